import type { AndroidIntent, StartResult } from './androidIntent';

// Android intents (intentLauncherLibrary.android.ts, with
// expo-intent-launcher). The start launches none, so the library loads on
// first use, with the first intent: link the member opens, and not with the
// start: an `import()` runs its module when it is called.

/** Whether this platform starts Android intents. */
export const startsIntents = true;

/** Starts `intent` in another app; 'no app' when none on the phone takes it. */
export function startActivity(intent: AndroidIntent): Promise<StartResult> {
  return import('./intentLauncherLibrary').then((launcher) => launcher.startActivity(intent));
}
