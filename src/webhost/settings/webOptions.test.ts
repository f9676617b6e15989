import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { createWebOptions, toWebViewProps, type IOSWebSettings, type WebOptions } from './webOptions';

type Mutable = { -readonly [K in keyof WebOptions]: Record<string, unknown> };

function withChange(change: (options: Mutable) => void): WebOptions {
  const options = structuredClone(createWebOptions()) as unknown as Mutable;
  change(options);
  return options as unknown as WebOptions;
}

/**
 * The properties the library's native view takes on the new architecture:
 * those RNCWebViewNativeComponent.ts declares (the codegen's view config sends
 * no others), plus the ones its JavaScript layer reads itself.
 */
function nativeProperties(): Set<string> {
  const source = readFileSync(
    resolve(__dirname, '../../../node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts'),
    'utf8',
  );
  const body = source.slice(source.indexOf('export interface NativeProps extends ViewProps {'));
  const declared = [...body.slice(0, body.indexOf('\n}')).matchAll(/^ {2}(\w+)\??:/gm)].map(([, name]) => name ?? '');
  return new Set([
    ...declared,
    // WebView.ios.tsx 46 and WebView.android.tsx 73: matched before the app is asked.
    'originWhitelist',
    // React Native's own view property (ViewPropTypes, iOS), which every native view takes.
    'accessibilityIgnoresInvertColors',
  ]);
}

// Each iOS setting the library has a property for, changed from the app's
// value, and what the native view then gets.
const iosSettings: readonly [keyof IOSWebSettings, unknown, string, unknown][] = [
  ['disallowOverScroll', true, 'bounces', false],
  ['allowsAirPlayForMediaPlayback', false, 'allowsAirPlayForMediaPlayback', false],
  ['allowsBackForwardNavigationGestures', false, 'allowsBackForwardNavigationGestures', false],
  ['allowsLinkPreview', false, 'allowsLinkPreview', false],
  ['allowsInlineMediaPlayback', false, 'allowsInlineMediaPlayback', false],
  ['allowsPictureInPictureMediaPlayback', false, 'allowsPictureInPictureMediaPlayback', false],
  ['isFraudulentWebsiteWarningEnabled', false, 'fraudulentWebsiteWarningEnabled', false],
  ['dataDetectorTypes', ['phoneNumber', 'link'], 'dataDetectorTypes', ['phoneNumber', 'link']],
  ['sharedCookiesEnabled', true, 'sharedCookiesEnabled', true],
  ['automaticallyAdjustsScrollIndicatorInsets', true, 'automaticallyAdjustsScrollIndicatorInsets', true],
  ['accessibilityIgnoresInvertColors', true, 'accessibilityIgnoresInvertColors', true],
  ['decelerationRate', 'fast', 'decelerationRate', 'fast'],
  ['isPagingEnabled', true, 'pagingEnabled', true],
  ['contentInsetAdjustmentBehavior', 'always', 'contentInsetAdjustmentBehavior', 'always'],
  ['isDirectionalLockEnabled', true, 'directionalLockEnabled', true],
  ['limitsNavigationsToAppBoundDomains', true, 'limitsNavigationsToAppBoundDomains', true],
  ['applePayAPIEnabled', true, 'enableApplePay', true],
  ['allowingReadAccessTo', 'file:///var/mobile/', 'allowingReadAccessToURL', 'file:///var/mobile/'],
];

/** A value other than `value`, of its kind. */
function other(value: unknown): unknown {
  if (typeof value === 'boolean') return !value;
  if (typeof value === 'number') return value + 1;
  return value === null ? 'changed' : null;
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

  it.each(iosSettings)('hands the iOS setting %s, changed to %j, to the view as %s = %j', (setting, value, property, sent) => {
    const changed = toWebViewProps(withChange((o) => void (o.ios[setting] = value)), 'ios');
    const unchanged = toWebViewProps(createWebOptions(), 'ios');
    expect(changed).toEqual({ ...unchanged, [property]: sent });
    expect(changed).not.toEqual(unchanged);
  });

  it('hands Android its debugging setting, changed, as webviewDebuggingEnabled', () => {
    const debugging = createWebOptions().android.webContentsDebuggingEnabled;
    const changed = withChange((o) => void (o.android.webContentsDebuggingEnabled = !debugging));
    expect(toWebViewProps(changed, 'android')).toEqual({
      ...toWebViewProps(createWebOptions(), 'android'),
      webviewDebuggingEnabled: !debugging,
    });
  });

  it('keeps WKWebView\'s own behaviour for every other iOS setting: none of them changes a property', () => {
    const mapped = new Set<string>(iosSettings.map(([setting]) => setting));
    const unmapped = Object.entries(createWebOptions().ios).filter(([setting]) => !mapped.has(setting));
    expect(unmapped.length).toBeGreaterThan(0);
    for (const [setting, value] of unmapped) {
      const changed = withChange((o) => void (o.ios[setting] = other(value)));
      expect([setting, toWebViewProps(changed, 'ios')]).toEqual([setting, toWebViewProps(createWebOptions(), 'ios')]);
    }
  });

  // The new architecture's native view declares no automaticallyAdjustsScrollIndicatorInsets
  // (only the old RNCWebViewManager.mm 88 exported it): the property stops in
  // JavaScript, and WKWebView keeps RNCWebViewImpl.m's NO (192), the value the app asks for.
  const stopsInJavaScript = new Set(['automaticallyAdjustsScrollIndicatorInsets']);

  it.each(['android', 'ios'] as const)('gives the %s view only properties its native side takes', (platform) => {
    const known = nativeProperties();
    const options = [createWebOptions(), ...iosSettings.map(([setting, value]) => withChange((o) => void (o.ios[setting] = value)))];
    const names = new Set(options.flatMap((o) => Object.keys(toWebViewProps(o, platform))));
    expect([...names].filter((name) => !known.has(name) && !stopsInJavaScript.has(name))).toEqual([]);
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
