import { memo, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { useTexts } from '../../language/LanguageProvider';
import { SavedCopyLine } from '../loading/LoadFailedView';

import { FrameSession } from './frameSession';
// Types only, so that the native adapter and react-native-webview stay out of the web bundle.
import type { WebHost as NativeWebHost, WebHostProps } from './WebHost';

export type { WebHostProps, WebViewHandlers } from './WebHost';

// In a browser the page is shown in an iframe. Console messages, navigation
// decisions, permission requests, load errors and pull to refresh cannot be
// seen across origins and do not exist here; their handlers are never called.

function WebHostFrame(props: WebHostProps) {
  // Like the native view, the frame reads its arguments only when it is created.
  const [session] = useState(() => new FrameSession(props));
  const texts = useTexts();
  const attach = useCallback((frame: HTMLIFrameElement | null) => session.attachFrame(frame), [session]);

  useLayoutEffect(() => session.reportCreated(), [session]);
  useEffect(() => session.watchConnection(), [session]);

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
