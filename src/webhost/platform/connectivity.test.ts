import { netInfoFake } from '../../../test/netInfoFake';

import { isOffline, watchConnection, whenOnline } from './connectivity';

// NetInfo loads with the first use of the connection, and answers later:
// what is asked for at once gets its answer, and what is stopped before it
// gets none.
describe('the connection, with NetInfo loaded on first use', () => {
  it('reports the connection to a watch asked for before the library has answered, and stops it', async () => {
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
  ])('tells nothing to %s stopped before the library has answered', async (_what, start) => {
    const listener = jest.fn();
    start(listener)();
    // The library has answered: what was stopped no longer listens.
    await expect(isOffline()).resolves.toBe(false);
    await netInfoFake.answered();
    netInfoFake.goOffline();
    netInfoFake.goOnline();
    expect(listener).not.toHaveBeenCalled();
    expect(netInfoFake.listeners()).toBe(0);
  });
});
