// A behavioural fake of the community NetInfo library: the phone's
// connection, which listeners hear about at once when they subscribe (as the
// library calls them) and on every change after.

interface State {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

type Listener = (state: State) => void;

const online: State = { type: 'wifi', isConnected: true, isInternetReachable: true };
const offline: State = { type: 'none', isConnected: false, isInternetReachable: false };

const listeners = new Set<Listener>();
let current: State = online;

export const netInfoFake = {
  module: {
    fetch: (): Promise<State> => Promise.resolve(current),
    addEventListener: (listener: Listener) => {
      listeners.add(listener);
      listener(current);
      return () => listeners.delete(listener);
    },
  },
  goOffline: (): void => netInfoFake.set(offline),
  goOnline: (): void => netInfoFake.set(online),
  /** Connected to a network that does not reach the internet (a captive portal, no data left). */
  connectWithoutInternet: (): void => netInfoFake.set({ type: 'wifi', isConnected: true, isInternetReachable: false }),
  set: (state: State): void => {
    current = state;
    [...listeners].forEach((listener) => listener(state));
  },
  listeners: (): number => listeners.size,
  reset: (): void => {
    current = online;
  },
};
