import { Linking, Platform } from 'react-native';

import { launcherFake } from '../../../test/launcherFake';

import { canOpen, open, readIntentAddress, withLowerCaseScheme, type IntentAddress } from './urlLauncher';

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

  it.each<[string, string, IntentAddress | null]>([
    [
      'its own scheme and its web fallback',
      'intent://send?phone=252612345678#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F252612345678;end',
      { target: 'whatsapp://send?phone=252612345678', fallback: 'https://wa.me/252612345678' },
    ],
    ['no scheme and no fallback', 'intent:#Intent;package=com.example;end', { target: null, fallback: null }],
    [
      'a fallback that is not a web address',
      'intent://x#Intent;scheme=app;S.browser_fallback_url=javascript%3Aalert(1);end',
      { target: 'app://x', fallback: null },
    ],
    ['a fallback that does not decode', 'intent://x#Intent;scheme=app;S.browser_fallback_url=%E0%A4%A;end', { target: 'app://x', fallback: null }],
    ['no intent at all', 'https://example.com/#Intent;end', null],
  ])('reads an intent: address with %s as Chrome does', (_what, address, read) => {
    expect(readIntentAddress(address)).toEqual(read);
  });

  it.each([
    [
      'an installed app of a declared scheme',
      'intent://send/?phone=252612345678#Intent;scheme=whatsapp;package=com.whatsapp;end',
      'whatsapp://send/?phone=252612345678',
    ],
    [
      // zxing is declared nowhere: Android 11+ and iOS answer no for it.
      'its web fallback, for a scheme the app never declared',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end',
      'https://example.com/scan',
    ],
  ])('opens an intent: address through %s', async (_what, address, opened) => {
    await expect(canOpen(address)).resolves.toBe(true);
    await open(address);
    expect(openURL.mock.calls).toEqual([[opened]]);
  });

  it('cannot open an intent: address that names nothing it can reach', async () => {
    const address = 'intent://scan/#Intent;scheme=zxing;end';
    await expect(canOpen(address)).resolves.toBe(false);
    await expect(open(address)).rejects.toThrow('no application');
    expect(openURL).not.toHaveBeenCalled();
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

  it('says no for an intent: address whose scheme the phone refuses to be asked about', async () => {
    canOpenURL.mockRejectedValue(new Error('Unable to open URL: zxing://scan/. Add zxing to LSApplicationQueriesSchemes'));
    await expect(canOpen('intent://scan/#Intent;scheme=zxing;end')).resolves.toBe(false);
  });
});

describe('a question the phone answers with a throw', () => {
  const throwing = () => {
    throw new Error('Invalid URL: cannot be empty');
  };

  it.each<[string, string, 'no' | 'rejects']>([
    ['an intent: address, whose parts are asked about', 'intent://scan/#Intent;scheme=zxing;end', 'no'],
    ['a plain address', 'zxing://scan/', 'rejects'],
  ])('is a no or a rejection, never a throw, for %s', async (_what, address, answer) => {
    canOpenURL.mockImplementation(throwing);
    const asked = canOpen(address);
    if (answer === 'no') await expect(asked).resolves.toBe(false);
    else await expect(asked).rejects.toThrow('Invalid URL');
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
