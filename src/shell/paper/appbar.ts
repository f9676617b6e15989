import type { ComponentType } from 'react';
import type { AppbarContentProps, AppbarHeaderProps } from 'react-native-paper';

// The two pieces of Paper's app bar that the screen draws, from their own
// modules. Paper's index hands out its Appbar with every piece attached, the
// action buttons among them, which bring IconButton and its cross-fading icon
// into the bundle (some 10 KB of bytecode) for nothing the app shows.
// `require`, so that TypeScript takes Paper's published types for them rather
// than compiling Paper's sources under the app's settings.
/* eslint-disable @typescript-eslint/no-require-imports */
export const AppbarHeader: ComponentType<AppbarHeaderProps> =
  require('react-native-paper/src/components/Appbar/AppbarHeader').default;
export const AppbarContent: ComponentType<AppbarContentProps> =
  require('react-native-paper/src/components/Appbar/AppbarContent').default;
