import { netInfoFake } from '../../../test/netInfoFake';

import { isOffline, watchConnection, whenOnline } from './connectivity';

// NetInfo loads on the first use of the connection, after the watch was
// asked for: a watch stopped in between must never start.
describe('the connection, with NetInfo loaded on first use', () => {
  it('reports the connection to a watch asked for before the library loaded, and stops it', async () => {
    const answers: boolean[] = [];
    const stop = watchConnection((offlineNow) => answers.push(offlineNow));
    await expect(isOffline()).resolves.toBe(false);
    await netInfoFake.answered();
    expect(answers).toEqual([false]);

    netInfoFake.goOffline();
    expect(answers).toEqual([false, true]);
    stop();
    expect(netInfoFake.listeners()).toBe(0);
  });

  it.each<[string, (listener: () => void) => () => void]>([
    ['a watch', (listener) => watchConnection(listener)],
    ['a wait for the connection', (listener) => whenOnline(listener, true)],
  ])('never starts %s stopped before the library loaded', async (_what, start) => {
    const listener = jest.fn();
    start(listener)();
    // The library is loaded and has answered: what was stopped never listened.
    await expect(isOffline()).resolves.toBe(false);
    await netInfoFake.answered();
    netInfoFake.goOffline();
    netInfoFake.goOnline();
    expect(listener).not.toHaveBeenCalled();
    expect(netInfoFake.listeners()).toBe(0);
  });
});
