import { mediaTypeOf } from './fileName';

// A data: address that a page navigated to, read as browsers read it (the
// Fetch standard's data: URL processor), into the bytes to save. The native
// side hands such an address over whole when the view would download it, so
// the app has the file already and need not ask the page again.

/** A data: address's file: its media type and its bytes, in base64, which the file system writes as they are. */
export interface DataFile {
  /** `type/subtype`, or null for none or one that is not of that form (the standard's text/plain then). */
  readonly mediaType: string | null;
  readonly base64: string;
  readonly byteLength: number;
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const asciiWhitespace = /[\t\n\f\r ]+/g;

/** Standard base64 of `bytes`, with padding. */
export function base64Of(bytes: Uint8Array): string {
  let out = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const a = bytes[at] ?? 0;
    const b = bytes[at + 1];
    const c = bytes[at + 2];
    const group = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += base64Alphabet[(group >> 18) & 63];
    out += base64Alphabet[(group >> 12) & 63];
    out += b === undefined ? '=' : base64Alphabet[(group >> 6) & 63];
    out += c === undefined ? '=' : base64Alphabet[group & 63];
  }
  return out;
}

/**
 * The Infra standard's forgiving-base64 decode, as far as the result's
 * validity and size: `text` without whitespace, padded; null where the
 * standard fails.
 */
function forgivingBase64(text: string): { base64: string; byteLength: number } | null {
  let data = text.replace(asciiWhitespace, '');
  if (data.length % 4 === 0) data = data.replace(/==?$/, '');
  if (data.length % 4 === 1 || !/^[A-Za-z0-9+/]*$/.test(data)) return null;
  const byteLength = Math.floor((data.length * 3) / 4);
  return { base64: data.padEnd(Math.ceil(data.length / 4) * 4, '='), byteLength };
}

/** The bytes of `text` with its percent escapes decoded (the URL standard's percent-decode of its UTF-8). */
function percentDecoded(text: string): Uint8Array {
  const encoded = utf8Of(text);
  const out = new Uint8Array(encoded.length);
  let length = 0;
  const hex = (byte: number | undefined) => {
    if (byte === undefined) return -1;
    if (byte >= 0x30 && byte <= 0x39) return byte - 0x30;
    const lower = byte | 0x20;
    return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
  };
  for (let at = 0; at < encoded.length; at += 1) {
    const byte = encoded[at] ?? 0;
    const high = byte === 0x25 ? hex(encoded[at + 1]) : -1;
    const low = high >= 0 ? hex(encoded[at + 2]) : -1;
    if (low >= 0) {
      out[length++] = high * 16 + low;
      at += 2;
    } else {
      out[length++] = byte;
    }
  }
  return out.subarray(0, length);
}

/** `text` in UTF-8, a lone surrogate as U+FFFD, as the URL parser encodes it. */
function utf8Of(text: string): Uint8Array {
  const out: number[] = [];
  for (const character of text) {
    let codePoint = character.codePointAt(0) ?? 0;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) codePoint = 0xfffd;
    if (codePoint < 0x80) out.push(codePoint);
    else if (codePoint < 0x800) out.push(0xc0 | (codePoint >> 6), 0x80 | (codePoint & 63));
    else if (codePoint < 0x10000) out.push(0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 63), 0x80 | (codePoint & 63));
    else out.push(0xf0 | (codePoint >> 18), 0x80 | ((codePoint >> 12) & 63), 0x80 | ((codePoint >> 6) & 63), 0x80 | (codePoint & 63));
  }
  return Uint8Array.from(out);
}

/** The file a data: address holds; null when it is no data: address or its base64 does not decode. */
export function readDataAddress(address: string): DataFile | null {
  if (!/^data:/i.test(address)) return null;
  const rest = address.slice('data:'.length);
  const comma = rest.indexOf(',');
  if (comma < 0) return null;
  let header = rest.slice(0, comma).replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '');
  const body = rest.slice(comma + 1);
  const base64Marker = /;[ ]*base64$/i;
  if (base64Marker.test(header)) {
    header = header.replace(base64Marker, '');
    // The body's percent escapes are decoded first, then read as base64.
    const decoded = forgivingBase64(body.includes('%') ? latin1(percentDecoded(body)) : body);
    return decoded === null ? null : { mediaType: mediaTypeOf(header), ...decoded };
  }
  const bytes = percentDecoded(body);
  return { mediaType: mediaTypeOf(header), base64: base64Of(bytes), byteLength: bytes.length };
}

/** The Infra standard's isomorphic decode: each byte as the character of its value. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}
