import type { LoadPaths } from '../shared/viewTypes';

// Android: WebView.loadUrl always starts a load, also of the page shown and on
// the error page left by a failed load, where a page script may not run.
export function startLoad(target: URL, paths: LoadPaths): void {
  paths.loadCommand(target.href);
}
