// The in-app browser (inAppBrowserLibrary.ts, with expo-web-browser). The
// start opens none, so the library loads on first use, with the first page
// the member opens in it, and not with the start: an `import()` runs its
// module when it is called.

/** Opens a web page in the in-app browser; fails when the phone has none to show it with. */
export function browse(url: URL): Promise<void> {
  return import('./inAppBrowserLibrary').then((browser) => browser.browse(url));
}
