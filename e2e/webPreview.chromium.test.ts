import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Locator } from 'playwright-core';

import { buttons } from '../src/quick_actions/buttons';
import { englishName } from '../test/english';
import { fixedAddresses } from '../src/quick_actions/fixedAddresses';
import { launchChromium } from '../test/chromium';
import { pngHeader } from '../test/png';
import { appOrigin, demoSite, openWebApp, phone, settled, type OpenOptions, type Viewport, type WebApp } from '../test/webApp';
import { exportWebBuild, webBuildSettings, type WebBuild } from '../test/webBuild';

// The exported web build in headless Chromium: the screen as a browser draws
// it, the buttons, and what goes to other apps.

// The addresses for the settings the build is made with, the demo site's at
// the preview's own origin; their exact values for a site of its own are
// checked in src/quick_actions/handlers.test.tsx.
const addresses = fixedAddresses({ siteOrigin: appOrigin, supportNumber: webBuildSettings.SUPPORT_NUMBER });
const base = addresses.base;
const firstPage = [base];
const names = buttons.map(englishName);
const loadingButtons = buttons
  .filter((row) => 'loads' in row)
  .map((row) => ({ name: englishName(row), address: addresses[row.loads], handler: row.handler }));
const dialButtons = buttons
  .filter((row) => 'dials' in row)
  .map((row) => ({ name: englishName(row), address: addresses[row.dials] }));
const screenshotFile = (language: string) =>
  join(__dirname, '..', 'docs', language === 'en' ? 'screenshot.png' : `screenshot-${language}.png`);

let build: WebBuild;
let browser: Browser;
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

async function open(options?: OpenOptions): Promise<WebApp> {
  const opened = await openWebApp(browser, build.dir, options);
  app = opened;
  await opened.page.getByText('DERIDIZ').waitFor();
  return opened;
}

/** Opens the app and waits until its first page has loaded in the frame. */
async function openLoaded(viewport?: Viewport, lang?: string): Promise<WebApp> {
  const opened = await open({ viewport, lang });
  await opened.page.getByRole('progressbar').waitFor({ state: 'detached' });
  return opened;
}

const loadingBar = ({ page }: WebApp, name = 'Page loading'): Locator => page.getByRole('progressbar', { name });
const button = ({ page }: WebApp, name: string): Locator => page.getByRole('button', { name, exact: true });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} is not shown`);
  return box;
}

/** The loading bar is in place over the frame's top edge with nothing filled. */
async function expectEmptyBar(shown: WebApp, viewport: Viewport = phone): Promise<void> {
  const bar = loadingBar(shown);
  const track = await boxOf(bar);
  const fill = await boxOf(bar.getByTestId('progress-bar-fill'));
  const frame = await boxOf(shown.page.locator('iframe'));
  expect(track).toMatchObject({ x: 0, width: viewport.width, y: frame.y });
  expect(track.height).toBeGreaterThan(0);
  // The fill starts off to the left of the track.
  expect(fill.x + fill.width).toBeLessThanOrEqual(track.x);
}

describe('the web preview', () => {
  it('is titled DERIDIZ and shows the buttons in their order, with their names', async () => {
    const shown = await openLoaded();
    expect(await shown.page.title()).toBe('DERIDIZ');
    expect(await shown.page.getByRole('heading', { name: 'DERIDIZ', exact: true }).isVisible()).toBe(true);

    const snapshot = await shown.page.locator('body').ariaSnapshot();
    const shownNames = [...snapshot.matchAll(/^\s*- button "(.*)"/gm)].map((match) => match[1]);
    expect(shownNames).toEqual(names);
  });

  it('shows the bar empty on the first paint, and hides it once the first page, the base address, has loaded', async () => {
    const shown = await open({ held: true });
    await expectEmptyBar(shown);

    shown.release();
    await loadingBar(shown).waitFor({ state: 'detached' });
    expect(shown.served).toEqual(firstPage);
    expect(await shown.frameAddress()).toBe(base);
    await expect(shown.page.frameLocator('iframe').getByRole('heading', { level: 1 }).textContent()).resolves.toBe('Velmora members');
  });

  it.each(loadingButtons)('$name loads exactly $address in the frame, with the bar shown until it has loaded', async ({ name, address }) => {
    const shown = await openLoaded();
    shown.hold();
    await button(shown, name).click();
    await expectEmptyBar(shown);

    shown.release();
    await loadingBar(shown).waitFor({ state: 'detached' });
    expect(shown.served).toEqual([...firstPage, address]);
    expect(await shown.frameAddress()).toBe(address);
    expect(shown.handedOver).toEqual([]);
  });

  it('loads the page again on every tap, the page shown included', async () => {
    const home = loadingButtons.find((row) => row.handler === 'openHomePage');
    if (home === undefined) throw new Error('The screen has no home button');
    const shown = await openLoaded();
    for (let tap = 1; tap <= 2; tap += 1) {
      const loaded = shown.page.waitForRequest(home.address);
      await button(shown, home.name).click();
      await loaded;
      await loadingBar(shown).waitFor({ state: 'detached' });
    }
    expect(shown.served).toEqual([...firstPage, home.address, home.address]);
  });

  it.each(dialButtons)('$name hands exactly "$address" to the browser, and the app stays', async ({ name, address }) => {
    const shown = await openLoaded();
    const handedOver = shown.page.waitForRequest((request) => !request.url().startsWith('http'));
    await button(shown, name).click();

    const request = await handedOver;
    expect(request.url()).toBe(address);
    expect(request.frame()).toBe(shown.page.mainFrame());
    expect(shown.handedOver).toEqual([address]);
    expect(shown.windows).toEqual([]);
    expect(shown.page.url()).toBe(`${appOrigin}/`);
    expect(shown.served).toEqual(firstPage);
    expect(await shown.frameAddress()).toBe(base);
  });

  it.each([
    { device: 'a common phone', viewport: phone },
    { device: 'a small Android phone', viewport: { width: 360, height: 640 } },
    { device: 'the smallest phone', viewport: { width: 320, height: 568 } },
  ])('fits $device: no button cut off or covered, the bottom row centred', async ({ viewport }) => {
    const shown = await openLoaded(viewport);
    const { page } = shown;
    const frame = await boxOf(page.locator('iframe'));
    const titleBar: Box[] = [];
    const bottomRow: Box[] = [];

    for (const row of buttons) {
      const name = englishName(row);
      const box = await boxOf(button(shown, name));
      (row.bar === 'title bar' ? titleBar : bottomRow).push(box);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      // Material's touch target, larger than Apple's 44 pt.
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
      // What a tap at the button's centre reaches is the button itself.
      const reached = await button(shown, name).evaluate((element, point) => {
        const hit = document.elementFromPoint(point.x, point.y);
        return hit !== null && element.contains(hit);
      }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      expect(reached).toBe(true);
    }

    for (const box of titleBar) expect(box.y + box.height).toBeLessThanOrEqual(frame.y);
    for (const box of bottomRow) expect(box.y).toBeGreaterThanOrEqual(frame.y + frame.height);
    // Each line of the row, one on most phones, sits in the middle of the screen.
    const lines = Map.groupBy(bottomRow, (box) => Math.round(box.y));
    for (const line of lines.values()) {
      const left = Math.min(...line.map((box) => box.x));
      const right = Math.max(...line.map((box) => box.x + box.width));
      expect(Math.abs(left - (viewport.width - right))).toBeLessThanOrEqual(1);
    }
    expect(frame).toMatchObject({ x: 0, width: viewport.width });
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport.width);
  });

  it.each(['en', 'so', 'ar'])('keeps the bottom row on one line of a 320 px wide screen in %s', async (language) => {
    const shown = await openLoaded({ width: 320, height: 568 }, language);
    const tops = new Set<number>();
    for (const name of ['SAHAL', 'EVC', 'ZAAD']) tops.add(Math.round((await boxOf(button(shown, name))).y));
    // The call and the chat, named in each language: the row's last two buttons.
    const all = await shown.page.getByRole('button').all();
    for (const last of all.slice(-2)) tops.add(Math.round((await boxOf(last)).y));
    expect(tops.size).toBe(1);
  });

  it.each(['en', 'so', 'ar'])(
    'matches the screenshot in %s in the README in size; UPDATE_SCREENSHOT=1 writes it again',
    async (language) => {
      const shown = await openLoaded(phone, language);
      const picture = await shown.page.screenshot();
      if (process.env.UPDATE_SCREENSHOT === '1') writeFileSync(screenshotFile(language), picture);
      expect(existsSync(screenshotFile(language))).toBe(true);
      const size = (png: Buffer) => {
        const { width, height } = pngHeader(png);
        return { width, height };
      };
      expect(size(readFileSync(screenshotFile(language)))).toEqual(size(picture));
    },
  );

  it('carries no icon font', () => {
    expect(build.files().filter((file) => /\.(ttf|otf|woff2?)$/.test(file))).toEqual([]);
  });
});

describe('the web preview in a language', () => {
  // Written out: what a member reads in each, the names in the screen's order.
  const shownIn = {
    so: { buttons: ['Bogga hore', 'Soo gal', 'SAHAL', 'EVC', 'ZAAD', 'Wac taageerada', 'La sheekayso taageerada'], loading: 'Boggu wuu soo degayaa', frame: 'Bog internet' },
    ar: { buttons: ['الرئيسية', 'تسجيل الدخول', 'SAHAL', 'EVC', 'ZAAD', 'اتصل بالدعم', 'محادثة الدعم'], loading: 'جارٍ تحميل الصفحة', frame: 'صفحة ويب' },
    en: { buttons: ['Home', 'Login', 'SAHAL', 'EVC', 'ZAAD', 'Call support', 'Support chat'], loading: 'Page loading', frame: 'Web page' },
  };

  it.each(['so', 'ar', 'en'] as const)('speaks %s when its address asks for it, ?lang=', async (language) => {
    const shown = await open({ lang: language, held: true });
    await expect(loadingBar(shown, shownIn[language].loading).isVisible()).resolves.toBe(true);
    shown.release();
    const snapshot = await shown.page.locator('body').ariaSnapshot();
    expect([...snapshot.matchAll(/^\s*- button "(.*)"/gm)].map((match) => match[1])).toEqual(shownIn[language].buttons);
    expect(await shown.page.locator('iframe').getAttribute('title')).toBe(shownIn[language].frame);
    // Screen readers read the screen in its language.
    expect(await shown.page.locator(`div[lang="${language}"]`).count()).toBe(1);
  });

  it('speaks English when asked for a language it lacks, saying so in one line, or for none', async () => {
    for (const lang of ['fr', '<b>fr</b>', '']) {
      const shown = await openLoaded(phone, lang);
      expect(await button(shown, 'Home').isVisible()).toBe(true);
      const said = lang === '' ? [] : [`The web preview speaks no ${JSON.stringify(lang)} (?lang=): it speaks the browser's language, or English`];
      const lines = () => shown.consoleLines.filter((line) => line.startsWith('The web preview'));
      expect(await settled(lines, said)).toEqual(said);
      await shown.close();
    }
  });

  it('mirrors the screen in Arabic: the title at the right, its buttons at the left, the row and the bar from the right', async () => {
    const shown = await open({ lang: 'ar', held: true, viewport: phone });
    const { buttons: names, loading } = shownIn.ar;
    const bar = loadingBar(shown, loading);
    const track = await boxOf(bar);
    const fill = await boxOf(bar.getByTestId('progress-bar-fill'));
    // Nothing filled yet: the fill waits off the track's right end.
    expect(fill.x).toBeGreaterThanOrEqual(track.x + track.width);
    shown.release();
    await bar.waitFor({ state: 'detached' });

    // Where the word itself is drawn, not the box that holds it.
    const title = await shown.page.getByRole('heading', { name: 'DERIDIZ', exact: true }).evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { x, width } = range.getBoundingClientRect();
      return { x, width };
    });
    const [home, login, ...row] = await Promise.all(names.map((name) => boxOf(button(shown, name))));
    expect(title.x + title.width).toBeGreaterThan(phone.width - 32);
    // Reading from the right: home, then login to its left, both left of the title.
    expect(login!.x + login!.width).toBeLessThanOrEqual(home!.x);
    expect(home!.x + home!.width).toBeLessThanOrEqual(title.x + 1);
    // SAHAL first from the right, then EVC, ZAAD, the call and the chat.
    const lefts = row.map((box) => box.x);
    expect(lefts).toEqual([...lefts].sort((a, b) => b - a));
  });
});

// The demo site, the preview's default (public/velmora/): a page of its own
// origin, which the preview sees into as the native view sees into its page.
describe('the demo site', () => {
  const news = `${demoSite}/news.html`;
  const frameOf = ({ page }: WebApp) => page.frameLocator('iframe[data-testid="web-view"]');
  const demoLink = (shown: WebApp, name: string) => frameOf(shown).getByRole('link', { name, exact: true });
  const noAppLine = 'No app on this phone opens this link';

  /** The app on the demo's home page, its service worker (the slow and the failing page) at work. */
  async function openDemo(options: OpenOptions = {}): Promise<WebApp> {
    const shown = await open(options);
    await loadingBar(shown).waitFor({ state: 'detached' });
    const frame = shown.page.frame({ url: (url) => url.href.startsWith(demoSite) });
    await frame?.waitForFunction(() => navigator.serviceWorker.getRegistration('/velmora/').then((found) => found?.active?.state === 'activated'));
    return shown;
  }

  it.each([
    { name: 'Call support', address: 'tel:+252000000000' },
    { name: 'SAHAL', address: 'tel:*883*...*..%23' },
    { name: 'EVC', address: 'tel:*712*...*..%23' },
    { name: 'ZAAD', address: 'tel:*880*...*..%23' },
    { name: 'Chat on WhatsApp', address: 'whatsapp://send?phone=252000000000' },
    { name: 'Write to support', address: 'mailto:support@example.com?subject=Help' },
  ])('hands "$address" to the browser when the member taps $name, and the page stays', async ({ name, address }) => {
    const shown = await openDemo();
    await demoLink(shown, name).click();
    expect(await settled(() => shown.handedOver, [address])).toEqual([address]);
    expect(await shown.frameAddress()).toBe(base);
    expect(shown.served).toEqual(firstPage);
    expect(shown.windows).toEqual([]);
    expect(await shown.page.getByText(noAppLine).count()).toBe(0);
  });

  it('says in one line that no app opens a link of a scheme nothing takes, and the page stays', async () => {
    const shown = await openDemo();
    await demoLink(shown, 'Pay with an app no phone has').click();
    await shown.page.getByText(noAppLine).waitFor();
    expect(shown.handedOver).toEqual([]);
    expect(await shown.frameAddress()).toBe(base);
  });

  it("opens nothing for a script's click on a link to another app", async () => {
    const shown = await openDemo();
    await demoLink(shown, 'Call support').evaluate((link: HTMLElement) => link.click());
    // The page's own link to the site afterwards: by then the script's click has been decided.
    await demoLink(shown, 'News').click();
    await loadingBar(shown).waitFor({ state: 'detached' });
    expect(await settled(() => shown.frameAddress(), news)).toBe(news);
    expect(shown.handedOver).toEqual([]);
  });

  it.each([
    { name: 'WhatsApp, as an Android link', frame: `${demoSite}/no-whatsapp.html`, windows: [] },
    { name: 'Another site', frame: 'https://example.org/', windows: [] },
    { name: 'News in a new window', frame: news, windows: [] },
    // The in-app browser: in a browser, a new tab.
    { name: 'Another site in a new window', frame: base, windows: ['https://example.org/'] },
  ])('follows "$name" where the phones would: $frame in the frame, windows $windows', async ({ name, frame, windows }) => {
    const shown = await openDemo();
    await demoLink(shown, name).click();
    const where = async () => ({ frame: await shown.frameAddress(), windows: shown.windows });
    expect(await settled(where, { frame, windows })).toEqual({ frame, windows });
    expect(shown.handedOver).toEqual([]);
  });

  it("loads a page of the site that the page's script opens in a window in the frame", async () => {
    const shown = await openDemo();
    await frameOf(shown).getByRole('button', { name: 'Open News with a script' }).click();
    expect(await settled(() => shown.frameAddress(), news)).toBe(news);
    expect(shown.windows).toEqual([]);
  });

  it("decides the links of a frame inside the page: its dial link to the browser, its link to the top in the frame", async () => {
    const shown = await openDemo();
    const advert = frameOf(shown).frameLocator('iframe[title="An advert"]');
    await advert.getByRole('link', { name: 'Call the shop' }).click();
    expect(await settled(() => shown.handedOver, ['tel:+252000000000'])).toEqual(['tel:+252000000000']);
    await advert.getByRole('link', { name: 'Visit its site' }).click();
    expect(await settled(() => shown.frameAddress(), 'https://example.org/')).toBe('https://example.org/');
  });

  it('shows the bar while the slow page loads, and hides it once it has', async () => {
    const shown = await openDemo();
    await demoLink(shown, 'A slow page').click();
    await expectEmptyBar(shown);
    await loadingBar(shown).waitFor({ state: 'detached' });
    expect(await shown.frameAddress()).toBe(`${demoSite}/slow.html`);
  });

  it('covers the page that fails, tries it again on "Try again", and goes away with the next page', async () => {
    const shown = await openDemo();
    await demoLink(shown, 'A page that fails').click();
    const cover = shown.page.getByText('The page could not be loaded.');
    await cover.waitFor();
    await button(shown, 'Try again').click();
    // The service worker fails it again.
    await cover.waitFor();
    await button(shown, 'Home').click();
    await cover.waitFor({ state: 'detached' });
    expect(await shown.frameAddress()).toBe(`${base}/`);
  });

  it('says it is offline when a page fails without a connection, and tries again by itself when it is back', async () => {
    const shown = await openDemo();
    await shown.context.setOffline(true);
    await demoLink(shown, 'A page that fails').click();
    await shown.page.getByText('You are offline. The page will load again when the connection is back.').waitFor();
    await shown.context.setOffline(false);
    // Loaded again by itself, and failed again: the service worker fails it every time.
    await shown.page.getByText('The page could not be loaded.').waitFor();
  });

  it('downloads the receipt', async () => {
    const shown = await openDemo();
    const download = shown.page.waitForEvent('download');
    await demoLink(shown, 'Download a receipt').click();
    expect((await download).suggestedFilename()).toBe('receipt.pdf');
    expect(await shown.frameAddress()).toBe(base);
  });

  it("opens the file chooser of the page's camera input", async () => {
    const shown = await openDemo();
    const chooser = shown.page.waitForEvent('filechooser');
    await frameOf(shown).getByLabel('A photo for your profile').click();
    const opened = await chooser;
    expect(await opened.element().getAttribute('accept')).toBe('image/*');
    expect(await opened.element().getAttribute('capture')).toBe('user');
  });

  it("writes what the page writes to its console to the app's log, the browser's console, one line each", async () => {
    const shown = await openDemo();
    const lines = () => shown.consoleLines.filter((line) => line.startsWith('{message: '));
    await frameOf(shown).getByRole('button', { name: 'Write to the console' }).click();
    await frameOf(shown).getByRole('button', { name: 'Write an error' }).click();
    const written = ['{message: Hello from the demo site, messageLevel: 1}', '{message: Something went wrong on the demo site, messageLevel: 3}'];
    expect(await settled(lines, written)).toEqual(written);
  });

  it('shows the login form, for autofill, and sends nothing', async () => {
    const shown = await openDemo();
    await button(shown, 'Login').click();
    await loadingBar(shown).waitFor({ state: 'detached' });
    const form = frameOf(shown);
    expect(await form.getByLabel('Member name').getAttribute('autocomplete')).toBe('username');
    expect(await form.getByLabel('Password').getAttribute('autocomplete')).toBe('current-password');
    await form.getByLabel('Member name').fill('amina');
    await form.getByLabel('Password').fill('secret');
    await form.getByRole('button', { name: 'Log in' }).click();
    await form.getByText('A demo: nothing was sent, and you are not logged in.').waitFor();
    expect(shown.served).toEqual([...firstPage, addresses.login]);
  });

  // A link to the site can carry anything in its query and fragment.
  it.each(['/velmora/', '/velmora/index.php/', '/velmora/news.html', '/velmora/no-whatsapp.html', '/velmora/frame.html'])(
    'shows %s alike whatever its query, and runs nothing a hostile one carries',
    async (path) => {
      const shown = await openDemo();
      const page = await shown.context.newPage();
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const content = async (address: string) => {
        await page.goto(address);
        return page.evaluate(() => ({ body: document.body.innerHTML, ran: 'velmoraHostile' in window }));
      };
      const plain = await content(`${appOrigin}${path}`);
      const hostile = '"><img src=x onerror="window.velmoraHostile=1;alert(1)"><script>window.velmoraHostile=1</script>';
      const attacked = await content(`${appOrigin}${path}?option=${encodeURIComponent(hostile)}&view=${hostile}#${hostile}`);
      expect(attacked).toEqual(plain);
      expect(attacked.ran).toBe(false);
      expect(dialogs).toEqual([]);
      await page.close();
    },
  );
});
