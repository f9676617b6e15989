// A key of what the build settings make of the app's public config, for
// Metro's cache (metro.config.js).
//
// The settings reach the app as the `extra` of its manifest (app.config.ts).
// On a phone, Expo Go and a native build read the manifest at run time; the
// web bundle carries it inside: babel-preset-expo's expo-inline-manifest-plugin
// writes the public config into expo-constants' module while transforming it
// (`process.env.APP_MANIFEST`). Metro keys its transform cache on the code and
// the Babel config, not on the app config, so after a change of SITE_HOST the
// web bundle kept the manifest of the earlier build until `--clear`. The key
// is made exactly as that plugin makes what it inlines: Expo's public config,
// or APP_MANIFEST where that is set.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');

/** The part of Metro's `cacheVersion` that changes with the app's public config. */
function buildSettingsCacheKey(projectRoot) {
  const manifest =
    process.env.APP_MANIFEST ?? JSON.stringify(getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp);
  return createHash('sha256').update(manifest).digest('hex').slice(0, 16);
}

module.exports = { buildSettingsCacheKey };
