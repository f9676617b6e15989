import { getLinkingURL } from 'expo-linking';
import { Linking } from 'react-native';

import { reportFailure } from '../logging/appLog';

// Links that open the app from outside: a verified link to the site tapped
// in a mail, a message or another app. Whatever arrives here is anyone's
// address; the app checks it before it loads anything.

/**
 * The link that started the app, known at once: the app's first screen can
 * open it without loading another page first. Null without one.
 */
export function launchLink(): string | null {
  try {
    // expo-linking knows it at once; React Native's Linking only answers later.
    const link: unknown = getLinkingURL();
    return typeof link === 'string' ? link : null;
  } catch {
    return null;
  }
}

/** The start link as React Native reads it, later; iOS may know it only this way. */
export function laterLaunchLink(): Promise<string | null> {
  return Linking.getInitialURL().then(
    (link) => (typeof link === 'string' ? link : null),
    (error: unknown) => {
      reportFailure('Reading the link that opened the app')(error);
      return null;
    },
  );
}

/** Calls `listener` with each link that reaches the running app, until the returned function is called. */
export function onLink(listener: (link: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
    if (typeof event?.url === 'string') listener(event.url);
  });
  return () => subscription.remove();
}
