import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import plist from '@expo/plist';

import { BuildSettingsError, privacyManifests, readBuildSettings, showsDemoSite } from './app.config';
import { introspect, runExpo } from './test/nativeProjects';

/** The lines that readBuildSettings refuses these settings with, or [] when it takes them. */
function refusal(env: Record<string, string>, projectId?: string): readonly string[] {
  try {
    readBuildSettings(env, projectId);
    return [];
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    return error.problems;
  }
}

const good = {
  SITE_HOST: 'members.deridiz.so',
  SUPPORT_NUMBER: '252612345678',
  WEB_CONTENTS_DEBUGGING: 'off',
  ANDROID_PACKAGE: 'so.deridiz.members',
  IOS_BUNDLE_IDENTIFIER: 'so.deridiz.members',
};
const projectId = '3f2b8c1e-9d4a-4e7b-a6c5-1b2d3e4f5a6b';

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

  it.each([
    { env: {}, demo: true },
    { env: { SITE_HOST: 'example.com' }, demo: false },
    { env: { SITE_HOST: 'members.deridiz.so' }, demo: false },
  ])('shows the demo site in the web preview of a build without SITE_HOST alone: $env', ({ env, demo }) => {
    expect(showsDemoSite(env)).toBe(demo);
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

  it.each<[setting: string, value: string, line: string]>([
    ['SUPPORT_NUMBER', '+252612345678', 'SUPPORT_NUMBER is "+252612345678", expected the number without "+" (the app adds it), "252612345678"'],
    ['SUPPORT_NUMBER', '252 61 234 5678', 'expected digits only, without blanks or separators, "252612345678"'],
    ['SUPPORT_NUMBER', '252-612345678', 'expected digits only, without blanks or separators, "252612345678"'],
    ['SUPPORT_NUMBER', '25261234567x', 'expected digits only'],
    ['SUPPORT_NUMBER', '1234567', 'expected 8 to 15 digits (country code and national number), not 7'],
    ['SUPPORT_NUMBER', '1234567890123456', 'expected 8 to 15 digits (country code and national number), not 16'],
    ['SUPPORT_NUMBER', '00252612345678', 'expected the country code first, without a leading 0 or 00'],
    ['SUPPORT_NUMBER', '', 'SUPPORT_NUMBER is empty, expected the support telephone number in international form'],
    ['WEB_CONTENTS_DEBUGGING', 'yes', 'WEB_CONTENTS_DEBUGGING is "yes", expected "on" or "off"'],
    ['WEB_CONTENTS_DEBUGGING', 'OFF', 'expected "on" or "off", in lower case'],
    ['WEB_CONTENTS_DEBUGGING', '', 'WEB_CONTENTS_DEBUGGING is empty, expected "on" or "off"'],
    ['ANDROID_PACKAGE', 'velmora', 'ANDROID_PACKAGE is "velmora", expected two or more parts separated by dots'],
    ['ANDROID_PACKAGE', 'com.example.1app', 'expected parts that start with a letter, not "1app"'],
    ['ANDROID_PACKAGE', 'com.example._app', 'expected parts that start with a letter, not "_app"'],
    ['ANDROID_PACKAGE', 'com.example.members-app', 'expected letters, digits and "_" only, not "-"'],
    ['ANDROID_PACKAGE', 'com..velmora', 'expected no empty part between dots'],
    ['ANDROID_PACKAGE', 'com.example.new', 'expected no part that is a Java or Kotlin keyword, not "new"'],
    ['ANDROID_PACKAGE', 'com.example.fun', 'expected no part that is a Java or Kotlin keyword, not "fun"'],
    ['ANDROID_PACKAGE', '', 'ANDROID_PACKAGE is empty, expected the Android application id'],
    ['IOS_BUNDLE_IDENTIFIER', 'velmora', 'expected two or more parts separated by dots'],
    ['IOS_BUNDLE_IDENTIFIER', 'com.example.members_app', 'expected letters, digits and "-" only, not "_"'],
    ['IOS_BUNDLE_IDENTIFIER', 'com.example.', 'expected no empty part between dots'],
    ['IOS_BUNDLE_IDENTIFIER', 'com.example members', 'expected letters, digits and "-" only, not " "'],
    ['IOS_BUNDLE_IDENTIFIER', '', 'IOS_BUNDLE_IDENTIFIER is empty, expected the iOS bundle identifier'],
  ])('refuses %s=%p, naming the rule it breaks', (setting, value, line) => {
    const lines = refusal({ [setting]: value });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(line);
    expect(lines[0]).toMatch(new RegExp(`^${setting} is `));
  });

  it.each(['12345678', '123456789012345'])('takes SUPPORT_NUMBER=%p, of 8 and of 15 digits', (value) => {
    expect(readBuildSettings({ SUPPORT_NUMBER: value }).supportNumber).toBe(value);
  });

  it('names every wrong setting at once, one line each, in the order of the table in README.md', () => {
    const lines = refusal({
      IOS_BUNDLE_IDENTIFIER: 'a_b.c',
      ANDROID_PACKAGE: 'org.example.new',
      WEB_CONTENTS_DEBUGGING: 'true',
      SUPPORT_NUMBER: '+252 61 234 5678',
      SITE_HOST: 'Members.Example.org',
    });
    expect(lines.map((line) => line.split(' ')[0])).toEqual([
      'SITE_HOST',
      'SUPPORT_NUMBER',
      'WEB_CONTENTS_DEBUGGING',
      'ANDROID_PACKAGE',
      'IOS_BUNDLE_IDENTIFIER',
    ]);
    expect(lines.every((line) => !line.includes('\n'))).toBe(true);
  });

  it('refuses an EAS project id of the wrong form in any build', () => {
    expect(refusal({}, 'velmora-app')).toEqual([
      expect.stringMatching(/^easProjectId in app\.config\.ts is "velmora-app", expected the project id that npx eas-cli@latest init prints/),
    ]);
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

  const ipAddress = 'a host name, not an IP address (a name whose last label is a number counts as one)';
  it.each<[value: string, expected: string, because: string]>([
    ['example.123', ipAddress, 'the app could not build its address: a numeric last label makes it an IPv4 address, and a bad one'],
    ['example.0x1', ipAddress, 'the same, with a hex last label'],
    ['999.999.999.999', ipAddress, 'no IPv4 address either'],
    ['0x7f.1', ipAddress, 'it would become 127.0.0.1, which no page host ever equals'],
    ['127.0.0.1', ipAddress, 'an IP address'],
    ['[::1]', ipAddress, 'an IPv6 address'],
    ['bücher.de', 'a host name in ASCII, "xn--bcher-kva.de"', 'it would become xn--bcher-kva.de'],
    ['%65xample.com', 'letters, digits, "-" and dots only, not "%"', 'it would become example.com'],
    ['Example.com', 'a host name in lower case, "example.com"', 'it would become example.com'],
    ['example.com.', 'a host name without a dot at its end', 'a trailing dot'],
    ['members..example.com', 'no empty label between dots', 'an empty label'],
    ['my_host.example.com', 'letters, digits, "-" and dots only, not "_"', 'no host name has "_"'],
    ['https://example.com', 'the host name alone, without "https://"', 'a scheme'],
    ['example.com/velmora', 'the host name alone, without a path', 'a path'],
    ['example.com:8080', 'the host name alone, without a port', 'a port'],
    ['localhost', 'two or more labels separated by dots, such as "members.example.org"', 'one label, not the name of a site'],
    ['-bad-.example.com', 'no label that starts or ends with "-", as "-bad-" does', 'a label with a hyphen at either end'],
    [`${'a'.repeat(64)}.example.com`, 'labels of at most 63 characters', 'a label too long for DNS'],
    ['', 'the members\' site host name, such as "members.example.org"', 'nothing'],
  ])('refuses %p with "%s": %s', (value, expected) => {
    expect(refusal({ SITE_HOST: value })).toEqual([
      `SITE_HOST is ${value === '' ? 'empty' : JSON.stringify(value)}, expected ${expected}`,
    ]);
  });
});

describe('a production build', () => {
  const production = { EAS_BUILD_PROFILE: 'production' };

  it('names every setting left out, and the missing EAS project id', () => {
    expect(refusal(production)).toEqual([
      expect.stringMatching(/^SITE_HOST is not set: a production build needs/),
      expect.stringMatching(/^SUPPORT_NUMBER is not set: /),
      expect.stringMatching(/^WEB_CONTENTS_DEBUGGING is not set: /),
      expect.stringMatching(/^ANDROID_PACKAGE is not set: /),
      expect.stringMatching(/^IOS_BUNDLE_IDENTIFIER is not set: /),
      expect.stringMatching(/^easProjectId in app\.config\.ts is not set: a production build needs/),
    ]);
  });

  it.each<[setting: keyof typeof good, value: string]>([
    // The names RFC 2606 and RFC 6761 keep for examples and tests, each of them.
    ['SITE_HOST', 'example.com'],
    ['SITE_HOST', 'members.example.com'],
    ['SITE_HOST', 'example.net'],
    ['SITE_HOST', 'members.example.net'],
    ['SITE_HOST', 'example.org'],
    ['SITE_HOST', 'members.example.org'],
    ['SITE_HOST', 'velmora.example'],
    ['SITE_HOST', 'velmora.test'],
    ['SITE_HOST', 'members.velmora.test'],
    ['SITE_HOST', 'velmora.invalid'],
    ['SITE_HOST', 'velmora.localhost'],
    ['SUPPORT_NUMBER', '252000000000'],
    ['ANDROID_PACKAGE', 'com.example.velmora'],
    ['ANDROID_PACKAGE', 'org.example.members'],
    ['ANDROID_PACKAGE', 'net.example.members'],
    ['ANDROID_PACKAGE', 'test.velmora.members'],
    ['IOS_BUNDLE_IDENTIFIER', 'com.example.velmora'],
    ['IOS_BUNDLE_IDENTIFIER', 'invalid.velmora.members'],
    ['IOS_BUNDLE_IDENTIFIER', 'localhost.velmora.members'],
    ['IOS_BUNDLE_IDENTIFIER', 'Com.Example.Velmora'],
  ])('refuses the placeholder %s=%p with one line', (setting, value) => {
    expect(refusal({ ...production, ...good, [setting]: value }, projectId)).toEqual([
      expect.stringMatching(new RegExp(`^${setting} is ${JSON.stringify(value)}, .*: a production build needs `)),
    ]);
  });

  it.each(['notexample.com', 'example.com.so', 'example.so', 'members.test.so', 'invalid.so', 'localhost.deridiz.so', 'members.testing'])(
    'takes the owner\'s host %p, which only resembles a reserved name',
    (host) => {
      expect(refusal({ ...production, ...good, SITE_HOST: host }, projectId)).toEqual([]);
    },
  );

  it('says once what is wrong with a placeholder of the wrong form', () => {
    expect(refusal({ ...production, ...good, SITE_HOST: 'Example.com' }, projectId)).toEqual([
      'SITE_HOST is "Example.com", expected a host name in lower case, "example.com"',
    ]);
  });

  it("takes the owner's settings and project id", () => {
    expect(readBuildSettings({ ...production, ...good }, projectId)).toMatchObject({ siteHost: good.SITE_HOST });
  });

  it.each(['preview', 'development', ''])('is the only one that refuses the defaults (EAS_BUILD_PROFILE=%p)', (profile) => {
    expect(refusal({ EAS_BUILD_PROFILE: profile })).toEqual([]);
  });
});

const ansi = /\u001b\[[0-9;]*m/g;

describe('npx expo config', () => {
  const hostName = 'SITE_HOST is "https://members.example.org", expected the host name alone, without "https://"';
  it.concurrent.each<[setting: string, value: string, expected: string]>([
    ['SITE_HOST', 'https://members.example.org', hostName],
    // Values that once passed here and then stopped the app on its first render.
    ['SITE_HOST', 'example.123', 'SITE_HOST is "example.123", expected a host name, not an IP address'],
    ['SITE_HOST', '0x7f.1', 'SITE_HOST is "0x7f.1", expected a host name, not an IP address'],
    ['SITE_HOST', '127.0.0.1', 'SITE_HOST is "127.0.0.1", expected a host name, not an IP address'],
    ['SUPPORT_NUMBER', '+252612345678', 'SUPPORT_NUMBER is "+252612345678", expected the number without "+"'],
    ['ANDROID_PACKAGE', 'org.example.members-app', 'ANDROID_PACKAGE is "org.example.members-app", expected letters, digits and "_" only'],
    ['IOS_BUNDLE_IDENTIFIER', 'org.example.members_app', 'IOS_BUNDLE_IDENTIFIER is "org.example.members_app", expected letters, digits and "-" only'],
  ])('stops at %s=%p and says what it expected', async (setting, value, expected) => {
    const result = await runExpo(['config', '--json'], { [setting]: value });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(expected);
    expect(result.stdout).toBe('');
  }, 60_000);

  // What a developer sees: the lines alone, no stack trace and no wrapping.
  it.concurrent.each<[what: string, args: string[], env: Record<string, string>, lines: string[]]>([
    [
      'every wrong setting',
      ['config', '--json'],
      { SITE_HOST: 'Example.com', SUPPORT_NUMBER: '', ANDROID_PACKAGE: 'velmora' },
      [
        'SITE_HOST is "Example.com", expected a host name in lower case, "example.com"',
        'SUPPORT_NUMBER is empty, expected the support telephone number in international form, such as "252612345678"',
        'ANDROID_PACKAGE is "velmora", expected two or more parts separated by dots, such as "org.example.members"',
      ],
    ],
    [
      'a production build of the defaults',
      ['config', '--type', 'introspect'],
      { EAS_BUILD_PROFILE: 'production', WEB_CONTENTS_DEBUGGING: 'off', SITE_HOST: 'example.com' },
      [
        `SITE_HOST is "example.com", a name kept for examples: a production build needs the members' site host name`,
        'SUPPORT_NUMBER is not set: a production build needs the support telephone number',
        "ANDROID_PACKAGE is not set: a production build needs the app's own application id, under a domain of its owner (Google Play refuses com.example)",
        "IOS_BUNDLE_IDENTIFIER is not set: a production build needs the app's own bundle identifier, under a domain of its owner",
        'easProjectId in app.config.ts is not set: a production build needs the id of the project on expo.dev, which npx eas-cli@latest init prints (docs/building.md)',
      ],
    ],
  ])('prints one line for each problem of %s and nothing else', async (_what, args, env, lines) => {
    const result = await runExpo(args, env);
    expect(result.status).toBe(1);
    expect(result.stderr.replace(ansi, '')).toBe(`${lines.join('\n')}\n`);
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
      extra: { siteHost: 'members.deridiz.so', supportNumber: '252612345678', webContentsDebugging: false, demoSite: false },
    });
  }, 60_000);
});

interface PrivacyManifest {
  NSPrivacyTracking?: boolean;
  NSPrivacyTrackingDomains?: string[];
  NSPrivacyCollectedDataTypes?: unknown[];
  NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
}

const root = __dirname;

function autolinking(command: string): Promise<unknown> {
  const cli = join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
  return new Promise((done, fail) =>
    execFile(process.execPath, [cli, command, '--platform', 'ios', '--json'], { cwd: root, maxBuffer: 64 * 1024 * 1024 }, (error, stdout) =>
      error ? fail(error) : done(JSON.parse(stdout)),
    ),
  );
}

/** The privacy manifests that the pods linked into the iOS app bring, by their path. */
async function linkedLibraryPrivacyManifests(): Promise<Map<string, PrivacyManifest>> {
  const [expo, reactNative] = (await Promise.all([autolinking('resolve'), autolinking('react-native-config')])) as [
    { modules: { pods: { podspecDir: string }[] }[] },
    { dependencies: Record<string, { platforms: { ios?: { podspecPath: string } | null } }> },
  ];
  const dirs = new Set([
    // React Native's own pods, and the C++ libraries it builds with.
    join(root, 'node_modules/react-native'),
    ...expo.modules.flatMap((module) => module.pods.map((pod) => pod.podspecDir)),
    ...Object.values(reactNative.dependencies).flatMap((dependency) =>
      dependency.platforms.ios ? [dirname(dependency.platforms.ios.podspecPath)] : [],
    ),
  ]);
  const manifests = new Map<string, PrivacyManifest>();
  for (const dir of dirs) {
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
      (path) => path.endsWith('PrivacyInfo.xcprivacy') && !path.split('/').includes('node_modules'),
    );
    for (const file of files) manifests.set(join(dir, file), plist.parse(readFileSync(join(dir, file), 'utf8')) as PrivacyManifest);
  }
  return manifests;
}

describe('the iOS privacy manifest', () => {
  let libraries: Map<string, PrivacyManifest>;
  let manifest: PrivacyManifest | undefined;

  beforeAll(async () => {
    const [found, native] = await Promise.all([linkedLibraryPrivacyManifests(), introspect()]);
    libraries = found;
    manifest = native.config.ios?.privacyManifests;
  });

  it('reaches the config that prebuild writes PrivacyInfo.xcprivacy from', () => {
    expect(manifest).toEqual(privacyManifests);
  });

  it("declares each reason of every linked library's required-reason APIs", () => {
    // A library without a manifest of its own would leave this list empty and prove nothing.
    expect(libraries.size).toBeGreaterThan(0);
    const declared = new Set(
      (manifest?.NSPrivacyAccessedAPITypes ?? []).flatMap((type) =>
        type.NSPrivacyAccessedAPITypeReasons.map((reason) => `${type.NSPrivacyAccessedAPIType} ${reason}`),
      ),
    );
    const missing = [...libraries].flatMap(([path, library]) =>
      (library.NSPrivacyAccessedAPITypes ?? []).flatMap((type) =>
        type.NSPrivacyAccessedAPITypeReasons.filter((reason) => !declared.has(`${type.NSPrivacyAccessedAPIType} ${reason}`)).map(
          (reason) => `${type.NSPrivacyAccessedAPIType} ${reason} (${path})`,
        ),
      ),
    );
    expect(missing).toEqual([]);
  });

  // docs/releasing.md answers Apple's App Privacy questions from this: a library
  // that tracks or collects data would make those answers wrong.
  it('tracks no one and collects nothing, and neither does any linked library', () => {
    expect(manifest).toMatchObject({ NSPrivacyTracking: false, NSPrivacyTrackingDomains: [], NSPrivacyCollectedDataTypes: [] });
    for (const [path, library] of libraries) {
      expect({ path, tracking: library.NSPrivacyTracking ?? false, domains: library.NSPrivacyTrackingDomains ?? [] }).toEqual({
        path,
        tracking: false,
        domains: [],
      });
      expect({ path, collected: library.NSPrivacyCollectedDataTypes ?? [] }).toEqual({ path, collected: [] });
    }
  });
});
