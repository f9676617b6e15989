import { isWebAddress } from '../navigation/address';
import type { LoadAgainController } from '../shared/viewTypes';
import { loadsInView } from './strayLoads';

/**
 * Android: the view reloads the address that failed (it shows that address's
 * error page). Where the view is at an address it does not load itself (a
 * navigation to another app's address it went on with), a reload would try
 * that address again: the failed web address, or else the page last shown,
 * is loaded by name instead. `viewAt` is the address the view last named.
 */
export function loadAgain(controller: LoadAgainController, failed: URL | null, viewAt: unknown = null): Promise<void> {
  if (loadsInView(viewAt)) return controller.reload();
  const target = [failed, controller.shown()].find(isWebAddress);
  return target === undefined ? Promise.resolve() : controller.loadUrl({ url: target });
}
