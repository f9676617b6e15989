import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The app's patch of react-native-webview's Android code: applied by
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

  it('is in the installed Android sources, every added line in its order', () => {
    const files = addedLines(readFileSync(path.join(root, 'patches', patchFiles[0] ?? ''), 'utf8'));
    expect([...files.keys()].every((file) => file.startsWith('android/'))).toBe(true);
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
      /if \(mHasOnOpenWindowEvent && !reported\) \{\s*reported = true;[^]*?TopOpenWindowEvent[^]*?new Handler\(Looper\.getMainLooper\(\)\)\.post\(subview::destroy\);\s*return true;/,
    ],
    [
      'handles the lost render process of a window',
      'RNCWebChromeClient.java',
      'public boolean onCreateWindow(',
      /public boolean onRenderProcessGone\(WebView subview, RenderProcessGoneDetail detail\) \{\s*subview\.destroy\(\);\s*return true;/,
    ],
  ])('%s (%s)', (_what, file, start, pattern) => {
    expect(method(source(file), start)).toMatch(pattern);
  });
});
