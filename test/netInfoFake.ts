import { Platform } from 'react-native';

// A behavioural fake of @react-native-community/netinfo 12: the phone's
// connection as the library's JavaScript layer hands it to the app, on top of
// what each platform's native module reports. Sources, under
// node_modules/@react-native-community/netinfo/:
// - src/internal/state.ts (State): the first state is the native module's
//   answer to getCurrentState, a promise (constructor, 35–36;
//   _fetchCurrentState, 68–83); fetch() before that answer asks again and
//   waits (latest, 98–108); a listener added before it is called later, and
//   once more by the fetch it starts (add, 110–120); after it, at once with
//   the latest state. Each native event replaces the latest state and is sent
//   to every listener (_handleNativeStateUpdate, 39–51); each change of
//   reachability is sent too, on the state before the event
//   (_handleInternetReachabilityUpdate, 53–66, called from update at 42–43).
// - src/internal/internetReachability.ts: a boolean isInternetReachable from
//   the native module is taken as it is (update, 148–157, useNativeReachability
//   defaults to true in defaultConfiguration.ts). Otherwise a connection
//   starts a check, a request to reachabilityUrl, and reachability is null
//   until it answers, unless it was already true (_setExpectsConnection,
//   45–70); no connection is false at once. A check that fails is false.
// - Android: the native event always carries isInternetReachable, true only
//   for a network the system has validated (ConnectivityReceiver.java
//   createConnectivityEventMap 160–164; NetworkCallbackConnectivityReceiver.java
//   updateAndSend 128–135, NET_CAPABILITY_VALIDATED), sent only when type or
//   reachability changed (ConnectivityReceiver.java updateConnectivity 111–132).
// - iOS: the native event carries type and isConnected, no reachability
//   (ios/RNCNetInfo.mm currentDictionaryFromUpdateState 125–145), sent only
//   when the connection changed (ios/RNCConnectionStateWatcher.m 85–91).
// - A network the library cannot tell yet: type 'unknown' and isConnected
//   null (src/internal/types.ts NetInfoUnknownState, 54–60; README: "Defaults
//   to null on most platforms for unknown networks"; the state useNetInfo
//   starts from, src/index.ts 138–143). Android's and iOS's native modules of
//   this version send a boolean (ConnectivityReceiver.java 156–158: false for
//   UNKNOWN; RNCNetInfo.mm 130–137), so the null comes from the library's
//   other modules and its declared contract: played here as a native report
//   without reachability, which the library's JavaScript turns into
//   isInternetReachable false (internetReachability.ts update 148–157 and
//   _setExpectsConnection 45–70: null expects no connection).

interface State {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

type Listener = (state: State) => void;

/** What the phone itself knows: its network, and whether the internet answers through it. */
interface Phone {
  type: string;
  /** null: the network cannot be told yet (type 'unknown'). */
  connected: boolean | null;
  /** 'unknown': the system (Android) or the library's check (iOS) has not found out yet. */
  internet: boolean | 'unknown';
}

const reportsReachability = () => Platform.OS === 'android';

const onWifi: Phone = { type: 'wifi', connected: true, internet: true };

const listeners = new Set<Listener>();
const timers = new Set<ReturnType<typeof setTimeout>>();
let phone: Phone = { ...onWifi };
/** The library's State exists: someone has fetched or listened. */
let started = false;
/** State._latestState: null until the native module first answered. */
let latest: State | null = null;
/** InternetReachability._isInternetReachable (iOS; Android's comes from the native event). */
let reachable: boolean | null | undefined;
/** iOS: a reachability request under way, answered once the phone knows. */
let checking = false;

/** Something the native side or the network answers: on a later turn, never inside the caller. */
function later(run: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    run();
  }, 0);
  timers.add(timer);
}

function send(state: State): void {
  [...listeners].forEach((listener) => listener(state));
}

function setReachable(value: boolean | null): void {
  if (reachable === value) return;
  reachable = value;
  if (latest === null) return;
  latest = { ...latest, isInternetReachable: value };
  send(latest);
}

/** iOS: the check's request has its answer once the phone knows whether the internet answers. */
function answerCheck(): void {
  if (!checking || phone.internet === 'unknown') return;
  later(() => {
    if (!checking || phone.internet === 'unknown') return;
    checking = false;
    setReachable(phone.internet);
  });
}

/** What the native module reports now: the event's or getCurrentState's body. */
function nativeState(): { type: string; isConnected: boolean | null; isInternetReachable?: boolean } {
  const reported = { type: phone.type, isConnected: phone.connected };
  if (phone.connected === null) return reported;
  return reportsReachability() ? { ...reported, isInternetReachable: phone.internet === true } : reported;
}

/** InternetReachability.update, then State's conversion of the native state. */
function take(native: ReturnType<typeof nativeState>): State {
  if (typeof native.isInternetReachable === 'boolean') {
    setReachable(native.isInternetReachable);
  } else {
    checking = false;
    if (native.isConnected) {
      if (!reachable) setReachable(null);
      checking = true;
      answerCheck();
    } else {
      setReachable(false);
    }
  }
  return { type: native.type, isConnected: native.isConnected, isInternetReachable: reachable ?? null };
}

/** State._fetchCurrentState: the native module answers later; every listener hears it. */
function fetchCurrentState(): Promise<State> {
  return new Promise((resolve) =>
    later(() => {
      latest = take(nativeState());
      send(latest);
      resolve(latest);
    }),
  );
}

function start(): void {
  if (started) return;
  started = true;
  void fetchCurrentState();
}

/** The phone's connection changed: the native module sends an event, if it reports what changed. */
function change(next: Phone): void {
  const before = nativeState();
  phone = next;
  const after = nativeState();
  const changed =
    before.type !== after.type ||
    before.isConnected !== after.isConnected ||
    before.isInternetReachable !== after.isInternetReachable;
  if (!started) return;
  if (changed) {
    const converted = take(after);
    latest = converted;
    send(converted);
  } else if (!reportsReachability() && checking) {
    answerCheck();
  } else if (!reportsReachability() && phone.connected && phone.internet !== reachable) {
    // iOS: the library checks again now and then (reachabilityLongTimeout); that check finds it.
    checking = true;
    answerCheck();
  }
}

export const netInfoFake = {
  module: {
    fetch: (): Promise<State> => {
      start();
      return latest === null ? fetchCurrentState() : Promise.resolve(latest);
    },
    addEventListener: (listener: Listener) => {
      start();
      listeners.add(listener);
      if (latest !== null) listener(latest);
      else void fetchCurrentState().then(listener);
      return () => void listeners.delete(listener);
    },
  },
  /** No network at all (airplane mode, out of range). */
  goOffline: (): void => change({ type: 'none', connected: false, internet: false }),
  /**
   * The phone joins a network and nobody knows yet whether it reaches the
   * internet: Android reports it unreachable until the system validates it,
   * iOS reports null while the library's check waits for its answer.
   */
  connect: (): void => change({ type: 'wifi', connected: true, internet: 'unknown' }),
  /** The network reaches the internet: Android validates it, iOS's check answers. */
  internetFound: (): void => change({ ...phone, internet: true }),
  /** The network cannot be told yet: NetInfo's unknown state, isConnected null. */
  unknown: (): void => change({ type: 'unknown', connected: null, internet: 'unknown' }),
  /** Back on a network that reaches the internet, by way of every step the platform reports. */
  goOnline: (): void => {
    netInfoFake.connect();
    netInfoFake.internetFound();
  },
  /** To another network that reaches the internet, without a moment offline (Wi-Fi to mobile data). */
  switchTo: (type: string): void => change({ type, connected: true, internet: true }),
  /** Connected to a network that does not reach the internet (a captive portal, no data left). */
  connectWithoutInternet: (): void => change({ type: 'wifi', connected: true, internet: false }),
  listeners: (): number => listeners.size,
  /** Whether the phone reaches the internet now, whatever the library has reported: what the web view's loads meet. */
  reachesInternet: (): boolean => phone.connected === true && phone.internet === true,
  /** Lets every answer under way (the native module's, a reachability check's) arrive. */
  answered: async (): Promise<void> => {
    for (let turn = 0; turn < 20 && timers.size > 0; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  },
  /** A new start of the app: the phone on Wi-Fi, the library not yet asked. */
  reset: (): void => {
    timers.forEach(clearTimeout);
    timers.clear();
    listeners.clear();
    phone = { ...onWifi };
    started = false;
    latest = null;
    reachable = undefined;
    checking = false;
  },
};
