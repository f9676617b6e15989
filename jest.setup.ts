// Native sides of the modules the app talks to. Everything above them, the
// react-native-webview JavaScript layer included, runs for real.
import { Linking, NativeModules } from 'react-native';

import { appStateFake } from './test/appStateFake';
import { backHandlerFake } from './test/backHandlerFake';
import { linkingFake } from './test/linkingFake';
import { netInfoFake } from './test/netInfoFake';
import { nativeWebViewFake } from './test/nativeWebViewFake';
import { resetView } from './test/webViewEvents';

// The web view's native module: answers to the navigation locks.
NativeModules.RNCWebViewModule = nativeWebViewFake.module;

// Commands sent to native views (load, reload, script) are recorded by the fake.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  const { nativeWebViewFake: fake } = jest.requireActual('./test/nativeWebViewFake');
  return { ...actual, dispatchCommand: fake.dispatchCommand };
});

// The system back button.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('./test/backHandlerFake').backHandlerFake.module,
}));

// The app's moves between the foreground and the background.
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: jest.requireActual('./test/appStateFake').appStateFake.module,
}));

// Links that start the app or reach it: expo-linking's native module.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  const { linkingFake: fake } = jest.requireActual('./test/linkingFake');
  return {
    ...actual,
    requireOptionalNativeModule: (name: string) =>
      name === 'ExpoLinking' ? fake.expoLinking : actual.requireOptionalNativeModule(name),
  };
});

// The phone's connection.
jest.mock('@react-native-community/netinfo', () => {
  const { netInfoFake: fake } = jest.requireActual('./test/netInfoFake');
  return { __esModule: true, default: fake.module, ...fake.module };
});

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The manifest embedded at build time, made from the real app config.
jest.mock('expo-constants', () => {
  const { default: appConfig } = jest.requireActual('./app.config');
  const expoConfig = appConfig({ config: {}, projectRoot: process.cwd(), staticConfigPath: null, packageJsonPath: null });
  return { __esModule: true, default: { expoConfig } };
});

beforeEach(() => {
  nativeWebViewFake.reset();
  resetView();
  backHandlerFake.reset();
  appStateFake.reset();
  linkingFake.reset();
  netInfoFake.reset();
  // What the last test's phone could open is not this one's. Required here, after
  // the test file, so that the app's modules see the test file's own mocks.
  jest.requireActual<typeof import('./src/webhost/openableSchemes')>('./src/webhost/openableSchemes').openableSchemes.forget();
  jest.mocked(Linking.getInitialURL).mockImplementation(linkingFake.getInitialURL);
  jest.mocked(Linking.addEventListener).mockImplementation(linkingFake.addEventListener as never);
  // A phone with a handler for every address; a test that needs another phone says so.
  jest.mocked(Linking.canOpenURL).mockImplementation(() => Promise.resolve(true));
  jest.mocked(Linking.openURL).mockImplementation(() => Promise.resolve());
});
