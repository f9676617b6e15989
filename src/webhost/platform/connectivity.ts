import { addEventListener, fetch, type NetInfoState } from '@react-native-community/netinfo';

// Whether the phone has a connection, from the community NetInfo library
// (in Expo Go too): the system's own account, with no polling of the app's.
// Its functions are imported by name, as a namespace or default import would
// keep the library's whole object.
// iOS reports no reachability of its own: after every change of network the
// library asks a server and says null until it answers (false after at most
// its request timeout), so null with a connection means "not known yet".

// NetInfo's unknown network (isConnected null) has its reachability made
// false by the library itself: no connection until the library knows.
function offline(state: NetInfoState): boolean {
  return state.isConnected === false || state.isInternetReachable === false;
}

function stillChecking(state: NetInfoState): boolean {
  return state.isConnected === true && state.isInternetReachable === null;
}

/** The first state the library reports that is not still being checked. */
function settledState(): Promise<NetInfoState> {
  return new Promise((resolve) => {
    let unsubscribe: (() => void) | null = null;
    let done = false;
    unsubscribe = addEventListener((state) => {
      if (done || stillChecking(state)) return;
      done = true;
      unsubscribe?.();
      resolve(state);
    });
    // The library may call back with the current state before it returns.
    if (done) unsubscribe();
  });
}

/** Whether the phone is without a connection now, once the library knows. */
export function isOffline(): Promise<boolean> {
  return fetch()
    .then((state) => (stillChecking(state) ? settledState() : state))
    .then(offline);
}

/**
 * Calls `listener` with every settled answer about the connection: true when
 * the phone is offline (no network, one that does not reach the internet, or
 * one the library cannot tell yet), false when it is online. A connection
 * whose reachability is still being checked says neither, so the last answer
 * stands until the check ends. The returned function stops it.
 */
export function watchConnection(listener: (offlineNow: boolean) => void): () => void {
  let done = false;
  let unsubscribe: (() => void) | null = null;
  let last: boolean | null = null;
  // The library may call back with the current state before it returns.
  unsubscribe = addEventListener((state) => {
    if (done || stillChecking(state)) return;
    const offlineNow = offline(state) || state.isConnected !== true;
    if (offlineNow === last) return;
    last = offlineNow;
    listener(offlineNow);
  });
  return () => {
    done = true;
    unsubscribe?.();
    unsubscribe = null;
  };
}

/**
 * Calls `listener` once, when the phone is back online: after it has been
 * seen offline (`offlineNow` says whether it is already). A phone that was
 * never seen offline is not "back"; retrying there could repeat a failure in
 * a loop. A connection whose reachability is still being checked is neither:
 * the page is loaded again when the check says the internet answers.
 * The returned function cancels.
 */
export function whenOnline(listener: () => void, offlineNow: boolean): () => void {
  let seenOffline = offlineNow;
  let fired = false;
  let stop: (() => void) | null = null;
  stop = watchConnection((offlineAgain) => {
    if (fired) return;
    if (offlineAgain) seenOffline = true;
    else if (seenOffline) {
      fired = true;
      stop?.();
      listener();
    }
  });
  // The library may call back with the current state before the watch has returned.
  if (fired) stop();
  return () => {
    fired = true;
    stop?.();
  };
}
