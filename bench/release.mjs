// What a phone is given: the app's and the floor's bundles as their release
// builds make them, and what those bundles do at start.
//
// The bundle: `expo export:embed`, as both native builds run it (Expo's
// template sets the React Native Gradle plugin's `bundleCommand` to
// "export:embed", and Xcode's build phase BUNDLE_COMMAND), with the options
// the Gradle plugin passes for a release variant with Hermes
// (BundleHermesCTask.kt, TaskConfiguration.kt): `--dev false`,
// `--minify false`, as `minifyEnabled` is `!isHermesEnabledInThisVariant`, and
// `--sourcemap-output`, whose map also says which package each module is from.
// Expo CLI then reads the project's env files for production (.env.production
// turns on the tree shaker). The bytecode: hermesc from the npm package
// hermes-compiler, as the template's `hermesCommand` finds it, with the
// plugin's flags, `-w -emit-binary -max-diagnostic-width=80` and its default
// `hermesFlags`, `-O -output-source-map` (ReactExtension.kt), which keep the
// debug information out of the bytecode.
//
// The start: the bundle is run in Node with the phone's native side stubbed
// (startup/child.mjs), in V8 without its JIT, once to count the modules it
// evaluates, then under valgrind's callgrind to count the instructions it
// takes to the web view's commit, and timed in turns with the other side's
// for information, each run a fresh process.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const requireHere = createRequire(import.meta.url);
const expoCli = join(root, 'node_modules/expo/bin/cli');
const child = join(import.meta.dirname, 'startup/child.mjs');

/** Timed starts per side and platform, in turns; the times are for information. */
export const startupRuns = 21;
/**
 * Counted starts per side and platform. The same bundle takes the same
 * instructions on every start, whatever else the machine runs: more starts
 * would only repeat the figure, and three show that it repeats.
 */
export const countedStarts = 3;
/**
 * One side's counts further apart than this, relative to their median, are
 * not the bundle's work alone: no figure then.
 */
export const countSpread = 0.01;

/**
 * The engine the start is measured in, for every run alike: V8 without its
 * JIT, so that the bytecode runs in V8's interpreter as Hermes's does on a
 * phone, which compiles no machine code; and in V8's predictable mode, which
 * does on the JavaScript thread, on the same schedule every time, the work
 * it would otherwise hand to threads of its own or time by the clock (the
 * collector's), so that one start takes the same instructions as the next.
 */
export const engineFlags = ['--jitless', '--predictable'];

/**
 * The native function behind process.threadCpuUsage, which child.mjs calls
 * where the start begins and where it ends, and nothing else calls: callgrind
 * writes its counts each time it is entered, so that the second part written
 * is the start's alone.
 */
const markFunction = 'uv_getrusage_thread';

/** hermesc as the Expo template's build.gradle finds it: beside hermes-compiler's package.json. */
export function hermesCompiler() {
  let dir;
  try {
    dir = join(requireHere.resolve('hermes-compiler/package.json'), '..');
  } catch {
    throw new Error('no Hermes compiler: the npm package hermes-compiler is not installed (npm ci installs it with react-native)');
  }
  const bin = process.platform === 'darwin' ? 'osx-bin' : process.platform === 'win32' ? 'win64-bin' : 'linux64-bin';
  const path = join(dir, 'hermesc', bin, 'hermesc');
  if (!existsSync(path)) throw new Error(`no Hermes compiler at ${path}`);
  return path;
}

/** valgrind, which counts the start's instructions; its version. */
export function valgrind() {
  const result = spawnSync('valgrind', ['--version'], { encoding: 'utf8' });
  if (result.error?.code === 'ENOENT') {
    throw new Error("no valgrind on PATH: the start's JavaScript work is counted by valgrind's callgrind (Debian's package valgrind)");
  }
  if (result.error || result.status !== 0) {
    throw new Error(`valgrind --version failed: ${result.error?.message ?? `${result.stderr}`.trim().split('\n')[0]}`);
  }
  return result.stdout.trim();
}

function run(label, command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 2 ** 20, ...options });
  if (result.error) throw new Error(`${label}: ${result.error.message}`);
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${label} failed with exit code ${result.status}`);
  }
  return result.stdout;
}

const filesUnder = (dir) =>
  existsSync(dir)
    ? readdirSync(dir, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => join(entry.parentPath, entry.name))
    : [];

/**
 * One side's release bundle for one platform, in `outputDir`: the bundle,
 * its assets, its bytecode's size (Android) and the app config the build
 * embeds (expo-constants' getAppConfig.js, which both native builds run).
 */
export function releaseBuild({ label, projectDir, platform, outputDir, env }) {
  mkdirSync(outputDir, { recursive: true });
  // As Xcode's build phase runs it: the script reads its arguments from after `-e`.
  const resolveEntry = `require(${JSON.stringify(requireHere.resolve('expo/scripts/resolveAppEntry'))})`;
  const entry = run(`${label}: finding the entry file`, process.execPath, ['-e', resolveEntry, projectDir, platform, 'absolute'], {
    cwd: projectDir,
    env,
  })
    .trim()
    .split('\n')
    .at(-1);
  const bundle = join(outputDir, `index.${platform}.bundle`);
  const assets = join(outputDir, 'assets');
  console.log(`Building ${label} for ${platform} as a release build does...`);
  run(
    `${label}: expo export:embed for ${platform}`,
    process.execPath,
    [
      expoCli, 'export:embed', '--platform', platform, '--dev', 'false', '--minify', 'false', '--entry-file', entry,
      '--bundle-output', bundle, '--assets-dest', assets, '--sourcemap-output', `${bundle}.map`,
    ],
    { cwd: projectDir, env },
  );
  run(`${label}: the embedded app config`, process.execPath, [join(requireHere.resolve('expo-constants/package.json'), '../scripts/getAppConfig.js'), projectDir, outputDir, platform, 'false', 'production'], {
    cwd: projectDir,
    env,
  });
  const build = { label, platform, bundle, appConfig: join(outputDir, 'app.config') };
  if (platform !== 'android') return build;
  const bytecode = `${bundle}.hbc`;
  run(`${label}: hermesc`, hermesCompiler(), ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecode, bundle, '-O', '-output-source-map'], { env });
  const assetFiles = filesUnder(assets);
  const assetBytes = assetFiles.reduce((sum, file) => sum + statSync(file).size, 0);
  const bytecodeBytes = statSync(bytecode).size;
  return { ...build, bytecodeBytes, assetBytes, assets: assetFiles.length, totalBytes: bytecodeBytes + assetBytes };
}

/** The package a module's file is in, by its path in a source map; null for the project's own files. */
export function packageOf(path) {
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const [scope, name] = path.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/**
 * The package of each module of a bundle, by module id. Metro's source map
 * has a section per module, each starting on the line of its `__d(`, in the
 * order the bundle defines them; the start names the ids in that order.
 */
function modulePackages(build, definedIds) {
  const lines = readFileSync(build.bundle, 'utf8').split('\n');
  const modules = readJson(`${build.bundle}.map`).sections.filter(({ offset }) => lines[offset.line]?.startsWith('__d('));
  if (modules.length !== definedIds.length) {
    throw new Error(`${build.label}: its ${build.platform} bundle defines ${definedIds.length} modules, its source map has ${modules.length}`);
  }
  return new Map(modules.map(({ map }, index) => [definedIds[index], packageOf(map.sources?.[0] ?? '')]));
}

/** How many of the modules evaluated before the web view's commit each package has; '' for the project's own. */
function modulesByPackage(build, { definedIds, evaluatedIds }) {
  const packages = modulePackages(build, definedIds);
  const counts = {};
  for (const id of evaluatedIds) {
    const name = packages.get(id) ?? '';
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

/**
 * The one line a start prints, read; a start that did not reach the web
 * view's commit as a phone's does is no figure.
 */
function startResult(build, mode, output) {
  const result = JSON.parse(output.trim().split('\n').at(-1));
  const what = `${build.label}: its ${build.platform} bundle`;
  if (result.error) throw new Error(`${what} threw at start: ${result.error}`);
  if (mode !== 'time') return result;
  if (result.ms === null) throw new Error(`${what} never committed the web view`);
  if (result.cacheRejected) throw new Error(`${what}: V8 rejected its code cache`);
  if (result.nodeModules.length > 0) {
    throw new Error(`${what} made Node load its own ${result.nodeModules.join(', ')} during the start, work no phone does: bench/startup/nativeSide.mjs must hide what it reached for`);
  }
  return result;
}

/** One start of a bundle in a fresh Node process; its one line, read. */
function start(build, mode, cache) {
  const output = run(`${build.label}: starting its ${build.platform} bundle`, process.execPath, [...engineFlags, child, build.bundle, build.appConfig, build.platform, mode, cache], {
    timeout: 60_000,
  });
  return startResult(build, mode, output);
}

/** A command's exit and output, without holding up the others running; one still running after `timeout` ms is ended. */
function runAsync(command, args, timeout) {
  return new Promise((done, failed) => {
    const proc = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], timeout });
    let stdout = '';
    let stderr = '';
    proc.stdout.setEncoding('utf8').on('data', (text) => (stdout += text));
    proc.stderr.setEncoding('utf8').on('data', (text) => (stderr += text));
    proc.on('error', failed);
    proc.on('close', (status, signal) => done({ status: status ?? signal, stdout, stderr }));
  });
}

/**
 * One start under callgrind: the instructions from the bundle's first line
 * to the commit that first holds the web view, on every thread of the
 * process (in predictable mode V8 has no others at work).
 */
async function countStart(build) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-callgrind-'));
  const out = join(dir, 'callgrind.out');
  const what = `${build.label}: counting its ${build.platform} start`;
  try {
    const args = [
      '--tool=callgrind', `--callgrind-out-file=${out}`, `--dump-before=${markFunction}`,
      process.execPath, ...engineFlags, child, build.bundle, build.appConfig, build.platform, 'time', build.cache,
    ];
    // A start takes seconds under callgrind, a minute or so on a loaded machine.
    const result = await runAsync('valgrind', args, 600_000);
    if (result.status !== 0) {
      process.stderr.write(result.stdout + result.stderr);
      throw new Error(`${what} under valgrind failed with exit code ${result.status}`);
    }
    startResult(build, 'time', result.stdout);
    const parts = readdirSync(dir).filter((name) => name.startsWith('callgrind.out.'));
    if (parts.length !== 2) {
      throw new Error(`${what}: callgrind marked ${parts.length} points, not the start and its end; it marks where ${process.execPath} enters ${markFunction}, and a Node whose binary is stripped of that name marks none`);
    }
    const part = readFileSync(`${out}.2`, 'utf8');
    const summary = /^summary: (\d+)$/m.exec(part);
    if (!part.includes(`desc: Trigger: --dump-before=${markFunction}`) || !summary) throw new Error(`${what}: callgrind's count of the start is not in ${out}.2`);
    return Number(summary[1]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs the tasks, at most `limit` at a time; their results in order. */
async function inPool(tasks, limit) {
  const results = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const index = next;
      next += 1;
      results[index] = await tasks[index]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = (sorted.length - 1) / 2;
  return (sorted[Math.floor(middle)] + sorted[Math.ceil(middle)]) / 2;
};
const quartiles = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.round((sorted.length - 1) * q)];
  return [at(0.25), at(0.75)];
};

/**
 * The app's and the floor's start on one platform: the commit that first
 * holds the web view and its first address, the modules evaluated before it,
 * and the instructions to it. Each side runs once to fill V8's code cache (a
 * phone loads compiled Hermes bytecode, not source), once counting its
 * modules, then `startupRuns` timed runs in turns with the other side's, for
 * information, then `countedStarts` under callgrind, side by side: a count
 * does not depend on what else the machine runs.
 */
export async function measureStartup(app, floor) {
  const sides = { app, floor };
  const counted = {};
  for (const [name, build] of Object.entries(sides)) {
    const cache = `${build.bundle}.v8cache`;
    start(build, 'cache', cache);
    const { definedIds, evaluatedIds, ...count } = start(build, 'count', cache);
    counted[name] = { ...count, byPackage: modulesByPackage(build, { definedIds, evaluatedIds }) };
    build.cache = cache;
  }
  console.log(`Timing the app's and the floor's ${app.platform} starts, ${startupRuns} times each in turns...`);
  const times = { app: [], floor: [] };
  const walls = { app: [], floor: [] };
  for (let round = 0; round < startupRuns; round += 1) {
    for (const name of round % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']) {
      const result = start(sides[name], 'time', sides[name].cache);
      times[name].push(result.ms);
      walls[name].push(result.wallMs);
    }
  }
  console.log(`Counting the instructions of the app's and the floor's ${app.platform} starts under callgrind, ${countedStarts} times each...`);
  const order = Array.from({ length: countedStarts }, () => ['app', 'floor']).flat();
  const counts = await inPool(
    order.map((name) => () => countStart(sides[name])),
    Math.max(1, Math.min(order.length, Math.floor(availableParallelism() / 2))),
  );
  const pairRatios = times.app.map((appMs, round) => appMs / times.floor[round]);
  const summary = (name) => {
    const own = counts.filter((_, index) => order[index] === name);
    const instructions = median(own);
    return {
      ...counted[name],
      instructions,
      instructionCounts: own,
      instructionSpread: (Math.max(...own) - Math.min(...own)) / instructions,
      medianMs: median(times[name]),
      medianWallMs: median(walls[name]),
      quartilesMs: quartiles(times[name]),
      runs: times[name],
    };
  };
  return {
    platform: app.platform,
    runs: startupRuns,
    countedStarts,
    pairRatio: median(pairRatios),
    pairRatioQuartiles: quartiles(pairRatios),
    app: summary('app'),
    floor: summary('floor'),
  };
}

export const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
