import { memo, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { useTexts } from '../../language/LanguageProvider';
import { FailureCoverView, SavedCopyLine } from '../loading/LoadFailedView';
import { onForeground } from '../platform/foreground';
import { openableSchemes } from '../navigation/openableSchemes';
import { currentPlatform } from '../platform/platform';
import { PullIndicator } from '../pull/PullIndicator';
import { watchScreenReader } from '../platform/screenReader';
import { userAgentProduct } from '../settings/userAgent';
import { createSession, type WebHostProps } from './webViewSession';
import { toWebViewProps } from '../settings/webOptions';

export type { WebHostProps, WebViewHandlers } from './webViewSession';

/** The source handed to the view: an address, and what tells one hand-over from the next. */
interface ViewSource {
  readonly uri: string;
  readonly baseUrl?: string;
}

function WebHostView(props: WebHostProps) {
  // The component reads its arguments only when it creates the native view.
  const [creation] = useState(props);
  const [platform] = useState(currentPlatform);
  const [incarnation, setIncarnation] = useState<{ key: number; source: ViewSource }>(() => ({
    key: 0,
    source: { uri: creation.initialRequest.url?.href ?? 'about:blank' },
  }));
  const [session] = useState(() => {
    if (platform === 'android' && !creation.webOptions.android.useHybridComposition) {
      throw new Error('Pull to refresh needs the web view composed into the view hierarchy (android.useHybridComposition)');
    }
    return createSession(creation, platform, {
      recreate: (uri) => setIncarnation(({ key }) => ({ key: key + 1, source: { uri } })),
      newSource: (uri) => setIncarnation(({ key, source }) => ({ key, source: nextSource(source, uri) })),
    });
  });
  const [fixed] = useState(() => {
    const asks = creation.webOptions.common.useShouldOverrideUrlLoading;
    return {
      pulls: creation.pullToRefreshController.settings.enabled,
      style: [styles.view, { backgroundColor: creation.backgroundColor }],
      settings: toWebViewProps(creation.webOptions, platform),
      onShouldStartLoadWithRequest: asks ? session.handlers.onShouldStartLoadWithRequest : undefined,
      onOpenWindow: asks ? session.handlers.onOpenWindow : undefined,
    };
  });

  const mediaCaptureGrant = useSyncExternalStore(session.mediaCapture.subscribe, session.mediaCapture.getGrant);
  // Android's toasts about its download manager, in the member's language:
  // the view draws again only when the language changes.
  const texts = useTexts();

  useLayoutEffect(() => session.reportCreated(), [session]);
  useEffect(() => session.back.listen(), [session]);
  useEffect(() => session.dispose, [session]);
  useEffect(() => watchScreenReader((running) => creation.userActivation.screenReaderRuns(running)), [creation]);
  // What the phone can open is asked now and again whenever the app comes back.
  useEffect(() => {
    void openableSchemes.refresh();
    return onForeground(() => void openableSchemes.refresh());
  }, []);

  const { handlers } = session;
  return (
    <View style={styles.container}>
      <SavedCopyLine pages={session.savedCopies} />
      {/* Around the web view alone: a touch on the failure cover or the pull indicator is no request to leave the page. */}
      <View
        style={styles.touchArea}
        onTouchStart={handlers.onTouchStart}
        onTouchMove={handlers.onTouchMove}
        onTouchEnd={handlers.onTouchEnd}
        onTouchCancel={handlers.onTouchCancel}
      >
        <WebView
          key={incarnation.key}
          testID="web-view"
          style={fixed.style}
          source={incarnation.source}
          {...fixed.settings}
          // Android: several windows (the library's default), so that a new
          // window reaches onOpenWindow rather than navigating this view like a
          // link. The app's patch of the library makes each window a throwaway
          // view that survives a lost render process (patches/).
          nativeConfig={session.nativeConfig}
          applicationNameForUserAgent={userAgentProduct}
          injectedJavaScriptBeforeContentLoaded={session.pageScript}
          injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
          mediaCapturePermissionGrantType={mediaCaptureGrant}
          onLoadStart={handlers.onLoadStart}
          onLoadProgress={handlers.onLoadProgress}
          onLoad={handlers.onLoad}
          onError={handlers.onError}
          onMessage={handlers.onMessage}
          onShouldStartLoadWithRequest={fixed.onShouldStartLoadWithRequest}
          onOpenWindow={fixed.onOpenWindow}
          // iOS: attachments and types WebKit cannot show; Android, patched:
          // blob: and data: addresses, which its download manager refuses.
          onFileDownload={handlers.onFileDownload}
          downloadingMessage={texts.downloadingToast}
          lackPermissionToDownloadMessage={texts.noStorageToast}
          onRenderProcessGone={handlers.onRenderProcessGone}
          onContentProcessDidTerminate={handlers.onContentProcessDidTerminate}
        />
      </View>
      <FailureCoverView cover={session.cover} onRetry={session.retry} />
      {fixed.pulls ? <PullIndicator controller={creation.pullToRefreshController} /> : null}
    </View>
  );
}

/**
 * A source for `uri` that differs from `previous` even when the address is the
 * same: iOS loads a source only when it is not the one it has
 * (RNCWebViewImpl.m setSource), and a member may ask again for a page that a
 * link has since left. What differs is `baseUrl`, a count: only a source with
 * `html` reads it (RNCWebViewImpl.m visitSource), and the request made from a
 * `uri` has none of it (React Native's RCTConvert.mm NSURLRequest). A count,
 * not a toggle, so that two loads asked for in one render still differ from
 * the source before them.
 */
function nextSource(previous: ViewSource, uri: string): ViewSource {
  return { uri, baseUrl: String(Number(previous.baseUrl ?? 0) + 1) };
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  touchArea: { flex: 1 },
  view: { flex: 1 },
});

/**
 * The embedded web view. It never renders again for its parent: the screen
 * may rebuild as often as it likes without touching the view or its page.
 */
export const WebHost = memo(WebHostView, () => true);
