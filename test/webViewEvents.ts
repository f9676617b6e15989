import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { nativeWebViewFake } from './nativeWebViewFake';

// The events react-native-webview 14's native side sends, per platform, with
// what each carries. Sources, under node_modules/react-native-webview/:
// - Android: android/src/main/java/com/reactnativecommunity/webview/
//   RNCWebViewClient.java, RNCWebChromeClient.java, RNCWebView.java;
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
}

const view: ViewState = {
  url: '',
  title: '',
  canGoBack: false,
  canGoForward: false,
  progress: 0,
  loading: false,
  lastLoadFailed: false,
};

export function resetView(): void {
  Object.assign(view, { url: '', title: '', canGoBack: false, canGoForward: false, progress: 0, loading: false, lastLoadFailed: false });
}

/** Sets what the view reports about its history, as a navigation would. */
export function setHistory(canGoBack: boolean, canGoForward = false): void {
  view.canGoBack = canGoBack;
  view.canGoForward = canGoForward;
}

// RNCWebViewClient.java 304–315, createWebViewEvent: the URL given, not webView.getUrl().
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
 * (RNCWebView.java 361–376), addressed by the view's messagingModuleName.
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
      const lock = nativeWebViewFake.newLock();
      ask({ nativeEvent: { ...androidEvent(url), lockIdentifier: lock }, messagingModuleName });
      return lock;
    };
  }
  const handler = props.onShouldStartLoadWithRequest as (event: object) => void;
  return (url) => {
    const lock = nativeWebViewFake.newLock();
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
   * Android without WebViewFeature.WEB_MESSAGE_LISTENER: the JavaScript
   * interface fallback reports webView.getUrl(), the main frame's address,
   * whichever frame posted (RNCWebView.java 445–453).
   */
  readonly legacyBridge?: boolean;
}

export interface NavigationOptions {
  /** A frame's navigation rather than the main frame's. */
  readonly frame?: boolean;
  /** iOS: WKNavigationType as RNCWebViewImpl.m 1350–1357 names it. */
  readonly navigationType?: 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';
}

/** What became of a navigation the page started. */
export interface Submitted {
  /** The lock the native side made, or null when it asked nobody. */
  readonly lock: number | null;
  /** The verdict as the native view acts on it. */
  verdict(): 'allowed' | 'cancelled' | 'waiting' | 'timed out, allowed' | 'not asked';
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
}

const isWeb = (address: string) => /^https?:/i.test(address);

export const webView = {
  /**
   * Load progress. Android: RNCWebChromeClient.java 123–140, the percentage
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
   * (RNCWebViewClient.java 66–75), when the navigation commits. iOS: after
   * the app allowed a main-frame navigation (RNCWebViewImpl.m 1386–1395).
   */
  loadStart: async (url: string, navigationType = 'other'): Promise<void> => {
    view.url = url;
    view.loading = true;
    view.progress = 10;
    view.lastLoadFailed = false;
    if (isAndroid()) await fireNative('onLoadingStart', androidEvent(url));
    else await fireNative('onLoadingStart', { ...iosBaseEvent(), url, navigationType, mainDocumentURL: '' });
  },

  /**
   * The main frame's page finished. Android: onPageFinished
   * (RNCWebViewClient.java 49–64), not after a failed load. iOS:
   * didFinishNavigation (RNCWebViewImpl.m 1583–1592), whose event has no
   * navigation type: RNCWebView.mm makes it 'other'.
   */
  loadFinish: async (url: string): Promise<void> => {
    view.url = url;
    view.loading = false;
    view.progress = 100;
    if (isAndroid()) {
      if (!view.lastLoadFailed) await fireNative('onLoadingFinish', androidEvent(url));
    } else {
      await fireNative('onLoadingFinish', { ...iosBaseEvent(), navigationType: 'other', mainDocumentURL: '' });
    }
  },

  /** A whole main-frame load of `url`, start to finish, as a page the view was asked to show. */
  pageLoad: async (url: string): Promise<void> => {
    await webView.loadStart(url);
    await webView.progress(0.5);
    await webView.progress(1);
    await webView.loadFinish(url);
  },

  /**
   * The page changed its history without loading (pushState, replaceState,
   * back to an entry of the same document). Android: doUpdateVisitedHistory,
   * a load start (RNCWebViewClient.java 66–75). iOS: the library's history
   * script, a load finish with navigation type 'other' or 'backforward'
   * (RNCWebViewImpl.m 1849–1876 and 790–797).
   */
  historyChange: async (url: string, kind: 'push' | 'replace' | 'pop' = 'push'): Promise<void> => {
    view.url = url;
    if (isAndroid()) await fireNative('onLoadingStart', androidEvent(url));
    else await fireNative('onLoadingFinish', { ...iosBaseEvent(), navigationType: kind === 'pop' ? 'backforward' : 'other', mainDocumentURL: '' });
  },

  /**
   * The main frame's load failed. Android: onReceivedError
   * (RNCWebViewClient.java 229–249) sends a finish event for the failing
   * address first, then the error, without a domain. iOS:
   * didFailProvisionalNavigation (RNCWebViewImpl.m 1499–1527), which drops
   * NSURLErrorCancelled (−999, a load replaced by another) and WebKit's 101
   * and 102.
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
    if (domain === 'NSURLErrorDomain' && code === -999) return;
    if (domain === 'WebKitErrorDomain' && (code === 101 || code === 102)) return;
    await fireNative('onLoadingError', {
      ...iosBaseEvent(),
      url,
      domain,
      code,
      description: details.description ?? 'A server with the specified hostname could not be found.',
    });
  },

  /**
   * A post on the message channel. Android: the WebMessageListener reports
   * the sender's origin (RNCWebView.java 250–273, 327–359), or the main
   * frame's address on the legacy bridge; the data is a string or null.
   * iOS: the sending frame's address (RNCWebViewImpl.m 790–805); the data is
   * a string, '' for a body of another type (RNCWebView.mm).
   */
  message: async (data: string | null, { from, legacyBridge = false }: MessageOptions = {}): Promise<void> => {
    const sender = from ?? view.url;
    if (isAndroid()) {
      const url = legacyBridge ? view.url : originOf(sender);
      await callMessagingModule('onMessage', { ...androidEvent(url), data });
    } else {
      await fireNative('onMessage', { ...iosBaseEvent(), data: data ?? '', url: sender });
    }
  },

  /**
   * A navigation the page starts, submitted for the app's verdict.
   * Android: shouldOverrideUrlLoading (RNCWebViewClient.java 86–139), with
   * the URL alone: no frame, no navigation type. Chromium asks about a
   * frame's navigation only when its scheme is not http(s). The native side
   * waits 250 ms for the answer and then lets the navigation go on.
   * iOS: decidePolicyForNavigationAction (RNCWebViewImpl.m 1343–1418), with
   * isTopFrame = (URL == mainDocumentURL); it waits for the answer as long
   * as it takes. After an allow of a main-frame navigation it reports the
   * load's start.
   */
  shouldStart: async (url: string, { frame = false, navigationType = 'click' }: NavigationOptions = {}): Promise<Submitted> => {
    if (isAndroid()) {
      if (frame && isWeb(url)) return { lock: null, verdict: () => 'not asked' };
      const lock = nativeWebViewFake.newLock();
      await callMessagingModule('onShouldStartLoadWithRequest', { ...androidEvent(url), lockIdentifier: lock });
      nativeWebViewFake.endAndroidWait(lock);
      return { lock, verdict: () => nativeWebViewFake.lockState(lock) };
    }
    const lock = nativeWebViewFake.newLock();
    const mainDocumentURL = frame ? view.url : url;
    await fireNative('onShouldStartLoadWithRequest', {
      ...iosBaseEvent(),
      url,
      mainDocumentURL,
      navigationType,
      isTopFrame: url === mainDocumentURL,
      lockIdentifier: lock,
    });
    return { lock, verdict: () => nativeWebViewFake.lockState(lock) };
  },

  /**
   * window.open or a link with target="_blank". iOS: decidePolicyForNavigationAction
   * cancels it and reports the raw target address instead of asking
   * (RNCWebViewImpl.m 1365–1377), when the view has an onOpenWindow handler
   * (RNCWebView.mm hasOnOpenWindowEvent). Android: with multiple windows
   * supported (the library's default) RNCWebChromeClient.java 85–112 makes
   * a hidden WebView, whose first navigation is reported as onOpenWindow;
   * without them the view navigates its main frame, asking as for a link.
   */
  openWindow: async (targetUrl: string): Promise<Submitted | null> => {
    const props = webViewHost().props;
    if (isAndroid()) {
      if (props.setSupportMultipleWindows === false) return webView.shouldStart(targetUrl);
      nativeWebViewFake.hiddenWebViewCreated();
      if (props.hasOnOpenWindowEvent === true) await fireNative('onOpenWindow', { targetUrl });
      return null;
    }
    if (props.hasOnOpenWindowEvent === true) {
      await fireNative('onOpenWindow', { targetUrl });
      return null;
    }
    return webView.shouldStart(targetUrl);
  },

  /**
   * The system ended the process that ran the page. Android:
   * onRenderProcessGone (RNCWebViewClient.java 268–297); a hidden WebView of a
   * new window leaves it unhandled, which ends the app. iOS:
   * webViewWebContentProcessDidTerminate (RNCWebViewImpl.m 1441–1448).
   */
  loseProcess: async (): Promise<void> => {
    if (isAndroid()) {
      if (nativeWebViewFake.hiddenWebViews() > 0) {
        nativeWebViewFake.endApp('a hidden WebView did not handle onRenderProcessGone');
        return;
      }
      await fireNative('onRenderProcessGone', { ...androidEvent(view.url), didCrash: false });
    } else {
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
 * ADDRESS` whichever way the platform loads (Android's loadUrl command, the
 * iOS navigation script). Other commands are left out.
 */
export function viewRequests(): string[] {
  return nativeWebViewFake.commands().flatMap(({ name, args }) => {
    if (name === 'reload') return ['reload'];
    // RNCWebView.mm: loadUrl does nothing on iOS.
    if (name === 'loadUrl') return isAndroid() ? [`load ${String(args[0])}`] : [];
    // The navigation script as it ships, minified: `!function(n){...}(("ADDRESS"));!0;`.
    const assigned = /\}\(\(("(?:[^"\\]|\\.)*")\)\);!0;$/.exec(String(args[0]));
    return name === 'injectJavaScript' && assigned?.[1] ? [`load ${JSON.parse(assigned[1]) as string}`] : [];
  });
}

/** The addresses the view was asked to load. */
export function loadsRequested(): string[] {
  return viewRequests().flatMap((request) => (request.startsWith('load ') ? [request.slice(5)] : []));
}

/** Lets the promises that native answers started run to their end. */
export const flush = (): Promise<unknown> => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
