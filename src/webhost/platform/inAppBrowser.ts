import { requireOptionalNativeModule } from 'expo-modules-core';

// The in-app browser of expo-web-browser: Custom Tabs on Android,
// SFSafariViewController on iOS. Both show the page's address in their own
// bar and keep the page away from the app's view, its cookies and its
// scripts; the member closes it to come back to the app.

interface ExpoWebBrowser {
  openBrowserAsync(url: string, options: Record<string, never>): Promise<{ type?: unknown } | null | undefined>;
}

/** Opens a web page in the in-app browser; fails when the phone has none to show it with. */
export function browse(url: URL): Promise<void> {
  // The native module directly, with the library's default options: its
  // JavaScript side would bring the sign-in session helpers into the bundle.
  const module = requireOptionalNativeModule<ExpoWebBrowser>('ExpoWebBrowser');
  if (module === null) return Promise.reject(new Error('no in-app browser'));
  return module.openBrowserAsync(url.href, {}).then((result) => {
    // iOS shows one at a time, and answers so while one is shown.
    if (result?.type === 'locked') throw new Error('the in-app browser is busy');
  });
}
