import type { ConfigContext, ExpoConfig } from 'expo/config';

import { systemTexts as systemTextsOf } from './src/language/systemTexts.ts';

// The one place of the app's build-time settings. Expo evaluates this file on
// its own, so the rules live here too; of the app's own code it imports only
// the language tables, plain data, for what the system shows in each language.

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

/**
 * Every wrong build setting, one line each. Expo's CLI prints an error named
 * ConfigError by its `toString()` alone, without the stack trace that it adds
 * to any other error (@expo/cli, `logCmdError` in src/utils/errors.ts), and
 * @expo/config puts "Error reading Expo config at …" in front of the message
 * (`readConfigFile` in src/getConfig.ts): `toString()` gives the lines alone.
 */
export class BuildSettingsError extends Error {
  readonly problems: readonly string[];

  constructor(problems: readonly string[]) {
    super(problems.join('\n'));
    this.name = 'ConfigError';
    this.problems = problems;
  }

  override toString(): string {
    return this.problems.join('\n');
  }
}

/**
 * A rule of a setting's form: what the value should have been, as the words
 * after "expected", or undefined when it is right.
 */
type Rule = (value: string) => string | undefined;

const hostExample = '"members.example.org"';
// A last label that reads as a number, in decimal or hex, makes the URL parser
// take the whole name for an IPv4 address: `0x7f.1` becomes 127.0.0.1 and
// `example.123` is refused outright.
const numericLabel = /^(?:[0-9]+|0x[0-9a-f]*)$/i;

/** The host that the app's own `new URL('https://' + value)` ends up with, if it parses at all. */
function parsedHostname(value: string): string | undefined {
  try {
    return new URL(`https://${value}`).hostname;
  } catch {
    return undefined;
  }
}

// The app builds its addresses from this value and compares the hosts of pages
// with it, so the URL parser must hand it back unchanged; each rule below names
// one way in which it would not.
const siteHostRule: Rule = (value) => {
  const labels = value.split('.');
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(value);
  const badCharacter = /[^a-z0-9.-]/.exec(value);
  const edgeHyphen = labels.find((label) => label.startsWith('-') || label.endsWith('-'));
  if (value === '') return `the members' site host name, such as ${hostExample}`;
  if (scheme) return `the host name alone, without "${scheme[0]}"`;
  if (/[/?#]/.test(value)) return 'the host name alone, without a path';
  if (value.startsWith('[') || numericLabel.test(labels[labels.length - 1] ?? '')) {
    return 'a host name, not an IP address (a name whose last label is a number counts as one)';
  }
  if (value.includes(':')) return 'the host name alone, without a port';
  if (/[A-Z]/.test(value)) return `a host name in lower case, ${JSON.stringify(value.toLowerCase())}`;
  if (/[^\x00-\x7f]/.test(value)) {
    const ascii = parsedHostname(value);
    return `a host name in ASCII${ascii === undefined ? '' : `, ${JSON.stringify(ascii)}`}`;
  }
  if (value.endsWith('.')) return 'a host name without a dot at its end';
  if (labels.length < 2) return `two or more labels separated by dots, such as ${hostExample}`;
  if (labels.includes('')) return 'no empty label between dots';
  if (badCharacter) return `letters, digits, "-" and dots only, not ${JSON.stringify(badCharacter[0])}`;
  if (edgeHyphen !== undefined) return `no label that starts or ends with "-", as ${JSON.stringify(edgeHyphen)} does`;
  if (labels.some((label) => label.length > 63)) return 'labels of at most 63 characters';
  if (value.length > 253) return 'a host name of at most 253 characters';
  const parsed = parsedHostname(value);
  if (parsed !== value) return `a host name that a URL keeps as it is${parsed === undefined ? '' : `, not ${JSON.stringify(parsed)}`}`;
  return undefined;
};

const supportNumberRule: Rule = (value) => {
  const digits = value.replace(/[\s+\-.()/]/g, '');
  const suggestion = /^[1-9][0-9]{7,14}$/.test(digits) ? `, ${JSON.stringify(digits)}` : '';
  if (value === '') return 'the support telephone number in international form, such as "252612345678"';
  if (value.startsWith('+')) return `the number without "+" (the app adds it)${suggestion}`;
  if (/[\s\-.()/]/.test(value)) return `digits only, without blanks or separators${suggestion}`;
  if (/[^0-9]/.test(value)) return 'digits only';
  if (value.startsWith('0')) return 'the country code first, without a leading 0 or 00';
  if (value.length < 8 || value.length > 15) return `8 to 15 digits (country code and national number), not ${value.length}`;
  return undefined;
};

const switchRule: Rule = (value) => {
  if (value === 'on' || value === 'off') return undefined;
  return /^(on|off)$/i.test(value) ? '"on" or "off", in lower case' : '"on" or "off"';
};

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

const identifierExample = '"org.example.members"';

/** The rules that an Android application id and an iOS bundle identifier share. */
function dottedIdentifierRule(value: string, what: string): string | undefined {
  const parts = value.split('.');
  if (value === '') return `${what}, such as ${identifierExample}`;
  if (parts.length < 2) return `two or more parts separated by dots, such as ${identifierExample}`;
  if (parts.includes('')) return 'no empty part between dots';
  return undefined;
}

const androidPackageRule: Rule = (value) => {
  const parts = value.split('.');
  const badCharacter = /[^A-Za-z0-9_.]/.exec(value);
  const badStart = parts.find((part) => !/^[A-Za-z]/.test(part));
  const keyword = parts.find((part) => reservedWords.has(part));
  const shared = dottedIdentifierRule(value, 'the Android application id');
  if (shared !== undefined) return shared;
  if (badCharacter) return `letters, digits and "_" only, not ${JSON.stringify(badCharacter[0])}`;
  if (badStart !== undefined) return `parts that start with a letter, not ${JSON.stringify(badStart)}`;
  if (keyword !== undefined) return `no part that is a Java or Kotlin keyword, not ${JSON.stringify(keyword)}`;
  return undefined;
};

const iosBundleIdentifierRule: Rule = (value) => {
  const badCharacter = /[^A-Za-z0-9\-.]/.exec(value);
  const shared = dottedIdentifierRule(value, 'the iOS bundle identifier');
  if (shared !== undefined) return shared;
  if (badCharacter) return `letters, digits and "-" only, not ${JSON.stringify(badCharacter[0])}`;
  return undefined;
};

// Names kept for examples and tests (RFC 2606, RFC 6761): no one's real site.
const exampleDomains = ['example.com', 'example.net', 'example.org'];
const exampleTopLevelDomains = ['example', 'test', 'invalid', 'localhost'];

function isExampleDomain(name: string): boolean {
  const host = name.toLowerCase();
  return (
    exampleDomains.some((domain) => host === domain || host.endsWith(`.${domain}`)) ||
    exampleTopLevelDomains.includes(host.split('.').pop() ?? '')
  );
}

/** An identifier in reverse domain order, "com.example.velmora", names the domain "example.com". */
const identifierDomain = (identifier: string) => identifier.split('.').slice(0, 2).reverse().join('.');

export type SettingName = 'SITE_HOST' | 'SUPPORT_NUMBER' | 'ANDROID_PACKAGE' | 'IOS_BUNDLE_IDENTIFIER';

/**
 * The settings that still hold a placeholder: fine for trying the app, never
 * for members. Each comes with the reason, to follow "SITE_HOST is …, ".
 */
export function placeholderSettings(
  settings: Pick<BuildSettings, 'siteHost' | 'supportNumber' | 'androidPackage' | 'iosBundleIdentifier'>,
): { setting: SettingName; value: string; reason: string }[] {
  const found: { setting: SettingName; value: string; reason: string }[] = [];
  if (isExampleDomain(settings.siteHost)) {
    found.push({ setting: 'SITE_HOST', value: settings.siteHost, reason: 'a name kept for examples' });
  }
  if (settings.supportNumber === defaultBuildSettings.supportNumber) {
    found.push({ setting: 'SUPPORT_NUMBER', value: settings.supportNumber, reason: 'the placeholder number' });
  }
  const identifiers = [
    ['ANDROID_PACKAGE', settings.androidPackage],
    ['IOS_BUNDLE_IDENTIFIER', settings.iosBundleIdentifier],
  ] as const;
  for (const [setting, value] of identifiers) {
    if (isExampleDomain(identifierDomain(value))) {
      found.push({ setting, value, reason: `under ${identifierDomain(value).toLowerCase()}, a domain kept for examples` });
    }
  }
  return found;
}

/** What a store build needs in each setting, to follow "a production build needs". */
const productionNeeds: Record<SettingName | 'WEB_CONTENTS_DEBUGGING', string> = {
  SITE_HOST: "the members' site host name",
  SUPPORT_NUMBER: 'the support telephone number',
  WEB_CONTENTS_DEBUGGING: '"on" or "off" (the production profile in eas.json sets "off")',
  ANDROID_PACKAGE: "the app's own application id, under a domain of its owner (Google Play refuses com.example)",
  IOS_BUNDLE_IDENTIFIER: "the app's own bundle identifier, under a domain of its owner",
};

const easProjectIdForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Reads and checks the settings from build-time environment variables, and
 * refuses them with every wrong one named at once. A build for the stores (the
 * EAS production profile, `EAS_BUILD_PROFILE=production`) also refuses a
 * setting left out, a placeholder and a missing EAS project id; every other
 * build takes the defaults.
 */
export function readBuildSettings(
  env: Record<string, string | undefined>,
  projectId: string | undefined = easProjectId,
): BuildSettings {
  const production = env.EAS_BUILD_PROFILE === 'production';
  // One line per setting, in the order of the table in README.md.
  const lines = new Map<SettingName | 'WEB_CONTENTS_DEBUGGING', string>();
  const read = (setting: SettingName | 'WEB_CONTENTS_DEBUGGING', fallback: string, rule: Rule): string => {
    const value = env[setting];
    if (value === undefined) {
      if (production) lines.set(setting, `${setting} is not set: a production build needs ${productionNeeds[setting]}`);
      return fallback;
    }
    const expected = rule(value);
    if (expected !== undefined) lines.set(setting, `${setting} is ${value === '' ? 'empty' : JSON.stringify(value)}, expected ${expected}`);
    return value;
  };
  const settings: BuildSettings = {
    siteHost: read('SITE_HOST', defaultBuildSettings.siteHost, siteHostRule),
    supportNumber: read('SUPPORT_NUMBER', defaultBuildSettings.supportNumber, supportNumberRule),
    webContentsDebugging:
      read('WEB_CONTENTS_DEBUGGING', defaultBuildSettings.webContentsDebugging ? 'on' : 'off', switchRule) === 'on',
    androidPackage: read('ANDROID_PACKAGE', defaultBuildSettings.androidPackage, androidPackageRule),
    iosBundleIdentifier: read('IOS_BUNDLE_IDENTIFIER', defaultBuildSettings.iosBundleIdentifier, iosBundleIdentifierRule),
  };
  if (production) {
    for (const { setting, value, reason } of placeholderSettings(settings)) {
      if (!lines.has(setting)) {
        lines.set(setting, `${setting} is ${JSON.stringify(value)}, ${reason}: a production build needs ${productionNeeds[setting]}`);
      }
    }
  }
  const order = ['SITE_HOST', 'SUPPORT_NUMBER', 'WEB_CONTENTS_DEBUGGING', 'ANDROID_PACKAGE', 'IOS_BUNDLE_IDENTIFIER'] as const;
  const problems = order.flatMap((setting) => lines.get(setting) ?? []);
  if (projectId !== undefined && !easProjectIdForm.test(projectId)) {
    problems.push(
      `easProjectId in app.config.ts is ${JSON.stringify(projectId)}, expected the project id that ` +
        'npx eas-cli@latest init prints, such as "0f8e1c2a-3b4d-4e5f-8a9b-0c1d2e3f4a5b"',
    );
  } else if (projectId === undefined && production) {
    problems.push(
      'easProjectId in app.config.ts is not set: a production build needs the id of the project on expo.dev, ' +
        'which npx eas-cli@latest init prints (docs/building.md)',
    );
  }
  if (problems.length > 0) throw new BuildSettingsError(problems);
  return settings;
}

/**
 * Whether the web preview shows the demo site, the pages in public/velmora/
 * that the preview's own server serves beside it: in a build that names no
 * site. Phones, Expo Go's included, keep the placeholder site, and a store
 * build must name the members' site (readBuildSettings).
 */
export function showsDemoSite(env: Record<string, string | undefined>): boolean {
  return env.SITE_HOST === undefined;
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
 * exactly these addresses (src/webhost/navigation/openableSchemes.ts).
 */
export const externalSchemeHosts: Record<string, string[]> = { whatsapp: ['send'], market: ['details'] };

/**
 * Android: apps named outright in `<queries>`. Pages hand links to WhatsApp
 * and WhatsApp Business by package (`intent:` addresses with `package=`), and
 * either may be the only one installed; named, both stay visible to the app's
 * question about whatsapp: whatever hosts their filters take.
 */
export const externalPackages = ['com.whatsapp', 'com.whatsapp.w4b'];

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

/**
 * The iOS privacy manifest (PrivacyInfo.xcprivacy) of the app. The app has no
 * native code of its own, but CocoaPods links its libraries into the app's
 * binary, so their calls of Apple's "required reason" APIs are the app's: here
 * is every category and reason that the libraries' own PrivacyInfo.xcprivacy
 * files declare (the build test reads them). The app tracks no one and
 * collects nothing itself; what members give the site is the site's to
 * declare (docs/releasing.md).
 */
export const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    // React Native, expo-constants, expo-system-ui: the app's own defaults.
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    // React Native and its C++ libraries: files in the app's container;
    // expo-file-system: as a library for the app, and files the member picked.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    // React Native's timing and boost: time between events in the app.
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
    // expo-file-system: room for a file before writing it, and the free space it reports.
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
  ],
};

/**
 * What iOS shows for the app, per language: the prompts before a page uses
 * the camera, the microphone or the photo library (without them iOS ends the
 * app instead of asking). Expo writes each language's into
 * `<language>.lproj/InfoPlist.strings`, and iOS shows the one of the
 * language it runs the app in. The app's name is DERIDIZ in every language,
 * and Android shows no text that the app sets.
 */
export function systemTexts(language: keyof typeof systemTextsOf) {
  const texts = systemTextsOf[language];
  return {
    NSCameraUsageDescription: texts.cameraPrompt,
    NSMicrophoneUsageDescription: texts.microphonePrompt,
    NSPhotoLibraryUsageDescription: texts.photoLibraryPrompt,
    NSPhotoLibraryAddUsageDescription: texts.photoLibraryAddPrompt,
  };
}

const languageCodes = Object.keys(systemTextsOf) as (keyof typeof systemTextsOf)[];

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
      privacyManifests,
      // English where the phone runs the app in a language it lacks; `locales` below has each language's.
      infoPlist: systemTexts('en'),
    },
    locales: Object.fromEntries(languageCodes.map((language) => [language, { ios: systemTexts(language) }])),
    web: {
      favicon: './assets/app/favicon.png',
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-splash-screen',
        { image: './assets/app/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: launchBackground },
      ],
      ['./plugins/withUrlSchemeQueries.js', { schemes: externalSchemes, hosts: externalSchemeHosts, packages: externalPackages }],
      // What pages' file inputs and downloads need on Android.
      './plugins/withWebViewFiles.js',
      './plugins/withoutDataExtraction.js',
      // The app opens by https links to the site only, so it registers no URL scheme.
      './plugins/withoutBundleIdentifierScheme.js',
      // The in-app browser for other sites' windows; with no options it changes
      // no native file (its own manifest declares the Custom Tabs query).
      'expo-web-browser',
      // The languages the app speaks, for the system's per-app language
      // settings (iOS's CFBundleLocalizations, Android 13's locale config);
      // and React Native's right to left (I18nManager) allowed, which the
      // screen's own direction overrides where the two differ.
      ['expo-localization', { supportsRTL: true, supportedLocales: languageCodes }],
    ],
    extra: {
      ...config.extra,
      siteHost: settings.siteHost,
      supportNumber: settings.supportNumber,
      webContentsDebugging: settings.webContentsDebugging,
      demoSite: showsDemoSite(process.env),
      // The app asks the phone about these schemes, and only these, at run time.
      externalSchemes,
      ...(easProjectId === undefined ? {} : { eas: { ...config.extra?.eas, projectId: easProjectId } }),
    },
  };
};
