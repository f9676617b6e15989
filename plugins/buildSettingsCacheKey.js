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

// The build settings, as app.config.ts reads them from the environment.
const settingNames = ['SITE_HOST', 'SUPPORT_NUMBER', 'WEB_CONTENTS_DEBUGGING', 'ANDROID_PACKAGE', 'IOS_BUNDLE_IDENTIFIER'];

/**
 * Metro's `server.enhanceMiddleware`, which only the development server
 * calls, with one line in its terminal the first time the browser asks for
 * a web bundle after a build setting changed while Metro runs: Expo reads a
 * changed .env again then, and serves Expo Go the new settings at its next
 * reload, but Metro's transform workers keep the environment they started
 * with, and so does the manifest in the web bundle. The preview goes on.
 */
function withSettingsNotice(enhance, { env = process.env, log = console.log } = {}) {
  const started = Object.fromEntries(settingNames.map((name) => [name, env[name]]));
  let told = false;
  return (middleware, server) => {
    const inner = enhance ? enhance(middleware, server) : middleware;
    return (request, response, next) => {
      const url = request.url ?? '';
      if (!told && /\.bundle\b/.test(url) && /[?&]platform=web\b/.test(url)) {
        const changed = settingNames.filter((name) => env[name] !== started[name]);
        if (changed.length > 0) {
          told = true;
          log(
            `Build settings changed while Metro runs (${changed.join(', ')}): Expo Go has them at its next reload; ` +
              'the web preview keeps those it started with until npm run web starts again',
          );
        }
      }
      return inner(request, response, next);
    };
  };
}

module.exports = { buildSettingsCacheKey, withSettingsNotice };
