import { execFile, execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// Runs `expo prebuild` on a copy of the project, so that the native projects
// it generates can be read without touching the working tree.

const root = resolve(__dirname, '..');
const projectFiles = ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets'];

export interface NativeProjects {
  readonly androidManifest: string;
  readonly infoPlist: string;
  readonly dir: string;
  /** A generated file, by its path inside the copy. */
  read(path: string): string;
  exists(path: string): boolean;
  remove(): void;
}

export function prebuild(env: Record<string, string> = {}): NativeProjects {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));
  for (const file of projectFiles) cpSync(join(root, file), join(dir, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  try {
    execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: dir,
      env: { ...process.env, CI: '1', ...env },
      stdio: 'pipe',
    });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');
  return {
    dir,
    androidManifest: read('android/app/src/main/AndroidManifest.xml'),
    infoPlist: read('ios/DERIDIZ/Info.plist'),
    read,
    exists: (path: string) => existsSync(join(dir, path)),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export interface CliResult {
  readonly status: number;
  readonly stdout: string;
  readonly stderr: string;
}

/** `npx expo ARGS` in the project itself, with these build settings. */
export function runExpo(args: readonly string[], env: Record<string, string>): Promise<CliResult> {
  return new Promise((done) => {
    execFile('npx', ['expo', ...args], { cwd: root, env: { ...process.env, CI: '1', ...env } }, (error, stdout, stderr) => {
      const status = error === null ? 0 : typeof error.code === 'number' ? error.code : 1;
      done({ status, stdout, stderr });
    });
  });
}

/** The strings of an Info.plist array entry. */
export function plistArray(plist: string, key: string): string[] {
  const block = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...block.matchAll(/<string>(.*?)<\/string>/g)].map((m) => m[1] ?? '');
}

export function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>(.*?)</string>`).exec(plist)?.[1];
}

export function plistInteger(plist: string, key: string): number | undefined {
  const text = new RegExp(`<key>${key}</key>\\s*<integer>(-?\\d+)</integer>`).exec(plist)?.[1];
  return text === undefined ? undefined : Number(text);
}

function usesPermissions(manifest: string): { name: string; removed: boolean }[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map((m) => {
    const attributes = m[1] ?? '';
    return {
      name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
      removed: /tools:node="remove"/.test(attributes),
    };
  });
}

/** Permissions a manifest asks for. */
export function androidPermissions(manifest: string): string[] {
  return usesPermissions(manifest)
    .filter((p) => !p.removed)
    .map((p) => p.name)
    .sort();
}

/** Permissions a manifest takes out of what its libraries' manifests bring in. */
export function removedAndroidPermissions(manifest: string): string[] {
  return usesPermissions(manifest)
    .filter((p) => p.removed)
    .map((p) => p.name)
    .sort();
}

/**
 * Permissions that the native libraries linked into the Android app declare
 * for every build: Gradle merges them into the app's manifest. (React Native's
 * own library comes from Maven, not from node_modules, and is not read here.)
 */
export function linkedLibraryPermissions(): Map<string, string[]> {
  const autolinking = (command: string) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
        cwd: root,
        encoding: 'utf8',
      }),
    );
  const expoModules: { packageName: string; projects: { sourceDir: string }[] }[] = autolinking('resolve').modules;
  const reactNativeModules: Record<string, { platforms: { android?: { sourceDir: string } | null } }> =
    autolinking('react-native-config').dependencies;
  const sourceDirs = new Map<string, string[]>();
  for (const module of expoModules) sourceDirs.set(module.packageName, module.projects.map((p) => p.sourceDir));
  for (const [name, dependency] of Object.entries(reactNativeModules)) {
    const android = dependency.platforms.android;
    if (android) sourceDirs.set(name, [...(sourceDirs.get(name) ?? []), android.sourceDir]);
  }
  const permissions = new Map<string, string[]>();
  for (const [name, dirs] of sourceDirs) {
    for (const dir of dirs) {
      const manifest = join(dir, 'src/main/AndroidManifest.xml');
      if (!existsSync(manifest)) continue;
      const declared = androidPermissions(readFileSync(manifest, 'utf8'));
      if (declared.length > 0) permissions.set(name, [...(permissions.get(name) ?? []), ...declared]);
    }
  }
  return permissions;
}

/** Schemes of the <queries> intents that ask who handles VIEW for them. */
export function queriedSchemes(manifest: string): string[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter((m) => (m[1] ?? '').includes('android.intent.action.VIEW'))
    .flatMap((m) => [...(m[1] ?? '').matchAll(/android:scheme="([^"]+)"/g)].map((s) => s[1] ?? ''));
}

/** A `<color>` of an Android resources file, upper case. */
export function androidColour(resources: string, name: string): string | undefined {
  return new RegExp(`<color name="${name}">([^<]+)</color>`).exec(resources)?.[1]?.toUpperCase();
}

/** An `<item>` of a style in an Android styles file. */
export function androidStyleItem(styles: string, style: string, item: string): string | undefined {
  const body = new RegExp(`<style name="${style.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1];
  return body === undefined ? undefined : new RegExp(`<item name="${item}">([^<]+)</item>`).exec(body)?.[1];
}

/** The colour of an Xcode asset catalogue colour set, as #RRGGBB. */
export function colourSetHex(contentsJson: string): string {
  const { colors } = JSON.parse(contentsJson) as {
    colors: { color: { components: Record<'red' | 'green' | 'blue' | 'alpha', string> } }[];
  };
  const components = colors[0]?.color.components;
  if (!components) throw new Error('The colour set has no colour');
  const channel = (value: string) =>
    Math.round(Number(value) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(components.red)}${channel(components.green)}${channel(components.blue)}`.toUpperCase();
}

/** Width, height and whether pixels carry alpha, from a PNG's header. */
export function pngHeader(path: string): { width: number; height: number; alpha: boolean } {
  const bytes = readFileSync(path);
  if (bytes.readUInt32BE(0) !== 0x89504e47 || bytes.toString('ascii', 12, 16) !== 'IHDR') {
    throw new Error(`${path} is not a PNG file`);
  }
  const colourType = bytes[25] ?? 0;
  // Colour types 4 and 6 carry alpha; any other type may, through a tRNS chunk.
  const alpha = colourType === 4 || colourType === 6 || bytes.includes('tRNS');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha };
}

/** Actions of the <queries> intents that name no data, such as the camera's. */
export function queriedActions(manifest: string): string[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter((m) => !(m[1] ?? '').includes('<data'))
    .flatMap((m) => [...(m[1] ?? '').matchAll(/<action android:name="([^"]+)"/g)].map((a) => a[1] ?? ''));
}
