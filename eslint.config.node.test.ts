import { join } from 'node:path';

import { ESLint } from 'eslint';

// What `npm run lint` says of one file of the app's: the messages of the
// rules that keep libraries behind their front doors. The config is handed
// over rather than found, as ESLint's own loading of it takes a dynamic
// import(), which Jest's module system refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: require('./eslint.config.js') });
const frontDoorRules = ['no-restricted-imports', 'no-restricted-syntax'];

async function refusals(code: string, file = 'src/webhost/platform/fixture.ts'): Promise<string[]> {
  const results = await eslint.lintText(code, { filePath: join(__dirname, file) });
  return results.flatMap((result) => result.messages).filter((m) => frontDoorRules.includes(m.ruleId ?? '')).map((m) => m.message);
}

const insideALibrary = /reaches inside a library/;

describe("lint keeps the app to the libraries' front doors", () => {
  it.each([
    ['a built module', "import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';"],
    ['a compiled module of a scoped package', "import { x } from '@react-native-community/netinfo/lib/module/internal';"],
    ['a source module', "import type { WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';"],
    ['a package folder itself', "export * from 'react-native-paper/src';"],
    ['a dist module', "import x from 'some-package/dist/x.js';"],
    ["a module of React Native's Libraries/", "import Platform from 'react-native/Libraries/Utilities/Platform';"],
    ['a require()', "const C = require('react-native-webview/src/RNCWebViewNativeComponent');"],
    ['an import()', "void import('react-native-paper/lib/module/components/Appbar/AppbarHeader');"],
    ['a path through node_modules', "import x from '../../node_modules/expo-linking/build/ExpoLinking';"],
  ])('refuses %s', async (_what, code) => {
    expect(await refusals(code)).toEqual([expect.stringMatching(insideALibrary)]);
  });

  it.each([
    ['the shell', 'src/shell/fixture.tsx'],
    ['the quick actions', 'src/quick_actions/fixture.ts'],
    ['a test', 'src/webhost/platform/fixture.test.ts'],
  ])('refuses them in %s too', async (_where, file) => {
    expect(await refusals("import { setStringAsync } from 'expo-clipboard/build/Clipboard';", file)).toEqual([
      expect.stringMatching(insideALibrary),
    ]);
  });

  it('takes what packages export, and the app\'s own folders of those names', async () => {
    const code = [
      "import { setStringAsync } from 'expo-clipboard';",
      "import { openBrowserAsync } from 'expo-web-browser';",
      "import * as local from './local';",
      "import type { WebViewProps } from 'react-native-webview';",
      "import { Appbar } from 'react-native-paper';",
      "import { x } from '../lib/x';",
      "import { y } from './src/y';",
      "import type { Z } from '@expo/config-plugins/build-tools';",
      'export const used = [setStringAsync, openBrowserAsync, local, Appbar, x, y] as unknown as [WebViewProps, Z];',
    ].join('\n');
    expect(await refusals(code)).toEqual([]);
  });

  it.each([
    ["expo-modules-core's lookup", "import { requireNativeModule } from 'expo-modules-core';\nexport const linking = requireNativeModule('ExpoLinking');"],
    ['its optional lookup, renamed', "import { requireOptionalNativeModule as find } from 'expo';\nexport const browser = find('ExpoWebBrowser');"],
    ["React Native's registry", "import { NativeModules } from 'react-native';\nexport const { RNCWebViewModule } = NativeModules;"],
    ['the TurboModule registry off a default import', "import RN from 'react-native';\nexport const clipboard = RN.TurboModuleRegistry.get('Clipboard');"],
    ['a lookup off require()', "export const launcher = require('expo').requireNativeModule('ExpoIntentLauncher');"],
    ["Expo's global table", "export const linking = globalThis.expo.modules.ExpoLinking;"],
    ['a re-export', "export { requireNativeModule } from 'expo-modules-core';"],
  ])('refuses a native module taken by name: %s', async (_what, code) => {
    expect(await refusals(code, 'src/webhost/platform/fixture.ts')).toEqual([expect.stringMatching(/native module by name/)]);
  });

  it.each([
    ['import', "import * as WebBrowser from 'expo-web-browser';\nexport { WebBrowser };"],
    ['re-export', "export * as WebBrowser from 'expo-web-browser';"],
  ])('refuses a namespace %s of a library, which keeps all of its exports', async (_what, code) => {
    expect(await refusals(code)).toEqual([expect.stringMatching(/by name/)]);
  });

  it.each([
    ['the web host', 'the shell', 'src/webhost/platform/fixture.ts', '../../shell/MyApp', /web host is the lowest layer/],
    ["a web host's folder", 'view/', 'src/webhost/navigation/fixture.ts', '../view/events', /never from view/],
    ['shared/', "another web host's folder", 'src/webhost/shared/fixture.ts', '../navigation/address', /imports none of them/],
    ['the build settings', 'the language tables', 'src/config.ts', './language/en', /import nothing of the app/],
    ['the language tables', 'the web host', 'src/language/fixture.ts', '../webhost/platform/locales', /lowest layer/],
  ])('keeps the layer rules beside it: %s imports nothing of %s', async (_from, _to, file, path, message) => {
    expect(await refusals(`import { a } from '${path}';\nexport { a };`, file)).toEqual([expect.stringMatching(message)]);
  });
});

describe('lint keeps the app log to its sink', () => {
  const consoleRefusals = async (file: string) => {
    const [result] = await eslint.lintText("console.log('Loading the page');\n", { filePath: join(__dirname, file) });
    return (result?.messages ?? []).filter((m) => m.ruleId === 'no-console').length;
  };

  it.each([
    ['the app', 'src/webhost/navigation/fixture.ts', 1],
    ['the shell', 'src/shell/fixture.tsx', 1],
    ['the sink itself', 'src/webhost/logging/logSink.ts', 0],
    ['a test', 'src/webhost/navigation/fixture.test.ts', 0],
  ])('refuses the console in %s, not in the sink or the tests', async (_where, file, refused) => {
    expect(await consoleRefusals(file)).toBe(refused);
  });
});
