#!/usr/bin/env node
// `npm run app-links -- --fingerprint <SHA-256> --team-id <team id>` prints the
// two files that the members' site must publish so that its links open the
// app: Android's /.well-known/assetlinks.json and Apple's
// /.well-known/apple-app-site-association. They are filled in from the build
// settings, read by `expo config` as a build reads them (shell and env files);
// `--out-dir DIR` writes them under DIR/.well-known/ as well. The signing
// certificate and the Apple team are not build settings, so they are given
// here. docs/site-links.md says where the values come from and how to check
// the published files.
const { execFileSync } = require('node:child_process');
const { accessSync, constants, mkdirSync, statSync, writeFileSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');
const { parseArgs } = require('node:util');

const root = dirname(require.resolve('../package.json'));
const expoCli = join(root, 'node_modules/expo/bin/cli');

/**
 * The certificate of the debug key in Expo's project template
 * (android/app/debug.keystore), which signs every local build that has no key
 * of its own. Its private key is public: a site that names it lets any app
 * take its links and be offered its members' saved passwords.
 */
const sharedDebugKeyFingerprint =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

const usage = `Usage: npm run app-links -- [--fingerprint SHA256]... [--team-id TEAMID] [--out-dir DIR]

Prints the two files that the site publishes so that its links open the app. Give
--fingerprint, --team-id or both. The site host, the Android package and the iOS bundle
identifier come from the build settings (SITE_HOST, ANDROID_PACKAGE, IOS_BUNDLE_IDENTIFIER).
See docs/site-links.md.

  --fingerprint  SHA-256 fingerprint of a certificate that signs the Android app: 32 hex
                 byte pairs, separated by colons as keytool and EAS print them
                 (14:6D:E9:…:44:E5) or run together as apksigner prints them, in either
                 case. Give one for each key that signs builds members or testers install:
                 - EAS: npx eas-cli@latest credentials --platform android, then the build
                   profile: "SHA256 Fingerprint" of the keystore;
                 - Google Play, when it signs the app: Play Console, App integrity, App
                   signing, "App signing key certificate", SHA-256;
                 - a keystore of your own: keytool -list -v -keystore FILE -alias ALIAS.
  --team-id      The Apple Developer team id, 10 letters and digits: developer.apple.com,
                 Account, Membership details (or npx eas-cli@latest credentials --platform ios).
  --out-dir      Also write the files to DIR/.well-known/ (DIR is made if need be).
  -h, --help     Print this and do nothing else.`;

class UsageError extends Error {}

const shown = (value) => (value === '' ? 'empty' : JSON.stringify(value));

function refuse(option, value, expected) {
  throw new UsageError(`${option} is ${shown(value)}, expected ${expected}`);
}

/** @param {string} value */
function parseFingerprint(value) {
  const pairs = /^[0-9A-Fa-f]{64}$/.test(value) ? value.match(/../g) : value.split(':');
  if (!pairs || pairs.length !== 32 || !pairs.every((pair) => /^[0-9A-Fa-f]{2}$/.test(pair))) {
    refuse(
      '--fingerprint',
      value,
      'the SHA-256 fingerprint of a signing certificate: 32 hex byte pairs, with colons between them ' +
        '("14:6D:E9:…:44:E5") or without',
    );
  }
  const fingerprint = pairs.join(':').toUpperCase();
  if (fingerprint === sharedDebugKeyFingerprint) {
    throw new UsageError(
      `--fingerprint is ${JSON.stringify(value)}, the certificate of the debug key that comes with every Expo ` +
        'project (android/app/debug.keystore): anyone can sign an app with it. Give the fingerprint of a key of ' +
        'your own, the one that signs the builds members install (docs/site-links.md).',
    );
  }
  return fingerprint;
}

/** @param {string} value */
function parseTeamId(value) {
  if (!/^[A-Za-z0-9]{10}$/.test(value)) {
    refuse('--team-id', value, 'the Apple Developer team id: 10 letters and digits, such as "ABCDE12345"');
  }
  return value.toUpperCase();
}

/**
 * What the command line asks for.
 * @param {string[]} argv
 * @returns {{ help: true } | { help: false, fingerprints: string[], teamId: string | undefined, outDir: string | undefined }}
 */
function parseArguments(argv) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      options: {
        fingerprint: { type: 'string', multiple: true },
        'team-id': { type: 'string' },
        'out-dir': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (error) {
    // Node's own words, on one line.
    throw new UsageError(error.message.replace(/\n/g, ' '));
  }
  if (parsed.help) return { help: true };
  const fingerprints = [...new Set((parsed.fingerprint ?? []).map(parseFingerprint))];
  const teamId = parsed['team-id'] === undefined ? undefined : parseTeamId(parsed['team-id']);
  const outDir = parsed['out-dir'];
  // An empty value would resolve to the folder the command runs in: the project.
  if (outDir === '') refuse('--out-dir', outDir, 'a folder to write the files under, such as "site"');
  if (fingerprints.length === 0 && teamId === undefined) {
    throw new UsageError('Give --fingerprint (for Android), --team-id (for iOS) or both.');
  }
  return { help: false, fingerprints, teamId, outDir };
}

/**
 * The site and app identities from the public app config, and the paths that
 * open the app. iOS gets the paths of Android's verified filter, so that a link
 * opens the app on both platforms or on neither.
 */
function siteLinks(config) {
  const host = config.extra?.siteHost;
  const filter = (config.android?.intentFilters ?? []).find((candidate) => candidate.autoVerify);
  if (typeof host !== 'string' || !filter) throw new Error('The app config has no site host or no verified link filter');
  const paths = [filter.data ?? []].flat().map((data) => {
    if (data.scheme !== 'https' || data.host !== host) throw new Error(`The link filter names ${data.scheme}://${data.host}`);
    if (data.path !== undefined) return data.path;
    if (data.pathPrefix?.endsWith('/')) return `${data.pathPrefix}*`;
    throw new Error(`The link filter has a path form without an equivalent for iOS: ${JSON.stringify(data)}`);
  });
  const domains = config.ios?.associatedDomains ?? [];
  for (const service of ['applinks', 'webcredentials']) {
    if (!domains.includes(`${service}:${host}`)) throw new Error(`The app config does not associate ${service}:${host}`);
  }
  return { host, androidPackage: config.android.package, iosBundleIdentifier: config.ios.bundleIdentifier, paths };
}

function assetLinks(androidPackage, fingerprints) {
  return [
    {
      relation: [
        // Verified links: Android opens the site's links in the app without asking.
        'delegate_permission/common.handle_all_urls',
        // Password managers such as Google Password Manager may offer the
        // site's saved logins in the app.
        'delegate_permission/common.get_login_creds',
      ],
      target: { namespace: 'android_app', package_name: androidPackage, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

function appleAppSiteAssociation(appId, paths) {
  return {
    applinks: { details: [{ appIDs: [appId], components: paths.map((path) => ({ '/': path })) }] },
    webcredentials: { apps: [appId] },
  };
}

/** The files to publish, by their path on the site. */
function siteFiles(links, { fingerprints, teamId }) {
  const files = {};
  if (fingerprints.length > 0) files['/.well-known/assetlinks.json'] = assetLinks(links.androidPackage, fingerprints);
  if (teamId !== undefined) {
    files['/.well-known/apple-app-site-association'] = appleAppSiteAssociation(
      `${teamId}.${links.iosBundleIdentifier}`,
      links.paths,
    );
  }
  return files;
}

/** The kind of file at `path`, or undefined when there is nothing. */
function kindOf(path) {
  try {
    return statSync(path).isDirectory() ? 'folder' : 'file';
  } catch (error) {
    // ENOTDIR: a file is on the way, which the walk up to it will name.
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return undefined;
    throw error;
  }
}

/**
 * Why the files cannot be written under `outDir`, or undefined when they can:
 * asked before anything is written, so that a refusal leaves nothing behind.
 * @param {string} outDir
 * @param {string[]} paths the files' paths on the site, "/.well-known/…"
 */
function outDirProblem(outDir, paths) {
  const option = `--out-dir is ${shown(outDir)}`;
  try {
    return writableProblem(resolve(outDir), paths, option);
  } catch (error) {
    return `${option}, but ${error.message}`;
  }
}

function writableProblem(dir, paths, option) {
  for (const path of paths) {
    const inside = join(dir, path);
    // Every folder on the way must be a folder, and the file itself no folder.
    for (let at = dirname(inside); at !== dirname(at); at = dirname(at)) {
      if (kindOf(at) === 'file') return `${option}, but ${at} is a file, not a folder`;
    }
    if (kindOf(inside) === 'folder') return `${option}, but ${inside} is a folder, not a file`;
  }
  let existing = dir;
  while (kindOf(existing) === undefined) existing = dirname(existing);
  try {
    accessSync(existing, constants.W_OK);
  } catch {
    return `${option}, but ${existing} cannot be written to`;
  }
  return undefined;
}

/**
 * Makes `dir` and the folders above it that are missing, one at a time:
 * `mkdirSync(…, { recursive: true })` never returns for a folder under /proc.
 */
function makeFolders(dir) {
  const missing = [];
  for (let at = dir; kindOf(at) === undefined; at = dirname(at)) missing.unshift(at);
  for (const folder of missing) mkdirSync(folder);
}

/**
 * The rules of app.config.ts, loaded as Expo loads the file (@expo/config's
 * evalConfig), without running its export.
 */
function appConfigRules() {
  const from = (name, base) => require.resolve(name, { paths: [dirname(base)] });
  const expoConfig = from('@expo/config/package.json', require.resolve('expo/package.json', { paths: [root] }));
  const { loadModuleSync } = require(from('@expo/require-utils', expoConfig));
  return loadModuleSync(join(root, 'app.config.ts'));
}

/** A line for each setting in the files that is still a placeholder of app.config.ts. */
function placeholderWarnings(config, request) {
  const { placeholderSettings } = appConfigRules();
  const inFiles = new Set(['SITE_HOST']);
  if (request.fingerprints.length > 0) inFiles.add('ANDROID_PACKAGE');
  if (request.teamId !== undefined) inFiles.add('IOS_BUNDLE_IDENTIFIER');
  return placeholderSettings({
    siteHost: config.extra?.siteHost,
    supportNumber: config.extra?.supportNumber,
    androidPackage: config.android?.package,
    iosBundleIdentifier: config.ios?.bundleIdentifier,
  })
    .filter(({ setting }) => inFiles.has(setting))
    .map(
      ({ setting, value, reason }) =>
        `Warning: ${setting} is ${JSON.stringify(value)}, ${reason}: no member's app is built with it, so these ` +
        'files are for trying the links only. Give the build settings of the builds members install (README.md).',
    );
}

function publicAppConfig() {
  return JSON.parse(
    execFileSync(process.execPath, [expoCli, 'config', '--json', '--type', 'public'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
      maxBuffer: 64 * 1024 * 1024,
    }),
  );
}

function main() {
  let request;
  try {
    request = parseArguments(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\nnpm run app-links -- --help tells the options and where the values come from.`);
    return 2;
  }
  if (request.help) {
    console.log(usage);
    return 0;
  }
  const paths = [
    ...(request.fingerprints.length > 0 ? ['/.well-known/assetlinks.json'] : []),
    ...(request.teamId !== undefined ? ['/.well-known/apple-app-site-association'] : []),
  ];
  const outDirRefusal = request.outDir === undefined ? undefined : outDirProblem(request.outDir, paths);
  if (outDirRefusal !== undefined) {
    console.error(outDirRefusal);
    return 2;
  }
  let links;
  let warnings;
  try {
    const config = publicAppConfig();
    links = siteLinks(config);
    warnings = placeholderWarnings(config, request);
  } catch (error) {
    // expo config has written its own message (a build setting of the wrong form, say).
    if (error.status === undefined) console.error(error.message);
    return 1;
  }
  for (const warning of warnings) console.error(warning);
  const files = siteFiles(links, request);
  const texts = Object.entries(files).map(([path, content]) => [path, `${JSON.stringify(content, null, 2)}\n`]);
  if (request.outDir !== undefined) {
    for (const [path, text] of texts) {
      const file = join(resolve(request.outDir), path);
      try {
        makeFolders(dirname(file));
        writeFileSync(file, text);
      } catch (error) {
        console.error(`Could not write ${file}: ${error.message}`);
        return 1;
      }
    }
  }
  console.log(
    `Publish on https://${links.host}, each at exactly this address, over https, with ` +
      'Content-Type: application/json and no redirect (docs/site-links.md):\n',
  );
  console.log(texts.map(([path, text]) => `https://${links.host}${path}\n${text}`).join('\n'));
  if (request.outDir !== undefined) console.log(`Written under ${join(resolve(request.outDir), '.well-known')}.`);
  return 0;
}

if (require.main === module) process.exitCode = main();

module.exports = { parseArguments, outDirProblem, siteLinks, siteFiles, sharedDebugKeyFingerprint, UsageError };
