// Declares the URL schemes the app asks the system about, so that "can this
// address be opened?" gets a truthful answer: Android 11 and later see only
// the apps that the manifest's <queries> name, and iOS answers only for the
// schemes in LSApplicationQueriesSchemes. Existing entries are kept.
//
// Android matches a query's data against an app's intent filters, and a query
// without a host matches no filter that names one (IntentFilter's
// AuthorityEntry.match): messaging and store apps register their scheme with a
// host (whatsapp://send, market://details), so their scheme is declared with
// that host. Apps the app hands links to by name (WhatsApp and WhatsApp
// Business, whose links pages write as intents for their package) are
// declared as <package> too: then the phone's answer about them does not hang
// on the host their filters name today.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { queryIntents, queryPackages } = require('./manifestQueries');

/** @param {{ $?: Record<string, string | undefined> }} data */
const dataKey = (data) => `${data.$?.['android:scheme']}://${data.$?.['android:host'] ?? ''}`;

/**
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 * @param {string[]} schemes
 * @param {Record<string, string[]>} [hosts] the hosts that a scheme's apps register, where they name one
 * @param {string[]} [packages] apps declared by their application id
 */
function addAndroidQueries(manifest, schemes, hosts = {}, packages = []) {
  const intents = queryIntents(manifest);
  const declared = new Set(intents.flatMap((intent) => (intent.data ?? []).map(dataKey)));
  for (const scheme of schemes) {
    // <queries> takes one scheme and one host per <intent>.
    for (const host of hosts[scheme] ?? [undefined]) {
      const data = { $: host === undefined ? { 'android:scheme': scheme } : { 'android:scheme': scheme, 'android:host': host } };
      if (declared.has(dataKey(data))) continue;
      declared.add(dataKey(data));
      intents.push({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [data] });
    }
  }
  const named = queryPackages(manifest);
  for (const name of packages) {
    if (named.some((entry) => entry.$?.['android:name'] === name)) continue;
    named.push({ $: { 'android:name': name } });
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes: string[], hosts?: Record<string, string[]>, packages?: string[] }>} */
const withUrlSchemeQueries = (config, { schemes, hosts, packages }) => {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addAndroidQueries(modConfig.modResults, schemes, hosts, packages);
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    const current = modConfig.modResults.LSApplicationQueriesSchemes ?? [];
    modConfig.modResults.LSApplicationQueriesSchemes = [...new Set([...current, ...schemes])];
    return modConfig;
  });
};

module.exports = withUrlSchemeQueries;
module.exports.addAndroidQueries = addAndroidQueries;
