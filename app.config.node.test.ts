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

describe('SITE_HOST', () => {
  // What the app does with the value: it opens https://SITE_HOST/velmora and
  // compares the host of every page with SITE_HOST.
  const appHost = (value: string) => new URL(`https://${value}/velmora`).hostname;

  it.each(['members.example.org', 'example.com', 'xn--bcher-kva.de', '123.example.com', 'example.x1', 'a-b.example.co'])(
    'takes %p, which the app parses back unchanged',
    (value) => {
      expect(readBuildSettings({ SITE_HOST: value }).siteHost).toBe(value);
      expect(appHost(value)).toBe(value);
    },
  );

  it.each<[value: string, because: string]>([
    ['example.123', 'the app could not build its address: a numeric last label makes it an IPv4 address, and a bad one'],
    ['example.0x1', 'the same, with a hex last label'],
    ['999.999.999.999', 'no IPv4 address either'],
    ['0x7f.1', 'it would become 127.0.0.1, which no page host ever equals'],
    ['127.0.0.1', 'an IP address, not a host name'],
    ['[::1]', 'an IPv6 address'],
    ['bücher.de', 'it would become xn--bcher-kva.de'],
    ['%65xample.com', 'it would become example.com'],
    ['Example.com', 'it would become example.com'],
    ['example.com.', 'a trailing dot'],
    ['my_host.example.com', 'no host name has "_"'],
    ['https://example.com', 'a scheme'],
    ['example.com/velmora', 'a path'],
    ['example.com:8080', 'a port'],
    ['localhost', 'one label, not the name of a site'],
    ['-bad-.example.com', 'a label with a hyphen at either end'],
    ['', 'nothing'],
  ])('refuses %p: %s', (value) => {
    const read = () => readBuildSettings({ SITE_HOST: value });
    expect(read).toThrow(BuildSettingError);
    expect(read).toThrow(
      `SITE_HOST is ${JSON.stringify(value)}, expected a host name such as "members.example.org", not an IP address, without scheme, port or path`,
    );
  });
});

describe('npx expo config', () => {
  const hostName = 'a host name such as "members.example.org", not an IP address, without scheme, port or path';
  it.concurrent.each<[setting: string, value: string, expected: string]>([
    ['SITE_HOST', 'https://members.example.org', hostName],
    // Values that once passed here and then stopped the app on its first render.
    ['SITE_HOST', 'example.123', hostName],
    ['SITE_HOST', '0x7f.1', hostName],
    ['SITE_HOST', '127.0.0.1', hostName],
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
