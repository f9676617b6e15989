import type { FileChooser, Page } from 'playwright-core';

import { addMessageChannel, openFixture, postedMessages, chromiumForThisFile } from '../../../test/chromium';

import { cameraAnswerScript, cameraCaptureKind, cameraCaptureScript } from './cameraCapture';
import { readEnvelope } from './channel';

const browser = chromiumForThisFile();
let page: Page;
let choosers: FileChooser[];

beforeEach(async () => {
  page = await browser().newPage();
  choosers = [];
  page.on('filechooser', (chooser) => choosers.push(chooser));
  await addMessageChannel(page);
  await page.addInitScript(() => {
    // Whether each input still asked for the camera when it opened its chooser.
    const openedWithCapture: boolean[] = [];
    const click = HTMLInputElement.prototype.click;
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      openedWithCapture.push(this.hasAttribute('capture'));
      click.call(this);
    };
    Object.assign(window, { openedWithCapture });
  });
  await page.addInitScript({ content: cameraCaptureScript('test-token') });
  await openFixture(
    page,
    'https://site.test/profile',
    `<!doctype html><title>profile</title>
     <input id="photo" type="file" accept="image/*" capture="environment">
     <input id="document" type="file">`,
  );
});

afterEach(async () => {
  await page.close();
});

async function settle(): Promise<void> {
  await page.waitForTimeout(100);
}

const cameraRequests = async () =>
  (await postedMessages(page)).filter(
    (data) => readEnvelope(data)?.kind === cameraCaptureKind,
  ).length;

const openedWithCapture = () => page.evaluate(() => (window as unknown as { openedWithCapture: boolean[] }).openedWithCapture);

describe('the camera capture script in a page', () => {
  it('holds back the first tap on a camera input and asks the app', async () => {
    await page.click('#photo');
    await settle();
    expect(choosers).toHaveLength(0);
    expect(await cameraRequests()).toBe(1);
  });

  it('lets the tap through once the app allows the camera, and later taps at once', async () => {
    await page.click('#photo');
    await page.evaluate(cameraAnswerScript(true));
    await settle();
    expect(choosers).toHaveLength(1);
    expect(await openedWithCapture()).toEqual([true]);

    await page.click('#photo');
    await settle();
    expect(choosers).toHaveLength(2);
    expect(await cameraRequests()).toBe(1);
  });

  it('opens a plain file chooser without the camera, and keeps the input as the page made it', async () => {
    await page.click('#photo');
    await page.evaluate(cameraAnswerScript(false));
    await settle();
    expect(choosers).toHaveLength(1);
    expect(await openedWithCapture()).toEqual([false]);
    expect(await page.getAttribute('#photo', 'capture')).toBe('environment');
  });

  it('leaves file inputs that do not ask for the camera alone', async () => {
    await page.click('#document');
    await settle();
    expect(choosers).toHaveLength(1);
    expect(await cameraRequests()).toBe(0);
  });

  it('does nothing on an answer nobody waits for', async () => {
    await page.evaluate(cameraAnswerScript(false));
    await settle();
    expect(choosers).toHaveLength(0);
  });
});
