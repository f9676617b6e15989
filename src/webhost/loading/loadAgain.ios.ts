import type { LoadAgainController } from '../shared/viewTypes';

// iOS: a failed load leaves the page shown before it, which a reload would
// load again; the address that failed is asked for by name, and the
// controller reloads it only when the view shows it. With no address the
// view's reload loads what it shows, or its first address when it shows
// nothing.
export function loadAgain(controller: LoadAgainController, failed: URL | null): Promise<void> {
  return failed === null ? controller.reload() : controller.loadUrl({ url: failed });
}
