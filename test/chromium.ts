import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

import { messageChannelScript } from './messageChannel';

// Headless Chromium for the scripts that run inside pages. Set CHROMIUM_PATH
// to use a browser that is not on PATH.

const candidates = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH is ${configured}, which does not exist`);
    return configured;
  }
  for (const name of candidates) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Nothing may leave this machine: no background connections of Chromium's own.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A sideways swipe would go back in the tab's history, as no web view does.
      '--disable-features=OverscrollHistoryNavigation',
    ],
  });
}

/** Serves `html` at `url`, answered inside the browser; any other request fails. */
export async function openFixture(page: Page, url: string, html: string): Promise<void> {
  await page.route('**/*', (route) =>
    route.request().url() === url
      ? route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html })
      : route.abort(),
  );
  await page.goto(url);
}

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

export interface TouchDragOptions {
  readonly steps?: number;
  /** Awaited while the fingers rest at the end, before they lift. */
  readonly beforeLift?: () => Promise<unknown>;
}

/**
 * A finger (or several) on a touch screen, through Chromium's input pipeline,
 * so that the page scrolls as it would on a phone. The fingers rest at the end
 * before they lift, so no fling follows and the page ends where it was dragged.
 */
export async function touchDrag(
  page: Page,
  paths: readonly (readonly TouchPoint[])[],
  { steps = 12, beforeLift }: TouchDragOptions = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let clock = Date.now() / 1000;
  const at = (step: number) => paths.map((path) => {
    const from = path[0] as TouchPoint;
    const to = path[path.length - 1] as TouchPoint;
    return { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
  });
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: readonly TouchPoint[]) => {
    clock += 0.016;
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [...touchPoints], timestamp: clock });
  };
  try {
    await send('touchStart', at(0));
    for (let step = 1; step <= steps; step += 1) await send('touchMove', at(step));
    for (let rest = 0; rest < 10; rest += 1) await send('touchMove', at(steps));
    await beforeLift?.();
    await send('touchEnd', []);
  } finally {
    await cdp.detach();
  }
}

/**
 * react-native-webview's message channel as pages see it, in every document
 * of `page` (`messageChannelScript`); `postedMessages` answers what the main
 * frame posted.
 */
export async function addMessageChannel(page: Page): Promise<void> {
  await page.addInitScript({ content: messageChannelScript });
}

export function postedMessages(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { posted: string[] }).posted);
}

/**
 * One browser for the test file: launched before its first test, closed after
 * its last. Call at the top level of the file; the answer gives the browser.
 */
export function chromiumForThisFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('Chromium is not running: call chromiumForThisFile() at the top level of the test file');
    return browser;
  };
}
