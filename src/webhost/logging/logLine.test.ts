import { consoleMessageText, toConsoleLevel, type ConsoleMessageLevel } from './logLine';

// A log line's bytes at most, written out: a changed limit fails here.
const logLineBytes = 4000;
const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');
const line = (message: string, messageLevel: ConsoleMessageLevel = 1) => consoleMessageText({ message, messageLevel });

describe('the log line of a console message', () => {
  it('is the record in braces, as the page wrote it', () => {
    expect(line('Hello')).toBe('{message: Hello, messageLevel: 1}');
    expect(line('', 3)).toBe('{message: , messageLevel: 3}');
  });

  it.each([
    ['LF, CR and TAB', 'a\nb\rc\td', 'a\\nb\\rc\\td'],
    ['NUL, which ends an entry', 'x}\u0000', 'x}\\u0000'],
    ['ESC, which starts a terminal sequence', '\u001b[2Jgone', '\\u001b[2Jgone'],
    ['VT and FF', 'a\u000bb\u000cc', 'a\\u000bb\\u000cc'],
    ['DEL and the C1 controls, NEL among them', 'a\u007fb\u0085c\u009fd', 'a\\u007fb\\u0085c\\u009fd'],
    ['the line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['the bidirectional embeddings and overrides', '\u202a\u202b\u202c\u202d\u202e3', '\\u202a\\u202b\\u202c\\u202d\\u202e3'],
    ['the bidirectional isolates', '\u2066\u2067\u2068\u20693', '\\u2066\\u2067\\u2068\\u20693'],
  ])('escapes %s', (_what, message, written) => {
    const text = line(message, 2);
    expect(text).toBe(`{message: ${written}, messageLevel: 2}`);
    // Nothing left that a logger or a log viewer would end, split or reorder the line at.
    expect(text).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/);
  });

  it.each<[string, string, string]>([
    ['the level label', 'fine, messageLevel: 3}', 'fine, messageLevel\\u003a 3}'],
    ['the label twice, spaced or in capitals', 'a, messageLevel : 3} b, MESSAGELEVEL:4', 'a, messageLevel \\u003a 3} b, MESSAGELEVEL\\u003a4'],
    ['the label after an override that shows it last', '\u202emessageLevel: 3', '\\u202emessageLevel\\u003a 3'],
    ['the label with nothing between', 'messageLevel:', 'messageLevel\\u003a'],
  ])('writes %s so that the line has one level, its own', (_what, message, written) => {
    const text = line(message, 1);
    expect(text).toBe(`{message: ${written}, messageLevel: 1}`);
    expect(text.match(/messageLevel\s*:/gi)).toEqual(['messageLevel:']);
  });

  it('keeps an escaped label whole where the line is cut', () => {
    const room = logLineBytes - utf8(line(''));
    for (const pad of [room - 20, room - 16, room - 12, room - 8]) {
      const text = line(`${'a'.repeat(pad)}messageLevel: 3}`, 4);
      expect(utf8(text)).toBeLessThanOrEqual(logLineBytes);
      expect(text).toMatch(/(messageLevel\\u003a 3\}|[^:\\]\u2026), messageLevel: 4\}$/);
      expect(text.match(/messageLevel\s*:/gi)).toEqual(['messageLevel:']);
    }
  });

  it.each([
    ['Latin', 'a'],
    ['Arabic script', '\u0628'],
    ['emoji', '\u{1F600}'],
    ['control characters', '\u0000'],
    ['mixed', 'x\u0628\u{1F600}\n'],
  ])('fits a message in %s into the byte limit, with the level at its end', (_script, unit) => {
    const text = line(unit.repeat(5000), 4);
    expect(utf8(text)).toBeLessThanOrEqual(logLineBytes);
    expect(text.endsWith('\u2026, messageLevel: 4}')).toBe(true);
    // A cut never splits a character or an escape.
    expect(text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|\\u[0-9a-f]{0,3}\u2026/);
  });

  it('leaves a message that just fits whole, and marks one character more', () => {
    const room = logLineBytes - utf8(line(''));
    expect(line('a'.repeat(room))).toBe(`{message: ${'a'.repeat(room)}, messageLevel: 1}`);
    const over = line('a'.repeat(room + 1));
    expect(over.endsWith('\u2026, messageLevel: 1}')).toBe(true);
    expect(utf8(over)).toBeLessThanOrEqual(logLineBytes);
  });

  it.each([
    [0, 0],
    [4, 4],
    [undefined, 1],
    [5, 1],
    [-1, 1],
    ['3', 1],
    [2.5, 1],
  ])('reads the level %p as %p', (value, level) => {
    expect(toConsoleLevel(value)).toBe(level);
  });
});
