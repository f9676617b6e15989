import { createHash } from 'node:crypto';

import { browsersForThisFile, engineNames, postedEnvelopes, type Fixture, type TestPage } from '../../../test/browsers';
import { seededRandom } from '../../../test/seededRandom';

import type { PageEnvelope as Envelope } from './channel';
import { downloadCommand, downloadScript } from './downloads';

const browsers = browsersForThisFile();
const senderToken = 'test-token';

/** Bytes of a file the page makes or the server sends, the same on every run. */
function fileBytes(length: number, seed: number): Buffer {
  const random = seededRandom(seed);
  const bytes = Buffer.alloc(length);
  for (let at = 0; at < length; at += 1) bytes[at] = Math.floor(random() * 256);
  return bytes;
}

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

const statement = Buffer.from('date,amount\n2027-01-02,12.50\n', 'utf8');
const largeStatement = fileBytes(1_300_000, 7);

/**
 * The page's own code: it makes files as sites do, with a Blob and an
 * object address, and says what happened to its clicks, last of all
 * listeners.
 */
const site = `(function () {
  var clicks = [];
  window.addEventListener('click', function (event) {
    clicks.push({ id: event.target.id || '', prevented: event.defaultPrevented });
  });
  window.clicks = clicks;
  window.fileOf = function (base64, type) {
    var binary = atob(base64);
    var bytes = new Uint8Array(binary.length);
    for (var i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type: type });
  };
  // FileSaver's way: a link that is in no document, clicked with a made event.
  window.saveAs = function (blob, name, how) {
    var link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = name;
    if (how === 'event') link.dispatchEvent(new MouseEvent('click'));
    else link.click();
    URL.revokeObjectURL(link.href);
  };
})();`;

describe.each(engineNames)('the download script in %s', (engine) => {
  let page: TestPage;
  const webFiles = engine === 'WebKit';

  async function open(body: string, files?: Fixture['files']) {
    page = await browsers(engine).open({
      scripts: [downloadScript({ senderToken, webFiles }), site],
      page: { head: '<title>receipts</title>', body },
      files,
    });
  }

  afterEach(async () => {
    await page?.close();
  });

  const envelopes = (kind: string) => postedEnvelopes(page, kind, senderToken);

  const requests = () => envelopes('download');
  const parts = async (id: number) => (await envelopes('download-part')).filter((part) => part.id === id);

  async function waitForRequests(count: number): Promise<Envelope[]> {
    await page.waitUntil(async () => (await requests()).length >= count, `${count} download request(s)`);
    return requests();
  }

  async function nextPart(id: number, seen: number): Promise<Envelope> {
    await page.waitUntil(async () => (await parts(id)).length > seen, `answer ${seen + 1} for download ${id}`);
    return (await parts(id))[seen] as Envelope;
  }

  /** What the app reads of a file, piece by piece, as it asks for each: the opening answer and the bytes. */
  async function readFile(id: number, command: 'open' | 'read', value: unknown) {
    await page.inject(downloadCommand(command, id, value));
    const opened = await nextPart(id, 0);
    if (opened.step !== 'opened') return { opened, pieces: [] as string[], bytes: Buffer.alloc(0) };
    const pieces: string[] = [];
    for (let index = 0; ; index += 1) {
      await page.inject(downloadCommand('next', id, index));
      const piece = await nextPart(id, index + 1);
      expect({ step: piece.step, index: piece.index }).toEqual({ step: 'piece', index });
      pieces.push(piece.data as string);
      if (piece.end === true) break;
    }
    return { opened, pieces, bytes: Buffer.concat(pieces.map((piece) => Buffer.from(piece, 'base64'))) };
  }

  it('takes a tapped download link to a blob: address from the view, and reads the file as the page made it', async () => {
    await open(`<a id="save" download="receipt 12.csv">Save</a>
      <script>document.getElementById('save').href = URL.createObjectURL(fileOf('${statement.toString('base64')}', 'text/csv'));</script>`);
    await page.click('#save');
    const [request] = await waitForRequests(1);
    expect(request).toMatchObject({ ref: 1, scheme: 'blob', name: 'receipt 12.csv', type: 'text/csv', size: statement.length, trusted: true });
    expect(String(request?.address)).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
    // The view downloads nothing itself.
    expect(await page.evaluate('clicks')).toEqual([{ id: 'save', prevented: true }]);

    const { opened, bytes } = await readFile(10, 'open', 1);
    expect(opened).toMatchObject({ step: 'opened', type: 'text/csv', size: statement.length });
    expect(bytes.equals(statement)).toBe(true);
  });

  it.each([
    ['clicked', 'click'],
    ['sent a made click event', 'event'],
  ])('reads the blob of a link in no document that a script %s, though the page revoked its address at once', async (_how, how) => {
    await open('<p>receipts</p>');
    await page.evaluate(`saveAs(fileOf('${statement.toString('base64')}', 'text/csv'), 'statement.csv', '${how}')`);
    const [request] = await waitForRequests(1);
    expect(request).toMatchObject({ scheme: 'blob', name: 'statement.csv', trusted: false });
    const { bytes } = await readFile(3, 'open', request?.ref);
    expect(bytes.equals(statement)).toBe(true);
  });

  it.each([
    ['base64', `data:application/pdf;base64,${statement.toString('base64')}`, 'application/pdf'],
    ['percent escapes', `data:text/csv,${encodeURIComponent(statement.toString('utf8'))}`, 'text/csv'],
    ['a blank before base64 and no type', `data:; base64,${statement.toString('base64')}`, ''],
  ])('reads a data: address with %s', async (_what, address, type) => {
    await open(`<a id="save" download href="${address}">Save</a>`);
    await page.click('#save');
    const [request] = await waitForRequests(1);
    expect(request).toMatchObject({ scheme: 'data', name: '', type, address: null });
    const { opened, bytes } = await readFile(4, 'open', request?.ref);
    expect(opened).toMatchObject({ step: 'opened', size: statement.length });
    expect(bytes.equals(statement)).toBe(true);
  });

  it('sends a large file in pieces of 256 KiB, each answer small enough for the channel, in order', async () => {
    await open(`<a id="save" download="statement.bin">Save</a>
      <script>document.getElementById('save').href = URL.createObjectURL(fileOf('${largeStatement.toString('base64')}', 'application/octet-stream'));</script>`);
    await page.click('#save');
    await waitForRequests(1);
    const { pieces, bytes } = await readFile(5, 'open', 1);
    // 1,300,000 bytes: four full pieces and the rest.
    expect(pieces.map((piece) => Buffer.from(piece, 'base64').length)).toEqual([262144, 262144, 262144, 262144, 251424]);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBe(349528);
    expect(sha(bytes)).toBe(sha(largeStatement));
  });

  it('answers a piece asked for again, or out of turn, no more than once', async () => {
    await open(`<a id="save" download="statement.bin">Save</a>
      <script>document.getElementById('save').href = URL.createObjectURL(fileOf('${largeStatement.toString('base64')}', ''));</script>`);
    await page.click('#save');
    await waitForRequests(1);
    await page.inject(downloadCommand('open', 6, 1));
    await nextPart(6, 0);
    await page.inject(downloadCommand('next', 6, 0));
    await page.inject(downloadCommand('next', 6, 0));
    await page.inject(downloadCommand('next', 6, 3));
    await nextPart(6, 1);
    await page.inject(downloadCommand('next', 6, 1));
    await nextPart(6, 2);
    expect((await parts(6)).map((part) => [part.step, part.index])).toEqual([['opened', undefined], ['piece', 0], ['piece', 1]]);
  });

  it('says a blob is gone when the page revoked its address before the click', async () => {
    await open(`<a id="save" download="old.csv">Save</a>
      <script>
        var address = URL.createObjectURL(fileOf('${statement.toString('base64')}', 'text/csv'));
        URL.revokeObjectURL(address);
        document.getElementById('save').href = address;
      </script>`);
    await page.click('#save');
    const [request] = await waitForRequests(1);
    await page.inject(downloadCommand('open', 7, request?.ref));
    expect(await nextPart(7, 0)).toMatchObject({ step: 'failed', reason: 'gone' });
  });

  it('reads a blob: or data: address the app names, and says an unknown read is gone', async () => {
    await open(`<script>window.made = URL.createObjectURL(fileOf('${statement.toString('base64')}', 'text/csv'));</script>`);
    const address = await page.evaluate<string>('made');
    const { bytes } = await readFile(8, 'read', address);
    expect(bytes.equals(statement)).toBe(true);
    // A data: address the view would have downloaded, as the native side names it.
    const data = await readFile(14, 'read', `data:text/csv;base64,${statement.toString('base64')}`);
    expect(data.opened).toMatchObject({ type: 'text/csv', size: statement.length });
    expect(data.bytes.equals(statement)).toBe(true);
    await page.inject(downloadCommand('next', 9, 0));
    expect(await nextPart(9, 0)).toMatchObject({ step: 'failed', reason: 'gone' });
    await page.inject(downloadCommand('open', 11, 42));
    expect(await nextPart(11, 0)).toMatchObject({ step: 'failed', reason: 'gone' });
  });

  it('leaves alone what is no download: a link without the attribute, and one whose click the page cancelled', async () => {
    await open(`<a id="plain" href="#here">Plain</a>
      <a id="cancelled" download="x.csv" href="data:text/csv,a">Cancelled</a>
      <script>document.getElementById('cancelled').addEventListener('click', function (event) { event.preventDefault(); });</script>`);
    await page.click('#plain');
    await page.click('#cancelled');
    await page.waitFor('clicks.length === 2', 'both clicks');
    expect(await requests()).toEqual([]);
  });

  // iOS: WebKit would turn the link into a download nobody takes. Android's
  // view downloads it itself, and the app hears of the click first.
  it(`${webFiles ? 'reads' : 'leaves to the view, telling the app of the click,'} a download link to a file of the page's own origin`, async () => {
    const served = (url: URL) =>
      url.pathname.endsWith('/statement')
        ? {
            body: largeStatement,
            headers: {
              'content-type': 'text/csv',
              'content-disposition': `attachment; filename="statement.csv"; filename*=UTF-8''ka%C5%9Fif%20hisaab.csv`,
            },
            // Chunked, without a length: the size is known only at the end.
            parts: 4,
          }
        : null;
    await open(`<a id="save" download="fallback.csv" href="statement">Save</a>`, served);
    await page.click('#save');
    if (!webFiles) {
      await page.waitFor('clicks.length === 1', 'the click');
      expect(await page.evaluate('clicks')).toEqual([{ id: 'save', prevented: false }]);
      expect(await requests()).toEqual([{ velmora: 'download', kind: 'download', passed: true, address: `${page.folder}statement`, trusted: true, token: senderToken }]);
      return;
    }
    const [request] = await waitForRequests(1);
    expect(request).toMatchObject({ scheme: 'http', name: 'fallback.csv', address: `${page.folder}statement` });
    const { opened, bytes } = await readFile(12, 'open', request?.ref);
    expect(opened).toMatchObject({
      step: 'opened',
      disposition: `attachment; filename="statement.csv"; filename*=UTF-8''ka%C5%9Fif%20hisaab.csv`,
      type: 'text/csv',
      size: null,
    });
    expect(sha(bytes)).toBe(sha(largeStatement));
  });

  it("says a file of the site's that does not answer with it cannot be read", async () => {
    await open('<p>receipts</p>', (url) =>
      url.pathname.endsWith('/missing.pdf') ? { body: Buffer.from('not found'), headers: { 'content-type': 'text/plain' }, status: 404 } : null,
    );
    await page.inject(downloadCommand('read', 13, `${page.folder}missing.pdf`));
    expect(await nextPart(13, 0)).toMatchObject({ step: 'failed', reason: 'unreadable' });
  });
});
