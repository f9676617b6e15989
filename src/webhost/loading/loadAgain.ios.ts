import type { NativeWebController } from '../view/webController';

// iOS: a failed load leaves the page shown before it, which a reload would
// load again; the address that failed is asked for by name. With nothing shown
// yet the view's reload loads its first address.
export async function loadAgain(controller: NativeWebController, failed: URL | null): Promise<void> {
  const shown = await controller.getUrl();
  if (shown === null || failed === null) return controller.reload();
  return controller.loadUrl({ url: failed });
}
