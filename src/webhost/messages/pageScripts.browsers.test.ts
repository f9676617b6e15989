import { browsersForThisFile, engineNames, type TestPage } from '../../../test/browsers';

import { readEnvelope } from '../page/channel';
import { consoleBridgeScript } from '../page/consoleBridge';
import { pageScripts } from './pageScripts';
import type { PlatformName } from '../platform/platform';

const browsers = browsersForThisFile();
const senderToken = 'the-apps-token';

/**
 * react-native-webview's own history script on iOS, as RNCWebViewImpl.m
 * 1849–1874 writes it and adds it to the main frame before the app's
 * scripts; here its native handler only notes what it was told.
 */
const libraryHistoryScript = `(function (history) {
  if (window.top !== window) return;
  var notified = [];
  Object.defineProperty(window, 'libraryNotified', { value: notified });
  function notify(type) {
    setTimeout(function () { notified.push(type); }, 0);
  }
  function shim(f) {
    return function pushState() {
      notify('other');
      return f.apply(history, arguments);
    };
  }
  history.pushState = shim(history.pushState);
  history.replaceState = shim(history.replaceState);
  window.addEventListener('popstate', function () {
    notify('backforward');
  });
})(window.history)`;

const kinds = (posted: readonly string[]) => posted.map((data) => readEnvelope(data)?.kind ?? 'not ours');

it('start with the console bridge, so that whatever runs after it logs through it', () => {
  for (const platform of ['android', 'ios'] as const) {
    const scripts = pageScripts({ platform, pulls: true, senderToken });
    const bridgeAt = scripts.indexOf(consoleBridgeScript);
    expect(bridgeAt).toBeGreaterThanOrEqual(0);
    expect(scripts.slice(0, bridgeAt)).not.toContain('__velmora');
  }
});

describe.each(engineNames)('the page scripts as the view runs them, in %s', (engine) => {
  let page: TestPage;

  afterEach(async () => {
    await page?.close();
  });

  async function open(platform: PlatformName): Promise<void> {
    page = await browsers(engine).open({
      before: platform === 'ios' ? [libraryHistoryScript] : [],
      scripts: [pageScripts({ platform, pulls: true, senderToken })],
      page: (url) =>
        url.pathname.endsWith('/frame.html')
          ? { body: '<p>frame</p>' }
          : { body: '<iframe src="frame.html"></iframe><p>page</p>' },
    });
    await page.waitFor(`document.querySelector('iframe').contentDocument?.readyState === 'complete'`, 'the frame');
  }

  const inFrame = (source: string) => page.evaluate(`document.querySelector('iframe').contentWindow.eval(${JSON.stringify(source)})`);

  it('copies the console of the page and of its frames (iOS runs the scripts in every frame)', async () => {
    await open('ios');
    await page.evaluate(`console.log('from the page')`);
    await inFrame(`console.log('from the frame')`);
    await page.waitFor(`window.posted.length > 0`, 'the page\'s console message');
    expect(kinds(await page.posted())).toEqual(['console']);
    await page.waitUntil(async () => Number(await inFrame('window.posted.length')) > 0, 'the frame\'s console message');
    expect(String(await inFrame('window.posted[0]'))).toContain('from the frame');
  });

  it.each<[PlatformName, string[]]>([
    ['ios', ['__velmoraConsoleBridge', '__velmoraHistoryReport', '__velmoraPullGesture']],
    ['android', ['__velmoraConsoleBridge', '__velmoraCameraCapture', '__velmoraPullGesture']],
  ])('on %s, runs every script in the main frame, and in a frame only the console bridge', async (platform, installed) => {
    await open(platform);
    const flags = ['__velmoraConsoleBridge', '__velmoraHistoryReport', '__velmoraCameraCapture', '__velmoraPullGesture'];
    const inPage = await page.evaluate<string[]>(`${JSON.stringify(flags)}.filter(function (f) { return !!window[f]; })`);
    expect(inPage).toEqual(installed);
    const inTheFrame = await inFrame(`${JSON.stringify(flags)}.filter(function (f) { return !!window[f]; })`);
    expect(inTheFrame).toEqual(['__velmoraConsoleBridge']);
  });

  /**
   * What a page's first inline script may have broken before the app's
   * scripts ran, put back by the page's next script: the test tools use
   * these too.
   */
  const broken = (name: string, breakIt: string, mendIt: string) =>
    [`(function () { var saved = {}; window.__mend = function () { ${mendIt} }; ${breakIt} })();`, name] as const;
  it.each<[string, readonly [string, string], string[], boolean]>([
    [
      'console',
      broken(
        'console',
        `saved.console = window.console; Object.defineProperty(window, 'console', { configurable: true, get: function () { throw new Error('no console'); } });`,
        `Object.defineProperty(window, 'console', { configurable: true, writable: true, value: saved.console });`,
      ),
      ['__velmoraCameraCapture', '__velmoraPullGesture'],
      false,
    ],
    [
      'Function.prototype.bind',
      broken(
        'bind',
        `saved.bind = Function.prototype.bind; Function.prototype.bind = function () { throw new Error('no bind'); };`,
        `Function.prototype.bind = saved.bind;`,
      ),
      ['__velmoraConsoleBridge', '__velmoraCameraCapture', '__velmoraPullGesture'],
      true,
    ],
  ])('on Android, a page that broke %s before them stops none of the others', async (_what, [before], installed, logs) => {
    page = await browsers(engine).open({
      before: [before],
      scripts: [pageScripts({ platform: 'android', pulls: true, senderToken })],
      page: { head: '<script>window.__mend();</script>', body: '<p>page</p>' },
    });
    const flags = await page.evaluate<string[]>(`Object.keys(window).filter(function (f) { return f.indexOf('__velmora') === 0; })`);
    expect(flags).toEqual(expect.arrayContaining(installed));
    await page.evaluate(`console.log('after the page mended it')`);
    expect(kinds(await page.posted())).toEqual(logs ? ['console'] : []);
  });

  it.each([
    ['pushState', `history.pushState({}, '', '#/cart')`, 'other'],
    ['replaceState', `history.replaceState({}, '', '#/start')`, 'other'],
  ])('on iOS, reports %s before react-native-webview reports it as a load finish', async (_what, change, notified) => {
    await open('ios');
    // In one task: the report is posted, the library's notice still waits for its timer.
    const atOnce = await page.evaluate<[number, number]>(`${change}; [window.posted.length, window.libraryNotified.length]`);
    expect(atOnce).toEqual([1, 0]);
    const [report] = await page.posted();
    expect(readEnvelope(report)).toMatchObject({ kind: 'history', token: senderToken });
    await page.waitFor('window.libraryNotified.length === 1', 'the library\'s notice');
    expect(await page.evaluate('window.libraryNotified')).toEqual([notified]);
  });
});
