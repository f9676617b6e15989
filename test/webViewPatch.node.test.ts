import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The app's patch of react-native-webview's Android code, and of its iOS
// code's late failures and cache policy: applied by
// `npm ci` (the postinstall script), made for exactly the installed version,
// and present in the installed sources that the native fake
// (test/webViewEvents.ts, test/nativeWebViewFake.ts) cites for the patched
// behaviour. A new version of the library fails here until the patch is made
// again for it.

const root = path.join(__dirname, '..');
const library = path.join(root, 'node_modules', 'react-native-webview');
const javaSources = path.join(library, 'android', 'src', 'main', 'java', 'com', 'reactnativecommunity', 'webview');
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
const project = readJson(path.join(root, 'package.json')) as {
  scripts: Record<string, string>;
  dependencies: Record<string, string>;
};
const installedVersion = readJson(path.join(library, 'package.json')).version;
const patchFiles = readdirSync(path.join(root, 'patches')).filter((name) => name.startsWith('react-native-webview+'));
const source = (file: string) => readFileSync(path.join(javaSources, file), 'utf8');

/** The patch's added lines, per file of the library, in their order. */
function addedLines(patch: string): Map<string, string[]> {
  const files = new Map<string, string[]>();
  let current: string[] | null = null;
  for (const line of patch.split('\n')) {
    const header = /^\+\+\+ b\/node_modules\/react-native-webview\/(.+)$/.exec(line);
    if (header?.[1]) {
      current = [];
      files.set(header[1], current);
    } else if (current && line.startsWith('+') && line.slice(1).trim() !== '') {
      current.push(line.slice(1));
    }
  }
  return files;
}

/** The part of `text` from `start` to the next method: what one Java method holds. */
function method(text: string, start: string): string {
  const from = text.indexOf(start);
  if (from < 0) throw new Error(`no ${start}`);
  const next = text.indexOf('\n    @Override', from + start.length);
  return text.slice(from, next < 0 ? undefined : next);
}

describe('the patch of react-native-webview', () => {
  it('is one patch, for the version package.json pins and npm installed', () => {
    expect(patchFiles).toEqual([`react-native-webview+${project.dependencies['react-native-webview']}.patch`]);
    expect(patchFiles[0]).toBe(`react-native-webview+${String(installedVersion)}.patch`);
  });

  it('is applied by npm ci, which stops when it fails or was made for another version', () => {
    expect(project.scripts.postinstall).toBe('patch-package --error-on-fail --error-on-warn');
  });

  it('is in the installed sources, every added line in its order: the Android code, the iOS code, the native module\'s method and three exports of the root', () => {
    const files = addedLines(readFileSync(path.join(root, 'patches', patchFiles[0] ?? ''), 'utf8'));
    // The root's entries: Metro's and Jest's (src/index.ts), Node's (index.js)
    // and TypeScript's; the native module's declaration, which the codegen
    // reads (src/), and its types (lib/).
    expect([...files.keys()].filter((file) => !file.startsWith('android/') && !file.startsWith('apple/')).sort()).toEqual([
      'index.d.ts',
      'index.js',
      'lib/NativeRNCWebViewModule.d.ts',
      'src/NativeRNCWebViewModule.ts',
      'src/index.ts',
    ]);
    for (const [file, lines] of files) {
      const installed = readFileSync(path.join(library, file), 'utf8').split('\n');
      let at = 0;
      for (const line of lines) {
        const found = installed.indexOf(line, at);
        expect({ file, line, found: found >= 0 }).toEqual({ file, line, found: true });
        at = found + 1;
      }
    }
  });

  // What the native fake models of the patched library, fact by fact.
  it.each<[string, string, string, RegExp]>([
    [
      'drops a message that is not text before reading it',
      'RNCWebView.java',
      'public void onPostMessage(',
      /if \(message\.getType\(\) != WebMessageCompat\.TYPE_STRING\) \{\s*return;\s*\}\s*RNCWebView\.this\.onMessage\(message\.getData\(\)/,
    ],
    [
      'asks about a navigation with its frame and gesture',
      'RNCWebViewClient.java',
      'protected static void putRequestFacts(',
      /putBoolean\("isForMainFrame", request\.isForMainFrame\(\)\);\s*event\.putBoolean\("hasGesture", request\.hasGesture\(\)\);/,
    ],
    [
      'hands the request to the question',
      'RNCWebViewClient.java',
      'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)',
      /return this\.shouldOverrideUrlLoading\(view, url, request\);/,
    ],
    [
      'refuses a window without a gesture',
      'RNCWebChromeClient.java',
      'public boolean onCreateWindow(',
      /^[^]*?\{\s*\/\/[^\n]*\n\s*if \(!isUserGesture\) \{\s*return false;/,
    ],
    [
      'reports a window once and cancels its navigation',
      'RNCWebChromeClient.java',
      'public boolean onCreateWindow(',
      /if \(mHasOnOpenWindowEvent && !reported\) \{\s*reported = true;[^]*?TopOpenWindowEvent[^]*?mWindowHandler\.post\(\(\) -> closeWindow\(subview\)\);\s*return true;/,
    ],
    [
      'handles the lost render process of a window',
      'RNCWebChromeClient.java',
      'public boolean onCreateWindow(',
      /public boolean onRenderProcessGone\(WebView subview, RenderProcessGoneDetail detail\) \{\s*closeWindow\(subview\);\s*return true;/,
    ],
    [
      'destroys a window that never navigates after 5 s',
      'RNCWebChromeClient.java',
      'public boolean onCreateWindow(',
      /final WebView newWebView = new WebView\(view\.getContext\(\)\);\s*mThrowawayWindows\.add\(newWebView\);\s*mWindowHandler\.postDelayed\(\(\) -> closeWindow\(newWebView\), THROWAWAY_WINDOW_LIFETIME_MS\);/,
    ],
    ['posts to the main looper, which runs for a view never attached', 'RNCWebChromeClient.java', 'protected final Handler mWindowHandler', /= new Handler\(Looper\.getMainLooper\(\)\);/],
    ['waits 5 s for a window to navigate', 'RNCWebChromeClient.java', 'protected static final long THROWAWAY', /THROWAWAY_WINDOW_LIFETIME_MS = 5000;/],
    [
      'destroys a window whose page starts unasked (a form sent with POST)',
      'RNCWebChromeClient.java',
      'public boolean onCreateWindow(',
      /public void onPageStarted\(WebView subview, String url, Bitmap favicon\) \{(\s*\/\/[^\n]*\n)+\s*if \(url != null && !url\.startsWith\("about:"\)\) \{\s*mWindowHandler\.post\(\(\) -> closeWindow\(subview\)\);/,
    ],
    [
      'destroys each window once',
      'RNCWebChromeClient.java',
      'protected void closeWindow(',
      /protected void closeWindow\(WebView window\) \{\s*if \(mThrowawayWindows\.remove\(window\)\) \{\s*window\.destroy\(\);[^]*?public void closeWindows\(\) \{\s*for \(WebView window : new ArrayList<>\(mThrowawayWindows\)\) \{\s*closeWindow\(window\);/,
    ],
    [
      'drops the pending closes with the windows, which would hold the opener for 5 s',
      'RNCWebChromeClient.java',
      'public void closeWindows(',
      /for \(WebView window : new ArrayList<>\(mThrowawayWindows\)\) \{\s*closeWindow\(window\);\s*\}\s*mWindowHandler\.removeCallbacksAndMessages\(null\);/,
    ],
    [
      "destroys the windows when the opener's page changes",
      'RNCWebViewClient.java',
      'public void onPageStarted(',
      /if \(reactWebView\.getWebChromeClient\(\) instanceof RNCWebChromeClient\) \{\s*\(\(RNCWebChromeClient\) reactWebView\.getWebChromeClient\(\)\)\.closeWindows\(\);/,
    ],
    [
      'destroys the windows with the opener',
      'RNCWebView.java',
      'public void destroy()',
      /if \(mWebChromeClient instanceof RNCWebChromeClient\) \{\s*\(\(RNCWebChromeClient\) mWebChromeClient\)\.closeWindows\(\);\s*\}\s*super\.destroy\(\);/,
    ],
    [
      'lets a navigation whose answer missed the wait go on only to an address the view loads itself',
      'RNCWebViewClient.java',
      'protected boolean shouldOverrideUrlLoading(',
      /if \(SystemClock\.elapsedRealtime\(\) - startTime > SHOULD_OVERRIDE_URL_LOADING_TIMEOUT\) \{[^}]*?removeLock\(lockIdentifier\);\s*\/\/[^\n]*\n\s*return !loadsInView\(url\);\s*\}/,
    ],
    [
      'does the same when the wait is interrupted',
      'RNCWebViewClient.java',
      'protected boolean shouldOverrideUrlLoading(',
      /catch \(InterruptedException e\) \{[^}]*?removeLock\(lockIdentifier\);\s*return !loadsInView\(url\);\s*\}/,
    ],
    [
      "reads a scheme as android.net.Uri does, in lower case",
      'RNCWebViewClient.java',
      'protected static boolean loadsInView(',
      /final String scheme = Uri\.parse\(url\)\.getScheme\(\);\s*return scheme != null && IN_VIEW_SCHEMES\.contains\(scheme\.toLowerCase\(Locale\.ROOT\)\);/,
    ],
  ])('%s (%s)', (_what, file, start, pattern) => {
    expect(method(source(file), start)).toMatch(pattern);
  });

  // Downloads, as the fake sends them (test/webViewEvents.ts fileDownload)
  // and answers the app's word (test/nativeWebViewFake.ts).
  describe('Android downloads', () => {
    const kotlin = readFileSync(path.join(javaSources, 'RNCWebViewManagerImpl.kt'), 'utf8');
    const listener = kotlin.slice(kotlin.indexOf('setDownloadListener'), kotlin.indexOf('return RNCWebViewWrapper(context, webView)'));
    const module = source('RNCWebViewModuleImpl.java');

    it('hands JavaScript every download: one the download manager refuses as it is, an http(s) one held for the app', () => {
      expect(listener).toMatch(
        /catch \(e: IllegalArgumentException\) \{[^}]*?dispatchFileDownload\(webView, url, contentDisposition, mimetype, contentLength, null\)\s*return@DownloadListener\s*\}/,
      );
      // After the request is made as the library makes it (its name, the cookies, the notification, Downloads), nothing enqueues it.
      expect(listener).toMatch(
        /request\.setDestinationInExternalPublicDir\(Environment\.DIRECTORY_DOWNLOADS, fileName\)\s*(\/\/[^\n]*\n\s*)*val downloadIdentifier = module\.holdDownload\(\s*request,\s*getDownloadingMessageOrDefault\(\),\s*getLackPermissionToDownloadMessageOrDefault\(\)\s*\)\s*dispatchFileDownload\(webView, url, contentDisposition, mimetype, contentLength, downloadIdentifier\)\s*\}\)\s*$/,
      );
      expect(method(kotlin, 'private fun dispatchFileDownload(')).toMatch(
        /putString\("downloadUrl", url\)\s*event\.putString\("mimeType", mimetype\)\s*event\.putString\("contentDisposition", contentDisposition\)\s*event\.putDouble\("contentLength", contentLength\.toDouble\(\)\)\s*if \(downloadIdentifier != null\) \{\s*event\.putDouble\("downloadIdentifier", downloadIdentifier\)\s*\}[^]*?dispatchEvent\(TopFileDownloadEvent\(reactTag, event\)\)/,
      );
      expect(source('events/TopFileDownloadEvent.kt')).toContain('const val EVENT_NAME = "topFileDownload"');
    });

    it('holds a download two minutes at most, sixteen at most, and enqueues it only on a yes', () => {
      expect(module).toMatch(/HELD_DOWNLOAD_LIFETIME_MS = 120000;\s*protected static final int HELD_DOWNLOADS_MAX = 16;/);
      expect(method(module, 'public double holdDownload(')).toMatch(
        /if \(mHeldDownloads\.size\(\) > HELD_DOWNLOADS_MAX\) \{\s*mHeldDownloads\.remove\(mHeldDownloads\.keySet\(\)\.iterator\(\)\.next\(\)\);\s*\}\s*mMainHandler\.postDelayed\(\(\) -> mHeldDownloads\.remove\(downloadIdentifier\), HELD_DOWNLOAD_LIFETIME_MS\);/,
      );
      expect(method(module, 'public void shouldDownloadWithIdentifier(')).toMatch(
        /mMainHandler\.post\(\(\) -> \{\s*final HeldDownload held = mHeldDownloads\.remove\(downloadIdentifier\);[^]*?if \(held == null \|\| !shouldDownload \|\| mContext\.getCurrentActivity\(\) == null\) \{\s*return;\s*\}\s*setDownloadRequest\(held\.request\);\s*if \(grantFileDownloaderPermissions\(held\.downloadingMessage, held\.lackPermissionToDownloadMessage\)\) \{\s*downloadFile\(held\.downloadingMessage\);/,
      );
    });

    it("takes the app's word through the native module, on both of Android's architectures and on iOS, which holds nothing", () => {
      expect(readFileSync(path.join(library, 'src', 'NativeRNCWebViewModule.ts'), 'utf8')).toContain(
        'shouldDownloadWithIdentifier(shouldDownload: boolean, downloadIdentifier: Double): void;',
      );
      for (const arch of ['newarch', 'oldarch']) {
        const wrapper = readFileSync(path.join(library, 'android', 'src', arch, 'com', 'reactnativecommunity', 'webview', 'RNCWebViewModule.java'), 'utf8');
        expect(wrapper).toMatch(
          /public void shouldDownloadWithIdentifier\(boolean shouldDownload, double downloadIdentifier\) \{\s*mRNCWebViewModuleImpl\.shouldDownloadWithIdentifier\(shouldDownload, downloadIdentifier\);/,
        );
      }
      // iOS's module answers the same declaration (the codegen's protocol), and does nothing.
      expect(readFileSync(path.join(library, 'apple', 'RNCWebViewModule.mm'), 'utf8')).toMatch(
        /RCT_EXPORT_METHOD\(shouldDownloadWithIdentifier:\(BOOL\)shouldDownload downloadIdentifier:\(double\)downloadIdentifier\)\s*\{\s*\}/,
      );
    });
  });

  it('reports a main-frame response of another scheme that WebKit cannot show (iOS)', () => {
    const objectiveC = readFileSync(path.join(library, 'apple', 'RNCWebViewImpl.m'), 'utf8');
    const decision = objectiveC.slice(objectiveC.indexOf('decidePolicyForNavigationResponse:(WKNavigationResponse *)'), objectiveC.indexOf('decisionHandler(policy);'));
    expect(decision).toMatch(
      /\} else if \(_onFileDownload && navigationResponse\.forMainFrame && !navigationResponse\.canShowMIMEType\) \{[^]*?policy = WKNavigationResponsePolicyCancel;[^]*?@"downloadUrl": \(navigationResponse\.response\.URL\)\.absoluteString[^]*?_onFileDownload\(downloadEvent\);\s*\}\s*$/,
    );
  });

  // iOS: what the native fake's loadFailsAfterCommit models. No compiler
  // for Objective-C runs here, so the method is held to its text.
  it('reports a main-frame failure after the commit as the failure before it is reported, with the same exceptions (RNCWebViewImpl.m)', () => {
    const source = readFileSync(path.join(library, 'apple', 'RNCWebViewImpl.m'), 'utf8');
    const from = source.indexOf('didFailNavigation:(WKNavigation *)navigation');
    expect(from).toBeGreaterThan(0);
    const body = source.slice(from, source.indexOf('\n- (', from));
    expect(body).toMatch(
      new RegExp(
        [
          /withError:\(NSError \*\)error\s*\{\s*if \(_onLoadingError\) \{\s*/,
          /if \(\[error\.domain isEqualToString:NSURLErrorDomain\] && error\.code == NSURLErrorCancelled\) \{\s*return;\s*\}\s*/,
          /if \(\[error\.domain isEqualToString:@"WebKitErrorDomain"\] &&\s*\(error\.code == 101 \|\| error\.code == 102 \|\| error\.code == 204\)\) \{\s*return;\s*\}\s*/,
          /NSMutableDictionary<NSString \*, id> \*event = \[self baseEvent\];\s*\[event addEntriesFromDictionary:@\{\s*/,
          /@"didFailProvisionalNavigation": @NO,\s*@"domain": error\.domain,\s*@"code": @\(error\.code\),\s*@"description": error\.localizedDescription,\s*\}\];\s*_onLoadingError\(event\);/,
        ]
          .map((part) => part.source)
          .join(''),
      ),
    );
  });

  // iOS: what the native fake models of the patched cache policy.
  it.each<[string, string, RegExp]>([
    [
      'reads cacheMode, before the source of the same update',
      'RNCWebView.mm',
      /if \(oldViewProps\.cacheMode != newViewProps\.cacheMode\) \{\s*_view\.cacheFirst = newViewProps\.cacheMode == RNCWebViewCacheMode::LOAD_CACHE_ELSE_NETWORK;\s*\}[^]*\[_view setSource:source\];/,
    ],
    [
      'builds every request of the source, and the reload of a view without an address, cache first while it says so',
      'RNCWebViewImpl.m',
      /- \(NSURLRequest \*\)requestForSource:\(id\)json \{\s*NSURLRequest \*request = \[RCTConvert NSURLRequest:self\.source\];\s*if \(_cacheFirst && request != nil\) \{\s*NSMutableURLRequest \*cacheFirstRequest = \[request mutableCopy\];\s*cacheFirstRequest\.cachePolicy = NSURLRequestReturnCacheDataElseLoad;\s*request = cacheFirstRequest;/,
    ],
    ['loads the source through that request', 'RNCWebViewImpl.m', /NSURLRequest \*request = \[self requestForSource:_source\];[^]*?\[webView loadRequest:request\];/],
  ])('iOS: %s (%s)', (_what, file, pattern) => {
    expect(readFileSync(path.join(library, 'apple', file), 'utf8')).toMatch(pattern);
  });

  // The app allows exactly the schemes of its inViewSchemes and cancels every
  // other, so a navigation whose answer came too late must fare as the answer
  // would have had it: the two lists are one.
  it("lets the view go on by itself with the app's own schemes, no more, no fewer", () => {
    const java = /IN_VIEW_SCHEMES = new HashSet<>\(Arrays\.asList\(([^)]*)\)\)/.exec(source('RNCWebViewClient.java'))?.[1] ?? '';
    const app = /export const inViewSchemes = \[([^\]]*)\]/.exec(readFileSync(path.join(root, 'src', 'webhost', 'navigation', 'navigation.ts'), 'utf8'))?.[1] ?? '';
    const names = (list: string) => [...list.matchAll(/["']([a-z]+)["']/g)].map((match) => match[1]).sort();
    expect(names(java)).toEqual(['about', 'blob', 'chrome', 'data', 'file', 'http', 'https', 'javascript']);
    expect(names(app)).toEqual(names(java));
  });
});
