// The name a downloaded file is saved under. It comes from the page (a link's
// `download` attribute, a Content-Disposition header, an address), so it is
// untrusted: it may try to leave the folder it is written to, hide its real
// extension behind a right-to-left override, or be longer than any file
// system takes.

/**
 * The longest name kept, in bytes of UTF-8. Android's file systems (ext4,
 * F2FS) and iOS's (APFS) take 255 bytes for one name; the rest leaves room
 * for what others add on the way: expo-sharing on iOS may add an extension
 * to a copy (SharingModule.swift prepareShareUrl), the app that takes the file
 * a " (1)". No receipt needs more.
 */
export const nameByteLimit = 120;

/** What a name that has nothing left becomes. */
export const fallbackStem = 'download';

/** Longer extensions are no file type's: a stem that happens to hold a dot. */
const extensionLimit = 8;

// What no name of the app's keeps:
// - C0 and C1 controls and DEL (NUL ends a name for the file system's C API);
// - the bidirectional marks, embeddings, overrides and isolates, which make
//   "receipt‮fdp.exe" read "receiptexe.pdf";
// - the invisible format characters: zero-width spaces and joiners, the word
//   joiner, the byte-order mark, the soft hyphen.
function dropped(codePoint: number): boolean {
  return (
    codePoint <= 0x1f ||
    (codePoint >= 0x7f && codePoint <= 0x9f) ||
    codePoint === 0xad ||
    codePoint === 0x061c ||
    (codePoint >= 0x200b && codePoint <= 0x200f) ||
    (codePoint >= 0x202a && codePoint <= 0x202e) ||
    (codePoint >= 0x2060 && codePoint <= 0x2069) ||
    codePoint === 0xfeff ||
    // A lone surrogate, which has no UTF-8 form.
    (codePoint >= 0xd800 && codePoint <= 0xdfff)
  );
}

/**
 * Characters that some place the file may go cannot hold (Windows, the FAT
 * and exFAT of memory cards: < > : " | ? *) or that mean something in the
 * file address the app hands to the phone (% # ?): each becomes "_". The path
 * separators are handled before.
 */
const replaced = /[<>:"|?*%#]/g;

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? 0;
    bytes += codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** `text` cut, by whole characters, to at most `budget` bytes of UTF-8. */
function cutTo(text: string, budget: number): string {
  let kept = '';
  let bytes = 0;
  for (const character of text) {
    const size = utf8Bytes(character);
    if (bytes + size > budget) break;
    kept += character;
    bytes += size;
  }
  return kept;
}

/** Extensions for the media types of the files a members' site gives out, when the name has none. */
const extensions: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'text/csv': 'csv',
  'text/plain': 'txt',
  'text/html': 'html',
  'text/calendar': 'ics',
  'application/json': 'json',
  'application/xml': 'xml',
  'text/xml': 'xml',
  'application/zip': 'zip',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};

// RFC 9110's token characters, which is all a media type's type and subtype may hold.
const mediaTypeForm = /^([a-z0-9!#$&^_.+-]{1,64})\/([a-z0-9!#$&^_.+-]{1,64})$/;

/**
 * A media type as the page or a response gave it, read as `type/subtype` in
 * lower case without its parameters; null when it is not of that form. What
 * the page says a file is may be wrong or hostile: it only picks an
 * extension for a name without one, and tells Android's share sheet which
 * apps take the file.
 */
export function mediaTypeOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const essence = value.slice(0, 200).split(';')[0]?.trim().toLowerCase() ?? '';
  return mediaTypeForm.test(essence) ? essence : null;
}

/**
 * The name to save a file under, from what the page suggests and the file's
 * media type: one name, never a path; no control, bidirectional or invisible
 * character; at most `nameByteLimit` bytes; and with an extension, the
 * page's own when it has a short one, else its media type's.
 */
export function safeFileName(suggested: unknown, mediaType: string | null): string {
  // A name's end holds its extension; beyond this much of it, the start of a
  // name too long to be kept is never looked at.
  const text = typeof suggested === 'string' ? suggested.slice(-8000) : '';
  // A path names its file last, as browsers read a download's name.
  const last = text.split(/[/\\]/).pop() ?? '';
  let cleaned = '';
  for (const character of last) {
    if (!dropped(character.codePointAt(0) ?? 0)) cleaned += character;
  }
  // No name starts with a dot (a hidden file, or "..") or ends with one or a blank.
  cleaned = cleaned.replace(replaced, '_').replace(/\s+/g, ' ').replace(/^[\s.]+|[\s.]+$/g, '');
  const dot = cleaned.lastIndexOf('.');
  const own = dot > 0 ? cleaned.slice(dot + 1) : '';
  const ownFits = own.length <= extensionLimit && /^[A-Za-z0-9]+$/.test(own);
  const stem = (ownFits ? cleaned.slice(0, dot) : cleaned).replace(/[\s.]+$/, '');
  const extension = ownFits ? own : (extensions[mediaType ?? ''] ?? '');
  const suffix = extension === '' ? '' : `.${extension}`;
  const kept = cutTo(stem, nameByteLimit - suffix.length).replace(/[\s.]+$/, '');
  return `${kept === '' ? fallbackStem : kept}${suffix}`;
}

/**
 * The name an address suggests: its path's last part, decoded, as browsers
 * name a download that says nothing else. Nothing for an address without a
 * path (a blob: or data: address).
 */
export function nameFromAddress(address: string): string {
  const path = /^https?:\/\/[^/?#]*([^?#]*)/i.exec(address)?.[1] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * The file name a Content-Disposition header gives: its `filename*`
 * (RFC 8187, UTF-8) first, else its `filename`; '' for none.
 */
export function dispositionName(value: unknown): string {
  if (typeof value !== 'string') return '';
  const header = value.slice(0, 4000);
  const extended = /filename\*\s*=\s*([^']*)'[^']*'([^;]*)/i.exec(header);
  if (extended?.[2] !== undefined) {
    try {
      return decodeURIComponent(extended[2].trim());
    } catch {
      // Not UTF-8: the plain name, if any.
    }
  }
  const plain = /filename\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/i.exec(header);
  if (plain === null) return '';
  return plain[1] !== undefined ? plain[1].replace(/\\(.)/g, '$1') : (plain[2] ?? '').trim();
}
