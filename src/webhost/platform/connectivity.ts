// Whether the phone has a connection (connectivityLibrary.ts, with NetInfo).
// Nothing asks before the first page has ended, loaded or failed, so NetInfo
// loads then, on first use, and not with the start. The functions are those
// of connectivityLibrary.ts.

function library(): typeof import('./connectivityLibrary') {
  // A require where it is needed: Metro runs the module, and NetInfo with it,
  // at the first call, and at once; one at the top would run with this one.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./connectivityLibrary');
}

/** Whether the phone is without a connection now, once the library knows. */
export function isOffline(): Promise<boolean> {
  return library().isOffline();
}

/**
 * Calls `listener` with every settled answer about the connection: true when
 * the phone is offline, false when it is online. The returned function stops it.
 */
export function watchConnection(listener: (offlineNow: boolean) => void): () => void {
  return library().watchConnection(listener);
}

/**
 * Calls `listener` once, when the phone is back online after it has been
 * seen offline (`offlineNow` says whether it is already). The returned
 * function cancels.
 */
export function whenOnline(listener: () => void, offlineNow: boolean): () => void {
  return library().whenOnline(listener, offlineNow);
}
