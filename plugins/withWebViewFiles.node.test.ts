import type { AndroidConfig } from 'expo/config-plugins';

import { addCameraCaptureQuery, addDownloadStoragePermission } from './withWebViewFiles';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Root = { queries?: { intent: unknown[] }[]; 'uses-permission'?: { $: Record<string, string> }[] };

const root = (manifest: Manifest) => manifest.manifest as unknown as Root;
const imageCapture = { action: [{ $: { 'android:name': 'android.media.action.IMAGE_CAPTURE' } }] };

describe('the camera capture query', () => {
  it('adds one IMAGE_CAPTURE intent to the queries already there, and never twice', () => {
    const viewTel = { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'tel' } }] };
    const manifest = { manifest: { queries: [{ intent: [viewTel] }] } } as unknown as Manifest;
    addCameraCaptureQuery(manifest);
    addCameraCaptureQuery(manifest);
    expect(root(manifest).queries).toEqual([{ intent: [viewTel, imageCapture] }]);
  });

  it('creates the queries when the manifest has none', () => {
    const manifest = { manifest: {} } as unknown as Manifest;
    addCameraCaptureQuery(manifest);
    expect(root(manifest).queries).toEqual([{ intent: [imageCapture] }]);
  });
});

describe('the storage permission for downloads', () => {
  const upTo28 = {
    'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
    'android:maxSdkVersion': '28',
    'tools:replace': 'android:maxSdkVersion',
  };

  it.each([
    ['absent', []],
    ['declared by the template up to Android 12', [{ $: { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '32' } }]],
    ['declared for every version', [{ $: { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE' } }]],
  ])('is declared once, up to Android 9, when it was %s', (_before, declared) => {
    const internet = { $: { 'android:name': 'android.permission.INTERNET' } };
    const manifest = { manifest: { $: {}, 'uses-permission': [internet, ...declared] } } as unknown as Manifest;
    addDownloadStoragePermission(manifest);
    addDownloadStoragePermission(manifest);
    expect(root(manifest)['uses-permission']).toEqual([internet, { $: upTo28 }]);
    expect((manifest.manifest as unknown as { $: Record<string, string> }).$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});
