import { Linking, Platform } from 'react-native';

import { nativeWebViewFake } from '../../test/nativeWebViewFake';
import { renderScreenOf } from '../../test/renderApp';
import { flush, loadsRequested, pageScript, senderToken, webView, webViewHost } from '../../test/webViewEvents';
import { createAppState, type _MyAppState } from '../shell/MyAppState';

import { pageScripts } from './pageScripts';

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);
const android = Platform.OS === 'android';
const site = 'https://example.com/velmora/';

let state: _MyAppState;
let endRefreshing: jest.SpiedFunction<_MyAppState['pullToRefreshController']['endRefreshing']>;

async function renderHost(): Promise<void> {
  state = createAppState();
  endRefreshing = jest.spyOn(state.pullToRefreshController, 'endRefreshing');
  await renderScreenOf(state);
  // What the phone can open is asked when the view appears.
  await flush();
}

beforeEach(renderHost);

describe('view creation', () => {
  it('hands over the controller once the native view exists, before any other event', async () => {
    const controller = state.webController;
    expect(controller).not.toBeNull();
    await webView.progress(0.2);
    await webView.loadFinish(site);
    expect(state.webController).toBe(controller);
  });

  it('creates the view with the settings of the running platform', () => {
    const host = webViewHost().props;
    expect(host.mediaPlaybackRequiresUserAction).toBe(false);
    if (android) {
      expect(host.webviewDebuggingEnabled).toBe(true);
      // New windows navigate this one view: no hidden views.
      expect(host.setSupportMultipleWindows).toBe(false);
    } else {
      expect(host.allowsInlineMediaPlayback).toBe(true);
      expect(host.dataDetectorTypes).toEqual(['none']);
    }
  });

  it('injects the page scripts of its platform at the start of every page, the console bridge in every frame', () => {
    const host = webViewHost().props;
    expect(host.injectedJavaScriptBeforeContentLoaded).toBe(
      pageScripts({ platform: Platform.OS as 'android' | 'ios', pulls: true, senderToken: senderToken() }),
    );
    expect(host.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(false);
    expect(senderToken()).toMatch(/^[0-9a-z]{32}$/);
  });
});

describe('progress and the end of refreshing', () => {
  it.each([
    { percent: 10, loadProgress: 0.1, ends: 0 },
    { percent: 50, loadProgress: 0.5, ends: 0 },
    { percent: 99, loadProgress: 0.99, ends: 0 },
    { percent: 100, loadProgress: 1.0, ends: 1 },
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

  it('ends refreshing on a load stop, and on a failed load, which shows nothing of the app\'s own handlers', async () => {
    await webView.loadFinish(site);
    expect(endRefreshing).toHaveBeenCalledTimes(1);
    endRefreshing.mockClear();
    await webView.loadError(`${site}news`);
    // Android reports a finish before the error; each ends refreshing.
    expect(endRefreshing).toHaveBeenCalledTimes(android ? 2 : 1);
    expect(state.loadProgress).toBe(0);
  });

  it('leaves the state alone on events that have no handler', async () => {
    const build = jest.fn();
    state.subscribe(build);
    await webView.loadStart(site);
    expect(build).not.toHaveBeenCalled();
    expect(endRefreshing).not.toHaveBeenCalled();
  });
});

describe('console messages', () => {
  let log: jest.SpiedFunction<typeof console.log>;
  let warn: jest.SpiedFunction<typeof console.warn>;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('writes each message of a burst to the log, in order, one line each', async () => {
    await pageScript.console([
      { level: 3, message: 'Oops\nsecond line' },
      { message: 'no level' },
      { level: 9, message: 'odd level' },
    ]);
    expect(log.mock.calls).toEqual([
      ['{message: Oops\\nsecond line, messageLevel: 3}'],
      ['{message: no level, messageLevel: 1}'],
      ['{message: odd level, messageLevel: 1}'],
    ]);
  });

  it('logs the console messages of frames of other sites too', async () => {
    await webView.loadFinish(site);
    await pageScript.console([{ level: 1, message: 'from an advert' }], { from: 'https://ads.example.net/frame' });
    expect(log.mock.calls).toEqual([['{message: from an advert, messageLevel: 1}']]);
  });

  it('writes a bounded share of a flood from any frame, then one line that says how many it dropped', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await webView.loadFinish(site);
    // Posted straight to the channel, past the console bridge and its own bounds.
    const flood = Array.from({ length: 2000 }, (_, index) => ({ level: 3, message: `spam ${index}` }));
    for (let post = 0; post < 3; post += 1) await pageScript.console(flood, { from: 'https://ads.example.net/frame' });
    const written = log.mock.calls.length;
    expect(written).toBeGreaterThan(0);
    expect(written).toBeLessThan(1000);
    expect(log.mock.calls[0]).toEqual(['{message: spam 0, messageLevel: 3}']);
    now.mockReturnValue(1_000_000 + 60_000);
    await pageScript.console([{ level: 1, message: 'a minute later' }]);
    expect(log.mock.calls.slice(written)).toEqual([
      [`Console flood: ${3 * 2000 - written} messages dropped`],
      ['{message: a minute later, messageLevel: 1}'],
    ]);
  });

  const deep = `{"velmora":"console","message":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
  it.each<[string, string | null, string[]]>([
    ['a message whose text is an object', '{"velmora":"console","message":{"toString":1}}', ['[not text]']],
    ['an envelope with no usable methods', '{"velmora":"console","toString":null,"valueOf":null}', ['[not text]']],
    ['an array', '[{"toString":1}]', []],
    ['arrays nested 100,000 deep', deep, ['[not text]']],
    ['entries that are not messages', '{"velmora":"console","entries":[1,null,"x",[],{"message":"kept"}]}', ['kept']],
    ['a kind that names a built-in', '{"velmora":"constructor"}', []],
    ['a kind that is not text', '{"velmora":{"kind":"console"}}', []],
    ['the site\'s own message', '{"type":"cart","items":2}', []],
    ['text that only mentions the tag', 'not json velmora', []],
    ['null data (Android)', null, []],
    ['an empty body (iOS turns other types into it)', '', []],
    ['more than the channel reads', `{"velmora":"console","message":"${'x'.repeat(1_000_001)}"}`, []],
  ])('never throws on %s, and logs exactly what is a message', async (_what, data, messages) => {
    await webView.message(data);
    expect(log.mock.calls).toEqual(messages.map((message) => [`{message: ${message}, messageLevel: 1}`]));
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('messages that drive the app', () => {
  beforeEach(async () => {
    await webView.pageLoad(site);
  });

  const pulls = async () => {
    await pageScript.post('pull', { phase: 'release', triggered: true }, sender);
    await flush();
    return nativeWebViewFake.commands().filter((c) => c.name === 'reload' || c.name === 'injectJavaScript').length;
  };
  let sender: Parameters<typeof pageScript.post>[2];

  it('acts on a pull from the main frame', async () => {
    sender = undefined;
    expect(await pulls()).toBe(1);
  });

  it.each([
    ['a frame of another site', { from: 'https://ads.example.net/banner.html' }],
    ['a frame of a data: address', { from: 'data:text/html,<p>x</p>' }],
    ['an about:blank frame the page wrote into', { from: 'about:blank' }],
  ])('refuses a pull from %s', async (_who, from) => {
    sender = from;
    expect(await pulls()).toBe(0);
    // The camera is not asked for either.
    await pageScript.post('camera-capture', {}, from);
    await flush();
    expect(nativeWebViewFake.commands('injectJavaScript')).toEqual([]);
  });

  it('refuses fifty forged pulls from a frame without the token, also where the platform names the main frame as the sender', async () => {
    for (let n = 0; n < 50; n += 1) {
      // Android's legacy bridge reports every frame's message as the main frame's.
      await webView.message(JSON.stringify({ velmora: 'pull', phase: 'release', triggered: true }), { legacyBridge: true });
    }
    await flush();
    expect(nativeWebViewFake.commands()).toEqual([]);
  });

  it('refuses a pull posted by the page the main frame has left', async () => {
    await webView.loadStart('https://elsewhere.example.org/');
    sender = { from: site };
    expect(await pulls()).toBe(0);
  });
});

describe('camera and microphone', () => {
  it('lets only pages of the own site ask for them', async () => {
    // The view starts on the site.
    expect(webViewHost().props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
    await webView.loadStart('https://tracker.example.net/');
    await flush();
    expect(webViewHost().props.mediaCapturePermissionGrantType).toBe('deny');
    await webView.loadStart(site);
    await flush();
    expect(webViewHost().props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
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
  ])('lets the view follow %s at once, without the launcher', async (url) => {
    canOpenURL.mockClear();
    const navigation = await webView.shouldStart(url);
    expect(navigation.verdict()).toBe('allowed');
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('cancels a tel: link at once and hands exactly its address to the dialler', async () => {
    const navigation = await webView.shouldStart('tel:+252612345678');
    expect(navigation.verdict()).toBe('cancelled');
    await flush();
    expect(openURL.mock.calls).toEqual([['tel:+252612345678']]);
    expect(loadsRequested()).toEqual([]);
  });

  it('decides a tel: link of a frame the same way', async () => {
    const navigation = await webView.shouldStart('tel:123', { frame: true });
    expect(navigation.verdict()).toBe('cancelled');
    await flush();
    expect(openURL.mock.calls).toEqual([['tel:123']]);
  });

  it.each([
    ['a scheme the app never declared', 'bankapp://pay?id=7', () => undefined],
    ['a declared scheme whose app is not installed', 'whatsapp://send?phone=1', () => canOpenURL.mockResolvedValue(false)],
  ])('lets the view (or the frame that asked) follow %s itself, and loads nothing later', async (_what, url, phone) => {
    phone();
    await renderHost();
    openURL.mockClear();
    for (const frame of [false, true]) {
      const navigation = await webView.shouldStart(url, { frame });
      expect(navigation.verdict()).toBe('allowed');
    }
    await flush();
    expect(loadsRequested()).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('asks the phone again when the app comes back to the foreground', async () => {
    canOpenURL.mockResolvedValue(false);
    const { appStateFake } = jest.requireActual<typeof import('../../test/appStateFake')>('../../test/appStateFake');
    appStateFake.moveTo('background');
    appStateFake.moveTo('active');
    await flush();
    expect((await webView.shouldStart('whatsapp://send?phone=1')).verdict()).toBe('allowed');
    canOpenURL.mockResolvedValue(true);
    appStateFake.moveTo('background');
    appStateFake.moveTo('active');
    await flush();
    expect((await webView.shouldStart('whatsapp://send?phone=1')).verdict()).toBe('cancelled');
  });

  it('writes a failed hand-over once to the log and shows nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openURL.mockRejectedValueOnce(new Error('no activity'));
    const navigation = await webView.shouldStart('geo:0,0');
    await flush();
    expect(navigation.verdict()).toBe('cancelled');
    expect(loadsRequested()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 2 MB https address', `https://example.com/velmora/?q=${'a'.repeat(2 * 1024 * 1024)}`, 'allowed'],
    ['a 2 MB tel: address', `tel:${'1'.repeat(2 * 1024 * 1024)}`, 'cancelled'],
    ['a 2 MB address of no scheme', `${'x'.repeat(2 * 1024 * 1024)}`, 'allowed'],
  ])('decides %s from its scheme', async (_what, url, verdict) => {
    const navigation = await webView.shouldStart(url);
    expect(navigation.verdict()).toBe(verdict);
  });
});

describe('new windows', () => {
  it('load an allowed web address in the one view', async () => {
    await webView.openWindow('https://example.com/velmora/news');
    await flush();
    // Android navigates the view itself; iOS asks the app to load it.
    if (android) expect(nativeWebViewFake.hiddenWebViews()).toBe(0);
    else expect(loadsRequested()).toEqual(['https://example.com/velmora/news']);
  });

  it('hand other schemes to the phone', async () => {
    const asked = await webView.openWindow('tel:+252612345678');
    await flush();
    expect(openURL.mock.calls).toEqual([['tel:+252612345678']]);
    if (asked) expect(asked.verdict()).toBe('cancelled');
  });

  (android ? it.skip : it).each([
    'javascript:document.body.innerHTML=document.cookie',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/hosts',
    'about:blank',
    'chrome://settings',
  ])('never load %s into the page shown (iOS)', async (url) => {
    await webView.openWindow(url);
    await flush();
    expect(nativeWebViewFake.commands()).toEqual([]);
  });
});

describe('the app\'s own loads', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<p>x</p>',
    'file:///sdcard/page.html',
    'about:blank',
    'chrome://version',
  ])('never load %s', async (address) => {
    await expect(state.webController?.loadUrl({ url: new URL(address) })).rejects.toThrow('only http and https');
    expect(nativeWebViewFake.commands()).toEqual([]);
  });
});
