import { isWebAddress, readAddress } from './address';
import { belongsToView, mainFrameTap, type NavigationAction, type Verdict } from './navigation';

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
 * Both platforms open a window only after a tap (pop-ups without one are
 * blocked), so an address for another app counts as tapped.
 */
export function openNewWindow(target: unknown, siteOrigin: string, openers: WindowOpeners): void {
  const address = readAddress(target);
  if (address === null) return;
  const { url } = address;
  if (isWebAddress(url)) {
    if (url.origin === siteOrigin) openers.load(url);
    else openers.browse(url);
    return;
  }
  if (belongsToView(address)) return;
  openers.decide({ request: { url: address }, ...mainFrameTap });
}
