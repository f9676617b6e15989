import { join } from 'node:path';

import { blockedAndroidPermissions, launchBackground } from '../app.config';

import {
  androidColour,
  androidPermissions,
  androidStyleItem,
  colourSetHex,
  linkedLibraryPermissions,
  plistArray,
  plistInteger,
  plistString,
  pngHeader,
  prebuild,
  queriedActions,
  queriedSchemes,
  removedAndroidPermissions,
  type NativeProjects,
} from './nativeProjects';

// Identifiers unlike the defaults and unlike each other, so that a setting
// that is ignored or wired to the wrong platform shows.
const identifiers = { ANDROID_PACKAGE: 'org.deridiz.members_app', IOS_BUNDLE_IDENTIFIER: 'org.deridiz.members-ios' };

let projects: NativeProjects;

beforeAll(() => {
  projects = prebuild(identifiers);
}, 120_000);

afterAll(() => projects?.remove());

const res = 'android/app/src/main/res';
const assets = 'ios/DERIDIZ/Images.xcassets';

describe('the generated native projects', () => {
  it('name the app DERIDIZ on both platforms', () => {
    expect(projects.read(`${res}/values/strings.xml`)).toContain('<string name="app_name">DERIDIZ</string>');
    expect(plistString(projects.infoPlist, 'CFBundleDisplayName')).toBe('DERIDIZ');
  });

  it('carry the identifiers and the version from the build settings', () => {
    const gradle = projects.read('android/app/build.gradle');
    expect(gradle).toContain("applicationId 'org.deridiz.members_app'");
    expect(gradle).toContain("namespace 'org.deridiz.members_app'");
    expect(gradle).toMatch(/versionCode 1\b/);
    expect(gradle).toContain('versionName "1.0.0"');

    const bundleIds = [...projects.read('ios/DERIDIZ.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)];
    expect(bundleIds.map((m) => m[1])).toEqual(['org.deridiz.members-ios', 'org.deridiz.members-ios']);
    expect(plistString(projects.infoPlist, 'CFBundleShortVersionString')).toBe('1.0.0');
    expect(plistString(projects.infoPlist, 'CFBundleVersion')).toBe('1');
  });

  it('hold the screen upright and light', () => {
    expect(projects.androidManifest).toMatch(/<activity android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/);
    expect(projects.read(`${res}/values/strings.xml`)).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
    const orientations = plistArray(projects.infoPlist, 'UISupportedInterfaceOrientations');
    expect(orientations.length).toBeGreaterThan(0);
    for (const orientation of orientations) expect(orientation).toMatch(/^UIInterfaceOrientationPortrait/);
    expect(plistString(projects.infoPlist, 'UIUserInterfaceStyle')).toBe('Light');
  });

  it('use the app\'s own icons: an adaptive icon with a themed layer on Android, one opaque picture on iOS', () => {
    const adaptive = projects.read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const layer of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background']) {
        expect(projects.exists(`${res}/mipmap-${density}/${layer}.webp`)).toBe(true);
      }
    }
    // The App Store refuses an icon with transparency.
    expect(pngHeader(join(projects.dir, `${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`))).toEqual({
      width: 1024,
      height: 1024,
      alpha: false,
    });
  });

  it('show the splash picture on the launch colour, and keep the root view in that colour', () => {
    const colours = projects.read(`${res}/values/colors.xml`);
    const styles = projects.read(`${res}/values/styles.xml`);
    expect(androidColour(colours, 'splashscreen_background')).toBe(launchBackground);
    expect(androidStyleItem(styles, 'Theme.App.SplashScreen', 'windowSplashScreenBackground')).toBe('@color/splashscreen_background');
    expect(androidStyleItem(styles, 'Theme.App.SplashScreen', 'windowSplashScreenAnimatedIcon')).toBe('@drawable/splashscreen_logo');
    expect(projects.exists(`${res}/drawable-xxxhdpi/splashscreen_logo.png`)).toBe(true);
    expect(androidColour(colours, 'activityBackground')).toBe(launchBackground);
    expect(androidStyleItem(styles, 'AppTheme', 'android:windowBackground')).toBe('@color/activityBackground');
    // A phone in dark mode must not pick other colours.
    const night = projects.exists(`${res}/values-night/colors.xml`) ? projects.read(`${res}/values-night/colors.xml`) : '';
    expect(androidColour(night, 'splashscreen_background') ?? launchBackground).toBe(launchBackground);
    expect(androidColour(night, 'activityBackground') ?? launchBackground).toBe(launchBackground);

    expect(colourSetHex(projects.read(`${assets}/SplashScreenBackground.colorset/Contents.json`))).toBe(launchBackground);
    expect(projects.read('ios/DERIDIZ/SplashScreen.storyboard')).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');
    expect(projects.exists(`${assets}/SplashScreenLogo.imageset/image@3x.png`)).toBe(true);
    // iOS keeps the root view's colour as 0xAARRGGBB.
    const rootView = plistInteger(projects.infoPlist, 'RCTRootViewBackgroundColor');
    expect(`#${(rootView ?? 0).toString(16).toUpperCase().padStart(8, '0').slice(2)}`).toBe(launchBackground);
  });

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

  it('ask Android for the network, the camera, the microphone and storage for downloads, and nothing more', () => {
    const expected = [
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.RECORD_AUDIO',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ];
    expect(androidPermissions(projects.androidManifest)).toEqual(expected);
    const removed = removedAndroidPermissions(projects.androidManifest);
    expect(removed).toEqual([...blockedAndroidPermissions].sort());
    // Gradle merges in what the linked libraries declare, unless it is removed here.
    const declaredByLibraries = [...linkedLibraryPermissions()];
    expect(declaredByLibraries.length).toBeGreaterThan(0);
    const leaked = declaredByLibraries.flatMap(([library, permissions]) =>
      permissions.filter((p) => !expected.includes(p) && !removed.includes(p)).map((p) => `${library}: ${p}`),
    );
    expect(leaked).toEqual([]);
  });

  it('tell iOS why a page may use the camera and the microphone', () => {
    expect(plistString(projects.infoPlist, 'NSCameraUsageDescription')).toMatch(/camera/);
    expect(plistString(projects.infoPlist, 'NSMicrophoneUsageDescription')).toMatch(/microphone/);
  });

  it('let a page\'s file input open the camera on Android, and downloads reach Downloads on Android 9 and older', () => {
    expect(queriedActions(projects.androidManifest)).toContain('android.media.action.IMAGE_CAPTURE');
    // react-native-webview asks for it before it hands a download to the
    // download manager there; later versions need nothing.
    const storage = /<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"[^>]*>/.exec(
      projects.androidManifest,
    )?.[0];
    expect(storage).toMatch(/android:maxSdkVersion="28"/);
    expect(storage).not.toMatch(/tools:node="remove"/);
  });
});
