import { act, fireEvent, screen } from '@testing-library/react-native';
import { URL as NodeURL } from 'node:url';
import { Platform } from 'react-native';

import { netInfoFake } from './netInfoFake';
import { nativeWebViewFake } from './nativeWebViewFake';

// The events react-native-webview 14's native side sends, per platform, with
// what each carries. Sources, under node_modules/react-native-webview/:
// - Android: android/src/main/java/com/reactnativecommunity/webview/
//   RNCWebViewClient.java, RNCWebChromeClient.java, RNCWebView.java, as the
//   app's patch leaves them (patches/; line numbers of the patched files);
// - iOS: apple/RNCWebViewImpl.m (what WebKit's delegates report) and
//   apple/RNCWebView.mm (the new architecture's event structs, which keep
//   only their declared fields: a missing string arrives as '', a missing
//   navigation type as 'other', and a message body that is not a string as '').

const isAndroid = () => Platform.OS === 'android';

// React Native's bridge, where the library registers its messaging module; it ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const batchedBridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default as {
  getCallableModule(name: string): unknown;
};

/** What the native view knows about its main frame, which every event reports from. */
interface ViewState {
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  /** Android WebView.getProgress(), 0 to 100. */
  progress: number;
  /** iOS WKWebView.loading. */
  loading: boolean;
  /** Android RNCWebViewClient.mLastLoadFailed. */
  lastLoadFailed: boolean;
  /**
   * iOS: the address of the page committed in the main frame. WKWebView.URL
   * (`url`) names a navigation under way from its start, and the committed
   * page again once that navigation fails or goes nowhere. WebKit's
   * PageLoadState::activeURL: the pending request's address while there is
   * one (set at once by loadRequest and reload, WebPageProxy.cpp), then the
   * provisional address, and the committed one once committed or failed;
   * PageLoadState::didSameDocumentNavigation moves only the committed one.
   */
  committedUrl: string;
  /** iOS: `url` names a navigation that has not committed (PageLoadState's Provisional state). */
  provisional: boolean;
  /** iOS: the library reported the start of the navigation under way. */
  startReported: boolean;
  /** The source the native view holds (RNCWebViewImpl.m `_source`). */
  source: Readonly<Record<string, string>>;
  /**
   * The cache mode the view's props set: Android's WebSettings.getCacheMode
   * (RNCWebViewManagerImpl.kt setCacheMode, and setCacheEnabled, which writes
   * it too), iOS's patched `cacheFirst` (RNCWebView.mm updateProps). 'either'
   * when a new Android view got both props at once: they come in one map, in
   * no order the app can rely on.
   */
  cacheMode: string;
  /** The first source's load, which a new view starts by itself, and whether it took the cache first. */
  firstLoad: { readonly url: string; readonly cacheFirst: boolean } | null;
}

/** A native view that has loaded nothing yet. */
const newView: Readonly<ViewState> = {
  url: '',
  title: '',
  canGoBack: false,
  canGoForward: false,
  progress: 0,
  loading: false,
  lastLoadFailed: false,
  committedUrl: '',
  provisional: false,
  startReported: false,
  source: {},
  cacheMode: 'LOAD_DEFAULT',
  firstLoad: null,
};

const view: ViewState = { ...newView };

/**
 * The view's HTTP cache: the main-frame pages it holds, by address. It
 * outlives the app (Android WebView's disk cache in the app's cache folder,
 * WebKit's network cache in the website data store), so a test may fill it
 * as an earlier run would have (`webView.cached`). Only GET answers without
 * `Cache-Control: no-store` go in: Chromium writes no no-store answer
 * (net/http/http_cache_transaction.cc, "Do not cache no-store content"),
 * WebKit stores neither those nor any method but GET
 * (Source/WebKit/NetworkProcess/cache/NetworkCache.cpp makeStoreDecision:
 * NoDueToHTTPMethod, NoDueToNoStoreResponse).
 */
const httpCache = new Set<string>();

export function resetView(): void {
  viewGeneration += 1;
  Object.assign(view, newView);
  mainFrameQuestions.clear();
  httpCache.clear();
  fingers.clear();
  iosLastIdentifier = 0;
}

const cacheFirstMode = 'LOAD_CACHE_ELSE_NETWORK';

/**
 * The host committed its cache props; `mounted` is false for a new view,
 * which gets every prop set at once. Android's renderer hands a mounted view
 * only the props that changed, and each setter writes WebSettings' cache
 * mode (RNCWebViewManagerImpl.kt setCacheEnabled: LOAD_DEFAULT or
 * LOAD_NO_CACHE; setCacheMode). iOS reads only `cacheMode`, patched
 * (`cacheEnabled` there chooses the website data store).
 */
export function cachePropsCommitted(props: { cacheMode?: unknown; cacheEnabled?: unknown }, mounted: boolean): void {
  const fromEnabled = props.cacheEnabled === false ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT';
  const fromMode = typeof props.cacheMode === 'string' ? props.cacheMode : 'LOAD_DEFAULT';
  const before = mounted ? committedCacheProps : {};
  committedCacheProps = props;
  if (!mounted) view.cacheMode = 'LOAD_DEFAULT';
  if (!isAndroid()) {
    view.cacheMode = fromMode;
    return;
  }
  const modeSet = props.cacheMode !== before.cacheMode;
  const enabledSet = props.cacheEnabled !== before.cacheEnabled;
  const mode = modeSet && enabledSet ? 'either' : modeSet ? fromMode : enabledSet ? fromEnabled : view.cacheMode;
  if (!mounted) {
    view.cacheMode = mode;
    return;
  }
  // A mounted view gets the props of a commit after the JavaScript task
  // that committed them, and a command sent in that task before them: React
  // Native mounts a commit once its task has ended (Scheduler.cpp
  // uiManagerDidFinishTransaction, scheduleRenderingUpdate), and Android runs
  // every view command ahead of the mount items of its frame
  // (MountItemDispatcher.kt dispatchMountItems, "execute all ViewCommands
  // first"). So a load the app sends from that commit's effects goes with the
  // mode before it. The mount is the next turn of the timers here.
  const generation = viewGeneration;
  setTimeout(() => {
    if (generation === viewGeneration) view.cacheMode = mode;
  }, 0);
}
let committedCacheProps: { cacheMode?: unknown; cacheEnabled?: unknown } = {};
/** Counts the views resetView made, so that a mount of an earlier test's view does not reach this one's. */
let viewGeneration = 0;

/**
 * The source as the native view holds it. iOS: RNCWebView.mm updateProps
 * builds it from the non-empty uri, headers, baseUrl, body, html and method
 * of `newSource`, and hands it to setSource on every update of any prop.
 */
function nativeSource(newSource: unknown): Record<string, string> {
  const fields = (newSource ?? {}) as Record<string, unknown>;
  const source: Record<string, string> = {};
  for (const key of ['uri', 'baseUrl', 'body', 'html', 'method']) {
    const value = fields[key];
    if (typeof value === 'string' && value !== '') source[key] = value;
  }
  if (Array.isArray(fields.headers) && fields.headers.length > 0) source.headers = JSON.stringify(fields.headers);
  return source;
}

const sameSource = (a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) =>
  JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b).sort());

/**
 * The host component committed `newSource`; `mounted` is false for a new
 * view, which loads its first source by itself (iOS: didMoveToWindow calls
 * visitSource, RNCWebViewImpl.m 591). iOS acts on a source only when it
 * differs from the one it has (RNCWebViewImpl.m setSource, 808–817);
 * Android's renderer hands the view a prop only when it changed.
 */
export function hostCommitted(newSource: unknown, mounted: boolean): void {
  const source = nativeSource(newSource);
  if (!mounted) {
    view.source = source;
    // Android: loadSource after the mount's props (onAfterUpdateTransaction);
    // iOS: visitSource, through the patched requestForSource.
    if (source.uri !== undefined) view.firstLoad = { url: source.uri, cacheFirst: view.cacheMode === cacheFirstMode };
    // iOS: the first source goes through loadRequest like any other.
    if (!isAndroid() && source.uri !== undefined && source.html === undefined) startsNavigation(source.uri);
    return;
  }
  if (sameSource(source, view.source)) return;
  view.source = source;
  nativeWebViewFake.sourceChanged(source);
}

nativeWebViewFake.useLoadModel({
  // Android: the WebSettings cache mode goes with every request of the view
  // (android_webview/browser/network_service/net_helpers.cc UpdateLoadFlags:
  // LOAD_CACHE_ELSE_NETWORK becomes LOAD_SKIP_CACHE_VALIDATION, in place of a
  // reload's LOAD_VALIDATE_CACHE). iOS, patched: only the requests the
  // library builds from its source (requestForSource), which its reload uses
  // while the view has no address; WebKit's own reload revalidates.
  cacheFirst: (input) => {
    if (view.cacheMode !== cacheFirstMode) return false;
    if (isAndroid() || input.kind === 'source') return true;
    return input.name === 'reload' && view.url === '';
  },
  commandLoads: (name, args) => {
    if (name === 'loadUrl') {
      // RNCWebView.mm loadUrl: "android only", an empty method on iOS.
      return isAndroid() ? String(args[0]) : null;
    }
    if (name !== 'reload') return null;
    // Android: WebView.reload, the page shown.
    if (isAndroid()) return view.url === '' ? null : view.url;
    // iOS: RNCWebViewImpl.m reload (1623–1637) loads the source while the view
    // has no address (a first load failed), else [_webView reload]. That
    // reloads the document the main frame holds, the committed page, not a
    // navigation still under way, which it cancels (WebCore
    // FrameLoader::reload reads m_documentLoader, not the provisional
    // loader; the cancel is NSURLErrorCancelled, which the library drops).
    // WKWebView.URL stays as it was: WebPageProxy::reload makes the current
    // address the pending request's.
    const loads = view.url === '' ? (view.source.uri ?? null) : view.committedUrl || null;
    if (loads !== null) startsNavigation(view.url === '' ? loads : view.url);
    return loads;
  },
  sourceLoads: (source) => {
    const uri = source.uri;
    if (isAndroid()) {
      // RNCWebViewManagerImpl.kt loadSource (385–): nothing for the address shown.
      return uri === undefined || uri === view.url ? null : uri;
    }
    // RNCWebViewImpl.m visitSource (850–899): html first; no address clears
    // the view; the address WKWebView.URL names is skipped.
    if (source.html !== undefined) return source.baseUrl ?? 'about:blank';
    if (uri === undefined) return 'about:blank';
    if (uri === view.url) return null;
    // WebKit (FrameLoader::shouldPerformFragmentNavigation): an address that
    // differs from the document's only by a #fragment it has moves within
    // that document; nothing loads.
    const [document, fragment] = [uri.split('#')[0], uri.includes('#')];
    if (fragment && view.committedUrl !== '' && document === view.committedUrl.split('#')[0]) return null;
    // loadRequest makes the address the pending request's: WKWebView.URL
    // names it at once, before the navigation is even asked about.
    startsNavigation(uri);
    return uri;
  },
});

/** iOS: the app's loadRequest or reload made `url` the pending request (WebPageProxy.cpp, PageLoadState::activeURL). */
function startsNavigation(url: string): void {
  view.url = url;
  view.loading = true;
  view.provisional = true;
}

/** iOS: the main-frame navigation each open question is about, by lock. */
const mainFrameQuestions = new Map<number, string>();

// iOS: an app's own load that the decision cancels never starts, and
// WebKit drops its pending request (WebPageProxy::receivedPolicyDecision:
// clearPendingAPIRequestURL on PolicyAction::Ignore), so WKWebView.URL names
// the committed page again. The progress event that follows, like every
// progress event, is the test's to send.
nativeWebViewFake.useAnswerHook((lock, shouldStart) => {
  const url = mainFrameQuestions.get(lock);
  mainFrameQuestions.delete(lock);
  if (shouldStart || url !== view.url || !view.provisional || view.startReported) return;
  view.url = view.committedUrl;
  view.provisional = false;
  view.loading = false;
});

/** Sets what the view reports about its history, as a navigation would. */
export function setHistory(canGoBack: boolean, canGoForward = false): void {
  view.canGoBack = canGoBack;
  view.canGoForward = canGoForward;
}

// RNCWebViewClient.java 349–360, createWebViewEvent: the URL given, not webView.getUrl().
function androidEvent(url: string): Record<string, unknown> {
  return {
    target: 1,
    url,
    loading: !view.lastLoadFailed && view.progress !== 100,
    title: view.title,
    canGoBack: view.canGoBack,
    canGoForward: view.canGoForward,
  };
}

// RNCWebViewImpl.m 1146–1156, baseEvent: the main frame's URL, whatever the event is about.
function iosBaseEvent(): Record<string, unknown> {
  return {
    url: view.url,
    title: view.title,
    loading: view.loading,
    canGoBack: view.canGoBack,
    canGoForward: view.canGoForward,
    // RNCWebView.mm: every struct carries lockIdentifier, 0 unless set.
    lockIdentifier: 0,
  };
}

function syntheticEvent(nativeEvent: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** The native web view as the renderer holds it. */
export function webViewHost() {
  return screen.getByTestId('web-view');
}

/** A host-component event, through the renderer. */
async function fireNative(name: string, nativeEvent: Record<string, unknown>): Promise<void> {
  await fireEvent(webViewHost(), name, syntheticEvent(nativeEvent));
}

/**
 * Android: messages and navigation questions do not travel as host-component
 * events but as calls of the JavaScript module RNCWebViewMessagingModule
 * (RNCWebView.java 367–382), addressed by the view's messagingModuleName.
 */
function messagingModuleCall(method: 'onMessage' | 'onShouldStartLoadWithRequest', nativeEvent: object): void {
  const module = batchedBridge.getCallableModule('RNCWebViewMessagingModule') as Record<string, (event: object) => void>;
  const messagingModuleName = webViewHost().props.messagingModuleName as string;
  module[method]?.({ nativeEvent, messagingModuleName });
}

async function callMessagingModule(method: 'onMessage' | 'onShouldStartLoadWithRequest', nativeEvent: object) {
  await act(async () => messagingModuleCall(method, nativeEvent));
}

/**
 * Hands main-frame navigations to the app's handler the way the platform
 * hands them, synchronously and outside React's act, for timing the answer.
 * Each call answers the lock to read the verdict from.
 */
export function synchronousNavigations(): (url: string) => number {
  const props = webViewHost().props;
  if (isAndroid()) {
    const module = batchedBridge.getCallableModule('RNCWebViewMessagingModule') as Record<string, (event: object) => void>;
    const ask = module.onShouldStartLoadWithRequest as (event: object) => void;
    const messagingModuleName = props.messagingModuleName as string;
    return (url) => {
      const lock = nativeWebViewFake.newLock(url);
      ask({ nativeEvent: { ...androidEvent(url), lockIdentifier: lock }, messagingModuleName });
      return lock;
    };
  }
  const handler = props.onShouldStartLoadWithRequest as (event: object) => void;
  return (url) => {
    const lock = nativeWebViewFake.newLock(url);
    handler(syntheticEvent({ ...iosBaseEvent(), url, mainDocumentURL: url, navigationType: 'click', isTopFrame: true, lockIdentifier: lock }));
    return lock;
  };
}

export interface ErrorDetails {
  readonly code?: number;
  readonly description?: string;
  /** iOS only: the NSError's domain. */
  readonly domain?: string;
}

/** What a phone without a connection reports for a main-frame load. */
export const offlineError: ErrorDetails = isAndroid()
  ? // WebViewClient.ERROR_HOST_LOOKUP, with Chromium's net error as the description.
    { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }
  : { domain: 'NSURLErrorDomain', code: -1009, description: 'The Internet connection appears to be offline.' };

export interface MessageOptions {
  /** The address of the document that posted: the main frame's by default. */
  readonly from?: string;
  /**
   * The address of the document that made the posting frame, for a frame
   * without an address of its own (about:blank, about:srcdoc): the main
   * frame's by default.
   */
  readonly createdBy?: string;
  /**
   * Android without WebViewFeature.WEB_MESSAGE_LISTENER: the JavaScript
   * interface fallback reports webView.getUrl(), the main frame's address,
   * whichever frame posted (RNCWebView.java 455–463).
   */
  readonly legacyBridge?: boolean;
}

/**
 * What started a navigation, and what each platform reports of it beside the
 * address. A member's touch is not among these facts: it reaches the app on
 * its own path (webView.tap), before the navigation it starts.
 * - Android, `hasGesture` (WebResourceRequest.hasGesture(), passed on by the
 *   patch): Chromium's transient user activation of the frame that asks. A
 *   tap grants it, and for a few seconds what the tap's handlers do (run a
 *   script, send a form) carries it; a server redirect keeps its navigation's.
 *   A script's synthetic click or a timer's script has none: only real input
 *   activates (HTML's activation-triggering input events).
 * - iOS, `navigationType` (WKNavigationType, named by RNCWebViewImpl.m
 *   1350–1357): WebCore's NavigationAction calls any navigation with a
 *   triggering mouse event a link activation ('click'), the synthetic click
 *   of a script's `a.click()` included; a form is 'formsubmit', a script's
 *   change of `location` 'other'. WebCore asks about a server redirect with
 *   the triggering action of the load it redirects
 *   (PolicyChecker::checkNavigationPolicy), so it keeps that load's type.
 */
export const navigationCauses = {
  tap: { hasGesture: true, navigationType: 'click' },
  'tapped script': { hasGesture: true, navigationType: 'other' },
  'tapped form': { hasGesture: true, navigationType: 'formsubmit' },
  'redirect of a tap': { hasGesture: true, navigationType: 'click' },
  script: { hasGesture: false, navigationType: 'other' },
  'synthetic click': { hasGesture: false, navigationType: 'click' },
  form: { hasGesture: false, navigationType: 'formsubmit' },
  redirect: { hasGesture: false, navigationType: 'other' },
} as const;

export type NavigationCause = keyof typeof navigationCauses;

export interface NavigationOptions {
  /** A frame's navigation rather than the main frame's. */
  readonly frame?: boolean;
  /** What started it: a page's own script unless said otherwise. */
  readonly by?: NavigationCause;
  /**
   * Android: the JavaScript thread was busy for the whole wait (a long
   * script, a slow phone), so the native side gave up before the app read
   * the question; the app's answer, when it comes, finds the lock gone.
   */
  readonly late?: boolean;
}

/** Where a finger is on the screen, in React Native's points. */
export interface TouchAt {
  readonly x: number;
  readonly y: number;
}

export interface FileDownloadOptions {
  /** A frame's download rather than the main frame's. */
  readonly frame?: boolean;
  /** Android: what the response (or the blob, or the data: address) says it is. */
  readonly mimeType?: string;
  /** The response's Content-Disposition. */
  readonly contentDisposition?: string;
  /** Android: the response's length, -1 when unknown. */
  readonly contentLength?: number;
  /** iOS: a type WebKit shows in the view (a PDF, a picture, text). */
  readonly showable?: boolean;
}

export interface WindowOptions {
  /** A tap opened it (the default); without one both platforms block the pop-up. */
  readonly tapped?: boolean;
}

/** A message's data as the page passed it to postMessage. */
export type PostedData = string | null | ArrayBuffer;

/** What became of a navigation the page started. */
export interface Submitted {
  /** The lock the native side made, or null when it asked nobody. */
  readonly lock: number | null;
  /** The verdict as the native view acts on it. */
  verdict(): 'allowed' | 'cancelled' | 'waiting' | 'timed out, allowed' | 'timed out, cancelled' | 'not asked';
}

// Chromium reports the sender's origin whatever the length of its path; Node's
// parser reads it as Chromium does. The global URL here is the phones' (Expo's),
// which gives up on deep paths that Chromium has no trouble with.
function originOf(address: string): string {
  try {
    return new NodeURL(address).origin;
  } catch {
    return 'null';
  }
}

/**
 * The origin Android's WebMessageListener reports for a frame: its security
 * origin (WebViewCompat.WebMessageListener.onPostMessage's sourceOrigin,
 * passed on by RNCWebView.java 253–265). A frame without an address of its
 * own (about:blank, about:srcdoc) has its creator's origin; a data: frame, an
 * opaque one, which reads "null".
 */
function securityOrigin(address: string, createdBy: string): string {
  return /^about:(blank|srcdoc)([?#]|$)/i.test(address) ? originOf(createdBy) : originOf(address);
}

const isWeb = (address: string) => /^https?:/i.test(address);

/** One finger as BaseTouch.cpp writes it (iOS), on the web view at `at`. */
function touchOf(identifier: number, at: TouchAt): Record<string, number> {
  return {
    identifier,
    pageX: at.x,
    pageY: at.y,
    locationX: at.x,
    locationY: at.y - 56,
    screenX: at.x,
    screenY: at.y + 24,
    target: 1,
    timestamp: 0,
    force: 0,
  };
}

/** One pointer as Android's TouchesHelper.createPointersArray writes it (TouchesHelper.kt 53–74), in dp. */
function androidPointerOf(identifier: number, at: TouchAt): Record<string, number> {
  return { pageX: at.x, pageY: at.y, locationX: at.x, locationY: at.y - 56, targetSurface: 1, target: 1, timestamp: 0, identifier };
}

/**
 * The fingers on the web view, by identifier. iOS numbers them from an
 * RCTIdentifierPool<17>, which hands out the number it gave last while that
 * one is free, else the next free one after it, round the 17
 * (RCTIdentifierPool.h dequeue); Android, by the MotionEvent's pointer id,
 * the lowest one no finger holds.
 */
const fingers = new Map<number, TouchAt>();
let iosLastIdentifier = 0;

function newIdentifier(): number {
  if (isAndroid()) {
    let id = 0;
    while (fingers.has(id)) id += 1;
    return id;
  }
  while (fingers.has(iosLastIdentifier)) iosLastIdentifier = (iosLastIdentifier + 1) % 17;
  return iosLastIdentifier;
}

type TouchName = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/**
 * React Native's touch events for `changed` fingers, as each root view sends
 * them. iOS (RCTSurfaceTouchHandler.mm _dispatchActiveTouches 267–320): one
 * event, its changedTouches the fingers of the UIKit event, its touches every
 * finger on the screen but those that ended, its targetTouches every finger
 * on the web view, those that end included (they are unregistered after the
 * dispatch). Android (TouchesHelper.kt sendTouchEvent 92–158): one event per
 * changed pointer, carrying that pointer's own fields: a start or an end is
 * about the pointer that went down or up (the MotionEvent's actionIndex), its
 * touches all pointers, but the one that lifted; a move is about every
 * pointer, once for each; a cancel about every pointer, with no touches.
 * Android moves between two frames reach JavaScript as the last of them
 * (TouchEvent.canCoalesce, FabricEventDispatcher): the fake sends each move
 * it is given, one frame each.
 */
async function sendTouches(name: TouchName, changed: readonly number[]): Promise<void> {
  const ended = name === 'touchEnd' || name === 'touchCancel';
  const all = [...fingers.keys()];
  if (isAndroid()) {
    const pointer = (id: number) => androidPointerOf(id, fingers.get(id) as TouchAt);
    const changedTouches = name === 'touchMove' || name === 'touchCancel' ? all.map(pointer) : changed.map(pointer);
    const touches = name === 'touchCancel' ? [] : all.filter((id) => name !== 'touchEnd' || !changed.includes(id)).map(pointer);
    for (const touch of changedTouches) {
      await fireEvent(webViewHost(), name, { nativeEvent: { ...touch, changedTouches, touches } });
    }
    return;
  }
  const touchAt = (id: number) => touchOf(id, fingers.get(id) as TouchAt);
  await fireEvent(webViewHost(), name, {
    nativeEvent: {
      changedTouches: changed.map(touchAt),
      touches: all.filter((id) => !ended || !changed.includes(id)).map(touchAt),
      targetTouches: all.map(touchAt),
    },
  });
}

/** A finger on the web view, as the member moves it. */
export interface Finger {
  readonly id: number;
  /** The finger slides to `to`, in `steps` frames. */
  move(to: TouchAt, steps?: number): Promise<void>;
  /** The finger lifts where it is. */
  lift(): Promise<void>;
}

export interface TapLinkOptions {
  readonly at?: TouchAt;
  /** The link is in a frame rather than the page's own. */
  readonly frame?: boolean;
}

export const webView = {
  /**
   * Load progress. Android: RNCWebChromeClient.java 194–211, the percentage
   * as a float over 100, and webView.getUrl(). iOS: RNCWebViewImpl.m
   * 717–723, WKWebView.estimatedProgress.
   */
  progress: async (fraction: number): Promise<void> => {
    if (isAndroid()) {
      const percent = Math.round(fraction * 100);
      view.progress = percent;
      await fireNative('onLoadingProgress', {
        target: 1,
        title: view.title,
        url: view.url,
        canGoBack: view.canGoBack,
        canGoForward: view.canGoForward,
        progress: Math.fround(percent / 100),
      });
    } else {
      await fireNative('onLoadingProgress', { ...iosBaseEvent(), progress: fraction });
    }
  },

  /**
   * The main frame starts showing `url`. Android: doUpdateVisitedHistory
   * (RNCWebViewClient.java 88–97), when the navigation commits. iOS: after
   * the app allowed a main-frame navigation (RNCWebViewImpl.m 1386–1395).
   */
  loadStart: async (url: string, navigationType = 'other'): Promise<void> => {
    view.progress = 10;
    view.lastLoadFailed = false;
    if (isAndroid()) {
      view.url = url;
      view.loading = true;
      await fireNative('onLoadingStart', androidEvent(url));
      return;
    }
    // RNCWebViewImpl.m 1386–1399: the load start is sent just before the
    // decision handler lets WebKit start the navigation, so its baseEvent
    // fields are the view's before it; only `url` is the request's. From
    // then on WKWebView.URL names the provisional navigation.
    const event = { ...iosBaseEvent(), url, navigationType, mainDocumentURL: '' };
    view.url = url;
    view.loading = true;
    view.provisional = true;
    view.startReported = true;
    await fireNative('onLoadingStart', event);
  },

  /**
   * iOS: the navigation under way commits: the new page replaces the one
   * shown, still loading. react-native-webview sends nothing for it
   * (RNCWebViewImpl.m has no didCommitNavigation). Android reports its load
   * start at the commit, which loadStart already is.
   */
  commit: (): void => {
    if (isAndroid()) return;
    view.committedUrl = view.url;
    view.provisional = false;
  },

  /**
   * The main frame's page finished. Android: onPageFinished
   * (RNCWebViewClient.java 71–86), not after a failed load. iOS:
   * didFinishNavigation (RNCWebViewImpl.m 1583–1592), whose event has no
   * navigation type: RNCWebView.mm makes it 'other'.
   */
  loadFinish: async (url: string): Promise<void> => {
    // WebKit finishes only a navigation that it asked about first, and the
    // library reports that navigation's start (RNCWebViewImpl.m 1386–1395):
    // a test's finish with nothing under way ends a load it leaves unsaid.
    if (!isAndroid() && !view.startReported) await webView.loadStart(url);
    view.url = url;
    view.committedUrl = url;
    view.provisional = false;
    view.startReported = false;
    view.loading = false;
    view.progress = 100;
    if (isAndroid()) {
      if (!view.lastLoadFailed) await fireNative('onLoadingFinish', androidEvent(url));
    } else {
      await fireNative('onLoadingFinish', { ...iosBaseEvent(), navigationType: 'other', mainDocumentURL: '' });
    }
  },

  /** A whole main-frame load of `url`, start to finish, as a page the view was asked to show. */
  pageLoad: async (url: string, navigationType = 'other'): Promise<void> => {
    await webView.loadStart(url, navigationType);
    await webView.progress(0.5);
    await webView.progress(1);
    await webView.loadFinish(url);
  },

  /** The view's cache holds `url`, as a page seen in an earlier run would have left it. */
  cached: (url: string): void => void httpCache.add(url),

  /**
   * A main-frame load of `url` as the native side serves it, and how: from
   * the view's cache when the load takes the cache first and the cache holds
   * the page, the network reached or not; else from the network while the
   * phone reaches the internet (the view keeps the answer, unless it is
   * `noStore` or not a GET); else it fails with the platform's offline error (Android's ERROR_HOST_LOOKUP
   * with net::ERR_INTERNET_DISCONNECTED, iOS's NSURLErrorNotConnectedToInternet).
   * Which loads take the cache first:
   * - `history` (back and forward): always, on both platforms, stale or not
   *   (Chromium's WebFrameLoadType::kBackForward, "uses cached entries even
   *   if the entries are stale"; WebCore FrameLoader::loadDifferentDocumentItem,
   *   ReturnCacheDataElseLoad);
   * - `app`, the load the view started for the app's last command or source
   *   of `url` (or its first source): as the view's cache mode was when the
   *   view got it (the load model's `cacheFirst`);
   * - `page`, a link or a script of the page: Android, as the view's cache
   *   mode is now; iOS never: WebKit keeps its own protocol policy for them,
   *   which asks the site again for a stored page (a fresh one it might use
   *   without asking is left out of the model).
   * A form sent with POST is never answered from the cache: Chromium's cache
   * takes a POST only by the identifier of its body (net/http/
   * http_cache_transaction.cc ShouldPassThrough), which a history entry
   * keeps and a new submission does not have yet, and WebKit retrieves GET
   * alone (NetworkCache.cpp makeRetrieveDecision).
   */
  serve: async (
    url: string,
    { by = 'app', noStore = false, method = 'GET' }: { by?: 'app' | 'history' | 'page'; noStore?: boolean; method?: 'GET' | 'POST' } = {},
  ): Promise<'network' | 'cache' | 'failed'> => {
    if (view.cacheMode === 'either') throw new Error('a new Android view got cacheEnabled and cacheMode at once: its cache mode is either');
    const navigationType = by === 'history' ? 'backforward' : method === 'POST' ? 'formsubmit' : 'other';
    if (method === 'GET' && httpCache.has(url) && takesCacheFirst(url, by)) {
      await webView.pageLoad(url, navigationType);
      return 'cache';
    }
    if (netInfoFake.reachesInternet()) {
      await webView.pageLoad(url, navigationType);
      if (method === 'GET' && !noStore) httpCache.add(url);
      return 'network';
    }
    await webView.loadStart(url, navigationType);
    await webView.loadError(url, offlineError);
    return 'failed';
  },

  /**
   * The page changed its history without loading (pushState, replaceState,
   * back to an entry of the same document). Android: doUpdateVisitedHistory,
   * a load start (RNCWebViewClient.java 88–97). iOS: the library's history
   * script, a load finish with navigation type 'other' or 'backforward'
   * (RNCWebViewImpl.m 1849–1876 and 790–797). The page being left runs
   * until the new one commits and may change its history meanwhile: that
   * moves the committed address, but WKWebView.URL, and with it the event's
   * `url`, keeps naming the provisional navigation (PageLoadState's
   * didSameDocumentNavigation and activeURL).
   */
  historyChange: async (url: string, kind: 'push' | 'replace' | 'pop' = 'push'): Promise<void> => {
    if (isAndroid() || !view.provisional) view.url = url;
    view.committedUrl = url;
    if (isAndroid()) await fireNative('onLoadingStart', androidEvent(url));
    else await fireNative('onLoadingFinish', { ...iosBaseEvent(), navigationType: kind === 'pop' ? 'backforward' : 'other', mainDocumentURL: '' });
  },

  /**
   * The page follows a link to another `#fragment` of itself. iOS: WebKit
   * asks about it (RNCWebViewImpl.m decidePolicyForNavigationAction, whose
   * allow reports a load start, 1386–1395), then moves within the document
   * (FrameLoader::shouldPerformFragmentNavigation): no load, no finish.
   * Android: doUpdateVisitedHistory, a load start (RNCWebViewClient.java 88–97).
   */
  fragmentMove: async (url: string): Promise<void> => {
    // A move within the committed page, as a history change is (PageLoadState::didSameDocumentNavigation).
    if (isAndroid() || !view.provisional) view.url = url;
    view.committedUrl = url;
    if (isAndroid()) await fireNative('onLoadingStart', androidEvent(url));
    else await fireNative('onLoadingStart', { ...iosBaseEvent(), url, navigationType: 'click', mainDocumentURL: '' });
  },

  /**
   * The main frame's load failed. Android: onReceivedError
   * (RNCWebViewClient.java 274–294) sends a finish event for the failing
   * address first, then the error, without a domain. iOS:
   * didFailProvisionalNavigation (RNCWebViewImpl.m 1499–1527), which drops
   * NSURLErrorCancelled (−999, a load replaced by another) and WebKit's 101
   * and 102, and otherwise sends baseEvent (1146–1156): its `url` is
   * WKWebView.URL, the page still shown, not the address that failed.
   */
  loadError: async (url: string, details: ErrorDetails = {}): Promise<void> => {
    view.loading = false;
    if (isAndroid()) {
      const code = details.code ?? -2;
      const description = details.description ?? 'net::ERR_NAME_NOT_RESOLVED';
      view.lastLoadFailed = true;
      view.url = url;
      await fireNative('onLoadingFinish', androidEvent(url));
      await fireNative('onLoadingError', { ...androidEvent(url), code, description });
      return;
    }
    const domain = details.domain ?? 'NSURLErrorDomain';
    const code = details.code ?? -1003;
    // The provisional navigation of `url` is gone; the committed page stays
    // (PageLoadState::didFailProvisionalLoad).
    view.url = view.committedUrl;
    view.provisional = false;
    view.startReported = false;
    if (domain === 'NSURLErrorDomain' && code === -999) return;
    if (domain === 'WebKitErrorDomain' && (code === 101 || code === 102)) return;
    await fireNative('onLoadingError', {
      ...iosBaseEvent(),
      domain,
      code,
      description: details.description ?? 'A server with the specified hostname could not be found.',
    });
  },

  /**
   * iOS: the main-frame load under way fails after its page committed: the
   * connection drops while the page arrives, a timeout. WebKit reports a
   * main frame's failed load as webView:didFailNavigation:withError:
   * (NavigationState::NavigationClient::didFailNavigationWithError; a
   * frame's goes to a private delegate method instead), which
   * react-native-webview 14 does not implement; the app's patch does
   * (RNCWebViewImpl.m 1530–1564): as didFailProvisionalNavigation, it drops
   * NSURLErrorCancelled (a load stopped or replaced) and WebKitErrorDomain
   * 101 and 102, and 204 too (a media document the player took over), and
   * otherwise sends onLoadingError with baseEvent, whose `url` is now the
   * committed page's, the one that failed. Android is not modelled here.
   */
  loadFailsAfterCommit: async (details: ErrorDetails = {}): Promise<void> => {
    if (isAndroid()) throw new Error('a failure after the commit is modelled for iOS only');
    if (view.provisional || !view.loading) throw new Error('no committed load under way: call loadStart and commit first');
    view.loading = false;
    view.startReported = false;
    const domain = details.domain ?? 'NSURLErrorDomain';
    // NSURLErrorNetworkConnectionLost.
    const code = details.code ?? -1005;
    if (domain === 'NSURLErrorDomain' && code === -999) return;
    if (domain === 'WebKitErrorDomain' && [101, 102, 204].includes(code)) return;
    await fireNative('onLoadingError', {
      ...iosBaseEvent(),
      domain,
      code,
      description: details.description ?? 'The network connection was lost.',
    });
  },

  /**
   * iOS: a main-frame navigation the app allowed that never commits: a
   * download (RNCWebViewImpl.m 1478–1490 cancels it for onFileDownload), a
   * 204 answer, an allowed scheme WebKit cannot show. WebKit fails it with
   * WebKitErrorDomain 102 (frame load interrupted) or 101 (cannot show URL),
   * which didFailProvisionalNavigation drops: the app hears nothing more.
   */
  loadGoesNowhere: async (url: string, why: 'download' | 'no content' | 'unshowable scheme'): Promise<void> => {
    // Android reports a load start only when a navigation commits (doUpdateVisitedHistory).
    if (isAndroid()) return;
    await webView.loadError(url, { domain: 'WebKitErrorDomain', code: why === 'unshowable scheme' ? 101 : 102 });
  },

  /**
   * The view would download what a navigation or a download link brought
   * it. Chromium and WebKit decide that (an attachment, a type the view
   * cannot show, a link's `download` attribute); `showable` says the type
   * is one WebKit shows in the view.
   * - Android: WebView's DownloadListener, for a download of any frame,
   *   naming none (RNCWebViewManagerImpl.kt 97–142), patched. An http or
   *   https address becomes the download manager's request, with the name
   *   URLUtil.guessFileName makes, the site's cookies, the User-Agent, the
   *   notification and Downloads as its place (107–131), which the module
   *   holds (holdDownload, 136–140, with the downloadingMessage prop, else
   *   "Downloading": getDownloadingMessageOrDefault, 398–400, and 61), and
   *   onFileDownload carries downloadUrl, mimeType,
   *   contentDisposition, contentLength and the hold's downloadIdentifier
   *   (141, dispatchFileDownload 146–164): the download manager takes it
   *   only on the app's word (nativeWebViewFake's
   *   shouldDownloadWithIdentifier). Any other scheme the download manager
   *   refuses (DownloadManager.Request throws IllegalArgumentException for
   *   a scheme but http and https), and the listener sends the same event
   *   without an identifier (101–105).
   * - iOS: decidePolicyForNavigationResponse (RNCWebViewImpl.m 1455–1500)
   *   cancels an http(s) response that is an attachment or of a type WebKit
   *   cannot show, in any frame, and reports it; patched, also a main-frame
   *   response of another scheme (blob:, data:) WebKit cannot show. The
   *   event carries downloadUrl alone (RNCWebView.mm 429–436, its
   *   OnFileDownload struct). The cancelled main-frame navigation then fails
   *   with WebKitErrorDomain 102, which the library drops (loadGoesNowhere).
   */
  fileDownload: async (
    url: string,
    { frame = false, mimeType = '', contentDisposition = '', contentLength = -1, showable = false }: FileDownloadOptions = {},
  ): Promise<'reported' | 'shown'> => {
    if (isAndroid()) {
      const toast = webViewHost().props.downloadingMessage;
      const held = isWeb(url) ? { downloadIdentifier: nativeWebViewFake.holdDownload({ url, toast: typeof toast === 'string' ? toast : 'Downloading' }) } : {};
      await fireNative('onFileDownload', { downloadUrl: url, mimeType, contentDisposition, contentLength, ...held });
      return 'reported';
    }
    const reported = isWeb(url) ? contentDisposition.startsWith('attachment') || !showable : !frame && !showable;
    if (!reported) return 'shown';
    await fireNative('onFileDownload', { downloadUrl: url });
    if (!frame) await webView.loadGoesNowhere(url, 'download');
    return 'reported';
  },

  /**
   * iOS: a post to the library's history shim handler. The handler is
   * registered for the whole content controller (RNCWebViewImpl.m 490–492),
   * so every frame of every page can post to
   * `window.webkit.messageHandlers.ReactNativeHistoryShim`, any body, any
   * number of times; each post is a load finish, baseEvent with the body as
   * its navigation type (790–797), which RNCWebView.mm turns into 'other'
   * unless it names a known type. Android has no such handler.
   */
  historyNotice: async (body: unknown = 'other'): Promise<void> => {
    if (isAndroid()) return;
    const known = ['click', 'formsubmit', 'backforward', 'reload', 'formresubmit'];
    const navigationType = typeof body === 'string' && known.includes(body) ? body : 'other';
    await fireNative('onLoadingFinish', { ...iosBaseEvent(), navigationType, mainDocumentURL: '' });
  },

  /**
   * A post on the message channel, of text or of an ArrayBuffer. Android:
   * the WebMessageListener reports the sender's security origin
   * (RNCWebView.java 253–265, 333–365), or the main frame's address on the
   * legacy bridge; the data is a string or null, and the patched listener
   * drops anything that is not text before reading it (RNCWebView.java
   * 256–261). iOS: the library's postMessage passes String(data) on
   * (RNCWebViewImpl.m 1795–1796) and reports the sending frame's address
   * (RNCWebViewImpl.m 790–805); the data is a string, '' for a body of
   * another type (RNCWebView.mm).
   */
  message: async (data: PostedData, { from, createdBy, legacyBridge = false }: MessageOptions = {}): Promise<void> => {
    const sender = from ?? view.url;
    const binary = data instanceof ArrayBuffer;
    if (isAndroid()) {
      if (binary && legacyBridge) throw new Error('an ArrayBuffer through the legacy bridge is not modelled');
      if (binary) return;
      const url = legacyBridge ? view.url : securityOrigin(sender, createdBy ?? view.url);
      await callMessagingModule('onMessage', { ...androidEvent(url), data });
    } else {
      const text = binary ? String(data) : (data ?? '');
      await fireNative('onMessage', { ...iosBaseEvent(), data: text, url: sender });
    }
  },

  /**
   * A navigation the page starts, submitted for the app's verdict.
   * Android: shouldOverrideUrlLoading (RNCWebViewClient.java 112–184), with
   * the URL and, patched, isForMainFrame and hasGesture of the
   * WebResourceRequest (172–178); no navigation type. Chromium asks about a
   * frame's navigation only when its scheme is not http(s). The native side
   * waits 250 to about 500 ms for the answer and then, patched, lets the
   * navigation go on only to an address the view loads itself
   * (nativeWebViewFake.endAndroidWait). iOS: decidePolicyForNavigationAction (RNCWebViewImpl.m 1343–1418),
   * with isTopFrame = (URL == mainDocumentURL) and the navigation type; it
   * waits for the answer as long as it takes. After an allow of a main-frame
   * navigation it reports the load's start.
   */
  shouldStart: async (url: string, { frame = false, by = 'script', late = false }: NavigationOptions = {}, opensWindow = false): Promise<Submitted> => {
    const { hasGesture, navigationType } = navigationCauses[by];
    if (isAndroid()) {
      if (frame && isWeb(url)) return { lock: null, verdict: () => 'not asked' };
      const lock = nativeWebViewFake.newLock(url);
      if (late) nativeWebViewFake.endAndroidWait(lock);
      await callMessagingModule('onShouldStartLoadWithRequest', {
        ...androidEvent(url),
        lockIdentifier: lock,
        isForMainFrame: !frame,
        hasGesture,
      });
      nativeWebViewFake.endAndroidWait(lock);
      // A main-frame navigation the view cancels ends with ERR_ABORTED, for
      // which Chromium posts onPageFinished at the cancelled address
      // (android_webview AwWebContentsObserver.processFailedLoad: "for
      // backwards compatibility with the classic webview"), and the library
      // reports it as a finish unless the last load failed
      // (RNCWebViewClient.java 71–86). The view stays on its page.
      const verdict = nativeWebViewFake.lockState(lock);
      if (!frame && (verdict === 'cancelled' || verdict === 'timed out, cancelled') && !view.lastLoadFailed) {
        await fireNative('onLoadingFinish', androidEvent(url));
      }
      return { lock, verdict: () => nativeWebViewFake.lockState(lock) };
    }
    if (late) throw new Error('iOS waits for the answer as long as it takes: no answer is late');
    const lock = nativeWebViewFake.newLock(url);
    const mainDocumentURL = frame ? view.url : url;
    if (!frame) mainFrameQuestions.set(lock, url);
    await fireNative('onShouldStartLoadWithRequest', {
      ...iosBaseEvent(),
      url,
      mainDocumentURL,
      navigationType,
      isTopFrame: url === mainDocumentURL,
      // False for a new window, which reaches this question only when the view
      // has no onOpenWindow handler (RNCWebViewImpl.m 1363–1377, 1413).
      hasTargetFrame: !opensWindow,
      lockIdentifier: lock,
    });
    return { lock, verdict: () => nativeWebViewFake.lockState(lock) };
  },

  /** A finger goes down on the web view at `at`, and stays until the test moves or lifts it. */
  fingerDown: async (at: TouchAt = { x: 120, y: 300 }): Promise<Finger> => {
    const id = newIdentifier();
    fingers.set(id, at);
    await sendTouches('touchStart', [id]);
    const finger: Finger = {
      id,
      move: async (to, steps = 1) => {
        const from = fingers.get(id);
        if (from === undefined) throw new Error(`finger ${id} is not down`);
        for (let step = 1; step <= steps; step += 1) {
          fingers.set(id, { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps });
          await sendTouches('touchMove', [id]);
        }
      },
      lift: async () => {
        if (!fingers.has(id)) throw new Error(`finger ${id} is not down`);
        await sendTouches('touchEnd', [id]);
        fingers.delete(id);
      },
    };
    return finger;
  },

  /**
   * The system takes the touches over (a system gesture, an alert, the app
   * leaving the screen): iOS's touchesCancelled or the recognizer's reset,
   * Android's ACTION_CANCEL, for every finger.
   */
  touchesCancelled: async (): Promise<void> => {
    if (fingers.size === 0) return;
    await sendTouches('touchCancel', [...fingers.keys()]);
    fingers.clear();
  },

  /**
   * The member taps the page, or a frame in it, and lifts the finger where it
   * went down; `by` a navigation of a tap, `shouldStart` asks about what it
   * started. The tap itself is no navigation fact: React Native reports it
   * as touch events of the web view (see `touch`).
   */
  tap: async (at: TouchAt = { x: 120, y: 300 }): Promise<void> => {
    const finger = await webView.fingerDown(at);
    await finger.lift();
  },

  /**
   * The member taps a link, in the page or in a frame, and the navigation it
   * starts is asked about, in the order each platform delivers them. iOS:
   * WebKit clicks once UIKit has ended the touch, which RCTSurfaceTouchHandler
   * reports first (touchesEnded), and both events reach JavaScript in turn.
   * Android: Chromium clicks at the finger's lift, and the question goes to
   * JavaScript directly from the web view's thread (RNCWebView.java
   * dispatchDirectShouldStartLoadWithRequest, a call of the messaging
   * module), while the touch's end waits for the next frame
   * (FabricEventDispatcher.kt ScheduleDispatchFrameCallback): the question
   * comes first.
   */
  tapLink: async (url: string, { at, frame = false }: TapLinkOptions = {}): Promise<Submitted> => {
    const finger = await webView.fingerDown(at);
    if (!isAndroid()) await finger.lift();
    const navigation = await webView.shouldStart(url, { frame, by: 'tap' });
    if (isAndroid()) await finger.lift();
    return navigation;
  },

  /** A finger that moves over the page from `from` to `to`: a scroll, or a pull at the top. */
  drag: async (from: TouchAt, to: TouchAt, steps = 4): Promise<void> => {
    const finger = await webView.fingerDown(from);
    await finger.move(to, steps);
    await finger.lift();
  },

  /**
   * A raw touch event of React Native's on the web view, about `changed`,
   * the fingers that went down, moved or left (any value: the tests send odd
   * ones too), for streams no finger makes; `fingerDown` plays real ones. Both platforms report touches on the web view to JavaScript
   * as events of the web view's component that bubble to the Views around
   * it. iOS: RCTSurfaceTouchHandler, a recognizer on the root view that
   * neither cancels nor delays the touches of the views below it
   * (cancelsTouchesInView = NO) and yields to none of their recognizers,
   * names the closest component view above the touched one, the web view's
   * (node_modules/react-native/React/Fabric/RCTSurfaceTouchHandler.mm
   * 78–96, 149–160, 381–410). Android: the root view's onInterceptTouchEvent
   * hands every touch to JSTouchDispatcher, also those the web view keeps
   * from its parents (ReactSurfaceView.kt requestDisallowInterceptTouchEvent
   * 131–135), and TouchTargetHelper names the closest view with a React tag.
   * Neither sends a cancel when the web view scrolls: it starts no native
   * gesture of React Native's (JSTouchDispatcher.onChildStartedNativeGesture).
   * The event's fields are Fabric's (ReactCommon/react/renderer/components/
   * view/TouchEventEmitter.cpp, BaseTouch.cpp): touches, changedTouches and
   * targetTouches, each touch with identifier, pageX/Y, locationX/Y,
   * screenX/Y, target, timestamp and force.
   */
  touch: async (name: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', changed: unknown): Promise<void> => {
    const ended = name === 'touchEnd' || name === 'touchCancel';
    const touches = ended || !Array.isArray(changed) ? [] : changed;
    await fireEvent(webViewHost(), name, { nativeEvent: { touches, changedTouches: changed, targetTouches: touches } });
  },

  /**
   * window.open or a link with target="_blank", from any frame. Whether the
   * member touched the page first is the test's to play (`tap`): neither
   * platform's window event says (iOS: RNCWebViewImpl.m
   * createWebViewWithConfiguration 390–403 and decidePolicyForNavigationAction
   * 1365–1377 send the target address alone). Without a gesture in the page
   * nothing happens on either platform: neither the library nor the app
   * turns on javaScriptCanOpenWindowsAutomatically (RNCWebViewManagerImpl.kt
   * 515–518, RNCWebViewImpl.m 447–450), off by default in Android's
   * WebSettings and iOS's WKPreferences, so the engine blocks the pop-up;
   * the patched onCreateWindow refuses one without a gesture as well
   * (RNCWebChromeClient.java 103–106).
   * iOS: decidePolicyForNavigationAction cancels it and reports the raw
   * target address instead of asking (RNCWebViewImpl.m 1365–1377), when the
   * view has an onOpenWindow handler (RNCWebView.mm hasOnOpenWindowEvent).
   * Android, with multiple windows supported (the library's default):
   * the patched onCreateWindow (RNCWebChromeClient.java 101–165) makes a
   * throwaway WebView and reports its first navigation as onOpenWindow,
   * once, cancelled. A javascript: address runs in the new window's empty
   * document and a blank one loads nothing, and a form sent to the window
   * with POST is never asked about (WebViewClient.shouldOverrideUrlLoading):
   * none reaches the app, and the throwaway view is destroyed 5 s after it
   * was made, when its page starts, or when the opener's does
   * (RNCWebChromeClient.java 86–96, 120–121, 143–151, 167–183;
   * RNCWebViewClient.java 100–108; RNCWebView.java 428–431). Without multiple windows the view navigates its main frame,
   * asking as for a link.
   */
  openWindow: async (targetUrl: string, { tapped = true }: WindowOptions = {}): Promise<Submitted | 'blocked' | null> => {
    if (!tapped) return 'blocked';
    const props = webViewHost().props;
    if (isAndroid()) {
      if (props.setSupportMultipleWindows === false) return webView.shouldStart(targetUrl);
      // The throwaway view reports nothing, and is destroyed unseen.
      if (/^\s*(javascript:|about:blank([?#]|$)|$)/i.test(targetUrl)) return null;
      // The patched onCreateWindow sends the target alone (RNCWebChromeClient.java).
      if (props.hasOnOpenWindowEvent === true) await fireNative('onOpenWindow', { targetUrl });
      return null;
    }
    if (props.hasOnOpenWindowEvent === true) {
      // baseEvent and the target: nothing of a gesture or of the frame that asked.
      await fireNative('onOpenWindow', { ...iosBaseEvent(), targetUrl });
      return null;
    }
    return webView.shouldStart(targetUrl, {}, true);
  },

  /**
   * The system ended the process that ran the page. Android:
   * onRenderProcessGone (RNCWebViewClient.java 313–342); the throwaway views
   * of windows handle theirs (RNCWebChromeClient.java 153–157). iOS:
   * webViewWebContentProcessDidTerminate (RNCWebViewImpl.m 1441–1448).
   * WebKit resets the page's load state with its process
   * (PageLoadState::reset clears the pending, provisional and committed
   * addresses and ends the load): WKWebView.URL is nil, reported as '',
   * until the next load, and only the back-forward list keeps the page. So the library's reload, which loads its source whenever
   * WKWebView.URL is empty (RNCWebViewImpl.m 1623–1637), loads the source
   * rather than the page (react-native-webview pull request 3993 describes
   * it); the document is gone, so no later address is a move within it.
   */
  loseProcess: async (): Promise<void> => {
    if (isAndroid()) {
      await fireNative('onRenderProcessGone', { ...androidEvent(view.url), didCrash: false });
    } else {
      Object.assign(view, { url: '', committedUrl: '', loading: false, provisional: false, startReported: false });
      await fireNative('onContentProcessDidTerminate', iosBaseEvent());
    }
  },
};

/**
 * The sender token the app's scripts were created with, read from the view's
 * page scripts. They are minified (plugins/babelMinifyPageScripts.js): the
 * token's name is gone, and its value is a bracketed JSON string of the 32
 * letters and digits createSenderToken makes.
 */
export function senderToken(): string {
  const scripts = String(webViewHost().props.injectedJavaScriptBeforeContentLoaded ?? '');
  return /\("([0-9a-z]{32})"\)/.exec(scripts)?.[1] ?? '';
}

/** What the app's own page scripts post, as they post it. */
export const pageScript = {
  post: (kind: string, fields: Record<string, unknown> = {}, options?: MessageOptions) =>
    webView.message(JSON.stringify({ ...fields, token: senderToken(), velmora: kind }), options),
  /** The console bridge: one post with the messages of a burst. */
  console: (entries: readonly { level?: unknown; message?: unknown }[], options?: MessageOptions) =>
    webView.message(JSON.stringify({ entries, velmora: 'console' }), options),
  /** iOS: the history script, just before the library's history finish. */
  historyChange: async (url: string, kind: 'push' | 'replace' | 'pop' = 'push') => {
    if (!isAndroid()) await pageScript.post('history');
    await webView.historyChange(url, kind);
  },
};

/** The pull gesture as the page script reports it, from the main frame. */
export const pullGesture = {
  move: (distance: number) => pageScript.post('pull', { phase: 'move', distance }),
  release: (triggered = true) => pageScript.post('pull', { phase: 'release', triggered }),
  cancel: () => pageScript.post('pull', { phase: 'cancel' }),
  /** A pull past the threshold, start to release. */
  full: async () => {
    await pullGesture.move(40);
    await pullGesture.move(120);
    await pullGesture.release(true);
  },
};

/**
 * What the app asked the native view to do, in order: `reload`, or `load
 * ADDRESS` for a command or a new source that made the view load an address
 * (Android's loadUrl, a source of another address than the one shown).
 * Everything else, page scripts included, loads nothing.
 */
export function viewRequests(): string[] {
  return nativeWebViewFake.inputs().flatMap((input) => {
    if (input.kind === 'command' && input.name === 'reload') return ['reload'];
    return input.loads === null ? [] : [`load ${input.loads}`];
  });
}

/** Whether a load of `url` started `by` the app, the history or the page takes the view's cache first (see webView.serve). */
function takesCacheFirst(url: string, by: 'app' | 'history' | 'page'): boolean {
  if (by === 'history') return true;
  if (by === 'page') return isAndroid() && view.cacheMode === cacheFirstMode;
  const input = [...nativeWebViewFake.inputs()].reverse().find((each) => each.loads === url);
  if (input !== undefined) return input.cacheFirst;
  if (view.firstLoad?.url === url) return view.firstLoad.cacheFirst;
  throw new Error(`the app asked the view for no load of ${url}`);
}

/** The cache mode the native view has now, as its props set it (see cachePropsCommitted). */
export function viewCacheMode(): string {
  return view.cacheMode;
}

/**
 * iOS: the address of the navigation under way, which WKWebView.URL names
 * (a pending or provisional one, or the committed page still loading); null
 * when the view loads nothing.
 */
export function navigationUnderWay(): string | null {
  return view.loading ? view.url : null;
}

/** The addresses the view started to load for the app, reloads of the page shown included. */
export function loadsRequested(): string[] {
  return nativeWebViewFake.inputs().flatMap(({ loads }) => (loads === null ? [] : [loads]));
}

/**
 * Lets the promises that native answers started run to their end, and the
 * two frames the app waits for after a change of the cache mode
 * (requestAnimationFrame: a turn of the timers under Jest).
 */
export const flush = (): Promise<unknown> =>
  act(async () => {
    for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
