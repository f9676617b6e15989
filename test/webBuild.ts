import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

// The web build as `npx expo export --platform web` makes it, in a temporary
// folder, with the default build settings whatever the shell has set.

const root = resolve(__dirname, '..');
const run = promisify(execFile);

export const webBuildSettings = { SITE_HOST: 'example.com', SUPPORT_NUMBER: '252000000000' } as const;

export interface WebBuild {
  readonly dir: string;
  /** Every file of the build, relative to its folder. */
  files(): string[];
  remove(): void;
}

export async function exportWebBuild(): Promise<WebBuild> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  try {
    // No --clear: Metro's cache is keyed on the app config the bundle inlines (metro.config.js).
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: root,
      env: { ...process.env, CI: '1', ...webBuildSettings },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    dir,
    files: () => readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1)),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
