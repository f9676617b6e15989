import { requireOptionalNativeModule } from 'expo-modules-core';

import type { AndroidIntent, StartResult } from './androidIntent';

// Android intents through expo-intent-launcher's native module, with the
// app's patch (patches/expo-intent-launcher+58.0.3.patch) that makes
// `packageName` without `className` the intent's package. The native module
// directly, as startActivityAsync calls it: the library's JavaScript entry
// would bring its table of several hundred settings actions into the bundle.

interface ExpoIntentLauncher {
  startActivity(action: string, params: Record<string, string | number | null>): Promise<unknown>;
}

/** Whether this platform starts Android intents. */
export const startsIntents = true;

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
  return new Promise<unknown>((resolve) => {
    const module = requireOptionalNativeModule<ExpoIntentLauncher>('ExpoIntentLauncher');
    if (module === null) throw new Error('expo-intent-launcher is not in this build');
    // A null field is an absent one: the parameters are nullable (IntentLauncherParams.kt), and
    // expo-modules-core converts null to null for them (NullableTypeConverter.kt).
    const { category, data, type, packageName } = intent;
    resolve(module.startActivity(intent.action, { category, data, type, packageName, flags: newTask }));
  }).then(
    (): StartResult => 'started',
    (error: unknown) => {
      if (error instanceof Error && noActivity.test(error.message)) return 'no app';
      throw error;
    },
  );
}
