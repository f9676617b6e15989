import { browsersForThisFile, engineNames, postedEnvelopes, type TestPage } from '../../../test/browsers';

import { cameraAnswerScript, cameraCaptureKind, cameraCaptureScript } from './cameraCapture';

const browsers = browsersForThisFile();
const senderToken = 'test-token';

/**
 * What the page saw: whether each input still asked for the camera when it
 * was clicked from a script (`openedWithCapture`), and every click that
 * reached the page, last of all listeners (`clicks`).
 */
const observer = `(function () {
  var openedWithCapture = [];
  var clicks = [];
  var click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function () {
    openedWithCapture.push(this.hasAttribute('capture'));
    click.call(this);
  };
  window.addEventListener('click', function (event) {
    clicks.push({ id: event.target.id, held: event.defaultPrevented });
  });
  Object.assign(window, { openedWithCapture: openedWithCapture, clicks: clicks });
})();`;

describe.each(engineNames)('the camera capture script in %s', (engine) => {
  let page: TestPage;

  beforeEach(async () => {
    page = await browsers(engine).open({
      before: [observer],
      scripts: [cameraCaptureScript(senderToken)],
      page: {
        head: '<title>profile</title>',
        body: `<input id="photo" type="file" accept="image/*" capture="environment">
               <input id="video" type="file" accept="video/*" capture>
               <input id="document" type="file">
               <input id="marker" type="file">`,
      },
    });
  });

  afterEach(async () => {
    await page?.close();
  });

  const cameraRequests = async () => (await postedEnvelopes(page, cameraCaptureKind, senderToken)).length;

  /** The page's clicks, but for those on the marker. */
  const clicks = async () =>
    (await page.evaluate<{ id: string; held: boolean }[]>('clicks')).filter((click) => click.id !== 'marker');

  const openedWithCapture = () => page.evaluate<boolean[]>('openedWithCapture');

  /** Taps `selector` and waits until the page has seen the tap. */
  async function tap(selector: string): Promise<void> {
    const before = (await page.evaluate<unknown[]>('clicks')).length;
    await page.click(selector);
    await page.waitFor(`clicks.length > ${before}`, `the tap on ${selector}`);
  }

  /**
   * The inputs whose file choosers have opened, in order, once every chooser
   * opened so far has been reported: a plain file input, the marker, is
   * tapped last, and the list is read when the marker's chooser is in it.
   * WebKit reports a chooser only at the `cancel` event that follows it.
   */
  async function choosersOpened(): Promise<string[]> {
    const markers = async () => (await page.fileChoosers()).filter((id) => id === 'marker').length;
    const before = await markers();
    await tap('#marker');
    await page.waitUntil(async () => (await markers()) > before, 'the file chooser of the marker to open');
    return (await page.fileChoosers()).filter((id) => id !== 'marker');
  }

  it('holds back the first tap on a camera input and asks the app', async () => {
    await tap('#photo');
    expect(await clicks()).toEqual([{ id: 'photo', held: true }]);
    expect(await cameraRequests()).toBe(1);
    expect(await choosersOpened()).toEqual([]);
  });

  it('lets the tap through once the app allows the camera, and later taps at once', async () => {
    await tap('#photo');
    await page.inject(cameraAnswerScript(true));
    expect(await choosersOpened()).toEqual(['photo']);
    expect(await openedWithCapture()).toEqual([true]);

    await tap('#photo');
    expect(await choosersOpened()).toEqual(['photo', 'photo']);
    expect((await clicks()).map((click) => click.held)).toEqual([true, false, false]);
    expect(await cameraRequests()).toBe(1);
  });

  it('opens a plain file chooser without the camera, and keeps the input as the page made it', async () => {
    await tap('#photo');
    await page.inject(cameraAnswerScript(false));
    expect(await choosersOpened()).toEqual(['photo']);
    expect(await openedWithCapture()).toEqual([false]);
    expect(await page.evaluate(`document.getElementById('photo').getAttribute('capture')`)).toBe('environment');
  });

  it('holds the next tap back again after the app refused the camera, and asks again', async () => {
    await tap('#photo');
    await page.inject(cameraAnswerScript(false));
    await tap('#photo');
    expect(await cameraRequests()).toBe(2);
    expect(await choosersOpened()).toEqual(['photo']);

    await page.inject(cameraAnswerScript(false));
    expect(await choosersOpened()).toEqual(['photo', 'photo']);
    expect(await openedWithCapture()).toEqual([false, false]);
  });

  it('opens a capture input that accepts no pictures as a plain file input at once', async () => {
    await tap('#video');
    expect(await choosersOpened()).toEqual(['video']);
    expect(await openedWithCapture()).toEqual([false]);
    expect(await cameraRequests()).toBe(0);
    expect(await page.evaluate(`document.getElementById('video').hasAttribute('capture')`)).toBe(true);
  });

  it('leaves file inputs that do not ask for the camera alone', async () => {
    await tap('#document');
    expect(await choosersOpened()).toEqual(['document']);
    expect(await clicks()).toEqual([{ id: 'document', held: false }]);
    expect(await cameraRequests()).toBe(0);
  });

  it('does nothing on an answer nobody waits for', async () => {
    await page.inject(cameraAnswerScript(false));
    expect(await choosersOpened()).toEqual([]);
    expect(await openedWithCapture()).toEqual([]);
    expect(await clicks()).toEqual([]);
  });
});
