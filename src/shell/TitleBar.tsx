import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { startAligned } from '../language/LanguageProvider';

/**
 * Material's app bar, Paper's own: in the app's MD2 theme the header is the
 * primary colour under the status bar and clear of a notch at either side,
 * its row 56 dp high and raised 4 dp, its title 20 sp medium on Android and
 * 17 pt on iOS, in black on the light green. The buttons beside the title are
 * the app's raised buttons, not Paper's icon-only actions.
 */
export function TitleBar({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Appbar.Header testID="title-bar">
      <Appbar.Content
        title={title}
        // The bar keeps Material's 56 dp at any font size: beyond twice the size, the title would lose its top and foot.
        titleMaxFontSizeMultiplier={2}
        titleStyle={startAligned}
      />
      {children}
    </Appbar.Header>
  );
}
