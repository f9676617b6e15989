// How iOS 16 answers React Native's Linking. iOS 16 is the version modelled
// because it is the strictest one the app supports: before iOS 17,
// `+[NSURL URLWithString:]` follows RFC 1738/1808 and returns nil for a string
// with a character outside them (a blank, say); iOS 17 and later percent-encode
// such characters instead. Plain data and functions, no React Native.
//
// React Native, node_modules/react-native:
// - React/Base/RCTConvert.mm, +NSURL: (79–124): `[NSURL URLWithString:path]`;
//   with no URL or no scheme, a string containing "://" is percent-encoded
//   with the URL character sets (user, password, host, path, query, fragment)
//   and parsed again; anything else becomes a file URL inside the app bundle.
// - Libraries/LinkingIOS/RCTLinkingManager.mm, openURL (144–167):
//   `openURL:options:completionHandler:`, rejects with "Unable to open URL: <URL>"
//   when it reports no success (on a device; the simulator resolves NO for tel:).
// - canOpenURL (169–200): resolves `canOpenURL:`; a NO for a scheme other than
//   http(s) that LSApplicationQueriesSchemes does not list rejects, naming
//   the scheme to add.
//
// Apple:
// - UIApplication canOpenURL: "If your app is linked on or after iOS 9.0, you
//   must declare the URL schemes you pass to this method": undeclared schemes
//   answer NO. openURL: needs no declaration.
// - Apple URL Scheme Reference, Phone Links: "if a URL contains the * or #
//   characters, the Phone app does not attempt to dial the corresponding phone
//   number", so openURL: reports no success for such a tel: URL.

export interface IosApp {
  readonly bundleId: string;
  readonly schemes: readonly string[];
}

export const iosApps = {
  phone: { bundleId: 'com.apple.mobilephone', schemes: ['tel'] },
  messages: { bundleId: 'com.apple.MobileSMS', schemes: ['sms'] },
  mail: { bundleId: 'com.apple.mobilemail', schemes: ['mailto'] },
  safari: { bundleId: 'com.apple.mobilesafari', schemes: ['http', 'https'] },
  whatsApp: { bundleId: 'net.whatsapp.WhatsApp', schemes: ['whatsapp'] },
} as const satisfies Record<string, IosApp>;

/** Where RCTConvert puts a string it takes for a file of the app's bundle. */
export const bundlePath = '/private/var/containers/Bundle/Application/APP/DERIDIZ.app';

// RFC 1738/1808 as URLWithString: read them before iOS 17: unreserved, reserved,
// '%' escapes and '#' once.
const rfc1808 = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?[\]]*(%[0-9A-Fa-f]{2}[A-Za-z0-9\-._~!$&'()*+,;=:@/?[\]]*)*(#[A-Za-z0-9\-._~!$&'()*+,;=:@/?[\]%]*)?$/;
const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** Percent-encoding that, like Foundation's, takes any string (a lone surrogate becomes U+FFFD). */
const escape = (c: string) => encodeURIComponent(c.isWellFormed() ? c : '\uFFFD');

/** The string of the NSURL that +[RCTConvert NSURL:] makes of `text`. */
export function convertUrl(text: string): string {
  const parsed = (value: string) => (rfc1808.test(value) ? value : null);
  const url = parsed(text);
  if (url !== null && schemePattern.test(url)) return url;
  if (text.includes('://')) {
    // The union of the URL character sets: unreserved, sub-delims, ':', '@',
    // '/', '?', '[' and ']'. Everything else, '%' and '#' included, is escaped.
    const encoded = [...text]
      .map((c) => (/[A-Za-z0-9\-._~!$&'()*+,;=:@/?[\]]/.test(c) ? c : escape(c)))
      .join('');
    const again = parsed(encoded);
    if (again !== null) return again;
  }
  let path = text;
  try {
    path = decodeURIComponent(text);
  } catch {
    // stringByRemovingPercentEncoding gives nil; the path stays as it was here.
  }
  const file = path.startsWith('/') ? path : `${bundlePath}/${path}`;
  return `file://${[...file].map((c) => (/[A-Za-z0-9\-._~!$&'()*+,;=:@/]/.test(c) ? c : escape(c))).join('')}`;
}

const schemeOf = (url: string) => schemePattern.exec(url)?.[1]?.toLowerCase() ?? '';

/** UIApplication openURL:'s success, for the converted URL. */
export function iosOpens(apps: readonly IosApp[], url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === 'tel' && /[*#]|%23|%2A/i.test(url)) return false;
  return apps.some((app) => app.schemes.includes(scheme));
}

/** What RCTLinkingManager canOpenURL does with the converted URL: an answer, or a rejection's message. */
export function iosCanOpen(apps: readonly IosApp[], declared: readonly string[], url: string): boolean | Error {
  const scheme = schemeOf(url);
  const answer = (scheme === 'http' || scheme === 'https' || declared.includes(scheme)) && apps.some((app) => app.schemes.includes(scheme));
  if (answer) return true;
  if (scheme.startsWith('http') || declared.includes(scheme)) return false;
  return new Error(`Unable to open URL: ${url}. Add ${scheme} to LSApplicationQueriesSchemes in your Info.plist.`);
}
