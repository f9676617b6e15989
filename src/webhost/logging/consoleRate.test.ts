import { appLog } from '../../../test/appLog';

import { writeLogLine } from './appLog';
import {
  ConsoleLog,
  decideConsoleRate,
  floodSummaryText,
  initialConsoleRate,
  type ConsoleRateLimits,
  type ConsoleRateState,
} from './consoleRate';
import type { ConsoleMessage } from './logLine';

const limits: ConsoleRateLimits = { linesPerPost: 3, linesPerWindow: 5, windowMs: 1000 };

/** Posts of `[at, lines, droppedByPage]` in turn; what each decision said. */
function run(posts: readonly (readonly [number, number, number?])[]) {
  let state: ConsoleRateState = initialConsoleRate;
  return posts.map(([at, lines, byPage = 0]) => {
    const decision = decideConsoleRate(state, at, lines, byPage, limits);
    state = decision.state;
    return [decision.write, decision.summary, decision.summaryDue] as const;
  });
}

describe('how much of the console reaches the log', () => {
  it.each<[string, (readonly [number, number, number?])[], (readonly [number, number, number | null])[]]>([
    ['a quiet page: everything', [[0, 2], [10, 1], [2000, 3]], [[2, 0, null], [1, 0, null], [3, 0, null]]],
    ['a long post: its first lines, the rest counted', [[0, 10]], [[3, 0, 1000]]],
    [
      'posts over the window: until the window is full, then nothing',
      [[0, 3], [1, 3], [2, 3], [999, 1]],
      [[3, 0, null], [2, 0, 1000], [0, 0, 1000], [0, 0, 1000]],
    ],
    [
      'the first post after the window: the summary, then a full window again',
      [[0, 3], [1, 3], [2, 3], [1000, 3]],
      [[3, 0, null], [2, 0, 1000], [0, 0, 1000], [3, 4, null]],
    ],
    ['a timer\'s check after the window: the summary alone', [[0, 9], [1000, 0], [1001, 0]], [[3, 0, 1000], [0, 6, null], [0, 0, null]]],
    ['a timer\'s check before the window ends: nothing yet', [[0, 9], [999, 0]], [[3, 0, 1000], [0, 0, 1000]]],
    ['what the page says it dropped: counted with the rest', [[0, 1, 40], [1000, 0]], [[1, 0, 1000], [0, 40, null]]],
    [
      'a page\'s count that is not a count: nothing',
      [[0, 1, -5], [1, 1, 0.5], [2, 1, Number.NaN], [3, 1, Number.MAX_VALUE]],
      [[1, 0, null], [1, 0, null], [1, 0, null], [1, 0, null]],
    ],
    ['a page\'s huge count: capped', [[0, 0, 2 ** 52], [1000, 0]], [[0, 0, 1000], [0, 1_000_000_000, null]]],
    ['a clock that goes back: a new window', [[5000, 9], [10, 1]], [[3, 0, 6000], [1, 6, null]]],
  ])('%s', (_what, posts, decisions) => {
    expect(run(posts)).toEqual(decisions);
  });

  it('writes at most one summary per window, and only after a drop, however the posts come', () => {
    let state: ConsoleRateState = initialConsoleRate;
    const summaries: number[] = [];
    let written = 0;
    let offered = 0;
    // A post every 7 ms for 20 windows, of a size that grows and shrinks.
    for (let at = 0; at < 20_000; at += 7) {
      const lines = (at / 7) % 11;
      offered += lines;
      const decision = decideConsoleRate(state, at, lines, 0, limits);
      state = decision.state;
      written += decision.write;
      if (decision.summary > 0) summaries.push(at);
    }
    const windows = new Set(summaries.map((at) => Math.floor(at / 1000)));
    expect(windows.size).toBe(summaries.length);
    expect(summaries.length).toBeLessThanOrEqual(20);
    expect(written).toBeLessThanOrEqual(20 * limits.linesPerWindow + limits.linesPerWindow);
    expect(offered).toBeGreaterThan(written);
  });

  it('says how many were dropped, in a line no page line can look like', () => {
    expect(floodSummaryText(1)).toBe('Console flood: 1 message dropped');
    expect(floodSummaryText(1234)).toBe('Console flood: 1234 messages dropped');
    expect(floodSummaryText(7).startsWith('{message: ')).toBe(false);
  });
});

describe('the console log of a view', () => {
  let written: ConsoleMessage[];

  beforeEach(() => {
    jest.useFakeTimers();
    written = [];
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const entries = (count: number, from = 0) =>
    Array.from({ length: count }, (_, index) => ({ level: 2, message: `line ${from + index}` }));
  const texts = () => written.map((message) => message.message);

  it('writes a flood\'s first lines, and its count when the window ends, without another post', () => {
    const consoleLog = new ConsoleLog((message) => written.push(message), Date.now, limits);
    consoleLog.post({ entries: entries(4) });
    consoleLog.post({ entries: entries(4, 4), dropped: 100 });
    expect(texts()).toEqual(['line 0', 'line 1', 'line 2', 'line 4', 'line 5']);
    expect(written[0]?.messageLevel).toBe(2);
    expect(appLog.lines()).toEqual([]);
    jest.advanceTimersByTime(999);
    expect(appLog.lines()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(appLog.lines()).toEqual(['Console flood: 103 messages dropped']);
    // The next window starts full, and sets no timer of its own.
    consoleLog.post({ entries: entries(2, 8) });
    expect(texts().slice(5)).toEqual(['line 8', 'line 9']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('writes the count before the next post\'s lines when the timer is late', () => {
    let now = 0;
    const consoleLog = new ConsoleLog(
      (message) => {
        written.push(message);
        writeLogLine(`page: ${message.message}`);
      },
      () => now,
      limits,
    );
    consoleLog.post({ entries: entries(9) });
    now = 1500;
    consoleLog.post({ entries: entries(1, 9) });
    const lines = ['page: line 0', 'page: line 1', 'page: line 2', 'Console flood: 6 messages dropped', 'page: line 9'];
    expect(appLog.lines()).toEqual(lines);
    // The timer finds nothing left to say.
    jest.runOnlyPendingTimers();
    expect(appLog.lines()).toEqual(lines);
  });

  // The app's own limits, not the small ones above: 250 lines of one post,
  // 500 of every frame together in the second that starts with a window's
  // first post.
  it.each<[string, (readonly [number, number])[], number[], string[]]>([
    [
      'three posts of 300 in the first millisecond',
      [[0, 300], [0, 300], [0, 300]],
      [250, 250, 0],
      [],
    ],
    [
      'posts in the last millisecond of the window and the first of the next',
      [[0, 300], [999, 300], [999, 10], [1000, 300]],
      [250, 250, 0, 250],
      ['Console flood: 110 messages dropped'],
    ],
    ['small posts: 500 in a second, no more', [[0, 200], [400, 200], [800, 200], [999, 1], [1000, 1]], [200, 200, 100, 0, 1], ['Console flood: 101 messages dropped']],
  ])('with the app\'s limits, of %s, writes exactly what is stated', (_what, posts, writes, summaries) => {
    let now = 0;
    const consoleLog = new ConsoleLog((message) => written.push(message), () => now);
    const counts = posts.map(([at, lines]) => {
      now = at;
      const before = written.length;
      consoleLog.post({ entries: entries(lines) });
      return written.length - before;
    });
    expect(counts).toEqual(writes);
    expect(appLog.lines()).toEqual(summaries);
  });

  it('reads only what it writes of a huge post, and counts the rest', () => {
    const consoleLog = new ConsoleLog((message) => written.push(message), Date.now, limits);
    const reads: number[] = [];
    const huge = Array.from({ length: 10_000 }, (_, index) => ({
      level: 1,
      get message() {
        reads.push(index);
        return `line ${index}`;
      },
    }));
    consoleLog.post({ entries: [1, null, ...huge] });
    expect(reads).toEqual([0, 1, 2]);
    consoleLog.dispose();
    expect(appLog.lines()).toEqual(['Console flood: 9997 messages dropped']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
