import { Linking, Platform } from 'react-native';

import { launcherFake } from '../../../test/launcherFake';

import { canOpen, open, withLowerCaseScheme } from './urlLauncher';

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

describe('the URL launcher', () => {
  it.each([
    ['TEL:+252612345678', 'tel:+252612345678'],
    ['WhatsApp://send?text=Hi', 'whatsapp://send?text=Hi'],
    ['tel: *883*...*..%23', 'tel: *883*...*..%23'],
    ['no scheme', 'no scheme'],
    ['  TEL:1', '  TEL:1'],
  ])('hands %p to the system as %p', async (given, handed) => {
    // Whether the phone then opens it is the phone's business.
    await open(given).catch(() => undefined);
    expect(openURL).toHaveBeenCalledWith(handed);
    expect(withLowerCaseScheme(given)).toBe(handed);
  });

  it.each<[string, () => void]>([
    ['rejects', () => openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'))],
    // The iOS simulator's answer for tel: (RCTLinkingManager.mm openURL).
    ['resolves false', () => openURL.mockResolvedValueOnce(false as never)],
    [
      'throws',
      () =>
        openURL.mockImplementationOnce(() => {
          throw new Error('Invalid URL: cannot be empty');
        }),
    ],
  ])('fails, never throwing, when the phone %s', async (_what, phone) => {
    phone();
    await expect(open('mailto:help@example.com')).rejects.toThrow();
  });

});

describe('a question the phone answers with a throw', () => {
  it('is a rejection, never a throw', async () => {
    canOpenURL.mockImplementation(() => {
      throw new Error('Invalid URL: cannot be empty');
    });
    await expect(canOpen('zxing://scan/')).rejects.toThrow('Invalid URL');
  });
});

describe('an intent: link, opened as Chrome opens it', () => {
  const android = Platform.OS === 'android';
  const waMe = (fallback: string) =>
    'intent://send/?phone=252612345678&text&type=phone_number&app_absent=0#Intent;scheme=whatsapp;package=com.whatsapp;' +
    `${fallback}end`;
  const waMeData = 'whatsapp://send/?phone=252612345678&text&type=phone_number&app_absent=0';
  const apiFallback = 'S.browser_fallback_url=https%3A%2F%2Fapi.whatsapp.com%2Fsend%2F%3Fphone%3D252612345678;';
  // An app that takes bank:// links but never agreed to be opened from a web page.
  const bankApp = {
    packageName: 'org.bank',
    filters: [{ actions: ['android.intent.action.VIEW'], categories: ['android.intent.category.DEFAULT'], data: [{ scheme: 'bank' }] }],
  };

  async function opening(address: string, gone: Parameters<typeof launcherFake.uninstall> = []) {
    launcherFake.uninstall(...gone);
    const pages: string[] = [];
    const outcome = await open(address, (url) => pages.push(url.href)).then(
      () => 'opened',
      (error: Error) => error.message,
    );
    return { outcome, apps: launcherFake.openedIn(), opened: launcherFake.opened(), pages };
  }

  it.each<[string, string, Parameters<typeof launcherFake.uninstall>, string[], string[]]>([
    ["wa.me's intent, with WhatsApp and WhatsApp Business both there: WhatsApp, no chooser", waMe(''), [], ['com.whatsapp'], []],
    ["wa.me's intent, with WhatsApp Business alone", waMe(apiFallback), ['whatsApp'], ['com.whatsapp.w4b'], []],
    [
      "wa.me's intent, with neither: its web fallback",
      waMe(apiFallback),
      ['whatsApp', 'whatsAppBusiness'],
      [],
      ['https://api.whatsapp.com/send/?phone=252612345678'],
    ],
  ])('%s (Android)', async (_what, address, gone, apps, pages) => {
    if (!android) return;
    const opened = await opening(address, gone);
    expect(opened).toMatchObject({ outcome: 'opened', apps, pages });
    expect(opened.opened).toEqual(apps.map(() => waMeData));
  });

  it.each<[string, Parameters<typeof launcherFake.uninstall>, string[], string[]]>([
    ['the Play Store', [], ['com.android.vending'], []],
    ['the Play Store web page, on a phone without a store', ['playStore'], [], ['https://play.google.com/store/apps/details?id=com.whatsapp']],
  ])("opens an intent's missing app in %s, when it has no fallback (Android)", async (_what, alsoGone, apps, pages) => {
    if (!android) return;
    const opened = await opening(waMe(''), ['whatsApp', 'whatsAppBusiness', ...alsoGone]);
    expect(opened).toMatchObject({ outcome: 'opened', apps, pages });
    if (apps.length > 0) expect(opened.opened).toEqual(['market://details?id=com.whatsapp']);
  });

  it('starts no app that is not BROWSABLE, named or not, and goes to the fallback (Android)', async () => {
    if (!android) return;
    launcherFake.install(bankApp);
    const fallback = 'S.browser_fallback_url=https%3A%2F%2Fbank.example%2F;';
    for (const address of [`intent://pay#Intent;scheme=bank;${fallback}end`, `intent://pay#Intent;scheme=bank;package=org.bank;${fallback}end`]) {
      launcherFake.reset();
      launcherFake.install(bankApp);
      // The store page of a package would hide the fallback: Chrome takes the fallback first.
      expect(await opening(address)).toMatchObject({ outcome: 'opened', apps: [], pages: ['https://bank.example/'] });
    }
  });

  it.each([
    ['a component', 'intent://pay#Intent;scheme=whatsapp;component=com.whatsapp/.Main;S.browser_fallback_url=https%3A%2F%2Fbank.example%2F;end'],
    // What follows SEL is the selector's: Intent.parseUri.
    ['a selector', 'intent://pay#Intent;scheme=whatsapp;S.browser_fallback_url=https%3A%2F%2Fbank.example%2F;SEL;package=com.whatsapp;end'],
  ])('starts nothing for an intent with %s, and goes to its fallback', async (_what, address) => {
    expect(await opening(address)).toMatchObject({ outcome: 'opened', apps: [], pages: ['https://bank.example/'] });
  });

  it.each([
    ['no app, no fallback and no package', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a fallback that is a script', 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=javascript%3Aalert(1);end'],
    ['a fallback that is an intent', 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=intent%3A%2F%2Fx%23Intent%3Bscheme%3Dtel%3Bend;end'],
    ['no end;', 'intent://send/?phone=1#Intent;scheme=whatsapp;package=com.whatsapp'],
    ['2 MB', `intent://send/?text=${'a'.repeat(2 * 1024 * 1024)}#Intent;scheme=whatsapp;package=com.whatsapp;end`],
  ])('fails, opening nothing, for an intent with %s', async (_what, address) => {
    const opened = await opening(address);
    expect(opened.outcome).not.toBe('opened');
    expect(opened).toMatchObject({ apps: [], opened: [], pages: [] });
  });

  it("follows no web fallback without a page to open it in (a frame's link), though Android's store app still opens", async () => {
    launcherFake.uninstall('whatsApp', 'whatsAppBusiness');
    const opened = open(waMe(apiFallback));
    if (android) await expect(opened).resolves.toBeUndefined();
    else await expect(opened).rejects.toThrow('no app or fallback');
    expect(launcherFake.opened()).toEqual(android ? ['market://details?id=com.whatsapp'] : []);
  });

  it('hands an intent for a web page to the browser app, as a BROWSABLE view of it (Android)', async () => {
    if (!android) return;
    expect(await opening('intent://example.org/a#Intent;scheme=https;end')).toMatchObject({
      outcome: 'opened',
      apps: ['com.android.chrome'],
      opened: ['https://example.org/a'],
    });
  });

  it("opens on iOS only an intent's web fallback, as Safari opens no intent: link", async () => {
    if (android) return;
    expect(await opening(waMe(''))).toMatchObject({ outcome: 'no app or fallback took the intent', opened: [] });
    expect(await opening(waMe(apiFallback))).toMatchObject({
      outcome: 'opened',
      opened: [],
      pages: ['https://api.whatsapp.com/send/?phone=252612345678'],
    });
  });
});

describe("expo-intent-launcher's native module, as the tests model it", () => {
  const start = launcherFake.expoIntentLauncher.startActivity;
  const whatsApp = { category: 'android.intent.category.BROWSABLE', data: 'whatsapp://send?phone=1' };

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a package alone, which the patch makes its package', { ...whatsApp, packageName: 'com.whatsapp.w4b' }, 'com.whatsapp.w4b'],
    ['no package: the first app that takes it', whatsApp, 'com.whatsapp'],
    ['a package that is not installed', { ...whatsApp, packageName: 'org.none' }, null],
    ['a type, which no modelled filter takes', { ...whatsApp, type: 'text/plain' }, null],
  ])('starts an intent with %s in %p', async (_what, params, app) => {
    const started = start('android.intent.action.VIEW', { ...params, flags: 0x10000000 });
    if (app === null) await expect(started).rejects.toMatchObject({ code: 'ERR_UNEXPECTED', message: expect.stringMatching(/^android\.content\.ActivityNotFoundException: No Activity found to handle Intent \{ act=android\.intent\.action\.VIEW cat=\[android\.intent\.category\.BROWSABLE\] /) });
    else await expect(started).resolves.toEqual({ resultCode: 0 });
    expect(launcherFake.openedIn()).toEqual(app === null ? [] : [app]);
  });

  it('refuses a second start until the first one\'s result, unless the first ran in a task of its own', async () => {
    void start('android.intent.action.VIEW', whatsApp);
    await expect(start('android.intent.action.VIEW', whatsApp)).rejects.toMatchObject({ code: 'E_ACTIVITY_ALREADY_STARTED' });
  });
});

describe('the phone, as the tests model it', () => {
  const android = Platform.OS === 'android';

  it.each<[string, string, boolean | 'rejects']>([
    ['an undeclared scheme, with no app', 'zxing://scan/', android ? false : 'rejects'],
    ['a scheme in capitals', 'TEL:+252612345678', !android],
    ['WhatsApp, which registers whatsapp://send', 'whatsapp://send?phone=252612345678', true],
    ['a web address', 'https://example.com/', true],
  ])('answers for %s', async (_what, url, answer) => {
    const asked = Linking.canOpenURL(url);
    if (answer === 'rejects') await expect(asked).rejects.toThrow('LSApplicationQueriesSchemes');
    else await expect(asked).resolves.toBe(answer);
  });

  it.each([
    ['a dial code', 'tel: *883*...*..%23', !android],
    ['a code without the blank, * or #', 'tel:*883%23', !android],
    ['the support number, written with a blank', 'tel: +252000000000', !android],
    ['the support number', 'tel:+252000000000', false],
  ])('%s: refused by iOS and opened by Android', async (_what, url, refused) => {
    if (refused) await expect(Linking.openURL(url)).rejects.toThrow('Unable to open URL');
    else await expect(Linking.openURL(url)).resolves.toBe(true);
    expect(launcherFake.opened()).toEqual(refused ? [] : [url]);
  });
});
