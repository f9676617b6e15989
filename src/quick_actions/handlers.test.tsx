import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { appLog } from '../../test/appLog';
import { backHandlerFake } from '../../test/backHandlerFake';
import { clipboardFake } from '../../test/clipboardFake';
import { launcherFake } from '../../test/launcherFake';
import { nativeWebViewFake } from '../../test/nativeWebViewFake';
import { button, renderApp, renderScreenOf } from '../../test/renderApp';
import { flush, loadsRequested, setHistory, webView } from '../../test/webViewEvents';
import { dialByHandText, englishName } from '../../test/english';
import { createAppState } from '../shell/MyAppState';

import { addresses } from './addresses';
import { buttons } from './buttons';
import { fixedAddresses } from './fixedAddresses';
import { supportChat } from './handlers';
import { readAddress } from '../webhost/navigation/address';

const openURL = jest.mocked(Linking.openURL);

const dialButtons = buttons
  .filter((row) => 'dials' in row)
  .map((row) => ({ name: englishName(row), address: addresses[row.dials] }));
const loadingButtons = buttons
  .filter((row) => 'loads' in row)
  .map((row) => ({ name: englishName(row), address: addresses[row.loads], handler: row.handler }));

function present<T>(found: T | undefined, what: string): T {
  if (found === undefined) throw new Error(`The screen has no ${what}`);
  return found;
}
const home = present(loadingButtons.find((row) => row.handler === 'openHomePage'), 'home button');
const chat = present(loadingButtons.find((row) => row.handler === 'openSupportChat'), 'chat button');
const ios = Platform.OS === 'ios';
// Apple's Phone app dials no tel: address with * or #: iOS shows those codes at once.
const codeButtons = ['SAHAL', 'EVC', 'ZAAD'];
const launched = dialButtons.filter(({ name }) => !ios || !codeButtons.includes(name));
const dial = present(launched[0], 'dial button');

describe('the fixed addresses', () => {
  // Written out in full: the dialler takes a dial string as it is, and a
  // wrong one reaches another service.
  const defaults = { siteOrigin: 'https://example.com', supportNumber: '252000000000' };

  // The manifest of the tests has no SITE_HOST: the web preview would show the
  // demo site, and a phone keeps the placeholder site.
  it('are exactly these in a build with the default settings', () => {
    expect(addresses).toEqual({
      base: 'https://example.com/velmora',
      home: 'https://example.com/velmora/',
      login: 'https://example.com/velmora/index.php?option=com_users&view=login',
      chat: 'https://wa.me/252000000000',
      supportCall: 'tel: +252000000000',
      sahal: 'tel: *883*...*..%23',
      evc: 'tel: *712*...*..%23',
      zaad: 'tel: *880*...*..%23',
    });
    expect(fixedAddresses(defaults)).toEqual(addresses);
  });

  it('follow the site host and the support number of the build', () => {
    const settings = { siteOrigin: 'https://members.example.org', supportNumber: '252612345678' };
    const expected = Object.entries(fixedAddresses(defaults)).map(([name, address]) => [
      name,
      address.replace(defaults.siteOrigin, settings.siteOrigin).replace(defaults.supportNumber, settings.supportNumber),
    ]);
    expect(Object.entries(fixedAddresses(settings))).toEqual(expected);
  });
});

describe('the dial buttons', () => {
  it.each(launched)('$name hands exactly "$address" to the launcher', async ({ name, address }) => {
    await renderApp();
    await fireEvent.press(button(name));
    expect(openURL.mock.calls).toEqual([[address]]);
    expect(loadsRequested()).toEqual([]);
  });

  it.each(dialButtons)("$name ends a tap on the page: the page's script after it opens nothing more", async ({ name, address }) => {
    await renderApp();
    await webView.pageLoad(addresses.home);
    await webView.tap();
    await fireEvent.press(button(name));
    await webView.shouldStart('sms:+252612345678', { by: 'tapped script' });
    await flush();
    expect(openURL.mock.calls).toEqual(launched.some((row) => row.name === name) ? [[address]] : []);
  });

  it('issues one request per tap', async () => {
    await renderApp();
    await fireEvent.press(button(dial.name));
    await fireEvent.press(button(dial.name));
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  // What the member dials by hand, written out: the dial strings decoded.
  const codes: Record<string, string> = {
    SAHAL: '*883*...*..#',
    EVC: '*712*...*..#',
    ZAAD: '*880*...*..#',
    'Call support': '+252000000000',
  };

  it.each(launched)(
    '$name: when the phone refuses it, shows what to dial, which Copy puts on the clipboard',
    async ({ name }) => {
      // iOS before 17 reads no address with a blank; an Android tablet has no dialler.
      if (Platform.OS === 'android') launcherFake.uninstall('dialler');
      await renderApp();

      await fireEvent.press(button(name));
      const code = codes[name] ?? '';
      expect(screen.getByText(dialByHandText(code))).toBeOnTheScreen();
      expect(appLog.warnings()).toHaveLength(1);

      await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
      expect(screen.queryByText(dialByHandText(code))).toBeNull();
      await waitFor(() => expect(clipboardFake.text()).toBe(code));
    },
  );

  (ios ? it : it.skip).each(codeButtons)('iOS: %s shows its code at once, to copy, and hands nothing to the phone', async (name) => {
    await renderApp();
    await fireEvent.press(button(name));
    const code = codes[name] ?? '';
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText(dialByHandText(code))).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(clipboardFake.text()).toBe(code));
  });

  (Platform.OS === 'android' ? it : it.skip)('Android dials every code as it stands, showing nothing', async () => {
    await renderApp();
    for (const { name } of dialButtons) await fireEvent.press(button(name));
    expect(launcherFake.opened()).toEqual(dialButtons.map(({ address }) => address));
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  });

  it('shows the latest refused code only, and the app goes on', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await renderApp();
    const [first, second] = dialButtons;
    await fireEvent.press(button(first?.name ?? ''));
    await fireEvent.press(button(second?.name ?? ''));
    await fireEvent.press(button(home.name));

    expect(screen.getAllByRole('button', { name: 'Copy' })).toHaveLength(1);
    expect(screen.getByText(dialByHandText(codes[second?.name ?? ''] ?? ''))).toBeOnTheScreen();
    expect(loadsRequested()).toEqual([home.address]);
  });
});

describe('the loading buttons', () => {
  it.each(loadingButtons)('$name loads $address in the web view', async ({ name, address }) => {
    await renderApp();
    await fireEvent.press(button(name));
    expect(loadsRequested()).toEqual([address]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('loads through the view itself, not a page script: loadUrl on Android, a new source on iOS', async () => {
    await renderApp();
    await fireEvent.press(button(home.name));
    expect(nativeWebViewFake.inputs()).toEqual([
      Platform.OS === 'android'
        ? expect.objectContaining({ kind: 'command', name: 'loadUrl' })
        : expect.objectContaining({ kind: 'source', source: expect.objectContaining({ uri: home.address }) }),
    ]);
  });

  it('loads again on every tap: the page shown, after a failed load, twice in a row', async () => {
    await renderApp();
    await webView.loadFinish(home.address);
    await fireEvent.press(button(home.name));
    await webView.loadError(home.address);
    await fireEvent.press(button(home.name));
    await fireEvent.press(button(home.name));
    expect(loadsRequested()).toEqual(Array(3).fill(home.address));
  });

  it('does nothing when tapped before the view exists, then or later', async () => {
    const state = createAppState();
    for (const { handler } of loadingButtons) await state[handler]();

    await renderScreenOf(state);
    await webView.loadFinish(addresses.base);

    expect(state.webController).not.toBeNull();
    expect(loadsRequested()).toEqual([]);
  });
});

describe("the support chat's hand-over", () => {
  // The chat page passes the member on to WhatsApp by script once it has loaded.
  const whatsApp = 'whatsapp://send/?phone=252000000000';
  const chatPage = 'https://api.whatsapp.com/send/?phone=252000000000';
  let now = 0;

  beforeEach(async () => {
    now = 0;
    await renderScreenOf(createAppState(() => now));
  });

  it('reaches WhatsApp after the chat page loaded on a slow network, once', async () => {
    // A page still loading when the member taps the button finishes first.
    await webView.loadStart(home.address);
    await fireEvent.press(button(chat.name));
    await webView.loadFinish(home.address);
    now += 10_000;
    expect(loadsRequested()).toEqual([chat.address]);
    await webView.loadStart(chat.address);
    now += 40_000;
    await webView.loadFinish(chatPage);
    now += 1500;
    expect((await webView.shouldStart(whatsApp, { by: 'script' })).verdict()).toBe('cancelled');
    await webView.shouldStart(whatsApp, { by: 'script' });
    await flush();
    expect(launcherFake.opened()).toEqual([whatsApp]);
  });

  it.each<[string, () => Promise<void>]>([
    ['a few seconds after the chat page finished', async () => {
      await webView.pageLoad(chatPage);
      now += 5000;
    }],
    ['after the chat page failed to load', () => webView.loadError(chat.address)],
    ['after Home replaced the chat page', async () => {
      await fireEvent.press(button(home.name));
      await webView.pageLoad(home.address);
    }],
    ['after the back button left the chat page for the page before it', async () => {
      setHistory(true);
      await webView.loadStart(chat.address);
      expect(backHandlerFake.press()).toBe(true);
      await webView.pageLoad(home.address);
    }],
  ])('opens nothing %s', async (_what, after) => {
    await fireEvent.press(button(chat.name));
    await after();
    await webView.shouldStart(whatsApp, { by: 'script' });
    await flush();
    expect(openURL).not.toHaveBeenCalled();
  });

  // wa.me's page on Android names WhatsApp in an intent; WhatsApp Business alone takes it there too.
  const whatsAppIntent = 'intent://send/?phone=252000000000#Intent;scheme=whatsapp;package=com.whatsapp;end';
  const handOver = Platform.OS === 'android' ? whatsAppIntent : whatsApp;

  it("lends the page being left, still running while the chat page loads, nothing: its tel: and its own chat open nothing, the support chat still opens", async () => {
    await webView.pageLoad(home.address);
    if (Platform.OS === 'android') launcherFake.uninstall('whatsApp');
    await fireEvent.press(button(chat.name));
    await webView.shouldStart('tel:+252612345678', { by: 'script' });
    await webView.shouldStart('whatsapp://send/?phone=252612345678', { by: 'script' });
    await webView.loadStart(chat.address);
    await webView.shouldStart('sms:+252612345678', { by: 'script' });
    await webView.loadFinish(chatPage);
    await webView.shouldStart(handOver, { by: 'script' });
    await webView.shouldStart(handOver, { by: 'script' });
    await flush();
    expect(launcherFake.opened()).toEqual([Platform.OS === 'android' ? 'whatsapp://send/?phone=252000000000' : whatsApp]);
    if (Platform.OS === 'android') expect(launcherFake.openedIn()).toEqual(['com.whatsapp.w4b']);
  });

  it.each<[string, boolean]>([
    ['whatsapp://send/?phone=252000000000', true],
    ['WhatsApp://send/?phone=%2B252000000000&text=Hello', true],
    ['intent://send/?phone=252000000000#Intent;scheme=whatsapp;package=com.whatsapp.w4b;end', true],
    ['intent://send/?phone=252000000000#Intent;scheme=whatsapp;end', true],
    ['whatsapp://send/?phone=252999999999', false],
    ['whatsapp://send/?phone=252000000000&phone=252999999999', false],
    ['whatsapp://send/?text=Hello', false],
    ['intent://send/?phone=252000000000#Intent;scheme=whatsapp;package=com.example.pay;end', false],
    ['intent://send/?phone=252000000000#Intent;scheme=whatsapp;package=com.whatsapp.fake;end', false],
    ['intent://send/?phone=252000000000#Intent;scheme=whatsapp;component=com.example.pay/.Main;end', false],
    ['intent:tel:252000000000#Intent;end', false],
    ['tel:+252000000000', false],
    ['whatsapp-x://send/?phone=252000000000', false],
  ])("counts %s as the support chat's hand-over: %p", (text, expected) => {
    const read = readAddress(text);
    expect(read !== null && supportChat('252000000000')(read)).toBe(expected);
  });

  it("is not a frame's: an advert on the chat page opens nothing", async () => {
    await fireEvent.press(button(chat.name));
    await webView.pageLoad(chatPage);
    await webView.shouldStart('tel:+252612345678', { frame: true, by: 'script' });
    await flush();
    expect(openURL).not.toHaveBeenCalled();
  });
});
