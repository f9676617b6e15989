// The few pieces of react-native-paper the app draws, each from its own module.
// Paper's index brings every component it has into the bundle, which would make
// the app far heavier than the web view it wraps. tsconfig.json points the type
// checker at Paper's declarations for these paths; Metro and Jest load the sources.
import AppbarContent from 'react-native-paper/src/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/src/components/Appbar/AppbarHeader';

export { default as ActivityIndicator } from 'react-native-paper/src/components/ActivityIndicator';
export { default as Button } from 'react-native-paper/src/components/Button/Button';
export { default as ProgressBar } from 'react-native-paper/src/components/ProgressBar';
export { default as Text } from 'react-native-paper/src/components/Typography/Text';
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { useTheme } from 'react-native-paper/src/core/theming';
export { MD2LightTheme } from 'react-native-paper/src/styles/themes/v2/LightTheme';
export type { MD2Theme } from 'react-native-paper/src/types';

/** The title bar's parts, under the names Paper's index gives them. */
export const Appbar = { Header: AppbarHeader, Content: AppbarContent } as const;
