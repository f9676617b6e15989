import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { backHandlerFake } from '../../../test/backHandlerFake';
import { failedMessage, offlineMessage } from '../../../test/english';
import { nativeWebViewFake } from '../../../test/nativeWebViewFake';
import { netInfoFake } from '../../../test/netInfoFake';
import { profile } from '../../../test/profiling';
import { button, renderApp } from '../../../test/renderApp';
import { flush, loadsRequested, offlineError, pageScript, setHistory, viewCacheMode, webView, webViewHost } from '../../../test/webViewEvents';

// React reports every commit in which the library's web view, or its host inside it, rendered.
jest.mock('react-native-webview', () => jest.requireActual('../../../test/profiling').profiledWebViewModule());

const android = Platform.OS === 'android';
const start = 'https://example.com/velmora';
const home = 'https://example.com/velmora/';
const news = 'https://example.com/velmora/news';
const receipt = 'https://example.com/velmora/receipt';

const savedCopyLine = 'Saved copy: you are offline';
const formNotSent = 'The form was not sent.';

/** Lets what the view's events started run, and every answer of the phone's connection arrive. */
async function settle(): Promise<void> {
  await flush();
  await act(() => netInfoFake.answered());
  await flush();
}

async function connection(change: () => void): Promise<void> {
  await act(change);
  await settle();
}

async function press(name: string): Promise<void> {
  await fireEvent.press(button(name));
  await settle();
}

/** The native side serves a load and the app has heard all of it. */
async function served(url: string, how?: Parameters<typeof webView.serve>[1]): Promise<string> {
  const result = await webView.serve(url, how);
  await settle();
  return result;
}

const lineShown = () => screen.queryByText(savedCopyLine) !== null;

/** The member's morning online: the start page, then a link to the news. */
async function browseOnline(): Promise<void> {
  await renderApp();
  expect(await served(start)).toBe('network');
  setHistory(true);
  expect(await served(news, { by: 'page' })).toBe('network');
}

describe('the cache mode', () => {
  it('is the default while online and cache first while offline, flapping included, and keeps its last answer while NetInfo checks', async () => {
    await renderApp();
    await served(start);
    expect(viewCacheMode()).toBe('LOAD_DEFAULT');

    const seen: string[] = [];
    for (const change of [
      netInfoFake.goOffline,
      netInfoFake.goOnline,
      netInfoFake.goOffline,
      // A new network: Android reports it unreachable until it has validated
      // it (offline), iOS null while NetInfo's check waits (no answer).
      netInfoFake.connect,
      netInfoFake.internetFound,
      netInfoFake.connect,
      // NetInfo's unknown network (isConnected null) counts as none.
      netInfoFake.unknown,
      netInfoFake.goOnline,
      // A network that does not reach the internet (a captive portal).
      netInfoFake.connectWithoutInternet,
    ]) {
      await connection(change);
      seen.push(viewCacheMode());
    }
    expect(seen).toEqual([
      'LOAD_CACHE_ELSE_NETWORK',
      'LOAD_DEFAULT',
      'LOAD_CACHE_ELSE_NETWORK',
      'LOAD_CACHE_ELSE_NETWORK',
      'LOAD_DEFAULT',
      android ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT',
      'LOAD_CACHE_ELSE_NETWORK',
      'LOAD_DEFAULT',
      'LOAD_CACHE_ELSE_NETWORK',
    ]);
  });

  it('changes by one update of the host alone: the library\'s WebView and the screen do not render for it', async () => {
    await renderApp();
    await served(start);
    const container = webViewHost().parent;
    const containerProps = container?.props;
    profile.reset();

    await connection(netInfoFake.goOffline);
    await connection(netInfoFake.goOnline);

    // Two commits inside the web view's tree, for the two changes of mode.
    expect(profile.renders('web-view')).toBe(2);
    // The library's own view around its host kept its props: it did not render.
    expect(webViewHost().parent?.props).toBe(containerProps);
    // Nor does a progress event touch it.
    profile.reset();
    for (let percent = 1; percent <= 100; percent += 1) await webView.progress(percent / 100);
    expect(profile.renders('web-view')).toBe(0);
  });

  it('is set by cacheMode alone, which a new Android view would otherwise take with cacheEnabled in no fixed order', async () => {
    await renderApp();
    expect(webViewHost().props.cacheEnabled).toBeUndefined();
    expect(webViewHost().props.cacheMode).toBe('LOAD_DEFAULT');
  });
});

describe('the pages the member saw, while offline', () => {
  it('shows a page seen from the cache when the member goes back, with the line; one never seen fails', async () => {
    await browseOnline();
    await connection(netInfoFake.goOffline);
    expect(lineShown()).toBe(false);

    await press('Home');
    // The view never had the home page: the member saw the start page and the news.
    expect(await served(home)).toBe('failed');
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();

    // Back to the news, which the view has: Android's button, iOS's swipe.
    if (android) expect(backHandlerFake.press()).toBe(true);
    expect(await served(news, { by: 'history' })).toBe('cache');
    expect(screen.queryByText(offlineMessage)).toBeNull();
    expect(lineShown()).toBe(true);
  });

  it('shows a page that failed from the cache when Try again is pressed, and keeps the line until a live load replaces it', async () => {
    await browseOnline();
    await connection(netInfoFake.goOffline);
    await press('Home');
    await served(home);
    // The member goes to the page seen this morning: a link, cache first on Android; iOS asks the site.
    expect(await served(start, { by: 'page' })).toBe(android ? 'cache' : 'failed');
    if (!android) {
      await press('Try again');
      expect(await served(start)).toBe('cache');
    }
    expect(lineShown()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();

    // The connection comes back: the saved copy stays, with its line, until the member loads a page.
    await connection(netInfoFake.goOnline);
    expect(lineShown()).toBe(true);
    await press('Home');
    expect(await served(home)).toBe('network');
    expect(lineShown()).toBe(false);
  });

  it('never shows from the cache a page the site marks no-store', async () => {
    await renderApp();
    await served(start);
    await served(receipt, { by: 'page', noStore: true });
    await connection(netInfoFake.goOffline);
    expect(await served(receipt, { by: 'page' })).toBe('failed');
    await press('Try again');
    expect(await served(receipt)).toBe('failed');
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();
    expect(lineShown()).toBe(false);
  });

  it('loses nothing when a live load fails over a saved copy: one line for the failure, and the copy again from the cache', async () => {
    await browseOnline();
    await connection(netInfoFake.goOffline);
    if (android) backHandlerFake.press();
    await served(start, { by: 'history' });
    expect(lineShown()).toBe(true);

    // The phone finds a network, but the site is unreachable.
    await connection(netInfoFake.goOnline);
    await press('Home');
    await webView.loadStart(home);
    await webView.loadError(home);
    await settle();
    expect(screen.getByText(failedMessage)).toBeOnTheScreen();
    expect(screen.queryByText(offlineMessage)).toBeNull();

    // Hours later, offline again: the start page is still there.
    await connection(netInfoFake.goOffline);
    if (android) backHandlerFake.press();
    expect(await served(start, { by: 'history' })).toBe('cache');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(lineShown()).toBe(true);
  });

  it('loads a page that failed for want of the connection again, once it is back, from the network and not from the cache', async () => {
    await renderApp();
    await served(start);
    await connection(netInfoFake.goOffline);
    await press('Home');
    await served(home);
    await connection(netInfoFake.goOnline);

    const again = nativeWebViewFake.inputs().at(-1);
    expect(again?.loads).toBe(home);
    expect(again?.cacheFirst).toBe(false);
    expect(await served(home)).toBe('network');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('loads again from the network a page the view has in its cache, which failed before the phone said it was offline', async () => {
    await browseOnline();
    // The connection drops under the news, which the member reloads at once.
    await webView.loadStart(news);
    await webView.loadError(news, offlineError);
    await settle();
    await connection(netInfoFake.goOffline);
    await connection(netInfoFake.goOnline);
    expect(loadsRequested()).toEqual([news]);
    // Not the copy of this morning, shown as the live page without its line.
    expect(await served(news)).toBe('network');
    expect(lineShown()).toBe(false);
  });
});

describe('a form of a saved copy', () => {
  async function onSavedCopy(): Promise<void> {
    await browseOnline();
    await connection(netInfoFake.goOffline);
    if (android) backHandlerFake.press();
    await served(start, { by: 'history' });
  }

  (android ? it.skip : it)('is not sent on iOS, from the page or a frame, and the line says so', async () => {
    await onSavedCopy();
    const frame = await webView.shouldStart(`${start}/search?q=x`, { frame: true, by: 'tapped form' });
    const page = await webView.shouldStart(`${start}/pay`, { by: 'tapped form' });
    expect([frame.verdict(), page.verdict()]).toEqual(['cancelled', 'cancelled']);
    expect(screen.getByText(formNotSent)).toBeOnTheScreen();
    // Links still go.
    expect((await webView.shouldStart(news, { by: 'tap' })).verdict()).toBe('allowed');
  });

  (android ? it.skip : it)('goes from a live page on iOS', async () => {
    await browseOnline();
    expect((await webView.shouldStart(`${start}/pay`, { by: 'tapped form' })).verdict()).toBe('allowed');
  });

  (android ? it : it.skip)('is held by the page on Android once the app says the page is a saved copy, and the line says so', async () => {
    await browseOnline();
    const scriptsRun = () => nativeWebViewFake.commands('injectJavaScript').length;
    // A live page's forms are the site's business.
    expect(scriptsRun()).toBe(0);

    await connection(netInfoFake.goOffline);
    backHandlerFake.press();
    await served(start, { by: 'history' });
    expect(scriptsRun()).toBe(1);
    expect(String(nativeWebViewFake.commands('injectJavaScript')[0]?.args[0])).toContain('__velmoraHoldForms');

    await pageScript.post('formHeld');
    await settle();
    expect(screen.getByText(formNotSent)).toBeOnTheScreen();
  });

  (android ? it : it.skip)('is reported only by the app\'s own script in the main frame', async () => {
    await onSavedCopy();
    await pageScript.post('formHeld', {}, { from: 'https://ads.example.net/slot' });
    await webView.message(JSON.stringify({ velmora: 'formHeld', token: 'forged' }));
    await settle();
    expect(screen.queryByText(formNotSent)).toBeNull();
    expect(lineShown()).toBe(true);
  });
});
