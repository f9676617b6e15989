import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { backHandlerFake } from '../../../test/backHandlerFake';
import { nativeWebViewFake } from '../../../test/nativeWebViewFake';
import { renderScreenOf } from '../../../test/renderApp';
import { pageScript, setHistory, webView, webViewHost } from '../../../test/webViewEvents';
import { createAppState } from '../../shell/MyAppState';

const page = 'https://example.com/velmora/';

// What the native view reports, each with its canGoBack as the view sees it then.
const events = {
  load: (url: string, canGoBack: boolean) => async () => {
    setHistory(canGoBack);
    await webView.pageLoad(url);
  },
  /** The page called pushState, history.back() and the like: its document stays. */
  historyChanged: (url: string, canGoBack: boolean) => async () => {
    setHistory(canGoBack);
    await pageScript.historyChange(url);
  },
};

const goBackCommands = () => nativeWebViewFake.commands('goBack').length;

beforeEach(async () => {
  await renderScreenOf(createAppState());
});

describe('the back button', () => {
  it.each([
    { before: 'nothing has loaded yet', steps: [], goesBack: false },
    { before: 'the first page loaded', steps: [events.load(page, false)], goesBack: false },
    { before: 'a second page loaded', steps: [events.load(page, false), events.load(`${page}news`, true)], goesBack: true },
    {
      before: 'the page pushed a history entry of its own',
      steps: [events.load(page, false), events.historyChanged(`${page}cart`, true)],
      goesBack: true,
    },
    {
      before: 'the page went back to its first entry with history.back()',
      steps: [events.load(page, false), events.historyChanged(`${page}cart`, true), events.historyChanged(page, false)],
      goesBack: false,
    },
  ])('after $before: goes back $goesBack, else leaves the press to the system', async ({ steps, goesBack }) => {
    for (const step of steps) await step();

    expect(backHandlerFake.press()).toBe(goesBack);
    expect(goBackCommands()).toBe(goesBack ? 1 : 0);
    expect(backHandlerFake.pressesForTheSystem()).toBe(goesBack ? 0 : 1);
  });

  it('stops listening when the view is gone', async () => {
    await events.load(`${page}news`, true)();
    await screen.unmount();
    expect(backHandlerFake.listeners()).toBe(0);
    expect(backHandlerFake.press()).toBe(false);
  });

  // iOS has no back button; its edge swipes go back and forward.
  (Platform.OS === 'ios' ? it : it.skip)('keeps the swipe gestures on iOS', () => {
    expect(webViewHost().props.allowsBackForwardNavigationGestures).toBe(true);
  });
});
