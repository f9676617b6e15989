import type { BrowserContext, Page } from 'playwright-core';

import { addMessageChannel, openFixture, postedMessages, touchDrag, chromiumForThisFile } from '../../../test/chromium';

import { readEnvelope, type PageEnvelope } from './channel';
import { noPullAttribute, pullGestureScript, pullThreshold } from './pullGesture';

const browser = chromiumForThisFile();
let context: BrowserContext;

beforeEach(async () => {
  context = await browser().newContext({ viewport: { width: 390, height: 700 }, hasTouch: true, isMobile: true });
});

afterEach(async () => {
  await context.close();
});

const viewport = '<meta name="viewport" content="width=device-width, initial-scale=1">';
const longPage = `<!doctype html>${viewport}<body style="margin:0"><div style="height:4000px">long page</div></body>`;
const innerScroller = `<!doctype html>${viewport}<body style="margin:0;height:100vh;overflow:hidden">
  <div id="scroller" style="height:100vh;overflow-y:auto"><div style="height:4000px">feed</div></div></body>`;
const optedOut = `<!doctype html>${viewport}<body style="margin:0">
  <div ${noPullAttribute} style="height:400px">map</div><div style="height:4000px">rest</div></body>`;

async function open(html: string, withScript = true): Promise<Page> {
  const page = await context.newPage();
  await addMessageChannel(page);
  if (withScript) await page.addInitScript({ content: pullGestureScript('test-token') });
  await openFixture(page, 'https://site.test/', html);
  // Touches must not start before the page has taken its phone-sized layout.
  await page.waitForFunction(() => document.documentElement.clientWidth === 390 && window.visualViewport?.scale === 1);
  return page;
}

/** What the script reported, as the app reads it. */
async function reports(page: Page): Promise<PageEnvelope[]> {
  await page.waitForTimeout(50);
  const posted = await postedMessages(page);
  return posted.map(readEnvelope).filter((e): e is PageEnvelope => e?.kind === 'pull');
}

const refreshes = async (page: Page) =>
  (await reports(page)).filter((r) => r.phase === 'release' && r.triggered === true).length;

const pullDown = (page: Page, distance: number, x = 200, y = 150) =>
  touchDrag(page, [[{ x, y }, { x, y: y + distance }]]);

describe('the pull-to-refresh gesture', () => {
  it('refreshes once when a page at its top is pulled past the threshold', async () => {
    const page = await open(longPage);
    await pullDown(page, pullThreshold + 60);
    const seen = await reports(page);
    expect(seen.some((r) => r.phase === 'move' && Number(r.distance) > 0)).toBe(true);
    expect(seen.at(-1)).toMatchObject({ phase: 'release', triggered: true });
    expect(await refreshes(page)).toBe(1);
  });

  it('does not refresh a page that is scrolled down', async () => {
    const page = await open(longPage);
    await page.evaluate(() => window.scrollTo(0, 800));
    await pullDown(page, pullThreshold + 60);
    expect(await refreshes(page)).toBe(0);
  });

  it('follows an inner scroller: no refresh while it is scrolled down, a refresh at its top', async () => {
    const page = await open(innerScroller);
    await page.evaluate(() => document.getElementById('scroller')?.scrollTo(0, 600));
    await pullDown(page, pullThreshold + 60);
    expect(await refreshes(page)).toBe(0);

    await page.evaluate(() => document.getElementById('scroller')?.scrollTo(0, 0));
    await pullDown(page, pullThreshold + 60);
    expect(await refreshes(page)).toBe(1);
  });

  it('never starts on an element that opts out', async () => {
    const page = await open(optedOut);
    await pullDown(page, pullThreshold + 100, 200, 100);
    expect(await refreshes(page)).toBe(0);
  });

  it.each([
    ['a pull short of the threshold', [[{ x: 200, y: 150 }, { x: 200, y: 150 + pullThreshold - 20 }]]],
    ['a horizontal swipe', [[{ x: 50, y: 200 }, { x: 350, y: 260 }]]],
    [
      'a two-finger gesture',
      [
        [{ x: 150, y: 150 }, { x: 150, y: 350 }],
        [{ x: 250, y: 150 }, { x: 250, y: 350 }],
      ],
    ],
  ])('does not refresh on %s', async (_what, paths) => {
    const page = await open(longPage);
    await touchDrag(page, paths);
    expect(await refreshes(page)).toBe(0);
  });

  it('leaves the page\'s own scrolling as it is, during and after a pull', async () => {
    const scrollAfterGestures = async (withScript: boolean) => {
      const page = await open(innerScroller, withScript);
      await pullDown(page, pullThreshold + 60);
      await touchDrag(page, [[{ x: 200, y: 600 }, { x: 200, y: 200 }]]);
      await page.waitForTimeout(300);
      return page.evaluate(() => document.getElementById('scroller')?.scrollTop ?? -1);
    };
    const without = await scrollAfterGestures(false);
    const withPull = await scrollAfterGestures(true);
    expect(without).toBeGreaterThan(300);
    // Chromium's touch slop and event coalescing move the end by a few pixels
    // from run to run; a script that got in the way would stop the scroll.
    expect(Math.abs(withPull - without)).toBeLessThan(30);
  });
});
