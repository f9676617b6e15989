import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appLog } from '../../../test/appLog';
import { alertFake } from '../../../test/alertFake';
import { appStateFake } from '../../../test/appStateFake';
import { fileSystemFake } from '../../../test/fileSystemFake';
import { nativeWebViewFake } from '../../../test/nativeWebViewFake';
import { renderScreenOf } from '../../../test/renderApp';
import { sharingFake } from '../../../test/sharingFake';
import { flush, pageScript, webView, type Finger } from '../../../test/webViewEvents';
import { createAppState, type _MyAppState } from '../../shell/MyAppState';

const android = Platform.OS === 'android';
const site = 'https://example.com/velmora/';
const blobOfSite = 'blob:https://example.com/5f1c2a9e-0d7b-4f0e-9a55-3b2c1d0e9f11';
const downloads = () => `${fileSystemFake.cachePath()}/downloads`;

const receipt = Buffer.from('%PDF-1.4\nReceipt 2027-01-02, 12.50 USD\n%%EOF\n', 'utf8');

let state: _MyAppState;
// The app's clock, moved by hand.
let now = 0;

beforeEach(async () => {
  now = 0;
  state = createAppState(() => now);
  await renderScreenOf(state);
  await flush();
  await webView.pageLoad(site);
});

/**
 * Lets what the app started run to its end: the promises, and the native
 * answers. Under Jest's fake clock too, which leaves setImmediate alone.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** A file as the page's download script holds it: its bytes, and what it says of them. */
interface PageFile {
  readonly bytes: Buffer;
  /** The name a response's Content-Disposition gives. */
  readonly name?: string;
  readonly type?: string;
  /** What the script reports as the size: the bytes' length unless said (null: a response without one). */
  readonly size?: number | null;
  /** The script's answer to the app's open: 'gone' for a revoked blob; any JSON a hostile page posts. */
  readonly fails?: 'gone' | 'unreadable' | object;
}

/** The commands to the page's download script that an injected script gives, run against a window that has only that script. */
function commandsIn(script: string): [string, number, unknown][] {
  const given: [string, number, unknown][] = [];
  const window = { __velmoraDownloads: (command: string, id: number, value: unknown) => given.push([command, id, value]) };
  // The script as the view runs it: in the page's global scope, where `window` is the page's.
  new Function('window', script)(window);
  return given;
}

/** What the page's script was asked, in order: `open 1`, `read blob:...`, `next 0`, `close`, `drop 2`. */
const asked: string[] = [];
let commandsSeen = 0;

/**
 * The page side of downloads/page/downloads.ts, as the browser tests hold
 * it: it answers each command the app injects, pieces of 256 KiB in order.
 * `files` are by the click's ref or by address.
 */
async function pageAnswers(files: Readonly<Record<string, PageFile>>): Promise<void> {
  const open = new Map<number, { file: PageFile; index: number }>();
  for (;;) {
    await settle();
    const commands = nativeWebViewFake.commands('injectJavaScript').slice(commandsSeen);
    commandsSeen += commands.length;
    const ours = commands.flatMap(({ args }) => commandsIn(String(args[0])));
    if (ours.length === 0) return;
    for (const [command, id, value] of ours) {
      asked.push(`${command} ${String(value)}`.replace(/ null$/, ''));
      if (command === 'open' || command === 'read') {
        const file = files[String(value)];
        if (file === undefined || file.fails !== undefined) {
          await pageScript.post('download-part', { id, step: 'failed', reason: file?.fails ?? 'gone' });
          continue;
        }
        open.set(id, { file, index: 0 });
        const size = file.size === undefined ? file.bytes.length : file.size;
        const disposition = file.name === undefined ? '' : `attachment; filename="${file.name}"`;
        await pageScript.post('download-part', { id, step: 'opened', disposition, type: file.type ?? '', size });
      } else if (command === 'next') {
        const reading = open.get(id);
        if (reading === undefined) {
          await pageScript.post('download-part', { id, step: 'failed', reason: 'gone' });
          continue;
        }
        const piece = reading.file.bytes.subarray(reading.index * 262144, (reading.index + 1) * 262144);
        const end = (reading.index + 1) * 262144 >= reading.file.bytes.length;
        await pageScript.post('download-part', { id, step: 'piece', index: reading.index, data: piece.toString('base64'), end });
        reading.index += 1;
      }
    }
  }
}

beforeEach(() => {
  asked.length = 0;
  commandsSeen = nativeWebViewFake.commands('injectJavaScript').length;
});

/** The page's script took a click on a download link: the request it posts. */
const clicked = (fields: Record<string, unknown>) =>
  pageScript.post('download', { ref: 1, scheme: 'blob', name: 'receipt.pdf', type: 'application/pdf', size: receipt.length, address: blobOfSite, trusted: false, ...fields });

/** The files in the app's cache, by their path there. */
const cached = () => [...fileSystemFake.files().keys()].map((path) => path.replace(`${fileSystemFake.cachePath()}/`, ''));

const line = () => screen.queryByText(/Saving|saved|Wait until|empty|larger/);

describe('a download link of the page, taken by its script', () => {
  it.each([
    ['the member taps it', true],
    ["a script of the page clicks it after the member's tap", false],
  ])('ends in the share sheet with the file as the page made it, when %s', async (_how, trusted) => {
    await webView.tap();
    await clicked({ trusted });
    await pageAnswers({ 1: { bytes: receipt, type: 'application/pdf' } });
    expect(sharingFake.shown()).toEqual({
      name: 'receipt.pdf',
      bytes: new Uint8Array(receipt),
      // Android picks the apps offered by the type; iOS reads the name's extension.
      options: android ? { mimeType: 'application/pdf' } : {},
    });
    expect(asked).toEqual(['open 1', 'next 0']);
    // Every byte went to the downloads folder of the app's cache, and nowhere else.
    expect(new Set(fileSystemFake.written())).toEqual(new Set([`${downloads()}/receipt.pdf`]));
    expect(line()).toBeNull();

    await act(() => sharingFake.close());
    await flush();
    // iOS's sheet is done with the file when it closes; Android's chosen app reads it later.
    expect(cached()).toEqual(android ? ['downloads/receipt.pdf'] : []);
  });

  it('saves nothing without a tap, and lets the page drop the file', async () => {
    await clicked({ trusted: false });
    await pageAnswers({ 1: { bytes: receipt } });
    expect(sharingFake.shown()).toBeNull();
    expect(asked).toEqual(['drop 1']);
    expect(fileSystemFake.written()).toEqual([]);
    expect(line()).toBeNull();
    expect(appLog.lines()).toContain('Not saving a download link: the member did not ask for it');
  });

  it("saves the file of a link the member taps, whose click reaches the app before the touch's end on Android", async () => {
    // Android's message comes straight from the web view's thread, the
    // touch's end with React Native's next frame; iOS clicks once the touch
    // has ended.
    const finger = await webView.fingerDown();
    if (!android) await finger.lift();
    await clicked({ trusted: true });
    if (android) await finger.lift();
    await pageAnswers({ 1: { bytes: receipt } });
    expect(sharingFake.sheets()).toHaveLength(1);
    expect(alertFake.history()).toEqual([]);
  });

  it.each<[string, (finger: Finger) => Promise<void>]>([
    ['scrolls', (finger) => finger.move({ x: 120, y: 200 }, 3)],
    ['is held down', async () => void (now += 600)],
    ['stays while the page goes', () => webView.pageLoad(`${site}news`)],
  ])("saves nothing the page says the member clicked while the finger on the view %s", async (_what, then) => {
    const finger = await webView.fingerDown();
    await clicked({ trusted: true });
    await then(finger);
    await finger.lift();
    await pageAnswers({ 1: { bytes: receipt } });
    expect(sharingFake.sheets()).toEqual([]);
    expect(alertFake.history()).toEqual([]);
  });

  it("saves nothing on a page's word alone that its click was the member's: its scripts can read the sender token", async () => {
    await clicked({ trusted: true });
    await pageAnswers({ 1: { bytes: receipt } });
    expect(sharingFake.sheets()).toEqual([]);
    expect(alertFake.history()).toEqual([]);
    expect(asked).toEqual(['drop 1']);
  });

  it("asks, naming the file, before it takes a screen reader's click, which React Native sees no touch for", async () => {
    // TalkBack's and VoiceOver's activation point to the member, without
    // proving it: the page says what its click was.
    state.userActivation.screenReaderRuns(true);
    await clicked({ trusted: true });
    await pageAnswers({});
    expect(alertFake.shown()).toEqual([
      { title: 'Save \u2068receipt.pdf\u2069?', message: 'This page asks to save a file on the phone.', buttons: ['Cancel', 'Save'], cancelable: android },
    ]);
    expect(asked).toEqual([]);
    await act(() => alertFake.press('Save'));
    await pageAnswers({ 1: { bytes: receipt } });
    expect(sharingFake.sheets()).toHaveLength(1);
  });

  it('saves nothing when the member cancels the question', async () => {
    state.userActivation.screenReaderRuns(true);
    await clicked({ trusted: true });
    await pageAnswers({});
    await act(() => alertFake.press('Cancel'));
    await pageAnswers({ 1: { bytes: receipt } });
    // The page lets go of the file it held for the question.
    expect(asked).toEqual(['drop 1']);
    expect(sharingFake.sheets()).toEqual([]);
    expect(fileSystemFake.written()).toEqual([]);
  });

  it("gives the site's other origins, and pages of other sites, nothing", async () => {
    await webView.tap();
    await clicked({ address: 'blob:https://ads.example.net/5f1c2a9e' });
    await webView.tap();
    await pageScript.post('download', { ref: 2, scheme: 'data', name: 'x.pdf', trusted: true }, { from: 'https://ads.example.net/frame' });
    await pageAnswers({});
    expect(sharingFake.sheets()).toEqual([]);
    expect(asked).toEqual(['drop 1']);
  });

  it('names the file safely, in the downloads folder whatever the page calls it', async () => {
    await webView.tap();
    await clicked({ name: '../../../files/x\u202Efdp.sh', type: 'text/plain' });
    await pageAnswers({ 1: { bytes: receipt } });
    expect(sharingFake.shown()?.name).toBe('xfdp.sh');
    expect(fileSystemFake.written()).toEqual([`${downloads()}/xfdp.sh`]);
  });

  it.each<[string, PageFile, string]>([
    ['a file of 0 bytes', { bytes: Buffer.alloc(0) }, 'receipt.pdf is empty: there is nothing to save.'],
    ['a file of 200 MB', { bytes: receipt, size: 200 * 1024 * 1024 }, 'receipt.pdf is larger than 50 MB, more than the app can save.'],
    ['a blob the page revoked', { bytes: receipt, fails: 'gone' }, 'receipt.pdf could not be saved: the page no longer has it. Ask for it again.'],
    ['a file the page cannot read', { bytes: receipt, fails: 'unreadable' }, 'receipt.pdf could not be saved.'],
    ['a failure the page words as no text', { bytes: receipt, fails: { toString: null } }, 'receipt.pdf could not be saved.'],
  ])('says in one line why %s is not saved, and leaves nothing in the cache', async (_what, file, said) => {
    await webView.tap();
    await clicked({});
    await pageAnswers({ 1: file });
    expect(screen.getByText(said.replace('receipt.pdf', '\u2068receipt.pdf\u2069'))).toBeOnTheScreen();
    expect(sharingFake.shown()).toBeNull();
    expect(cached()).toEqual([]);
  });

  it('stops a file that grows past 50 MB without saying its size, and removes what it wrote', async () => {
    await webView.tap();
    await clicked({ size: null });
    // 50 MB and one piece more, sent as a response without a length would be.
    await pageAnswers({ 1: { bytes: Buffer.alloc(50 * 1024 * 1024 + 262144, 7), size: null } });
    expect(screen.getByText('\u2068receipt.pdf\u2069 is larger than 50 MB, more than the app can save.')).toBeOnTheScreen();
    expect(asked.slice(-2)).toEqual(['next 200', 'close']);
    expect(cached()).toEqual([]);
  });

  it('shows how far a large file has come, in its name', async () => {
    const shown: string[] = [];
    state.notices.subscribe(() => {
      const notice = state.notices.get();
      if (notice?.kind === 'saving') shown.push(`${notice.name} ${String(notice.percent)}`);
    });
    await webView.tap();
    await clicked({ name: 'statement.csv', size: 4 * 262144 });
    await pageAnswers({ 1: { bytes: Buffer.alloc(4 * 262144, 1) } });
    expect(shown).toEqual(['statement.csv null', 'statement.csv 0', 'statement.csv 20', 'statement.csv 50', 'statement.csv 70', 'statement.csv 100']);
    expect(sharingFake.shown()?.bytes.length).toBe(4 * 262144);
  });

  it('saves one file at a time: a second asked for meanwhile is dropped, with a line', async () => {
    await webView.tap();
    await clicked({});
    await pageAnswers({ 1: { bytes: receipt } });
    expect(sharingFake.shown()?.name).toBe('receipt.pdf');
    // The sheet is open; the page asks for another file.
    await webView.tap();
    await clicked({ ref: 2, name: 'other.pdf' });
    await pageAnswers({ 2: { bytes: receipt } });
    expect(screen.getByText('Wait until \u2068receipt.pdf\u2069 is saved, then try again.')).toBeOnTheScreen();
    expect(asked).toEqual(['open 1', 'next 0', 'drop 2']);
    expect(sharingFake.sheets()).toHaveLength(1);
    await act(() => sharingFake.close());
    await flush();
    await webView.tap();
    await clicked({ ref: 3, name: 'other.pdf' });
    await pageAnswers({ 3: { bytes: receipt } });
    expect(sharingFake.shown()?.name).toBe('other.pdf');
    // The next file empties the folder: Android's last one goes with it.
    expect(cached()).toEqual(['downloads/other.pdf']);
  });

  it('says so when the file cannot be written, and leaves nothing half-written', async () => {
    fileSystemFake.failWrites();
    await webView.tap();
    await clicked({});
    await pageAnswers({ 1: { bytes: receipt } });
    expect(screen.getByText('\u2068receipt.pdf\u2069 could not be saved.')).toBeOnTheScreen();
    expect(asked).toEqual(['open 1', 'next 0', 'close']);
    expect(cached()).toEqual([]);
  });
});

describe('leaving the page or the app while a file is on its way', () => {
  it('says the file is gone when the page process ends, and removes what was written', async () => {
    await webView.tap();
    await clicked({});
    await pageAnswers({});
    // The page answered nothing yet; its process goes.
    await webView.loseProcess();
    await flush();
    expect(screen.getByText('\u2068receipt.pdf\u2069 could not be saved: the page no longer has it. Ask for it again.')).toBeOnTheScreen();
    expect(cached()).toEqual([]);
  });

  it("takes no piece of the file from a page of another site that the view went to meanwhile", async () => {
    await webView.tap();
    await clicked({});
    await settle();
    await pageScript.post('download-part', { id: 1, step: 'opened', disposition: '', type: 'application/pdf', size: receipt.length });
    await settle();
    // The member follows a link elsewhere; that page's scripts can read the
    // sender token, and answer the app's read in the site's place.
    await webView.pageLoad('https://news.example.org/');
    const forged = Buffer.from('MZ not a receipt');
    await pageScript.post('download-part', { id: 1, step: 'piece', index: 0, data: forged.toString('base64'), end: true });
    await settle();
    expect(sharingFake.sheets()).toEqual([]);
    expect(screen.getByText('\u2068receipt.pdf\u2069 could not be saved: the page no longer has it. Ask for it again.')).toBeOnTheScreen();
    expect(cached()).toEqual([]);
  });

  it('offers the file once the member is back in the app, and gives a page in the background all the time it needs', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      await webView.tap();
      await clicked({});
      await act(() => appStateFake.moveTo('background'));
      // Hours away: the page is not waited for while the app is not on screen.
      await act(() => jest.advanceTimersByTime(3 * 3600_000));
      await pageAnswers({ 1: { bytes: receipt } });
      expect(sharingFake.shown()).toBeNull();
      await act(() => appStateFake.moveTo('active'));
      await act(() => jest.advanceTimersByTime(0));
      expect(sharingFake.shown()?.name).toBe('receipt.pdf');
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives the file up when the page answers nothing for a minute on screen', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      await webView.tap();
      await clicked({});
      await settle();
      await act(() => jest.advanceTimersByTime(59_000));
      expect(screen.getByText('Saving \u2068receipt.pdf\u2069…')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(1_000));
      expect(screen.getByText('\u2068receipt.pdf\u2069 could not be saved: the page no longer has it. Ask for it again.')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('what the view itself would download', () => {
  const zipAddress = `data:application/zip;base64,${receipt.toString('base64')}`;

  it("has the page read a data: address the main frame went to on the member's tap", async () => {
    await webView.tap();
    const navigation = await webView.shouldStart(zipAddress, { by: 'tap' });
    expect(navigation.verdict()).toBe('allowed');
    if (!android) await webView.loadStart(zipAddress);
    expect(await webView.fileDownload(zipAddress, { mimeType: 'application/zip' })).toBe('reported');
    await pageAnswers({ [zipAddress]: { bytes: receipt, type: 'application/zip' } });
    expect(asked).toEqual([`read ${zipAddress}`, 'next 0']);
    expect(sharingFake.shown()).toMatchObject({ name: 'download.zip', bytes: new Uint8Array(receipt) });
  });

  it("gives a frame's data: address nothing", async () => {
    await webView.tap();
    await webView.shouldStart(zipAddress, { by: 'tap', frame: true });
    await webView.fileDownload(zipAddress, { frame: true, mimeType: 'application/zip' });
    await pageAnswers({});
    expect(sharingFake.sheets()).toEqual([]);
  });

  it.each([
    // The page's Blob takes the address's type as written, lower-cased.
    ['a wrong one', 'data:text/csv;base64,'.concat(receipt.toString('base64')), 'text/csv', 'download.csv', android ? 'text/csv' : undefined],
    ['a hostile one', 'data:../../x%22;base64,'.concat(receipt.toString('base64')), '../../x%22', 'download', undefined],
  ])("saves a data: address with %s media type as its bytes, under a name of the app's", async (_what, address, type, name, mimeType) => {
    await webView.tap();
    await webView.shouldStart(address, { by: 'tap' });
    if (!android) await webView.loadStart(address);
    await webView.fileDownload(address, { mimeType: '../../x"' });
    await pageAnswers({ [address]: { bytes: receipt, type } });
    expect(sharingFake.shown()).toEqual({ name, bytes: new Uint8Array(receipt), options: mimeType === undefined ? {} : { mimeType } });
  });

  it("has the page read a blob: address of the site's that the view would download", async () => {
    await webView.tap();
    if (!android) {
      await webView.shouldStart(blobOfSite, { by: 'tap' });
      await webView.loadStart(blobOfSite);
    }
    await webView.fileDownload(blobOfSite, { mimeType: 'text/csv' });
    await pageAnswers({ [blobOfSite]: { bytes: receipt, type: 'text/csv' } });
    expect(asked).toEqual([`read ${blobOfSite}`, 'next 0']);
    expect(sharingFake.shown()).toMatchObject({ name: 'download.csv', bytes: new Uint8Array(receipt) });
  });

  it("gives another origin's blob nothing", async () => {
    await webView.tap();
    await webView.fileDownload('blob:https://ads.example.net/5f1c2a9e', { mimeType: 'text/csv', frame: true });
    await pageAnswers({});
    expect(asked).toEqual([]);
    expect(sharingFake.sheets()).toEqual([]);
  });

  describe("an attachment of the site's, or a file the view cannot show", () => {
    const statement = `${site}statement?month=2027-01`;

    it.each([
      ['an attachment', { contentDisposition: 'attachment; filename="statement.csv"' }],
      ['a CSV file the view cannot show', { mimeType: 'text/csv' }],
    ])(
      android ? 'has Android’s download manager take %s, as before' : 'reads %s in the page, with its login, into the share sheet',
      async (_what, details) => {
        await webView.tap();
        const navigation = await webView.shouldStart(statement, { by: 'tap' });
        expect(navigation.verdict()).toBe('allowed');
        if (!android) await webView.loadStart(statement);
        await webView.fileDownload(statement, details);
        await pageAnswers({ [statement]: { bytes: receipt, name: 'statement.csv', type: 'text/csv' } });
        if (android) {
          expect(nativeWebViewFake.downloadManager()).toEqual([{ url: statement, toast: 'Downloading…' }]);
          expect(asked).toEqual([]);
          expect(sharingFake.sheets()).toEqual([]);
          return;
        }
        expect(asked).toEqual([`read ${statement}`, 'next 0']);
        expect(sharingFake.shown()).toMatchObject({ name: 'statement.csv', bytes: new Uint8Array(receipt) });
      },
    );

    (android ? it.skip : it)("gives a frame's attachment, or another site's, nothing", async () => {
      await webView.tap();
      await webView.shouldStart(statement, { by: 'tap', frame: true });
      await webView.fileDownload(statement, { frame: true, contentDisposition: 'attachment' });
      const elsewhere = 'https://files.example.net/statement.csv';
      await webView.shouldStart(elsewhere, { by: 'tap' });
      await webView.fileDownload(elsewhere, { contentDisposition: 'attachment' });
      await pageAnswers({});
      expect(asked).toEqual([]);
      expect(sharingFake.sheets()).toEqual([]);
    });
  });

  (android ? describe : describe.skip)("Android's download manager, which waits for the app's word", () => {
    const statement = `${site}statement?month=2027-01`;
    const attachment = { contentDisposition: 'attachment; filename="statement.csv"' };
    const taken = () => nativeWebViewFake.downloadManager().map(({ url }) => url);

    it.each<[string, () => Promise<unknown>, string]>([
      ['a script of the page, with no tap', () => webView.shouldStart(statement, { by: 'script' }), 'Not saving a https download: the member did not ask for it'],
      [
        // Android asks nothing about a frame's web navigation, so the download comes without a question.
        "a frame, on the member's tap in it",
        () => webView.tapLink(statement, { frame: true }),
        "Not saving a https download: not one of the site's pages in the main frame",
      ],
      [
        'a page of another site in the view',
        async () => {
          await webView.pageLoad('https://news.example.org/');
          await webView.tapLink(statement);
        },
        "Not saving a https download: not one of the site's pages in the main frame",
      ],
      [
        'the page, tapped, while the app is hidden',
        async () => {
          await webView.tapLink(statement);
          await act(() => appStateFake.moveTo('background'));
        },
        'Not saving a https download: the member did not ask for it',
      ],
    ])('takes nothing from %s, and lets the download go at once', async (_who, start, said) => {
      await start();
      await webView.fileDownload(statement, attachment);
      await flush();
      expect(taken()).toEqual([]);
      expect(nativeWebViewFake.heldDownloads()).toBe(0);
      expect(alertFake.history()).toEqual([]);
      expect(appLog.lines()).toContain(said);
    });

    it("takes the member's tapped download once: the same file again, from a frame, gets nothing", async () => {
      await webView.tapLink(statement);
      await webView.fileDownload(statement, attachment);
      await flush();
      expect(nativeWebViewFake.downloadManager()).toEqual([{ url: statement, toast: 'Downloading…' }]);
      // Later, in a frame, after a tap there: a navigation question serves one download.
      await webView.tapLink(statement, { frame: true });
      await webView.fileDownload(statement, attachment);
      await flush();
      expect(taken()).toEqual([statement]);
      expect(nativeWebViewFake.heldDownloads()).toBe(0);
    });

    it('gives a page that starts downloads in a loop a few lines a second', async () => {
      for (let count = 0; count < 40; count += 1) await webView.fileDownload(`${site}ad-${count}.apk`);
      await flush();
      expect(taken()).toEqual([]);
      expect(nativeWebViewFake.heldDownloads()).toBe(0);
      expect(appLog.lines()).toEqual(Array(5).fill("Not saving a https download: not one of the site's pages in the main frame"));
    });

    it.each<[string, () => Promise<void>, string[]]>([
      [
        "the member's tap, whose click reaches the app before the touch's end",
        async () => {
          const finger = await webView.fingerDown();
          await pageScript.post('download', { passed: true, address: `${site}receipt.pdf`, trusted: true });
          await finger.lift();
        },
        [`${site}receipt.pdf`],
      ],
      // A page's scripts can read the sender token: what they say of a click is their word.
      ["the page's word alone that the member clicked", () => pageScript.post('download', { passed: true, address: `${site}receipt.pdf`, trusted: true }), []],
      ["a click the page's script gave, with no tap", () => pageScript.post('download', { passed: true, address: `${site}receipt.pdf`, trusted: false }), []],
    ])('takes a download link of the page, as its script reports it, on %s', async (_what, click, expected) => {
      // The view downloads the link itself, without a navigation question; the script saw the click first.
      await click();
      await webView.fileDownload(`${site}receipt.pdf`, { mimeType: 'application/pdf' });
      await flush();
      expect(taken()).toEqual(expected);
      expect(nativeWebViewFake.heldDownloads()).toBe(0);
      expect(alertFake.history()).toEqual([]);
    });

    it.each<[string, string[]]>([
      ['Save', [statement]],
      ['Cancel', []],
    ])('asks, naming the file, when the page downloads without a gesture at the moment of a tap, and does as the member says: %s', async (answer, expected) => {
      const finger = await webView.fingerDown();
      await webView.shouldStart(statement, { by: 'script' });
      await finger.lift();
      await webView.fileDownload(statement, attachment);
      await flush();
      expect(alertFake.shown()).toEqual([
        { title: 'Save \u2068statement.csv\u2069?', message: 'This page asks to save a file on the phone.', buttons: ['Cancel', 'Save'], cancelable: true },
      ]);
      expect(taken()).toEqual([]);
      await act(() => alertFake.press(answer));
      await flush();
      expect(taken()).toEqual(expected);
      // Answered either way: nothing stays held in the native module.
      expect(nativeWebViewFake.heldDownloads()).toBe(0);
    });
  });

  it.each([null, {}, { downloadUrl: 42 }, { downloadUrl: '' }, { downloadUrl: 'data:' }, { downloadUrl: 'intent://x#Intent;end' }])(
    'throws nothing at the native side for a download event of %p',
    async (nativeEvent) => {
      await webView.tap();
      await act(() => screen.getByTestId('web-view').props.onFileDownload({ nativeEvent }));
      await pageAnswers({});
      expect(appLog.warnings()).toEqual([]);
      expect(sharingFake.sheets()).toEqual([]);
    },
  );
});
