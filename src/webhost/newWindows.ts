import { isWebAddress, readAddress } from './address';
import type { NavigationAction, Verdict } from './navigation';

/**
 * A link that opens a new window (`target="_blank"`, `window.open`). The app
 * has one view, so an allowed web address loads there; anything else the
 * view would show by itself (about:blank, javascript:, data:, file:,
 * chrome:) is dropped, so that no page can run script in, or blank, the page
 * shown. Other schemes go through the navigation decision, which hands them
 * to the phone's apps.
 */
export function openNewWindow(
  target: unknown,
  decide: (action: NavigationAction) => Verdict,
  load: (url: URL) => void,
): void {
  const address = readAddress(target);
  if (address === null) return;
  const verdict = decide({ request: { url: address } });
  if (verdict === 'allow' && isWebAddress(address.url)) load(address.url);
}
