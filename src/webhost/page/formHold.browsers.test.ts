import { browsersForThisFile, engineNames, postedEnvelopes, type TestPage } from '../../../test/browsers';

import { formHeldKind, formHoldScript, holdFormsScript } from './formHold';

const browsers = browsersForThisFile();
const senderToken = 'test-token';

/**
 * What the engine was asked to do, noted before the app's script takes its
 * copies: a submit event's default prevented (no navigation follows, HTML's
 * form submission algorithm), and the form's own submit() called.
 */
const observer = `(function () {
  var preventDefault = Event.prototype.preventDefault;
  var submit = HTMLFormElement.prototype.submit;
  window.prevented = [];
  window.nativeSubmits = 0;
  Event.prototype.preventDefault = function () { window.prevented.push(this.type); return preventDefault.call(this); };
  HTMLFormElement.prototype.submit = function () { window.nativeSubmits += 1; return submit.call(this); };
})();`;

/** The site's own handler of its form, which counts the submits it saw. */
const sitesHandler = `window.addEventListener('DOMContentLoaded', function () {
  window.sitesSubmits = 0;
  document.getElementById('pay').addEventListener('submit', function () { window.sitesSubmits += 1; });
});`;

describe.each(engineNames)('the form hold script in %s', (engine) => {
  let page: TestPage;

  beforeEach(async () => {
    page = await browsers(engine).open({
      before: [observer],
      scripts: [formHoldScript(senderToken), sitesHandler],
      page: (url) =>
        url.pathname.endsWith('/paid.html')
          ? { body: '<p id="paid">paid</p>' }
          : { body: '<form id="pay" action="paid.html"><input type="hidden" name="amount" value="5"><button id="send">Pay</button></form>' },
    });
  });

  afterEach(async () => {
    await page?.close();
  });

  const held = async () => (await postedEnvelopes(page, formHeldKind, senderToken)).length;

  it('lets a live page\'s form go', async () => {
    await page.click('#send');
    await page.waitFor(`document.getElementById('paid') !== null`, 'the page the form went to');
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['the member\'s tap on its button', () => page.click('#send'), ['submit']],
    ['requestSubmit()', () => page.evaluate(`document.getElementById('pay').requestSubmit(); true`), ['submit']],
    ['a script\'s submit(), which fires no event', () => page.evaluate(`document.getElementById('pay').submit(); true`), []],
  ])('holds a saved copy\'s form sent by %s, before the site\'s own handler, and tells the app', async (_how, send, prevented) => {
    await page.inject(holdFormsScript);
    await send();
    await page.waitUntil(async () => (await held()) === 1, 'the report of the form held');
    // The engine was asked for no submission: the event's default prevented, the form's own submit() never called.
    expect(await page.evaluate('({ prevented: window.prevented, nativeSubmits: window.nativeSubmits, sitesSubmits: window.sitesSubmits })')).toEqual({
      prevented,
      nativeSubmits: 0,
      sitesSubmits: 0,
    });
    expect(await page.evaluate(`document.getElementById('pay') !== null`)).toBe(true);
  });

  it('cannot be turned off, nor its word replaced, by the page', async () => {
    await page.inject(holdFormsScript);
    const replaced = await page.evaluate<boolean>(
      `try { window.__velmoraHoldForms = function () {}; delete window.__velmoraHoldForms; } catch (error) {} typeof window.__velmoraHoldForms === 'function'`,
    );
    expect(replaced).toBe(true);
    await page.click('#send');
    await page.waitUntil(async () => (await held()) === 1, 'the report of the form held');
  });
});
