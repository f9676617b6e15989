import { nativeCommands, type NativeWebViewHost } from './nativeHost';
import { navigationScript } from './page/navigate';

// iOS: the native view has no load command, and a changed `source` is skipped
// when it equals the page shown. A navigation started inside the page loads
// every time, the page already shown included.
export function startLoad(view: NativeWebViewHost, address: string): void {
  nativeCommands.injectJavaScript(view, navigationScript(address));
}
