// babel-preset-expo, which Expo uses when a project has no Babel config, plus
// two plugins:
// - react-native-paper's (https://callstack.github.io/react-native-paper/docs/guides/getting-started):
//   it turns `import { Button } from 'react-native-paper'` into an import of
//   the one module of Paper's that holds Button, so that a build without tree
//   shaking does not bring all of Paper into the bundle. Paper's docs apply it
//   in production builds only; here it applies everywhere, so that Jest and
//   `npm start` load the same Paper modules as the release bundle;
// - the app's own (plugins/babelMinifyPageScripts.js): the scripts the web
//   view runs in pages, kept readable in src/webhost/page/, are minified with
//   terser. Metro and Jest share this file, so the browser tests run the
//   scripts as they ship.
const path = require('node:path');

const minifyPageScripts = require('./plugins/babelMinifyPageScripts');

const root = path.dirname(require.resolve('./package.json'));

// The preset comes with expo rather than as a package of the app's own.
const presetExpo = require.resolve('babel-preset-expo', { paths: [path.dirname(require.resolve('expo/package.json'))] });

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: [presetExpo],
    plugins: [
      'react-native-paper/babel',
      // `cacheKey` is read by no one: as an option it enters babel-jest's cache key.
      [minifyPageScripts, { folder: path.join(root, 'src', 'webhost', 'page'), cacheKey: minifyPageScripts.cacheKey }],
    ],
  };
};
