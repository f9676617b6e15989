// A behavioural fake of expo-localization's native module (ExpoLocalization):
// getLocales answers the phone's preferred languages, in the member's order
// (android/.../LocalizationModule.kt, getPreferredLocales: LocaleListCompat
// .getDefault(); ios/LocalizationModule.swift, getLocales: Locale
// .preferredLanguages), and the module sends "onLocaleSettingsChanged" when
// the system says they changed (Android: onConfigurationChanged of the
// activity; iOS: NSLocale.currentLocaleDidChangeNotification), which the app
// does not rely on: `change` leaves the event out unless told.

type Listener = () => void;

/** The fields the phones fill in for a locale, as the module reports them. */
export interface FakeLocale {
  languageTag: string;
  languageCode: string | null;
  languageScriptCode?: string | null;
  regionCode: string | null;
  textDirection: 'ltr' | 'rtl';
}

const english: FakeLocale = { languageTag: 'en-US', languageCode: 'en', regionCode: 'US', textDirection: 'ltr' };

/** Phones as members have them, by the languages in their settings. */
export const phoneLocales = {
  so: { languageTag: 'so-SO', languageCode: 'so', regionCode: 'SO', textDirection: 'ltr' },
  soKenya: { languageTag: 'so-KE', languageCode: 'so', regionCode: 'KE', textDirection: 'ltr' },
  ar: { languageTag: 'ar-SO', languageCode: 'ar', regionCode: 'SO', textDirection: 'rtl' },
  arEgypt: { languageTag: 'ar-EG', languageCode: 'ar', regionCode: 'EG', textDirection: 'rtl' },
  arLatin: { languageTag: 'ar-Latn', languageCode: 'ar', languageScriptCode: 'Latn', regionCode: null, textDirection: 'ltr' },
  en: english,
  enUK: { languageTag: 'en-GB', languageCode: 'en', regionCode: 'GB', textDirection: 'ltr' },
  fr: { languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR', textDirection: 'ltr' },
  sw: { languageTag: 'sw-KE', languageCode: 'sw', regionCode: 'KE', textDirection: 'ltr' },
  he: { languageTag: 'he-IL', languageCode: 'he', regionCode: 'IL', textDirection: 'rtl' },
  // Android's "undetermined" locale, which a broken settings app can leave.
  undetermined: { languageTag: 'und', languageCode: null, regionCode: null, textDirection: 'ltr' },
} satisfies Record<string, FakeLocale>;

let locales: readonly FakeLocale[] = [english];
const listeners = new Set<Listener>();

export const localizationFake = {
  module: {
    getLocales: () => locales.map((locale) => ({ languageScriptCode: null, ...locale })),
    getCalendars: () => [{ calendar: 'gregory', timeZone: 'Africa/Mogadishu', uses24hourClock: true, firstWeekday: 7 }],
    addListener: (event: string, listener: Listener) => {
      if (event === 'onLocaleSettingsChanged') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  },
  /** The phone's languages from now on; with `announced`, the module also sends its event. */
  change: (next: readonly FakeLocale[], { announced = false } = {}): void => {
    locales = next;
    if (announced) [...listeners].forEach((listener) => listener());
  },
  reset: (): void => {
    locales = [english];
  },
};
