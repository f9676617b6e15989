import { Linking } from 'react-native';

import { schemeOf } from './address';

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

const isIntent = (address: string) => address.slice(0, 7) === 'intent:';

export interface IntentAddress {
  /** The address the intent is for, under its own scheme; null when it names none. */
  readonly target: string | null;
  /** Where Chrome would go when no app handles the target. */
  readonly fallback: string | null;
}

/**
 * Reads an Android `intent:` address (`intent://host/path#Intent;scheme=s;...;end`)
 * the way Chrome does. Linking cannot open such an address as it stands.
 */
export function readIntentAddress(address: string): IntentAddress | null {
  const match = /^intent:(\/\/[^#]*)?#Intent;(.*?);?end;?$/i.exec(address);
  if (!match) return null;
  const rest = match[1] ?? '';
  const fields = new Map<string, string>();
  for (const field of (match[2] ?? '').split(';')) {
    const equals = field.indexOf('=');
    if (equals > 0) fields.set(field.slice(0, equals), field.slice(equals + 1));
  }
  const scheme = fields.get('scheme');
  const target = scheme && /^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme) ? `${scheme.toLowerCase()}:${rest}` : null;
  let fallback: string | null = null;
  const encodedFallback = fields.get('S.browser_fallback_url');
  if (encodedFallback) {
    try {
      const decoded = decodeURIComponent(encodedFallback);
      // Chrome follows only web fallbacks; anything else could smuggle in a scheme.
      fallback = /^https?:\/\//i.test(decoded) ? decoded : null;
    } catch {
      fallback = null;
    }
  }
  return { target, fallback };
}

// The functions below are promise chains rather than async functions, whose
// Hermes bytecode is several times theirs. Each runs its first step in a
// promise's executor, so that a throw (Linking refuses an address that is not
// a string, for one) still ends as a rejection, as in an async function.

/** Whether the system has a handler for an intent's part; a question the phone refuses (iOS, for an undeclared scheme) is a no. */
function openable(address: string | null): Promise<boolean> {
  if (address === null) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => resolve(Linking.canOpenURL(address))).catch(() => false);
}

/** Whether the system has a handler for `address`. */
export function canOpen(address: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const normalised = withLowerCaseScheme(address);
    const intent = isIntent(normalised) ? readIntentAddress(normalised) : null;
    if (intent === null) resolve(Linking.canOpenURL(normalised));
    else resolve(openable(intent.target).then((opens) => opens || openable(intent.fallback)));
  });
}

/**
 * Opens `address` with the system's handler. Fails when nothing opened it:
 * Android finds no activity, iOS reports no success (the iOS simulator
 * resolves false for tel:).
 */
export function open(address: string): Promise<void> {
  return new Promise<unknown>((resolve) => {
    const normalised = withLowerCaseScheme(address);
    const intent = isIntent(normalised) ? readIntentAddress(normalised) : null;
    if (intent === null) {
      resolve(Linking.openURL(normalised));
      return;
    }
    resolve(
      openable(intent.target).then((opens) => {
        const chosen = opens ? intent.target : intent.fallback;
        if (chosen === null) throw new Error(`no application can open ${address}`);
        return Linking.openURL(chosen);
      }),
    );
  }).then((opened) => {
    if (opened === false) throw new Error(`the phone did not open ${address}`);
  });
}
