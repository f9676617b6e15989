import { androidPermissions, plistArray, plistString, prebuild, queriedSchemes, type NativeProjects } from './nativeProjects';

let projects: NativeProjects;

beforeAll(() => {
  projects = prebuild();
}, 120_000);

afterAll(() => projects.remove());

describe('the generated native projects', () => {
  it('let Android ask about every scheme the site links to, keeping Expo\'s own queries', () => {
    expect(queriedSchemes(projects.androidManifest)).toEqual(
      expect.arrayContaining(['https', 'tel', 'sms', 'mailto', 'whatsapp', 'geo', 'market']),
    );
  });

  it('let iOS ask about the same schemes', () => {
    expect(plistArray(projects.infoPlist, 'LSApplicationQueriesSchemes')).toEqual(
      expect.arrayContaining(['tel', 'sms', 'mailto', 'whatsapp', 'geo', 'market']),
    );
  });

  it('declare what a page needs for the camera and the microphone', () => {
    expect(androidPermissions(projects.androidManifest)).toEqual(
      expect.arrayContaining([
        'android.permission.CAMERA',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.RECORD_AUDIO',
      ]),
    );
    expect(plistString(projects.infoPlist, 'NSCameraUsageDescription')).toMatch(/camera/);
    expect(plistString(projects.infoPlist, 'NSMicrophoneUsageDescription')).toMatch(/microphone/);
  });
});
