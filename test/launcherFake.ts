// A behavioural fake of React Native's Linking.canOpenURL and openURL on a
// phone: Android 11 and later answers from the app's own introspected
// <queries> (androidQueries.json, which the Build tests hold to what Expo
// generates) and the apps installed (androidLauncher.ts); iOS 16 from
// LSApplicationQueriesSchemes, which the app config fills with the declared
// schemes, and its apps (iosLauncher.ts). Both start with the usual apps of
// their phone installed; a test takes away what its phone lacks.
import { Platform } from 'react-native';

import { externalSchemes } from '../app.config';

import {
  androidApps,
  androidCanOpen,
  normalizeScheme,
  readQueries,
  resolveActivity,
  type AndroidApp,
  type ManifestQueries,
} from './androidLauncher';
import androidQueries from './androidQueries.json';
import { convertUrl, iosApps, iosCanOpen, iosOpens, type IosApp } from './iosLauncher';

const queries = readQueries(androidQueries as ManifestQueries);

export type AndroidAppName = keyof typeof androidApps;
export type IosAppName = keyof typeof iosApps;

let androidInstalled: AndroidApp[] = [];
let iosInstalled: IosApp[] = [];
const opened: string[] = [];

/**
 * Linking.js _validateURL (node_modules/react-native/Libraries/Linking/Linking.js
 * 118–124): an address that is not a string, or is empty, throws before the
 * native side is asked.
 */
function validate(url: unknown): asserts url is string {
  if (typeof url !== 'string') throw new Error(`Invalid URL: should be a string. Was: ${String(url)}`);
  if (url === '') throw new Error('Invalid URL: cannot be empty');
}

function canOpenURL(url: string): Promise<boolean> {
  validate(url);
  if (Platform.OS === 'android') return Promise.resolve(androidCanOpen(androidInstalled, queries, url));
  const answer = iosCanOpen(iosInstalled, externalSchemes, convertUrl(url));
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

function openURL(url: string): Promise<true> {
  validate(url);
  if (Platform.OS === 'android') {
    const intentUrl = normalizeScheme(url);
    if (resolveActivity(androidInstalled, intentUrl) === null) {
      return Promise.reject(
        new Error(
          `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${intentUrl} flg=0x10000000 }`,
        ),
      );
    }
    opened.push(intentUrl);
    return Promise.resolve(true);
  }
  const converted = convertUrl(url);
  if (!iosOpens(iosInstalled, converted)) return Promise.reject(new Error(`Unable to open URL: ${converted}`));
  opened.push(converted);
  return Promise.resolve(true);
}

export const launcherFake = {
  canOpenURL,
  openURL,
  /** The addresses that reached another app, as the phone read them, oldest first. */
  opened: (): readonly string[] => [...opened],
  /** The phone has none of these apps. */
  uninstall: (...names: (AndroidAppName | IosAppName)[]): void => {
    const byName = (apps: Record<string, unknown>) => names.map((name) => apps[name]);
    const gone = new Set([...byName(androidApps), ...byName(iosApps)]);
    androidInstalled = androidInstalled.filter((app) => !gone.has(app));
    iosInstalled = iosInstalled.filter((app) => !gone.has(app));
  },
  reset: (): void => {
    opened.length = 0;
    androidInstalled = Object.values(androidApps);
    iosInstalled = Object.values(iosApps);
  },
};
