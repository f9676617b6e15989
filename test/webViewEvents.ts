import { fireEvent, screen } from '@testing-library/react-native';

import { nativeWebViewFake } from './nativeWebViewFake';

// Native events as react-native-webview's host component receives them.

let lockIdentifiers = 0;

function nativeEvent<T extends object>(payload: T) {
  let prevented = false;
  return {
    nativeEvent: { url: '', loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0, ...payload },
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

export async function fireNative(name: string, payload: object = {}): Promise<void> {
  await fireEvent(webViewHost(), name, nativeEvent(payload));
}

export const webView = {
  progress: (fraction: number) => fireNative('onLoadingProgress', { progress: fraction }),
  loadStart: (url: string) => fireNative('onLoadingStart', { url, loading: true, navigationType: 'other' }),
  loadFinish: (url: string) => fireNative('onLoadingFinish', { url, navigationType: 'other' }),
  loadError: (url: string, code = -2, description = 'net::ERR_NAME_NOT_RESOLVED') =>
    fireNative('onLoadingError', { url, code, description, domain: 'test' }),
  message: (data: string) => fireNative('onMessage', { data }),
  openWindow: (targetUrl: string) => fireNative('onOpenWindow', { targetUrl }),
  /** A navigation submitted for a decision; answers with the lock to read the verdict from. */
  shouldStart: async (url: string, extra: object = {}): Promise<number> => {
    const lockIdentifier = ++lockIdentifiers;
    await fireNative('onShouldStartLoadWithRequest', { url, lockIdentifier, navigationType: 'click', isTopFrame: true, ...extra });
    return lockIdentifier;
  },
};

/** The pull gesture as the page script reports it. */
export const pullGesture = {
  move: (distance: number) => webView.message(JSON.stringify({ velmora: 'pull', phase: 'move', distance })),
  release: (triggered = true) => webView.message(JSON.stringify({ velmora: 'pull', phase: 'release', triggered })),
  cancel: () => webView.message(JSON.stringify({ velmora: 'pull', phase: 'cancel' })),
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
    if (name === 'loadUrl') return [`load ${String(args[0])}`];
    const loaded = /^\(function \(target\) \{[\s\S]*\}\)\((".*")\);true;$/.exec(String(args[0]));
    return name === 'injectJavaScript' && loaded?.[1] ? [`load ${JSON.parse(loaded[1]) as string}`] : [];
  });
}

/** The addresses the view was asked to load. */
export function loadsRequested(): string[] {
  return viewRequests().flatMap((request) => (request.startsWith('load ') ? [request.slice(5)] : []));
}

/** Lets the promises that native answers started run to their end. */
export const flush = (): Promise<unknown> => new Promise((resolve) => setTimeout(resolve, 0));
