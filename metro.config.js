// Learn more: https://docs.expo.dev/guides/customizing-metro
//
// Expo's own configuration, with three changes: inline requires, the cache
// key, and a line about build settings changed while Metro runs. Metro
// resolves every package as the package says; it swaps no library's
// dependencies (metro.config.node.test.ts holds it to that).
const { getDefaultConfig } = require('expo/metro-config');

const { cacheKey: pageScriptsKey } = require('./plugins/babelMinifyPageScripts');
const { buildSettingsCacheKey, withSettingsNotice } = require('./plugins/buildSettingsCacheKey');

const config = getDefaultConfig(__dirname);

// Metro keys its transform cache on the Babel config's files, not on the code
// of the plugins they name: a change to the page-script minifier (or to terser)
// must not leave scripts minified by the old one in the cache.
// Nor on the app config, which the web bundle carries inside: a changed build
// setting must reach the next bundle without --clear (plugins/buildSettingsCacheKey.js).
config.cacheVersion = `${config.cacheVersion ?? ''}:page-scripts-${pageScriptsKey}:settings-${buildSettingsCacheKey(__dirname)}`;
// And one that changes while Metro runs (.env) says so when the web preview loads.
config.server = { ...config.server, enhanceMiddleware: withSettingsNotice(config.server?.enhanceMiddleware) };

// Inline requires (Metro's transformer option): an imported module runs where
// the importer first uses it, not when the importer loads, so the start runs
// only what the first frame draws and uses. The keyboard, the network state,
// the in-app browser, the intent launcher, the clipboard, the notices, the
// failure cover and the languages not chosen load when first needed. Expo's
// own transform options are kept; a module imported for its side effects
// alone (`import './x'`) still runs at once.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
