import { memo, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { siteOrigin } from '../../config';
import { useTexts } from '../../language/LanguageProvider';
import { FailureCoverView, SavedCopyLine } from '../loading/LoadFailedView';
import { browserOffline, onBrowserConnectionChange } from '../platform/browserConnection';
import { browse } from '../platform/inAppBrowser';

import { sameOriginWindow, watchPage } from './framePage';
import { FrameSession, type FrameFacilities } from './frameSession';
// Types only, so that the native adapter and react-native-webview stay out of the web bundle.
import type { WebHost as NativeWebHost, WebHostProps } from './WebHost';

export type { WebHostProps, WebViewHandlers } from './WebHost';

// In a browser the page is shown in an iframe. Of a page of another origin
// the browser shows the app nothing: its console messages, navigation
// decisions, permission requests and load errors do not exist here. A page
// of the preview's own origin, the demo site's, is open to the app
// (frameSession.ts). Pull to refresh is the phones' alone.

const browserFacilities = (): FrameFacilities => ({
  siteOrigin,
  ownOrigin: typeof location === 'undefined' ? '' : location.origin,
  // The browser's own word on its connection (browserConnection.ts).
  connectivity: {
    isOffline: () => Promise.resolve(browserOffline()),
    whenOnline: (listener) =>
      onBrowserConnectionChange(() => {
        if (!browserOffline()) listener();
      }),
  },
  browse,
  watchPage,
  readableWindow: sameOriginWindow,
});

function WebHostFrame(props: WebHostProps) {
  // Like the native view, the frame reads its arguments only when it is created.
  const [session] = useState(() => new FrameSession(props, browserFacilities()));
  const texts = useTexts();
  const attach = useCallback((frame: HTMLIFrameElement | null) => session.attachFrame(frame), [session]);

  useLayoutEffect(() => session.reportCreated(), [session]);
  useEffect(() => session.watchConnection(), [session]);
  useEffect(() => session.dispose, [session]);

  return (
    <View style={columnStyle}>
      <SavedCopyLine pages={session} />
      <iframe
        ref={attach}
        data-testid="web-view"
        title={texts.webPage}
        src={session.initialSource}
        onLoad={session.onLoad}
        style={frameStyle}
      />
      <FailureCoverView cover={session.cover} onRetry={session.retry} />
    </View>
  );
}

const columnStyle = { flex: 1 } as const;
const frameStyle = { flex: 1, width: '100%', minHeight: 0, border: 'none', display: 'block' } as const;

/**
 * The embedded page. It never renders again for its parent: the screen may
 * rebuild as often as it likes without touching the frame or its page.
 */
export const WebHost: typeof NativeWebHost = memo(WebHostFrame, () => true);
