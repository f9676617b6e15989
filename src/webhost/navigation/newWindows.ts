import { isWebAddress, readAddress } from './address';
import { belongsToView, type NavigationAction, type Verdict } from './navigation';
import type { PlatformName } from '../platform/platform';
import type { RequestSource } from './userActivation';

/** Where a new window's page goes. */
export interface WindowOpeners {
  /** A page of the site itself: into the one view, where the member is logged in. */
  load(url: URL): void;
  /** Any other web page: the in-app browser, which shows its address, never the view. */
  browse(url: URL): void;
  /** Another app's address: the navigation decision, which hands it to the phone. */
  decide(action: NavigationAction): Verdict;
}

/**
 * A link that opens a new window (`target="_blank"`, `window.open`), from
 * any frame. The app has one view and the member's page is in it: only a
 * page of the site's own origin replaces it. Another origin's page opens in
 * the in-app browser, where its address shows; anything else the view would
 * show by itself (about:blank, javascript:, data:, file:, chrome:, blob:) is
 * dropped, so that no page can run script in, or blank, the page shown.
 * An address for another app goes to the navigation decision, as a request
 * from `windowSource`.
 */
export function openNewWindow(target: unknown, siteOrigin: string, openers: WindowOpeners, source: RequestSource): void {
  const address = readAddress(target);
  if (address === null) return;
  const { url } = address;
  if (isWebAddress(url)) {
    if (url.origin === siteOrigin) openers.load(url);
    else openers.browse(url);
    return;
  }
  if (belongsToView(address)) return;
  openers.decide({ request: { url: address }, ...source });
}

/**
 * What a new window says of the request behind it. Android: the app's patch
 * of onCreateWindow refuses a window without a gesture
 * (patches/react-native-webview+14.0.1.patch, RNCWebChromeClient.java), so
 * one that arrives had Chromium's own activation. iOS: onOpenWindow carries
 * no such fact (apple/RNCWebViewImpl.m createWebViewWithConfiguration and
 * decidePolicyForNavigationAction send the target address alone) and names
 * no frame either: it is read as the page's own, whose request the member's
 * touch decides alone.
 */
export function windowSource(platform: PlatformName): RequestSource {
  return platform === 'android'
    ? { mainFrame: false, gesture: true, linkActivation: false }
    : { mainFrame: true, gesture: null, linkActivation: false };
}
