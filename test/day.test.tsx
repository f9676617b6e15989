import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MyApp } from '../src/shell/MyApp';

import { Day, liveCounts, phases, fakeDayTimers, type Cut, type DayPlan, type DayTally } from './day';

// A short day of the member's, on each platform: every count the long day of
// `npm run bench` holds the app to, exactly. The heap is the bench's alone.

const shortDay: DayPlan = {
  hours: 3,
  pageLoads: 60,
  consoleCalls: 30_000,
  backgroundTrips: 30,
  keyboardShows: 12,
  siteLinks: 12,
  newWindows: 9,
  networkDrops: 3,
  lostProcesses: 3,
};

/** Smaller still, for the days that are cut short or played out of order: two hours, one of everything an hour at least. */
const cutDay: DayPlan = {
  hours: 2,
  pageLoads: 10,
  // Enough that a flood is under way wherever the day is cut.
  consoleCalls: 4_000,
  backgroundTrips: 6,
  keyboardShows: 4,
  siteLinks: 4,
  newWindows: 3,
  networkDrops: 2,
  lostProcesses: 2,
};

const android = Platform.OS === 'android';

async function playDay(play: (day: Day) => Promise<void>): Promise<DayTally> {
  fakeDayTimers();
  const beforeApp = liveCounts();
  await render(<MyApp />);
  const day = await Day.begin(beforeApp);
  try {
    await play(day);
    await day.close();
  } finally {
    day.end();
  }
  return day.tally;
}

afterEach(() => {
  jest.useRealTimers();
});

describe('a day in the member’s hand', () => {
  it('leaves every count where it started and loses nothing', async () => {
    const tally = await playDay((day) => day.play(shortDay));
    expect({ ...tally, warnings: undefined }).toEqual({
      // And the one the member tapped through to while offline.
      pageLoads: 61,
      pageLoadsRefused: 0,
      consoleCalls: 30_000,
      // Each hour's 200 posts of 50 calls, 10 ms apart, span two of the log's
      // one-second windows, of 500 lines each: 1,000 lines an hour.
      consoleWritten: 3_000,
      consoleFlooded: 27_000,
      backgroundTrips: 30,
      keyboardShows: 12,
      keyboardMisses: 0,
      siteLinks: 12,
      siteLinksLoaded: 12,
      foreignLinks: 3,
      foreignLinksLoaded: 0,
      newWindows: 9,
      windowLoads: 3,
      windowBrowsed: 3,
      windowHandedOver: 3,
      networkDrops: 3,
      // The second drop's page loaded before the network was back: nothing to retry.
      offlineRetries: 2,
      loadedWhileOffline: 1,
      lostProcesses: 3,
      recoveries: 3,
      recoveriesGivenUp: 0,
      recoveriesElsewhere: 0,
      taps: 21,
      // Home, Login and Support chat, three times each.
      tapLoads: 9,
      // The four dial buttons, three times each: Android dials them; the
      // iOS 16 of the fake dials no code with * or # nor a number with a
      // blank, and the member is shown what to dial.
      tapHandOvers: android ? 12 : 0,
      tapCodesShown: android ? 0 : 12,
      tapMisses: 0,
      // One pull an hour, each loading the page again.
      pulls: 3,
      pullLoads: 3,
      // The first and third drops: the member asks again before the network is back.
      tryAgains: 2,
      tryAgainLoads: 2,
      tryAgainsElsewhere: 0,
      leaks: [],
      treeChanges: [],
      warnings: undefined,
      errors: [],
    });
  });

  const losslessParts = (tally: DayTally) => ({
    consoleAddsUp: tally.consoleWritten + tally.consoleFlooded === tally.consoleCalls,
    leaks: tally.leaks,
    treeChanges: tally.treeChanges,
    tapMisses: tally.tapMisses,
    errors: tally.errors,
  });
  const lossless = { consoleAddsUp: true, leaks: [], treeChanges: [], tapMisses: 0, errors: [] };

  it.each(phases.map((phase) => phase.name))('comes back to its start after a phase of %s cut off in the middle', async (phase) => {
    const cut: Cut = { phase, hour: 1 };
    const tally = await playDay((day) => day.play(cutDay, { cut }));
    expect(losslessParts(tally)).toEqual(lossless);
  });

  it('brings a process lost twice in a row back once, then waits for the member', async () => {
    const tally = await playDay((day) => day.play(cutDay, { cut: { phase: 'lost processes', hour: 0 } }));
    // The first hour's loss comes twice, the second hour's once: brought back once each.
    expect([tally.lostProcesses, tally.recoveries, tally.recoveriesGivenUp]).toEqual([3, 2, 1]);
  });

  it.each(['page loads', 'console', 'new windows', 'lost processes'] as const)(
    'lets go of everything when the app is unmounted during %s, and takes what comes after without a throw',
    async (phase) => {
      const tally = await playDay(async (day) => {
        await day.play(cutDay, { cut: { phase, hour: 1, unmount: true } });
        await day.afterUnmount();
      });
      expect(losslessParts(tally)).toEqual(lossless);
    },
  );

  it.each([1, 2, 3, 4, 5])('takes events in any order at any rate (order %i) and comes back to its start', async (seed) => {
    const tally = await playDay((day) => day.anyOrder(400, seed));
    expect(losslessParts(tally)).toEqual(lossless);
  });
});
