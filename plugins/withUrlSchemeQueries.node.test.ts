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
    addAndroidQueries(manifest, ['tel', 'sms']);
    addAndroidQueries(manifest, ['tel']);
    const queries = (manifest.manifest as unknown as { queries: { package: unknown[]; intent: unknown[] }[] }).queries;
    expect(queries).toHaveLength(1);
    expect(queries[0]?.package).toHaveLength(1);
    expect(JSON.stringify(queries[0]?.intent)).toBe(
      JSON.stringify(
        ['tel', 'sms'].map((scheme) => ({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      ),
    );
  });
});
