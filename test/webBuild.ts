import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

// The web build as `npx expo export --platform web` makes it, in a temporary
// folder, with the default build settings whatever the shell has set: no
// SITE_HOST, so the preview shows the demo site (public/velmora/), which the
// export copies beside the app.

const root = resolve(__dirname, '..');
const run = promisify(execFile);

export const webBuildSettings = { SUPPORT_NUMBER: '252000000000' } as const;

/** The environment without the build settings a developer's shell may have set, and with the build's. */
function buildEnvironment(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', ...webBuildSettings };
  for (const name of ['SITE_HOST', 'WEB_CONTENTS_DEBUGGING', 'ANDROID_PACKAGE', 'IOS_BUNDLE_IDENTIFIER']) delete env[name];
  return env;
}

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
      env: buildEnvironment(),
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
