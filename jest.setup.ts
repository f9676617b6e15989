// Native sides of the modules the app talks to. Everything above them, the
// react-native-webview JavaScript layer included, runs for real.
import { Linking, NativeModules } from 'react-native';

import { alertFake } from './test/alertFake';
import { appLog } from './test/appLog';
import { appStateFake } from './test/appStateFake';
import { backHandlerFake } from './test/backHandlerFake';
import { clipboardFake } from './test/clipboardFake';
import { fileSystemFake } from './test/fileSystemFake';
import { inAppBrowserFake } from './test/inAppBrowserFake';
import { launcherFake } from './test/launcherFake';
import { keyboardFake } from './test/keyboardFake';
import { linkingFake } from './test/linkingFake';
import { localizationFake } from './test/localizationFake';
import { netInfoFake } from './test/netInfoFake';
import { sharingFake } from './test/sharingFake';
import { nativeWebViewFake } from './test/nativeWebViewFake';
import { resetView } from './test/webViewEvents';

// The URL class phones run: Expo's (expo/src/winter/url.ts, whatwg-url-minimum),
// which expo/src/winter/runtime.native.ts installs over the engine's before the
// app's code runs, and jest-expo's setup installs here. Node's parser accepts
// what the phones' gives up on (a path of thousands of segments), so a test
// run with it would pass where the app fails.
const { URL: phonesUrl } = jest.requireActual<{ URL: typeof URL }>('expo/src/winter/url');
if (globalThis.URL !== phonesUrl) {
  throw new Error('The tests run without the URL class of the phones (expo/src/winter/url.ts): see jest-expo\'s setup');
}

// The web view's native module: answers to the navigation locks.
NativeModules.RNCWebViewModule = nativeWebViewFake.module;

// The system's alerts, which the member answers.
NativeModules.AlertManager = alertFake.ios;
NativeModules.DialogManagerAndroid = alertFake.android;

// Commands sent to native views (load, reload, script) are recorded by the fake.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  const { nativeWebViewFake: fake } = jest.requireActual('./test/nativeWebViewFake');
  return { ...actual, dispatchCommand: fake.dispatchCommand };
});

// The web view's host component, as the library renders it; the fake sees
// each source the renderer commits, as the native view receives it.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  const actual = jest.requireActual('react-native-webview/src/RNCWebViewNativeComponent');
  const React = jest.requireActual<typeof import('react')>('react');
  function CommittingHost(props: Record<string, unknown>) {
    const mounted = React.useRef(false);
    // Each host instance is one native view, created at mount and dropped at unmount.
    React.useLayoutEffect(() => {
      const { nativeWebViewFake: fake } = jest.requireActual('./test/nativeWebViewFake');
      fake.viewCreated();
      return () => fake.viewDropped();
    }, []);
    // The cache mode first: iOS's updateProps reads it before the source of
    // the same update, and Android loads a source after every prop of the
    // update (onAfterUpdateTransaction).
    React.useLayoutEffect(() => {
      const { cachePropsCommitted } = jest.requireActual('./test/webViewEvents');
      cachePropsCommitted({ cacheMode: props.cacheMode, cacheEnabled: props.cacheEnabled }, mounted.current);
    }, [props.cacheMode, props.cacheEnabled]);
    React.useLayoutEffect(() => {
      const { hostCommitted } = jest.requireActual('./test/webViewEvents');
      hostCommitted(props.newSource, mounted.current);
      mounted.current = true;
    }, [props.newSource]);
    return React.createElement(actual.default, props);
  }
  return { ...actual, __esModule: true, default: CommittingHost };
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

// Links that start the app or reach it: expo-linking's native module;
// expo-web-browser's, the in-app browser; the clipboard, which the member
// copies a dial code to; the phone's languages (expo-localization);
// expo-intent-launcher's, which starts Android intents; and the file system
// and the share sheet, which downloads go through.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  const { linkingFake: fake } = jest.requireActual('./test/linkingFake');
  const { inAppBrowserFake: browser } = jest.requireActual('./test/inAppBrowserFake');
  const { clipboardFake: clipboard } = jest.requireActual('./test/clipboardFake');
  const { localizationFake: localization } = jest.requireActual('./test/localizationFake');
  const { launcherFake: launcher } = jest.requireActual('./test/launcherFake');
  const { fileSystemFake: fileSystem } = jest.requireActual('./test/fileSystemFake');
  const { sharingFake: sharing } = jest.requireActual('./test/sharingFake');
  // The libraries' own JavaScript asks for these through requireNativeModule.
  const fakes: Record<string, unknown> = {
    ExpoLinking: fake.expoLinking,
    ExpoWebBrowser: browser.expoWebBrowser,
    ExpoClipboard: clipboard.expoClipboard,
    ExpoLocalization: localization.module,
    ExpoIntentLauncher: launcher.expoIntentLauncher,
    ExponentFileSystem: fileSystem.module,
    ExpoSharing: sharing.module,
  };
  return {
    ...actual,
    requireOptionalNativeModule: (name: string) => fakes[name] ?? actual.requireOptionalNativeModule(name),
    requireNativeModule: (name: string) => fakes[name] ?? actual.requireNativeModule(name),
  };
});

// jest-expo's setup stubs expo-file-system's legacy functions whole; the
// library's own JavaScript runs instead, over the fake of its native module.
jest.unmock('expo-file-system/legacy');

// The phone's connection.
jest.mock('@react-native-community/netinfo', () => {
  const { netInfoFake: fake } = jest.requireActual('./test/netInfoFake');
  return { __esModule: true, default: fake.module, ...fake.module };
});

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The app log: kept for the test that provoked it (test/appLog.ts), not printed.
jest.mock('./src/webhost/logging/logSink', () => ({
  writeToLog: (level: string, line: string) => jest.requireActual('./test/appLog').capture(level, line),
}));

// The manifest embedded at build time, made from the real app config.
jest.mock('expo-constants', () => {
  const { default: appConfig } = jest.requireActual('./app.config');
  const expoConfig = appConfig({ config: {}, projectRoot: process.cwd(), staticConfigPath: null, packageJsonPath: null });
  return { __esModule: true, default: { expoConfig } };
});

beforeEach(() => {
  appLog.reset();
  nativeWebViewFake.reset();
  resetView();
  backHandlerFake.reset();
  appStateFake.reset();
  alertFake.reset();
  linkingFake.reset();
  inAppBrowserFake.reset();
  launcherFake.reset();
  clipboardFake.reset();
  netInfoFake.reset();
  keyboardFake.reset();
  localizationFake.reset();
  fileSystemFake.reset();
  sharingFake.reset();
  // What the last test's phone could open is not this one's. Required here, after
  // the test file, so that the app's modules see the test file's own mocks.
  jest.requireActual<typeof import('./src/webhost/navigation/openableSchemes')>('./src/webhost/navigation/openableSchemes').openableSchemes.forget();
  jest.mocked(Linking.getInitialURL).mockImplementation(linkingFake.getInitialURL);
  jest.mocked(Linking.addEventListener).mockImplementation(linkingFake.addEventListener as never);
  // A phone with its usual apps, which answers and opens as Android 11+ or
  // iOS 16 does; a test that needs another phone says so.
  jest.mocked(Linking.canOpenURL).mockImplementation(launcherFake.canOpenURL);
  jest.mocked(Linking.openURL).mockImplementation(launcherFake.openURL as never);
});
