#!/usr/bin/env node
// `npm run bench`: what the app costs a phone, against the least an app that
// shows one web page can cost. Prints one table and exits non-zero naming
// every goal it misses; with `--write` it also writes the table to
// docs/benchmarks.md. `npm run bench -- --help` says so and measures nothing.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { cpus, loadavg, release, tmpdir, totalmem, type } from 'node:os';
import { join, resolve } from 'node:path';

import { dayMethod, dayRows, measureDay } from './day.mjs';
import { measurePageScripts, pageScriptRows, pageScriptsMethod } from './pageScripts.mjs';
import { countedStarts, countSpread, engineFlags, hermesCompiler, measureStartup, releaseBuild, startupRuns, valgrind } from './release.mjs';

// Before anything: the exports and the Jest runs fail on too old a Node, each
// naming a symptom (scripts/nodeVersion.js).
createRequire(import.meta.url)('../scripts/nodeVersion.js').requireNode('npm run bench');

const root = resolve(import.meta.dirname, '..');
const baselineDir = join(root, 'bench/baseline');
const expoCli = join(root, 'node_modules/expo/bin/cli');
const jestCli = join(root, 'node_modules/jest/bin/jest.js');
const fontExtensions = ['ttf', 'otf', 'woff', 'woff2'];
const command = 'npm run bench -- --write';

const usage = `Usage: npm run bench [-- --write]

Measures what the app costs a phone against the floor (bench/baseline/): the
size of the Android release build, the start of the release bundles on
Android and iOS (the commit that holds the web view, the modules and the
JavaScript work before it, counted by valgrind's callgrind, which must be on
PATH), the render work of progress events, the navigation answer, the
console bridge in Chromium and WebKit, and a member's long day on iOS and
Android (heap, live counts, nothing lost). Prints the table and exits with 1
when a goal is missed or cannot be measured. Takes about ten minutes on a
15-core machine; docs/benchmarks.md says how long its run took.

  --write   also write the table and the method to docs/benchmarks.md
  --help    print this and measure nothing`;

/** The options, or a one-line reason why they are not. */
function parseOptions(args) {
  const options = { help: false, write: false };
  for (const arg of args) {
    const [name, value] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg] : [arg, null];
    if (!['--help', '-h', '--write'].includes(name)) {
      return { error: `unknown ${arg.startsWith('-') ? 'option' : 'argument'} "${arg}"; the options are --write and --help` };
    }
    if (value !== null) return { error: `${name} takes no value, but got "${value}"` };
    if (name === '--write') options.write = true;
    else options.help = true;
  }
  return { options };
}

/**
 * The variables Expo reads from the app's env files for a production export,
 * with its precedence and its expansion of references. The floor is exported
 * with them too, so that a bundler setting made there applies to both sides.
 * Read with the @expo/env that Expo CLI itself loads them with.
 */
function appEnvFiles() {
  const requireFromExpo = createRequire(createRequire(import.meta.url).resolve('expo/package.json'));
  const requireFromCli = createRequire(requireFromExpo.resolve('@expo/cli/package.json'));
  const { parseProjectEnv } = requireFromCli('@expo/env');
  return parseProjectEnv(root, { mode: 'production', silent: true }).env;
}

const quiet = {
  CI: '1',
  // Nothing leaves the machine while measuring.
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};

/** What a release build is given: the app's env files, as Expo CLI reads them, for both sides. */
const releaseEnv = { ...appEnvFiles(), ...process.env, ...quiet };

/** The export the bench weighed before, for comparison: both sides tree-shaken whatever the env files say. */
const exportEnv = {
  ...releaseEnv,
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** Exports a project's Android bundle as a release build would, and weighs what came out. */
function exportAndroid(label, projectDir) {
  const outputDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  try {
    console.log(`Exporting ${label} for Android...`);
    const result = spawnSync(
      process.execPath,
      // The project comes after the options: expo export reads it only there.
      [expoCli, 'export', '--platform', 'android', '--output-dir', outputDir, projectDir],
      { cwd: root, env: exportEnv, encoding: 'utf8' },
    );
    if (result.status !== 0) {
      process.stderr.write(result.stdout + result.stderr);
      throw new Error(`expo export of ${label} failed with exit code ${result.status}`);
    }
    const files = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8')).fileMetadata.android;
    const size = (path) => statSync(join(outputDir, path)).size;
    const bundleBytes = size(files.bundle);
    if (!files.bundle.endsWith('.hbc')) throw new Error(`${label}: the bundle ${files.bundle} is not Hermes bytecode`);
    const assetBytes = files.assets.reduce((sum, asset) => sum + size(asset.path), 0);
    const fonts = files.assets.filter((asset) => fontExtensions.includes(asset.ext));
    return {
      bundleBytes,
      assetBytes,
      assets: files.assets.length,
      totalBytes: bundleBytes + assetBytes,
      fontBytes: fonts.reduce((sum, asset) => sum + size(asset.path), 0),
      fonts: fonts.length,
    };
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

/** The measurements that need the app running, in Jest (bench/app.bench.tsx). */
function runInJest() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const file = join(dir, 'results.json');
  try {
    console.log('Measuring render work, navigation answers and start-up in Jest...');
    const result = spawnSync(process.execPath, [jestCli, '--config', 'bench/jest.config.js'], {
      cwd: root,
      env: { ...process.env, BENCH_RESULTS: file },
      stdio: 'inherit',
    });
    if (result.status !== 0) throw new Error(`the Jest measurements failed with exit code ${result.status}`);
    return JSON.parse(readFileSync(file, 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * App over floor, at most. The build is the same bytes on every run of the
 * same source, whatever the machine's load: the goal needs no margin for
 * noise, only the bytes to spare that the table shows.
 */
const sizeGoal = 1.25;
/** Modules evaluated before the web view's commit, and JavaScript work to it: app over floor, at most. */
const modulesGoal = 1.5;
const startupWorkGoal = 2;

const bytes = (n) => `${n.toLocaleString('en-US')} B`;
const margin = (spare) => (spare >= 0 ? `${bytes(spare)} to spare` : `${bytes(-spare)} over the goal`);
const micros = (n) => `${n.toFixed(1)} µs`;

const ms = (n) => `${n.toFixed(1)} ms`;
const count = (n) => n.toLocaleString('en-US');
const percent = (fraction) => `${(fraction * 100).toFixed(fraction < 0.001 ? 4 : 2)} %`;

function sizeRows(shipped, exported) {
  const { app, floor } = shipped;
  const ratio = app.totalBytes / floor.totalBytes;
  const exportRatio = exported.app.totalBytes / exported.floor.totalBytes;
  return [
    {
      measure: 'Size, Android release build: app ÷ floor (Hermes bytecode + assets)',
      figure: ratio.toFixed(3),
      detail: `${bytes(app.totalBytes)} (bytecode ${bytes(app.bytecodeBytes)}, ${app.assets} assets ${bytes(app.assetBytes)}) ÷ ${bytes(floor.totalBytes)} (bytecode ${bytes(floor.bytecodeBytes)}, ${floor.assets} assets ${bytes(floor.assetBytes)}); ${margin(Math.floor(floor.totalBytes * sizeGoal) - app.totalBytes)}`,
      goal: `≤ ${sizeGoal.toFixed(2)}`,
      met: ratio <= sizeGoal,
    },
    {
      measure: 'For comparison: `expo export`, both tree-shaken, bytecode with debug information: app ÷ floor',
      figure: exportRatio.toFixed(3),
      detail: `${bytes(exported.app.totalBytes)} (bundle ${bytes(exported.app.bundleBytes)}) ÷ ${bytes(exported.floor.totalBytes)}; not what a phone is given`,
      goal: '—',
      met: true,
    },
  ];
}

/**
 * The packages whose modules before the web view's commit the app and the
 * floor count differently, largest difference first: "name app/floor".
 */
function moduleDifferences(app, floor) {
  const names = new Set([...Object.keys(app.byPackage), ...Object.keys(floor.byPackage)]);
  return [...names]
    .map((name) => ({ name, app: app.byPackage[name] ?? 0, floor: floor.byPackage[name] ?? 0 }))
    .filter((side) => side.app !== side.floor)
    .sort((a, b) => b.app - b.floor - (a.app - a.floor) || a.name.localeCompare(b.name))
    .map((side) => `${side.name === '' ? 'its own files' : side.name} ${side.app}/${side.floor}`)
    .join(', ');
}

function startupRows(startups, startupAddress) {
  return startups.flatMap(({ platform, runs, pairRatio, pairRatioQuartiles, app, floor }) => {
    const name = platform === 'ios' ? 'iOS' : 'Android';
    const moduleRatio = app.modules / floor.modules;
    const workRatio = app.instructions / floor.instructions;
    const spread = Math.max(app.instructionSpread, floor.instructionSpread);
    const unrepeatable = spread > countSpread;
    const quart = (side) => `${ms(side.quartilesMs[0])}–${ms(side.quartilesMs[1])}`;
    return [
      {
        measure: `${name} release bundle: commit that first holds the web view`,
        figure: String(app.webViewCommit ?? 'none'),
        detail: `${app.commits} commit(s) in all, with the real safe-area provider; floor: commit ${floor.webViewCommit ?? 'none'}`,
        goal: '1',
        met: app.webViewCommit === 1,
      },
      {
        measure: `${name} release bundle: the web view's first address in that commit`,
        figure: app.webViewSource ?? 'none',
        detail: 'the address the native view is created with',
        goal: startupAddress,
        met: app.webViewSource === startupAddress,
      },
      {
        measure: `${name} release bundle: modules evaluated before that commit, app ÷ floor`,
        figure: moduleRatio.toFixed(2),
        detail: `${app.modules} ÷ ${floor.modules}; by package, app/floor, where they differ: ${moduleDifferences(app, floor)}`,
        goal: `≤ ${modulesGoal}`,
        met: app.webViewCommit !== null && moduleRatio <= modulesGoal,
      },
      {
        measure: `${name} release bundle: JavaScript work from bundle start to that commit, app ÷ floor`,
        figure: unrepeatable ? 'not repeatable' : workRatio.toFixed(2),
        detail:
          `instructions, counted by callgrind, V8 without its JIT (\`${engineFlags.join(' ')}\`): ${count(app.instructions)} ÷ ${count(floor.instructions)}, ` +
          `the median of ${countedStarts} starts each, whose counts differ by at most ${percent(spread)} of it` +
          (unrepeatable ? `, more than the ${percent(countSpread)} that the same work can: not the bundle's work alone` : '') +
          `; for information, timed in ${runs} starts each in turns: the process's processor time ${ms(app.medianMs)} (middle half ${quart(app)}) ÷ ${ms(floor.medianMs)} (${quart(floor)}), ` +
          `${pairRatio.toFixed(2)} the median of the rounds' ratios (middle half ${pairRatioQuartiles[0].toFixed(2)}–${pairRatioQuartiles[1].toFixed(2)}); on the wall ${ms(app.medianWallMs)} ÷ ${ms(floor.medianWallMs)}`,
        goal: `≤ ${startupWorkGoal}`,
        met: !unrepeatable && workRatio <= startupWorkGoal,
        unrepeatable,
      },
    ];
  });
}

function rowsFor(app, jest) {
  const { render, navigation, longAddresses } = jest;
  const renderRatio = render.app.renderMsPerEvent / render.naive.renderMsPerEvent;
  return [
    {
      measure: "Icon font bytes in the app's export",
      figure: String(app.fontBytes),
      detail: `${app.fonts} font files; the app draws from no font`,
      goal: '0',
      met: app.fontBytes === 0,
    },
    {
      measure: `Web view renders over ${render.progressEvents} progress events`,
      figure: String(render.app.webViewRenders),
      detail: `naive screen: ${render.naive.webViewRenders}`,
      goal: '0',
      met: render.app.webViewRenders === 0,
    },
    {
      measure: `Web view mounts over ${render.progressEvents} progress events`,
      figure: String(render.app.webViewMounts),
      detail: render.app.sameHost
        ? `same native host instance${render.app.samePropsObject ? ', with the props it was created with' : ''}`
        : 'the native host instance was replaced',
      goal: 'exactly 1, same host',
      met: render.app.webViewMounts === 1 && render.app.sameHost,
    },
    {
      measure: 'React Profiler time per progress event: app ÷ naive screen',
      figure: renderRatio.toFixed(3),
      detail: `${render.app.renderMsPerEvent.toFixed(3)} ms ÷ ${render.naive.renderMsPerEvent.toFixed(3)} ms, median of ${render.rounds} rounds`,
      goal: '≤ 0.5',
      met: renderRatio <= 0.5,
    },
    {
      measure: `Navigation answer, median (${navigation.count.toLocaleString('en-US')} addresses)`,
      figure: micros(navigation.medianMicros),
      detail: Object.entries(navigation.byKind)
        .map(([kind, stats]) => `${kind} ${micros(stats.medianMicros)}`)
        .join(', '),
      goal: '< 50 µs',
      met: navigation.medianMicros < 50,
    },
    {
      measure: 'Navigation answer, 99th percentile',
      figure: micros(navigation.p99Micros),
      detail: Object.entries(navigation.byKind)
        .map(([kind, stats]) => `${kind} ${micros(stats.p99Micros)}`)
        .join(', '),
      goal: '< 1,000 µs',
      met: navigation.p99Micros < 1000,
    },
    {
      measure: 'Navigations answered before the handler returned',
      figure: `${navigation.answeredAtOnce} of ${navigation.count}`,
      detail: 'the native lock was released synchronously',
      goal: 'all',
      met: navigation.answeredAtOnce === navigation.count,
    },
    {
      measure: `Navigation answer for a ${(longAddresses.bytes / 2 ** 20).toFixed(0)} MB address, slowest of a round`,
      figure: micros(longAddresses.slowestMicros),
      detail: `median over ${longAddresses.rounds} rounds of 4 (web, tel:, intent:, no scheme); slowest of all ${micros(longAddresses.maxMicros)}, median answer ${micros(longAddresses.medianMicros)}; ${longAddresses.answeredAtOnce} of ${longAddresses.count} answered at once`,
      goal: '< 5,000 µs',
      met: longAddresses.slowestMicros < 5000 && longAddresses.answeredAtOnce === longAddresses.count,
    },
  ];
}

function table(rows) {
  const cell = (text) => String(text).replaceAll('|', '\\|');
  return [
    '| Measure | Figure | Detail | Goal | Met |',
    '|---|---|---|---|---|',
    ...rows.map((r) => `| ${[r.measure, r.figure, r.detail, r.goal, r.met ? 'yes' : '**no**'].map(cell).join(' | ')} |`),
  ].join('\n');
}

function machine() {
  const cores = cpus();
  const model = cores[0]?.model.trim() ?? 'unknown processor';
  const memory = (totalmem() / 2 ** 30).toFixed(1);
  return `${type()} ${release()}, ${cores.length} cores (${model}), ${memory} GiB memory, Node ${process.version}`;
}

/**
 * The commit measured, and the files that differed from it then: figures of
 * a tree with changes are not the commit's. The benchmark file itself does
 * not count, as writing it is what the run is for.
 */
function sourceState() {
  const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
  try {
    const commit = git('rev-parse', '--short', 'HEAD').trim();
    const changed = git('status', '--porcelain', '--untracked-files=all')
      .split('\n')
      .map((line) => line.slice(3))
      .filter((file) => file !== '' && file !== 'docs/benchmarks.md');
    return { commit, changed };
  } catch {
    return null;
  }
}

function describeSource(state) {
  if (!state) return 'outside a git checkout';
  if (state.changed.length === 0) return `at commit ${state.commit}, with no changes to it`;
  const shown = state.changed.slice(0, 5).map((file) => `\`${file}\``).join(', ');
  const more = state.changed.length > 5 ? ` and ${state.changed.length - 5} more` : '';
  return `at commit ${state.commit} with uncommitted changes to ${shown}${more}`;
}

function duration(ms) {
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}

function document(rows, { render, navigation }, state, load, tookMs, counter) {
  const cores = cpus().length;
  return `# Benchmarks

What the app costs a phone, against the floor: an Expo SDK 58 app whose one
screen is a react-native-webview showing one page (\`bench/baseline/\`), and
for render work the app's own screen written the naive way (\`bench/naive/\`).
\`${command}\` measures both sides in one run and writes this file
(without \`--write\` it only prints the table).

- Date: ${new Date().toISOString()}
- Machine: ${machine()}; the start's instructions counted by ${counter}
- Load: 1-minute load average ${load.before.toFixed(1)} at the start and ${load.after.toFixed(1)} at the end, on ${cores} cores
- Command: \`${command}\`, ${describeSource(state)}
- Duration: ${duration(tookMs)}, the exports and every measurement

${table(rows)}

## How the figures are made

- **Size.** What the Android release build puts in the app: \`npx expo
  export:embed --platform android --dev false --minify false\`, as the React
  Native Gradle plugin runs it for a release variant with Hermes (Expo's
  template sets its \`bundleCommand\` to \`export:embed\`; the plugin passes
  \`--minify false\` whenever Hermes is on, \`TaskConfiguration.kt\`), then
  \`hermesc -w -emit-binary -O -output-source-map\` from the npm package
  \`hermes-compiler\`, the plugin's default \`hermesFlags\`
  (\`ReactExtension.kt\`), which keep the debug information in the source
  map, out of the bytecode. The figure is the bytecode plus every asset the
  build copies, app over floor, both built with the app's env files as Expo
  CLI reads them for production. \`.env.production\` turns Expo's tree shaker
  on (\`EXPO_UNSTABLE_TREE_SHAKING\`, with
  \`EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH\`, Expo's documented switches), and
  \`export:embed\` reads that file, so phones get the tree-shaken bundle;
  \`patches/expo++@expo+metro-config+58.0.28.patch\` mends the tree shaker
  so that it drops an unused export that names itself in its own
  declaration, as a compiled enum does (expo-intent-launcher's settings
  actions, about 16 KB of bytecode), what only a module it dropped
  imported (expo's native view adapter, which only expo-clipboard's paste
  button used: 3,844 B), and an unused TypeScript namespace with the
  module's own aliases that only it read (expo-file-system's
  StorageAccessFramework and the functions it named: 5,944 B). The row beneath is the figure this
  bench used to give, \`npx expo export\` with tree shaking forced on, whose
  bytecode carries its debug information: for comparison only. Any font
  file among the app's exported assets counts as icon font bytes: the app
  draws its three glyphs as pictures, from no font. What else keeps the app
  near the floor, with every library used through what its package
  exports: Paper's Babel plugin (\`babel.config.js\`, as Paper documents
  it) turns each import from Paper's index into one of the module that
  holds the piece; the app imports every library's functions by name, never
  as a namespace, which would keep all of a module's exports; Paper's
  shadow module takes the one colour it uses by name
  (\`patches/react-native-paper+5.15.4.patch\`), not its whole Material
  palette (about 24 KB); the page scripts ship minified by terser
  (\`plugins/babelMinifyPageScripts.js\`, about 10 KB), since Metro's own
  minifier leaves the text of strings as it is, and the release build does
  not minify at all. What Paper brings that the app does not draw, and that
  no public setting leaves out, is in docs/architecture.md.
- **Start-up.** The release bundles of the app and the floor, Android's and
  iOS's (\`export:embed\` as above), are run in Node with the phone's native
  side stubbed (\`bench/startup/\`): what React Native's bridgeless runtime
  installs before the bundle runs, the Fabric UI manager, the TurboModule
  proxy, Expo's module host and Hermes's own promises, answering as a phone
  does at start, with the app config the build embeds; then AppRegistry
  runs "main", as the native side does once the bundle has loaded. Each
  commit is a call of the UI manager's \`completeRoot\`; the safe area's
  native view sends its insets after the commit that mounts it, as
  \`SafeAreaProvider.kt\` does on attach. The app's provider is the real
  one: without the insets the phone knows at start (\`initialWindowMetrics\`)
  it draws nothing until they come, and the web view is in commit 2. The
  modules are counted as Metro's runtime evaluates them, until the commit
  that first holds the web view; the build's source map
  (\`--sourcemap-output\`, as the Gradle plugin asks for it) names each
  one's package, and the row lists the packages whose counts differ between
  the app and the floor. The JavaScript work is the instructions the
  processor executes from the bundle's first line (React Native's bundle
  start) to that commit, on every thread of the process, counted by
  valgrind's callgrind, which writes its count each time the process
  enters the native function behind \`process.threadCpuUsage\`: the start
  calls it where it begins and where it ends, and nothing else does. The
  engine is V8 without its JIT (\`--jitless\`), so that the bytecode runs in
  V8's interpreter, as Hermes's runs on a phone, which compiles no machine
  code; the bundle is compiled before the count begins, from V8's code
  cache of an earlier start, as a phone maps the bytecode that \`hermesc\`
  made at build time, so that the count is what the start runs and not V8
  compiling what Hermes compiled beforehand (without the cache, compiling
  is some two thirds of each side's count, and the ratio falls to about
  2.2). V8's
  predictable mode (\`--predictable\`) has the collector work on the
  JavaScript thread on a schedule of its own, not the clock's: a start
  takes the same instructions as the last, to within a few in a million,
  whatever else the machine runs. Each side is counted ${countedStarts} times, side by
  side, and the figure is the ratio of the median counts. The start sees
  only the globals a phone's does: the language's own, Hermes's \`atob\`,
  \`btoa\` and \`TextEncoder\`, and React Native's timers and console.
  Node's others (\`process\`, \`Buffer\`, its web streams, \`DOMException\`
  and the like) would change what the bundle does, and have Node load and
  compile its own modules during the start: some 25 million instructions
  on each side, which took the ratio from about 2.8 to 2.2; a start in which
  Node loads any module of its own is refused. A count is not a time: it
  leaves out what the kernel does for the process (some 1,500 page faults
  for the app and 800 for the floor) and the cycles spent waiting for
  memory, and V8's interpreter is not Hermes's (V8, for one, compiles a
  regular expression when it is first used, Hermes at build time: about
  6 % of the app's count). With the JIT on, the ratio moves by under 0.1.
  A Hermes VM would be closer, but none that runs the release bundle is to
  be had here: the npm package \`hermes-compiler\` holds the compiler alone
  (\`hermesc\` refuses \`-exec\`), and the one Hermes VM for Linux on npm,
  \`hermes-engine-cli\` 0.12.0 (of 2022, bytecode version 89, where the
  release build's \`hermesc\` writes 99), rejects the bundle's private
  class fields and, once those are lowered, its regular expressions'
  Unicode property escapes: it would time another program in an older
  engine. For information the row gives the time as well: each side
  started ${startupRuns} times more in the same engine, each in a fresh process, in
  turns with the other, the process's processor time (Linux counts a
  thread's own in whole 4 ms ticks here, too coarse for the floor's start
  of about 6 ms) and the time on the wall, with the median of the rounds'
  ratios. Metro
  inlines the app's requires (\`metro.config.js\`), so that a module runs
  where it is first used; in the tree-shaken build that defers React
  Native's own internals and the app's pure modules, but not a module that
  imports React Native or an Expo module, and so the platform wrappers load
  the libraries that the first frame does not use (NetInfo, the in-app
  browser, the clipboard, the intent launcher, the file system and the
  share sheet) with a \`require()\` where they are first used
  (docs/architecture.md, "What the start runs", says why, and what the
  first frame loads).
- **Render work.** In Jest (jest-expo's Android preset), through the real
  react-native-webview JavaScript layer with only its native side faked,
  ${render.progressEvents} progress events (1 % to 100 %) are fired at the native host. React's
  Profiler counts the commits in which the library's WebView rendered or
  mounted, and times the whole tree. The naive screen is built from the same
  pieces with all its state at the root and every property inline. Each
  variant runs ${render.rounds} timed rounds in turns after one untimed round; the time is
  the median round's. Jest runs React's development build under Node, so the
  milliseconds say little about a phone; the ratio is the figure.
- **Navigation answer.** ${navigation.count.toLocaleString('en-US')} addresses (a third each of web
  addresses, other schemes such as \`tel:\` and \`intent:\`, and malformed
  text) are handed to the native host's should-start-load handler, through the
  library; the time is from the call until it returns, by which point the
  library has released the native lock with the app's verdict. One untimed
  pass warms up first. Hermes on a phone runs this slower than Node on this
  machine, so expect larger figures there; Android waits 250 ms for the
  answer. The 2 MB addresses (Chromium's largest) are read from their
  scheme alone, never parsed: parsing one takes the URL parser used on phones
  about a second without a JIT. They are answered in 5 rounds of 4; the
  figure is the median of the rounds' slowest answers.
${pageScriptsMethod}
${dayMethod}

## The goals and their margins

The goals must hold on a machine that is busy with other work, as this one
was (the load above), without being so loose that a real slowdown passes.

- The size does not depend on the machine or its load: runs of the same
  source give the same bytes, or within a few. Its goal has no margin for
  noise; the table shows the bytes to spare. Nor do the modules evaluated
  at start, or the commit that holds the web view.
- The start-up work is a count, not a time: the same bundle takes the same
  instructions on every start, on an idle machine, on one with every core
  busy and with three benches running at once alike, so its goal needs no
  margin for noise either. When one side's ${countedStarts} counts lie further apart
  than ${countSpread * 100} % of their median, something besides the bundle was counted:
  the row says "not repeatable" and the bench exits non-zero, rather than
  report a figure. The processor time beside it is for information: the
  floor's start is a few milliseconds, and a busy machine moves that by as
  much (read from the thread's own clock, the floor's ran anywhere from
  2.6 to 9.7 ms on an idle machine, and the ratio from 2.05 to 2.50).
- Counts (renders, mounts, commits, messages, answers before the handler
  returned, the long day's live counts and accounts) do not depend on the
  machine either: the day runs on Jest's fake clock.
- The heap's growth over a day is not a time, but it moves a little from run
  to run with what the engine has compiled and when it collects: the median
  of the days is the figure, and the goal (2 MB over the whole day) is the
  limit a phone in a member's hand must keep, not the figure plus a margin.
- Every time is a median over runs or rounds, never one run or the slowest
  of all: one pause of another process moves a median little. The goals are
  the limits the app must keep, not the figures plus a little. Each stands at
  least 2.5× above its figure, but one: the 100,000 calls, against 150 ms. A
  single run of them once took 147 ms on a loaded machine; the median of 5
  runs on fresh pages, as now, took about 90 ms at a load average near 3 on
  this machine's 15 cores and 135 ms near 10. A figure close to that goal on
  a busy machine says to measure again on a quieter one before reading it as
  a slowdown of the bridge.
`;
}

async function main() {
  const { options, error } = parseOptions(process.argv.slice(2));
  if (error) {
    console.error(`npm run bench: ${error}`);
    process.exitCode = 2;
    return;
  }
  if (options.help) {
    console.log(usage);
    return;
  }
  const buildDir = mkdtempSync(join(tmpdir(), 'velmora-bench-release-'));
  try {
    const state = sourceState();
    const started = Date.now();
    const loadBefore = loadavg()[0];
    hermesCompiler();
    const counter = valgrind();
    const sides = { app: ['the app', root], floor: ['the floor (bench/baseline)', baselineDir] };
    const builds = {};
    for (const platform of ['android', 'ios']) {
      for (const [side, [label, projectDir]] of Object.entries(sides)) {
        builds[`${side}.${platform}`] = releaseBuild({ label, projectDir, platform, outputDir: join(buildDir, side, platform), env: releaseEnv });
      }
    }
    const startups = [];
    for (const platform of ['android', 'ios']) startups.push(await measureStartup(builds[`app.${platform}`], builds[`floor.${platform}`]));
    const exported = { app: exportAndroid('the app', root), floor: exportAndroid('the floor (bench/baseline)', baselineDir) };
    const startupAddress = `https://${JSON.parse(readFileSync(builds['app.android'].appConfig, 'utf8')).extra.siteHost}/velmora`;
    const measured = runInJest();
    const pages = measurePageScripts(root);
    const day = measureDay(root);
    const rows = [
      ...sizeRows({ app: builds['app.android'], floor: builds['floor.android'] }, exported),
      ...startupRows(startups, startupAddress),
      ...rowsFor(exported.app, measured),
      ...pageScriptRows(pages),
      ...dayRows(day),
    ];
    const load = { before: loadBefore, after: loadavg()[0] };
    console.log(`\n${table(rows)}\n`);
    if (options.write) {
      const docs = join(root, 'docs');
      mkdirSync(docs, { recursive: true });
      writeFileSync(join(docs, 'benchmarks.md'), document(rows, measured, state, load, Date.now() - started, counter));
      console.log('Written to docs/benchmarks.md.');
    } else {
      console.log('docs/benchmarks.md is left as it is (--write writes it).');
    }
    const missed = rows.filter((r) => !r.met);
    const unrepeatable = rows.filter((r) => r.unrepeatable);
    if (unrepeatable.length > 0) {
      console.error(`\nThe same start took different instructions from one run to the next in ${unrepeatable.map((r) => r.measure).join('; ')}: something besides the bundle is counted (docs/benchmarks.md, "The goals and their margins").`);
    }
    if (missed.length > 0) {
      console.error(`\nMissed goals:\n${missed.map((r) => `- ${r.measure}: ${r.figure}, goal ${r.goal}`).join('\n')}`);
      process.exitCode = 1;
    } else {
      console.log('Every goal is met.');
    }
  } catch (failure) {
    console.error(`The bench could not measure: ${failure.message}`);
    process.exitCode = 1;
  } finally {
    rmSync(buildDir, { recursive: true, force: true });
  }
}

await main();
