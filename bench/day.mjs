// The long day's part of `npm run bench`: a member's whole day with the app,
// played fast on iOS and Android (bench/day.soak.tsx, with the driver of
// test/day.ts that the Jest test plays a short day with). bench/run.mjs adds
// these rows to its table.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Full days per platform, after a whole one that warms up; the heap figure is their median. */
export const dayRounds = 3;
/** Growth of the collected heap over a day, at most. */
const heapGoalBytes = 2 * 2 ** 20;
const platforms = { ios: 'iOS', android: 'Android' };

export function measureDay(root) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const file = join(dir, 'day.json');
  try {
    console.log(`Playing ${dayRounds} full days on iOS and on Android in Jest...`);
    const result = spawnSync(
      process.execPath,
      // The day collects the heap itself before each reading.
      ['--expose-gc', join(root, 'node_modules/jest/bin/jest.js'), '--config', 'bench/day.jest.config.js'],
      { cwd: root, env: { ...process.env, BENCH_DAY_RESULTS: file, BENCH_DAY_ROUNDS: String(dayRounds) }, stdio: 'inherit' },
    );
    if (result.status !== 0) throw new Error(`the day failed with exit code ${result.status}`);
    return Object.fromEntries(
      Object.keys(platforms).map((os) => [os, JSON.parse(readFileSync(file.replace(/\.json$/, `.${os}.json`), 'utf8'))]),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const count = (n) => n.toLocaleString('en-US');
const megabytes = (bytes) => `${(bytes / 2 ** 20).toFixed(2)} MB`;

/** What the day did against what the app made of it: each pair must agree, in every round. */
function accounts(plan, t) {
  return [
    ['page loads allowed', t.pageLoads, plan.pageLoads + t.loadedWhileOffline],
    ['console calls written or counted in a flood line', t.consoleWritten + t.consoleFlooded, plan.consoleCalls],
    ['trips to the background', t.backgroundTrips, plan.backgroundTrips],
    ['keyboards shown, the screen as before after each', t.keyboardShows - t.keyboardMisses, plan.keyboardShows],
    ['site links loaded', t.siteLinksLoaded, plan.siteLinks],
    ['other links loaded', t.foreignLinksLoaded, 0],
    ['new windows loaded, browsed or handed over', t.windowLoads + t.windowBrowsed + t.windowHandedOver, plan.newWindows],
    ['pages loaded again when the network came back, unless one had loaded', t.offlineRetries, plan.networkDrops - t.loadedWhileOffline],
    ['lost processes brought back, once each', t.recoveries, plan.lostProcesses],
    ['recoveries given up', t.recoveriesGivenUp, 0],
    ['recoveries that brought back another page', t.recoveriesElsewhere, 0],
    ['taps that did their one thing', t.taps - t.tapMisses, plan.hours * 7],
    ['pulls that loaded the page again', t.pullLoads, plan.hours],
    ['"Try again" presses offline that asked for the page', t.tryAgainLoads, Math.ceil(plan.networkDrops / 2)],
    ['"Try again" loads of another page than the one that failed', t.tryAgainsElsewhere, 0],
    ['errors written', t.errors.length, 0],
  ];
}

export function dayRows(figures) {
  return Object.entries(figures).flatMap(([os, { plan, rounds }]) => {
    const name = platforms[os];
    const tallies = rounds.map((round) => round.tally);
    const growth = median(rounds.map((round) => round.heapGrowth));
    const checkpoints = plan.hours * 9 + 1;
    const leaks = tallies.flatMap((t) => t.leaks);
    const treeChanges = tallies.flatMap((t) => t.treeChanges);
    const wrong = accounts(plan, tallies[0]).flatMap(([what]) =>
      tallies.some((t) => {
        const [, got, expected] = accounts(plan, t).find(([label]) => label === what);
        return got !== expected;
      })
        ? [what]
        : [],
    );
    const first = tallies[0];
    const recreated = os === 'android' ? `, and ${count(first.recoveries)} in place of views whose render process was lost` : '';
    const start = rounds[0].startCounts;
    return [
      {
        measure: `Day on ${name}: growth of the heap after a forced collection, over the day`,
        figure: megabytes(growth),
        detail: `median of ${rounds.length} days; each ${rounds.map((round) => megabytes(round.heapGrowth)).join(', ')}, from ${rounds.map((round) => megabytes(round.heapBefore)).join(', ')}`,
        goal: '≤ 2.00 MB',
        met: growth <= heapGoalBytes,
      },
      {
        measure: `Day on ${name}: live counts not back at the start after a phase`,
        figure: String(leaks.length),
        detail:
          `${count(checkpoints)} checkpoints a day; at the start AppState ${start.appState}, Keyboard ${start.keyboard} (React Native's own included), ` +
          `Linking ${start.linking}, NetInfo ${start.netInfo}, BackHandler ${start.backHandler} listeners, ${start.timers} timers, ` +
          `${start.pendingAnswers} navigations awaiting an answer` +
          (leaks.length > 0 ? `; first: ${leaks[0]}` : ''),
        goal: '0',
        met: leaks.length === 0,
      },
      {
        measure: `Day on ${name}: the screen's tree and its one web view`,
        figure: treeChanges.length === 0 ? 'unchanged' : `${treeChanges.length} changes`,
        detail: `the same screen throughout; one native web view made at the start${recreated}` + (treeChanges.length > 0 ? `; first: ${treeChanges[0]}` : ''),
        goal: 'unchanged',
        met: treeChanges.length === 0,
      },
      {
        measure: `Day on ${name}: what the day did, all accounted for`,
        figure: wrong.length === 0 ? 'all' : `${wrong.length} wrong`,
        detail:
          `${count(first.consoleCalls)} console calls: ${count(first.consoleWritten)} written, ${count(first.consoleFlooded)} in flood lines; ` +
          `${count(first.pageLoads)} page loads; ${count(first.siteLinksLoaded)} site links loaded, ${count(first.foreignLinks)} others not; ` +
          `${count(first.newWindows)} windows (${count(first.windowLoads)} loaded, ${count(first.windowBrowsed)} browsed, ${count(first.windowHandedOver)} handed over); ` +
          `${count(first.networkDrops)} network drops: ${count(first.offlineRetries)} loads when back online, ${count(first.loadedWhileOffline)} pages loaded before; ${count(first.recoveries)} recoveries of ${count(first.lostProcesses)} lost processes; ` +
          `${count(first.taps)} taps: ${count(first.tapLoads)} loads, ${count(first.tapHandOvers)} hand-overs, ${count(first.tapCodesShown)} codes shown` +
          (wrong.length > 0 ? `; wrong: ${wrong.join(', ')}` : ''),
        goal: 'all',
        met: wrong.length === 0,
      },
      {
        measure: `Day on ${name}: machine time of one day`,
        figure: `${(median(rounds.map((round) => round.ms)) / 1000).toFixed(0)} s`,
        detail: `median of ${rounds.length} days; the page loads take most of it. Jest runs React's development build, so this says nothing of a phone`,
        goal: '—',
        met: true,
      },
    ];
  });
}

export const dayMethod = `- **A long day.** \`bench/day.soak.tsx\` plays a member's whole day on
  each platform, in Jest with jest-expo's iOS and Android presets, through
  the real react-native-webview JavaScript layer and the fakes of the native
  side (\`test/\`). The day is \`test/day.ts\`, which the Jest test
  \`test/day.test.tsx\` plays short: 10,000 page loads with their progress
  events, 1,000,000 console calls in posts of 50 from four frames, 5,000
  trips to the background and back, 2,000 keyboards shown and hidden, 1,000
  site links (and 250 links of other hosts, none loaded), 500 new windows,
  200 network drops and returns during a load (in every other one a page
  loads before the phone reports the network back; in the others the member
  presses "Try again" first), 100 lost page processes (each must bring back
  the page shown) and the seven buttons tapped 100 times each, with a pull to
  refresh after each round, spread over 100 hours, with
  Jest's fake clock. After every phase of every hour it waits out the app's
  timers and compares the live counts with the start's: listeners of
  AppState, Keyboard, Linking, NetInfo and BackHandler as the fakes count
  them, Jest's pending timers, and navigations still awaiting the app's
  answer; the screen's parts must be the same instances, and the native web
  views made are counted as the renderer mounts them (on Android, one new
  view per lost render process at most, which the app makes to replace it).
  The app log is counted, not kept: every console call must be a line of its
  own or part of a flood line's count. The heap is read after two forced
  collections (Node's \`--expose-gc\`), after the first page load and after
  the evening's; the figure is the median growth of ${dayRounds} full days, each on a
  newly rendered app, after a whole day that warms up and is not read. At each checkpoint the
  day clears the calls that Jest's mock functions record: React Native's
  native modules are such mocks in Jest, and the Animated calls of the
  progress bar alone would otherwise keep about 25 KB per progress event that
  a phone's native side never keeps.`;

// `node bench/day.mjs`: this part of the bench alone. It prints its rows and
// leaves docs/benchmarks.md as it is.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const args = process.argv.slice(2);
  const unknown = args.find((arg) => arg !== '--help' && arg !== '-h');
  if (unknown !== undefined) {
    // Anything else would start minutes of measuring that the caller did not ask for.
    console.error(`node bench/day.mjs: unknown ${unknown.startsWith('-') ? 'option' : 'argument'} "${unknown}"; the one option is --help`);
    process.exitCode = 2;
  } else if (args.length > 0) {
    console.log("node bench/day.mjs: plays the member's long day on iOS and Android and prints the rows");
  } else {
    const rows = dayRows(measureDay(resolve(import.meta.dirname, '..')));
    for (const row of rows) console.log(`${row.met ? 'met   ' : 'MISSED'} ${row.measure}: ${row.figure} (${row.detail}; goal ${row.goal})`);
    if (rows.some((row) => !row.met)) process.exitCode = 1;
  }
}
