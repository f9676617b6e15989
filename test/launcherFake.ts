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
  startableActivity,
  type AndroidApp,
  type ManifestQueries,
  type StartedIntent,
} from './androidLauncher';
import androidQueries from './androidQueries.json';
import { convertUrl, iosApps, iosCanOpen, iosOpens, type IosApp } from './iosLauncher';

const queries = readQueries(androidQueries as ManifestQueries);

export type AndroidAppName = keyof typeof androidApps;
export type IosAppName = keyof typeof iosApps;

let androidInstalled: AndroidApp[] = [];
let iosInstalled: IosApp[] = [];
const opened: string[] = [];
const openedIn: string[] = [];
/** The library's one pending startActivityForResult, whose result has not come back. */
let pendingResult: ((result: { resultCode: number }) => void) | null = null;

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
    openedIn.push(resolveActivity(androidInstalled, intentUrl)?.packageName ?? '');
    return Promise.resolve(true);
  }
  const converted = convertUrl(url);
  if (!iosOpens(iosInstalled, converted)) return Promise.reject(new Error(`Unable to open URL: ${converted}`));
  opened.push(converted);
  return Promise.resolve(true);
}

/** An exception of expo-modules-core as JavaScript gets it: a CodedError with the exception's code and message. */
function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

const newTaskFlag = 0x10000000;

/**
 * expo-intent-launcher's native module on Android, as its Kotlin answers
 * (node_modules/expo-intent-launcher/android/.../IntentLauncherModule.kt,
 * with patches/expo-intent-launcher+58.0.3.patch):
 * - a start while an earlier one waits for its result throws
 *   ActivityAlreadyStartedException, code E_ACTIVITY_ALREADY_STARTED;
 * - Intent(action); className makes a component (the app never sends one);
 *   packageName alone becomes the intent's package (the patch); data and
 *   type; flags added; the one category added;
 * - startActivityForResult throws ActivityNotFoundException when no activity
 *   takes the intent, and the promise rejects with toCodedException's
 *   UnexpectedException: code ERR_UNEXPECTED, message the throwable's
 *   toString() (expo-modules-core CodedException.kt);
 * - otherwise the promise waits for onActivityResult. An activity started
 *   with FLAG_ACTIVITY_NEW_TASK runs in its own task, and Android sends the
 *   caller RESULT_CANCELED at once (Activity.startActivityForResult); without
 *   it the result comes when the other app ends, which these tests never see.
 */
function startActivity(action: string, params: Record<string, unknown>): Promise<{ resultCode: number }> {
  if (pendingResult !== null) {
    return Promise.reject(
      codedError(
        'E_ACTIVITY_ALREADY_STARTED',
        'IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
      ),
    );
  }
  if (params.className !== undefined) throw new Error('the fake does not model a component, which the app never sends');
  const text = (key: string) => (typeof params[key] === 'string' ? (params[key] as string) : null);
  const flags = typeof params.flags === 'number' ? params.flags : 0;
  const category = text('category');
  const intent: StartedIntent = {
    action,
    categories: category === null ? [] : [category],
    data: text('data'),
    type: text('type'),
    packageName: text('packageName'),
  };
  const app = startableActivity(androidInstalled, intent);
  if (app === null) {
    const described = [
      `act=${action}`,
      ...(category === null ? [] : [`cat=[${category}]`]),
      ...(intent.data === null ? [] : [`dat=${intent.data}`]),
      ...(intent.type === null ? [] : [`typ=${intent.type}`]),
      ...(flags === 0 ? [] : [`flg=0x${flags.toString(16)}`]),
      ...(intent.packageName === null ? [] : [`pkg=${intent.packageName}`]),
    ].join(' ');
    return Promise.reject(
      codedError('ERR_UNEXPECTED', `android.content.ActivityNotFoundException: No Activity found to handle Intent { ${described} }`),
    );
  }
  opened.push(intent.data ?? '');
  openedIn.push(app.packageName);
  if ((flags & newTaskFlag) !== 0) return Promise.resolve({ resultCode: 0 });
  return new Promise((resolve) => {
    pendingResult = resolve;
  });
}

export const launcherFake = {
  canOpenURL,
  openURL,
  /** The addresses that reached another app, as the phone read them, oldest first. */
  opened: (): readonly string[] => [...opened],
  /** The packages of the apps that took them, in the same order. */
  openedIn: (): readonly string[] => [...openedIn],
  /** expo-intent-launcher's native module, ExpoIntentLauncher. */
  expoIntentLauncher: { startActivity },
  /** The phone has this app too. */
  install: (app: AndroidApp): void => {
    androidInstalled = [...androidInstalled, app];
  },
  /** The phone has none of these apps. */
  uninstall: (...names: (AndroidAppName | IosAppName)[]): void => {
    const byName = (apps: Record<string, unknown>) => names.map((name) => apps[name]);
    const gone = new Set([...byName(androidApps), ...byName(iosApps)]);
    androidInstalled = androidInstalled.filter((app) => !gone.has(app));
    iosInstalled = iosInstalled.filter((app) => !gone.has(app));
  },
  reset: (): void => {
    opened.length = 0;
    openedIn.length = 0;
    pendingResult = null;
    androidInstalled = Object.values(androidApps);
    iosInstalled = Object.values(iosApps);
  },
};
