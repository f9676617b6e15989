import type { BrowserContext, Page } from 'playwright-core';

import {
  addMessageChannel,
  chromiumForThisFile,
  openFixture,
  postedMessages,
  touchDrag,
  type TouchDragOptions,
  type TouchPoint,
} from '../../../test/chromium';

import { readEnvelope, type PageEnvelope } from './channel';
import { noPullAttribute, pullGestureScript } from './pullGesture';

// Chromium only: WebKitGTK has no touch events. A pull refreshes once the
// finger has travelled 80 px down: the tests pull 140 px, or 70 px to fall short.

const browser = chromiumForThisFile();
let context: BrowserContext;

beforeEach(async () => {
  context = await browser().newContext({ viewport: { width: 390, height: 700 }, hasTouch: true, isMobile: true });
  // Shorter than a test's own time, so that a wait that fails says what it waited for.
  context.setDefaultTimeout(20_000);
});

afterEach(async () => {
  await context.close();
});

/**
 * Notes every touch listener added to the window or the document, with
 * whether it is passive (`touchListeners`), until the page's own scripts
 * start (`stopListenerLog`).
 */
const listenerLog = `(function () {
  var touchListeners = [];
  var logging = true;
  var add = EventTarget.prototype.addEventListener;
  window.stopListenerLog = function () { logging = false; };
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (logging && (this === window || this === document) && /^touch/.test(type)) {
      touchListeners.push({ type: type, passive: typeof options === 'object' && options !== null && options.passive === true });
    }
    return add.apply(this, arguments);
  };
  window.touchListeners = touchListeners;
})();`;

/**
 * The page's own listener, after every other: counts the touch events that
 * something prevented, and the gestures that ended (all fingers lifted).
 */
const touchLog = `<script>
  window.stopListenerLog();
  window.prevented = 0;
  window.gesturesEnded = 0;
  ['touchstart', 'touchmove', 'touchend', 'touchcancel'].forEach(function (type) {
    window.addEventListener(type, function (event) {
      if (event.defaultPrevented) window.prevented += 1;
      if (type === 'touchcancel' || (type === 'touchend' && event.touches.length === 0)) window.gesturesEnded += 1;
    });
  });
</script>`;

const viewport = '<meta name="viewport" content="width=device-width, initial-scale=1">';
const longPage = `<!doctype html>${viewport}${touchLog}<body style="margin:0"><div style="height:4000px">long page</div></body>`;
const innerScroller = `<!doctype html>${viewport}${touchLog}<body style="margin:0;height:100vh;overflow:hidden">
  <div id="scroller" style="height:100vh;overflow-y:auto"><div style="height:4000px">feed</div></div></body>`;
const optedOut = `<!doctype html>${viewport}${touchLog}<body style="margin:0">
  <div ${noPullAttribute} style="height:400px">map</div><div style="height:4000px">rest</div></body>`;

async function open(html: string): Promise<Page> {
  const page = await context.newPage();
  await addMessageChannel(page);
  await page.addInitScript({ content: listenerLog });
  await page.addInitScript({ content: pullGestureScript('test-token') });
  await openFixture(page, 'https://site.test/', html);
  // Touches must not start before the page has taken its phone-sized layout.
  await page.waitForFunction(() => document.documentElement.clientWidth === 390 && window.visualViewport?.scale === 1);
  return page;
}

/** What the script reported, as the app reads it. */
async function reports(page: Page): Promise<PageEnvelope[]> {
  const posted = await postedMessages(page);
  return posted.map(readEnvelope).filter((e): e is PageEnvelope => e?.kind === 'pull');
}

const refreshes = async (page: Page) =>
  (await reports(page)).filter((r) => r.phase === 'release' && r.triggered === true).length;

/**
 * A gesture, and then the wait until the page has seen its end: the script
 * reports a release as the fingers lift, in the same event.
 */
async function gesture(page: Page, paths: readonly (readonly TouchPoint[])[], options?: TouchDragOptions): Promise<void> {
  const ended = await page.evaluate(() => (window as unknown as { gesturesEnded: number }).gesturesEnded);
  await touchDrag(page, paths, options);
  await page.waitForFunction((count) => (window as unknown as { gesturesEnded: number }).gesturesEnded > count, ended);
}

const pullDown = (page: Page, distance: number, x = 200, y = 150, options?: TouchDragOptions) =>
  gesture(page, [[{ x, y }, { x, y: y + distance }]], options);

/** Waits, with the fingers down, until the script has reported the pull this far. */
const pulledPast = (page: Page, distance: number) => () =>
  page.waitForFunction(
    (min) =>
      (window as unknown as { posted: string[] }).posted.some((data) => {
        const report = JSON.parse(data) as { phase?: string; distance?: number };
        return report.phase === 'move' && Number(report.distance) >= min;
      }),
    distance,
  );

describe('the pull-to-refresh gesture', () => {
  it('refreshes once when a page at its top is pulled past the threshold', async () => {
    const page = await open(longPage);
    await pullDown(page, 140, 200, 150, { beforeLift: pulledPast(page, 80) });
    const seen = await reports(page);
    expect(seen.some((r) => r.phase === 'move' && Number(r.distance) >= 80)).toBe(true);
    expect(seen.at(-1)).toMatchObject({ phase: 'release', triggered: true });
    expect(await refreshes(page)).toBe(1);
  });

  it('does not refresh a page that is scrolled down', async () => {
    const page = await open(longPage);
    await page.evaluate(() => window.scrollTo(0, 800));
    await pullDown(page, 140);
    expect(await refreshes(page)).toBe(0);
  });

  it('follows an inner scroller: no refresh while it is scrolled down, a refresh at its top', async () => {
    const page = await open(innerScroller);
    await page.evaluate(() => document.getElementById('scroller')?.scrollTo(0, 600));
    await pullDown(page, 140);
    expect(await refreshes(page)).toBe(0);

    await page.evaluate(() => document.getElementById('scroller')?.scrollTo(0, 0));
    await pullDown(page, 140);
    expect(await refreshes(page)).toBe(1);
  });

  it('never starts on an element that opts out', async () => {
    const page = await open(optedOut);
    await pullDown(page, 180, 200, 100);
    expect(await refreshes(page)).toBe(0);
  });

  it.each([
    ['a pull of 70 px, short of the threshold', [[{ x: 200, y: 150 }, { x: 200, y: 220 }]]],
    ['a horizontal swipe', [[{ x: 50, y: 200 }, { x: 350, y: 260 }]]],
    // 180 px down, far past the threshold, but more sideways than down: a carousel's swipe.
    ['a diagonal swipe', [[{ x: 40, y: 150 }, { x: 330, y: 330 }]]],
    [
      'a two-finger gesture',
      [
        [{ x: 150, y: 150 }, { x: 150, y: 350 }],
        [{ x: 250, y: 150 }, { x: 250, y: 350 }],
      ],
    ],
  ])('does not refresh on %s', async (_what, paths) => {
    const page = await open(longPage);
    await gesture(page, paths);
    expect(await refreshes(page)).toBe(0);
  });

  it('leaves the page\'s own scrolling to it: passive listeners, nothing prevented, and the page scrolls', async () => {
    const page = await open(innerScroller);
    await pullDown(page, 140);
    await gesture(page, [[{ x: 200, y: 600 }, { x: 200, y: 200 }]]);
    // The feed scrolled after the pull: nothing of the script's held it.
    await page.waitForFunction(() => (document.getElementById('scroller')?.scrollTop ?? 0) > 0);

    expect(await refreshes(page)).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { prevented: number }).prevented)).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { touchListeners: unknown[] }).touchListeners)).toEqual([
      { type: 'touchstart', passive: true },
      { type: 'touchmove', passive: true },
      { type: 'touchend', passive: true },
      { type: 'touchcancel', passive: true },
    ]);
  });
});
