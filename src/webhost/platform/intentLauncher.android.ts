import type { AndroidIntent, StartResult } from './androidIntent';

// Android intents (intentLauncherLibrary.ts, with expo-intent-launcher). The
// start launches none, so the library loads on first use, with the first
// intent: link the member opens, and not with the start.

/** Whether this platform starts Android intents. */
export const startsIntents = true;

/** Starts `intent` in another app; 'no app' when none on the phone takes it. */
export function startActivity(intent: AndroidIntent): Promise<StartResult> {
  // A require where it is needed: Metro runs the module, and the library with
  // it, at the first call, and at once; one at the top would run with this one.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const launcher = require('./intentLauncherLibrary') as typeof import('./intentLauncherLibrary');
  return launcher.startActivity(intent);
}
