import { registerRootComponent } from 'expo';

import { MyApp } from './shell/MyApp';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

it('hands the toolkit one MyApp to run, as soon as the bundle runs', () => {
  jest.requireActual('./main');
  expect(jest.mocked(registerRootComponent).mock.calls).toEqual([[MyApp]]);
});
