import { type OpenOptions, type WebApp, appOrigin, demoSite, settled } from '../test/webApp';

import { addresses, base, button, expectEmptyBar, firstPage, loadingBar, previewForThisFile } from './preview';

const { open } = previewForThisFile();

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

