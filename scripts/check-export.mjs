#!/usr/bin/env node
// Exports the Android and iOS bundles as a release build would and checks what
// went into them: both bundles exist, no icon font rode along, and the page
// scripts are in them minified, without a line of their readable source.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

const usage = `Usage: npm run test:export

Exports the Android and iOS bundles as a release build would (npx expo export,
into a temporary folder that is removed afterwards), taking the build settings
from the environment, as the build does, and fails unless, for each platform:

  - the bundle was exported and is not empty;
  - no font file (.ttf, .otf, .woff, .woff2) is among its assets: the app
    draws its own icons, and Paper's icon font stays out;
  - the page scripts of src/webhost/page/ are in it minified, as the app's
    Babel config ships them: every piece of a module or none (a platform may
    leave out a module it never runs), at least one module's, and no line of
    their readable source.

  -h, --help  Print this and do nothing else.`;

try {
  const { values } = parseArgs({ args: process.argv.slice(2), options: { help: { type: 'boolean', short: 'h' } }, strict: true });
  if (values.help) {
    console.log(usage);
    process.exit(0);
  }
} catch (error) {
  console.error(`${error.message.replace(/\n/g, ' ')}\nnpm run test:export -- --help tells what it takes.`);
  process.exit(2);
}

const { pageScriptProblems, pageScriptPieces } = createRequire(import.meta.url)('./pageScriptsInBundle.js');

const outputDir = mkdtempSync(join(tmpdir(), 'velmora-export-'));
const platforms = ['android', 'ios'];

try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outputDir],
    // No telemetry: its sender leaves a folder in the temporary one each run.
    { stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  if (result.status !== 0) throw new Error(`expo export failed with exit code ${result.status}`);

  const metadata = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8'));
  const problems = [];
  const pageScripts = pageScriptPieces();
  for (const platform of platforms) {
    const files = metadata.fileMetadata[platform];
    if (!files?.bundle || statSync(join(outputDir, files.bundle)).size === 0) {
      problems.push(`${platform}: no bundle was exported`);
      continue;
    }
    const fonts = files.assets.filter((asset) => ['ttf', 'otf', 'woff', 'woff2'].includes(asset.ext));
    if (fonts.length > 0) problems.push(`${platform}: ${fonts.length} font file(s) in the bundle's assets`);
    const bundle = readFileSync(join(outputDir, files.bundle), 'latin1');
    problems.push(...pageScriptProblems(bundle, pageScripts).map((problem) => `${platform}: page scripts: ${problem}`));
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
  console.log('Export check: android and ios bundles exported, no font assets, the page scripts minified.');
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
