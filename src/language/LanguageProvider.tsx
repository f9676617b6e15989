import { createContext, useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import type { Language, Texts } from './language';
import { fallbackLanguage, languages, type LanguageCode } from './languages';

const LanguageContext = createContext<Language>(languages[fallbackLanguage]);

/**
 * Everything drawn inside speaks `language` and reads in its direction. The
 * direction is Yoga's own `direction` style, which lays out start and end,
 * rows and text on both platforms whatever the phone's layout direction
 * (I18nManager.isRTL) says: a phone set to French with Arabic second shows
 * the app in Arabic, right to left, and one set to Hebrew with no language
 * of the app shows it in English, left to right. The app's styles therefore
 * say start and end, never left and right: React Native swaps left and right
 * by the phone's direction (`swapLeftAndRightInRTL`), not by this one.
 */
export function LanguageProvider({ language, children }: { language: LanguageCode; children: ReactNode }) {
  const chosen = languages[language];
  return (
    <LanguageContext.Provider value={chosen}>
      <View style={[styles.fill, { direction: chosen.direction }]} {...webLocale(language, chosen.direction)}>
        {children}
      </View>
    </LanguageContext.Provider>
  );
}

/**
 * In a browser, React Native Web's own `lang` and `dir` of a view: they
 * tell screen readers the language, and give start and end their side.
 */
function webLocale(language: LanguageCode, direction: Language['direction']): object {
  return Platform.OS === 'web' ? { lang: language, dir: direction } : {};
}

/** The language the screen speaks. */
export function useLanguage(): Language {
  return useContext(LanguageContext);
}

/** Every text, in the language the screen speaks. */
export function useTexts(): Texts {
  return useContext(LanguageContext).texts;
}

/**
 * For a Paper text: text at the start of its line in the language's
 * direction. Paper's Text says textAlign 'left', which the phones resolve by
 * the text's layout direction (iOS: RCTResolveTextAlignment in
 * RCTAttributedTextUtils.mm, left is right in a right-to-left layout;
 * Android: TextLayoutManager.kt getTextAlignment, left is the paragraph's
 * start), but a browser takes literally: there React Native Web's 'start'.
 */
export const startAligned: TextStyle = Platform.OS === 'web' ? { textAlign: 'start' as TextStyle['textAlign'] } : {};

const styles = StyleSheet.create({ fill: { flex: 1 } });
