import type { AndroidIntent, StartResult } from './androidIntent';

// iOS and the web start no Android intents: there the app opens an intent
// address's own scheme part, as Linking can (src/webhost/navigation/urlLauncher.ts).

/** Whether this platform starts Android intents. */
export const startsIntents = false;

export function startActivity(_intent: AndroidIntent): Promise<StartResult> {
  return Promise.reject(new Error('Android intents start on Android only'));
}
