import { BuildSettingError, readBuildSettings } from './app.config';
import { runExpo } from './test/nativeProjects';

describe('build settings', () => {
  it('falls back to a reserved host, a placeholder number, debugging on and example identifiers', () => {
    expect(readBuildSettings({})).toEqual({
      siteHost: 'example.com',
      supportNumber: '252000000000',
      webContentsDebugging: true,
      androidPackage: 'com.example.velmora',
      iosBundleIdentifier: 'com.example.velmora',
    });
  });

  it('takes the values given', () => {
    expect(
      readBuildSettings({
        SITE_HOST: 'members.deridiz.so',
        SUPPORT_NUMBER: '252612345678',
        WEB_CONTENTS_DEBUGGING: 'off',
        ANDROID_PACKAGE: 'so.deridiz.Members_2',
        IOS_BUNDLE_IDENTIFIER: 'so.deridiz.members-2',
      }),
    ).toEqual({
      siteHost: 'members.deridiz.so',
      supportNumber: '252612345678',
      webContentsDebugging: false,
      androidPackage: 'so.deridiz.Members_2',
      iosBundleIdentifier: 'so.deridiz.members-2',
    });
  });

  it.each([
    ['SITE_HOST', 'https://example.com'],
    ['SITE_HOST', 'example.com/velmora'],
    ['SITE_HOST', 'example.com:8080'],
    ['SITE_HOST', 'Example.com'],
    ['SITE_HOST', 'localhost'],
    ['SITE_HOST', ''],
    ['SITE_HOST', '-bad-.example.com'],
    ['SUPPORT_NUMBER', '+252612345678'],
    ['SUPPORT_NUMBER', '252 61 234 5678'],
    ['SUPPORT_NUMBER', '252-612345678'],
    ['SUPPORT_NUMBER', '1234567'],
    ['SUPPORT_NUMBER', '1234567890123456'],
    ['SUPPORT_NUMBER', '0252612345678'],
    ['WEB_CONTENTS_DEBUGGING', 'yes'],
    ['ANDROID_PACKAGE', 'velmora'],
    ['ANDROID_PACKAGE', 'com.example.1app'],
    ['ANDROID_PACKAGE', 'com.example.members-app'],
    ['ANDROID_PACKAGE', 'com..velmora'],
    ['ANDROID_PACKAGE', 'com.example.new'],
    ['ANDROID_PACKAGE', 'com.example.fun'],
    ['ANDROID_PACKAGE', ''],
    ['IOS_BUNDLE_IDENTIFIER', 'velmora'],
    ['IOS_BUNDLE_IDENTIFIER', 'com.example.members_app'],
    ['IOS_BUNDLE_IDENTIFIER', 'com.example.'],
    ['IOS_BUNDLE_IDENTIFIER', 'com.example members'],
    ['IOS_BUNDLE_IDENTIFIER', ''],
  ])('refuses %s=%p with a message naming the setting and the value', (setting, value) => {
    const read = () => readBuildSettings({ [setting]: value });
    expect(read).toThrow(BuildSettingError);
    expect(read).toThrow(`${setting} is ${JSON.stringify(value)}, expected`);
  });
});

describe('npx expo config', () => {
  it.concurrent.each([
    ['SITE_HOST', 'https://members.example.org', 'a host name such as "members.example.org", without scheme, port or path'],
    ['SUPPORT_NUMBER', '+252612345678', 'the country code and national number as 8 to 15 digits'],
    ['ANDROID_PACKAGE', 'org.example.members-app', 'an application id such as "org.example.members"'],
    ['IOS_BUNDLE_IDENTIFIER', 'org.example.members_app', 'a bundle identifier such as "org.example.members"'],
  ])('stops at %s=%p and says what it expected', async (setting, value, expected) => {
    const result = await runExpo(['config', '--json'], { [setting]: value });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(`${setting} is ${JSON.stringify(value)}, expected ${expected}`);
    expect(result.stdout).toBe('');
  }, 60_000);

  it('puts good values where the native projects and the app read them', async () => {
    const result = await runExpo(['config', '--json', '--type', 'public'], {
      SITE_HOST: 'members.deridiz.so',
      SUPPORT_NUMBER: '252612345678',
      WEB_CONTENTS_DEBUGGING: 'off',
      ANDROID_PACKAGE: 'so.deridiz.members',
      IOS_BUNDLE_IDENTIFIER: 'so.deridiz.members-ios',
    });
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout)).toMatchObject({
      name: 'DERIDIZ',
      android: { package: 'so.deridiz.members' },
      ios: { bundleIdentifier: 'so.deridiz.members-ios' },
      extra: { siteHost: 'members.deridiz.so', supportNumber: '252612345678', webContentsDebugging: false },
    });
  }, 60_000);
});
