// What a phone is given: the app's and the floor's bundles as their release
// builds make them, and what those bundles do at start.
//
// The bundle: `expo export:embed`, as both native builds run it (Expo's
// template sets the React Native Gradle plugin's `bundleCommand` to
// "export:embed", and Xcode's build phase BUNDLE_COMMAND), with the options
// the Gradle plugin passes for a release variant with Hermes
// (BundleHermesCTask.kt, TaskConfiguration.kt): `--dev false` and
// `--minify false`, as `minifyEnabled` is `!isHermesEnabledInThisVariant`.
// Expo CLI then reads the project's env files for production (.env.production
// turns on the tree shaker). The bytecode: hermesc from the npm package
// hermes-compiler, as the template's `hermesCommand` finds it, with the
// plugin's flags, `-w -emit-binary -max-diagnostic-width=80` and its default
// `hermesFlags`, `-O -output-source-map` (ReactExtension.kt), which keep the
// debug information out of the bytecode.
//
// The start: the bundle is run in Node with the phone's native side stubbed
// (startup/child.mjs), once to count the modules it evaluates, then timed in
// turns with the other side's, each run a fresh process.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const requireHere = createRequire(import.meta.url);
const expoCli = join(root, 'node_modules/expo/bin/cli');
const child = join(import.meta.dirname, 'startup/child.mjs');

/** Timed starts per side and platform, in turns. */
export const startupRuns = 21;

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
    [expoCli, 'export:embed', '--platform', platform, '--dev', 'false', '--minify', 'false', '--entry-file', entry, '--bundle-output', bundle, '--assets-dest', assets],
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

/** One start of a bundle in a fresh Node process; its one line, read. */
function start(build, mode, cache) {
  const output = run(`${build.label}: starting its ${build.platform} bundle`, process.execPath, [child, build.bundle, build.appConfig, build.platform, mode, cache], {
    timeout: 60_000,
  });
  const result = JSON.parse(output.trim().split('\n').at(-1));
  if (result.error) throw new Error(`${build.label}: its ${build.platform} bundle threw at start: ${result.error}`);
  return result;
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
 * and the JavaScript thread's processor time to it. Each side runs once to fill V8's code cache
 * (a phone loads compiled Hermes bytecode, not source), once counting its
 * modules, then `startupRuns` timed runs in turns with the other side's, so
 * that the machine's load falls on both alike; the figure is each side's
 * median and the ratio of the medians.
 */
export function measureStartup(app, floor) {
  console.log(`Starting the app's and the floor's ${app.platform} bundles, ${startupRuns} times each in turns...`);
  const sides = { app, floor };
  const counted = {};
  const times = { app: [], floor: [] };
  const walls = { app: [], floor: [] };
  for (const [name, build] of Object.entries(sides)) {
    const cache = `${build.bundle}.v8cache`;
    start(build, 'cache', cache);
    counted[name] = start(build, 'count', cache);
    build.cache = cache;
  }
  for (let round = 0; round < startupRuns; round += 1) {
    for (const name of round % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']) {
      const result = start(sides[name], 'time', sides[name].cache);
      if (result.ms === null) throw new Error(`${sides[name].label}: its ${app.platform} bundle never committed the web view`);
      if (result.cacheRejected) throw new Error(`${sides[name].label}: V8 rejected the code cache of its ${app.platform} bundle`);
      times[name].push(result.ms);
      walls[name].push(result.wallMs);
    }
  }
  const summary = (name) => ({
    ...counted[name],
    medianMs: median(times[name]),
    medianWallMs: median(walls[name]),
    quartilesMs: quartiles(times[name]),
    runs: times[name],
  });
  return { platform: app.platform, runs: startupRuns, app: summary('app'), floor: summary('floor') };
}

export const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
