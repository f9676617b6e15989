import type { WebViewProps } from 'react-native-webview';

import { reportFailure } from './appLog';
import type { PermissionRequest, PermissionResponse } from './events';

export type MediaCaptureGrant = NonNullable<WebViewProps['mediaCapturePermissionGrantType']>;

// What iOS asks a page's permission for, as WKWebView names its capture types.
const captureResources = ['camera', 'microphone'] as const;

type Listener = () => void;

/**
 * react-native-webview reports no permission requests, so the app's answer
 * for the main frame's origin is worked out whenever that origin changes,
 * and iOS applies it to the camera and microphone requests of the page. An
 * answer given at once is there before the view's first render.
 */
export class MediaCapture {
  private origin: string | null = null;
  private grant: MediaCaptureGrant = 'deny';
  private readonly listeners = new Set<Listener>();

  constructor(private readonly decide: (request: PermissionRequest) => PermissionResponse | Promise<PermissionResponse>) {}

  getGrant = (): MediaCaptureGrant => this.grant;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  originChanged = (origin: string | null): void => {
    this.origin = origin;
    if (origin === null) {
      this.set('deny');
      return;
    }
    const apply = (answer: PermissionResponse) => {
      // A later page may have taken over while the answer came.
      if (this.origin === origin) this.set(answer.action === 'grant' ? 'grantIfSameHostElseDeny' : 'deny');
    };
    try {
      const answer = this.decide({ origin, resources: captureResources });
      if (answer instanceof Promise) answer.then(apply, reportFailure('Answering a permission request'));
      else apply(answer);
    } catch (error) {
      reportFailure('Answering a permission request')(error);
    }
  };

  private set(grant: MediaCaptureGrant): void {
    if (grant === this.grant) return;
    this.grant = grant;
    this.listeners.forEach((listener) => listener());
  }
}
