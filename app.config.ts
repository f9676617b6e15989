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
}

export const defaultBuildSettings: BuildSettings = {
  // A reserved name (RFC 2606), so an unconfigured build never talks to a real site.
  siteHost: 'example.com',
  // Somalia's country code followed by zeros: clearly a placeholder.
  supportNumber: '252000000000',
  // On by default so the site's owner can inspect pages in every build; turn it
  // off for a store release.
  webContentsDebugging: true,
};

export class BuildSettingError extends Error {
  constructor(setting: string, value: string, expected: string) {
    super(`${setting} is ${JSON.stringify(value)}, expected ${expected}`);
    this.name = 'BuildSettingError';
  }
}

const hostLabel = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;

export function validateSiteHost(value: string, setting = 'SITE_HOST'): string {
  const expected = 'a host name such as "members.example.org", without scheme, port or path';
  const labels = value.split('.');
  const valid =
    value.length > 0 &&
    value.length <= 253 &&
    value === value.toLowerCase() &&
    labels.length >= 2 &&
    labels.every((label) => hostLabel.test(label));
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

/** Reads and checks the settings from build-time environment variables. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  return {
    siteHost: validateSiteHost(env.SITE_HOST ?? defaultBuildSettings.siteHost),
    supportNumber: validateSupportNumber(env.SUPPORT_NUMBER ?? defaultBuildSettings.supportNumber),
    webContentsDebugging:
      env.WEB_CONTENTS_DEBUGGING === undefined
        ? defaultBuildSettings.webContentsDebugging
        : parseSwitch(env.WEB_CONTENTS_DEBUGGING, 'WEB_CONTENTS_DEBUGGING'),
  };
}

/**
 * Schemes that pages of the site link to and that go to other apps. The app
 * must name them to learn whether the phone can open them.
 */
export const externalSchemes = ['tel', 'sms', 'mailto', 'whatsapp', 'geo', 'market'];

// Every value the app needs is fixed here, at build time; nothing is configurable
// once the app is installed.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  return {
    ...config,
    name: 'DERIDIZ',
    slug: 'velmora-app',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.example.velmora',
      // Pages of the site may use the camera and the microphone (WebRTC).
      permissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ],
    },
    ios: {
      bundleIdentifier: 'com.example.velmora',
      supportsTablet: true,
      // Without these iOS ends the app when a page asks for the camera or microphone.
      infoPlist: {
        NSCameraUsageDescription: 'Pages of the site can use the camera, for example to take a photo for your profile.',
        NSMicrophoneUsageDescription: 'Pages of the site can use the microphone, for example for a call with support.',
      },
    },
    plugins: [...(config.plugins ?? []), ['./plugins/withUrlSchemeQueries.js', { schemes: externalSchemes }]],
    extra: {
      ...config.extra,
      siteHost: settings.siteHost,
      supportNumber: settings.supportNumber,
      webContentsDebugging: settings.webContentsDebugging,
    },
  };
};
