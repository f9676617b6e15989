/**
 * An address as a page or the view gave it: the one reading of addresses in
 * the app. Pages make addresses of any length and form, so nothing here throws.
 */
export interface Address {
  /** The address written out in full: the parser's form, or the text as given when it was not parsed. */
  readonly text: string;
  /** The scheme in lower case, as a standards-conformant URL parser yields it; '' when there is none. */
  readonly scheme: string;
  /** The parsed address; null when it does not parse, is too long to be parsed, or its path is too deep for the phones' parser. */
  readonly url: URL | null;
}

/**
 * Above this many characters an address is read from its scheme alone.
 * Chromium accepts addresses of 2 MB, and parsing one takes the URL parser
 * used on phones about a second without a JIT, while Android lets the
 * navigation go on unasked after 250 ms.
 */
export const parsedAddressLimit = 65_536;

// What the URL parser strips from either end, and a scheme's form.
const leadingJunk = /^[\u0000-\u0020]+/;
const schemePrefix = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The scheme an address starts with, in lower case; '' when it starts with none. */
export function schemeOf(text: string): string {
  // Only the start is looked at: the scheme comes first, and is short.
  const start = text.slice(0, 256).replace(leadingJunk, '');
  return schemePrefix.exec(start)?.[1]?.toLowerCase() ?? '';
}

/** Reads an address; null when there is none (not a string, or empty). */
export function readAddress(text: unknown): Address | null {
  if (typeof text !== 'string' || text === '') return null;
  if (text.length > parsedAddressLimit) return { text, scheme: schemeOf(text), url: null };
  try {
    const url = new URL(text);
    return { text: url.href, scheme: url.protocol.slice(0, -1).toLowerCase(), url };
  } catch {
    return { text, scheme: schemeOf(text), url: null };
  }
}

/** Parses an address the view reported; null when there is none or it does not parse. */
export function parseAddress(text: unknown): URL | null {
  return readAddress(text)?.url ?? null;
}

/** An http or https address that parsed: the only kind the app itself loads into the view. */
export function isWebAddress(url: URL | null): url is URL {
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:');
}

/**
 * The origin an address names, or null when it has none that can be compared
 * (about:, data:, file:, a bad address). A URL object gives its own; text is
 * read from its scheme and authority alone, so an address of any length or
 * number of path segments gives the origin the full parse would. The URL
 * parser phones run (Expo's) recurses once per path segment and runs out of
 * stack on a page address of about 1,300 segments, which a full parse here
 * would turn into "not the main frame".
 */
export function originOf(address: unknown): string | null {
  if (address instanceof URL) return originOfUrl(address);
  if (typeof address !== 'string') return null;
  // The parser drops tabs and line breaks wherever they are.
  const text = address.replace(leadingJunk, '').replace(/[\t\n\r]/g, '');
  const scheme = schemePrefix.exec(text)?.[1]?.toLowerCase() ?? '';
  const rest = text.slice(scheme.length + 1);
  // A blob: address has the origin of the address inside it, when that is a web one.
  if (scheme === 'blob') return /^https?:/i.test(rest) ? originOf(rest) : null;
  if (!originSchemes.includes(scheme)) return null;
  // Any run of slashes and backslashes after the colon is skipped, as the
  // parser skips it; the authority ends at the first slash, backslash, ? or #.
  let authority = /^[/\\]*([^/\\?#]*)/.exec(rest)?.[1] ?? '';
  while (authority !== '' && authority.charCodeAt(authority.length - 1) <= 0x20) authority = authority.slice(0, -1);
  try {
    // Only the scheme and the authority: the path, query and fragment cannot
    // change the origin, nor make a special-scheme address fail to parse.
    return originOfUrl(new URL(`${scheme}://${authority}/`));
  } catch {
    return null;
  }
}

function originOfUrl(url: URL | null): string | null {
  return url === null || url.origin === 'null' ? null : url.origin;
}

/** Schemes whose addresses have a host and so an origin that is not opaque (file: has none). */
const originSchemes = ['http', 'https', 'ws', 'wss', 'ftp'];
