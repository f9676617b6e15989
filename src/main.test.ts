import { registerRootComponent } from 'expo';

import { MyApp } from './shell/MyApp';

// The rest of Expo stays: modules of the app load native modules through it.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

it('hands the toolkit one MyApp to run, as soon as the bundle runs', () => {
  jest.requireActual('./main');
  expect(jest.mocked(registerRootComponent).mock.calls).toEqual([[MyApp]]);
});
