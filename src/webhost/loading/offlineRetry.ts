import { guarded, reportFailure } from '../logging/appLog';
import { ObservedValue } from '../shared/observedValue';

export interface Connectivity {
  isOffline(): Promise<boolean>;
  whenOnline(listener: () => void, offlineNow: boolean): () => void;
}

/**
 * A load that failed for want of a connection is tried again, once, when the
 * phone is back online: the member on a weak network need not find the
 * button. A failure with a connection (a bad address, a site that is down)
 * waits for the member.
 */
export class OfflineRetry {
  private attempt = 0;
  private cancel: (() => void) | null = null;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly onOffline: () => void,
    private readonly loadAgain: () => void,
  ) {}

  /** A main-frame load failed; `errorSaysOffline` when the error itself says so. */
  loadFailed(errorSaysOffline: boolean): void {
    this.stop();
    const attempt = this.attempt;
    this.connectivity
      .isOffline()
      .then((offlineNow) => {
        if (!(errorSaysOffline || offlineNow) || attempt !== this.attempt) return;
        this.onOffline();
        this.cancel = this.connectivity.whenOnline(() => {
          if (attempt !== this.attempt) return;
          this.cancel = null;
          this.loadAgain();
        }, offlineNow);
      })
      .catch(reportFailure('Asking whether the phone is online'));
  }

  /** A page loaded, or the member asked again: nothing waits for the connection any more. */
  stop(): void {
    this.attempt += 1;
    this.cancel?.();
    this.cancel = null;
  }
}

/** The two cache modes of react-native-webview's `cacheMode` the app uses (Android's WebSettings names). */
export type CacheMode = 'LOAD_DEFAULT' | 'LOAD_CACHE_ELSE_NETWORK';

/**
 * What the page shown is: a live page; a saved copy; or a saved copy one of
 * whose forms the member tried to send, which did not go.
 */
export type PageCopy = 'live' | 'saved copy' | 'form held';

/**
 * The pages the view keeps in its cache, read while the phone is offline.
 *
 * While the phone reports no connection the view loads from its cache first
 * (`LOAD_CACHE_ELSE_NETWORK`), so that Home, back and Try again show the
 * pages the member saw; once it reports the connection back, from the network
 * first again (`LOAD_DEFAULT`, the component's default). A page that loaded
 * under the cache-first mode carries a line saying so until a live load
 * replaces it, and its forms are held: what a saved copy sends, and what the
 * cache might answer, would not be what the site says now.
 *
 * The mode is a property of the native view, which gets it after React's
 * commit, and after any command sent meanwhile (React Native mounts a commit
 * at the end of its task, and runs view commands ahead of the prop updates
 * of the same frame: MountItemDispatcher.kt dispatchMountItems). So a load
 * is a saved copy's when it started while either the mode React committed or
 * the one the native view has was cache first, and a load that must be live
 * waits until both are the default (`whenLive`).
 */
export class SavedCopies {
  private readonly mode = new ObservedValue<CacheMode>('LOAD_DEFAULT');
  private readonly copy = new ObservedValue<PageCopy>('live');
  /** The mode React last committed for the view, and the one the native view has since. */
  private committed: CacheMode = 'LOAD_DEFAULT';
  private mounted: CacheMode = 'LOAD_DEFAULT';
  private startedFromCache = false;
  private readonly waitingForLive = new Set<() => void>();

  getMode = this.mode.get;
  subscribeMode = this.mode.subscribe;
  getCopy = this.copy.get;
  subscribeCopy = this.copy.subscribe;

  /** The phone's settled answer about its connection. */
  connection = (offlineNow: boolean): void => {
    this.mode.set(offlineNow ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT');
  };

  /** React committed `mode` for the view (also a new view, at its mount). */
  committedMode = (mode: CacheMode): void => {
    this.committed = mode;
  };

  /** The native view has `mode` now. */
  mountedMode = (mode: CacheMode): void => {
    this.mounted = mode;
    if (!this.live()) return;
    const waiting = [...this.waitingForLive];
    this.waitingForLive.clear();
    // From a frame's callback: nothing may throw out of it.
    waiting.forEach((load) => guarded('Loading the page again', load)());
  };

  private live(): boolean {
    return this.committed === 'LOAD_DEFAULT' && this.mounted === 'LOAD_DEFAULT';
  }

  /** Runs `load` once the view loads from the network first; the returned function cancels. */
  whenLive(load: () => void): () => void {
    if (this.live()) {
      load();
      return () => undefined;
    }
    this.waitingForLive.add(load);
    return () => void this.waitingForLive.delete(load);
  }

  /** The main frame started a load: a saved copy's unless the view surely loads from the network first. */
  loadStarted(): void {
    this.startedFromCache = !this.live();
  }

  /** The main frame's load finished: a saved copy, or a live page. */
  loadFinished(): void {
    this.copy.set(this.startedFromCache ? 'saved copy' : 'live');
  }

  /**
   * Android: the main frame's load failed, and its error page took the place
   * of the page shown, whatever that was (the finish the library sends before
   * the error, RNCWebViewClient.java onReceivedError, made it look like a
   * saved copy). iOS keeps the page shown when a load fails; nothing changes.
   */
  errorPageShown(): void {
    this.copy.set('live');
  }

  /** Whether the page shown is a saved copy, whose forms are held. */
  holdsForms(): boolean {
    return this.copy.get() !== 'live';
  }

  /** A form of the saved copy shown was kept from being sent. */
  formHeld(): void {
    if (this.holdsForms()) this.copy.set('form held');
  }

  dispose(): void {
    this.waitingForLive.clear();
  }
}

/**
 * Whether a navigation the view asks about sends a form, or sends one again:
 * iOS's WKNavigationTypeFormSubmitted and FormResubmitted, which
 * react-native-webview names 'formsubmit' and 'formresubmit'
 * (RNCWebViewImpl.m decidePolicyForNavigationAction). Android names no type.
 */
export function isFormNavigation(request: { readonly navigationType?: unknown }): boolean {
  return request.navigationType === 'formsubmit' || request.navigationType === 'formresubmit';
}
