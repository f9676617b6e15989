import type { AndroidIntent, StartResult } from './androidIntent';

// iOS and the web start no Android intents; like Safari, the app opens only
// an intent: link's web fallback there (src/webhost/navigation/urlLauncher.ts).

/** Whether this platform starts Android intents. */
export const startsIntents = false;

export function startActivity(_intent: AndroidIntent): Promise<StartResult> {
  return Promise.reject(new Error('Android intents start on Android only'));
}
