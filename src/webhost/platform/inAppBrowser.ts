// The in-app browser (inAppBrowserLibrary.ts, with expo-web-browser). The
// start opens none, so the library loads on first use, with the first page
// the member opens in it, and not with the start.

/** Opens a web page in the in-app browser; fails when the phone has none to show it with. */
export function browse(url: URL): Promise<void> {
  // A require where it is needed: Metro runs the module, and the library with
  // it, at the first call, and at once; one at the top would run with this one.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const browser = require('./inAppBrowserLibrary') as typeof import('./inAppBrowserLibrary');
  return browser.browse(url);
}
