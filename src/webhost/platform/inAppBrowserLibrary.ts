import { openBrowserAsync, WebBrowserResultType, type WebBrowserResult } from 'expo-web-browser';

// expo-web-browser's side of inAppBrowser.ts, which loads this module on
// first use. The in-app browser of expo-web-browser: Custom Tabs on Android,
// SFSafariViewController on iOS. Both show the page's address in their own
// bar and keep the page away from the app's view, its cookies and its
// scripts; the member closes it to come back to the app.

/** Opens a web page in the in-app browser; fails when the phone has none to show it with. */
export function browse(url: URL): Promise<void> {
  // An async function of the library's: a throw of the native call arrives as a rejection.
  return openBrowserAsync(url.href).then((result: WebBrowserResult | null | undefined) => {
    // iOS shows one at a time, and answers so while one is shown.
    if (result?.type === WebBrowserResultType.LOCKED) throw new Error('the in-app browser is busy');
  });
}
