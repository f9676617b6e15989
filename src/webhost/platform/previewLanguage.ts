import type { PhoneLocale } from '../../language/languages';

/** On a phone, the phone's settings alone choose the language. */
export function chosenInAddress(): readonly PhoneLocale[] {
  return [];
}
