import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Whether the phone has a connection, from the community NetInfo library
// (in Expo Go too): the system's own account, with no polling of the app's.

function offline(state: NetInfoState): boolean {
  return state.isConnected === false || state.isInternetReachable === false;
}

/** Whether the phone is without a connection now. */
export function isOffline(): Promise<boolean> {
  return NetInfo.fetch().then(offline);
}

/**
 * Calls `listener` once, when the phone is back online: after it has been
 * seen offline (`offlineNow` says whether it is already). A phone that was
 * never seen offline is not "back"; retrying there could repeat a failure in
 * a loop. The returned function cancels.
 */
export function whenOnline(listener: () => void, offlineNow: boolean): () => void {
  let seenOffline = offlineNow;
  let done = false;
  let unsubscribe: (() => void) | null = null;
  const stop = () => {
    done = true;
    unsubscribe?.();
    unsubscribe = null;
  };
  // The library may call back with the current state before it returns.
  unsubscribe = NetInfo.addEventListener((state) => {
    if (done) return;
    if (offline(state) || state.isConnected !== true) {
      seenOffline = true;
      return;
    }
    if (!seenOffline) return;
    stop();
    listener();
  });
  if (done) stop();
  return stop;
}
