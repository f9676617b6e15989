import { createWebOptions, toWebViewProps, type WebOptions } from './webOptions';

function withChange(change: (options: { -readonly [K in keyof WebOptions]: Record<string, unknown> }) => void): WebOptions {
  const options = structuredClone(createWebOptions()) as unknown as { -readonly [K in keyof WebOptions]: Record<string, unknown> };
  change(options);
  return options as unknown as WebOptions;
}

describe('the web view settings', () => {
  it('asks before every navigation and lets media start by itself, on both platforms', () => {
    for (const platform of ['android', 'ios'] as const) {
      expect(toWebViewProps(createWebOptions(), platform)).toMatchObject({
        originWhitelist: [''],
        mediaPlaybackRequiresUserAction: false,
      });
    }
  });

  it('gives Android the common set and its own, with web contents debugging on', () => {
    expect(toWebViewProps(createWebOptions(), 'android')).toEqual({
      originWhitelist: [''],
      mediaPlaybackRequiresUserAction: false,
      webviewDebuggingEnabled: true,
    });
  });

  it('gives iOS inline media and the rest of its set', () => {
    expect(toWebViewProps(createWebOptions(), 'ios')).toEqual({
      originWhitelist: [''],
      mediaPlaybackRequiresUserAction: false,
      bounces: true,
      allowsAirPlayForMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
      allowsInlineMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      fraudulentWebsiteWarningEnabled: true,
      dataDetectorTypes: ['none'],
      sharedCookiesEnabled: false,
      automaticallyAdjustsScrollIndicatorInsets: false,
      accessibilityIgnoresInvertColors: false,
      decelerationRate: 'normal',
      pagingEnabled: false,
      contentInsetAdjustmentBehavior: 'never',
      directionalLockEnabled: false,
      limitsNavigationsToAppBoundDomains: false,
      enableApplePay: false,
    });
  });

  it('keeps each platform deaf to the other platform\'s set', () => {
    const iosChanged = withChange((o) => {
      o.ios.allowsInlineMediaPlayback = false;
      o.ios.disallowOverScroll = true;
    });
    const androidChanged = withChange((o) => {
      o.android.webContentsDebuggingEnabled = false;
    });
    expect(toWebViewProps(iosChanged, 'android')).toEqual(toWebViewProps(createWebOptions(), 'android'));
    expect(toWebViewProps(androidChanged, 'ios')).toEqual(toWebViewProps(createWebOptions(), 'ios'));
    expect(toWebViewProps(iosChanged, 'ios')).toMatchObject({ allowsInlineMediaPlayback: false, bounces: false });
    expect(toWebViewProps(androidChanged, 'android')).toMatchObject({ webviewDebuggingEnabled: false });
  });

  it('lets the component hand non-web addresses to Linking by itself only when asking is off', () => {
    const notAsking = withChange((o) => {
      o.common.useShouldOverrideUrlLoading = false;
    });
    expect(toWebViewProps(notAsking, 'ios')).not.toHaveProperty('originWhitelist');
  });

  it('cannot be changed once made', () => {
    const options = createWebOptions();
    expect(Object.isFrozen(options) && Object.isFrozen(options.ios) && Object.isFrozen(options.android)).toBe(true);
  });
});
