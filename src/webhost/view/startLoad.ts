import type { LoadPaths, ViewWhereabouts } from '../shared/viewTypes';

/**
 * iOS: the view's own loads, which no page script can cancel or stall.
 *
 * A new `source` loads its address unless WKWebView.URL names that very
 * address (RNCWebViewImpl.m visitSource), and WKWebView.URL names a
 * navigation under way from its start (WebKit's PageLoadState::activeURL:
 * the pending request, then the provisional address). The view's reload
 * (RNCWebViewImpl.m reload, [_webView reload]) loads again the document the
 * main frame holds, which is the one shown until a new page commits, and
 * cancels a navigation under way (WebCore FrameLoader::reload). The app
 * cannot see the commit: react-native-webview reports none on iOS. So:
 *
 * - the view settled on `target`: reload;
 * - a load under way and `target` the page last finished: reload, then the
 *   source. A reload alone would load the new page once it has committed; a
 *   source alone would be skipped when the load ended unseen (a download, a
 *   204 answer), the view being back on `target`. After the reload
 *   WKWebView.URL keeps naming what it named (WebPageProxy::reload makes
 *   the current address the pending one), so the source loads `target`
 *   unless the view was back on it, where the reload loads it;
 * - otherwise the source: it loads `target`, or is skipped because the load
 *   under way already goes there.
 *
 * react-native-webview's loadUrl command does nothing on iOS (RNCWebView.mm
 * loadUrl). The reload reaches the view before the source: the command goes
 * to the main queue at once and the source with the next mount, both in
 * order (React Native's RCTMountingManager.mm, dispatchCommand and the
 * mount through RCTExecuteOnMainQueue), and visitSource loads only after
 * its cookie sync has answered.
 */
export function startLoad(target: URL, paths: LoadPaths): void {
  const path = iosLoadPath(target, paths.view);
  if (path !== 'source') paths.reload();
  if (path !== 'reload') paths.newSource(target.href);
}

/** Which of the view's paths load `target` on iOS, given where the view is. */
export function iosLoadPath(target: URL, view: ViewWhereabouts): 'reload' | 'reload, then source' | 'source' {
  const at = same(view.at, target);
  if (!view.loading) return at ? 'reload' : 'source';
  return !at && same(view.shown, target) ? 'reload, then source' : 'source';
}

const same = (a: URL | null, b: URL) => a !== null && a.href === b.href;
