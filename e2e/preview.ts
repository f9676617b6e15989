import { join } from 'node:path';

import type { Browser, Locator } from 'playwright-core';

import { fixedAddresses } from '../src/quick_actions/fixedAddresses';
import { launchChromium } from '../test/chromium';
import { pngHeader } from '../test/png';
import { appOrigin, openWebApp, phone, type OpenOptions, type Viewport, type WebApp } from '../test/webApp';
import { exportWebBuild, webBuildSettings, type WebBuild } from '../test/webBuild';

// What the end-to-end tests of the web build share: the build, exported once
// per test file, the browser, and the app opened in it, closed after each
// test with a check that it asked for nothing outside the export and the
// fixture pages. Each file runs in a Jest worker of its own, beside the others.

// The addresses for the settings the build is made with, the demo site's at
// the preview's own origin; their exact values for a site of its own are
// checked in src/quick_actions/handlers.test.tsx.
export const addresses = fixedAddresses({ siteOrigin: appOrigin, supportNumber: webBuildSettings.SUPPORT_NUMBER });
export const base = addresses.base;
export const firstPage = [base];
export const root = join(__dirname, '..');
export const writesPictures = process.env.UPDATE_SCREENSHOT === '1';

export const pictureSize = (png: Buffer) => {
  const { width, height } = pngHeader(png);
  return { width, height };
};

export const loadingBar = ({ page }: WebApp, name = 'Page loading'): Locator => page.getByRole('progressbar', { name });
export const button = ({ page }: WebApp, name: string): Locator => page.getByRole('button', { name, exact: true });

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} is not shown`);
  return box;
}

/** The loading bar is in place over the frame's top edge with nothing filled. */
export async function expectEmptyBar(shown: WebApp, viewport: Viewport = phone): Promise<void> {
  const bar = loadingBar(shown);
  const track = await boxOf(bar);
  const fill = await boxOf(bar.getByTestId('progress-bar-fill'));
  const frame = await boxOf(shown.page.locator('iframe'));
  expect(track).toMatchObject({ x: 0, width: viewport.width, y: frame.y });
  expect(track.height).toBeGreaterThan(0);
  // The fill starts off to the left of the track.
  expect(fill.x + fill.width).toBeLessThanOrEqual(track.x);
}

export interface Preview {
  /** The build's files, for what the tests look for in them. */
  build(): WebBuild;
  browser(): Browser;
  /** Opens the app, closed after the test. */
  open(options?: OpenOptions): Promise<WebApp>;
  /** Opens the app and waits until its first page has loaded in the frame. */
  openLoaded(viewport?: Viewport, lang?: string): Promise<WebApp>;
}

/** The file's build, browser and app, with the hooks that make and end them. */
export function previewForThisFile(): Preview {
  let build: WebBuild | undefined;
  let browser: Browser | undefined;
  let app: WebApp | undefined;

  // Room for a slow machine; the export before the tests has its own.
  jest.setTimeout(30_000);

  beforeAll(async () => {
    // The browser first: without one the tests stop at once, saying how to get it.
    browser = await launchChromium();
    build = await exportWebBuild();
  }, 300_000);

  afterAll(async () => {
    await browser?.close();
    build?.remove();
  });

  afterEach(async () => {
    const { refused } = app ?? { refused: [] };
    await app?.close();
    app = undefined;
    // Every request went to the exported files or to a fixture page.
    expect(refused).toEqual([]);
  });

  const ready = <T,>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`The ${what} is not there: its beforeAll failed`);
    return value;
  };
  const open = async (options?: OpenOptions) => {
    const opened = await openWebApp(ready(browser, 'browser'), ready(build, 'web build').dir, options);
    app = opened;
    await opened.page.getByText('DERIDIZ').waitFor();
    return opened;
  };
  return {
    build: () => ready(build, 'web build'),
    browser: () => ready(browser, 'browser'),
    open,
    openLoaded: async (viewport, lang) => {
      const opened = await open({ viewport, lang });
      await opened.page.getByRole('progressbar').waitFor({ state: 'detached' });
      return opened;
    },
  };
}
