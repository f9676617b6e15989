import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Glyph } from './icons';
import { appTheme } from './theme';

// One object for the app's life: Paper passes its settings down through context.
const paperSettings = { icon: Glyph };

/**
 * What the app's screen is drawn inside: the safe area, Paper's theme, and
 * the app's glyphs in place of Paper's icon font. The tests render the screen
 * inside it too, so that they see what the app shows.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}
