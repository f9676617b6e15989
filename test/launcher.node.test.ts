import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { externalSchemes } from '../app.config';
import { probeFor } from '../src/webhost/navigation/schemeProbes';

import {
  androidApps,
  androidCanOpen,
  isVisible,
  parseUri,
  readQueries,
  resolveActivity,
  startableActivity,
  viewAction,
  type AndroidApp,
  type ManifestQueries,
} from './androidLauncher';
import androidQueries from './androidQueries.json';
import { bundlePath, convertUrl, iosApps, iosCanOpen, iosOpens } from './iosLauncher';
import { introspect, type Introspection } from './nativeProjects';

// The phone models of the app tests, held to Expo's own output for the app
// config and to the platforms' rules they cite.

let native: Introspection;
let introspected: ManifestQueries;

beforeAll(async () => {
  native = await introspect();
  introspected = (native.manifest.manifest as { queries?: ManifestQueries }).queries ?? [];
});

const allAndroidApps: AndroidApp[] = Object.values(androidApps);

describe("the app's <queries> on Android 11 and later", () => {
  it('are the ones the app tests answer from', () => {
    const copy = join(__dirname, 'androidQueries.json');
    if (process.env.WRITE_ANDROID_QUERIES === '1') writeFileSync(copy, `${JSON.stringify(introspected, null, 2)}\n`);
    // After a change of the app's queries: WRITE_ANDROID_QUERIES=1 npx jest test/launcher --selectProjects Build
    expect(androidQueries).toEqual(introspected);
  });

  it.each(Object.entries(androidApps))('let the app see %s', (_name, app) => {
    expect(isVisible(readQueries(introspected), app)).toBe(true);
  });

  it.each(externalSchemes)('let the app learn that an installed app opens %s: addresses', (scheme) => {
    expect(androidCanOpen(allAndroidApps, readQueries(introspected), probeFor(scheme))).toBe(true);
  });

  it('would hide the Play Store if it named market: alone, but WhatsApp and WhatsApp Business stay by their names', () => {
    const schemesAlone = introspected.map((entry) => ({
      ...entry,
      intent: entry.intent?.map((intent) => ({
        ...intent,
        data: intent.data?.map((data) => ({ $: { 'android:scheme': data.$?.['android:scheme'] } })),
      })),
    }));
    const hidden = allAndroidApps.filter((app) => !isVisible(readQueries(schemesAlone), app)).map((app) => app.packageName);
    expect(hidden).toEqual(['com.android.vending']);
    const withoutNames = schemesAlone.map(({ package: _named, ...entry }) => entry);
    const hiddenWithoutNames = allAndroidApps.filter((app) => !isVisible(readQueries(withoutNames), app)).map((app) => app.packageName);
    expect(hiddenWithoutNames).toEqual(['com.android.vending', 'com.whatsapp', 'com.whatsapp.w4b']);
  });
});

describe("Android's start of an activity, as modelled", () => {
  const browsable = 'android.intent.category.BROWSABLE';
  // Takes bank: links, but never agreed to be opened from a web page.
  const bank: AndroidApp = {
    packageName: 'org.bank',
    filters: [{ actions: [viewAction], categories: ['android.intent.category.DEFAULT'], data: [{ scheme: 'bank' }] }],
  };
  // Opens from a web page, but forgot DEFAULT: startActivity never reaches it.
  const noDefault: AndroidApp = {
    packageName: 'org.nodefault',
    filters: [{ actions: [viewAction], categories: [browsable], data: [{ scheme: 'nodefault' }] }],
  };
  const apps = [...allAndroidApps, bank, noDefault];
  const intent = (data: string, packageName: string | null, categories = [browsable]) => ({
    action: viewAction,
    categories,
    data,
    type: null,
    packageName,
  });

  it.each<[string, ReturnType<typeof intent>, string | null]>([
    ['a BROWSABLE intent for WhatsApp, by package', intent('whatsapp://send?phone=1', 'com.whatsapp'), 'com.whatsapp'],
    ['the same for WhatsApp Business', intent('whatsapp://send?phone=1', 'com.whatsapp.w4b'), 'com.whatsapp.w4b'],
    ['a BROWSABLE intent for a package that does not take it', intent('whatsapp://send?phone=1', 'com.android.vending'), null],
    ['a BROWSABLE intent for an app without BROWSABLE, by package', intent('bank://pay', 'org.bank'), null],
    ['a BROWSABLE intent for an app without BROWSABLE, by scheme', intent('bank://pay', null), null],
    ['the same intent without BROWSABLE', intent('bank://pay', 'org.bank', []), 'org.bank'],
    ['an intent for an app without DEFAULT', intent('nodefault://x', null), null],
  ])('starts %s in %p', (_what, started, packageName) => {
    expect(startableActivity(apps, started)?.packageName ?? null).toBe(packageName);
  });

  it('starts an app the <queries> do not show', () => {
    const hidden = readQueries([]);
    expect(isVisible(hidden, androidApps.whatsApp)).toBe(false);
    expect(startableActivity(apps, intent('whatsapp://send?phone=1', 'com.whatsapp'))?.packageName).toBe('com.whatsapp');
  });
});

describe("Android's matching, as modelled", () => {
  const whatsApp = androidApps.whatsApp;
  const query = (data: Record<string, string>, action = viewAction): ManifestQueries => [
    { intent: [{ action: [{ $: { 'android:name': action } }], data: [{ $: data }] }] },
  ];

  it.each<[string, boolean, ManifestQueries, AndroidApp]>([
    ['a query without a host, against a filter that names one', false, query({ 'android:scheme': 'whatsapp' }), whatsApp],
    ['a query with the filter host', true, query({ 'android:scheme': 'whatsapp', 'android:host': 'send' }), whatsApp],
    ['a query with another host', false, query({ 'android:scheme': 'whatsapp', 'android:host': 'chat' }), whatsApp],
    ['a query with the wildcard host', true, query({ 'android:scheme': 'whatsapp', 'android:host': '*' }), whatsApp],
    ['a query of another action', false, query({ 'android:scheme': 'whatsapp', 'android:host': 'send' }, 'android.intent.action.SEND'), whatsApp],
    ['a query without a host, against a filter of the scheme alone', true, query({ 'android:scheme': 'tel' }), androidApps.dialler],
    ['a <package> entry', true, [{ package: [{ $: { 'android:name': 'com.whatsapp' } }] }], whatsApp],
    [
      'a query without a host, against a filter whose host is "*"',
      true,
      query({ 'android:scheme': 'app' }),
      { packageName: 'org.example', filters: [{ actions: [viewAction], categories: [], data: [{ scheme: 'app', host: '*' }] }] },
    ],
  ])('for %s, shows the app the other: %p', (_what, visible, queries, app) => {
    expect(isVisible(readQueries(queries), app)).toBe(visible);
  });

  it('refuses a manifest whose <intent> names two schemes, as the package parser does', () => {
    const twoSchemes: ManifestQueries = [
      { intent: [{ action: [{ $: { 'android:name': viewAction } }], data: [{ $: { 'android:scheme': 'a' } }, { $: { 'android:scheme': 'b' } }] }] },
    ];
    expect(() => readQueries(twoSchemes)).toThrow('at most one');
  });

  it.each<[string, string | null, string | null]>([
    ['whatsapp://send?phone=1', 'whatsapp', 'send'],
    ['tel:+252612345678', 'tel', null],
    ['tel: *883*...*..%23', 'tel', null],
    ['TEL:1', 'TEL', null],
    ['market://details?id=x#top', 'market', 'details'],
    ['https://user@example.com:8443/a', 'https', 'example.com'],
    ['no scheme here', null, null],
    ['/relative:path', null, null],
  ])('reads %p as Uri.parse does: scheme %p, host %p', (url, scheme, host) => {
    expect(parseUri(url)).toMatchObject({ scheme, host });
  });

  it.each<[string, string | null]>([
    ['whatsapp://send?phone=1', 'com.whatsapp'],
    ['whatsapp://chat', null],
    ['market://details?id=x', 'com.android.vending'],
    ['TEL:1', null],
    ['intent://send/#Intent;scheme=whatsapp;end', null],
  ])('resolves a VIEW of %p to %p', (url, packageName) => {
    expect(resolveActivity(allAndroidApps, url)?.packageName ?? null).toBe(packageName);
  });
});

describe("iOS 16's reading of addresses, as modelled", () => {
  it.each([
    ['tel:+252612345678', 'tel:+252612345678'],
    // Before iOS 17 NSURL takes no blank; RCTConvert makes a file of the bundle of it.
    ['tel: +252000000000', `file://${bundlePath}/tel:%20+252000000000`],
    ['tel: *883*...*..%23', `file://${bundlePath}/tel:%20*883*...*..%23`],
    // With "://" RCTConvert escapes what NSURL would refuse.
    ['whatsapp://send?text=Hello World', 'whatsapp://send?text=Hello%20World'],
    ['whatsapp://send?text=100%', 'whatsapp://send?text=100%25'],
  ])('converts %p to %p', (text, url) => {
    expect(convertUrl(text)).toBe(url);
  });

  it('declares to iOS exactly the schemes the model asks about', () => {
    expect(native.infoPlist.LSApplicationQueriesSchemes).toEqual(externalSchemes);
  });

  const apps = Object.values(iosApps);
  it.each<[string, boolean | 'rejects', boolean]>([
    ['tel:+252612345678', true, true],
    ['tel:*883*1%23', true, false],
    ['tel:%2A883', true, false],
    ['whatsapp://send?phone=1', true, true],
    ['geo:0,0', false, false],
    ['zxing://scan/', 'rejects', false],
    ['https://example.com/', true, true],
  ])('%p: canOpenURL answers %p, openURL succeeds: %p', (url, canOpen, opens) => {
    const answer = iosCanOpen(apps, externalSchemes, url);
    expect(answer instanceof Error ? 'rejects' : answer).toBe(canOpen);
    expect(iosOpens(apps, url)).toBe(opens);
  });
});
