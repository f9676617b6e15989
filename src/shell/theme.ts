import Constants from 'expo-constants';

import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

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

export const appTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    primary: green500,
    // Material derives the secondary colour from the primary swatch.
    accent: green500,
    // Paper's nearest counterpart of Material's canvas colour.
    background: blue500,
  },
};

/**
 * What Paper draws on a raised button in the primary colour: it picks black
 * or white by the primary's lightness, and this green is light. Glyphs inside
 * buttons use it so that they match the buttons' text.
 */
export const raisedButtonContent = '#000000';

/**
 * The smallest side of anything the member taps, in dp: Material's touch
 * target (Apple asks 44 pt). Paper's own buttons are 36 high.
 */
export const minimumTouchTarget = 48;
