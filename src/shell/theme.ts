import Constants from 'expo-constants';

import type { MD2Theme } from 'react-native-paper';

/** Material Design 2 palette, green shade 500. */
const green500 = '#4CAF50';

/** Material Design 2 palette, blue shade 500. */
export const blue500 = '#2196F3';

export const pageBackground = '#FFFFFF';

function embeddedLaunchBackground(): string {
  const colour = Constants.expoConfig?.backgroundColor;
  if (typeof colour !== 'string' || colour === '') {
    throw new Error('The app was built without its "backgroundColor": build it with app.config.ts');
  }
  return colour;
}

/**
 * The colour the phone shows from the launch on: app.config.ts gives it to
 * the splash screen and the root view. The web view and its area keep it
 * until the first page paints, so no other colour flashes in between.
 */
export const launchBackground: string = embeddedLaunchBackground();

/**
 * Paper's Material Design 2 light theme with the app's colours: PaperProvider
 * fills in the rest of a version 2 theme (fonts, roundness, animation) from
 * its own. It takes `colors` whole, so every colour is here: the app's three,
 * and Material's light defaults, as Paper has them, for the others. Paper's
 * index is the one place that exports its themes by name, and importing from
 * it would bring all of Paper into a build without tree shaking.
 */
export const appTheme: { version: 2; colors: MD2Theme['colors'] } = {
  version: 2,
  colors: {
    primary: green500,
    // Material derives the secondary colour from the primary swatch.
    accent: green500,
    // Paper's nearest counterpart of Material's canvas colour.
    background: blue500,
    surface: '#ffffff',
    error: '#B00020',
    text: '#000000',
    onSurface: '#000000',
    disabled: 'rgba(0, 0, 0, 0.26)',
    placeholder: 'rgba(0, 0, 0, 0.54)',
    backdrop: 'rgba(0, 0, 0, 0.5)',
    notification: '#f50057',
    tooltip: 'rgba(28, 27, 31, 1)',
  },
};

/**
 * What Paper draws on the primary colour: it picks black or white by the
 * primary's lightness, and this green is light. The title bar's title has it,
 * as Paper's app bar would, and the glyphs inside raised buttons, so that
 * they match the buttons' text.
 */
export const onPrimary = '#000000';
