// The page scripts' part of `npm run bench`: what the console bridge costs a
// page, in headless Chromium and in WebKit (bench/pageScripts.bench.ts, run in
// Jest as the browser tests are). bench/run.mjs adds these rows to its table.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Page time of one console call with a huge or hostile value, first call or warm. */
const hugeCallGoalMs = 5;

/** The hostile values of bench/pageScripts.bench.ts, as the table names them. */
const hostileLabels = {
  getters: 'an object of 1,000 getters that would each hold the page 100 ms',
  sharedBlank: 'an array of one object of 5,000 undefined fields, 1,000 times',
  proxyKeys: 'a Proxy that answers 100,000 keys',
  graph: 'a graph of 1,000 objects, each linking to every one',
  sparse: 'an empty array of length 4,294,967,295',
};
/** Page time of 100,000 calls in a loop. */
const burstGoalMs = 150;
/** Messages to the app for 100,000 calls. */
const burstPostsGoal = 50;

export function measurePageScripts(root) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const file = join(dir, 'pages.json');
  try {
    console.log('Measuring the console bridge in Chromium and WebKit...');
    const result = spawnSync(
      process.execPath,
      [join(root, 'node_modules/jest/bin/jest.js'), '--config', 'bench/pageScripts.jest.config.js'],
      { cwd: root, env: { ...process.env, PAGE_BENCH_RESULTS: file }, stdio: 'inherit' },
    );
    if (result.status !== 0) throw new Error(`the page-script measurements failed with exit code ${result.status}`);
    return JSON.parse(readFileSync(file, 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const ms = (n) => `${n < 10 ? n.toFixed(2) : Math.round(n).toLocaleString('en-US')} ms`;

export function pageScriptRows(figures) {
  return Object.entries(figures).flatMap(([engine, f]) => {
    const resolution = `timer step ${ms(f.timerResolutionMs)}`;
    const huge = (label, time) => {
      // The engine's own share, where there is one the bridge cannot leave out.
      const floor = time.floorMs ?? 0;
      return {
        measure: `${engine}: one console.log of ${label}, page time`,
        figure: ms(time.firstMs),
        detail:
          `first call on a page, median of ${time.floorRounds ?? 5} pages; ${ms(time.warmMs)} once warm; ${resolution}` +
          (time.floorMs === undefined
            ? ''
            : `; the engine's own check of its key list alone ${ms(floor)}, the first call ${ms(time.beyondFloorMs)} beyond it (median of ${time.floorRounds} rounds' differences, each a fresh page for the bridge and one for the engine alone in turns; middle half ${ms(time.beyondFloorSpreadMs[0])} to ${ms(time.beyondFloorSpreadMs[1])})`),
        goal: time.floorMs === undefined ? `≤ ${hugeCallGoalMs} ms` : `≤ ${hugeCallGoalMs} ms beyond the engine's own`,
        met: (time.beyondFloorMs ?? time.firstMs - floor) <= hugeCallGoalMs && time.warmMs - floor <= hugeCallGoalMs,
      };
    };
    return [
      huge('an array of 200,000 small objects', f.hugeArray),
      huge('an array of 1,000,000 numbers', f.manyNumbers),
      ...Object.entries(hostileLabels).map(([key, label]) => huge(label, f.hostile[key])),
      {
        measure: `${engine}: 100,000 console.log calls in a loop, page time`,
        figure: ms(f.burstMs),
        detail: `${((f.burstMs * 1000) / 100000).toFixed(2)} µs per call, posting included, median of 5 fresh pages; the first 500 are written, the rest counted`,
        goal: `≤ ${burstGoalMs} ms`,
        met: f.burstMs <= burstGoalMs,
      },
      {
        measure: `${engine}: messages to the app for those 100,000 calls`,
        figure: String(f.burstPosts),
        detail: 'each one crossing from the page to the app; the most of 5 runs',
        goal: `≤ ${burstPostsGoal}`,
        met: f.burstPosts <= burstPostsGoal,
      },
    ];
  });
}

export const pageScriptsMethod = `- **Console bridge.** \`bench/pageScripts.bench.ts\`, in Jest as the
  browser tests are, opens a page with the bridge in headless Chromium and in
  WebKit (WebKitGTK's MiniBrowser through WebKitWebDriver), with the fake
  message channel of the tests. The page's own console does nothing there, so
  that the figures are the bridge's: a browser driven by a test tool does
  more for each console call than a phone's web view. A call's page time runs
  from the call until one microtask later, by when the bridge has posted what
  it held. The huge values are built before the clock starts; the figure is
  the first such call on a page, before the engine has compiled the bridge
  (the median over 5 fresh pages), and the detail the median of 5 runs of 50
  calls once warm (WebKit's timer counts whole milliseconds). The hostile
  values are ones whose cost does not show in what they write: getters that
  would each hold the page (never run: the bridge writes \`"[Getter]"\`), a
  Proxy that answers 100,000 keys, one object of thousands of undefined
  fields met again and again, a graph in which every object links to every
  other, and an empty array of the largest length. As the page's own console
  does nothing here, each figure is what the bridge adds to what the
  browser's own console costs. The loop is \`console.log('message', i)\` 100,000
  times, on 5 fresh pages; the figure is the median run, and the messages are
  the most that one run's calls posted. On a phone every message is
  a crossing into native code, which the fake channel here does not cost.`;

// \`node bench/pageScripts.mjs\`: this part of the bench alone. It prints its
// rows and leaves docs/benchmarks.md as it is.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const args = process.argv.slice(2);
  const unknown = args.find((arg) => arg !== '--help' && arg !== '-h');
  if (unknown !== undefined) {
    // Anything else would start minutes of measuring that the caller did not ask for.
    console.error(`node bench/pageScripts.mjs: unknown ${unknown.startsWith('-') ? 'option' : 'argument'} "${unknown}"; the one option is --help`);
    process.exitCode = 2;
  } else if (args.length > 0) {
    console.log('node bench/pageScripts.mjs: measures the console bridge in Chromium and WebKit and prints the rows');
  } else {
    const rows = pageScriptRows(measurePageScripts(resolve(import.meta.dirname, '..')));
    for (const row of rows) console.log(`${row.met ? 'met   ' : 'MISSED'} ${row.measure}: ${row.figure} (${row.detail}; goal ${row.goal})`);
    if (rows.some((row) => !row.met)) process.exitCode = 1;
  }
}
