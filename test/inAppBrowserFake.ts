import { Platform } from 'react-native';

// A behavioural fake of expo-web-browser's native module, as its sources
// under node_modules/expo-web-browser/ make a phone behave: what
// openBrowserAsync does with the address it is given.

const opened: string[] = [];
let showing = false;
let customTabsBrowser = true;

export const inAppBrowserFake = {
  expoWebBrowser: {
    openBrowserAsync: async (url: string, _options: unknown): Promise<{ type: string }> => {
      if (Platform.OS === 'ios') {
        // ios/WebBrowserModule.swift openBrowserAsync: one browser at a time,
        // "locked" while one is shown; isValid takes http and https only.
        if (showing) return { type: 'locked' };
        if (!/^https?:/.test(url)) throw new Error('WebBrowserInvalidURLException');
        showing = true;
      } else if (!customTabsBrowser) {
        // android/.../WebBrowserModule.kt openBrowserAsync: no activity
        // resolves the Custom Tabs intent.
        throw new Error('NoMatchingActivityException');
      }
      opened.push(url);
      return { type: 'opened' };
    },
  },
  /** The addresses shown in the in-app browser, oldest first. */
  opened: (): readonly string[] => [...opened],
  /** The member closes the in-app browser (iOS keeps one at a time). */
  close: (): void => {
    showing = false;
  },
  /** Android: a phone without a browser that offers Custom Tabs. */
  withoutCustomTabs: (): void => {
    customTabsBrowser = false;
  },
  reset: (): void => {
    opened.length = 0;
    showing = false;
    customTabsBrowser = true;
  },
};
