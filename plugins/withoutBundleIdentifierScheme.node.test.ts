import type { InfoPlist } from 'expo/config-plugins';

import { removeBundleIdentifierScheme } from './withoutBundleIdentifierScheme';

const bundleIdentifier = 'org.deridiz.members';

describe("removing Expo's bundle identifier scheme", () => {
  it.each<[what: string, before: InfoPlist['CFBundleURLTypes'], after: InfoPlist['CFBundleURLTypes']]>([
    ['the only scheme', [{ CFBundleURLSchemes: [bundleIdentifier] }], undefined],
    ['one scheme of an entry', [{ CFBundleURLSchemes: [bundleIdentifier, 'fb1234'] }], [{ CFBundleURLSchemes: ['fb1234'] }]],
    [
      'beside the entry of a library',
      [{ CFBundleURLSchemes: [bundleIdentifier] }, { CFBundleURLName: 'sign-in', CFBundleURLSchemes: ['com.googleusercontent.apps.1'] }],
      [{ CFBundleURLName: 'sign-in', CFBundleURLSchemes: ['com.googleusercontent.apps.1'] }],
    ],
    ['not there at all', undefined, undefined],
  ])('%s: the bundle identifier goes, every other scheme stays', (_what, before, after) => {
    const infoPlist: InfoPlist = { CFBundleDisplayName: 'DERIDIZ', ...(before === undefined ? {} : { CFBundleURLTypes: before }) };
    expect(removeBundleIdentifierScheme(infoPlist, bundleIdentifier)).toEqual({
      CFBundleDisplayName: 'DERIDIZ',
      ...(after === undefined ? {} : { CFBundleURLTypes: after }),
    });
  });
});
