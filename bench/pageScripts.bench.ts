import { writeFileSync } from 'node:fs';

import { consoleBridgeScript } from '../src/webhost/page/consoleBridge';
import { browsersForThisFile, engineNames, type EngineName, type TestPage } from '../test/browsers';

// What the console bridge costs a page, in both engines: how long the page is
// held by one call with a huge value and by a burst of calls, and how many
// messages cross to the app. `npm run bench` runs this (bench/pageScripts.mjs).

const browsers = browsersForThisFile();

/**
 * The page's own console does nothing, so that the figures are the bridge's:
 * a browser driven by a test tool does extra work for each console call that a
 * phone's web view does not.
 */
const quietConsole = `(function () {
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (method) { console[method] = function () {}; });
})();`;

/** Fresh pages for the first call, and timed runs once warm. */
const rounds = 5;
/**
 * Rounds of a value whose figure is its cost beyond the engine's own: each a
 * fresh page for the bridge and one for the engine alone, in turns. The
 * difference is a few milliseconds against a timer of one, so it takes many
 * to hold on a busy machine.
 */
const floorRounds = 21;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Page time of one call: the first on a page (median over fresh pages), and once warm. */
export interface CallTime {
  readonly firstMs: number;
  readonly warmMs: number;
  /** What the engine itself takes for the work any reader of the value starts (a Proxy's key list), on the same pages. */
  readonly floorMs?: number;
  /**
   * The first call beyond that floor: the median of each round's difference,
   * so that a round slowed by the machine slows both sides of it alike.
   */
  readonly beyondFloorMs?: number;
  /** The middle half of the rounds' differences, lowest and highest. */
  readonly beyondFloorSpreadMs?: readonly [number, number];
  readonly floorRounds?: number;
}

export interface EngineFigures {
  readonly hugeArray: CallTime;
  readonly manyNumbers: CallTime;
  /** Values a hostile page logs, by the names of `hostile`. */
  readonly hostile: Readonly<Record<keyof typeof hostile, CallTime>>;
  readonly burstMs: number;
  readonly burstPosts: number;
  readonly timerResolutionMs: number;
}

const huge = {
  hugeArray: `const value = []; for (let i = 0; i < 200000; i += 1) value.push({ id: i, name: 'item ' + i });`,
  manyNumbers: `const value = []; for (let i = 0; i < 1000000; i += 1) value.push(i * 1.5);`,
};

/**
 * Values whose cost is not bounded by what they write: each would hold the
 * page for seconds or more if the bridge ran the page's getters, asked a
 * Proxy for every key, or went through every key it meets.
 */
const hostile = {
  getters: `const value = {};
    for (let i = 0; i < 1000; i += 1) {
      Object.defineProperty(value, 'g' + i, { enumerable: true, get() { const end = performance.now() + 100; while (performance.now() < end); return i; } });
    }`,
  sharedBlank: `const blank = {}; for (let i = 0; i < 5000; i += 1) blank['f' + i] = undefined;
    const value = Array(1000).fill(blank);`,
  proxyKeys: `const keys = Array.from({ length: 100000 }, (_, i) => 'k' + i);
    const value = new Proxy({}, {
      ownKeys: () => keys,
      getOwnPropertyDescriptor: () => ({ value: undefined, enumerable: true, configurable: true }),
    });`,
  graph: `const nodes = Array.from({ length: 1000 }, () => ({}));
    for (const node of nodes) for (let j = 0; j < 1000; j += 1) node['n' + j] = nodes[j];
    const value = nodes[0];`,
  sparse: `const value = []; value.length = 4294967295;`,
};

/**
 * The engine's own work for a value, which the bridge cannot leave out: a
 * Proxy's list of keys is checked by the engine (100,000 strings, for
 * duplicates) before anyone may read one of them.
 */
const floors: Partial<Record<keyof typeof hostile, string>> = {
  proxyKeys: 'Reflect.ownKeys(value)',
};

/**
 * Page time of `console.log(value)` for the value `setup` makes, until the
 * bridge has posted what it holds: the first call, then (with `warm`) the
 * median of runs of many calls, as WebKit's timer counts whole milliseconds.
 */
const timed = (setup: string, warm: boolean) => `(async () => {
  ${setup}
  const once = async (calls) => {
    const start = performance.now();
    for (let i = 0; i < calls; i += 1) console.log(value);
    // The bridge posts at the end of the task at the latest: one microtask later it has.
    await null;
    return (performance.now() - start) / calls;
  };
  const first = await once(1);
  // A call that takes seconds is not repeated.
  if (!${warm} || first > 1000) return [first, first];
  const calls = first < 5 ? 50 : 1;
  const times = [];
  for (let round = 0; round < ${rounds}; round += 1) times.push(await once(calls));
  times.sort((a, b) => a - b);
  return [first, times[Math.floor(times.length / 2)]];
})()`;

/** Page time of \`floor\` alone, for the value \`setup\` makes, on a page of its own. */
const floorTimed = (setup: string, floor: string) => `(() => {
  ${setup}
  const start = performance.now();
  ${floor};
  return performance.now() - start;
})()`;

async function onFreshPage<T>(name: EngineName, work: (page: TestPage) => Promise<T>): Promise<T> {
  const page = await browsers(name).open({
    before: [quietConsole],
    scripts: [consoleBridgeScript],
    page: { body: '<p>bench</p>' },
  });
  try {
    return await work(page);
  } finally {
    await page.close();
  }
}

async function callTime(name: EngineName, setup: string, floor?: string): Promise<CallTime> {
  const firsts: number[] = [];
  const floorTimes: number[] = [];
  let warmMs = NaN;
  const differences = () => floorTimes.map((floorMs, i) => (firsts[i] ?? NaN) - floorMs).sort((a, b) => a - b);
  const quarter = (q: number) => differences()[Math.round((floorTimes.length - 1) * q)] ?? NaN;
  const withFloor = (time: CallTime) =>
    floor === undefined
      ? time
      : {
          ...time,
          floorMs: median(floorTimes),
          beyondFloorMs: median(differences()),
          beyondFloorSpreadMs: [quarter(0.25), quarter(0.75)] as const,
          floorRounds: floorTimes.length,
        };
  const count = floor === undefined ? rounds : floorRounds;
  for (let round = 0; round < count; round += 1) {
    const last = round === count - 1;
    const [first, warm] = await onFreshPage(name, (page) => page.evaluate<[number, number]>(timed(setup, last)));
    firsts.push(first);
    if (floor !== undefined) floorTimes.push(await onFreshPage(name, (page) => page.evaluate<number>(floorTimed(setup, floor))));
    if (last) warmMs = warm;
    // One slow bridge's round is enough.
    if (first > 1000) return withFloor({ firstMs: first, warmMs: first });
  }
  return withFloor({ firstMs: median(firsts), warmMs });
}

async function burst(page: TestPage): Promise<Pick<EngineFigures, 'burstMs' | 'burstPosts' | 'timerResolutionMs'>> {
  const postedBefore = await page.evaluate<number>('window.posted.length');
  const burstMs = await page.evaluate<number>(
    `(async () => {
      const start = performance.now();
      for (let i = 0; i < 100000; i += 1) console.log('message', i);
      await null;
      return performance.now() - start;
    })()`,
  );
  const burstPosts = (await page.evaluate<number>('window.posted.length')) - postedBefore;
  // The smallest step performance.now() takes here: the figures are no finer than this.
  const timerResolutionMs = await page.evaluate<number>(`(() => {
    let step = Infinity;
    for (let i = 0; i < 50; i += 1) {
      const a = performance.now();
      let b = a;
      while (b === a) b = performance.now();
      step = Math.min(step, b - a);
    }
    return step;
  })()`);
  return { burstMs, burstPosts, timerResolutionMs };
}

const figures: Partial<Record<EngineName, EngineFigures>> = {};

afterAll(() => {
  const file = process.env.PAGE_BENCH_RESULTS;
  if (file) writeFileSync(file, JSON.stringify(figures));
});

/** The burst's figures: the median of `rounds` runs, each on a fresh page, and the most messages any run posted. */
async function bursts(name: EngineName): Promise<Pick<EngineFigures, 'burstMs' | 'burstPosts' | 'timerResolutionMs'>> {
  const runs = [];
  for (let round = 0; round < rounds; round += 1) runs.push(await onFreshPage(name, burst));
  return {
    burstMs: median(runs.map((run) => run.burstMs)),
    burstPosts: Math.max(...runs.map((run) => run.burstPosts)),
    timerResolutionMs: Math.max(...runs.map((run) => run.timerResolutionMs)),
  };
}

it.each(engineNames)('measures the console bridge in %s', async (name) => {
  const hostileTimes: Partial<Record<keyof typeof hostile, CallTime>> = {};
  for (const [key, setup] of Object.entries(hostile) as [keyof typeof hostile, string][]) {
    hostileTimes[key] = await callTime(name, setup, floors[key]);
  }
  figures[name] = {
    hugeArray: await callTime(name, huge.hugeArray),
    manyNumbers: await callTime(name, huge.manyNumbers),
    hostile: hostileTimes as EngineFigures['hostile'],
    ...(await bursts(name)),
  };
});
