import type { LoadPaths } from './types';

/**
 * iOS: the view's own loads, which no page script can cancel or stall. A new
 * `source` loads its address, unless the view shows that very address
 * (RNCWebViewImpl.m visitSource), so the page shown loads again with the
 * view's reload (RNCWebViewImpl.m reload). react-native-webview's loadUrl
 * command does nothing on iOS (RNCWebView.mm loadUrl).
 */
export function startLoad(target: URL, paths: LoadPaths): void {
  if (iosLoadPath(target, paths.shown) === 'reload') paths.reload();
  else paths.newSource(target.href);
}

/** Which of the view's paths loads `target` on iOS, given the page shown. */
function iosLoadPath(target: URL, shown: URL | null): 'reload' | 'source' {
  return shown !== null && shown.href === target.href ? 'reload' : 'source';
}
