import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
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
  remove(): void;
}

export function prebuild(env: Record<string, string> = {}): NativeProjects {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));
  for (const file of projectFiles) cpSync(join(root, file), join(dir, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: dir,
    env: { ...process.env, CI: '1', ...env },
    stdio: 'pipe',
  });
  return {
    dir,
    androidManifest: readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    infoPlist: readFileSync(join(dir, 'ios/DERIDIZ/Info.plist'), 'utf8'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** The strings of an Info.plist array entry. */
export function plistArray(plist: string, key: string): string[] {
  const block = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...block.matchAll(/<string>(.*?)<\/string>/g)].map((m) => m[1] ?? '');
}

export function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>(.*?)</string>`).exec(plist)?.[1];
}

export function androidPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1] ?? '').sort();
}

/** Schemes of the <queries> intents that ask who handles VIEW for them. */
export function queriedSchemes(manifest: string): string[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter((m) => (m[1] ?? '').includes('android.intent.action.VIEW'))
    .flatMap((m) => [...(m[1] ?? '').matchAll(/android:scheme="([^"]+)"/g)].map((s) => s[1] ?? ''));
}
