// The intents of the manifest's <queries>, made when missing; both of the
// app's plugins that let it ask about other apps add to the same list.

/** @param {import('expo/config-plugins').AndroidManifest} manifest */
function queryIntents(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  let queries = root.queries[0];
  if (!queries) {
    queries = {};
    root.queries.push(queries);
  }
  queries.intent = queries.intent ?? [];
  return queries.intent;
}

module.exports = { queryIntents };
