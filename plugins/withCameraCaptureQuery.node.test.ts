import type { AndroidConfig } from 'expo/config-plugins';

import { addCameraCaptureQuery } from './withCameraCaptureQuery';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

describe('the camera capture query', () => {
  it('adds one IMAGE_CAPTURE intent to the queries already there, and never twice', () => {
    const viewTel = { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'tel' } }] };
    const manifest = { manifest: { queries: [{ intent: [viewTel] }] } } as unknown as Manifest;
    addCameraCaptureQuery(manifest);
    addCameraCaptureQuery(manifest);
    const queries = (manifest.manifest as unknown as { queries: { intent: unknown[] }[] }).queries;
    expect(queries).toHaveLength(1);
    expect(queries[0]?.intent).toEqual([viewTel, { action: [{ $: { 'android:name': 'android.media.action.IMAGE_CAPTURE' } }] }]);
  });

  it('creates the queries when the manifest has none', () => {
    const manifest = { manifest: {} } as unknown as Manifest;
    addCameraCaptureQuery(manifest);
    expect((manifest.manifest as unknown as { queries: unknown[] }).queries).toEqual([
      { intent: [{ action: [{ $: { 'android:name': 'android.media.action.IMAGE_CAPTURE' } }] }] },
    ]);
  });
});
