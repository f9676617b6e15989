import { BuildSettingError, readBuildSettings } from './app.config';

describe('build settings', () => {
  it('falls back to a reserved host, a placeholder number and debugging on', () => {
    expect(readBuildSettings({})).toEqual({
      siteHost: 'example.com',
      supportNumber: '252000000000',
      webContentsDebugging: true,
    });
  });

  it('takes the values given', () => {
    expect(
      readBuildSettings({ SITE_HOST: 'members.deridiz.so', SUPPORT_NUMBER: '252612345678', WEB_CONTENTS_DEBUGGING: 'off' }),
    ).toEqual({ siteHost: 'members.deridiz.so', supportNumber: '252612345678', webContentsDebugging: false });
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
  ])('refuses %s=%p with a message naming the setting and the value', (setting, value) => {
    const read = () => readBuildSettings({ [setting]: value });
    expect(read).toThrow(BuildSettingError);
    expect(read).toThrow(`${setting} is ${JSON.stringify(value)}, expected`);
  });
});
