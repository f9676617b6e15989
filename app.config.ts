import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one place of the app's build-time settings. Expo evaluates this file on
// its own (it cannot import the app's TypeScript), so the rules live here too.

export interface BuildSettings {
  /** The members' site host name, without scheme, port or path. */
  siteHost: string;
  /** Support telephone number in international form, digits only. */
  supportNumber: string;
  /** Android only: remote debugging of the web view's contents (chrome://inspect). */
  webContentsDebugging: boolean;
  /** The Android application id: the app's identity on the phone and in Google Play. */
  androidPackage: string;
  /** The iOS bundle identifier: the app's identity on the phone and in App Store Connect. */
  iosBundleIdentifier: string;
}

export const defaultBuildSettings: BuildSettings = {
  // A reserved name (RFC 2606), so an unconfigured build never talks to a real site.
  siteHost: 'example.com',
  // Somalia's country code followed by zeros: clearly a placeholder.
  supportNumber: '252000000000',
  // On by default so the site's owner can inspect pages in every build; turn it
  // off for a store release.
  webContentsDebugging: true,
  // Examples only: Google Play refuses com.example, and an owner publishes under
  // a domain of their own.
  androidPackage: 'com.example.velmora',
  iosBundleIdentifier: 'com.example.velmora',
};

export class BuildSettingError extends Error {
  constructor(setting: string, value: string, expected: string) {
    super(`${setting} is ${JSON.stringify(value)}, expected ${expected}`);
    this.name = 'BuildSettingError';
  }
}

const hostLabel = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;
// A last label that reads as a number, in decimal or hex, makes the URL parser
// take the whole name for an IPv4 address: `0x7f.1` becomes 127.0.0.1 and
// `example.123` is refused outright.
const numericLabel = /^(?:[0-9]+|0x[0-9a-f]*)$/;

/** The host that the app's own `new URL('https://' + value)` ends up with, if it parses at all. */
function parsedHostname(value: string): string | undefined {
  try {
    return new URL(`https://${value}`).hostname;
  } catch {
    return undefined;
  }
}

export function validateSiteHost(value: string, setting = 'SITE_HOST'): string {
  const expected = 'a host name such as "members.example.org", not an IP address, without scheme, port or path';
  const labels = value.split('.');
  // The app builds its addresses from this value and compares the hosts of
  // pages with it, so the parser must hand it back unchanged.
  const valid =
    value.length > 0 &&
    value.length <= 253 &&
    labels.length >= 2 &&
    labels.every((label) => hostLabel.test(label)) &&
    !numericLabel.test(labels[labels.length - 1] ?? '') &&
    parsedHostname(value) === value;
  if (!valid) throw new BuildSettingError(setting, value, expected);
  return value;
}

export function validateSupportNumber(value: string, setting = 'SUPPORT_NUMBER'): string {
  if (!/^[1-9][0-9]{7,14}$/.test(value)) {
    throw new BuildSettingError(
      setting,
      value,
      'the country code and national number as 8 to 15 digits, without "+", blanks or separators',
    );
  }
  return value;
}

export function parseSwitch(value: string, setting: string): boolean {
  if (value === 'on') return true;
  if (value === 'off') return false;
  throw new BuildSettingError(setting, value, '"on" or "off"');
}

// Words that cannot name a Java or Kotlin package part: the generated Android
// project declares its activity in the package named by the application id.
const reservedWords = new Set(
  (
    'abstract as assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends false final finally float for fun goto if implements import in instanceof int interface is long ' +
    'native new null object package private protected public return short static strictfp super switch ' +
    'synchronized this throw throws transient true try typealias typeof val var void volatile when while _'
  ).split(' '),
);

export function validateAndroidPackage(value: string, setting = 'ANDROID_PACKAGE'): string {
  const segments = value.split('.');
  const valid =
    segments.length >= 2 &&
    segments.every((segment) => /^[A-Za-z][A-Za-z0-9_]*$/.test(segment) && !reservedWords.has(segment));
  if (!valid) {
    throw new BuildSettingError(
      setting,
      value,
      'an application id such as "org.example.members": two or more parts separated by dots, each starting ' +
        'with a letter and made of letters, digits and "_", none a Java or Kotlin keyword',
    );
  }
  return value;
}

export function validateIosBundleIdentifier(value: string, setting = 'IOS_BUNDLE_IDENTIFIER'): string {
  if (!/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(value)) {
    throw new BuildSettingError(
      setting,
      value,
      'a bundle identifier such as "org.example.members": two or more parts separated by dots, made of ' +
        'letters, digits and "-"',
    );
  }
  return value;
}

/** Reads and checks the settings from build-time environment variables. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  return {
    siteHost: validateSiteHost(env.SITE_HOST ?? defaultBuildSettings.siteHost),
    supportNumber: validateSupportNumber(env.SUPPORT_NUMBER ?? defaultBuildSettings.supportNumber),
    webContentsDebugging:
      env.WEB_CONTENTS_DEBUGGING === undefined
        ? defaultBuildSettings.webContentsDebugging
        : parseSwitch(env.WEB_CONTENTS_DEBUGGING, 'WEB_CONTENTS_DEBUGGING'),
    androidPackage: validateAndroidPackage(env.ANDROID_PACKAGE ?? defaultBuildSettings.androidPackage),
    iosBundleIdentifier: validateIosBundleIdentifier(
      env.IOS_BUNDLE_IDENTIFIER ?? defaultBuildSettings.iosBundleIdentifier,
    ),
  };
}

/**
 * Schemes that pages of the site link to and that go to other apps. The app
 * must name them to learn whether the phone can open them.
 */
export const externalSchemes = ['tel', 'sms', 'mailto', 'whatsapp', 'geo', 'market'];

/**
 * Android: the hosts under which the apps of a scheme take its links. Android
 * shows the app an installed app only when a `<queries>` entry matches one of
 * its intent filters, and an entry without a host matches no filter that
 * names one: WhatsApp and WhatsApp Business take `whatsapp://send`, the Play
 * Store (and other stores) `market://details`. The app asks the phone about
 * exactly these addresses (src/webhost/openableSchemes.ts).
 */
export const externalSchemeHosts: Record<string, string[]> = { whatsapp: ['send'], market: ['details'] };

/**
 * What the phone shows before the app draws anything: the splash screen, the
 * root view, and the web view until its first page paints. The screen around
 * the web view is white and so are most web pages, so with white here nothing
 * changes colour between the launch and the page's first paint.
 */
export const launchBackground = '#FFFFFF';

/** Permissions the app asks Android for; the test of the generated manifest holds it to exactly these. */
export const androidPermissions = [
  'android.permission.INTERNET',
  // Pages of the site may use the camera and the microphone (WebRTC).
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  // Whether the phone is online, so that a page lost to a missing connection
  // loads again when it is back (the NetInfo library's own manifest asks for both).
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
];

/**
 * Permissions that Expo's project template and its libraries add and that
 * the app never uses; the generated manifest removes them again.
 */
export const blockedAndroidPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  // WRITE_EXTERNAL_STORAGE stays, up to Android 9 only: there the web view's
  // downloads need it (plugins/withWebViewFiles.js).
];

/**
 * The members' area of the site. Links to it and to every page below it
 * (though not to /velmora-old, say) open in the app, once the site publishes
 * the two files that `npm run app-links` prints (docs/site-links.md).
 */
const siteLinkPath = '/velmora';

/**
 * The project's id on expo.dev, which EAS builds need: `npx eas-cli init`
 * creates the project and prints the id to put here.
 */
const easProjectId: string | undefined = undefined;

// Every value the app needs is fixed here, at build time; nothing is configurable
// once the app is installed.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  return {
    ...config,
    name: 'DERIDIZ',
    slug: 'velmora-app',
    // What the stores show. EAS numbers the builds themselves (eas.json); the
    // build numbers below are for local builds.
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/app/icon.png',
    backgroundColor: launchBackground,
    android: {
      package: settings.androidPackage,
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive-icon-foreground.png',
        backgroundImage: './assets/app/adaptive-icon-background.png',
        // Android 13 tints this one with the wallpaper's colours for themed icons.
        monochromeImage: './assets/app/adaptive-icon-foreground.png',
      },
      permissions: androidPermissions,
      blockedPermissions: blockedAndroidPermissions,
      // The app keeps nothing worth restoring, and the web view's cookies are
      // the member's session: no backup (plugins/withoutDataExtraction.js
      // covers the device transfers that Android 12 and later still make).
      allowBackup: false,
      // Android App Links: Android checks the site's assetlinks.json at
      // install and then opens these links in the app without asking which
      // app should. From Android 12 on it verifies only a filter of exactly
      // this form: VIEW, BROWSABLE and DEFAULT, web schemes alone.
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [
            { scheme: 'https', host: settings.siteHost, path: siteLinkPath },
            { scheme: 'https', host: settings.siteHost, pathPrefix: `${siteLinkPath}/` },
          ],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      bundleIdentifier: settings.iosBundleIdentifier,
      buildNumber: '1',
      supportsTablet: true,
      // Universal links to the site, checked against its
      // apple-app-site-association, and the site's saved passwords offered on
      // its login page inside the app.
      associatedDomains: [`applinks:${settings.siteHost}`, `webcredentials:${settings.siteHost}`],
      // Without these iOS ends the app when a page asks for the camera or microphone.
      infoPlist: {
        NSCameraUsageDescription: 'Pages of the site can use the camera, for example to take a photo for your profile.',
        NSMicrophoneUsageDescription: 'Pages of the site can use the microphone, for example for a call with support.',
      },
    },
    web: {
      favicon: './assets/app/favicon.png',
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-splash-screen',
        { image: './assets/app/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: launchBackground },
      ],
      ['./plugins/withUrlSchemeQueries.js', { schemes: externalSchemes, hosts: externalSchemeHosts }],
      // What pages' file inputs and downloads need on Android.
      './plugins/withWebViewFiles.js',
      './plugins/withoutDataExtraction.js',
      // The app opens by https links to the site only, so it registers no URL scheme.
      './plugins/withoutBundleIdentifierScheme.js',
      // The in-app browser for other sites' windows; with no options it changes
      // no native file (its own manifest declares the Custom Tabs query).
      'expo-web-browser',
    ],
    extra: {
      ...config.extra,
      siteHost: settings.siteHost,
      supportNumber: settings.supportNumber,
      webContentsDebugging: settings.webContentsDebugging,
      // The app asks the phone about these schemes, and only these, at run time.
      externalSchemes,
      ...(easProjectId === undefined ? {} : { eas: { ...config.extra?.eas, projectId: easProjectId } }),
    },
  };
};
