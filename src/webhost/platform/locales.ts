import { getLocales } from 'expo-localization';
import { useEffect, useMemo, useReducer } from 'react';

import type { PhoneLocale } from '../../language/languages';
import { reportFailure } from '../logging/appLog';

import { onForeground } from './foreground';
import { chosenInAddress } from './previewLanguage';

function readLocales(): readonly PhoneLocale[] {
  try {
    return [...chosenInAddress(), ...getLocales()];
  } catch (error) {
    reportFailure("Reading the phone's languages")(error);
    return [];
  }
}

/**
 * The phone's preferred languages, in the member's order, read again each
 * time the app comes back to the foreground. That is when a change shows: the
 * member changes them in the Settings app, which takes this one off the
 * screen (iOS even ends the apps when the phone's language changes, and
 * starts them anew). expo-localization's `useLocales` would also follow its
 * change event, at 929 bytes of the bundle for no case that a return misses.
 */
export function usePhoneLocales(): readonly PhoneLocale[] {
  const [returns, countReturn] = useReducer((count: number) => count + 1, 0);
  useEffect(() => onForeground(countReturn), []);
  // Each return is a reason to read the list again, not a value it reads.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => readLocales(), [returns]);
}
