/** 0 tip, 1 log, 2 warning, 3 error, 4 debug. */
export type ConsoleMessageLevel = 0 | 1 | 2 | 3 | 4;

export interface ConsoleMessage {
  readonly message: string;
  readonly messageLevel: ConsoleMessageLevel;
}

/**
 * The longest log line, in bytes of UTF-8. logcat keeps about 4,000 bytes of
 * an entry and drops the rest, which would take the level with it; the page
 * script stops serialising once it has this many characters.
 */
export const logLineByteLimit = 4000;

/** Where a cut message ends. */
const cutMarker = '\u2026';

// Control characters end an entry (NUL, in Android's and iOS's loggers) or
// start a new line in log viewers (LF, CR, VT, FF, NEL); separators do both.
// The bidirectional embeddings, overrides and isolates reorder what follows
// them on screen, so that a level written early could be shown last.
const needsEscape = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;
// A message that says "messageLevel:" could pose as the end of its own line;
// its colon is written as an escape, so the only one is the line's own.
const levelLabel = /messageLevel\s*:/gi;
const escapedColon = '\\u003a';
const shortEscapes: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

function escaped(character: string): string {
  if (!needsEscape.test(character)) return character;
  return shortEscapes[character] ?? `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

function utf8Bytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  // A lone surrogate is written as U+FFFD, three bytes.
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * `text` with every control and line-separator character escaped, cut so that
 * it takes at most `budget` bytes of UTF-8; a cut text ends in the marker.
 */
export function escapedWithin(text: string, budget: number): string {
  const markerBytes = 3;
  const pieces: string[] = [];
  let bytes = 0;
  // The longest start that still leaves room for the marker.
  let fitsWithMarker = 0;
  // Every character takes a byte at least: what lies beyond `budget` characters is never written.
  const labelColons = new Set<number>();
  for (const { index, 0: label } of text.slice(0, 2 * budget + 2).matchAll(levelLabel)) {
    labelColons.add(index + label.length - 1);
  }
  let at = 0;
  for (const character of text) {
    const piece = labelColons.has(at) ? escapedColon : escaped(character);
    at += character.length;
    const pieceBytes = piece === character ? utf8Bytes(character.codePointAt(0) ?? 0) : piece.length;
    if (bytes + pieceBytes > budget) {
      return pieces.slice(0, fitsWithMarker).join('') + cutMarker;
    }
    bytes += pieceBytes;
    pieces.push(piece);
    if (bytes + markerBytes <= budget) fitsWithMarker = pieces.length;
  }
  return pieces.join('');
}

/**
 * `{message: Hello, messageLevel: 1}`: always one line, and never more than
 * `logLineByteLimit` bytes, so that the level at its end survives.
 */
export function consoleMessageText({ message, messageLevel }: ConsoleMessage): string {
  const prefix = '{message: ';
  const suffix = `, messageLevel: ${messageLevel}}`;
  return prefix + escapedWithin(message, logLineByteLimit - prefix.length - suffix.length) + suffix;
}

/** A level as the page sent it; anything missing or outside 0 to 4 is 1. */
export function toConsoleLevel(value: unknown): ConsoleMessageLevel {
  return value === 0 || value === 1 || value === 2 || value === 3 || value === 4 ? value : 1;
}
