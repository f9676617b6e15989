import { reportFailure } from '../logging/appLog';

// Whether the phone has a connection (connectivityLibrary.ts, with NetInfo).
// Nothing asks before the first page has ended, loaded or failed, so NetInfo
// loads then, on first use, and not with the start: an `import()` runs its
// module when it is called, where a module imported at the top would run with
// its importer. The functions are those of connectivityLibrary.ts.

const library = () => import('./connectivityLibrary');

/** Whether the phone is without a connection now, once the library knows. */
export function isOffline(): Promise<boolean> {
  return library().then((connectivity) => connectivity.isOffline());
}

/**
 * What `subscribe` starts once the library is loaded, unless the returned
 * function was called before; the returned function stops it either way.
 */
function onceLoaded(what: string, subscribe: (connectivity: Awaited<ReturnType<typeof library>>) => () => void): () => void {
  let stopped = false;
  let stop: (() => void) | null = null;
  library().then((connectivity) => {
    if (!stopped) stop = subscribe(connectivity);
  }, reportFailure(what));
  return () => {
    stopped = true;
    stop?.();
    stop = null;
  };
}

/**
 * Calls `listener` with every settled answer about the connection: true when
 * the phone is offline, false when it is online. The returned function stops it.
 */
export function watchConnection(listener: (offlineNow: boolean) => void): () => void {
  return onceLoaded('Watching the connection', (connectivity) => connectivity.watchConnection(listener));
}

/**
 * Calls `listener` once, when the phone is back online after it has been
 * seen offline (`offlineNow` says whether it is already). The returned
 * function cancels.
 */
export function whenOnline(listener: () => void, offlineNow: boolean): () => void {
  return onceLoaded('Waiting for the connection', (connectivity) => connectivity.whenOnline(listener, offlineNow));
}
