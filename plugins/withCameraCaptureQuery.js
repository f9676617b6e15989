// Lets react-native-webview open the camera for a page's
// `<input type="file" capture>`. It checks that some app handles
// android.media.action.IMAGE_CAPTURE before it starts one, and from Android 11
// on that check sees only the apps the manifest's <queries> name: without this
// entry the input does nothing. Existing entries are kept.
const { withAndroidManifest } = require('expo/config-plugins');

const imageCapture = 'android.media.action.IMAGE_CAPTURE';

/** @param {import('expo/config-plugins').AndroidManifest} manifest */
function addCameraCaptureQuery(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  let queries = root.queries[0];
  if (!queries) {
    queries = {};
    root.queries.push(queries);
  }
  queries.intent = queries.intent ?? [];
  const declared = queries.intent.some((intent) =>
    (intent.action ?? []).some((action) => action.$?.['android:name'] === imageCapture),
  );
  if (!declared) queries.intent.push({ action: [{ $: { 'android:name': imageCapture } }] });
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCameraCaptureQuery = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addCameraCaptureQuery(modConfig.modResults);
    return modConfig;
  });

module.exports = withCameraCaptureQuery;
module.exports.addCameraCaptureQuery = addCameraCaptureQuery;
