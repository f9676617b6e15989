import { useEffect, useState } from 'react';

import { AppProviders } from './AppProviders';
import { MainScreen } from './MainScreen';
import { createAppState } from './MyAppState';

/** The root of the app; its one state object lives as long as the app runs. */
export function MyApp() {
  const [state] = useState(createAppState);
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => state.followSiteLinks(), [state]);
  return (
    <AppProviders>
      <MainScreen state={state} />
    </AppProviders>
  );
}
