import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { appLog } from '../../../test/appLog';
import { dialByHandText, noAppText } from '../../../test/english';
import { inAppBrowserFake } from '../../../test/inAppBrowserFake';
import { launcherFake, type AndroidAppName, type IosAppName } from '../../../test/launcherFake';
import { nativeWebViewFake } from '../../../test/nativeWebViewFake';
import { renderScreenOf } from '../../../test/renderApp';
import { inViewAddresses, viewOnlyAddresses } from '../../../test/viewAddresses';
import {
  flush,
  loadsRequested,
  pageScript,
  pullGesture,
  senderToken,
  webView,
  webViewHost,
  type NavigationCause,
  type NavigationOptions,
  type PostedData,
  type Submitted,
} from '../../../test/webViewEvents';
import { createAppState, type _MyAppState } from '../../shell/MyAppState';

import { pageScripts } from '../messages/pageScripts';

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);
const android = Platform.OS === 'android';
const site = 'https://example.com/velmora/';

let state: _MyAppState;
let endRefreshing: jest.SpiedFunction<_MyAppState['pullToRefreshController']['endRefreshing']>;
// The app's clock, moved by hand: a tap counts for a few seconds.
let now = 0;

async function renderHost(): Promise<void> {
  state = createAppState(() => now);
  endRefreshing = jest.spyOn(state.pullToRefreshController, 'endRefreshing');
  await renderScreenOf(state);
  // What the phone can open is asked when the view appears.
  await flush();
}

beforeEach(renderHost);

/**
 * The main frame moves to `url`: Android reports the load start as the
 * navigation commits; iOS reports it before anything is fetched, and the new
 * page when it has finished.
 */
async function leaveFor(url: string): Promise<void> {
  await webView.loadStart(url);
  if (!android) await webView.loadFinish(url);
}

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
      // New windows reach onOpenWindow rather than navigating the view like links.
      expect(host.setSupportMultipleWindows).toBe(true);
      expect(host.hasOnOpenWindowEvent).toBe(true);
    } else {
      expect(host.allowsInlineMediaPlayback).toBe(true);
      expect(host.dataDetectorTypes).toEqual(['none']);
    }
  });

  it('injects the page scripts of its platform at the start of every page, the console bridge in every frame', () => {
    const host = webViewHost().props;
    const token = senderToken();
    expect(token).toMatch(/^[0-9a-z]{32}$/);
    // Every place a script keeps the token holds this view's, and nothing else differs.
    expect(String(host.injectedJavaScriptBeforeContentLoaded).split(token).join('<token>')).toBe(
      pageScripts({ platform: Platform.OS as 'android' | 'ios', pulls: true, senderToken: '<token>' }),
    );
    expect(host.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(false);
  });

  it('gives each new view a token of its own, and refuses a pull with the token of the view before', async () => {
    await webView.pageLoad(site);
    const before = senderToken();
    await renderHost();
    await webView.pageLoad(site);
    expect(senderToken()).not.toBe(before);
    await webView.message(JSON.stringify({ velmora: 'pull', phase: 'release', triggered: true, token: before }));
    await flush();
    expect(nativeWebViewFake.commands()).toEqual([]);
    await pageScript.post('pull', { phase: 'release', triggered: true });
    await flush();
    expect(nativeWebViewFake.commands()).not.toEqual([]);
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

  it('takes the refreshing indicator and the progress bar away with the one event of full progress', async () => {
    await webView.pageLoad(site);
    await pageScript.post('pull', { phase: 'release', triggered: true });
    await webView.progress(0.5);
    expect(screen.getByRole('progressbar', { name: 'Refreshing the page' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Page loading' })).toBeOnTheScreen();
    await webView.progress(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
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
  const lines = appLog.info;

  it('writes each message of a burst to the log, in order, one line each', async () => {
    await pageScript.console([
      { level: 3, message: 'Oops\nsecond line' },
      { message: 'no level' },
      { level: 9, message: 'odd level' },
    ]);
    expect(lines()).toEqual([
      '{message: Oops\\nsecond line, messageLevel: 3}',
      '{message: no level, messageLevel: 1}',
      '{message: odd level, messageLevel: 1}',
    ]);
  });

  it('logs the console messages of frames of other sites too', async () => {
    await webView.loadFinish(site);
    await pageScript.console([{ level: 1, message: 'from an advert' }], { from: 'https://ads.example.net/frame' });
    expect(lines()).toEqual(['{message: from an advert, messageLevel: 1}']);
  });

  it('writes a bounded share of a flood from any frame, then one line that says how many it dropped', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await webView.loadFinish(site);
    // Posted straight to the channel, past the console bridge and its own bounds.
    const flood = Array.from({ length: 2000 }, (_, index) => ({ level: 3, message: `spam ${index}` }));
    for (let post = 0; post < 3; post += 1) await pageScript.console(flood, { from: 'https://ads.example.net/frame' });
    const written = lines().length;
    // 250 of each post, 500 in a second from every frame together.
    expect(written).toBe(500);
    expect(lines()[0]).toBe('{message: spam 0, messageLevel: 3}');
    expect(lines()[249]).toBe('{message: spam 249, messageLevel: 3}');
    expect(lines()[250]).toBe('{message: spam 0, messageLevel: 3}');
    now.mockReturnValue(1_000_000 + 60_000);
    await pageScript.console([{ level: 1, message: 'a minute later' }]);
    expect(lines().slice(written)).toEqual(['Console flood: 5500 messages dropped', '{message: a minute later, messageLevel: 1}']);
  });

  it('writes a flood\'s count when the view goes, and nothing after it', async () => {
    await webView.loadFinish(site);
    // The count is due by a timer a second after the flood began.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const flood = Array.from({ length: 2000 }, (_, index) => ({ level: 3, message: `spam ${index}` }));
      await pageScript.console(flood, { from: 'https://ads.example.net/frame' });
      const written = lines().length;
      await screen.unmount();
      expect(lines().slice(written)).toEqual([`Console flood: ${2000 - written} messages dropped`]);
      jest.runOnlyPendingTimers();
      expect(lines()).toHaveLength(written + 1);
    } finally {
      jest.useRealTimers();
    }
  });

  const deep = `{"velmora":"console","message":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
  it.each<[string, PostedData, string[]]>([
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
    ['an ArrayBuffer (Android drops it, iOS makes it text)', new ArrayBuffer(1), []],
    ['more than the channel reads', `{"velmora":"console","message":"${'x'.repeat(1_000_001)}"}`, []],
  ])('never throws on %s, and logs exactly what is a message', async (_what, data, messages) => {
    await webView.message(data);
    expect(lines()).toEqual(messages.map((message) => `{message: ${message}, messageLevel: 1}`));
    expect(appLog.warnings()).toEqual([]);
  });

  it('goes on reading messages after a stream of binary ones from any frame', async () => {
    await webView.loadFinish(site);
    for (const from of [site, 'https://ads.example.net/frame', 'about:blank']) {
      for (let n = 0; n < 20; n += 1) await webView.message(new ArrayBuffer(n * 1024), { from });
    }
    await pageScript.console([{ level: 2, message: 'still here' }]);
    expect(lines()).toEqual(['{message: still here, messageLevel: 2}']);
    expect(appLog.warnings()).toEqual([]);
  });
});

describe('messages that drive the app', () => {
  beforeEach(async () => {
    await webView.pageLoad(site);
  });

  const pulls = async (sender?: Parameters<typeof pageScript.post>[2]) => {
    await pageScript.post('pull', { phase: 'release', triggered: true }, sender);
    await flush();
    return nativeWebViewFake.commands().filter((c) => c.name === 'reload' || c.name === 'injectJavaScript').length;
  };

  it('acts on a pull from the main frame', async () => {
    expect(await pulls()).toBe(1);
  });

  // iOS runs the app's scripts, token and all, in every frame; Android in the
  // main frame only, so a frame there can post only what it forges.
  it.each<[string, string, boolean]>([
    ['a frame of another site', 'https://ads.example.net/banner.html', !android],
    ['a frame of a data: address', 'data:text/html,<p>x</p>', !android],
    // Android names it by its creator's origin, the site's own.
    ['an about:blank frame the page wrote into', 'about:blank', false],
  ])('refuses a pull from %s', async (_who, from, withToken) => {
    const forged = (kind: string, fields: Record<string, unknown>) =>
      withToken
        ? pageScript.post(kind, fields, { from })
        : webView.message(JSON.stringify({ ...fields, velmora: kind }), { from });
    await forged('pull', { phase: 'release', triggered: true });
    // The camera is not asked for either.
    await forged('camera-capture', {});
    await flush();
    expect(nativeWebViewFake.commands()).toEqual([]);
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
    await leaveFor('https://elsewhere.example.org/');
    expect(await pulls({ from: site })).toBe(0);
  });
});

// iOS only: Android's view grants a page what the app holds (RNCWebChromeClient.java
// onPermissionRequest, 210–) and reads no mediaCapturePermissionGrantType; only
// apple/ (RNCWebViewImpl.m, RNCWebView.mm) does.
(android ? describe.skip : describe)('camera and microphone (iOS)', () => {
  it('lets only pages of the own site ask for them', async () => {
    // The view starts on the site.
    expect(webViewHost().props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
    await leaveFor('https://tracker.example.net/');
    await flush();
    expect(webViewHost().props.mediaCapturePermissionGrantType).toBe('deny');
    await leaveFor(site);
    await flush();
    expect(webViewHost().props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
  });
});

describe('navigation decisions', () => {
  it.each(inViewAddresses)('lets the view follow $address at once, without the launcher', async ({ address }) => {
    canOpenURL.mockClear();
    const navigation = await webView.shouldStart(address);
    expect(navigation.verdict()).toBe('allowed');
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  const tel = 'tel:+252612345678';
  const dialled = () => openURL.mock.calls.filter(([url]) => url === tel).length;

  // [what, whether the member tapped first, the navigations that follow, which open the dialler]
  it.each<[string, boolean, [string, NavigationOptions][], boolean]>([
    ['a link tapped in the page', true, [[tel, { by: 'tap' }]], true],
    ['a script the tap ran', true, [[tel, { by: 'tapped script' }]], true],
    ['a form the tap sent', true, [[tel, { by: 'tapped form' }]], true],
    ['a server redirect of a tapped link', true, [['https://example.com/velmora/call', { by: 'tap' }], [tel, { by: 'redirect of a tap' }]], true],
    ['a link tapped in a frame', true, [[tel, { frame: true, by: 'tap' }]], true],
    ["a frame's redirect of a tapped link", true, [[tel, { frame: true, by: 'redirect of a tap' }]], true],
    ["the page's script", false, [[tel, { by: 'script' }]], false],
    ["the page's synthetic click, which iOS calls a link activation", false, [[tel, { by: 'synthetic click' }]], false],
    ["the page's form", false, [[tel, { by: 'form' }]], false],
    ['a redirect the member did not start', false, [['https://example.com/velmora/x', { by: 'script' }], [tel, { by: 'redirect' }]], false],
    ["a frame's script", false, [[tel, { frame: true, by: 'script' }]], false],
    ["a frame's synthetic click", false, [[tel, { frame: true, by: 'synthetic click' }]], false],
    ["a frame's script just after a tap elsewhere on the page", true, [[tel, { frame: true, by: 'script' }]], false],
    ["a frame's form just after a tap", true, [[tel, { frame: true, by: 'form' }]], false],
  ])('from %s: cancels the tel: link at once, and dials it only when the member asked', async (_what, tapped, navigations, dials) => {
    await webView.pageLoad(site);
    if (tapped) await webView.tap();
    let last: Submitted | null = null;
    for (const [url, how] of navigations) last = await webView.shouldStart(url, how);
    expect(last?.verdict()).toBe('cancelled');
    await flush();
    expect(openURL.mock.calls).toEqual(dials ? [[tel]] : []);
    expect(screen.queryByText(noAppText)).toBeNull();
  });

  it('opens one app per tap, for a few seconds after it', async () => {
    await webView.tap();
    await webView.shouldStart(tel, { by: 'tapped script' });
    await webView.shouldStart(tel, { by: 'tapped script' });
    await webView.tap();
    now += 5000;
    await webView.shouldStart(tel, { by: 'script' });
    await flush();
    expect(dialled()).toBe(1);
    expect(appLog.lines().filter((line) => line.includes('did not ask'))).toHaveLength(2);
  });

  it("writes a page's loop of unasked hand-overs to the log a few times a second, then how many it left out", async () => {
    // location = 'tel:1' in a loop: each is a navigation the view asks about.
    for (let n = 0; n < 1000; n += 1) await webView.shouldStart(tel, { by: 'script' });
    now += 1000;
    await webView.shouldStart('sms:+252612345678', { by: 'script' });
    expect(appLog.lines()).toEqual([
      ...Array<string>(5).fill('Not opening a tel address for another app: the member did not ask for it'),
      'Not opening apps: 995 more attempts the member did not ask for, not logged',
      'Not opening a sms address for another app: the member did not ask for it',
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void>]>([
    ['a scroll', () => webView.drag({ x: 200, y: 500 }, { x: 200, y: 200 })],
    ['a touch the system took over', async () => {
      await webView.touch('touchStart', [{ identifier: 0, pageX: 10, pageY: 10 }]);
      await webView.touch('touchCancel', [{ identifier: 0, pageX: 10, pageY: 10 }]);
    }],
    ['a pull to refresh after a tap', async () => {
      await webView.tap();
      await webView.drag({ x: 200, y: 100 }, { x: 200, y: 300 });
      await pullGesture.full();
    }],
    ['"Try again" after a tap', async () => {
      await webView.loadStart('https://example.com/velmora/news');
      await webView.loadError('https://example.com/velmora/news');
      await webView.tap();
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    }],
    ["a site link's arrival after a tap", async () => {
      await webView.tap();
      await act(() => state.openSiteLink('https://example.com/velmora/news'));
    }],
    ['Home after a tap', async () => {
      await webView.tap();
      await state.openHomePage();
    }],
  ])('takes %s for no request: the page that follows opens no app by script', async (_what, gesture) => {
    await webView.pageLoad(site);
    await gesture();
    await webView.pageLoad(site);
    await webView.shouldStart(tel, { by: 'script' });
    await flush();
    expect(dialled()).toBe(0);
  });

  it.each<[string, unknown]>([
    ['no touches', undefined],
    ['touches that are not a list', 'x'],
    ['a touch of null', [null]],
    ['a touch without fields', [{}]],
    ['a touch without coordinates', [{ identifier: 0, pageX: NaN, pageY: '1' }]],
    [
      'a touch whose fields throw',
      [new Proxy({}, { get: () => { throw new Error('no such field'); } })],
    ],
  ])('reads %s as no tap, without a throw', async (_what, changed) => {
    for (const name of ['touchStart', 'touchMove', 'touchEnd'] as const) await webView.touch(name, changed);
    await webView.shouldStart(tel, { by: 'script' });
    await flush();
    expect(dialled()).toBe(0);
    expect(appLog.warnings().length).toBeLessThanOrEqual(3);
  });

  it('opens nothing for a hundred untapped navigations and windows, and keeps the dial code shown, with its Copy', async () => {
    // iOS shows the code at once; an Android tablet has no dialler.
    if (android) launcherFake.uninstall('dialler');
    await renderHost();
    await act(() => state.dialSahal());
    openURL.mockClear();
    const causes: NavigationCause[] = ['script', 'synthetic click', 'form', 'redirect'];
    for (let n = 0; n < 100; n += 1) {
      // Five a second, as many as the log takes of them.
      now += 200;
      const url = [`whatsapp://send?phone=${n}`, `tel:${n}`, `bankapp://pay?id=${n}`, `sms:${n}`][n % 4] ?? '';
      if (n % 10 === 9 && !android) {
        // iOS: a window the engine let through, which says nothing of a touch.
        await webView.openWindow(url);
        continue;
      }
      const navigation = await webView.shouldStart(url, { frame: n % 3 === 0, by: causes[n % causes.length] });
      expect(navigation.verdict()).toBe('cancelled');
    }
    await flush();
    expect(openURL).not.toHaveBeenCalled();
    expect(inAppBrowserFake.opened()).toEqual([]);
    expect(screen.getByText(dialByHandText('*883*...*..#'))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeOnTheScreen();
    expect(screen.queryByText(noAppText)).toBeNull();
    // Android asks about a frame's navigation to another app as well: all hundred reach the app, each one line.
    expect(appLog.lines().filter((line) => line.includes('did not ask'))).toHaveLength(100);
  });

  const noApp = () => screen.queryByText(noAppText);

  it.each<[string, string, () => void]>([
    ['a scheme the app never declared', 'bankapp://pay?id=7', () => undefined],
    [
      'a declared scheme whose app is not installed',
      'whatsapp://send?phone=1',
      () => launcherFake.uninstall('whatsApp', 'whatsAppBusiness'),
    ],
    ['an intent: address with neither an app nor a web fallback', 'intent://scan/#Intent;scheme=zxing;end', () => undefined],
  ])('cancels %s, keeps the page and tells the member', async (_what, url, phone) => {
    phone();
    await renderHost();
    openURL.mockClear();
    for (const frame of [false, true]) {
      await webView.tap();
      const navigation = await webView.shouldStart(url, { frame, by: 'tap' });
      expect(navigation.verdict()).toBe('cancelled');
    }
    await flush();
    expect(loadsRequested()).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
    expect(noApp()).toBeOnTheScreen();
  });

  // [what, link, what reaches the app, apps the phone lacks, Android only]
  const handOvers: [string, string, string, (AndroidAppName | IosAppName)[], boolean][] = [
    ['a WhatsApp link', 'whatsapp://send?phone=252612345678', 'whatsapp://send?phone=252612345678', [], false],
    [
      "Android's intent: link to WhatsApp",
      'intent://send/?phone=252612345678#Intent;scheme=whatsapp;package=com.whatsapp;end',
      'whatsapp://send/?phone=252612345678',
      [],
      true,
    ],
    ['a WhatsApp link, with WhatsApp Business alone', 'whatsapp://send?phone=1', 'whatsapp://send?phone=1', ['whatsApp'], true],
    [
      "wa.me's intent: link to WhatsApp, with WhatsApp Business alone",
      'intent://send/?phone=252612345678&text&type=phone_number&app_absent=0#Intent;scheme=whatsapp;package=com.whatsapp;end',
      'whatsapp://send/?phone=252612345678&text&type=phone_number&app_absent=0',
      ['whatsApp'],
      true,
    ],
    ['a Play Store link', 'market://details?id=com.whatsapp', 'market://details?id=com.whatsapp', [], true],
  ];

  it.each(handOvers.filter(([, , , , androidOnly]) => android || !androidOnly))(
    'hands %s to its app',
    async (_what, url, opened, missing) => {
      launcherFake.uninstall(...missing);
      await renderHost();
      await webView.tap();
      const navigation = await webView.shouldStart(url, { by: 'tap' });
      await flush();
      expect(navigation.verdict()).toBe('cancelled');
      expect(launcherFake.opened()).toEqual([opened]);
      expect(noApp()).toBeNull();
    },
  );

  it.each<[string, string, string[], string[]]>([
    ['the view, for a page of the site', 'https%3A%2F%2Fexample.com%2Fvelmora%2Fhelp', ['https://example.com/velmora/help'], []],
    ['the in-app browser, for another site', 'https%3A%2F%2Fbank.example%2Fpay', [], ['https://bank.example/pay']],
  ])("opens an intent's web fallback, when no app takes it, in %s", async (_what, fallback, loads, browsed) => {
    await renderHost();
    await webView.tap();
    const navigation = await webView.shouldStart(`intent://pay#Intent;scheme=bankapp;S.browser_fallback_url=${fallback};end`, { by: 'tap' });
    await flush();
    expect(navigation.verdict()).toBe('cancelled');
    expect(loadsRequested()).toEqual(loads);
    expect(inAppBrowserFake.opened()).toEqual(browsed);
    expect(launcherFake.opened()).toEqual([]);
    expect(noApp()).toBeNull();
  });

  it.each<[string, string]>([
    ['a page of the site', 'https%3A%2F%2Fexample.com%2Fvelmora%2Fhelp'],
    ['another site', 'https%3A%2F%2Fbank.example%2Fpay'],
  ])("follows no web fallback, to %s, of an intent a frame's link names, and tells the member", async (_what, fallback) => {
    await renderHost();
    await webView.tap();
    const navigation = await webView.shouldStart(`intent://pay#Intent;scheme=bankapp;S.browser_fallback_url=${fallback};end`, { frame: true, by: 'tap' });
    await flush();
    expect(navigation.verdict()).toBe('cancelled');
    expect(loadsRequested()).toEqual([]);
    expect(inAppBrowserFake.opened()).toEqual([]);
    expect(noApp()).toBeOnTheScreen();
  });

  it.each([
    ['a component', 'intent://x#Intent;scheme=whatsapp;component=com.whatsapp/.Main;end'],
    ['a package of one part, no application id', 'intent://x#Intent;scheme=bankapp;package=bank;end'],
    ['a selector', 'intent://send#Intent;scheme=whatsapp;SEL;component=com.whatsapp/.Main;end'],
    ['a script for a fallback', 'intent://x#Intent;scheme=bankapp;S.browser_fallback_url=javascript%3Aalert(document.cookie);end'],
    ['an intent for a fallback', 'intent://x#Intent;scheme=bankapp;S.browser_fallback_url=intent%3A%2F%2Fsend%23Intent%3Bscheme%3Dwhatsapp%3Bend;end'],
    ['a script for its address', 'intent:javascript:alert(1)#Intent;end'],
    ['broken escapes', 'intent://x%E0%A4%A#Intent;scheme=bankapp;action=%E0%A4%A;S.browser_fallback_url=%E0%A4%A;end'],
    ['no end;', 'intent://send#Intent;scheme=whatsapp;package=com.whatsapp'],
    ['2 MB', `intent://send/?text=${'a'.repeat(2 * 1024 * 1024)}#Intent;scheme=whatsapp;package=com.whatsapp;end`],
  ])('opens nothing for an intent with %s, keeps the page and tells the member', async (_what, url) => {
    await renderHost();
    await webView.tap();
    const navigation = await webView.shouldStart(url, { by: 'tap' });
    await flush();
    expect(navigation.verdict()).toBe('cancelled');
    expect(loadsRequested()).toEqual([]);
    expect(launcherFake.opened()).toEqual([]);
    expect(inAppBrowserFake.opened()).toEqual([]);
    expect(noApp()).toBeOnTheScreen();
  });

  it('asks the phone again when the app comes back to the foreground', async () => {
    const { appStateFake } = jest.requireActual<typeof import('../../../test/appStateFake')>('../../../test/appStateFake');
    const comeBack = async () => {
      // The return redraws the screen in the phone's language.
      await act(() => {
        appStateFake.moveTo('background');
        appStateFake.moveTo('active');
      });
      await flush();
    };
    launcherFake.uninstall('whatsApp', 'whatsAppBusiness');
    await comeBack();
    await webView.tap();
    await webView.shouldStart('whatsapp://send?phone=1', { by: 'tap' });
    await flush();
    expect(openURL).not.toHaveBeenCalled();
    // WhatsApp installed meanwhile.
    launcherFake.reset();
    await comeBack();
    await webView.tap();
    await webView.shouldStart('whatsapp://send?phone=1', { by: 'tap' });
    await flush();
    expect(launcherFake.opened()).toEqual(['whatsapp://send?phone=1']);
  });

  it('tells the member once, and logs once, when the phone refuses a hand-over it said it could open', async () => {
    openURL.mockRejectedValueOnce(new Error('no activity'));
    await webView.tap();
    const navigation = await webView.shouldStart('mailto:help@example.com', { by: 'tap' });
    await flush();
    expect(navigation.verdict()).toBe('cancelled');
    expect(loadsRequested()).toEqual([]);
    expect(appLog.warnings()).toEqual(['Opening a link with another app failed: no activity']);
    expect(screen.getAllByText(noAppText)).toHaveLength(1);
  });

  it.each([
    ['a 2 MB https address', `https://example.com/velmora/?q=${'a'.repeat(2 * 1024 * 1024)}`, 'allowed'],
    ['a 2 MB tel: address', `tel:${'1'.repeat(2 * 1024 * 1024)}`, 'cancelled'],
    ['a 2 MB address of no scheme', `${'x'.repeat(2 * 1024 * 1024)}`, 'cancelled'],
  ])('decides %s from its scheme', async (_what, url, verdict) => {
    const navigation = await webView.shouldStart(url);
    expect(navigation.verdict()).toBe(verdict);
  });
});

describe('new windows', () => {
  beforeEach(async () => {
    await webView.pageLoad(site);
    nativeWebViewFake.reset();
  });

  it.each<{ what: string; target: string; view: string[]; browser: string[] }>([
    { what: 'a page of the site', target: 'https://example.com/velmora/news', view: ['https://example.com/velmora/news'], browser: [] },
    { what: 'another page of its origin', target: 'https://EXAMPLE.com/help#top', view: ['https://example.com/help#top'], browser: [] },
    { what: 'another site', target: 'https://ads.example.net/win?x=1', view: [], browser: ['https://ads.example.net/win?x=1'] },
    { what: 'the site over http', target: 'http://example.com/velmora/', view: [], browser: ['http://example.com/velmora/'] },
    { what: 'the site\'s host with a port', target: 'https://example.com:8443/', view: [], browser: ['https://example.com:8443/'] },
    { what: 'a look-alike host', target: 'https://example.com.evil.example/', view: [], browser: ['https://example.com.evil.example/'] },
  ])('open $what in the view only when it is of the site\'s origin, else in the in-app browser', async ({ target, view, browser }) => {
    await webView.openWindow(target);
    await flush();
    expect(loadsRequested()).toEqual(view);
    expect(inAppBrowserFake.opened()).toEqual(browser);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hand other schemes to the phone after a tap', async () => {
    await webView.tap();
    await webView.openWindow('tel:+252612345678');
    await flush();
    expect(openURL.mock.calls).toEqual([['tel:+252612345678']]);
    expect(inAppBrowserFake.opened()).toEqual([]);
  });

  // Android's patch lets a window through only with Chromium's gesture; an
  // iOS window says nothing of one, and a script's synthetic click of a
  // target="_blank" link is a link activation there.
  it(`${android ? 'hand' : 'never hand'} another app's window to the phone without a touch React Native saw`, async () => {
    await webView.openWindow('tel:+252612345678');
    await flush();
    expect(openURL.mock.calls).toEqual(android ? [['tel:+252612345678']] : []);
  });

  it.each(viewOnlyAddresses)('never load $address into the page shown, nor anywhere else', async ({ address }) => {
    await webView.openWindow(address);
    await flush();
    expect(nativeWebViewFake.commands()).toEqual([]);
    expect(inAppBrowserFake.opened()).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['no address', ''],
    ['blanks', '  \t'],
    ['a relative address', 'news.html'],
    ['a 2 MB page of the site, too long to read', `https://example.com/velmora/?q=${'a'.repeat(2 * 1024 * 1024)}`],
    ['a scheme no app has', 'bankapp://pay?id=7'],
  ])('open nothing for %s', async (_what, target) => {
    await webView.openWindow(target);
    await flush();
    expect(nativeWebViewFake.commands()).toEqual([]);
    expect(inAppBrowserFake.opened()).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['https://ads.example.net/popup', 'tel:+252612345678', 'https://example.com/velmora/'])(
    'stay blocked without a tap: %s',
    async (target) => {
      expect(await webView.openWindow(target, { tapped: false })).toBe('blocked');
      await flush();
      expect(nativeWebViewFake.commands()).toEqual([]);
      expect(inAppBrowserFake.opened()).toEqual([]);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('write a window the in-app browser could not show once to the log, and leave the page', async () => {
    // iOS shows one in-app browser at a time; Android needs a browser with Custom Tabs.
    if (android) inAppBrowserFake.withoutCustomTabs();
    else await webView.openWindow('https://ads.example.net/first');
    await webView.openWindow('https://ads.example.net/second');
    await flush();
    expect(inAppBrowserFake.opened()).toEqual(android ? [] : ['https://ads.example.net/first']);
    expect(nativeWebViewFake.commands()).toEqual([]);
    expect(appLog.warnings()).toHaveLength(1);
  });
});

describe('the app\'s own loads', () => {
  it.each(viewOnlyAddresses)('never load $address', async ({ address }) => {
    await expect(state.webController?.loadUrl({ url: new URL(address) })).rejects.toThrow('only http and https');
    expect(nativeWebViewFake.commands()).toEqual([]);
  });
});
