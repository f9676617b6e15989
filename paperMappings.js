// The list that react-native-paper's Babel plugin (babel.config.js) reads: for
// each name that Paper's index exports, the module that holds it. It is Paper's
// own list with two changes:
// - it names Paper's TypeScript sources, which Metro takes for Paper anyway
//   (the package's "react-native" entry), where Paper's list names its compiled
//   copy: one copy of Paper in the bundle, not its compiled helpers repeated in
//   every module, and the palette swap in metro.config.js finds Paper's modules;
// - Paper's list leaves out the four themes its index passes on with
//   `export *`, and the app's theme is built on one of them.
// An import of a name missing here would bring all of Paper back, so
// eslint.config.js allows only these names. Metro's and Jest's caches do not
// see this file: after changing it, start them once with a clear cache
// (`npx expo start --clear`, `npx jest --clearCache`).
const paper = require('react-native-paper/lib/mappings.json');

const sourceOf = (compiled) => compiled.replace(/^lib\/module\//, 'src/');

const themes = {
  MD2LightTheme: 'src/styles/themes/v2/LightTheme',
  MD2DarkTheme: 'src/styles/themes/v2/DarkTheme',
  MD3LightTheme: 'src/styles/themes/v3/LightTheme',
  MD3DarkTheme: 'src/styles/themes/v3/DarkTheme',
};

module.exports = {
  name: paper.name,
  index: 'src/index.tsx',
  mappings: {
    ...Object.fromEntries(Object.entries(paper.mappings).map(([name, to]) => [name, { ...to, path: sourceOf(to.path) }])),
    ...Object.fromEntries(Object.entries(themes).map(([name, path]) => [name, { path, name }])),
  },
};
