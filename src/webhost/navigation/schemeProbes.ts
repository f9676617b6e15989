// Plain data, with no import: the Build tests check these questions against
// the app's generated Android manifest.

/**
 * A question per scheme that the phone can answer: an address its apps'
 * intent filters match. Messaging and store apps register their scheme with
 * a host, and Android matches a bare `scheme:` against none of them; the
 * app's `<queries>` name these hosts (`externalSchemeHosts` in app.config.ts).
 */
const probes: Readonly<Record<string, string>> = {
  whatsapp: 'whatsapp://send?phone=0',
  market: 'market://details?id=com.android.vending',
};

export function probeFor(scheme: string): string {
  return probes[scheme] ?? `${scheme}:`;
}
