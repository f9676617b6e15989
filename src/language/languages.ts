import { ar } from './ar.ts';
import { en } from './en.ts';
import type { Language } from './language';
import { so } from './so.ts';

/**
 * The languages the app speaks, by their ISO 639-1 code as phones report
 * it. A new language is a file beside en.ts and a line here. Each is read
 * through a getter, so that the release build, which inlines imports where
 * they are used (metro.config.js), loads only the tables the member reads.
 */
export const languages = {
  get so() {
    return so;
  },
  get ar() {
    return ar;
  },
  get en() {
    return en;
  },
} as const satisfies Record<string, Language>;

export type LanguageCode = keyof typeof languages;

/** What the app reads of one of the phone's preferred languages (expo-localization's `Locale`). */
export interface PhoneLocale {
  readonly languageTag: string;
  readonly languageCode: string | null;
}

/** The language when the phone prefers none that the app has. */
export const fallbackLanguage: LanguageCode = 'en';

function isLanguageCode(code: string): code is LanguageCode {
  return Object.hasOwn(languages, code);
}

/** A locale's language alone, `ar` of `ar-EG` or `ar-Latn`; the tag's first part where the code is missing. */
function languageOf(locale: PhoneLocale): string {
  const code = typeof locale.languageCode === 'string' && locale.languageCode !== '' ? locale.languageCode : undefined;
  const tag = typeof locale.languageTag === 'string' ? locale.languageTag : '';
  return (code ?? tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

/**
 * The first of the phone's languages, in the member's order, that the app
 * has, else English. The language decides, whatever the region or script:
 * `so-SO`, `so-KE`, `ar-EG` and `ar-Latn` choose the tables `so` and `ar`.
 * A member whose phone asks for Arabic in Latin letters reads Arabic, and
 * Arabic letters serve them better than English would.
 */
export function chooseLanguage(preferred: readonly PhoneLocale[]): LanguageCode {
  for (const locale of preferred) {
    const code = languageOf(locale);
    if (isLanguageCode(code)) return code;
  }
  return fallbackLanguage;
}
