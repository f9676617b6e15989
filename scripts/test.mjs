#!/usr/bin/env node
// `npm test`: every check in turn, stopping at the first that fails; with
// arguments, Jest alone with them, so that `npm test -- src/shell` runs those
// tests and no arguments land on a step that does not take them.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const steps = ['typecheck', 'lint', 'assets:check', 'doctor', 'test:jest', 'test:export'];

const usage = `Usage: npm test [-- <Jest's arguments>]

Without arguments, runs every check in turn and stops at the first that fails:
${steps.map((step) => `npm run ${step}`).join(', ')}.

With arguments, runs only Jest with them, and says which steps it left out:
  npm test -- src/shell                      the tests whose path matches
  npm test -- --selectProjects Browsers      one Jest project
  npm test -- src/shell -t "bottom row"      the tests of those files so named
Arguments that match no test file, or tests of which none runs, fail in one
line. Jest's own options: npx jest --help.

  -h, --help  Print this and do nothing else.`;

const args = process.argv.slice(2);

if (args.length === 1 && (args[0] === '--help' || args[0] === '-h')) {
  console.log(usage);
  process.exit(0);
}

// Before the first step, which would take minutes to fail for the wrong reason.
createRequire(import.meta.url)('./nodeVersion.js').requireNode('npm test');

// Under npm, the npm that runs this script runs the steps too.
function npm(npmArgs) {
  const npmCli = process.env.npm_execpath;
  return npmCli && /\.[cm]?js$/.test(npmCli)
    ? spawnSync(process.execPath, [npmCli, ...npmArgs], { stdio: 'inherit' })
    : spawnSync('npm', npmArgs, { stdio: 'inherit' });
}

if (args.length === 0) {
  for (const step of steps) {
    const result = npm(['run', step]);
    if (result.status !== 0) {
      console.error(`npm test: npm run ${step} failed; the steps after it did not run.`);
      process.exit(result.status ?? 1);
    }
  }
  process.exit(0);
}

const here = dirname(fileURLToPath(import.meta.url));
const jest = createRequire(import.meta.url).resolve('jest/bin/jest');
const shown = args.map((arg) => (/^[\w./:=@-]+$/.test(arg) ? arg : JSON.stringify(arg))).join(' ');

// Jest's own answer to a pattern that matches no file is a page of text, so
// the files are listed first; an option Jest refuses is told by Jest.
const listed = spawnSync(process.execPath, [jest, ...args, '--listTests', '--json'], { encoding: 'utf8' });
if (listed.status !== 0) {
  process.stderr.write(listed.stderr);
  process.exit(listed.status ?? 1);
}
let files;
try {
  files = JSON.parse(listed.stdout);
} catch {
  files = undefined;
}
if (Array.isArray(files) && files.length === 0) {
  console.error(`npm test: no test file matches ${shown}.`);
  process.exit(1);
}

console.log(`npm test: Jest only, with ${shown}; left out: ${steps.filter((step) => step !== 'test:jest').join(', ')}.`);

// Jest passes a run in which `-t` names none of the tests, every one skipped;
// the reporter fails it. Arguments that choose Jest's reporters keep theirs.
const reporters = args.some((arg) => /^--reporters\b/.test(arg))
  ? []
  : ['--reporters=default', `--reporters=${join(here, 'noTestRanReporter.js')}`];
const run = spawnSync(process.execPath, [jest, ...args, ...reporters], {
  stdio: 'inherit',
  env: { ...process.env, NPM_TEST_ARGUMENTS: shown },
});
process.exit(run.status ?? 1);
