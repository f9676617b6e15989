// Addresses the navigation decision is timed on: the same few thousand on
// every run, in three kinds, drawn from a fixed seed.

import { seededRandom as random } from '../test/seededRandom';

export type AddressKind = 'web' | 'other scheme' | 'malformed';

export interface BenchAddress {
  readonly kind: AddressKind;
  readonly text: string;
}

const hosts = ['example.com', 'members.example.org', 'wa.me', 'xn--bcher-kva.example', '127.0.0.1:8080', '[::1]'];
const paths = ['', '/', '/velmora/', '/velmora/index.php?option=com_users&view=login', '/a/b/c?x=1&y=2#top'];

const web: readonly ((n: number, pick: <T>(list: readonly T[]) => T) => string)[] = [
  (n, pick) => `https://${pick(hosts)}${pick(paths)}${n}`,
  (n, pick) => `http://${pick(hosts)}/page-${n}.html`,
  (n, pick) => `HTTPS://${pick(hosts).toUpperCase()}/Mixed/Case/${n}`,
  (n) => `https://example.com/search?q=${encodeURIComponent(`ülke ${n} & more`)}`,
  (n) => `file:///sdcard/Download/page-${n}.html`,
  (n) => `data:text/html;charset=utf-8,%3Cp%3E${n}%3C%2Fp%3E`,
  () => 'about:blank',
  (n) => `javascript:void(${n})`,
  () => 'chrome://inspect',
];

const otherSchemes: readonly ((n: number) => string)[] = [
  () => 'tel: *883*...*..%23',
  (n) => `tel:+2526${String(n).padStart(8, '0')}`,
  (n) => `TEL:+2526${String(n).padStart(8, '0')}`,
  (n) => `sms:+2526${n}?body=hello`,
  (n) => `mailto:member${n}@example.com?subject=Help`,
  (n) => `whatsapp://send?phone=2526${n}`,
  (n) => `geo:2.04,45.3${n}?q=office`,
  (n) => `market://details?id=com.example.app${n}`,
  (n) => `intent://scan/${n}#Intent;scheme=zxing;package=com.google.zxing.client.android;end`,
  (n) =>
    `intent://pay/${n}#Intent;scheme=evc;S.browser_fallback_url=${encodeURIComponent('https://example.com/pay')};end`,
  (n) => `someapp://open/item/${n}`,
];

const malformed: readonly ((n: number, rnd: () => number) => string)[] = [
  () => '',
  () => ' ',
  (n) => `http//missing-colon.example/${n}`,
  (n) => `://no-scheme/${n}`,
  () => 'https://',
  (n) => `http://exa mple.com/${n}`,
  (n) => `%%%${n}%%%`,
  (n) => `ht!tp://example.com/${n}`,
  () => 'https://[::1',
  (n) => `日本語のテキスト${n}`,
  (n) => `https://example.com:99999/${n}`,
  (_n, rnd) => Array.from({ length: 200 + Math.floor(rnd() * 1800) }, () => String.fromCharCode(32 + Math.floor(rnd() * 95))).join(''),
];

/** `perKind` addresses of each kind, interleaved. */
export function benchAddresses(perKind: number, seed = 7): BenchAddress[] {
  const rnd = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  const addresses: BenchAddress[] = [];
  for (let n = 0; n < perKind; n += 1) {
    addresses.push({ kind: 'web', text: pick(web)(n, pick) });
    addresses.push({ kind: 'other scheme', text: pick(otherSchemes)(n) });
    addresses.push({ kind: 'malformed', text: pick(malformed)(n, rnd) });
  }
  return addresses;
}

/** Addresses of `length` characters: a web page, a dial string, an intent and text of no scheme. */
export function longAddresses(length: number): string[] {
  const fill = (prefix: string, unit: string) => prefix + unit.repeat(Math.ceil((length - prefix.length) / unit.length)).slice(0, length - prefix.length);
  return [
    fill('https://example.com/velmora/?q=', 'a%20b/'),
    fill('tel:+252', '1'),
    fill('intent://pay/', 'x#Intent;scheme=evc;'),
    fill('', 'lorem ipsum '),
  ];
}
