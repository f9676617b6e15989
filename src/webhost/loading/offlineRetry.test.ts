import { appLog } from '../../../test/appLog';

import { OfflineRetry, type Connectivity } from './offlineRetry';

/** The phone's connection, answered when the test says. */
function phone() {
  const answers: ((offline: boolean) => void)[] = [];
  const failures: ((error: Error) => void)[] = [];
  const waiting = new Set<() => void>();
  const connectivity: Connectivity = {
    isOffline: () =>
      new Promise<boolean>((resolve, reject) => {
        answers.push(resolve);
        failures.push(reject);
      }),
    whenOnline: (listener) => {
      waiting.add(listener);
      return () => waiting.delete(listener);
    },
  };
  return {
    connectivity,
    /** The oldest question still open gets its answer. */
    answer: async (offline: boolean) => {
      failures.shift();
      answers.shift()?.(offline);
      await Promise.resolve();
    },
    fail: async (error: Error) => {
      answers.shift();
      failures.shift()?.(error);
      await new Promise(process.nextTick);
    },
    back: () => [...waiting].forEach((listener) => listener()),
    waiting: () => waiting.size,
  };
}

function retry() {
  const connection = phone();
  const onOffline = jest.fn();
  const loadAgain = jest.fn();
  return { connection, onOffline, loadAgain, offline: new OfflineRetry(connection.connectivity, onOffline, loadAgain) };
}

describe('loading again when the connection is back', () => {
  it.each<{ when: string; error: boolean; phone: boolean; loads: number }>([
    { when: 'the error and the phone say offline', error: true, phone: true, loads: 1 },
    { when: 'only the error says so', error: true, phone: false, loads: 1 },
    { when: 'only the phone says so', error: false, phone: true, loads: 1 },
    { when: 'neither says so', error: false, phone: false, loads: 0 },
  ])('when $when, says so and loads again on return $loads time(s)', async ({ error, phone: phoneSaysOffline, loads }) => {
    const { connection, onOffline, loadAgain, offline } = retry();
    offline.loadFailed(error);
    await connection.answer(phoneSaysOffline);
    expect(onOffline).toHaveBeenCalledTimes(loads);
    connection.back();
    expect(loadAgain).toHaveBeenCalledTimes(loads);
  });

  it('ignores an answer that comes after a page loaded, and one to a failure that another replaced', async () => {
    const { connection, onOffline, loadAgain, offline } = retry();
    offline.loadFailed(true);
    offline.stop();
    await connection.answer(true);
    expect(onOffline).not.toHaveBeenCalled();
    expect(connection.waiting()).toBe(0);

    offline.loadFailed(true);
    offline.loadFailed(true);
    await connection.answer(true);
    await connection.answer(true);
    expect(connection.waiting()).toBe(1);
    connection.back();
    expect(loadAgain).toHaveBeenCalledTimes(1);
  });

  it('stops waiting once a page loads', async () => {
    const { connection, loadAgain, offline } = retry();
    offline.loadFailed(true);
    await connection.answer(true);
    offline.stop();
    expect(connection.waiting()).toBe(0);
    connection.back();
    expect(loadAgain).not.toHaveBeenCalled();
  });

  it('writes a failed question to the log once and waits for the member', async () => {
    const { connection, onOffline, offline } = retry();
    offline.loadFailed(true);
    await connection.fail(new Error('no NetInfo module'));
    expect(appLog.warnings()).toEqual(['Asking whether the phone is online failed: no NetInfo module']);
    expect(onOffline).not.toHaveBeenCalled();
  });
});
