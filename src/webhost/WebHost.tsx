import { memo, useCallback, useEffect, useLayoutEffect, useState, type Ref } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import WebView, { type WebViewMessageEvent, type WebViewNavigation, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { reportFailure } from './appLog';
import { BackNavigation } from './backNavigation';
import { cameraCaptureAllowed, cameraCapturePageScript } from './cameraCapture';
import type { ConsoleMessage, PermissionRequest, PermissionResponse } from './events';
import { LoadFailedView } from './LoadFailedView';
import { toConsoleLevel } from './logLine';
import { toNavigationAddress, type NavigationAction, type NavigationAddress, type Verdict } from './navigation';
import { NativeWebView, type NativeWebViewHost } from './nativeWebView';
import { cameraAnswerScript, cameraCaptureKind } from './page/cameraCapture';
import { readEnvelope } from './page/channel';
import { consoleBridgeScript } from './page/consoleBridge';
import { pullGestureScript } from './page/pullGesture';
import { ProcessRecovery } from './processRecovery';
import { PullIndicator } from './PullIndicator';
import type { PullToRefreshController } from './pullToRefresh';
import { toWebViewProps, type WebOptions, type WebPlatform } from './settings';
import { loadIsDecided } from './startLoad';
import { parseAddress, type LoadRequest, type WebController } from './types';
import { userAgentProduct } from './userAgent';
import { NativeWebController } from './webController';

export interface WebViewHandlers {
  onWebViewCreated(controller: WebController): void;
  onProgressChanged(controller: WebController, progress: number): void;
  onLoadStop(controller: WebController, url: URL | null): void;
  onLoadError(controller: WebController, url: URL | null, code: number, description: string): void;
  onConsoleMessage(controller: WebController, consoleMessage: ConsoleMessage): void;
  onPermissionRequest(
    controller: WebController,
    request: PermissionRequest,
  ): PermissionResponse | Promise<PermissionResponse>;
  shouldOverrideUrlLoading(controller: WebController, action: NavigationAction): Verdict | Promise<Verdict>;
}

export interface WebHostProps extends WebViewHandlers {
  initialRequest: LoadRequest;
  webOptions: WebOptions;
  pullToRefreshController: PullToRefreshController;
  /** What shows until the first page paints; the native view is transparent on Android. */
  backgroundColor: string;
}

type MediaCaptureGrant = NonNullable<WebViewProps['mediaCapturePermissionGrantType']>;
type NativeComponentOption = NonNullable<WebViewProps['nativeConfig']>['component'];

// What iOS asks a page's permission for, as WKWebView names its capture types.
const captureResources = ['camera', 'microphone'] as const;

/** What the session may change of the component around the native view. */
interface ViewFrame {
  /** Replaces the native view with a new one that loads `address`. */
  recreate(address: string): void;
  /** Shows or hides the failure view after a lost page process could not be brought back. */
  showLost(lost: boolean): void;
}

function currentPlatform(): WebPlatform {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other';
}

/**
 * Everything one native web view needs besides rendering: its host instance,
 * its controller, and the translation of react-native-webview's events into
 * the handlers' calls. It reads the handlers it was created with and no others.
 */
class WebViewSession {
  private host: NativeWebViewHost | null = null;
  private created = false;
  /** Addresses the app itself asked the view to load after an allow: not decided twice. */
  private readonly decided = new Set<string>();
  readonly controller = new NativeWebController(() => this.host);
  readonly back = new BackNavigation(() => this.controller.goBack());
  readonly recovery: ProcessRecovery;

  constructor(
    private readonly creation: WebHostProps,
    private readonly onMediaCaptureGrant: (grant: MediaCaptureGrant) => void,
    private readonly frame: ViewFrame,
  ) {
    this.recovery = new ProcessRecovery(frame.showLost);
  }

  attachHost = (instance: NativeWebViewHost | null): void => {
    this.host = instance;
  };

  /** The view-created event: once, before any other event of the view. */
  reportCreated = (): void => {
    if (this.created || this.host === null) return;
    this.created = true;
    this.creation.onWebViewCreated(this.controller);
  };

  onLoadProgress = ({ nativeEvent }: WebViewProgressEvent): void => {
    this.reportCreated();
    this.creation.onProgressChanged(this.controller, Math.round(nativeEvent.progress * 100));
  };

  onLoadStart = ({ nativeEvent }: WebViewNavigationEvent): void => {
    this.reportCreated();
    this.pageAddressChanged(nativeEvent.url);
  };

  onLoad = ({ nativeEvent }: WebViewNavigationEvent): void => {
    this.reportCreated();
    this.controller.noteAddress(nativeEvent.url);
    this.recovery.loaded();
    this.creation.onLoadStop(this.controller, parseAddress(nativeEvent.url));
  };

  onError = ({ nativeEvent }: WebViewErrorEvent): void => {
    this.reportCreated();
    this.creation.onLoadError(this.controller, parseAddress(nativeEvent.url), nativeEvent.code, nativeEvent.description);
  };

  onNavigationStateChange = (navigation: WebViewNavigation): void => {
    // A load that has only started may still fail and leave the page as it was.
    if (!navigation.loading) this.controller.noteAddress(navigation.url);
    this.back.note(navigation.canGoBack);
  };

  onMessage = ({ nativeEvent }: WebViewMessageEvent): void => {
    const envelope = readEnvelope(nativeEvent.data);
    if (envelope === null) return;
    this.reportCreated();
    if (envelope.kind === 'console') {
      const message = typeof envelope.message === 'string' ? envelope.message : String(envelope.message);
      this.creation.onConsoleMessage(this.controller, { message, messageLevel: toConsoleLevel(envelope.level) });
    } else if (envelope.kind === 'pull') {
      this.onPull(envelope);
    } else if (envelope.kind === cameraCaptureKind) {
      this.answerCameraCapture(nativeEvent.url);
    }
  };

  /** The pull gesture as the page script reports it; the controller draws and acts. */
  private onPull(report: Readonly<Record<string, unknown>>): void {
    const pullToRefresh = this.creation.pullToRefreshController;
    if (report.phase === 'move' && typeof report.distance === 'number' && Number.isFinite(report.distance)) {
      pullToRefresh.pullMoved(report.distance);
    } else if (report.phase === 'release') {
      pullToRefresh.pullReleased(report.triggered === true);
    } else if (report.phase === 'cancel') {
      pullToRefresh.pullReleased(false);
    }
  }

  /** A tap on a page's camera input waits for this answer. */
  private answerCameraCapture(pageAddress: string | undefined): void {
    const origin = parseAddress(pageAddress)?.origin ?? '';
    cameraCaptureAllowed(() => this.creation.onPermissionRequest(this.controller, { origin, resources: ['camera'] }))
      .then((granted) => this.controller.runPageScript(cameraAnswerScript(granted)))
      .catch(reportFailure('Answering a camera input'));
  }

  /**
   * Android: a view whose render process is gone cannot be used again, so a
   * new one takes its place, on the page the old one showed.
   */
  onRenderProcessGone = (): void => {
    this.recovery.lost(() =>
      this.controller.getUrl().then((url) => {
        // The new view starts without the old one's history.
        this.back.note(false);
        this.frame.recreate(url?.href ?? this.creation.initialRequest.url?.href ?? 'about:blank');
      }),
    );
  };

  /** iOS: the view starts a new content process when it is asked to reload. */
  onContentProcessDidTerminate = (): void => {
    if (this.host === null) return;
    this.recovery.lost(() => this.controller.reload());
  };

  /** Replaces the component's error view, which shows the error's raw domain, code and description. */
  renderError = () => <LoadFailedView onRetry={this.retryFailedLoad} />;

  private retryFailedLoad = (): void => {
    this.controller.reload().catch(reportFailure('Loading the page again'));
  };

  /**
   * react-native-webview wants a boolean at once, and Android waits only
   * 250 ms for it. A verdict that needs the URL launcher is therefore answered
   * with cancel straight away; should it turn out to be allow, the view is
   * asked to load the address itself.
   */
  onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    this.reportCreated();
    const text = typeof request.url === 'string' && request.url !== '' ? request.url : null;
    const address = text === null ? null : toNavigationAddress(text);
    if (address !== null && this.decided.delete(address.text)) return true;
    const isForMainFrame = request.isTopFrame !== false;
    const verdict = this.decide({ request: { url: address }, isForMainFrame });
    if (verdict === 'allow') {
      if (isForMainFrame && text !== null) this.pageAddressChanged(text);
      return true;
    }
    if (verdict === 'cancel') return false;
    verdict.then((later) => {
      // A frame cannot be sent back to a navigation it was refused; only the
      // main frame's navigation is started again.
      if (later === 'allow' && isForMainFrame && address !== null) this.loadAllowed(address);
    }, reportFailure('Deciding a navigation'));
    return false;
  };

  /** Links that open a new window: the same decision, then loaded in this view. */
  onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent): void => {
    this.reportCreated();
    const address = nativeEvent.targetUrl ? toNavigationAddress(nativeEvent.targetUrl) : null;
    const verdict = this.decide({ request: { url: address }, isForMainFrame: true });
    if (verdict === 'cancel') return;
    if (verdict === 'allow') {
      if (address !== null) this.loadAllowed(address);
      return;
    }
    verdict.then((later) => {
      if (later === 'allow' && address !== null) this.loadAllowed(address);
    }, reportFailure('Deciding a new window'));
  };

  private decide(action: NavigationAction): Verdict | Promise<Verdict> {
    try {
      return this.creation.shouldOverrideUrlLoading(this.controller, action);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private loadAllowed(address: NavigationAddress): void {
    const url = parseAddress(address.text);
    if (url === null) return;
    if (loadIsDecided) this.decided.add(url.href);
    this.controller.loadUrl({ url }).catch((error: unknown) => {
      this.decided.delete(url.href);
      reportFailure('Loading an allowed address')(error);
    });
  }

  private pageOrigin: string | null = null;

  /**
   * The component does not report permission requests, so the answer for the
   * page's own origin is worked out whenever the main frame changes origin,
   * and iOS applies it to the camera and microphone requests of that page.
   */
  private pageAddressChanged(text: string | undefined): void {
    const url = parseAddress(text);
    if (url === null || url.origin === this.pageOrigin) return;
    const origin = url.origin;
    this.pageOrigin = origin;
    Promise.resolve(
      this.creation.onPermissionRequest(this.controller, { origin, resources: captureResources }),
    ).then((answer) => {
      if (this.pageOrigin !== origin) return;
      this.onMediaCaptureGrant(answer.action === 'grant' ? 'grantIfSameHostElseDeny' : 'deny');
    }, reportFailure('Answering a permission request'));
  }
}

type HostProps = Record<string, unknown> & { ref?: Ref<NativeWebViewHost> };

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** Renders the library's own host component, keeping a hold of its instance. */
function capturingHost(attach: (instance: NativeWebViewHost | null) => void) {
  return function CapturingHost({ ref, ...props }: HostProps) {
    const both = useCallback(
      (instance: NativeWebViewHost | null) => {
        attach(instance);
        assignRef(ref, instance);
      },
      [ref],
    );
    return <NativeWebView {...props} ref={both} />;
  };
}

function WebHostView(props: WebHostProps) {
  // The component reads its arguments only when it creates the native view.
  const [creation] = useState(props);
  const [platform] = useState(currentPlatform);
  const [mediaCaptureGrant, setMediaCaptureGrant] = useState<MediaCaptureGrant>('deny');
  const [incarnation, setIncarnation] = useState(() => ({
    key: 0,
    source: { uri: creation.initialRequest.url?.href ?? 'about:blank' },
  }));
  const [lost, showLost] = useState(false);
  const [session] = useState(
    () =>
      new WebViewSession(creation, setMediaCaptureGrant, {
        recreate: (uri) => setIncarnation(({ key }) => ({ key: key + 1, source: { uri } })),
        showLost,
      }),
  );
  const [fixed] = useState(() => {
    if (platform === 'android' && !creation.webOptions.android.useHybridComposition) {
      throw new Error(
        'Pull to refresh needs the web view composed into the view hierarchy (android.useHybridComposition)',
      );
    }
    const asks = creation.webOptions.common.useShouldOverrideUrlLoading;
    const pulls = creation.pullToRefreshController.settings.enabled;
    return {
      pulls,
      // The app's page scripts. The pull gesture is recognised inside the page,
      // where it is known whether the touched element, or anything around it,
      // can still scroll up.
      pageScript: [consoleBridgeScript, cameraCapturePageScript, ...(pulls ? [pullGestureScript] : [])]
        .filter((script) => script !== '')
        .join('\n'),
      style: [styles.view, { backgroundColor: creation.backgroundColor }],
      settings: toWebViewProps(creation.webOptions, platform),
      nativeConfig: { component: capturingHost(session.attachHost) as unknown as NativeComponentOption },
      onShouldStartLoadWithRequest: asks ? session.onShouldStartLoadWithRequest : undefined,
      onOpenWindow: asks ? session.onOpenWindow : undefined,
    };
  });

  useLayoutEffect(() => session.reportCreated(), [session]);
  useEffect(() => session.back.listen(), [session]);

  return (
    <View style={styles.container}>
      <WebView
        key={incarnation.key}
        testID="web-view"
        style={fixed.style}
        source={incarnation.source}
        {...fixed.settings}
        nativeConfig={fixed.nativeConfig}
        applicationNameForUserAgent={userAgentProduct}
        injectedJavaScriptBeforeContentLoaded={fixed.pageScript}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
        mediaCapturePermissionGrantType={mediaCaptureGrant}
        onLoadStart={session.onLoadStart}
        onLoadProgress={session.onLoadProgress}
        onLoad={session.onLoad}
        onError={session.onError}
        onNavigationStateChange={session.onNavigationStateChange}
        onMessage={session.onMessage}
        onShouldStartLoadWithRequest={fixed.onShouldStartLoadWithRequest}
        onOpenWindow={fixed.onOpenWindow}
        onRenderProcessGone={session.onRenderProcessGone}
        onContentProcessDidTerminate={session.onContentProcessDidTerminate}
        renderError={session.renderError}
      />
      {/* After a lost page process that could not be brought back, it covers the blank native view. */}
      {lost && <LoadFailedView onRetry={session.recovery.retry} />}
      {fixed.pulls ? <PullIndicator controller={creation.pullToRefreshController} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  view: { flex: 1 },
});

/**
 * The embedded web view. It never renders again for its parent: the screen
 * may rebuild as often as it likes without touching the view or its page.
 */
export const WebHost = memo(WebHostView, () => true);
