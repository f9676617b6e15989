import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Glyph } from './icons';
import { MainScreen } from './MainScreen';
import { createAppState } from './MyAppState';
import { appTheme } from './theme';

const paperSettings = { icon: Glyph };

/** The root of the app; its one state object lives as long as the app runs. */
export function MyApp() {
  const [state] = useState(createAppState);
  useEffect(() => () => state.dispose(), [state]);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <MainScreen state={state} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
