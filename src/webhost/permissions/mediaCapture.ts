import type { WebViewProps } from 'react-native-webview';

import { reportFailure } from '../logging/appLog';
import { ObservedValue } from '../shared/observedValue';
import type { PermissionRequest, PermissionResponse } from '../shared/viewTypes';

export type MediaCaptureGrant = NonNullable<WebViewProps['mediaCapturePermissionGrantType']>;

// What iOS asks a page's permission for, as WKWebView names its capture types.
const captureResources = ['camera', 'microphone'] as const;

/**
 * react-native-webview reports no permission requests, so the app's answer
 * for the main frame's origin is worked out whenever that origin changes,
 * and iOS applies it to the camera and microphone requests of the page. An
 * answer given at once is there before the view's first render.
 */
export class MediaCapture {
  private origin: string | null = null;
  private readonly grant = new ObservedValue<MediaCaptureGrant>('deny');

  constructor(private readonly decide: (request: PermissionRequest) => PermissionResponse | Promise<PermissionResponse>) {}

  getGrant = this.grant.get;
  subscribe = this.grant.subscribe;

  originChanged = (origin: string | null): void => {
    this.origin = origin;
    if (origin === null) {
      this.grant.set('deny');
      return;
    }
    const apply = (answer: PermissionResponse) => {
      // A later page may have taken over while the answer came.
      if (this.origin === origin) this.grant.set(answer.action === 'grant' ? 'grantIfSameHostElseDeny' : 'deny');
    };
    try {
      const answer = this.decide({ origin, resources: captureResources });
      if (answer instanceof Promise) answer.then(apply, reportFailure('Answering a permission request'));
      else apply(answer);
    } catch (error) {
      reportFailure('Answering a permission request')(error);
    }
  };
}
