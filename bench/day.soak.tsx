import { writeFileSync } from 'node:fs';
import { Platform } from 'react-native';

import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../src/shell/MyApp';
import { Day, fullDay, liveCounts, scaledDay, fakeDayTimers, type DayPlan } from '../test/day';

// The long day of `npm run bench`, on the platform of the Jest project that
// runs it: a whole day to warm up, then the days it reads, each on a newly rendered
// app. The figures go to the file BENCH_DAY_RESULTS names, with the platform
// in its name; bench/day.mjs judges them.

const rounds = Number(process.env.BENCH_DAY_ROUNDS ?? 3);
const plan: DayPlan = process.env.BENCH_DAY_SCALE ? scaledDay(Number(process.env.BENCH_DAY_SCALE)) : fullDay;

/** The heap in use after a full collection; twice, as one pass can leave what the first freed for finalising. */
function collectedHeap(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (typeof gc !== 'function') throw new Error('the day needs a collector to call: run Node with --expose-gc');
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

async function playRound(dayPlan: DayPlan) {
  fakeDayTimers();
  await render(<MyApp />);
  const day = await Day.begin();
  const startCounts = liveCounts();
  const heapBefore = collectedHeap();
  const started = process.hrtime.bigint();
  await day.play(dayPlan);
  await day.close();
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  const heapAfter = collectedHeap();
  const endCounts = liveCounts();
  const tally = day.end();
  await screen.unmount();
  jest.useRealTimers();
  return { ms, heapBefore, heapAfter, heapGrowth: heapAfter - heapBefore, startCounts, endCounts, tally, elapsed: day.elapsed };
}

it('plays the day', async () => {
  // A whole day first, unrecorded: the first day on a fresh engine gives back
  // what loading and compiling the app took, and would read as a day that shrinks.
  await playRound(plan);
  const measured = [];
  for (let round = 0; round < rounds; round += 1) measured.push(await playRound(plan));
  const file = process.env.BENCH_DAY_RESULTS;
  if (file) writeFileSync(file.replace(/\.json$/, `.${Platform.OS}.json`), JSON.stringify({ plan, rounds: measured }, null, 2));
});
