import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// The app's patch of Expo's tree shaker (@expo/metro-config, which expo
// installs under its own node_modules). The shaker counted an export's uses
// of its own name inside its own declaration, so no compiled TypeScript enum
// (`E || (E = {})`) ever left a tree-shaken bundle: expo-intent-launcher's
// table of settings actions alone is some 16 KB of the app's Android export.
// And where it dropped an unused re-export of a module it counts as having
// side effects (any that imports React Native), the module left the bundle
// but stayed in the shaker's graph, so that what it imported was kept for
// it: expo's `requireNativeView`, for expo-clipboard's paste button, and
// with it expo-modules-core's native view adapter. And it kept every
// compiled TypeScript namespace and every variable nothing reads, and what
// they named: expo-file-system's StorageAccessFramework and the functions the
// app does not call. The fixture exports one of each kind and is bundled as
// the bench bundles the app.

const root = path.join(__dirname, '..');
const library = path.join(root, 'node_modules', 'expo', 'node_modules', '@expo', 'metro-config');
const fixture = path.join(__dirname, 'fixtures', 'treeShaking');
const run = promisify(execFile);
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

describe("the patch of Expo's tree shaker", () => {
  it('is one patch, for the version npm installed', () => {
    const patches = readdirSync(path.join(root, 'patches')).filter((name) => name.startsWith('expo++@expo+metro-config+'));
    expect(patches).toEqual([`expo++@expo+metro-config+${String(readJson(path.join(library, 'package.json')).version)}.patch`]);
  });

  describe('in an Android export with tree shaking', () => {
    let bundle = '';
    const output = mkdtempSync(path.join(tmpdir(), 'velmora-shaking-'));
    afterAll(() => rmSync(output, { recursive: true, force: true }));

    beforeAll(async () => {
      await run(
        process.execPath,
        [
          path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
          'export',
          '--no-bytecode',
          '--platform',
          'android',
          '--output-dir',
          output,
          // The project comes last: expo export reads it only there.
          fixture,
        ],
        {
          cwd: root,
          env: {
            ...process.env,
            CI: '1',
            EXPO_OFFLINE: '1',
            EXPO_NO_TELEMETRY: '1',
            EXPO_UNSTABLE_TREE_SHAKING: '1',
            EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
          },
          maxBuffer: 64 * 1024 * 1024,
        },
      );
      const folder = path.join(output, '_expo', 'static', 'js', 'android');
      bundle = readdirSync(folder)
        .filter((name) => name.endsWith('.js'))
        .map((name) => readFileSync(path.join(folder, name), 'utf8'))
        .join('\n');
    }, 240_000);

    it.each([
      ['an enum that nothing imports', 'marker-unused-enum-dropped', false],
      ['a recursive function that nothing imports', 'marker-unused-function-dropped', false],
      ['an imported enum', 'marker-used-enum-kept', true],
      ['an export read by an imported one beside it', 'marker-base-kept', true],
      ['a re-export that nothing imports, of a module that imports React Native', 'marker-unused-reexport-dropped', false],
      ['an export only that unused module imported', 'marker-helper-of-unused-dropped', false],
      ['an export of that module which the fixture imports', 'marker-shared-kept', true],
      ["a namespace that nothing imports: a function of it", 'marker-namespace-function-dropped', false],
      ["a namespace that nothing imports: the export that only its module's alias read", 'marker-namespace-alias-target-dropped', false],
      ['an imported namespace: the export its alias reads', 'marker-namespace-alias-target-kept', true],
      ['a namespace that nothing imports, which does more than fill in its object', 'marker-namespace-effect-kept', true],
      ['a variable that nothing reads, holding a global', 'treeShakingGlobalKept', true],
      ['a variable that nothing reads, holding an import', 'treeShakingImportKept', true],
    ])('%s (%s) is kept: %p', (_kind, marker, kept) => {
      expect(bundle).toContain('treeShakingFixture');
      expect(bundle.includes(marker)).toBe(kept);
    });
  });
});
