import type { WebViewProps } from 'react-native-webview';

import type { PlatformName } from '../platform/platform';

import { webContentsDebugging } from '../../config';

// The web view's settings, kept as data in three sets; `toWebViewProps` turns
// the common set plus the running platform's set into react-native-webview
// properties. Every setting not named here keeps the component's default.

export interface CommonWebSettings {
  /** Ask the app for a verdict before every navigation. */
  readonly useShouldOverrideUrlLoading: boolean;
  /** Media needs a tap before it may play. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
}

export interface AndroidWebSettings {
  /**
   * The native web view is composed directly into the screen's view hierarchy.
   * react-native-webview always embeds its android.webkit.WebView as a child
   * view of the screen (it has no texture or virtual-display mode), so the
   * setting is honoured by the component itself and maps to no property; it
   * stays as data because pull to refresh relies on it (see WebHost).
   */
  readonly useHybridComposition: boolean;
  /** Process-wide remote debugging of web contents (chrome://inspect). */
  readonly webContentsDebuggingEnabled: boolean;
}

export type SelectionGranularity = 'dynamic' | 'character';
export type DataDetectorType = 'none' | 'phoneNumber' | 'link' | 'address' | 'calendarEvent' | 'all';
export type ContentInsetAdjustment = 'never' | 'automatic' | 'scrollableAxes' | 'always';

/** The iOS set, in WKWebView's order of settings. */
export interface IOSWebSettings {
  readonly disallowOverScroll: boolean;
  readonly enableViewportScale: boolean;
  readonly suppressesIncrementalRendering: boolean;
  readonly allowsAirPlayForMediaPlayback: boolean;
  readonly allowsBackForwardNavigationGestures: boolean;
  readonly allowsLinkPreview: boolean;
  readonly ignoresViewportScaleLimits: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  readonly allowsPictureInPictureMediaPlayback: boolean;
  readonly isFraudulentWebsiteWarningEnabled: boolean;
  readonly selectionGranularity: SelectionGranularity;
  readonly dataDetectorTypes: readonly DataDetectorType[];
  readonly sharedCookiesEnabled: boolean;
  readonly automaticallyAdjustsScrollIndicatorInsets: boolean;
  readonly accessibilityIgnoresInvertColors: boolean;
  readonly decelerationRate: 'normal' | 'fast';
  readonly alwaysBounceVertical: boolean;
  readonly alwaysBounceHorizontal: boolean;
  readonly scrollsToTop: boolean;
  readonly isPagingEnabled: boolean;
  readonly maximumZoomScale: number;
  readonly minimumZoomScale: number;
  readonly contentInsetAdjustmentBehavior: ContentInsetAdjustment;
  readonly isDirectionalLockEnabled: boolean;
  readonly mediaType: string | null;
  readonly pageZoom: number;
  readonly limitsNavigationsToAppBoundDomains: boolean;
  readonly useOnNavigationResponse: boolean;
  readonly applePayAPIEnabled: boolean;
  readonly allowingReadAccessTo: string | null;
  readonly disableLongPressContextMenuOnLinks: boolean;
}

export interface WebOptions {
  readonly common: CommonWebSettings;
  readonly android: AndroidWebSettings;
  readonly ios: IOSWebSettings;
}

export function createWebOptions(): WebOptions {
  return Object.freeze({
    common: Object.freeze({
      useShouldOverrideUrlLoading: true,
      mediaPlaybackRequiresUserGesture: false,
    }),
    android: Object.freeze({
      useHybridComposition: true,
      webContentsDebuggingEnabled: webContentsDebugging,
    }),
    ios: Object.freeze({
      disallowOverScroll: false,
      enableViewportScale: false,
      suppressesIncrementalRendering: false,
      allowsAirPlayForMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
      ignoresViewportScaleLimits: false,
      allowsInlineMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      isFraudulentWebsiteWarningEnabled: true,
      selectionGranularity: 'dynamic',
      dataDetectorTypes: Object.freeze(['none'] as const),
      sharedCookiesEnabled: false,
      automaticallyAdjustsScrollIndicatorInsets: false,
      accessibilityIgnoresInvertColors: false,
      decelerationRate: 'normal',
      alwaysBounceVertical: false,
      alwaysBounceHorizontal: false,
      scrollsToTop: true,
      isPagingEnabled: false,
      maximumZoomScale: 1.0,
      minimumZoomScale: 1.0,
      contentInsetAdjustmentBehavior: 'never',
      isDirectionalLockEnabled: false,
      mediaType: null,
      pageZoom: 1.0,
      limitsNavigationsToAppBoundDomains: false,
      useOnNavigationResponse: false,
      applePayAPIEnabled: false,
      allowingReadAccessTo: null,
      disableLongPressContextMenuOnLinks: false,
    }),
  });
}

// The iOS settings react-native-webview 14 has no property for keep WKWebView's
// own behaviour: enableViewportScale, suppressesIncrementalRendering,
// ignoresViewportScaleLimits, selectionGranularity, alwaysBounceVertical,
// alwaysBounceHorizontal, scrollsToTop, maximumZoomScale, minimumZoomScale,
// mediaType, pageZoom, useOnNavigationResponse, disableLongPressContextMenuOnLinks.

export type WebViewSettingProps = Pick<
  WebViewProps,
  | 'originWhitelist'
  | 'mediaPlaybackRequiresUserAction'
  | 'webviewDebuggingEnabled'
  | 'bounces'
  | 'allowsAirPlayForMediaPlayback'
  | 'allowsBackForwardNavigationGestures'
  | 'allowsLinkPreview'
  | 'allowsInlineMediaPlayback'
  | 'allowsPictureInPictureMediaPlayback'
  | 'fraudulentWebsiteWarningEnabled'
  | 'dataDetectorTypes'
  | 'sharedCookiesEnabled'
  | 'automaticallyAdjustsScrollIndicatorInsets'
  | 'accessibilityIgnoresInvertColors'
  | 'decelerationRate'
  | 'pagingEnabled'
  | 'contentInsetAdjustmentBehavior'
  | 'directionalLockEnabled'
  | 'limitsNavigationsToAppBoundDomains'
  | 'enableApplePay'
  | 'allowingReadAccessToURL'
>;


function commonProps(common: CommonWebSettings): WebViewSettingProps {
  return {
    // The component's default list hands every address that is not http(s) to
    // Linking by itself, before the app is asked. It tests each address's
    // origin against '^' and the pattern, so the empty pattern lets every
    // address reach the app's navigation decision at once, where '*' would
    // scan the whole of a 2 MB address first.
    ...(common.useShouldOverrideUrlLoading ? { originWhitelist: [''] } : {}),
    mediaPlaybackRequiresUserAction: common.mediaPlaybackRequiresUserGesture,
  };
}

function androidProps(android: AndroidWebSettings): WebViewSettingProps {
  return { webviewDebuggingEnabled: android.webContentsDebuggingEnabled };
}

function iosProps(ios: IOSWebSettings): WebViewSettingProps {
  return {
    bounces: !ios.disallowOverScroll,
    allowsAirPlayForMediaPlayback: ios.allowsAirPlayForMediaPlayback,
    allowsBackForwardNavigationGestures: ios.allowsBackForwardNavigationGestures,
    allowsLinkPreview: ios.allowsLinkPreview,
    allowsInlineMediaPlayback: ios.allowsInlineMediaPlayback,
    allowsPictureInPictureMediaPlayback: ios.allowsPictureInPictureMediaPlayback,
    fraudulentWebsiteWarningEnabled: ios.isFraudulentWebsiteWarningEnabled,
    dataDetectorTypes: [...ios.dataDetectorTypes],
    sharedCookiesEnabled: ios.sharedCookiesEnabled,
    automaticallyAdjustsScrollIndicatorInsets: ios.automaticallyAdjustsScrollIndicatorInsets,
    accessibilityIgnoresInvertColors: ios.accessibilityIgnoresInvertColors,
    decelerationRate: ios.decelerationRate,
    pagingEnabled: ios.isPagingEnabled,
    contentInsetAdjustmentBehavior: ios.contentInsetAdjustmentBehavior,
    directionalLockEnabled: ios.isDirectionalLockEnabled,
    limitsNavigationsToAppBoundDomains: ios.limitsNavigationsToAppBoundDomains,
    enableApplePay: ios.applePayAPIEnabled,
    ...(ios.allowingReadAccessTo === null ? {} : { allowingReadAccessToURL: ios.allowingReadAccessTo }),
  };
}

/** The common set plus the set of `platform`; the other platform's set has no effect. */
export function toWebViewProps(options: WebOptions, platform: PlatformName): WebViewSettingProps {
  const platformProps =
    platform === 'android' ? androidProps(options.android) : platform === 'ios' ? iosProps(options.ios) : {};
  return { ...commonProps(options.common), ...platformProps };
}
