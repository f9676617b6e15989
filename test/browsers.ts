import type { Browser, BrowserContext, Page } from 'playwright-core';

import { readEnvelope, type PageEnvelope } from '../src/webhost/page/channel';

import { launchChromium } from './chromium';
import { messageChannelScript } from './messageChannel';
import { documentWith, startPageServer, type PageServer, type ServedFile } from './pageServer';
import { WebDriverError, WebKitSession } from './webDriver';

// The page-script tests run in both engines the phones use: Chromium (Android's
// WebView) and WebKit (iOS). One fixture server per test file serves the pages
// to both, with the app's scripts first in every document's <head>, as iOS
// injects them into every frame at document start.

export type EngineName = 'Chromium' | 'WebKit';

export const engineNames: readonly EngineName[] = ['Chromium', 'WebKit'];

/** The page's own markup of one document. */
export interface PageMarkup {
  readonly head?: string;
  readonly body?: string;
}

export interface Fixture {
  /** What the page, or the platform, set up before the app's scripts run: first in every document. */
  readonly before?: readonly string[];
  /** The app's page scripts, in every document, after the fake message channel. */
  readonly scripts: readonly string[];
  /** Each document by its address (frames included), or one document for every address. */
  readonly page: PageMarkup | ((url: URL) => PageMarkup | null);
  /** Files that are not pages, by their address: what the page fetches or links to. */
  readonly files?: (url: URL) => ServedFile | null;
}

export interface TestPage {
  readonly engine: EngineName;
  /** The fixture's folder, ending in `/`: its documents are served below it. */
  readonly folder: string;
  /**
   * Evaluates `source` as a classic script in the page's global scope and
   * answers its completion value, awaited when it is a promise. Test code
   * goes in as text: Babel's helpers do not exist in the page.
   */
  evaluate<T = unknown>(source: string): Promise<T>;
  /** Runs `script` as the app injects one into the page shown: whatever it does to the page, no answer. */
  inject(script: string): Promise<void>;
  /** Waits until `source` evaluates to a truthy value; `what` says what failed to happen. */
  waitFor(source: string, what: string): Promise<void>;
  /** Waits until `check` answers true; a check that throws is tried again. */
  waitUntil(check: () => Promise<boolean>, what: string): Promise<void>;
  /** A click by the user, with user activation, in the middle of the element. */
  click(selector: string): Promise<void>;
  /**
   * The id of the input of each file chooser the page has opened, in order,
   * as far as the engine has reported them: WebKit reports one at its input's
   * `cancel` event, which comes some time after the tap.
   */
  fileChoosers(): Promise<string[]>;
  /** What the page posted through the fake message channel of its main frame. */
  posted(): Promise<string[]>;
  close(): Promise<void>;
}

/** What the page posted of `kind` with the app's `token`: the messages the app would act on. */
export async function postedEnvelopes(page: TestPage, kind: string, token: string): Promise<PageEnvelope[]> {
  return (await page.posted())
    .map((data) => readEnvelope(data))
    .filter((envelope): envelope is PageEnvelope => envelope?.kind === kind && envelope.token === token);
}

export interface TestBrowser {
  readonly name: EngineName;
  readonly server: PageServer;
  /** Opens `path` (relative to the fixture's folder) of a new fixture. */
  open(fixture: Fixture, path?: string): Promise<TestPage>;
}

// Sized for a loaded machine with a cold cache, and shorter than a test's own
// time, so that a wait that fails says what it waited for.
const waitLimitMs = 20_000;
const pollMs = 25;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The evaluation both engines share: an indirect eval runs in the global scope. */
const evaluateInPage = 'return (0, eval)(arguments[0]);';

function sourceFor(server: PageServer, fixture: Fixture, extra: readonly string[]): string {
  const scripts = [...extra, ...(fixture.before ?? []), messageChannelScript, ...fixture.scripts];
  return server.add((url) => {
    const file = fixture.files?.(url);
    if (file) return file;
    const markup = typeof fixture.page === 'function' ? fixture.page(url) : fixture.page;
    return markup === null ? null : documentWith(scripts, markup);
  });
}

abstract class BasePage implements TestPage {
  abstract readonly engine: EngineName;
  private readonly refusedBefore: number;

  constructor(
    readonly folder: string,
    private readonly server: PageServer,
  ) {
    this.refusedBefore = server.refused.length;
  }

  abstract evaluate<T = unknown>(source: string): Promise<T>;
  abstract inject(script: string): Promise<void>;
  abstract click(selector: string): Promise<void>;
  abstract fileChoosers(): Promise<string[]>;
  protected abstract end(): Promise<void>;

  waitFor(source: string, what: string): Promise<void> {
    return this.waitUntil(async () => Boolean(await this.evaluate(source)), what);
  }

  async waitUntil(check: () => Promise<boolean>, what: string): Promise<void> {
    const deadline = Date.now() + waitLimitMs;
    let lastError: unknown;
    for (;;) {
      try {
        if (await check()) return;
        lastError = undefined;
      } catch (error) {
        // A document that is being replaced cannot answer yet.
        lastError = error;
      }
      if (Date.now() > deadline) {
        const reason = lastError instanceof Error ? ` (last: ${lastError.message})` : '';
        throw new Error(`${this.engine}: waited ${waitLimitMs / 1000} s for ${what}${reason}`);
      }
      await delay(pollMs);
    }
  }

  posted(): Promise<string[]> {
    return this.evaluate<string[]>('Array.from(window.posted)');
  }

  async close(): Promise<void> {
    await this.end();
    const refused = this.server.refused.slice(this.refusedBefore);
    if (refused.length > 0) throw new Error(`The page asked for addresses outside its fixture: ${refused.join(', ')}`);
  }
}

class ChromiumPage extends BasePage {
  readonly engine = 'Chromium';
  private readonly choosers: Promise<string>[] = [];

  constructor(
    folder: string,
    server: PageServer,
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {
    super(folder, server);
    page.on('filechooser', (chooser) => {
      this.choosers.push(chooser.element().getAttribute('id').then((id) => id ?? ''));
    });
  }

  evaluate<T = unknown>(source: string): Promise<T> {
    return this.page.evaluate((text) => (0, eval)(text), source) as Promise<T>;
  }

  /**
   * As Android's WebView runs the app's scripts (evaluateJavascript): not as a
   * user gesture of their own, which Playwright's evaluation would be.
   */
  async inject(script: string): Promise<void> {
    const cdp = await this.context.newCDPSession(this.page);
    try {
      const { exceptionDetails } = await cdp.send('Runtime.evaluate', { expression: script, userGesture: false });
      if (exceptionDetails) throw new Error(`The injected script threw: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    } catch (error) {
      // The script may end the document it runs in before it can answer.
      if (!/context was destroyed|navigat|Target closed|Session closed/i.test(String(error))) throw error;
    } finally {
      await cdp.detach().catch(() => undefined);
    }
  }

  async click(selector: string): Promise<void> {
    await this.page.click(selector);
  }

  async fileChoosers(): Promise<string[]> {
    // Chromium reports a chooser before it answers a later evaluation.
    await this.evaluate('0');
    return Promise.all(this.choosers);
  }

  protected end(): Promise<void> {
    return this.context.close();
  }
}

/**
 * WebKit's choosers are dismissed by the automation at once; the input then
 * gets a `cancel` event, which this script notes.
 */
const chooserCounter = `(function () {
  var inputs = [];
  Object.defineProperty(window, '__fileChoosers', { get: function () { return inputs.slice(); } });
  document.addEventListener('cancel', function (event) {
    if (event.target instanceof HTMLInputElement && event.target.type === 'file') inputs.push(event.target.id);
  }, true);
})();`;

const injectionSpot = '__testInjection';

class WebKitPage extends BasePage {
  readonly engine = 'WebKit';

  constructor(
    folder: string,
    server: PageServer,
    private readonly session: WebKitSession,
  ) {
    super(folder, server);
  }

  evaluate<T = unknown>(source: string): Promise<T> {
    return this.session.execute(evaluateInPage, [source]) as Promise<T>;
  }

  /**
   * iOS runs the app's scripts as a user gesture (WKWebView's evaluateJavaScript),
   * and WebDriver's scripts are none: WebKit then opens no file chooser, for
   * one, even while the page holds the user's activation. So the script runs
   * from a click of the user's on a spot of the test's own, at the page's top
   * left corner; the click does not bubble out of it.
   */
  async inject(script: string): Promise<void> {
    await this.session.execute(
      `var script = arguments[0];
       var spot = document.getElementById('${injectionSpot}');
       if (!spot) {
         spot = document.createElement('div');
         spot.id = '${injectionSpot}';
         spot.style.cssText = 'position:fixed;left:0;top:0;width:8px;height:8px;z-index:2147483647';
         spot.addEventListener('click', function (event) {
           event.stopPropagation();
           (0, eval)(spot.dataset.script);
         });
         document.documentElement.appendChild(spot);
       }
       spot.dataset.script = script;`,
      [script],
    );
    try {
      await this.session.click(`#${injectionSpot}`);
    } catch (error) {
      // The script may end the document it runs in before the click is done.
      if (!(error instanceof WebDriverError)) throw error;
    }
  }

  click(selector: string): Promise<void> {
    return this.session.click(selector);
  }

  fileChoosers(): Promise<string[]> {
    return this.evaluate<string[]>('window.__fileChoosers');
  }

  protected end(): Promise<void> {
    return this.session.navigate('about:blank');
  }
}

/**
 * Both engines and the fixture server for the test file: started before its
 * first test, ended after its last. Call at the top level of the file; the
 * answer gives an engine by name.
 */
export function browsersForThisFile(): (name: EngineName) => TestBrowser {
  let server: PageServer | undefined;
  let chromium: Browser | undefined;
  let webKit: WebKitSession | undefined;

  beforeAll(async () => {
    server = await startPageServer();
    const proxy = server.proxy;
    const [launched, started] = await Promise.allSettled([launchChromium(), WebKitSession.start({ proxy })]);
    if (launched.status === 'fulfilled') chromium = launched.value;
    if (started.status === 'fulfilled') webKit = started.value;
    const failed = [launched, started].find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  });

  afterAll(async () => {
    // Both browsers end, and the server, even when one of them fails to; then the failure is told.
    const ended = await Promise.allSettled([chromium?.close(), webKit?.close()]);
    await server?.close();
    const failed = ended.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  });

  const browsers: Record<EngineName, TestBrowser> = {
    Chromium: {
      name: 'Chromium',
      get server() {
        return running(server);
      },
      async open(fixture, path = '') {
        const pages = running(server);
        const folder = sourceFor(pages, fixture, []);
        // Every address but the fixture server's goes to the server as a proxy, which refuses it.
        const context = await running(chromium).newContext({ proxy: { server: `http://${pages.proxy}` } });
        context.setDefaultTimeout(waitLimitMs);
        const page = await context.newPage();
        const opened = new ChromiumPage(folder, pages, context, page);
        await page.goto(folder + path);
        return opened;
      },
    },
    WebKit: {
      name: 'WebKit',
      get server() {
        return running(server);
      },
      async open(fixture, path = '') {
        const pages = running(server);
        const folder = sourceFor(pages, fixture, [chooserCounter]);
        const session = running(webKit);
        await session.navigate(folder + path);
        return new WebKitPage(folder, pages, session);
      },
    },
  };
  return (name) => browsers[name];
}

function running<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('The browsers are not running: call browsersForThisFile() at the top level of the test file');
  return value;
}
