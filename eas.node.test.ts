import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { BuildSettingsError, readBuildSettings } from './app.config';

// eas.json read by the library that EAS CLI itself reads it with, so a field
// it would refuse fails here rather than at the start of a cloud build.
const accessor = () => EasJsonAccessor.fromProjectPath(__dirname);
const profile = (platform: Platform, name: string) => EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);

describe('the EAS build profiles', () => {
  // Expo Go is the development client: the app has no native code of its own.
  it('are preview and production, with build numbers kept by EAS', async () => {
    expect((await EasJsonUtils.getBuildProfileNamesAsync(accessor())).sort()).toEqual(['preview', 'production']);
    expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({ appVersionSource: 'remote' });
  });

  it.each([
    [Platform.ANDROID, 'preview', { distribution: 'internal', buildType: 'apk' }],
    [Platform.IOS, 'preview', { distribution: 'internal' }],
    [Platform.ANDROID, 'production', { distribution: 'store', autoIncrement: true }],
    [Platform.IOS, 'production', { distribution: 'store', autoIncrement: true }],
  ] as const)('%s %s builds what it is for', async (platform, name, expected) => {
    const resolved = await profile(platform, name);
    expect(resolved).toMatchObject({ ...expected, environment: name });
    // Both run on phones, not in a simulator; a store build is an app bundle.
    expect(resolved).not.toHaveProperty('simulator', true);
    if (name === 'production') expect(resolved).not.toHaveProperty('buildType', 'apk');
  });

  // app.config.ts loads the language tables through Node's own TypeScript
  // support, which Node has from 22.18 on: a cloud build on an older Node
  // could not read the app's config.
  it.each(['preview', 'production'])('%s builds on a Node the project takes', async (name) => {
    const { engines } = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as { engines: { node: string } };
    for (const platform of [Platform.ANDROID, Platform.IOS]) {
      const { node } = await profile(platform, name);
      // The engines field is one lower bound, ">=X.Y.Z".
      const parts = (text: string) => text.split('.').map(Number);
      const least = parts(engines.node.replace(/^>=/, ''));
      const version = parts(String(node));
      const atLeast = least.findIndex((part, index) => version[index] !== part);
      expect(atLeast === -1 || (version[atLeast] ?? 0) > (least[atLeast] ?? 0)).toBe(true);
    }
  });

  it('turn web contents debugging off for the stores only', async () => {
    for (const platform of [Platform.ANDROID, Platform.IOS]) {
      const debugging = async (name: string) => readBuildSettings((await profile(platform, name)).env ?? {}).webContentsDebugging;
      expect([await debugging('preview'), await debugging('production')]).toEqual([true, false]);
    }
  });

  // EAS sets EAS_BUILD_PROFILE to the profile's name, and app.config.ts reads it.
  it('hold a store build, and only a store build, to settings of its own', async () => {
    const refuses = async (name: string) => {
      const env = { ...(await profile(Platform.ANDROID, name)).env, EAS_BUILD_PROFILE: name };
      try {
        readBuildSettings(env, '3f2b8c1e-9d4a-4e7b-a6c5-1b2d3e4f5a6b');
        return false;
      } catch (error) {
        return error instanceof BuildSettingsError;
      }
    };
    expect({ preview: await refuses('preview'), production: await refuses('production') }).toEqual({ preview: false, production: true });
  });
});
