import { isDeepStrictEqual } from 'node:util';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getDefaultConfig } = require('expo/metro-config');

type Resolver = Record<string, unknown>;

// Metro gives each package the dependencies its own package.json names: a
// resolver of the app's that answered a library's `require('color')` with a
// file of its own would change that library behind its back, and break
// without a word on its next update. Metro's resolver settings are therefore
// Expo's, all of them.
describe('metro.config.js', () => {
  const expo: Resolver = getDefaultConfig(__dirname).resolver;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const app: Resolver = require('./metro.config.js').resolver;

  it("resolves modules with Expo's settings alone: no resolveRequest, alias, extra module or path of its own", () => {
    const names = new Set([...Object.keys(expo), ...Object.keys(app)]);
    const changed = [...names].filter((name) => !isDeepStrictEqual(app[name], expo[name]));
    expect(changed).toEqual([]);
  });

});

// Jest stands in for Metro in the tests, and its module map could swap a
// library's dependency just as well.
describe('jest.config.js', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { projects } = require('./jest.config.js') as { projects: { moduleNameMapper?: Record<string, string | string[]> }[] };

  it("maps no module to a file of the app's", () => {
    const mapped = projects.flatMap((project) => Object.entries(project.moduleNameMapper ?? {}));
    const isAppFile = (target: string) => /^(<rootDir>|\.|\/)/.test(target) && !target.includes('/node_modules/');
    const toTheApp = mapped.filter(([, to]) => [to].flat().some(isAppFile));
    expect(toTheApp).toEqual([]);
  });

  it("adds to jest-expo's map only a package's own entry for React Native, the one Metro bundles", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getIOSPreset, getAndroidPreset } = require('jest-expo/config/getPlatformPreset');
    const presets: Record<string, unknown>[] = [getIOSPreset().moduleNameMapper, getAndroidPreset().moduleNameMapper];
    const added = projects.flatMap((project, index) =>
      Object.entries(project.moduleNameMapper ?? {}).filter(([from, to]) => !isDeepStrictEqual(presets[index]?.[from], to)),
    );
    const entryOf = (name: string) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const manifest = require(`${name}/package.json`) as { 'react-native'?: string; main?: string };
      return `<rootDir>/node_modules/${name}/${(manifest['react-native'] ?? manifest.main ?? '').replace(/^\.\//, '')}`;
    };
    const swaps = added.filter(([from, to]) => {
      const name = /^\^([\w@/.-]+)\$$/.exec(from)?.[1];
      return name === undefined || to !== entryOf(name);
    });
    expect(swaps).toEqual([]);
  });
});
