import { RNCWebViewModule, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewFileDownloadEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from './libraryEvents';

import { isWebAddress, parseAddress, readAddress, type Address } from '../navigation/address';
import { guarded, guardedAnswer, reportFailure, writeLogLine } from '../logging/appLog';
import { BackNavigation } from '../navigation/backNavigation';
import { CameraRequests } from '../permissions/cameraRequests';
import { Downloads } from '../downloads/downloads';
import { downloadPartKind, downloadRequestKind } from '../page/downloads';
import type { Notices } from '../navigation/notices';
import type { Confirmation } from '../navigation/confirmation';
import { saysOffline } from '../loading/connectionErrors';
import { isOffline, watchConnection, whenOnline } from '../platform/connectivity';
import { ConsoleLog } from '../logging/consoleRate';
import type { ConsoleMessage, PermissionRequest, PermissionResponse } from './events';
import { FailureCover } from '../loading/failureCover';
import { isFragmentMove, LoadFinishes, type FinishKind } from '../loading/historyFinishes';
import { browse as browseInApp } from '../platform/inAppBrowser';
import { loadAgain } from '../loading/loadAgain';
import { loadsInView, strayScheme } from '../loading/strayLoads';
import { MainFrame } from '../messages/mainFrame';
import { MediaCapture } from '../permissions/mediaCapture';
import { capturingHost, type NativeWebViewHost } from './nativeHost';
import { navigationSource, type NavigationAction, type NavigationFacts, type Verdict } from '../navigation/navigation';
import { openNewWindow, windowSource } from '../navigation/newWindows';
import type { TouchPoint, UserActivation } from '../navigation/userActivation';
import { isFormNavigation, OfflineRetry, SavedCopies } from '../loading/offlineRetry';
import { cameraCaptureKind } from '../page/cameraCapture';
import { formHeldKind, holdFormsScript } from '../page/formHold';
import { historyReportKind } from '../page/historyReport';
import { createMessageRouter } from '../messages/pageMessages';
import { createSenderToken, pageScripts } from '../messages/pageScripts';
import type { PlatformName } from '../platform/platform';
import { ProcessRecovery } from '../loading/processRecovery';
import { handlePullReport } from '../pull/pullToRefresh';
import type { PullToRefreshController } from '../pull/pullToRefresh';
import type { LoadRequest, WebController } from '../shared/viewTypes';
import { NativeWebController } from './webController';
import type { WebOptions } from '../settings/webOptions';

import { siteOrigin } from '../../config';

// One native web view's jobs, each done by its own module, wired together to
// the handlers the view was created with.

export interface WebViewHandlers {
  onWebViewCreated(controller: WebController): void;
  onProgressChanged(controller: WebController, progress: number): void;
  onLoadStop(controller: WebController, url: URL | null): void;
  onLoadError(controller: WebController, url: URL | null, code: number, description: string): void;
  onConsoleMessage(controller: WebController, consoleMessage: ConsoleMessage): void;
  onPermissionRequest(controller: WebController, request: PermissionRequest): PermissionResponse | Promise<PermissionResponse>;
  /** Answered at once: the component cannot wait. */
  shouldOverrideUrlLoading(controller: WebController, action: NavigationAction): Verdict;
}

export interface WebHostProps extends WebViewHandlers {
  initialRequest: LoadRequest;
  webOptions: WebOptions;
  pullToRefreshController: PullToRefreshController;
  /** What shows until the first page paints; the native view is transparent on Android. */
  backgroundColor: string;
  /** The member's requests to leave the view, to which the view reports touches, finishes and its own loads. */
  userActivation: UserActivation;
  /** The line at the foot of the page, where the files the member saves show their progress. */
  notices: Notices;
  /** The question to the member before a file is saved, where the facts only point to them. */
  confirmation: Pick<Confirmation, 'ask'>;
}

type NativeComponentOption = NonNullable<WebViewProps['nativeConfig']>['component'];

/** What the session changes around the native view. */
export interface SessionUi {
  /** Replaces the native view with a new one that loads `address`. */
  recreate(address: string): void;
  /** Hands the native view a new source that loads `address`. */
  newSource(address: string): void;
}

const coordinate = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** A touch event of React Native's as the app reads it: the fingers it is about, and those on the screen. */
export interface TouchReport {
  readonly changed: TouchPoint[];
  /** The identifiers of every finger on the screen; undefined when the event does not list them. */
  readonly down: unknown[] | undefined;
}

/**
 * A touch event of React Native's, read without trusting its shape. Both
 * platforms report touches on the web view to JavaScript, as events of the
 * view that bubble to the Views around it: iOS through RCTSurfaceTouchHandler,
 * a recognizer on the root view that does not cancel or delay the web view's
 * own touches (cancelsTouchesInView = NO), which the web view's recognizers,
 * its descendants', cannot cancel either (canBePreventedByGestureRecognizer),
 * and which names the closest component view, the web view's
 * (React/Fabric/RCTSurfaceTouchHandler.mm); Android through the root view's
 * onInterceptTouchEvent and JSTouchDispatcher, which go on receiving the
 * touches that the web view keeps from its parents
 * (requestDisallowInterceptTouchEvent, ReactSurfaceView.kt), with the closest
 * view of React's as the target (TouchTargetHelper.kt). So the app sees a
 * scroll's moves and a long press's end as well as a tap's. The fields are
 * `changedTouches`, each with `identifier`, `pageX` and `pageY`
 * (ReactCommon/react/renderer/components/view/TouchEventEmitter.cpp,
 * BaseTouch.cpp; Android's TouchesHelper.kt), and `touches`, the fingers
 * still on the screen.
 */
export function touchReport(event: unknown): TouchReport {
  const nativeEvent = (event as { nativeEvent?: unknown } | null)?.nativeEvent as { changedTouches?: unknown; touches?: unknown } | null | undefined;
  const changed = nativeEvent?.changedTouches;
  const touches = nativeEvent?.touches;
  return {
    changed: Array.isArray(changed) ? changed.slice(0, 10).map(touchPoint) : [],
    down: Array.isArray(touches) ? touches.slice(0, 20).map((touch: unknown) => fieldsOf(touch).identifier) : undefined,
  };
}

function fieldsOf(touch: unknown): Record<string, unknown> {
  return (typeof touch === 'object' && touch !== null ? touch : {}) as Record<string, unknown>;
}

function touchPoint(touch: unknown): TouchPoint {
  const fields = fieldsOf(touch);
  return { id: fields.identifier, x: coordinate(fields.pageX), y: coordinate(fields.pageY) };
}

/** One native web view's jobs, each done by its own module, wired to the handlers the view was created with. */
export function createSession(creation: WebHostProps, platform: PlatformName, ui: SessionUi) {
  let host: NativeWebViewHost | null = null;
  let created = false;
  const controller = new NativeWebController(
    () => host,
    (address) => ui.newSource(address),
    // A page the member (or a link) asked for replaces the failed one that waited for the connection.
    () => offline.stop(),
  );
  const initialAddress = creation.initialRequest.url?.href ?? 'about:blank';
  const mainFrame = new MainFrame(creation.initialRequest.url);
  const finishes = new LoadFinishes();
  const cover = new FailureCover();
  // Going back is no request to leave the view: the page it returns to may not use the chat button's, or a tap's.
  const back = new BackNavigation(() => {
    activation.withdraw();
    return controller.goBack();
  });
  const recovery = new ProcessRecovery((gaveUp) => (gaveUp ? cover.show('lost') : cover.clear('lost')));
  const senderToken = createSenderToken();
  const permissions = (request: PermissionRequest) => creation.onPermissionRequest(controller, request);
  const mediaCapture = new MediaCapture(permissions);
  mainFrame.onCameraOriginChange(mediaCapture.originChanged);
  mediaCapture.originChanged(mainFrame.cameraOrigin());
  const camera = new CameraRequests(permissions, (script) => controller.runPageScript(script));
  // The main frame's load under way, or the one that failed: what "Try again" asks for.
  let failedAddress: URL | null = null;
  const activation = creation.userActivation;
  // Android: the address the view last named for its main frame, its error pages' included.
  let viewReported: unknown = null;
  const loadFailedAgain = () => {
    activation.withdraw();
    offline.stop();
    loadAgain(controller, failedAddress, viewReported).catch(reportFailure('Loading the page again'));
  };
  const savedCopies = new SavedCopies();
  // The connection is watched from the first page's end on (loaded or
  // failed), not before: nothing loads from the cache before that, and the
  // app's start does not wait for NetInfo.
  let stopWatching: (() => void) | null = null;
  const watchTheConnection = () => {
    stopWatching ??= watchConnection(savedCopies.connection);
  };
  // A load that failed for want of a connection is tried again once the view
  // loads from the network again, not from its cache.
  const whenLive = (listener: () => void, offlineNow: boolean) => {
    let cancelLive: (() => void) | null = null;
    const cancelOnline = whenOnline(() => {
      cancelLive = savedCopies.whenLive(listener);
    }, offlineNow);
    return () => {
      cancelOnline();
      cancelLive?.();
    };
  };
  const offline = new OfflineRetry({ isOffline, whenOnline: whenLive }, () => cover.show('offline'), loadFailedAgain);
  const decide = (action: NavigationAction) => creation.shouldOverrideUrlLoading(controller, action);
  const downloads = new Downloads({
    platform,
    siteOrigin,
    mainFrameOrigin: () => mainFrame.currentOrigin(),
    runPageScript: (script) => controller.runPageScript(script),
    notices: creation.notices,
    // A download follows the member's tap as a hand-over to another app
    // does, and spends it: the one question to the tap's rules.
    claim: (source, address) => activation.claimAfterTouch(source, address),
    confirmation: creation.confirmation,
    answerDownload: (identifier, allowed) => RNCWebViewModule.shouldDownloadWithIdentifier(allowed, identifier),
  });
  const consoleLog = new ConsoleLog((message) => creation.onConsoleMessage(controller, message));

  const messages = createMessageRouter(
    {
      console: { mainFrameOnly: false, handle: consoleLog.post },
      pull: {
        mainFrameOnly: true,
        handle: (fields) => {
          // A pull is the member's finger on the page, and what it reloads is no request of theirs.
          activation.withdraw();
          handlePullReport(fields, creation.pullToRefreshController);
        },
      },
      [cameraCaptureKind]: { mainFrameOnly: true, handle: () => camera.asked(mainFrame.currentOrigin()) },
      [historyReportKind]: { mainFrameOnly: true, handle: () => finishes.historyReported() },
      [formHeldKind]: { mainFrameOnly: true, handle: () => savedCopies.formHeld() },
      [downloadRequestKind]: { mainFrameOnly: true, handle: (fields) => downloads.pageRequest(fields) },
      [downloadPartKind]: { mainFrameOnly: true, handle: (fields) => downloads.pagePart(fields) },
    },
    (sender, fields) => fields.token === senderToken && mainFrame.isSameOrigin(sender),
  );

  /** The view-created event: once, before any other event of the view. */
  const reportCreated = () => {
    if (created || host === null) return;
    created = true;
    creation.onWebViewCreated(controller);
  };
  // Every handler of the native view reports the view first, and throws nothing back at it.
  const on = <Event,>(what: string, handle: (event: Event) => void) =>
    guarded(what, (event: Event) => {
      reportCreated();
      handle(event);
    });
  /** The main frame shows `shown`, a page that loaded. */
  const pageShows = (shown: Address | null, reported: unknown): void => {
    controller.noteAddress(shown);
    mainFrame.moved(reported);
  };
  // Android reports a load start when the navigation commits, and every finish
  // is a page's. iOS reports the start before anything is fetched (the load
  // may turn into a download, or fail and leave the old page), and its
  // finishes include notices that any frame can post.
  const judgeFinish = (url: URL | null, loading: unknown): FinishKind =>
    platform === 'ios' ? finishes.finish({ url, loading }) : 'load';
  // Where the view is, as each event of the view names it. Android: the raw
  // address, its error pages' included, for "Try again". iOS: where
  // WKWebView.URL is, and whether it loads (baseEvent); an event without an
  // address says nothing of it.
  const viewAt = (reported: unknown, loading?: unknown) => {
    if (platform !== 'ios') {
      viewReported = reported;
      return;
    }
    controller.viewReported(reported, loading);
    // Before its first load WKWebView.URL is nil, which the library reports as ''.
    if (typeof reported === 'string' && reported !== '') mainFrame.viewAt(reported);
  };

  const handlers = {
    onLoadStart: on('Handling a load start', ({ nativeEvent }: WebViewNavigationEvent) => {
      const startingAddress = readAddress(nativeEvent.url);
      const starting = startingAddress?.url ?? null;
      back.note(nativeEvent.canGoBack);
      if (platform === 'ios' && isFragmentMove(starting, nativeEvent.navigationType, controller.shown())) {
        // Nothing loads and nothing will finish: the page shows another part of itself.
        controller.noteAddress(startingAddress);
        if (!controller.whereabouts().loading) viewAt(nativeEvent.url, false);
        return;
      }
      if (loadsInView(nativeEvent.url)) failedAddress = starting;
      activation.loadStarted();
      savedCopies.loadStarted();
      if (platform === 'ios') {
        finishes.loadStarted(starting);
        // The event is sent before WebKit starts the navigation, so its
        // `loading` is the view's before it (RNCWebViewImpl.m
        // decidePolicyForNavigationAction); its `url` is the load's.
        controller.loadStarted(startingAddress);
      } else {
        mainFrame.moved(nativeEvent.url);
        // Android's start is the commit, or a history change of the page: the page shown from now on.
        if (loadsInView(nativeEvent.url)) controller.noteAddress(startingAddress);
      }
      viewAt(nativeEvent.url);
    }),
    onLoadProgress: on('Handling load progress', ({ nativeEvent }: WebViewProgressEvent) => {
      viewAt(nativeEvent.url, nativeEvent.loading);
      if (typeof nativeEvent.progress === 'number') {
        creation.onProgressChanged(controller, Math.round(nativeEvent.progress * 100));
      }
    }),
    onLoad: on('Handling a load finish', ({ nativeEvent }: WebViewNavigationEvent) => {
      const address = readAddress(nativeEvent.url);
      const shown = address?.url ?? null;
      back.note(nativeEvent.canGoBack);
      const kind = judgeFinish(shown, nativeEvent.loading);
      // Android finishes an address the view does not load itself for every
      // main-frame navigation the app cancels: Chromium ends it with
      // ERR_ABORTED and posts onPageFinished for it all the same "for
      // backwards compatibility with the classic webview"
      // (android_webview AwWebContentsObserver.processFailedLoad), which the
      // library reports as a finish (RNCWebViewClient.onPageFinished). It
      // also comes just before the error of such an address that the view
      // went on to. Neither is a page, nor where the view is: the page shown
      // stays, and "Try again" reloads it.
      if (!loadsInView(nativeEvent.url)) return;
      // A history change moves the page shown through this, and only when
      // the view loads nothing else: while a navigation is under way
      // WKWebView.URL names that navigation, not the page being left that
      // changed its history (WebKit's PageLoadState::activeURL).
      viewAt(nativeEvent.url, nativeEvent.loading);
      if (kind !== 'load') return;
      pageShows(address, nativeEvent.url);
      activation.loadFinished();
      recovery.loaded();
      failedAddress = null;
      offline.stop();
      cover.clear('load', 'offline');
      savedCopies.loadFinished();
      watchTheConnection();
      // Android's WebView asks the app about no form sent with POST: the page holds a saved copy's itself.
      if (platform === 'android' && savedCopies.holdsForms()) controller.runPageScript(holdFormsScript).catch(reportFailure('Holding the forms of a saved copy'));
      creation.onLoadStop(controller, shown);
    }),
    onError: on('Handling a load error', (event: WebViewErrorEvent) => {
      // The app's own cover instead of the component's, which shows the raw
      // error and goes away on the next history change.
      event.preventDefault();
      const { url, code, description, domain } = event.nativeEvent;
      const failure = { code: Number(code), description: String(description), domain };
      const failed = parseAddress(url);
      // Android names the failed address. iOS names the page still shown
      // (RNCWebViewImpl.m baseEvent); its load start named the one that failed.
      activation.withdraw();
      if (platform === 'ios') finishes.loadFailed();
      else if (failedAddress === null && isWebAddress(failed)) failedAddress = failed;
      if (platform === 'android') savedCopies.errorPageShown();
      viewAt(url, event.nativeEvent.loading);
      watchTheConnection();
      const failedAt = platform === 'ios' ? failedAddress?.href : url;
      if (loadsInView(failedAt)) {
        cover.show('load');
        offline.loadFailed(saysOffline(failure));
      } else {
        // Nothing of the member's failed: the page sent them to another app, which the app opens itself.
        writeLogLine(`A navigation to a ${strayScheme(failedAt)}: address went on in the web view and failed; no failure cover`);
      }
      creation.onLoadError(controller, platform === 'ios' ? failedAddress : failed, failure.code, failure.description);
    }),
    onMessage: on('Handling a page message', ({ nativeEvent }: WebViewMessageEvent) =>
      messages.route({ data: nativeEvent.data, sender: nativeEvent.url }),
    ),
    onShouldStartLoadWithRequest: guardedAnswer('Deciding a navigation', false, (request: ShouldStartLoadRequest & NavigationFacts) => {
      reportCreated();
      // iOS asks about every form of every frame: a saved copy's go nowhere.
      if (savedCopies.holdsForms() && isFormNavigation(request)) {
        savedCopies.formHeld();
        return false;
      }
      const source = navigationSource(request);
      // A download names no frame: the question before it does.
      downloads.noteQuestion(request.url, source);
      return decide({ request: { url: readAddress(request.url) }, ...source }) === 'allow';
    }),
    onFileDownload: on('Saving a download', ({ nativeEvent }: WebViewFileDownloadEvent) => downloads.nativeDownload(nativeEvent)),
    onOpenWindow: on('Opening a new window', ({ nativeEvent }: WebViewOpenWindowEvent) =>
      openNewWindow(nativeEvent.targetUrl, siteOrigin, {
        load: (url) => controller.loadUrl({ url }).catch(reportFailure('Loading a new window')),
        browse: (url) => browseInApp(url).catch(reportFailure('Opening a new window')),
        decide,
      }, windowSource(platform)),
    ),
    // Android: a view whose render process is gone cannot be used again, so a
    // new one takes its place, on the page the old one showed.
    onRenderProcessGone: on('Bringing back a lost page', () => {
      // The page the member touched is gone with its process; its recovery is no request of theirs.
      activation.withdraw();
      downloads.pageGone();
      recovery.lost(() =>
        controller.getUrl().then((url) => {
          // The new view starts without the old one's history.
          back.note(false);
          ui.recreate(isWebAddress(url) ? url.href : initialAddress);
        }),
      );
    }),
    // iOS: the view starts a new content process for its next load. Not its
    // reload: with WKWebView.URL gone, react-native-webview's reload loads
    // the view's source (RNCWebViewImpl.m reload), the address the app last
    // gave it, where the member may have been hours ago.
    onContentProcessDidTerminate: on('Bringing back a lost page', () => {
      activation.withdraw();
      downloads.pageGone();
      controller.processEnded();
      if (host === null) return;
      recovery.lost(() => {
        const page = controller.shown();
        return isWebAddress(page) ? controller.loadUrl({ url: page }) : controller.reload();
      });
    }),
    // The member's fingers on the view, as React Native reports them to the
    // View around it (see touchReport): the requests to leave the view.
    onTouchStart: on('Handling a touch', (event: unknown) => {
      const { changed, down } = touchReport(event);
      changed.forEach((point) => activation.touchStarted(point, down));
    }),
    onTouchMove: on('Handling a touch', (event: unknown) => touchReport(event).changed.forEach((point) => activation.touchMoved(point))),
    onTouchEnd: on('Handling a touch', (event: unknown) => touchReport(event).changed.forEach((point) => activation.touchEnded(point))),
    onTouchCancel: on('Handling a touch', (event: unknown) => touchReport(event).changed.forEach((point) => activation.touchCancelled(point))),
  };

  return {
    controller,
    handlers,
    cover,
    mediaCapture,
    back,
    reportCreated,
    pageScript: pageScripts({ platform, pulls: creation.pullToRefreshController.settings.enabled, senderToken }),
    savedCopies,
    nativeConfig: {
      component: capturingHost(
        (instance) => {
          host = instance;
        },
        { subscribe: savedCopies.subscribeMode, getMode: savedCopies.getMode, committedMode: savedCopies.committedMode, mountedMode: savedCopies.mountedMode },
      ) as unknown as NativeComponentOption,
    },
    retry: () => {
      if (cover.getFailure() === 'lost') recovery.retry();
      else loadFailedAgain();
    },
    /** The view is gone: nothing may wait for it any more. */
    dispose: () => {
      offline.stop();
      consoleLog.dispose();
      savedCopies.dispose();
      stopWatching?.();
      downloads.dispose();
    },
  };
}

