import { startActivityAsync } from 'expo-intent-launcher';

import type { AndroidIntent, StartResult } from './androidIntent';

// expo-intent-launcher's side of intentLauncher.android.ts, which loads this
// module on first use; iOS and the web never reach it. Android intents through expo-intent-launcher, with the
// app's patch (patches/expo-intent-launcher+58.0.3.patch) that makes
// `packageName` without `className` the intent's package.

/**
 * Intent.FLAG_ACTIVITY_NEW_TASK. Chrome adds it to every intent it starts
 * (ExternalNavigationHandler.prepareExternalIntent), and the library starts
 * with startActivityForResult: without it the other app would run in the
 * app's own task, and the library would refuse every further intent
 * (E_ACTIVITY_ALREADY_STARTED) until that app ended. With it "you will
 * immediately receive a cancel result" (Activity.startActivityForResult),
 * which ends the library's wait.
 */
const newTask = 0x10000000;

/**
 * The library rejects with the exception Android threw, which
 * expo-modules-core wraps as UnexpectedException(throwable): its message is
 * the throwable's toString(), "android.content.ActivityNotFoundException: No
 * Activity found to handle Intent { ... }" when no app takes the intent
 * (IntentLauncherModule.kt startActivity; CodedException.kt toCodedException).
 */
const noActivity = /\bandroid\.content\.ActivityNotFoundException\b/;

/** Starts `intent` in another app; 'no app' when none on the phone takes it. */
export function startActivity(intent: AndroidIntent): Promise<StartResult> {
  // An absent field is left out, so that Android fills it in (IntentLauncherParams.kt).
  const { action, category, data, type, packageName } = intent;
  return new Promise<unknown>((resolve) => {
    resolve(
      startActivityAsync(action, {
        category,
        data: data ?? undefined,
        type: type ?? undefined,
        packageName: packageName ?? undefined,
        flags: newTask,
      }),
    );
  }).then(
    (): StartResult => 'started',
    (error: unknown) => {
      if (error instanceof Error && noActivity.test(error.message)) return 'no app';
      throw error;
    },
  );
}
