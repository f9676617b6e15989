// Jest, TypeScript and ESLint run on an older Node than the project needs, and
// say nothing; the programs the tests start do not: `expo config` cannot load
// app.config.ts (type stripping loads its language tables), and neither can
// the web export or `npm run app-links`, nor does Node 20 know the flags of
// the stack-limited address reader. On Node 20 a full Jest run fails some 150
// of those tests, each naming a symptom (a syntax error in app.config.ts, JSON
// that ends early), none the cause. So `npm test` and Jest check first: the
// Node that runs them, and the one that PATH gives the programs they start
// (npm, npx, the packages' bin scripts), which may differ.
const { execFileSync } = require('node:child_process');
const { accessSync, constants, realpathSync } = require('node:fs');
const { delimiter, join } = require('node:path');

const { engines } = require('../package.json');

/** The lowest version that a range of the form ">=X.Y.Z" allows. */
function lowestAllowed(range) {
  const match = /^>=(\d+)\.(\d+)\.(\d+)$/.exec(range);
  if (!match) throw new Error(`package.json "engines.node" is "${range}", expected the form ">=22.18.0"`);
  return match.slice(1).map(Number);
}

/** Whether version "X.Y.Z" is older than `lowest`. */
function isOlder(version, lowest) {
  const parts = version.split(/[.-]/).slice(0, 3).map(Number);
  for (const [index, floor] of lowest.entries()) {
    if (parts[index] !== floor) return parts[index] < floor;
  }
  return false;
}

/** The first `node` on `path`, as a real path, or undefined. */
function nodeOnPath(path) {
  for (const dir of path.split(delimiter).filter(Boolean)) {
    try {
      accessSync(join(dir, 'node'), constants.X_OK);
      return realpathSync(join(dir, 'node'));
    } catch {
      // Not here.
    }
  }
  return undefined;
}

/** The version that the node on PATH reports, or the reason it reports none. */
function versionOnPath(path) {
  const node = nodeOnPath(path);
  if (node === undefined) return { node: 'node', error: 'not found' };
  if (node === realpathSync(process.execPath)) return { node, version: process.versions.node };
  try {
    const version = execFileSync(node, ['-p', 'process.versions.node'], { encoding: 'utf8' }).trim();
    return { node, version };
  } catch (error) {
    return { node, error: error.message.split('\n')[0] };
  }
}

/**
 * What is wrong with the Node that runs `who` and with the one on PATH, in
 * one line; undefined when both are new enough.
 */
function nodeVersionProblem(who, { running = process.versions.node, path = process.env.PATH ?? '', range = engines.node } = {}) {
  const lowest = lowestAllowed(range);
  const found = [];
  if (isOlder(running, lowest)) found.push(`${who} runs on Node ${running}`);
  const onPath = versionOnPath(path);
  if (onPath.error !== undefined) found.push(`the programs that ${who} starts find no working node on PATH (${onPath.node}: ${onPath.error})`);
  else if (isOlder(onPath.version, lowest)) found.push(`the programs that ${who} starts get Node ${onPath.version} from PATH (${onPath.node})`);
  if (found.length === 0) return undefined;
  // A sentence begins with the name of the command as it is typed ("npm test"), or with "The".
  const what = found.join(', and ').replace(/^the /, 'The ');
  return (
    `${what}; velmora_app needs Node ${lowest.join('.')} or later (package.json "engines"). ` +
    'Put Node 22 first on PATH, as .ci/run does: export PATH=$HOME/.node22/node_modules/.bin:$PATH (README.md, Quick start).'
  );
}

/** Stops this process, saying why in a line, unless both Nodes are new enough. */
function requireNode(who) {
  const problem = nodeVersionProblem(who);
  if (problem === undefined) return;
  process.stderr.write(`${problem}\n`);
  process.exit(1);
}

module.exports = { nodeVersionProblem, requireNode };
