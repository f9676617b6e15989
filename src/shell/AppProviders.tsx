import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { chooseLanguage } from '../language/languages';
import { LanguageProvider } from '../language/LanguageProvider';
import { usePhoneLocales } from '../webhost/platform/locales';

import { Glyph } from './icons';
import { appTheme } from './theme';

// One object for the app's life: Paper passes its settings down through context.
const paperSettings = { icon: Glyph };

/**
 * What the app's screen is drawn inside: the safe area, Paper's theme, the
 * app's glyphs in place of Paper's icon font, and the member's language,
 * the first of the phone's that the app has. The tests render the screen
 * inside it too, so that they see what the app shows.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  const language = chooseLanguage(usePhoneLocales());
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <LanguageProvider language={language}>{children}</LanguageProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
