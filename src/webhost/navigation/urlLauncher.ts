import { Linking } from 'react-native';

import { writeLogLine } from '../logging/appLog';
import type { AndroidIntent } from '../platform/androidIntent';
import { startActivity, startsIntents } from '../platform/intentLauncher';
import { schemeOf } from './address';
import { browsableCategory, readIntentAddress, viewAction } from './intentAddress';

// The phone's own handlers for addresses: the dialler for tel:, the messaging
// app for whatsapp:, and so on. Every other option stays at Linking's default.

/** The address with its scheme in lower case: the form the system's handlers are registered for. */
export function withLowerCaseScheme(address: string): string {
  // A long address is copied only when it must change.
  const scheme = schemeOf(address);
  const written = address.slice(0, scheme.length);
  if (scheme === '' || written === scheme || written.toLowerCase() !== scheme) return address;
  return scheme + address.slice(scheme.length);
}

// The functions below are promise chains rather than async functions, whose
// Hermes bytecode is several times theirs. Each runs its first step in a
// promise's executor, so that a throw (Linking refuses an address that is not
// a string, for one) still ends as a rejection, as in an async function.

/** Whether the system has a handler for `address`; an `intent:` address is the launcher's to try (`open`). */
export function canOpen(address: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => resolve(Linking.canOpenURL(withLowerCaseScheme(address))));
}

/** Opens a web page: the site's own in the view, any other in the in-app browser (the new-window rule). */
export type OpenPage = (url: URL) => void;

/**
 * Opens `address` with the system's handler. Fails when nothing opened it:
 * Android finds no activity, iOS reports no success (the iOS simulator
 * resolves false for tel:). An `intent:` address opens as Chrome opens it
 * (`openIntent`); `openPage` takes its web fallback, and without it (a frame's
 * link: Chrome follows fallbacks in the main frame only) there is none.
 */
export function open(address: string, openPage?: OpenPage): Promise<void> {
  return new Promise<unknown>((resolve) => {
    const normalised = withLowerCaseScheme(address);
    resolve(schemeOf(normalised) === 'intent' ? openIntent(normalised, openPage) : Linking.openURL(normalised));
  }).then((opened) => {
    if (opened === false) throw new Error(`the phone did not open ${address}`);
  });
}

/**
 * An intent as Chrome opens it: its app (or, for WhatsApp, the app that
 * takes the same links), else its web fallback, else the store page of the
 * app it names; nothing opened is a failure, which the member is told of.
 * Where the phone starts no intents (iOS, whose Safari opens no intent:
 * links either), only the web fallback.
 */
function openIntent(text: string, openPage: OpenPage | undefined): Promise<void> {
  const intent = readIntentAddress(text);
  if (intent === null) return Promise.reject(new Error('an intent Android would not read'));
  if (intent.refused !== null) writeLogLine(`Not starting an intent, for its ${intent.refused}`);
  const android = startsIntents;
  const ways: Way[] = android ? [...intent.intents] : [];
  if (intent.fallback !== null) ways.push(intent.fallback);
  const app = intent.packageName;
  if (android && app !== null) {
    // The store app's page of the app, else the Play Store's web page.
    const data = `market://details?id=${app}`;
    ways.push({ action: viewAction, data, type: null, packageName: null, category: browsableCategory });
    ways.push(new URL(`https://play.google.com/store/apps/details?id=${app}`));
  }
  return inTurn(ways, 0, openPage);
}

/** A web page to open as a new window is, or an intent to start. */
type Way = URL | AndroidIntent;

/** Tries each way from `at` on until one opens; a page only where there is `openPage`. */
function inTurn(ways: readonly Way[], at: number, openPage: OpenPage | undefined): Promise<void> {
  return new Promise<boolean>((resolve) => {
    const way = ways[at];
    if (way === undefined) throw new Error('no app or fallback took the intent');
    if (!(way instanceof URL)) resolve(startActivity(way).then((result) => result === 'started'));
    else if (openPage !== undefined) {
      openPage(way);
      resolve(true);
    } else resolve(false);
  }).then((opened) => (opened ? undefined : inTurn(ways, at + 1, openPage)));
}
