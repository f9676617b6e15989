import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { isDeepStrictEqual } from 'node:util';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

// The exported web app in headless Chromium: its files, the demo site's
// pages among them, and the pages of other sites (small fixture pages) are
// all answered inside the browser, so no server runs and nothing reaches the
// network. A request for any other address is refused and noted.

/** The app's address in the browser. Nothing listens there: the browser's routes answer it. */
export const appOrigin = 'http://localhost';

/** The demo site's pages, in the export (public/velmora/), at the app's own origin. */
export const demoSite = `${appOrigin}/velmora`;

/** Hosts of other origins whose https pages the tests answer: the support chat's, and the demo's other site. */
const otherHosts = ['wa.me', 'example.org'];

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export const phone: Viewport = { width: 390, height: 844 };

export interface WebApp {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Pages the browser asked for in the frame, the demo site's and other sites', in order. */
  readonly served: string[];
  /** Anything else it asked for: refused, and it should stay empty. */
  readonly refused: string[];
  /** Addresses with another scheme that the browser was asked to navigate to: what goes to other apps. */
  readonly handedOver: string[];
  /** Windows the app opened. */
  readonly windows: string[];
  /** What was written to the browser's console, the app log's in the web preview, from the first page on. */
  readonly consoleLines: string[];
  /** Pages are answered only after release(): for looking at a load in progress. */
  hold(): void;
  release(): void;
  /** The address of the page in the app's frame. */
  frameAddress(): Promise<string>;
  close(): Promise<void>;
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => escapes[c] ?? c);

function fixturePage(address: string): string {
  const heading = new URL(address).hostname === 'wa.me' ? 'Support chat' : 'Another site';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading}</title>
<style>body { font: 16px/1.5 sans-serif; margin: 16px; color: #212121 } h1 { font-size: 22px; margin: 0 0 8px }</style>
</head><body><h1>${heading}</h1><p>Test page for <code>${escapeHtml(address)}</code></p></body></html>`;
}

/**
 * The exported file that an address of the app names, if the export has it: a
 * folder's own index.html for the folder, with or without its slash. Expo's
 * server of the public folder sends a folder's address without the slash on
 * to the one with it (a redirect of the `send` package); Playwright's
 * Chromium routes no request that a redirect answered by a route leads to,
 * so here the page comes at once, at the address asked for.
 */
function exportedFile(buildDir: string, address: string): string | undefined {
  // The URL parser has already resolved every "." and ".." segment, and
  // nothing is decoded, so the path cannot lead out of the folder.
  const path = new URL(address).pathname;
  const named = join(buildDir, path);
  const file = path.endsWith('/') || (existsSync(named) && statSync(named).isDirectory()) ? join(named, 'index.html') : named;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/** A request of the app's own frame, not of a frame inside its page. */
function inAppFrame(request: Request): boolean {
  try {
    const parent = request.frame().parentFrame();
    return parent !== null && parent.parentFrame() === null;
  } catch {
    // A service worker's request belongs to no frame.
    return false;
  }
}

function isOtherSite(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && otherHosts.includes(url.hostname);
  } catch {
    return false;
  }
}

export interface OpenOptions {
  readonly viewport?: Viewport;
  /** Holds the site's pages from the start, the app's first page included. */
  readonly held?: boolean;
  /** The language the preview is asked for in its address, `?lang=so`. */
  readonly lang?: string;
  /** Pixels per CSS pixel of the pictures the page is drawn in: a phone's 2 unless given. */
  readonly scale?: number;
  /**
   * The browser refuses to go to a `tel:` address, as iOS before 17 refuses
   * every one with a blank and a tablet has no dialler: React Native for Web
   * parses the address with the page's URL class first, which throws here.
   */
  readonly refusesTel?: boolean;
}

/** Opens the web build exported into `buildDir`. */
export async function openWebApp(
  browser: Browser,
  buildDir: string,
  { viewport = phone, held = false, lang, scale = 2, refusesTel = false }: OpenOptions = {},
): Promise<WebApp> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: scale, isMobile: true, hasTouch: true });
  // Shorter than a test's own time, so that a wait that fails says what it waited for.
  context.setDefaultTimeout(10_000);
  const served: string[] = [];
  const refused: string[] = [];
  const handedOver: string[] = [];
  const windows: string[] = [];
  let open: () => void = () => undefined;
  const closedGate = () => new Promise<void>((resolve) => (open = resolve));
  let gate: Promise<void> = held ? closedGate() : Promise.resolve();

  await context.route('**/*', async (route) => {
    const request = route.request();
    const address = request.url();
    // A page for the frame: the demo site's, or another site's. Its scripts,
    // styles and service worker are the page's own business.
    const page = request.isNavigationRequest() && inAppFrame(request) && (address.startsWith(demoSite) || isOtherSite(address));
    if (page) {
      served.push(address);
      await gate;
    }
    if (address.startsWith(`${appOrigin}/`)) {
      const file = exportedFile(buildDir, address);
      if (file !== undefined) return route.fulfill({ path: file });
      // The app asked for a file of its own that the export does not have.
      refused.push(address);
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not in the export' });
    }
    if (!isOtherSite(address)) {
      refused.push(address);
      return route.abort('blockedbyclient');
    }
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: fixturePage(address) });
  });

  const page = await context.newPage();
  if (refusesTel) {
    // Source text, not a function: Babel would compile a class into helpers the page lacks.
    await page.addInitScript({
      content: `{
        const Parsed = URL;
        window.URL = class extends Parsed {
          constructor(address, base) {
            if (/^\\s*tel:/i.test(String(address))) throw new TypeError('This browser opens no tel: address');
            super(address, base);
          }
        };
      }`,
    });
  }
  // Navigations to other schemes never reach the network layer that routes see.
  page.on('request', (request: Request) => {
    if (!/^(https?|data|blob):/.test(request.url())) handedOver.push(request.url());
  });
  // React Native for Web opens every other scheme with window.open, which
  // Chromium hands to the system without a request: the app's own calls are
  // noted as they go through.
  await page.exposeFunction('velmoraTestHandedOver', (address: string) => handedOver.push(address));
  await page.addInitScript(() => {
    const open = window.open;
    window.open = function noted(this: Window, ...args: Parameters<Window['open']>) {
      const address = String(args[0] ?? '');
      if (!/^(https?|data|blob|about):/i.test(address)) {
        (window as unknown as { velmoraTestHandedOver(address: string): void }).velmoraTestHandedOver(address);
      }
      return open.apply(this, args);
    };
  });
  context.on('page', (opened) => windows.push(opened.url()));
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  // Not until 'load': a held page of the site would hold the app's load event too.
  const query = lang === undefined ? '' : `?lang=${encodeURIComponent(lang)}`;
  await page.goto(`${appOrigin}/${query}`, { waitUntil: 'domcontentloaded' });

  return {
    page,
    context,
    served,
    refused,
    handedOver,
    windows,
    consoleLines,
    hold: () => {
      gate = closedGate();
    },
    release: () => open(),
    frameAddress: async () => {
      const frame = await page.locator('iframe[data-testid="web-view"]').elementHandle();
      const content = await frame?.contentFrame();
      if (!content) throw new Error('the app shows no frame');
      return content.url();
    },
    close: () => context.close(),
  };
}

/**
 * What `read` answers once it answers `expected`, or its last answer after
 * 10 s, read every 25 ms: for what the page does some time after a click,
 * which the test then compares, so that a failure shows what was there.
 */
export async function settled<T>(read: () => T | Promise<T>, expected: T): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const answer = await read();
    if (isDeepStrictEqual(answer, expected) || Date.now() > deadline) return structuredClone(answer);
    await delay(25);
  }
}
