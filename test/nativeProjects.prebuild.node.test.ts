import { join } from 'node:path';

import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';

import { launchBackground } from '../app.config';
import { sharedDebugKeyFingerprint } from '../scripts/app-links';

import { colourSetHex, keystoreFingerprints, prebuild, type NativeProjects } from './nativeProjects';
import { pngHeader } from './png';

// What only `expo prebuild` writes: the Gradle and Xcode projects, the
// pictures, and the files that plugins write themselves. Everything that lives
// in the manifest, the resources, Info.plist and the entitlements is checked,
// in a second, in nativeProjects.node.test.ts.
const identifiers = { ANDROID_PACKAGE: 'org.deridiz.members_app', IOS_BUNDLE_IDENTIFIER: 'org.deridiz.members-ios' };

let projects: NativeProjects;

beforeAll(async () => {
  projects = await prebuild(identifiers);
}, 120_000);

afterAll(() => projects?.remove());

const res = 'android/app/src/main/res';
const assets = 'ios/DERIDIZ/Images.xcassets';

describe('the native projects that prebuild writes', () => {
  it('carry the identifiers and the version into the Gradle and Xcode projects', async () => {
    expect(await AndroidConfig.Package.getApplicationIdAsync(projects.dir)).toBe('org.deridiz.members_app');
    const gradle = projects.read('android/app/build.gradle');
    expect(gradle).toContain("namespace 'org.deridiz.members_app'");
    expect(gradle).toMatch(/versionCode 1\b/);
    expect(gradle).toContain('versionName "1.0.0"');
    for (const buildConfiguration of ['Debug', 'Release']) {
      expect(IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(projects.dir, { buildConfiguration })).toBe(
        'org.deridiz.members-ios',
      );
    }
  });

  it("use the app's own icons: an adaptive icon with a themed layer on Android, one opaque picture on iOS", async () => {
    const adaptive = (await XML.readXMLAsync({ path: join(projects.dir, `${res}/mipmap-anydpi-v26/ic_launcher.xml`) })) as {
      'adaptive-icon': Record<string, { $: Record<string, string> }[]>;
    };
    const layer = (name: string) => adaptive['adaptive-icon'][name]?.[0]?.$['android:drawable'];
    expect([layer('background'), layer('foreground'), layer('monochrome')]).toEqual([
      '@mipmap/ic_launcher_background',
      '@mipmap/ic_launcher_foreground',
      '@mipmap/ic_launcher_monochrome',
    ]);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background', 'ic_launcher_monochrome']) {
        expect(projects.exists(`${res}/mipmap-${density}/${icon}.webp`)).toBe(true);
      }
    }
    // The App Store refuses an icon with transparency.
    expect(pngHeader(join(projects.dir, `${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`))).toEqual({
      width: 1024,
      height: 1024,
      alpha: false,
    });
  });

  it.each([
    ['so', 'kamarada'],
    ['ar', 'الكاميرا'],
    ['en', 'camera'],
  ])("write the iOS prompts in %s where iOS reads them, in the Xcode project", (language, camera) => {
    const strings = projects.read(`ios/DERIDIZ/Supporting/${language}.lproj/InfoPlist.strings`);
    expect(strings).toMatch(new RegExp(`^"NSCameraUsageDescription" = ".*${camera}.*";$`, 'm'));
    for (const key of ['NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      expect(strings).toMatch(new RegExp(`^"${key}" = ".+";$`, 'm'));
    }
    expect(projects.read('ios/DERIDIZ.xcodeproj/project.pbxproj')).toContain(`${language}.lproj/InfoPlist.strings`);
  });

  it("list the app's languages for Android 13's per-app language settings", () => {
    expect(projects.read(`${res}/xml/locales_config.xml`).match(/android:name="[^"]+"/g)).toEqual([
      'android:name="so"',
      'android:name="ar"',
      'android:name="en"',
    ]);
  });

  it('draw the splash picture on the launch colour', () => {
    expect(projects.exists(`${res}/drawable-xxxhdpi/splashscreen_logo.png`)).toBe(true);
    expect(colourSetHex(projects.read(`${assets}/SplashScreenBackground.colorset/Contents.json`))).toBe(launchBackground);
    expect(projects.exists(`${assets}/SplashScreenLogo.imageset/image@3x.png`)).toBe(true);
  });

  it('write the data-extraction rules that the manifest names: every domain kept out of cloud backups and device transfers', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(projects.dir, 'android/app/src/main/AndroidManifest.xml'));
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string | undefined>;
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const rules = (await XML.readXMLAsync({ path: join(projects.dir, `${res}/xml/data_extraction_rules.xml`) })) as {
      'data-extraction-rules': Record<string, { include?: unknown[]; exclude?: { $: { domain: string; path?: string } }[] }[]>;
    };
    const domains = [
      'database',
      'device_database',
      'device_file',
      'device_root',
      'device_sharedpref',
      'external',
      'file',
      'root',
      'sharedpref',
    ];
    const { 'cloud-backup': cloud, 'device-transfer': transfer, ...others } = rules['data-extraction-rules'];
    expect(Object.keys(others).filter((key) => key !== '$')).toEqual([]);
    for (const section of [cloud, transfer]) {
      expect(section).toHaveLength(1);
      expect(section?.[0]?.include).toBeUndefined();
      // Without a path, a rule covers its whole domain.
      const excluded = section?.[0]?.exclude?.map((rule) => rule.$).sort((a, b) => a.domain.localeCompare(b.domain));
      expect(excluded).toEqual(domains.map((domain) => ({ domain })));
    }
  });

  it("sign local builds with the template's shared debug key, the one that npm run app-links refuses", () => {
    expect(keystoreFingerprints(join(projects.dir, 'android/app/debug.keystore'))).toEqual([sharedDebugKeyFingerprint]);
  });
});
