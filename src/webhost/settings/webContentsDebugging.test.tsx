import { Platform } from 'react-native';

import { renderApp } from '../../../test/renderApp';
import { webViewHost } from '../../../test/webViewEvents';

// The app built with WEB_CONTENTS_DEBUGGING=off, as the EAS production
// profile builds it: the manifest is made again from app.config.ts with the
// setting in the environment, in place of jest.setup.ts's default one.
jest.mock('expo-constants', () => {
  const { default: appConfig } = jest.requireActual<typeof import('../../../app.config')>('../../../app.config');
  const before = process.env.WEB_CONTENTS_DEBUGGING;
  process.env.WEB_CONTENTS_DEBUGGING = 'off';
  try {
    const expoConfig = appConfig({ config: {} } as never);
    return { __esModule: true, default: { expoConfig } };
  } finally {
    if (before === undefined) delete process.env.WEB_CONTENTS_DEBUGGING;
    else process.env.WEB_CONTENTS_DEBUGGING = before;
  }
});

// RNCWebViewManagerImpl.kt setWebviewDebuggingEnabled (714–715) hands the
// property to WebView.setWebContentsDebuggingEnabled; iOS has no such property.
(Platform.OS === 'android' ? describe : describe.skip)('an app built with web contents debugging off (Android)', () => {
  it('asks the web view to turn remote debugging off', async () => {
    await renderApp();
    expect(webViewHost().props.webviewDebuggingEnabled).toBe(false);
  });
});
