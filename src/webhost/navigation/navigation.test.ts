import { Linking, Platform } from 'react-native';

import { appLog } from '../../../test/appLog';
import { launcherFake, type AndroidAppName, type IosAppName } from '../../../test/launcherFake';
import { externalSchemes } from '../../config';

import { inViewAddresses } from '../../../test/viewAddresses';

import { readAddress, type Address } from './address';
import { decideNavigation, inViewSchemes, navigationSource, type Decision, type NavigationFacts, type NavigationSource } from './navigation';
import { OpenableSchemes } from './openableSchemes';
import { probeFor } from './schemeProbes';
import * as urlLauncher from './urlLauncher';
import type { Evidence } from './userActivation';

const address = (text: string) => readAddress(text) as Address;

describe('the navigation decision', () => {
  it('has an address of every scheme the view handles in the tests\' table', () => {
    expect(new Set(inViewAddresses.map((a) => a.scheme))).toEqual(new Set(inViewSchemes));
  });

  it.each(inViewAddresses)('lets the view handle $address itself, asked or not', ({ address: text }) => {
    const canOpen = jest.fn(() => true);
    const asked = jest.fn((): Evidence => 'asked');
    const allow: Decision = { verdict: 'allow', handOver: null, confirm: false, noApp: false, unasked: false };
    expect(decideNavigation(address(text), canOpen, asked)).toEqual(allow);
    expect(canOpen).not.toHaveBeenCalled();
    // A request stays unspent by a page the view shows.
    expect(asked).not.toHaveBeenCalled();
  });

  const handOver = (text: string, confirm = false): Decision => ({ verdict: 'cancel', handOver: text, confirm, noApp: false, unasked: false });
  // The view would show its error page in place of the member's page.
  const noApp: Decision = { verdict: 'cancel', handOver: null, confirm: false, noApp: true, unasked: false };
  // Not the member's: stopped without a word.
  const unasked: Decision = { verdict: 'cancel', handOver: null, confirm: false, noApp: false, unasked: true };

  it.each<[string, string, Evidence, Decision]>([
    ['a tel: link, with a dialler', 'tel:+252612345678', 'asked', handOver('tel:+252612345678')],
    ['a scheme in capitals', 'TEL:+252612345678', 'asked', handOver('tel:+252612345678')],
    ['a link no app opens', 'unknown-app:thing', 'asked', noApp],
    ['a declared scheme the phone has no app for', 'whatsapp://send?phone=1', 'asked', noApp],
    ['text without a scheme', 'no scheme here', 'asked', noApp],
    ['a tel: link the facts point to the member for: asked first', 'tel:+252612345678', 'partial', handOver('tel:+252612345678', true)],
    ['a link no app opens, which the member may not have asked for: no word', 'unknown-app:thing', 'partial', unasked],
    ['a tel: link the member did not ask for', 'tel:+252612345678', 'none', unasked],
    ['a link no app opens, unasked', 'unknown-app:thing', 'none', unasked],
  ])('decides %s at once', (_what, text, asked, decision) => {
    expect(decideNavigation(address(text), (a) => a.scheme === 'tel', () => asked)).toEqual(decision);
  });

  it('fails, asking nothing, for a navigation without an address', () => {
    const canOpen = jest.fn(() => true);
    const asked = jest.fn((): Evidence => 'asked');
    expect(() => decideNavigation(null, canOpen, asked)).toThrow('no address');
    expect(canOpen).not.toHaveBeenCalled();
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('where a navigation comes from', () => {
  it.each<[string, NavigationFacts, NavigationSource]>([
    ['an iOS link activation in the page', { isTopFrame: true, navigationType: 'click' }, { mainFrame: true, gesture: null, linkActivation: true }],
    ['an iOS link activation in a frame', { isTopFrame: false, navigationType: 'click' }, { mainFrame: false, gesture: null, linkActivation: true }],
    ["an iOS frame's script", { isTopFrame: false, navigationType: 'other' }, { mainFrame: false, gesture: null, linkActivation: false }],
    ["an iOS frame's form", { isTopFrame: false, navigationType: 'formsubmit' }, { mainFrame: false, gesture: null, linkActivation: false }],
    ['an Android frame after a tap', { isForMainFrame: false, hasGesture: true }, { mainFrame: false, gesture: true, linkActivation: false }],
    ["an Android page's script", { isForMainFrame: true, hasGesture: false }, { mainFrame: true, gesture: false, linkActivation: false }],
    ['the unpatched Android library (Expo Go), which says nothing', {}, { mainFrame: true, gesture: null, linkActivation: false }],
    ['fields of the wrong type', { isForMainFrame: 'no', hasGesture: 0, navigationType: 1 }, { mainFrame: true, gesture: null, linkActivation: false }],
  ])('reads %s', (_what, facts, source) => {
    expect(navigationSource(facts)).toEqual(source);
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

  it('parses an address of 65,536 characters, and reads a longer one from its scheme alone, without parsing it', () => {
    const whole = `https://example.com/${'a'.repeat(65_536 - 20)}`;
    expect(readAddress(whole)?.url?.href).toBe(whole);
    const long = `HTTPS://example.com/${'a'.repeat(65_536 - 19)}`;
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
    // iOS, like Safari, opens no intent: link but for its web fallback.
    ['an intent: address for a declared app', 'intent://call#Intent;scheme=tel;end', Platform.OS === 'android'],
    ['an intent: address with a web fallback', 'intent://x#Intent;scheme=bankapp;S.browser_fallback_url=https%3A%2F%2Fexample.com;end', true],
    // Android's launcher tries it, and tells the member when nothing took it.
    ['an intent: address with nothing known to reach', 'intent://x#Intent;scheme=bankapp;end', Platform.OS === 'android'],
    ['an intent: address Android would not read', 'intent://x#Intent;scheme=tel', false],
    ['an intent: address of 2 MB', `intent://x?${'a'.repeat(2 * 1024 * 1024)}#Intent;scheme=tel;end`, false],
  ])('knows %s', async (_what, text, expected) => {
    const { schemes } = await schemesAnswered((probe) => probe.startsWith('tel'));
    expect(schemes.canOpen(address(text))).toBe(expected);
  });

  it('counts a declared scheme as openable until the phone answers, and after a failed question', async () => {
    const schemes = new OpenableSchemes(['tel'], () => Promise.reject(new Error('no activity')));
    expect(schemes.canOpen(address('tel:1'))).toBe(true);
    await schemes.refresh();
    expect(schemes.canOpen(address('tel:1'))).toBe(true);
    expect(appLog.warnings()).toEqual(['Asking whether the phone can open tel: addresses failed: no activity']);
  });

  it("keeps the latest question's answer when the phone answers an earlier one after it", async () => {
    // Asked at start, then again on coming back to the foreground after WhatsApp was removed.
    const answers: ((yes: boolean) => void)[] = [];
    const schemes = new OpenableSchemes(['whatsapp'], () => new Promise<boolean>((answer) => answers.push(answer)));
    const atStart = schemes.refresh();
    const onReturn = schemes.refresh();
    answers[1]?.(false);
    await onReturn;
    answers[0]?.(true);
    await atStart;
    expect(schemes.canOpen(address('whatsapp://send?phone=1'))).toBe(false);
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
