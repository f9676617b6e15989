import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buttons } from '../src/quick_actions/buttons';
import { englishName } from '../test/english';
import { appOrigin, phone, settled } from '../test/webApp';

import { addresses, base, boxOf, button, expectEmptyBar, firstPage, loadingBar, pictureSize, root, previewForThisFile, writesPictures, type Box } from './preview';

// The exported web build in headless Chromium: the screen as a browser draws
// it, the buttons, and what goes to other apps.

const names = buttons.map(englishName);
const loadingButtons = buttons
  .filter((row) => 'loads' in row)
  .map((row) => ({ name: englishName(row), address: addresses[row.loads], handler: row.handler }));
const dialButtons = buttons
  .filter((row) => 'dials' in row)
  .map((row) => ({ name: englishName(row), address: addresses[row.dials] }));
const screenshotFile = (language: string) => join(root, 'docs', language === 'en' ? 'screenshot.png' : `screenshot-${language}.png`);

const { build, open, openLoaded } = previewForThisFile();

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

  it('says the page is a saved copy while the browser is offline, above the frame, until a load once online', async () => {
    const shown = await openLoaded();
    const line = shown.page.getByText('Saved copy: you are offline', { exact: true });
    expect(await line.count()).toBe(0);
    await shown.context.setOffline(true);
    await line.waitFor();
    // Part of the screen: the frame starts below it, and keeps its page.
    const lineBox = await boxOf(line);
    const frame = await boxOf(shown.page.locator('iframe'));
    expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(frame.y);
    await expect(shown.page.frameLocator('iframe').getByRole('heading', { level: 1 }).textContent()).resolves.toBe('Velmora members');

    await shown.context.setOffline(false);
    expect(await line.isVisible()).toBe(true);
    await button(shown, 'Home').click();
    await line.waitFor({ state: 'detached' });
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
      if (writesPictures) writeFileSync(screenshotFile(language), picture);
      expect(existsSync(screenshotFile(language))).toBe(true);
      expect(pictureSize(readFileSync(screenshotFile(language)))).toEqual(pictureSize(picture));
    },
  );

  it('carries no icon font', () => {
    expect(build().files().filter((file) => /\.(ttf|otf|woff2?)$/.test(file))).toEqual([]);
  });
});

describe('the web preview in a language', () => {
  // Written out: what a member reads in each, the names in the screen's order.
  const shownIn = {
    so: {
      buttons: ['Bogga hore', 'Soo gal', 'SAHAL', 'EVC', 'ZAAD', 'Wac taageerada', 'La sheekayso taageerada'],
      loading: 'Boggu wuu soo degayaa',
      frame: 'Bog internet',
      savedCopy: 'Nuqul la kaydiyay: internet-ka kuma xirnid',
    },
    ar: {
      buttons: ['الرئيسية', 'تسجيل الدخول', 'SAHAL', 'EVC', 'ZAAD', 'الاتصال بالدعم', 'محادثة الدعم'],
      loading: 'جارٍ تحميل الصفحة',
      frame: 'صفحة ويب',
      savedCopy: 'نسخة محفوظة: أنت غير متصل بالإنترنت',
    },
    en: {
      buttons: ['Home', 'Login', 'SAHAL', 'EVC', 'ZAAD', 'Call support', 'Support chat'],
      loading: 'Page loading',
      frame: 'Web page',
      savedCopy: 'Saved copy: you are offline',
    },
  };

  it.each(['so', 'ar'] as const)('says a page is a saved copy in %s while the browser is offline', async (language) => {
    const shown = await openLoaded(phone, language);
    await shown.context.setOffline(true);
    await shown.page.getByText(shownIn[language].savedCopy, { exact: true }).waitFor();
  });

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

