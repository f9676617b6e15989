import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, type InfoPlist } from 'expo/config-plugins';

// What Expo makes of app.config.ts: `expo config --type introspect`, which
// runs every plugin over the native files it can read in memory (the Android
// manifest and resources, Info.plist, the entitlements) in about a second, and
// `expo prebuild` in a copy of the project for what only it writes (pictures,
// the Xcode and Gradle projects, files that plugins write themselves).

const root = resolve(__dirname, '..');
const expoCli = join(root, 'node_modules/expo/bin/cli');
const autolinkingCli = join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
const projectFiles = ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets', 'src/language'];

export type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
export type ResourceXML = AndroidConfig.Resources.ResourceXML;

/** Read by app.config.ts (the build profile too); a value set in the shell must not slip into a test. */
const buildSettingNames = [
  'SITE_HOST',
  'SUPPORT_NUMBER',
  'WEB_CONTENTS_DEBUGGING',
  'ANDROID_PACKAGE',
  'IOS_BUNDLE_IDENTIFIER',
  'EAS_BUILD_PROFILE',
];

function cliEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  const inherited = { ...process.env };
  for (const name of buildSettingNames) delete inherited[name];
  // No .env file of the developer's either: each test says its settings.
  return { ...inherited, CI: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1', ...env };
}

export interface CliResult {
  readonly status: number;
  readonly stdout: string;
  readonly stderr: string;
}

/** A Node script of the project or of its packages, in `cwd`, with these build settings and no others. */
export function runNode(script: string, args: readonly string[], env: Record<string, string>, cwd = root): Promise<CliResult> {
  return new Promise((done) => {
    execFile(
      process.execPath,
      [script, ...args],
      { cwd, env: cliEnv(env), maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const status = error === null ? 0 : typeof error.code === 'number' ? error.code : 1;
        done({ status, stdout, stderr });
      },
    );
  });
}

/** `npx expo ARGS` in the project (or in `cwd`), with these build settings and no others. */
export function runExpo(args: readonly string[], env: Record<string, string>, cwd = root): Promise<CliResult> {
  return runNode(expoCli, args, env, cwd);
}

export interface Introspection {
  /** The app config after every plugin. */
  readonly config: ExpoConfig;
  readonly manifest: AndroidManifest;
  readonly strings: ResourceXML;
  readonly colors: ResourceXML;
  readonly colorsNight: ResourceXML;
  readonly styles: ResourceXML;
  readonly infoPlist: InfoPlist;
  readonly entitlements: Record<string, unknown>;
  /** The iOS launch screen storyboard, parsed. */
  readonly splashScreenStoryboard: unknown;
}

interface IntrospectedConfig extends ExpoConfig {
  _internal: {
    modResults: {
      android: {
        manifest: AndroidManifest;
        strings: ResourceXML;
        colors: ResourceXML;
        colorsNight: ResourceXML;
        styles: ResourceXML;
      };
      ios: { infoPlist: InfoPlist; entitlements: Record<string, unknown>; splashScreenStoryboard: unknown };
    };
  };
}

/** The native configuration that these build settings make, after every plugin. */
export async function introspect(env: Record<string, string> = {}): Promise<Introspection> {
  const result = await runExpo(['config', '--type', 'introspect', '--json'], env);
  if (result.status !== 0) throw new Error(`expo config failed with exit code ${result.status}:\n${result.stderr}`);
  const config = JSON.parse(result.stdout) as IntrospectedConfig;
  const { android, ios } = config._internal.modResults;
  return {
    config,
    manifest: android.manifest,
    strings: android.strings,
    colors: android.colors,
    colorsNight: android.colorsNight,
    styles: android.styles,
    infoPlist: ios.infoPlist,
    entitlements: ios.entitlements,
    splashScreenStoryboard: ios.splashScreenStoryboard,
  };
}

export interface NativeProjects {
  readonly dir: string;
  /** A generated file, by its path inside the copy. */
  read(path: string): string;
  exists(path: string): boolean;
  remove(): void;
}

/** Runs `expo prebuild` on a copy of the project, so that nothing in the working tree changes. */
export async function prebuild(env: Record<string, string> = {}): Promise<NativeProjects> {
  const base = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));
  const remove = () => rmSync(base, { recursive: true, force: true });
  const dir = join(base, 'project');
  mkdirSync(dir);
  for (const file of projectFiles) cpSync(join(root, file), join(dir, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  // Prebuild copies Expo's template into a temporary folder of its own and
  // leaves it there: here, one that goes with the copy.
  const temporary = join(base, 'tmp');
  mkdirSync(temporary);
  const result = await runExpo(['prebuild', '--no-install'], { ...env, TMPDIR: temporary }, dir);
  if (result.status !== 0) {
    remove();
    throw new Error(`expo prebuild failed with exit code ${result.status}:\n${result.stderr}`);
  }
  return {
    dir,
    read: (path: string) => readFileSync(join(dir, path), 'utf8'),
    exists: (path: string) => existsSync(join(dir, path)),
    remove,
  };
}

const attribute = (element: { $?: Record<string, string | undefined> }, name: string) => element.$?.[name];

/** The permissions a manifest asks for, and those it takes out of what its libraries bring in. */
export function manifestPermissions(manifest: AndroidManifest): { asked: string[]; removed: string[] } {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const names = (removed: boolean) =>
    entries
      .filter((entry) => (attribute(entry, 'tools:node') === 'remove') === removed)
      .map((entry) => attribute(entry, 'android:name') ?? '')
      .sort();
  return { asked: names(false), removed: names(true) };
}

interface Intent {
  action?: { $: Record<string, string | undefined> }[];
  category?: { $: Record<string, string | undefined> }[];
  data?: { $: Record<string, string | undefined> }[];
}

/** What the manifest's <queries> ask about: schemes of VIEW intents, and actions of intents without data. */
export function manifestQueries(manifest: AndroidManifest): { schemes: string[]; actions: string[] } {
  const intents = ((manifest.manifest as { queries?: { intent?: Intent[] }[] }).queries ?? []).flatMap(
    (queries) => queries.intent ?? [],
  );
  const actions = (intent: Intent) => (intent.action ?? []).map((action) => attribute(action, 'android:name') ?? '');
  return {
    schemes: intents
      .filter((intent) => actions(intent).includes('android.intent.action.VIEW'))
      .flatMap((intent) => (intent.data ?? []).map((data) => attribute(data, 'android:scheme') ?? '')),
    actions: intents.filter((intent) => (intent.data ?? []).length === 0).flatMap(actions),
  };
}

export interface IntentFilter {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  data: Record<string, string | undefined>[];
}

/** The main activity's intent filters, flattened. */
export function intentFilters(manifest: AndroidManifest): IntentFilter[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  return (activity['intent-filter'] ?? []).map((filter) => {
    const intent = filter as Intent;
    const names = (elements: Intent['action']) => (elements ?? []).map((element) => attribute(element, 'android:name') ?? '');
    return {
      autoVerify: filter.$?.['android:autoVerify'] === 'true',
      actions: names(intent.action),
      categories: names(intent.category),
      data: (intent.data ?? []).map((data) => ({ ...data.$ })),
    };
  });
}

/** A resource file's <string> values, by name. */
export function stringResources(xml: ResourceXML): Record<string, string> {
  return AndroidConfig.Resources.getResourceItemsAsObject(xml.resources.string ?? []) ?? {};
}

/** A resource file's <color> values, by name, in upper case. */
export function colourResources(xml: ResourceXML): Record<string, string> {
  const colours = AndroidConfig.Colors.getColorsAsObject(xml) ?? {};
  return Object.fromEntries(Object.entries(colours).map(([name, value]) => [name, value.toUpperCase()]));
}

/** The items of a style, by name. */
export function styleItems(styles: ResourceXML, name: string): Record<string, string> {
  const style = AndroidConfig.Styles.getStyleParent(styles, { name });
  return style === null ? {} : (AndroidConfig.Resources.getResourceItemsAsObject(style.item) ?? {});
}

/**
 * Permissions that the native libraries linked into the Android app declare
 * for every build: Gradle merges them into the app's manifest. (React Native's
 * own library comes from Maven, not from node_modules, and is not read here.)
 */
export async function linkedLibraryPermissions(): Promise<Map<string, string[]>> {
  const autolinking = async (command: string) => {
    const result = await new Promise<string>((done, fail) =>
      execFile(
        process.execPath,
        [autolinkingCli, command, '--platform', 'android', '--json'],
        { cwd: root, maxBuffer: 64 * 1024 * 1024 },
        (error, stdout) => (error ? fail(error) : done(stdout)),
      ),
    );
    return JSON.parse(result);
  };
  const [expo, reactNative] = await Promise.all([autolinking('resolve'), autolinking('react-native-config')]);
  const expoModules: { packageName: string; projects: { sourceDir: string }[] }[] = expo.modules;
  const reactNativeModules: Record<string, { platforms: { android?: { sourceDir: string } | null } }> =
    reactNative.dependencies;
  const sourceDirs = new Map<string, string[]>();
  for (const module of expoModules) sourceDirs.set(module.packageName, module.projects.map((p) => p.sourceDir));
  for (const [name, dependency] of Object.entries(reactNativeModules)) {
    const android = dependency.platforms.android;
    if (android) sourceDirs.set(name, [...(sourceDirs.get(name) ?? []), android.sourceDir]);
  }
  const permissions = new Map<string, string[]>();
  for (const [name, dirs] of sourceDirs) {
    for (const dir of dirs) {
      const path = join(dir, 'src/main/AndroidManifest.xml');
      if (!existsSync(path)) continue;
      const { asked } = manifestPermissions(await AndroidConfig.Manifest.readAndroidManifestAsync(path));
      if (asked.length > 0) permissions.set(name, [...(permissions.get(name) ?? []), ...asked]);
    }
  }
  return permissions;
}

/** Every element named `tag` anywhere in a parsed XML document, such as a storyboard. */
export function xmlElements(node: unknown, tag: string): { $?: Record<string, string> }[] {
  if (Array.isArray(node)) return node.flatMap((child) => xmlElements(child, tag));
  if (node === null || typeof node !== 'object') return [];
  return Object.entries(node).flatMap(([key, child]) =>
    key === tag && Array.isArray(child) ? [...child, ...xmlElements(child, tag)] : key === '$' ? [] : xmlElements(child, tag),
  );
}

/** The colour of an Xcode asset catalogue colour set, as #RRGGBB. */
export function colourSetHex(contentsJson: string): string {
  const { colors } = JSON.parse(contentsJson) as {
    colors: { color: { components: Record<'red' | 'green' | 'blue' | 'alpha', string> } }[];
  };
  const components = colors[0]?.color.components;
  if (!components) throw new Error('The colour set has no colour');
  const channel = (value: string) =>
    Math.round(Number(value) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(components.red)}${channel(components.green)}${channel(components.blue)}`.toUpperCase();
}

/** SHA-256 fingerprints of the certificates in a Java keystore (JKS, version 2), as keytool prints them. */
export function keystoreFingerprints(path: string): string[] {
  const bytes = readFileSync(path);
  if (bytes.readUInt32BE(0) !== 0xfeedfeed || bytes.readUInt32BE(4) !== 2) throw new Error(`${path} is not a JKS keystore`);
  let at = 8;
  const uint32 = () => {
    at += 4;
    return bytes.readUInt32BE(at - 4);
  };
  const skipText = () => {
    at += 2 + bytes.readUInt16BE(at);
  };
  const fingerprints: string[] = [];
  const certificate = () => {
    skipText(); // its type, X.509
    const length = uint32();
    const digest = createHash('sha256').update(bytes.subarray(at, at + length)).digest('hex').toUpperCase();
    fingerprints.push(digest.match(/../g)?.join(':') ?? '');
    at += length;
  };
  for (let entries = uint32(); entries > 0; entries -= 1) {
    const tag = uint32();
    skipText(); // the alias
    at += 8; // the date
    if (tag === 1) {
      const keyLength = uint32(); // the private key, encrypted
      at += keyLength;
      for (let chain = uint32(); chain > 0; chain -= 1) certificate();
    } else {
      certificate();
    }
  }
  return fingerprints;
}
