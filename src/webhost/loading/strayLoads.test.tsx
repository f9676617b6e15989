import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appLog } from '../../../test/appLog';
import { launcherFake } from '../../../test/launcherFake';
import { renderScreenOf } from '../../../test/renderApp';
import { flush, viewRequests, webView } from '../../../test/webViewEvents';
import { createAppState } from '../../shell/MyAppState';

import { failedMessage } from '../../../test/english';

// Android lets a navigation go on when the app's answer misses
// react-native-webview's wait (the JavaScript thread busy for 250 ms or more:
// a long page script, a slow phone). iOS waits for the answer as long as it
// takes, so none of this happens there.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

const home = 'https://example.com/velmora/';
const unreachable = 'https://example.com/velmora/news';
const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

/** What Android's WebView reports for an address no part of it loads (WebViewClient.ERROR_UNSUPPORTED_SCHEME). */
const unknownScheme = { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' };

beforeEach(async () => {
  await renderScreenOf(createAppState());
  await webView.pageLoad(home);
});

onAndroid('a navigation whose answer came too late', () => {
  it.each([
    ['WhatsApp', 'whatsapp://send?phone=252612345678&text=Salaan', 'whatsapp://send?phone=252612345678&text=Salaan'],
    ['the dialler', 'tel:+252612345678', 'tel:+252612345678'],
    ['the dialler, in capitals', 'TEL:+252612345678', 'tel:+252612345678'],
  ])('to %s is cancelled by the view, and the app still hands it over', async (_app, address, opened) => {
    const navigation = await webView.shouldStart(address, { late: true, by: 'tap' });
    await flush();
    expect(navigation.verdict()).toBe('timed out, cancelled');
    expect(launcherFake.opened()).toEqual([opened]);
    expect(screen.queryByText(failedMessage)).toBeNull();
  });

  it("spends the member's tap once: a second late hand-over of the same tap opens nothing", async () => {
    await webView.tap();
    const first = await webView.shouldStart('tel:+252612345678', { late: true, by: 'tapped script' });
    const second = await webView.shouldStart('sms:+252612345678', { late: true, by: 'tapped script' });
    await flush();
    expect([first.verdict(), second.verdict()]).toEqual(['timed out, cancelled', 'timed out, cancelled']);
    expect(launcherFake.opened()).toEqual(['tel:+252612345678']);
    expect(screen.queryByText(failedMessage)).toBeNull();
  });

  it.each(['intent://send?phone=252612345678#Intent;scheme=whatsapp;package=com.whatsapp;end', 'market://details?id=com.whatsapp', 'sms:+252612345678'])(
    'to %s is cancelled by the view',
    async (address) => {
      expect((await webView.shouldStart(address, { late: true })).verdict()).toBe('timed out, cancelled');
    },
  );

  it.each([unreachable, 'about:blank', 'blob:https://example.com/5d2c0b8e-3f3a-4c8e-9d3b-0a6f1c2e7b41', 'javascript:void(0)'])(
    'to %s, which the view loads itself, goes on',
    async (address) => {
      expect((await webView.shouldStart(address, { late: true })).verdict()).toBe('timed out, allowed');
    },
  );
});

// Expo Go runs the library without the app's patch: there a late answer lets
// the view go on to the other app's address, and it fails on an error page at
// that address (onReceivedError: a finish, then the error).
onAndroid('a failure at an address the view does not load itself', () => {
  it.each([
    ['with the error page\'s load start', true],
    ['without it', false],
  ])('gets no failure cover (%s)', async (_how, started) => {
    if (started) await webView.loadStart('whatsapp://send?text=Salaan');
    await webView.loadError('whatsapp://send?text=Salaan', unknownScheme);
    await flush();
    expect(screen.queryByText(failedMessage)).toBeNull();
    expect(tryAgain()).toBeNull();
    expect(viewRequests()).toEqual([]);
    // One line, naming the scheme and not what the address carries.
    expect(appLog.lines().filter((line) => line.includes('whatsapp'))).toEqual([
      'A navigation to a whatsapp: address went on in the web view and failed; no failure cover',
    ]);
  });

  it('is never what "Try again" loads: the failed web address is asked for by name', async () => {
    await webView.loadStart(unreachable);
    await webView.loadError(unreachable);
    expect(screen.getByText(failedMessage)).toBeOnTheScreen();
    // A reload now would load the address the view is at.
    await webView.loadError('intent://send#Intent;scheme=whatsapp;end', unknownScheme);
    await fireEvent.press(tryAgain()!);
    await flush();
    expect(viewRequests()).toEqual([`load ${unreachable}`]);
  });

  it('leaves "Try again" to reload a web page that failed', async () => {
    await webView.loadStart(unreachable);
    await webView.loadError(unreachable);
    await fireEvent.press(tryAgain()!);
    await flush();
    expect(viewRequests()).toEqual(['reload']);
  });
});
