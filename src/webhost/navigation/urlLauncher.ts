import { Linking } from 'react-native';

import { writeLogLine } from '../logging/appLog';
import * as inAppBrowser from '../platform/inAppBrowser';
import * as intentLauncher from '../platform/intentLauncher';
import { schemeOf } from './address';
import { browsableCategory, readIntentAddress, storePages, viewAction } from './intentAddress';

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
    if (schemeOf(normalised) === 'intent') {
      resolve(openIntent(normalised, openPage));
      return;
    }
    resolve(Linking.openURL(normalised));
  }).then((opened) => {
    if (opened === false) throw new Error(`the phone did not open ${shortened(address)}`);
  });
}

const shortened = (address: string) => (address.length > 200 ? `${address.slice(0, 200)}…` : address);

/** Whether a plain address opened; a question the phone refuses (iOS, for an undeclared scheme) is a no. */
function opensPlainly(address: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => resolve(Linking.canOpenURL(address)))
    .catch(() => false)
    .then((yes) => yes && Linking.openURL(address).then((opened: unknown) => opened !== false));
}

/**
 * An intent as Chrome opens it: its app (or, for WhatsApp, the app that
 * takes the same links), else its web fallback, else the store page of the
 * app it names; nothing opened is a failure, which the member is told of.
 * Where the phone starts no intents (iOS), its own address stands in for its
 * app, as Linking can open it. Resolves true once something opened.
 */
function openIntent(text: string, openPage: OpenPage | undefined): Promise<true> {
  const intent = readIntentAddress(text);
  if (intent === null) return Promise.reject(new Error(`no intent in ${shortened(text)}`));
  if (intent.refused !== null) writeLogLine(`Not starting an intent: ${intent.refused}`);
  let opened = Promise.resolve(false);
  // Each way is tried only when none before it opened anything.
  const orElse = (way: () => boolean | Promise<boolean>) => {
    opened = opened.then((done) => done || way());
  };
  const show = (page: URL | null) => {
    if (page === null || openPage === undefined) return;
    orElse(() => {
      openPage(page);
      return true;
    });
  };
  show(intent.page);
  for (const each of intent.intents) {
    const { data } = each;
    if (intentLauncher.startsIntents) orElse(() => intentLauncher.startActivity(each).then((result) => result === 'started'));
    else if (data !== null && each.packageName === intent.packageName) orElse(() => opensPlainly(data));
  }
  show(intent.fallback);
  const { packageName } = intent;
  if (packageName !== null && intentLauncher.startsIntents) {
    const store = storePages(packageName);
    orElse(() =>
      intentLauncher
        .startActivity({ action: viewAction, data: store.app, type: null, packageName: null, category: browsableCategory })
        .then((result) => result === 'started' || inAppBrowser.browse(store.web).then(() => true)),
    );
  }
  return opened.then((done) => {
    if (!done) throw new Error('no app on the phone opens the intent, and it has no fallback');
    return true as const;
  });
}
