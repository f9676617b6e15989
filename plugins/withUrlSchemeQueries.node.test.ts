import type { AndroidConfig } from 'expo/config-plugins';

import { addAndroidQueries } from './withUrlSchemeQueries';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

describe('the URL scheme queries', () => {
  it('adds to the queries already there and never twice', () => {
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [{ package: [{ $: { 'android:name': 'com.example.other' } }], intent: [] }],
      },
    } as unknown as Manifest;
    addAndroidQueries(manifest, ['tel', 'sms'], {}, ['com.whatsapp']);
    addAndroidQueries(manifest, ['tel'], {}, ['com.whatsapp', 'com.example.other']);
    const queries = (manifest.manifest as unknown as { queries: { package: unknown[]; intent: unknown[] }[] }).queries;
    expect(queries).toHaveLength(1);
    expect(queries[0]?.package).toEqual([
      { $: { 'android:name': 'com.example.other' } },
      { $: { 'android:name': 'com.whatsapp' } },
    ]);
    expect(JSON.stringify(queries[0]?.intent)).toBe(
      JSON.stringify(
        ['tel', 'sms'].map((scheme) => ({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      ),
    );
  });

  it('declares a scheme once under each host its apps name, and a scheme of no host alone', () => {
    const manifest = { manifest: { $: {} } } as unknown as Manifest;
    const hosts = { whatsapp: ['send'], market: ['details', 'search'] };
    addAndroidQueries(manifest, ['tel', 'whatsapp', 'market'], hosts);
    addAndroidQueries(manifest, ['whatsapp', 'market'], hosts);
    const queries = (manifest.manifest as unknown as { queries: { intent: { data: { $: Record<string, string> }[] }[] }[] }).queries;
    expect(queries[0]?.intent.map((intent) => intent.data.map((data) => data.$))).toEqual([
      [{ 'android:scheme': 'tel' }],
      [{ 'android:scheme': 'whatsapp', 'android:host': 'send' }],
      [{ 'android:scheme': 'market', 'android:host': 'details' }],
      [{ 'android:scheme': 'market', 'android:host': 'search' }],
    ]);
  });
});
