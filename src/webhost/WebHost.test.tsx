import { Linking, Platform } from 'react-native';

import { nativeWebViewFake } from '../../test/nativeWebViewFake';
import { renderScreenOf } from '../../test/renderApp';
import { flush, loadsRequested, webView, webViewHost } from '../../test/webViewEvents';
import { createAppState, type _MyAppState } from '../shell/MyAppState';

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

let state: _MyAppState;
let endRefreshing: jest.SpiedFunction<_MyAppState['pullToRefreshController']['endRefreshing']>;

beforeEach(async () => {
  state = createAppState();
  endRefreshing = jest.spyOn(state.pullToRefreshController, 'endRefreshing');
  await renderScreenOf(state);
});

describe('view creation', () => {
  it('hands over the controller once the native view exists, before any other event', async () => {
    const controller = state.webController;
    expect(controller).not.toBeNull();
    await webView.progress(0.2);
    await webView.loadFinish('https://example.com/velmora');
    expect(state.webController).toBe(controller);
  });

  it('creates the view with the settings of the running platform', () => {
    const host = webViewHost().props;
    expect(host.mediaPlaybackRequiresUserAction).toBe(false);
    if (Platform.OS === 'android') {
      expect(host.webviewDebuggingEnabled).toBe(true);
    } else {
      expect(host.allowsInlineMediaPlayback).toBe(true);
      expect(host.dataDetectorTypes).toEqual(['none']);
    }
  });
});

describe('progress and the end of refreshing', () => {
  it.each([
    { percent: 10, loadProgress: 0.1, ends: 0 },
    { percent: 50, loadProgress: 0.5, ends: 0 },
    { percent: 99, loadProgress: 0.99, ends: 0 },
    { percent: 100, loadProgress: 1.0, ends: 1 },
    { percent: 120, loadProgress: 1.2, ends: 0 },
    { percent: 0, loadProgress: 0.0, ends: 0 },
  ])('progress $percent sets $loadProgress and ends refreshing $ends time(s)', async ({ percent, loadProgress, ends }) => {
    await webView.progress(percent / 100);
    expect(state.loadProgress).toBe(loadProgress);
    expect(endRefreshing).toHaveBeenCalledTimes(ends);
  });

  it('ends refreshing before the state change, in the same event', async () => {
    const order: string[] = [];
    endRefreshing.mockImplementation(async () => void order.push('end'));
    state.subscribe(() => order.push('build'));
    await webView.progress(1);
    expect(order).toEqual(['end', 'build']);
  });

  it.each([
    ['load stop', () => webView.loadFinish('https://example.com/velmora')],
    ['load stop without an address', () => webView.loadFinish('')],
    ['load error', () => webView.loadError('https://example.com/velmora')],
    ['load error without an address', () => webView.loadError('')],
  ])('%s ends refreshing and shows nothing of its own', async (_event, fire) => {
    await fire();
    expect(endRefreshing).toHaveBeenCalledTimes(1);
    expect(state.loadProgress).toBe(0);
  });

  it('leaves the state alone on events that have no handler', async () => {
    const build = jest.fn();
    state.subscribe(build);
    await webView.loadStart('https://example.com/velmora');
    expect(build).not.toHaveBeenCalled();
    expect(endRefreshing).not.toHaveBeenCalled();
  });
});

describe('console messages', () => {
  it('writes each message of the page to the log, in one line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await webView.message(JSON.stringify({ velmora: 'console', level: 3, message: 'Oops\nsecond line' }));
    await webView.message(JSON.stringify({ velmora: 'console', message: 'no level' }));
    await webView.message(JSON.stringify({ velmora: 'console', level: 9, message: 'odd level' }));
    expect(log.mock.calls).toEqual([
      ['{message: Oops\\nsecond line, messageLevel: 3}'],
      ['{message: no level, messageLevel: 1}'],
      ['{message: odd level, messageLevel: 1}'],
    ]);
  });

  it('ignores what the site posts for itself', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await webView.message('{"type":"cart"}');
    await webView.message('not json velmora');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('camera and microphone', () => {
  it('lets only pages of the own site ask for them', async () => {
    expect(webViewHost().props.mediaCapturePermissionGrantType).toBe('deny');
    await webView.loadStart('https://example.com/velmora');
    await flush();
    expect(webViewHost().props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
    await webView.loadStart('https://tracker.example.net/');
    await flush();
    expect(webViewHost().props.mediaCapturePermissionGrantType).toBe('deny');
  });
});

describe('navigation decisions', () => {
  it.each([
    'https://example.com/velmora/page',
    'HTTPS://EXAMPLE.COM/velmora',
    'about:blank',
    'data:text/plain,hi',
    'javascript:void(0)',
    'file:///tmp/x.html',
    'chrome://version',
  ])('lets the view follow %s, without the launcher', async (url) => {
    const lock = await webView.shouldStart(url);
    expect(nativeWebViewFake.lockAnswer(lock)).toBe(true);
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('cancels a tel: link at once, then hands exactly its address to the dialler', async () => {
    const lock = await webView.shouldStart('tel:+252612345678');
    expect(nativeWebViewFake.lockAnswer(lock)).toBe(false);
    await flush();
    expect(canOpenURL.mock.calls).toEqual([['tel:+252612345678']]);
    expect(openURL.mock.calls).toEqual([['tel:+252612345678']]);
    expect(loadsRequested()).toEqual([]);
  });

  it('decides a tel: link in a sub-frame the same way', async () => {
    const lock = await webView.shouldStart('tel:123', { isTopFrame: false });
    expect(nativeWebViewFake.lockAnswer(lock)).toBe(false);
    await flush();
    expect(openURL.mock.calls).toEqual([['tel:123']]);
  });

  it('loads an address no app can open in the view itself, once, without deciding it again', async () => {
    canOpenURL.mockResolvedValue(false);
    const first = await webView.shouldStart('unknown-app:thing');
    expect(nativeWebViewFake.lockAnswer(first)).toBe(false);
    await flush();
    expect(loadsRequested()).toEqual(['unknown-app:thing']);

    // iOS submits the view's own load for a decision as well; it is let through.
    const replay = await webView.shouldStart('unknown-app:thing');
    expect(nativeWebViewFake.lockAnswer(replay)).toBe(Platform.OS === 'ios' ? true : false);
    await flush();
    expect(canOpenURL).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 2);
  });

  it.each([
    ['can-open', () => canOpenURL.mockRejectedValueOnce(new Error('not allowed to query'))],
    ['open', () => openURL.mockRejectedValueOnce(new Error('no activity'))],
  ])('does nothing more when %s fails, and shows nothing', async (_step, fail) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fail();
    const lock = await webView.shouldStart('geo:0,0');
    await flush();
    expect(nativeWebViewFake.lockAnswer(lock)).toBe(false);
    expect(loadsRequested()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('asks the launcher about an address without a scheme', async () => {
    canOpenURL.mockResolvedValue(false);
    await webView.shouldStart('just-text');
    await flush();
    expect(canOpenURL.mock.calls).toEqual([['just-text']]);
  });

  it('runs links that open a new window through the same decision', async () => {
    await webView.openWindow('https://example.com/velmora/news');
    await webView.openWindow('tel:+252612345678');
    await flush();
    expect(loadsRequested()).toEqual(['https://example.com/velmora/news']);
    expect(openURL.mock.calls).toEqual([['tel:+252612345678']]);
  });
});
