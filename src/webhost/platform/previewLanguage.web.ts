import { chooseLanguage, fallbackLanguage, type PhoneLocale } from '../../language/languages';
import { writeLogLine } from '../logging/appLog';

let toldOf: string | null = null;

/**
 * The web preview's language from its address, `?lang=so`, ahead of the
 * browser's own: one browser shows the screen in each language. A language
 * the app lacks gives way to the browser's, and says so once in the log (the
 * browser's console).
 */
export function chosenInAddress(): readonly PhoneLocale[] {
  const tag = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('lang');
  if (tag === null || tag === '') return [];
  const locale = { languageTag: tag, languageCode: null };
  const asked = tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
  if (chooseLanguage([locale]) === fallbackLanguage && asked !== fallbackLanguage && toldOf !== tag) {
    toldOf = tag;
    writeLogLine(`The web preview speaks no ${JSON.stringify(tag.slice(0, 40))} (?lang=): it speaks the browser's language, or English`);
  }
  return [locale];
}
