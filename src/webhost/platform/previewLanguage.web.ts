import type { PhoneLocale } from '../../language/languages';

/**
 * The web preview's language from its address, `?lang=so`, ahead of the
 * browser's own: one browser shows the screen in each language.
 */
export function chosenInAddress(): readonly PhoneLocale[] {
  const tag = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('lang');
  return tag === null || tag === '' ? [] : [{ languageTag: tag, languageCode: null }];
}
