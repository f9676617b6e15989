import { writeFileSync } from 'node:fs';
import type { ComponentType } from 'react';

import { act, render } from '@testing-library/react-native';

import { MyApp } from '../src/shell/MyApp';
import { nativeWebViewFake } from '../test/nativeWebViewFake';
import { profile, ProfiledApp } from '../test/profiling';
import { synchronousNavigations, webView, webViewHost } from '../test/webViewEvents';

import { benchAddresses, longAddresses, type AddressKind } from './addresses';
import { NaiveApp } from './naive/NaiveApp';

// The figures of `npm run bench` that need the app running: they are written
// to the file named by BENCH_RESULTS, and bench/run.mjs judges them.

jest.mock('react-native-webview', () => jest.requireActual('../test/profiling').profiledWebViewModule());

const progressEvents = 100;
const rounds = 7;
const addressesPerKind = 1000;
const longAddressRounds = 5;

const results: Record<string, unknown> = {};

// Measuring takes longer than a test may.
jest.setTimeout(180_000);

afterAll(() => {
  const file = process.env.BENCH_RESULTS;
  if (file) writeFileSync(file, JSON.stringify(results, null, 2));
});

interface ProgressRound {
  /** Milliseconds React spent rendering, per progress event. */
  readonly renderMsPerEvent: number;
  readonly webViewRenders: number;
  readonly webViewMounts: number;
  /** The same native host instance, with the props object it was created with, after the events. */
  readonly sameHost: boolean;
  readonly samePropsObject: boolean;
}

async function progressRound(App: ComponentType): Promise<ProgressRound> {
  profile.reset();
  const { unmount } = await render(
    <ProfiledApp>
      <App />
    </ProfiledApp>,
  );
  const host = webViewHost();
  const props = host.props;
  const renderRecordsBefore = profile.records('app').length;
  const timeBefore = profile.appRenderTime();
  for (let percent = 1; percent <= progressEvents; percent += 1) await webView.progress(percent / 100);
  const round = {
    renderMsPerEvent: (profile.appRenderTime() - timeBefore) / progressEvents,
    webViewRenders: profile.renders('web-view'),
    webViewMounts: profile.mounts('web-view'),
    sameHost: webViewHost() === host,
    samePropsObject: webViewHost().props === props,
    appCommits: profile.records('app').length - renderRecordsBefore,
  };
  await unmount();
  return round;
}

const median = (values: readonly number[]): number => quantile(values, 0.5);

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  return (sorted[below] as number) + ((sorted[above] as number) - (sorted[below] as number)) * (position - below);
}

describe('the bench', () => {
  beforeEach(() => {
    // Refused navigations and the app log would flood the output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('counts and times the renders of 100 progress events, the app against the naive screen', async () => {
    const variants = { app: MyApp, naive: NaiveApp } as const;
    const measured: Record<keyof typeof variants, ProgressRound[]> = { app: [], naive: [] };
    // One round of each first, unrecorded, so that both are timed warm; then in turns.
    for (let round = 0; round <= rounds; round += 1) {
      for (const name of ['app', 'naive'] as const) {
        const result = await progressRound(variants[name]);
        if (round > 0) measured[name].push(result);
      }
    }
    const summary = (list: ProgressRound[]) => ({
      renderMsPerEvent: median(list.map((r) => r.renderMsPerEvent)),
      webViewRenders: Math.max(...list.map((r) => r.webViewRenders)),
      webViewMounts: Math.max(...list.map((r) => r.webViewMounts)),
      sameHost: list.every((r) => r.sameHost),
      samePropsObject: list.every((r) => r.samePropsObject),
      rounds: list,
    });
    results.render = { progressEvents, rounds, app: summary(measured.app), naive: summary(measured.naive) };
  });

  it('times the synchronous answer to navigations of a few thousand addresses', async () => {
    await render(<MyApp />);
    const addresses = benchAddresses(addressesPerKind);
    const navigate = synchronousNavigations();
    const ask = (text: string): { micros: number; answered: boolean } => {
      const start = process.hrtime.bigint();
      const lock = navigate(text);
      const micros = Number(process.hrtime.bigint() - start) / 1000;
      nativeWebViewFake.endAndroidWait(lock);
      const verdict = nativeWebViewFake.lockState(lock);
      return { micros, answered: verdict === 'allowed' || verdict === 'cancelled' };
    };
    const samples: { kind: AddressKind; micros: number; answered: boolean }[] = [];
    // Whatever the answers set off later (the URL launcher, a new origin's
    // permission answer) waits until the timing is over.
    await act(async () => {
      for (const { text } of addresses) ask(text);
      for (const { kind, text } of addresses) samples.push({ kind, ...ask(text) });
    });
    const stats = (list: typeof samples) => ({
      count: list.length,
      answeredAtOnce: list.filter((s) => s.answered).length,
      medianMicros: median(list.map((s) => s.micros)),
      p99Micros: quantile(
        list.map((s) => s.micros),
        0.99,
      ),
      maxMicros: Math.max(...list.map((s) => s.micros)),
    });
    const kinds: AddressKind[] = ['web', 'other scheme', 'malformed'];
    results.navigation = {
      ...stats(samples),
      byKind: Object.fromEntries(kinds.map((kind) => [kind, stats(samples.filter((s) => s.kind === kind))])),
    };

    // Addresses of Chromium's largest size, 2 MB.
    const huge = longAddresses(2 * 1024 * 1024);
    const hugeSamples: { micros: number; answered: boolean }[] = [];
    const slowestOfRounds: number[] = [];
    await act(async () => {
      for (let round = 0; round < longAddressRounds; round += 1) {
        const answers = huge.map((text) => ask(text));
        hugeSamples.push(...answers);
        slowestOfRounds.push(Math.max(...answers.map((s) => s.micros)));
      }
    });
    results.longAddresses = {
      bytes: 2 * 1024 * 1024,
      rounds: longAddressRounds,
      // One pause of another process in one round does not make the figure.
      slowestMicros: median(slowestOfRounds),
      count: hugeSamples.length,
      answeredAtOnce: hugeSamples.filter((s) => s.answered).length,
      medianMicros: median(hugeSamples.map((s) => s.micros)),
      maxMicros: Math.max(...hugeSamples.map((s) => s.micros)),
    };
  });
});
