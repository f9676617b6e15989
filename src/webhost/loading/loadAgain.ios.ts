import type { NativeWebController } from '../view/webController';

// iOS: a failed load leaves the page shown before it, which a reload would
// load again; the address that failed is asked for by name. With nothing shown
// yet the view's reload loads its first address. A promise chain rather than
// an async function, whose Hermes bytecode is several times this.
export function loadAgain(controller: NativeWebController, failed: URL | null): Promise<void> {
  return new Promise<URL | null>((resolve) => resolve(controller.getUrl())).then((shown) =>
    shown === null || failed === null ? controller.reload() : controller.loadUrl({ url: failed }),
  );
}
