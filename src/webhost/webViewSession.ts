import type { WebViewMessageEvent, WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { isWebAddress, parseAddress, readAddress } from './address';
import { guarded, guardedAnswer, reportFailure } from './appLog';
import { BackNavigation } from './backNavigation';
import { CameraRequests } from './cameraRequests';
import { saysOffline } from './connectionErrors';
import * as connectivity from './connectivity';
import { ConsoleLog } from './consoleRate';
import type { ConsoleMessage, PermissionRequest, PermissionResponse } from './events';
import { FailureCover } from './failureCover';
import { HistoryFinishes } from './historyFinishes';
import { loadAgain } from './loadAgain';
import { MainFrame } from './mainFrame';
import { MediaCapture } from './mediaCapture';
import { capturingHost, type NativeWebViewHost } from './nativeHost';
import type { NavigationAction, Verdict } from './navigation';
import { openNewWindow } from './newWindows';
import { OfflineRetry } from './offlineRetry';
import { cameraCaptureKind } from './page/cameraCapture';
import { historyReportKind } from './page/historyReport';
import { createMessageRouter } from './pageMessages';
import { createSenderToken, pageScripts } from './pageScripts';
import type { PlatformName } from './platform';
import { ProcessRecovery } from './processRecovery';
import { handlePullReport } from './pullReports';
import type { PullToRefreshController } from './pullToRefresh';
import type { LoadRequest, WebController } from './types';
import { NativeWebController } from './webController';
import type { WebOptions } from './webOptions';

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
}

type NativeComponentOption = NonNullable<WebViewProps['nativeConfig']>['component'];

/** What the session changes around the native view. */
export interface SessionUi {
  /** Replaces the native view with a new one that loads `address`. */
  recreate(address: string): void;
}

/** One native web view's jobs, each done by its own module, wired to the handlers the view was created with. */
export function createSession(creation: WebHostProps, platform: PlatformName, ui: SessionUi) {
  let host: NativeWebViewHost | null = null;
  let created = false;
  const controller = new NativeWebController(() => host);
  const initialAddress = creation.initialRequest.url?.href ?? 'about:blank';
  const mainFrame = new MainFrame(creation.initialRequest.url);
  const historyFinishes = new HistoryFinishes();
  const cover = new FailureCover();
  const back = new BackNavigation(() => controller.goBack());
  const recovery = new ProcessRecovery((gaveUp) => (gaveUp ? cover.show('lost') : cover.clear('lost')));
  const senderToken = createSenderToken();
  const permissions = (request: PermissionRequest) => creation.onPermissionRequest(controller, request);
  const mediaCapture = new MediaCapture(permissions);
  mainFrame.onOriginChange(mediaCapture.originChanged);
  mediaCapture.originChanged(mainFrame.currentOrigin());
  const camera = new CameraRequests(permissions, (script) => controller.runPageScript(script));
  // The main frame's load under way, or the one that failed: what "Try again" asks for.
  let failedAddress: URL | null = null;
  const loadFailedAgain = () => {
    offline.stop();
    loadAgain(controller, failedAddress).catch(reportFailure('Loading the page again'));
  };
  const offline = new OfflineRetry(connectivity, () => cover.show('offline'), loadFailedAgain);
  const decide = (action: NavigationAction) => creation.shouldOverrideUrlLoading(controller, action);
  const consoleLog = new ConsoleLog((message) => creation.onConsoleMessage(controller, message));

  const messages = createMessageRouter(
    {
      console: { mainFrameOnly: false, handle: consoleLog.post },
      pull: { mainFrameOnly: true, handle: (fields) => handlePullReport(fields, creation.pullToRefreshController) },
      [cameraCaptureKind]: { mainFrameOnly: true, handle: () => camera.asked(mainFrame.currentOrigin()) },
      [historyReportKind]: { mainFrameOnly: true, handle: () => historyFinishes.reported() },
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
  /** The main frame shows `url`; answers it. */
  const pageShows = ({ url, canGoBack }: { url?: unknown; canGoBack?: unknown }): URL | null => {
    const shown = parseAddress(url);
    controller.noteAddress(shown);
    mainFrame.moved(shown);
    back.note(canGoBack);
    return shown;
  };

  const handlers = {
    onLoadStart: on('Handling a load start', ({ nativeEvent }: WebViewNavigationEvent) => {
      historyFinishes.pageStarted();
      failedAddress = parseAddress(nativeEvent.url);
      // Not yet the page shown: the load may fail and leave the old page.
      mainFrame.moved(failedAddress);
      back.note(nativeEvent.canGoBack);
    }),
    onLoadProgress: on('Handling load progress', ({ nativeEvent }: WebViewProgressEvent) => {
      if (typeof nativeEvent.progress === 'number') {
        creation.onProgressChanged(controller, Math.round(nativeEvent.progress * 100));
      }
    }),
    onLoad: on('Handling a load finish', ({ nativeEvent }: WebViewNavigationEvent) => {
      const shown = pageShows(nativeEvent);
      // A history change of the page: its address changed, nothing loaded.
      if (historyFinishes.takeFinish()) return;
      recovery.loaded();
      failedAddress = null;
      offline.stop();
      cover.clear('load', 'offline');
      creation.onLoadStop(controller, shown);
    }),
    onError: on('Handling a load error', (event: WebViewErrorEvent) => {
      // The app's own cover instead of the component's, which shows the raw
      // error and goes away on the next history change.
      event.preventDefault();
      const { url, code, description, domain } = event.nativeEvent;
      const failure = { code: Number(code), description: String(description), domain };
      const failed = parseAddress(url);
      // Android names the failed address; iOS names the page it went back to,
      // and its load start named the one that failed.
      if (failedAddress === null && isWebAddress(failed)) failedAddress = failed;
      cover.show('load');
      offline.loadFailed(saysOffline(failure));
      creation.onLoadError(controller, failed, failure.code, failure.description);
    }),
    onMessage: on('Handling a page message', ({ nativeEvent }: WebViewMessageEvent) =>
      messages.route({ data: nativeEvent.data, sender: nativeEvent.url }),
    ),
    onShouldStartLoadWithRequest: guardedAnswer('Deciding a navigation', false, (request: ShouldStartLoadRequest) => {
      reportCreated();
      return decide({ request: { url: readAddress(request.url) } }) === 'allow';
    }),
    onOpenWindow: on('Opening a new window', ({ nativeEvent }: WebViewOpenWindowEvent) =>
      openNewWindow(nativeEvent.targetUrl, decide, (url) =>
        controller.loadUrl({ url }).catch(reportFailure('Loading a new window')),
      ),
    ),
    // Android: a view whose render process is gone cannot be used again, so a
    // new one takes its place, on the page the old one showed.
    onRenderProcessGone: on('Bringing back a lost page', () =>
      recovery.lost(() =>
        controller.getUrl().then((url) => {
          // The new view starts without the old one's history.
          back.note(false);
          ui.recreate(isWebAddress(url) ? url.href : initialAddress);
        }),
      ),
    ),
    // iOS: the view starts a new content process when it is asked to reload.
    onContentProcessDidTerminate: on('Bringing back a lost page', () => {
      if (host !== null) recovery.lost(() => controller.reload());
    }),
  };

  return {
    controller,
    handlers,
    cover,
    mediaCapture,
    back,
    reportCreated,
    pageScript: pageScripts({ platform, pulls: creation.pullToRefreshController.settings.enabled, senderToken }),
    nativeConfig: {
      component: capturingHost((instance) => {
        host = instance;
      }) as unknown as NativeComponentOption,
    },
    retry: () => {
      if (cover.getFailure() === 'lost') recovery.retry();
      else loadFailedAgain();
    },
    /** The view is gone: nothing may wait for it any more. */
    dispose: () => {
      offline.stop();
      consoleLog.dispose();
    },
  };
}

