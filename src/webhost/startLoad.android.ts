import { nativeCommands, type NativeWebViewHost } from './nativeHost';

// Android: WebView.loadUrl always starts a load, also of the page shown and on
// the error page left by a failed load, where a page script may not run.
export function startLoad(view: NativeWebViewHost, address: string): void {
  nativeCommands.loadUrl(view, address);
}
