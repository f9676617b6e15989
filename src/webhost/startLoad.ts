import { nativeCommands, type NativeWebViewHost } from './nativeWebView';

// iOS: the native view has no load command, and a changed `source` is skipped
// when it equals the page shown. A navigation started inside the page loads
// every time, also the page already shown. `location` cannot be replaced by
// the page, so the script does what it says.
export function startLoad(view: NativeWebViewHost, address: string): void {
  nativeCommands.injectJavaScript(view, `window.location.assign(${JSON.stringify(address)});true;`);
}

/** The view submits such a navigation for a decision like any other. */
export const loadIsDecided = true;
