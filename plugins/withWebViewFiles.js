// What react-native-webview needs on Android for a page's file inputs and
// downloads, and nothing more:
// - the camera's IMAGE_CAPTURE action in <queries>: the component checks that
//   some app handles it before it opens the camera for
//   `<input type="file" capture>`, and from Android 11 on that check sees only
//   the apps the manifest names; without it the input does nothing;
// - WRITE_EXTERNAL_STORAGE up to Android 9: there the component asks for it
//   before it hands a download to the download manager, which saves into the
//   shared Downloads folder; later versions need no permission for that.
// Existing entries are kept.
const { withAndroidManifest } = require('expo/config-plugins');

const { queryIntents } = require('./manifestQueries');

const imageCapture = 'android.media.action.IMAGE_CAPTURE';
const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9 (API 28), the last version whose download manager needs the permission. */
const storageMaxSdk = '28';

/** @param {import('expo/config-plugins').AndroidManifest} manifest */
function addCameraCaptureQuery(manifest) {
  const intents = queryIntents(manifest);
  const declared = intents.some((intent) =>
    (intent.action ?? []).some((action) => action.$?.['android:name'] === imageCapture),
  );
  if (!declared) intents.push({ action: [{ $: { 'android:name': imageCapture } }] });
  return manifest;
}

/** @param {import('expo/config-plugins').AndroidManifest} manifest */
function addDownloadStoragePermission(manifest) {
  const root = manifest.manifest;
  root.$ = { ...root.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  root['uses-permission'] = root['uses-permission'] ?? [];
  const attributes = {
    'android:name': writeStorage,
    'android:maxSdkVersion': storageMaxSdk,
    // Expo's template and libraries declare it up to other versions.
    'tools:replace': 'android:maxSdkVersion',
  };
  const existing = root['uses-permission'].find((entry) => entry.$?.['android:name'] === writeStorage);
  if (existing) existing.$ = attributes;
  else root['uses-permission'].push({ $: attributes });
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withWebViewFiles = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addDownloadStoragePermission(addCameraCaptureQuery(modConfig.modResults));
    return modConfig;
  });

module.exports = withWebViewFiles;
module.exports.addCameraCaptureQuery = addCameraCaptureQuery;
module.exports.addDownloadStoragePermission = addDownloadStoragePermission;
