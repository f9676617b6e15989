import type { Browser, Page } from 'playwright-core';

import { launchChromium, openFixture } from '../../../test/chromium';

import { readEnvelope } from './channel';
import { historyBridgeScript } from './historyBridge';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

beforeEach(async () => {
  page = await browser.newPage();
  // The component's message channel; each post remembers the address the page had then.
  await page.addInitScript(() => {
    const posted: { data: string; href: string }[] = [];
    Object.assign(window, {
      posted,
      ReactNativeWebView: { postMessage: (data: string) => posted.push({ data, href: location.href }) },
    });
  });
  // Injected twice, as a view may do across frames and reloads: it must still post once.
  await page.addInitScript({ content: historyBridgeScript });
  await page.addInitScript({ content: historyBridgeScript });
  await openFixture(page, 'https://site.test/app', '<!doctype html><title>app</title><p>app</p>');
});

afterEach(async () => {
  await page.close();
});

/** Runs `script`, lets the page settle, and answers the addresses at which history envelopes were posted. */
async function historyPostsAfter(script: string): Promise<string[]> {
  await page.evaluate(script);
  await page.waitForTimeout(50);
  const posted = await page.evaluate(() => (window as unknown as { posted: { data: string; href: string }[] }).posted);
  return posted.filter((post) => readEnvelope(post.data)?.kind === 'history').map((post) => post.href);
}

describe('the history bridge in a page', () => {
  it.each([
    ['pushState', `history.pushState({}, '', '/app/cart')`, ['https://site.test/app/cart']],
    ['replaceState', `history.replaceState({}, '', '/app/login')`, ['https://site.test/app/login']],
    ['a fragment change', `location.hash = 'top'`, ['https://site.test/app#top']],
  ])('tells the app after %s, once the change is made', async (_change, script, expected) => {
    expect(await historyPostsAfter(script)).toEqual(expected);
  });

  it('tells the app when the page goes back between its own entries', async () => {
    await historyPostsAfter(`history.pushState({}, '', '/app/cart')`);
    await page.evaluate(() => new Promise((resolve) => {
      addEventListener('popstate', resolve, { once: true });
      history.back();
    }));
    expect(await historyPostsAfter('')).toEqual(['https://site.test/app/cart', 'https://site.test/app']);
  });

  it('posts once for several changes in one task', async () => {
    const posts = await historyPostsAfter(`
      history.pushState({}, '', '/app/a');
      history.pushState({}, '', '/app/b');
      history.replaceState({}, '', '/app/c');
    `);
    expect(posts).toEqual(['https://site.test/app/c']);
  });

  it('leaves the page\'s history calls working as before, errors included', async () => {
    const outcome = await page.evaluate(() => {
      const before = history.length;
      const returned = history.pushState({ step: 1 }, '', '/app/step');
      let error = '';
      try {
        history.pushState({}, '', 'https://elsewhere.test/');
      } catch (thrown) {
        error = (thrown as Error).name;
      }
      return { returned, state: history.state as unknown, added: history.length - before, error };
    });
    expect(outcome).toEqual({ returned: undefined, state: { step: 1 }, added: 1, error: 'SecurityError' });
  });
});
