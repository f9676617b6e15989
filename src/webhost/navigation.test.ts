import { Linking, Platform } from 'react-native';

import { launcherFake, type AndroidAppName, type IosAppName } from '../../test/launcherFake';
import { externalSchemes } from '../config';

import { parsedAddressLimit, readAddress, type Address } from './address';
import { decideNavigation, type Decision } from './navigation';
import { OpenableSchemes } from './openableSchemes';
import { probeFor } from './schemeProbes';
import * as urlLauncher from './urlLauncher';

const address = (text: string) => readAddress(text) as Address;

describe('the navigation decision', () => {
  const openable = (...schemes: string[]) => (a: Address) => schemes.includes(a.scheme);

  it.each([
    'https://example.com/velmora/',
    'HTTPS://EXAMPLE.COM/',
    'http://example.com/',
    'about:blank',
    'data:text/html,<p>hi</p>',
    'javascript:void(0)',
    'file:///android_asset/index.html',
    'chrome://version',
  ])('lets the view handle %s itself', (text) => {
    const canOpen = jest.fn(() => true);
    expect(decideNavigation(address(text), canOpen)).toEqual({ verdict: 'allow', handOver: null, noApp: false });
    expect(canOpen).not.toHaveBeenCalled();
  });

  const handOver = (text: string): Decision => ({ verdict: 'cancel', handOver: text, noApp: false });
  // The view would show its error page in place of the member's page.
  const noApp: Decision = { verdict: 'cancel', handOver: null, noApp: true };

  it.each<[string, string, string[], Decision]>([
    ['a tel: link, with a dialler', 'tel:+252612345678', ['tel'], handOver('tel:+252612345678')],
    ['a scheme in capitals', 'TEL:+252612345678', ['tel'], handOver('tel:+252612345678')],
    ['a link no app opens', 'unknown-app:thing', ['tel'], noApp],
    ['a declared scheme the phone has no app for', 'whatsapp://send?phone=1', ['tel'], noApp],
    ['text without a scheme', 'no scheme here', ['tel'], noApp],
  ])('decides %s at once', (_what, text, schemes, decision) => {
    expect(decideNavigation(address(text), openable(...schemes))).toEqual(decision);
  });

  it('fails, asking nothing, for a navigation without an address', () => {
    const canOpen = jest.fn(() => true);
    expect(() => decideNavigation(null, canOpen)).toThrow('no address');
    expect(canOpen).not.toHaveBeenCalled();
  });
});

describe('addresses', () => {
  it.each([
    ['https://Example.com/a b', 'https', 'https://example.com/a%20b'],
    ['  tel:123', 'tel', 'tel:123'],
    ['WhatsApp://send', 'whatsapp', 'whatsapp://send'],
    ['not an address', '', 'not an address'],
    ['http://exa mple.com/', 'http', 'http://exa mple.com/'],
  ])('reads %p with the scheme %p', (text, scheme, written) => {
    expect(readAddress(text)).toMatchObject({ scheme, text: written });
  });

  it.each([null, undefined, '', 42, {}])('reads %p as no address', (text) => {
    expect(readAddress(text)).toBeNull();
  });

  it('reads an address above the limit from its scheme alone, without parsing it', () => {
    const long = `HTTPS://example.com/${'a'.repeat(parsedAddressLimit)}`;
    const parse = jest.spyOn(globalThis, 'URL');
    expect(readAddress(long)).toEqual({ text: long, scheme: 'https', url: null });
    expect(parse).not.toHaveBeenCalled();
  });
});

describe('what the phone can open', () => {
  const canOpenURL = jest.mocked(Linking.canOpenURL);

  async function schemesAnswered(answer: (probe: string) => boolean) {
    const asked: string[] = [];
    const schemes = new OpenableSchemes(['tel', 'whatsapp'], async (probe) => {
      asked.push(probe);
      return answer(probe);
    });
    await schemes.refresh();
    return { schemes, asked };
  }

  it('asks about each declared scheme with an address its apps answer to', async () => {
    const { asked } = await schemesAnswered(() => true);
    expect(asked).toEqual(['tel:', 'whatsapp://send?phone=0']);
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean]>([
    ['a declared scheme the phone has an app for', 'tel:1', true],
    ['a declared scheme the phone has no app for', 'whatsapp://send?phone=1', false],
    ['a scheme the app never declared, which the phone answers no for', 'bankapp://x', false],
    ['an intent: address for a declared app', 'intent://call#Intent;scheme=tel;end', true],
    ['an intent: address with a web fallback', 'intent://x#Intent;scheme=bankapp;S.browser_fallback_url=https%3A%2F%2Fexample.com;end', true],
    ['an intent: address with nothing to reach', 'intent://x#Intent;scheme=bankapp;end', false],
  ])('knows %s', async (_what, text, expected) => {
    const { schemes } = await schemesAnswered((probe) => probe.startsWith('tel'));
    expect(schemes.canOpen(address(text))).toBe(expected);
  });

  it('counts a declared scheme as openable until the phone answers, and after a failed question', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const schemes = new OpenableSchemes(['tel'], () => Promise.reject(new Error('no activity')));
    expect(schemes.canOpen(address('tel:1'))).toBe(true);
    await schemes.refresh();
    expect(schemes.canOpen(address('tel:1'))).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("the phone's answers about the declared schemes", () => {
  const android = Platform.OS === 'android';
  const usual = android
    ? { tel: true, sms: true, mailto: true, whatsapp: true, geo: true, market: true }
    : // iOS has no app for geo: (Maps takes maps:) or market: (the App Store takes itms-apps:).
      { tel: true, sms: true, mailto: true, whatsapp: true, geo: false, market: false };

  it.each<[string, (AndroidAppName | IosAppName)[], Record<string, boolean>]>([
    ['its usual apps', [], usual],
    // Android shows the app either WhatsApp, as both take whatsapp://send; iOS has no WhatsApp Business of its own here.
    ['WhatsApp Business only', ['whatsApp'], { ...usual, whatsapp: android }],
    ['neither WhatsApp', ['whatsApp', 'whatsAppBusiness'], { ...usual, whatsapp: false }],
    ['no Play Store', ['playStore'], { ...usual, market: false }],
    ['no dialler (a tablet)', ['dialler', 'phone'], { ...usual, tel: false }],
  ])('on a phone with %s', async (_what, missing, expected) => {
    launcherFake.uninstall(...missing);
    const schemes = new OpenableSchemes(externalSchemes, urlLauncher.canOpen);
    await schemes.refresh();
    const answers = Object.fromEntries(externalSchemes.map((scheme) => [scheme, schemes.canOpen(address(probeFor(scheme)))]));
    expect(answers).toEqual(expected);
  });
});
