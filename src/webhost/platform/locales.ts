import { getLocales, useLocales } from 'expo-localization';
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
 * The phone's preferred languages, in the member's order. They are read
 * again when the system says they changed (expo-localization's own event)
 * and each time the app comes back to the foreground, since a change made in
 * the settings while the app was away need not come with that event.
 */
export function usePhoneLocales(): readonly PhoneLocale[] {
  const announced = useLocales();
  const [returns, countReturn] = useReducer((count: number) => count + 1, 0);
  useEffect(() => onForeground(countReturn), []);
  // Each of the two is a reason to read the list again, not a value it reads.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => readLocales(), [announced, returns]);
}
