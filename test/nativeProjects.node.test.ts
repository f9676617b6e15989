import { blockedAndroidPermissions, externalSchemes, launchBackground } from '../app.config';

import {
  colourResources,
  intentFilters,
  introspect,
  linkedLibraryPermissions,
  manifestPermissions,
  manifestQueries,
  stringResources,
  styleItems,
  xmlElements,
  type Introspection,
} from './nativeProjects';

// The Android manifest, resources, Info.plist and entitlements as prebuild
// would write them, after every plugin. A site host and identifiers unlike
// the defaults and unlike each other, so that a setting that is ignored or
// wired to the wrong platform shows.
const settings = {
  SITE_HOST: 'members.deridiz.so',
  ANDROID_PACKAGE: 'org.deridiz.members_app',
  IOS_BUNDLE_IDENTIFIER: 'org.deridiz.members-ios',
};

let native: Introspection;

beforeAll(async () => {
  native = await introspect(settings);
});

describe('the native configuration', () => {
  it('names the app DERIDIZ and carries the identifiers and the version', () => {
    expect(stringResources(native.strings).app_name).toBe('DERIDIZ');
    expect(native.infoPlist.CFBundleDisplayName).toBe('DERIDIZ');
    expect(native.config.android).toMatchObject({ package: 'org.deridiz.members_app', versionCode: 1 });
    expect(native.config.ios).toMatchObject({ bundleIdentifier: 'org.deridiz.members-ios', buildNumber: '1' });
    expect(native.infoPlist).toMatchObject({ CFBundleShortVersionString: '1.0.0', CFBundleVersion: '1' });
  });

  it('holds the screen upright and light', () => {
    const [activity] = native.manifest.manifest.application?.[0]?.activity ?? [];
    expect(activity?.$['android:screenOrientation']).toBe('portrait');
    expect(stringResources(native.strings).expo_system_ui_user_interface_style).toBe('light');
    const orientations = native.infoPlist.UISupportedInterfaceOrientations as string[];
    expect(orientations.length).toBeGreaterThan(0);
    for (const orientation of orientations) expect(orientation).toMatch(/^UIInterfaceOrientationPortrait/);
    expect(native.infoPlist.UIUserInterfaceStyle).toBe('Light');
  });

  it('keeps the launch colour from the splash screen to the root view, in dark mode too', () => {
    const colours = colourResources(native.colors);
    expect(colours.splashscreen_background).toBe(launchBackground);
    expect(colours.activityBackground).toBe(launchBackground);
    expect(styleItems(native.styles, 'Theme.App.SplashScreen')).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
    });
    expect(styleItems(native.styles, 'AppTheme')['android:windowBackground']).toBe('@color/activityBackground');
    const night = colourResources(native.colorsNight);
    expect(night.splashscreen_background ?? launchBackground).toBe(launchBackground);
    expect(night.activityBackground ?? launchBackground).toBe(launchBackground);

    const backgrounds = xmlElements(native.splashScreenStoryboard, 'color').filter((c) => c.$?.key === 'backgroundColor');
    expect(backgrounds.map((c) => c.$?.name)).toEqual(['SplashScreenBackground']);
    // iOS keeps the root view's colour as 0xAARRGGBB.
    const rootView = native.infoPlist.RCTRootViewBackgroundColor as number;
    expect(`#${rootView.toString(16).toUpperCase().padStart(8, '0').slice(2)}`).toBe(launchBackground);
  });

  it('asks Android for the network and its state, the camera, the microphone and storage for downloads, and nothing more', async () => {
    const expected = [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.RECORD_AUDIO',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ];
    const { asked, removed } = manifestPermissions(native.manifest);
    expect(asked).toEqual(expected);
    expect(removed).toEqual([...blockedAndroidPermissions].sort());
    // Gradle merges in what the linked libraries declare, unless it is removed here.
    const declaredByLibraries = [...(await linkedLibraryPermissions())];
    expect(declaredByLibraries.length).toBeGreaterThan(0);
    const leaked = declaredByLibraries.flatMap(([library, permissions]) =>
      permissions.filter((p) => !expected.includes(p) && !removed.includes(p)).map((p) => `${library}: ${p}`),
    );
    expect(leaked).toEqual([]);
  });

  it("lets a page's file input open the camera on Android, and downloads reach Downloads on Android 9 and older", () => {
    expect(manifestQueries(native.manifest).actions).toContain('android.media.action.IMAGE_CAPTURE');
    // react-native-webview asks for it before it hands a download to the
    // download manager there; later versions need nothing.
    const storage = native.manifest.manifest['uses-permission']?.filter(
      (entry) => entry.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    expect(storage).toEqual([
      {
        $: {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ]);
  });

  it('lets both platforms ask about every scheme the site links to, keeping Expo\'s own query', () => {
    expect(manifestQueries(native.manifest).schemes).toEqual(expect.arrayContaining(['https', ...externalSchemes]));
    expect(native.infoPlist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(externalSchemes));
  });

  it('tells iOS in English why a page may use the camera, the microphone and the photo library', () => {
    expect(native.infoPlist).toMatchObject({
      NSCameraUsageDescription: expect.stringMatching(/ camera, /),
      NSMicrophoneUsageDescription: expect.stringMatching(/ microphone, /),
      NSPhotoLibraryUsageDescription: expect.stringMatching(/ photo from your library/),
      NSPhotoLibraryAddUsageDescription: expect.stringMatching(/ your photos\.$/),
    });
  });

  // The words that name what each prompt is about, in each language.
  it.each([
    ['so', { camera: 'kamarada', microphone: 'makarafoonka', library: 'sawirradaada', add: 'sawirradaada' }],
    ['ar', { camera: 'الكاميرا', microphone: 'الميكروفون', library: 'مكتبة صورك', add: 'مكتبة صورك' }],
    ['en', { camera: 'camera', microphone: 'microphone', library: 'library', add: 'photos' }],
  ])('has the iOS prompts in %s, and lists the language for the per-app language settings', (language, words) => {
    const prompts = (native.config.locales?.[language] as { ios?: Record<string, string> } | undefined)?.ios;
    expect(prompts?.NSCameraUsageDescription).toContain(words.camera);
    expect(prompts?.NSMicrophoneUsageDescription).toContain(words.microphone);
    expect(prompts?.NSPhotoLibraryUsageDescription).toContain(words.library);
    expect(prompts?.NSPhotoLibraryAddUsageDescription).toContain(words.add);
    expect(native.infoPlist.CFBundleLocalizations).toContain(language);
  });

  it('lets React Native lay out right to left and names the languages for Android 13\'s per-app settings', () => {
    const application = native.manifest.manifest.application?.[0]?.$ as Record<string, string>;
    expect(application['android:supportsRtl']).toBe('true');
    expect(application['android:localeConfig']).toBe('@xml/locales_config');
  });

  it("keeps the app's data, the web view's cookies with it, out of Android's backups and device transfers", () => {
    const application = native.manifest.manifest.application?.[0]?.$ as Record<string, string>;
    expect(application['android:allowBackup']).toBe('false');
    // Android 12 and later still transfer to a new phone unless these rules say otherwise.
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
  });

  it("opens verified https links to the members' area and below it, and registers no URL scheme", () => {
    expect(intentFilters(native.manifest)).toEqual([
      { autoVerify: false, actions: ['android.intent.action.MAIN'], categories: ['android.intent.category.LAUNCHER'], data: [] },
      {
        autoVerify: true,
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: [
          { 'android:scheme': 'https', 'android:host': 'members.deridiz.so', 'android:path': '/velmora' },
          { 'android:scheme': 'https', 'android:host': 'members.deridiz.so', 'android:pathPrefix': '/velmora/' },
        ],
      },
    ]);
    expect(native.config.scheme).toBeUndefined();
    expect(native.infoPlist.CFBundleURLTypes).toBeUndefined();
  });

  it('associates the site with the iOS app, for universal links and for its saved passwords', () => {
    expect(native.entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:members.deridiz.so',
      'webcredentials:members.deridiz.so',
    ]);
  });
});
