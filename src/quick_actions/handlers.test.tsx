import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { nativeWebViewFake } from '../../test/nativeWebViewFake';
import { button, renderApp, renderScreenOf } from '../../test/renderApp';
import { loadsRequested, webView } from '../../test/webViewEvents';
import { createAppState } from '../shell/MyAppState';

const openURL = jest.mocked(Linking.openURL);

describe('the dial buttons', () => {
  it.each([
    { name: 'SAHAL', address: 'tel: *883*...*..%23' },
    { name: 'EVC', address: 'tel: *712*...*..%23' },
    { name: 'ZAAD', address: 'tel: *880*...*..%23' },
    { name: 'Call support', address: 'tel: +252000000000' },
  ])('$name hands exactly "$address" to the dialler', async ({ name, address }) => {
    await renderApp();
    await fireEvent.press(button(name));
    expect(openURL.mock.calls).toEqual([[address]]);
    expect(loadsRequested()).toEqual([]);
  });

  it('issues one request per tap', async () => {
    await renderApp();
    await fireEvent.press(button('EVC'));
    await fireEvent.press(button('EVC'));
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it('shows nothing when the phone cannot open a dial string, and the app goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openURL.mockRejectedValueOnce(new Error('No activity found to handle Intent'));
    await renderApp();
    const before = screen.toJSON();

    await fireEvent.press(button('ZAAD'));
    await fireEvent.press(button('Home'));

    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain('No activity found');
    expect(screen.toJSON()).toEqual(before);
    expect(loadsRequested()).toEqual(['https://example.com/velmora/']);
    warn.mockRestore();
  });
});

describe('the loading buttons', () => {
  it.each([
    { name: 'Home', address: 'https://example.com/velmora/' },
    { name: 'Login', address: 'https://example.com/velmora/index.php?option=com_users&view=login' },
    { name: 'Support chat', address: 'https://wa.me/252000000000' },
  ])('$name loads $address in the web view', async ({ name, address }) => {
    await renderApp();
    await fireEvent.press(button(name));
    expect(loadsRequested()).toEqual([address]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('loads with the command that always loads: loadUrl on Android, a page navigation on iOS', async () => {
    await renderApp();
    await fireEvent.press(button('Home'));
    const [command] = nativeWebViewFake.commands();
    expect(command?.name).toBe(Platform.OS === 'android' ? 'loadUrl' : 'injectJavaScript');
  });

  it('loads again on every tap: the page shown, after a failed load, twice in a row', async () => {
    await renderApp();
    await webView.loadFinish('https://example.com/velmora/');
    await fireEvent.press(button('Home'));
    await webView.loadError('https://example.com/velmora/');
    await fireEvent.press(button('Home'));
    await fireEvent.press(button('Home'));
    expect(loadsRequested()).toEqual(Array(3).fill('https://example.com/velmora/'));
  });

  it('does nothing when tapped before the view exists, then or later', async () => {
    const state = createAppState();
    await state.openHomePage();
    await state.openLoginPage();
    await state.openSupportChat();

    await renderScreenOf(state);
    await webView.loadFinish('https://example.com/velmora');

    expect(state.webController).not.toBeNull();
    expect(loadsRequested()).toEqual([]);
  });
});
