// Declares the URL schemes the app asks the system about, so that "can this
// address be opened?" gets a truthful answer: Android 11 and later see only
// the apps that the manifest's <queries> name, and iOS answers only for the
// schemes in LSApplicationQueriesSchemes. Existing entries are kept.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { queryIntents } = require('./manifestQueries');

/** @param {import('expo/config-plugins').AndroidManifest} manifest @param {string[]} schemes */
function addAndroidQueries(manifest, schemes) {
  const intents = queryIntents(manifest);
  const declared = new Set(intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])));
  for (const scheme of schemes) {
    if (declared.has(scheme)) continue;
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes: string[] }>} */
const withUrlSchemeQueries = (config, { schemes }) => {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addAndroidQueries(modConfig.modResults, schemes);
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
