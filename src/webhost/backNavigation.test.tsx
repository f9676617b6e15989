import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { backHandlerFake } from '../../test/backHandlerFake';
import { nativeWebViewFake } from '../../test/nativeWebViewFake';
import { renderScreenOf } from '../../test/renderApp';
import { fireNative, webViewHost } from '../../test/webViewEvents';
import { createAppState } from '../shell/MyAppState';

const page = 'https://example.com/velmora/';

// What the native view reports, each with its canGoBack as the view sees it then.
const events = {
  load: (url: string, canGoBack: boolean) => async () => {
    await fireNative('onLoadingStart', { url, canGoBack, loading: true, navigationType: 'other' });
    await fireNative('onLoadingFinish', { url, canGoBack, navigationType: 'other' });
  },
  /** The history bridge's post after the page called pushState, history.back() and the like. */
  historyChanged: (canGoBack: boolean) => () =>
    fireNative('onMessage', { data: JSON.stringify({ velmora: 'history' }), url: page, canGoBack }),
  siteMessage: (canGoBack: boolean) => () => fireNative('onMessage', { data: '{"type":"cart"}', url: page, canGoBack }),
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
      steps: [events.load(page, false), events.historyChanged(true)],
      goesBack: true,
    },
    {
      before: 'the page went back to its first entry with history.back()',
      steps: [events.load(page, false), events.historyChanged(true), events.historyChanged(false)],
      goesBack: false,
    },
    {
      before: 'a message of the site itself arrived after a history change',
      steps: [events.load(page, false), events.siteMessage(true)],
      goesBack: true,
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
