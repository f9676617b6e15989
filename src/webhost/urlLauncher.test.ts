import { Linking } from 'react-native';

import { canOpen, open, readIntentAddress, withLowerCaseScheme } from './urlLauncher';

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
    await open(given);
    expect(openURL).toHaveBeenCalledWith(handed);
    expect(withLowerCaseScheme(given)).toBe(handed);
  });

  it('reads an intent: address as Chrome does', () => {
    expect(
      readIntentAddress(
        'intent://send?phone=252612345678#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F252612345678;end',
      ),
    ).toEqual({ target: 'whatsapp://send?phone=252612345678', fallback: 'https://wa.me/252612345678' });
    expect(readIntentAddress('intent:#Intent;package=com.example;end')).toEqual({ target: null, fallback: null });
    expect(
      readIntentAddress('intent://x#Intent;scheme=app;S.browser_fallback_url=javascript%3Aalert(1);end'),
    ).toEqual({ target: 'app://x', fallback: null });
    expect(readIntentAddress('https://example.com/#Intent;end')).toBeNull();
  });

  it('opens an intent: address through its own scheme, else its web fallback', async () => {
    const address = 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end';
    canOpenURL.mockImplementation(async (url) => url.startsWith('zxing:'));
    await expect(canOpen(address)).resolves.toBe(true);
    await open(address);
    expect(openURL).toHaveBeenLastCalledWith('zxing://scan/');

    canOpenURL.mockImplementation(async (url) => url.startsWith('https:'));
    await expect(canOpen(address)).resolves.toBe(true);
    await open(address);
    expect(openURL).toHaveBeenLastCalledWith('https://example.com/scan');
  });

  it('cannot open an intent: address that names nothing it can reach', async () => {
    canOpenURL.mockResolvedValue(false);
    const address = 'intent://x#Intent;scheme=nothing;end';
    await expect(canOpen(address)).resolves.toBe(false);
    await expect(open(address)).rejects.toThrow('no application');
    expect(openURL).not.toHaveBeenCalled();
  });
});
