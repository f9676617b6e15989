import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { nativeWebViewFake } from '../../test/nativeWebViewFake';
import { button, renderApp, renderScreenOf } from '../../test/renderApp';
import { loadsRequested, webView } from '../../test/webViewEvents';
import { createAppState } from '../shell/MyAppState';

import { addresses } from './addresses';
import { buttonName, buttons } from './buttons';
import { fixedAddresses } from './fixedAddresses';

const openURL = jest.mocked(Linking.openURL);

const dialButtons = buttons
  .filter((row) => 'dials' in row)
  .map((row) => ({ name: buttonName(row), address: addresses[row.dials] }));
const loadingButtons = buttons
  .filter((row) => 'loads' in row)
  .map((row) => ({ name: buttonName(row), address: addresses[row.loads], handler: row.handler }));

function present<T>(found: T | undefined, what: string): T {
  if (found === undefined) throw new Error(`The screen has no ${what}`);
  return found;
}
const home = present(loadingButtons.find((row) => row.handler === 'openHomePage'), 'home button');
const dial = present(dialButtons[0], 'dial button');

describe('the fixed addresses', () => {
  // Written out in full: the dialler takes a dial string as it is, and a
  // wrong one reaches another service.
  const defaults = { siteHost: 'example.com', supportNumber: '252000000000' };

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
    const settings = { siteHost: 'members.example.org', supportNumber: '252612345678' };
    const expected = Object.entries(fixedAddresses(defaults)).map(([name, address]) => [
      name,
      address.replace(defaults.siteHost, settings.siteHost).replace(defaults.supportNumber, settings.supportNumber),
    ]);
    expect(Object.entries(fixedAddresses(settings))).toEqual(expected);
  });
});

describe('the dial buttons', () => {
  it.each(dialButtons)('$name hands exactly "$address" to the dialler', async ({ name, address }) => {
    await renderApp();
    await fireEvent.press(button(name));
    expect(openURL.mock.calls).toEqual([[address]]);
    expect(loadsRequested()).toEqual([]);
  });

  it('issues one request per tap', async () => {
    await renderApp();
    await fireEvent.press(button(dial.name));
    await fireEvent.press(button(dial.name));
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it('shows nothing when the phone cannot open a dial string, and the app goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openURL.mockRejectedValueOnce(new Error('No activity found to handle Intent'));
    await renderApp();
    const before = screen.toJSON();

    await fireEvent.press(button(dial.name));
    expect(screen.toJSON()).toEqual(before);
    await fireEvent.press(button(home.name));

    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain('No activity found');
    expect(loadsRequested()).toEqual([home.address]);
    warn.mockRestore();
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
