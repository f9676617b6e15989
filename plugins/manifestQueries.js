// The intents and packages of the manifest's <queries>, made when missing;
// both of the app's plugins that let it ask about other apps add to the same lists.

/** @param {import('expo/config-plugins').AndroidManifest} manifest */
function queriesOf(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  let queries = root.queries[0];
  if (!queries) {
    queries = {};
    root.queries.push(queries);
  }
  return queries;
}

/** @param {import('expo/config-plugins').AndroidManifest} manifest */
function queryIntents(manifest) {
  const queries = queriesOf(manifest);
  queries.intent = queries.intent ?? [];
  return queries.intent;
}

/** @param {import('expo/config-plugins').AndroidManifest} manifest */
function queryPackages(manifest) {
  const queries = queriesOf(manifest);
  queries.package = queries.package ?? [];
  return queries.package;
}

module.exports = { queryIntents, queryPackages };
