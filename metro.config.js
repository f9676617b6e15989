// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { cacheKey: pageScriptsKey } = require('./plugins/babelMinifyPageScripts');

const config = getDefaultConfig(__dirname);

// Metro keys its transform cache on the Babel config's files, not on the code
// of the plugins they name: a change to the page-script minifier (or to terser)
// must not leave scripts minified by the old one in the cache.
config.cacheVersion = `${config.cacheVersion ?? ''}:page-scripts-${pageScriptsKey}`;

// react-native-paper looks for an icon font package to draw named icons. The
// app gives Paper its own glyph renderer, so none of those packages may reach
// the bundle: their fonts alone would be larger than the rest of the app.
const iconFontPackages = [
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];

// Paper's modules use a handful of colours from its full Material palette;
// they get src/shell/paper/palette.ts, which holds just those. Paper's modules
// here are its sources, where paperMappings.js points Paper's Babel plugin.
const paperSources = path.join('node_modules', 'react-native-paper', 'src') + path.sep;
const paperPalette = path.join(__dirname, 'src', 'shell', 'paper', 'palette.ts');

// Paper's modules use a few steps of the `color` package (parse, alpha, fade,
// mix, lightness, rgb and hex text), which brings every colour model and name
// with it; they get src/shell/paper/color.ts, which does just those steps.
const paperColor = path.join(__dirname, 'src', 'shell', 'paper', 'color.ts');

// Paper's theme context, hook and wrapper, without the class components and
// the statics hoisting of @callstack/react-theme-provider.
const paperTheming = path.join(__dirname, 'src', 'shell', 'paper', 'theming.ts');

function isPaperPalette(context, moduleName) {
  if (!context.originModulePath.includes(paperSources)) return false;
  const target = path.resolve(path.dirname(context.originModulePath), moduleName);
  return target.endsWith(path.join('react-native-paper', 'src', 'styles', 'themes', 'v2', 'colors'));
}

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconFontPackages.includes(moduleName) && context.originModulePath.includes('react-native-paper')) {
    return { type: 'empty' };
  }
  if (moduleName === 'color' && context.originModulePath.includes(paperSources)) {
    return { type: 'sourceFile', filePath: paperColor };
  }
  if (moduleName === '@callstack/react-theme-provider' && context.originModulePath.includes(paperSources)) {
    return { type: 'sourceFile', filePath: paperTheming };
  }
  if (moduleName.startsWith('.') && isPaperPalette(context, moduleName)) {
    return { type: 'sourceFile', filePath: paperPalette };
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
