import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { failedMessage } from '../../../test/english';
import { backHandlerFake } from '../../../test/backHandlerFake';
import { nativeWebViewFake } from '../../../test/nativeWebViewFake';
import { renderScreenOf } from '../../../test/renderApp';
import { flush, loadsRequested, pageScript, setHistory, webView, webViewHost } from '../../../test/webViewEvents';
import { createAppState, type _MyAppState } from '../../shell/MyAppState';


const shown = 'https://example.com/velmora/news';
const android = Platform.OS === 'android';

async function loseProcess(): Promise<void> {
  await webView.loseProcess();
  await flush();
  hostsSeen.add(webViewHost());
}

// Android replaces the dead view with a new one; iOS loads the page in its
// view again, which starts a new content process.
const hostsSeen = new Set<unknown>();
function recoveries(): number {
  hostsSeen.add(webViewHost());
  return android ? hostsSeen.size - 1 : loadsRequested().length;
}

/** The page the last recovery brought back: the new view's first address on Android, the view's last load on iOS. */
function broughtBack(): string | undefined {
  return android ? (webViewHost().props.newSource as { uri?: string }).uri : loadsRequested().at(-1);
}

const failureShown = () => screen.queryByText(failedMessage) !== null;

let state: _MyAppState;

beforeEach(async () => {
  hostsSeen.clear();
  state = createAppState();
  await renderScreenOf(state);
  recoveries();
  await webView.pageLoad(shown);
});

describe('a lost page process', () => {
  it('shows the page again, once', async () => {
    await loseProcess();
    expect(recoveries()).toBe(1);
    expect(failureShown()).toBe(false);
    if (android) {
      expect(webViewHost().props.newSource).toEqual({ uri: shown });
      expect(nativeWebViewFake.commands('reload')).toEqual([]);
    }
  });

  // Not the address the view was made with, which the start, Home or Login last gave it.
  it.each([
    ['the page shown', async () => undefined, shown],
    ['a page a link led to', () => webView.pageLoad(`${shown}/more`), `${shown}/more`],
    ['the address the page gave itself', () => pageScript.historyChange(`${shown}/2`), `${shown}/2`],
  ])('brings back %s', async (_what, before, expected) => {
    await before();
    nativeWebViewFake.reset();
    await loseProcess();
    expect(broughtBack()).toBe(expected);
  });

  it('keeps the controller the app holds working on the view that took over', async () => {
    const controller = state.webController;
    await loseProcess();
    nativeWebViewFake.reset();
    await state.webController?.reload();
    expect(state.webController).toBe(controller);
    expect(nativeWebViewFake.commands('reload')).toHaveLength(1);
  });

  it('leaves the back button to the system on Android, whose new view has no history yet', async () => {
    setHistory(true);
    await webView.pageLoad(`${shown}/more`);
    await loseProcess();
    // iOS reloads the same view, which keeps its history.
    expect(backHandlerFake.press()).toBe(!android);
  });

  it('gives up when the process dies again before the page loaded, and the button tries again', async () => {
    await loseProcess();
    await loseProcess();
    expect(recoveries()).toBe(1);
    expect(failureShown()).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(recoveries()).toBe(2);
    expect(failureShown()).toBe(false);
  });

  it('gives up too when the page only changed its history before dying again', async () => {
    await loseProcess();
    // A single-page site rewrites its address as soon as it starts.
    await webView.loadStart(shown);
    await pageScript.historyChange(`${shown}#/start`, 'replace');
    await loseProcess();
    expect(recoveries()).toBe(1);
    expect(failureShown()).toBe(true);
  });

  it('recovers again from a later loss once a page has loaded', async () => {
    await loseProcess();
    await webView.pageLoad(shown);
    await loseProcess();
    expect(recoveries()).toBe(2);
    expect(failureShown()).toBe(false);
  });

  it('comes back after the page opened a window that stays blank, and the app goes on', async () => {
    await webView.openWindow('about:blank');
    await loseProcess();
    expect(recoveries()).toBe(1);
  });
});
