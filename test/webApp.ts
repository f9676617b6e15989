import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

// The exported web app in headless Chromium: its files and the site's pages
// (small fixture pages) are both answered inside the browser, so no server
// runs and nothing reaches the network. A request for any other address is
// refused and noted.

/** The app's address in the browser. Nothing listens there: the browser's routes answer it. */
export const appOrigin = 'http://localhost';

/** Hosts whose https pages the app loads in its frame. */
const siteHosts = ['example.com', 'wa.me'];

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export const phone: Viewport = { width: 390, height: 844 };

export interface WebApp {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Site addresses the browser asked for, in order. */
  readonly served: string[];
  /** Anything else it asked for: refused, and it should stay empty. */
  readonly refused: string[];
  /** Addresses with another scheme that the browser was asked to navigate to: what goes to other apps. */
  readonly handedOver: string[];
  /** Windows the app opened. */
  readonly windows: string[];
  /** Site pages are answered only after release(): for looking at a load in progress. */
  hold(): void;
  release(): void;
  /** The address of the page in the app's frame. */
  frameAddress(): Promise<string>;
  close(): Promise<void>;
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => escapes[c] ?? c);

function fixturePage(address: string): string {
  const heading = new URL(address).hostname === 'wa.me' ? 'Support chat' : 'Velmora members';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading}</title>
<style>body { font: 16px/1.5 sans-serif; margin: 16px; color: #212121 } h1 { font-size: 22px; margin: 0 0 8px }</style>
</head><body><h1>${heading}</h1><p>Test page for <code>${escapeHtml(address)}</code></p></body></html>`;
}

/** The exported file that an address of the app names, if the export has it. */
function exportedFile(buildDir: string, address: string): string | undefined {
  // The URL parser has already resolved every "." and ".." segment, and
  // nothing is decoded, so the path cannot lead out of the folder.
  const path = new URL(address).pathname;
  const file = join(buildDir, path.endsWith('/') ? `${path}index.html` : path);
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

function isSitePage(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && siteHosts.includes(url.hostname);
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
}

/** Opens the web build exported into `buildDir`. */
export async function openWebApp(
  browser: Browser,
  buildDir: string,
  { viewport = phone, held = false, lang }: OpenOptions = {},
): Promise<WebApp> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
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
    const address = route.request().url();
    if (address.startsWith(`${appOrigin}/`)) {
      const file = exportedFile(buildDir, address);
      if (file !== undefined) return route.fulfill({ path: file });
      // The app asked for a file of its own that the export does not have.
      refused.push(address);
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not in the export' });
    }
    if (!isSitePage(address)) {
      refused.push(address);
      return route.abort('blockedbyclient');
    }
    served.push(address);
    await gate;
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: fixturePage(address) });
  });

  const page = await context.newPage();
  // Navigations to other schemes never reach the network layer that routes see.
  page.on('request', (request: Request) => {
    if (!/^(https?|data|blob):/.test(request.url())) handedOver.push(request.url());
  });
  context.on('page', (opened) => windows.push(opened.url()));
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
