import { createRequire } from 'node:module';
import path from 'node:path';

// What the native release builds bundle with: `expo export:embed --dev false`
// loads the project's env files for production (its index.js: loadEnvFiles
// with mode "production"), with the @expo/env that Expo CLI itself carries.
// The tree shaker is on there, and nowhere in development, where it would
// only slow the bundler down.

const root = path.join(__dirname, '..');
const requireFromExpo = createRequire(require.resolve('expo/package.json'));
const { parseProjectEnv } = createRequire(requireFromExpo.resolve('@expo/cli/package.json'))('@expo/env') as {
  parseProjectEnv(projectRoot: string, options: { mode: string; silent: boolean }): { env: Record<string, string | undefined> };
};

const switches = (mode: string) => {
  const { env } = parseProjectEnv(root, { mode, silent: true });
  return { treeShaking: env.EXPO_UNSTABLE_TREE_SHAKING, optimizeGraph: env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH };
};

describe("the release builds' bundler settings", () => {
  it("turn Expo's tree shaker on for production bundles, with the graph optimisation it needs", () => {
    expect(switches('production')).toEqual({ treeShaking: '1', optimizeGraph: '1' });
  });

  it.each(['development', 'test'])('leave it off in %s', (mode) => {
    expect(switches(mode)).toEqual({ treeShaking: undefined, optimizeGraph: undefined });
  });
});
