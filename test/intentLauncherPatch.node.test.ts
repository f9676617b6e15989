import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The app's patch of expo-intent-launcher's Android module: without it the
// library drops a package given without a class name, and an intent: link's
// package= would be lost. It must be applied, made for the installed version,
// and compiled: Expo links the library's prebuilt AAR (local-maven-repo),
// made from the unpatched source, unless the library builds from source.

const root = path.join(__dirname, '..');
const library = path.join(root, 'node_modules', 'expo-intent-launcher');
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
const project = readJson(path.join(root, 'package.json')) as { dependencies: Record<string, string> };
const installedVersion = String(readJson(path.join(library, 'package.json')).version);
const patchFiles = readdirSync(path.join(root, 'patches')).filter((name) => name.startsWith('expo-intent-launcher+'));
const moduleSource = readFileSync(
  path.join(library, 'android', 'src', 'main', 'java', 'expo', 'modules', 'intentlauncher', 'IntentLauncherModule.kt'),
  'utf8',
);

describe('the patch of expo-intent-launcher', () => {
  it('is one patch, for the version package.json pins and npm installed', () => {
    expect(patchFiles).toEqual([`expo-intent-launcher+${project.dependencies['expo-intent-launcher']}.patch`]);
    expect(patchFiles[0]).toBe(`expo-intent-launcher+${installedVersion}.patch`);
  });

  it('sets the package of an intent given a package without a class name, after the component and before the start', () => {
    const start = moduleSource.indexOf('AsyncFunction("startActivity")');
    const body = moduleSource.slice(start, moduleSource.indexOf('startActivityForResult', start));
    expect(body).toMatch(
      /params\.className\?\.let \{[^]*?\n {6}\}\n[^]*?if \(params\.className == null\) \{\s*params\.packageName\?\.let \{ intent\.setPackage\(it\) \}\s*\}/,
    );
  });

  it('is compiled into the app: autolinking builds the library from its source', () => {
    const resolved = JSON.parse(
      execFileSync(path.join(root, 'node_modules', '.bin', 'expo-modules-autolinking'), ['resolve', '--platform', 'android', '--json'], {
        cwd: root,
        encoding: 'utf8',
      }),
    ) as { configuration?: { buildFromSource?: string[] }; modules: { packageName: string; projects?: { name: string }[] }[] };
    const projects = resolved.modules.find((entry) => entry.packageName === 'expo-intent-launcher')?.projects ?? [];
    expect(projects.map((entry) => entry.name)).toEqual(['expo-intent-launcher']);
    // The Gradle plugin matches each pattern against the whole project name
    // (SettingsManager.kt configurePublication, Kotlin's Regex.matches).
    const patterns = (resolved.configuration?.buildFromSource ?? []).map((pattern) => new RegExp(`^(?:${pattern})$`));
    expect(patterns.some((pattern) => pattern.test('expo-intent-launcher'))).toBe(true);
  });
});
