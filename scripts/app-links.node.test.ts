import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { intentFilters, introspect, runNode, type CliResult, type Introspection } from '../test/nativeProjects';

import { parseArguments, sharedDebugKeyFingerprint, UsageError } from './app-links';

const script = join(__dirname, 'app-links.js');
const settings = {
  SITE_HOST: 'members.deridiz.so',
  ANDROID_PACKAGE: 'org.deridiz.members_app',
  IOS_BUNDLE_IDENTIFIER: 'org.deridiz.members-ios',
};
const releaseKey = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const playKey = '3B:07:1A:9C:55:E2:40:8D:F1:6A:2C:93:7E:B4:05:D8:61:CF:0A:27:98:E3:4B:12:C6:5F:A0:7D:39:E8:B1:64';
const teamId = 'ABCDE12345';

describe('npm run app-links', () => {
  let out: string;
  let native: Introspection;
  let run: CliResult;
  const written = (name: string) => readFileSync(join(out, '.well-known', name), 'utf8');

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'velmora-app-links-'));
    // The second key as apksigner prints it: no colons, lower case.
    const args = ['--fingerprint', releaseKey, '--fingerprint', playKey.replaceAll(':', '').toLowerCase(), '--team-id', teamId];
    [native, run] = await Promise.all([introspect(settings), runNode(script, [...args, '--out-dir', out], settings)]);
  });

  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('lets the package that the app is built as take the links and the saved logins, signed with any key given', () => {
    expect(run.status).toBe(0);
    expect(JSON.parse(written('assetlinks.json'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls', 'delegate_permission/common.get_login_creds'],
        target: {
          namespace: 'android_app',
          package_name: native.config.android?.package,
          sha256_cert_fingerprints: [releaseKey, playKey],
        },
      },
    ]);
  });

  it('associates the bundle identifier that the app is built with, for links and for saved passwords', () => {
    const appId = `${teamId}.${native.config.ios?.bundleIdentifier}`;
    expect(JSON.parse(written('apple-app-site-association'))).toEqual({
      applinks: { details: [{ appIDs: [appId], components: expect.any(Array) }] },
      webcredentials: { apps: [appId] },
    });
    expect(native.entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${settings.SITE_HOST}`,
      `webcredentials:${settings.SITE_HOST}`,
    ]);
  });

  // Each platform matches links in its own way; a link must open the app on both or on neither.
  it.each([
    ['/velmora', true],
    ['/velmora/', true],
    ['/velmora/index.php', true],
    ['/velmora/component/users/reset', true],
    ['/velmora-old/index.php', false],
    ['/velmorax', false],
    ['/Velmora', false],
    ['/', false],
    ['/other/velmora', false],
  ])('takes %p on Android and on iOS alike: %p', (path, opens) => {
    const android = intentFilters(native.manifest).filter((filter) => filter.autoVerify);
    const onAndroid = android.some((filter) =>
      filter.data.some(
        (data) =>
          data['android:host'] === settings.SITE_HOST &&
          (data['android:path'] === path || (data['android:pathPrefix'] !== undefined && path.startsWith(data['android:pathPrefix']))),
      ),
    );
    const { applinks } = JSON.parse(written('apple-app-site-association')) as {
      applinks: { details: { components: { '/': string }[] }[] };
    };
    // Apple's patterns: "*" stands for any run of characters, "?" for one.
    const pattern = (glob: string) =>
      new RegExp(`^${glob.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*').replace(/\?/g, '.')}$`);
    const onIos = applinks.details.some((detail) => detail.components.some((component) => pattern(component['/']).test(path)));
    expect({ onAndroid, onIos }).toEqual({ onAndroid: opens, onIos: opens });
  });

  it('prints the same files, each under the address where the site must publish it, and nothing else', () => {
    expect(run.stderr).toBe('');
    for (const name of ['assetlinks.json', 'apple-app-site-association']) {
      expect(run.stdout).toContain(`https://${settings.SITE_HOST}/.well-known/${name}\n${written(name)}`);
    }
  });

  it.concurrent.each<[what: string, args: string[], env: Record<string, string>, status: number, message: string]>([
    ['a team id of the wrong form', ['--team-id', 'ABCDE1234'], settings, 2, '--team-id is "ABCDE1234", expected the Apple Developer team id'],
    ['a build setting of the wrong form', ['--team-id', teamId], { SITE_HOST: '0x7f.1' }, 1, 'SITE_HOST is "0x7f.1", expected a host name'],
    // It used to end in a stack trace from mkdir.
    ['an output folder that is a file', ['--team-id', teamId, '--out-dir', 'package.json'], settings, 2, `--out-dir is "package.json", but ${join(__dirname, '..', 'package.json')} is a file, not a folder`],
    ['an output folder under a file', ['--team-id', teamId, '--out-dir', 'package.json/site'], settings, 2, 'is a file, not a folder'],
    // It used to write into the project.
    ['an empty output folder', ['--team-id', teamId, '--out-dir', ''], settings, 2, '--out-dir is empty, expected a folder to write the files under'],
  ])('stops at %s, saying so in a line, and prints no file', async (_what, args, env, status, message) => {
    const failed = await runNode(script, args, env);
    expect(failed.status).toBe(status);
    expect(failed.stderr.split('\n')[0]).toContain(message);
    expect(failed.stderr).not.toMatch(/^\s+at /m);
    expect(failed.stdout).toBe('');
  });

  it.each<[what: string, make: (dir: string) => void]>([
    ['.well-known is a file', (dir) => writeFileSync(join(dir, '.well-known'), '')],
    [
      "a folder has one file's name",
      (dir) => mkdirSync(join(dir, '.well-known', 'assetlinks.json'), { recursive: true }),
    ],
  ])('writes neither file when %s', async (_what, make) => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-app-links-'));
    try {
      make(dir);
      const before = readdirSync(dir, { recursive: true });
      const failed = await runNode(script, ['--fingerprint', releaseKey, '--team-id', teamId, '--out-dir', dir], settings);
      expect(failed.status).toBe(2);
      expect(failed.stderr).toMatch(/^--out-dir is ".*", but .* is a (file, not a folder|folder, not a file)\n$/);
      expect(readdirSync(dir, { recursive: true })).toEqual(before);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('warns that the placeholders in the files are no app of members', async () => {
    const trial = await runNode(script, ['--team-id', teamId], {});
    expect(trial.status).toBe(0);
    expect(trial.stderr.trimEnd().split('\n')).toEqual([
      expect.stringMatching(/^Warning: SITE_HOST is "example.com", a name kept for examples: /),
      expect.stringMatching(/^Warning: IOS_BUNDLE_IDENTIFIER is "com.example.velmora", under example.com, /),
    ]);
    expect(trial.stdout).toContain('https://example.com/.well-known/apple-app-site-association');
  });
});

describe('the arguments of npm run app-links', () => {
  it('take fingerprints as keytool, EAS or apksigner print them, once each, and the team id in any case', () => {
    const bare = releaseKey.replaceAll(':', '');
    expect(parseArguments(['--fingerprint', releaseKey.toLowerCase(), '--fingerprint', bare, '--team-id', 'abcde12345'])).toEqual({
      help: false,
      fingerprints: [releaseKey],
      teamId,
      outDir: undefined,
    });
    expect(parseArguments(['--fingerprint', releaseKey])).toMatchObject({ fingerprints: [releaseKey], teamId: undefined });
  });

  const fingerprintForm = 'expected the SHA-256 fingerprint of a signing certificate: 32 hex byte pairs, with colons between them';
  it.each<[argv: string[], message: string]>([
    [['--fingerprint', '14:6D:E9'], `--fingerprint is "14:6D:E9", ${fingerprintForm}`],
    [['--fingerprint', releaseKey.slice(3)], fingerprintForm],
    [['--fingerprint', `${releaseKey}:00`], fingerprintForm],
    [['--fingerprint', releaseKey.replace('14', 'G4')], fingerprintForm],
    [['--fingerprint', releaseKey.replaceAll(':', ' ')], fingerprintForm],
    [['--fingerprint', `SHA256: ${releaseKey}`], fingerprintForm],
    [['--fingerprint', ''], `--fingerprint is empty, ${fingerprintForm}`],
    [['--team-id', ''], '--team-id is empty, expected the Apple Developer team id'],
    [['--team-id', teamId, '--out-dir', ''], '--out-dir is empty, expected a folder to write the files under'],
    // Anyone has that key: a site naming it would hand its links to any app.
    [['--fingerprint', sharedDebugKeyFingerprint], 'the certificate of the debug key that comes with every Expo project'],
    [['--fingerprint', sharedDebugKeyFingerprint.replaceAll(':', '').toLowerCase()], 'the certificate of the debug key'],
    [['--team-id', 'ABCDE1234'], '--team-id is "ABCDE1234", expected the Apple Developer team id: 10 letters and digits'],
    [['--team-id', 'ABCDE123456'], 'expected the Apple Developer team id'],
    [['--team-id', 'ABCDE-1234'], 'expected the Apple Developer team id'],
    [[], 'Give --fingerprint (for Android), --team-id (for iOS) or both'],
    [['--out-dir', 'site'], 'Give --fingerprint (for Android), --team-id (for iOS) or both'],
    [['--fingerprint'], "Option '--fingerprint <value>' argument missing"],
    [['--teamid', teamId], "Unknown option '--teamid'"],
    [[teamId], `Unexpected argument '${teamId}'`],
  ])('refuse %j', (argv, message) => {
    const parse = () => parseArguments(argv);
    expect(parse).toThrow(UsageError);
    expect(parse).toThrow(message);
  });
});
