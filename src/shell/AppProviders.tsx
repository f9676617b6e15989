import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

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
    // The insets the phone already knows as the bundle loads: without them the
    // provider draws nothing until its native view has sent them, so the web
    // view, and the site's first request, would wait a round trip for them.
    // Null when the window was not there yet; the provider then waits as before.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <LanguageProvider language={language}>{children}</LanguageProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
