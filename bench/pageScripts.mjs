// The page scripts' part of `npm run bench`: what the console bridge costs a
// page, in headless Chromium and in WebKit (bench/pageScripts.bench.ts, run in
// Jest as the browser tests are). bench/run.mjs adds these rows to its table.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Page time of one console call with a huge value, first call or warm. */
const hugeCallGoalMs = 5;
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
    const huge = (label, time) => ({
      measure: `${engine}: one console.log of ${label}, page time`,
      figure: ms(time.firstMs),
      detail: `first call on a page, median of 5 pages; ${ms(time.warmMs)} once warm; ${resolution}`,
      goal: `≤ ${hugeCallGoalMs} ms`,
      met: time.firstMs <= hugeCallGoalMs && time.warmMs <= hugeCallGoalMs,
    });
    return [
      huge('an array of 200,000 small objects', f.hugeArray),
      huge('an array of 1,000,000 numbers', f.manyNumbers),
      {
        measure: `${engine}: 100,000 console.log calls in a loop, page time`,
        figure: ms(f.burstMs),
        detail: `${((f.burstMs * 1000) / 100000).toFixed(2)} µs per call, posting included; median of 5 fresh pages`,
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
  calls once warm (WebKit's timer counts whole milliseconds). The loop is \`console.log('message', i)\` 100,000
  times, on 5 fresh pages; the figure is the median run, and the messages are
  the most that one run's calls posted. On a phone every message is
  a crossing into native code, which the fake channel here does not cost.`;
