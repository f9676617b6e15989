import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { endGroup, startGroup } from './processGroup';

// `npm start` as a new user runs it: Metro must come up and serve the app's
// manifest to Expo Go.

const root = resolve(__dirname, '..');

// Sized for a cold cache on a loaded machine; each test's own time is longer.
const startLimitMs = 90_000;
const requestLimitMs = 30_000;

interface Metro {
  readonly process: ChildProcess;
  /** Where Metro listens, from its own "Waiting on" line. */
  readonly url: Promise<string>;
}

const running = new Set<ChildProcess>();

afterEach(async () => {
  // Every group is ended and waited for, even when ending one of them fails.
  const ended = await Promise.allSettled([...running].map((child) => endGroup(child)));
  running.clear();
  const failed = ended.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}, 30_000);

/** A port free on this machine a moment ago. */
function freePort(): Promise<number> {
  return new Promise((found, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? found(address.port) : fail(new Error('no port'))));
    });
  });
}

/**
 * Runs an npm script of the project with Metro on a free port. Expo reads
 * `--port 0` as no port and takes 8081, where a developer's own Metro or
 * another test run may be listening. A port picked here can still be taken
 * before Metro binds it; Metro then ends with EADDRINUSE, never answers for
 * another, and the test starts it again on another port.
 */
async function runScript(script: 'start' | 'web', settings: Record<string, string> = {}): Promise<Metro> {
  for (let attempt = 1; ; attempt += 1) {
    const metro = startMetro(script, await freePort(), settings);
    try {
      await metro.url;
      return metro;
    } catch (error) {
      if (attempt >= 3 || !String(error).includes('EADDRINUSE')) throw error;
      await endGroup(metro.process);
      running.delete(metro.process);
    }
  }
}

/** The environment without the build settings a developer's shell may have set. */
function withoutSettings(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of ['SITE_HOST', 'SUPPORT_NUMBER', 'WEB_CONTENTS_DEBUGGING', 'ANDROID_PACKAGE', 'IOS_BUNDLE_IDENTIFIER']) delete env[name];
  return env;
}

function startMetro(script: 'start' | 'web', port: number, settings: Record<string, string>): Metro {
  const args = script === 'start' ? ['start'] : ['run', script];
  const child = startGroup('npm', [...args, '--', '--port', String(port)], {
    cwd: root,
    // No telemetry: its sender leaves a folder in the temporary one each run.
    env: { ...withoutSettings(), ...settings, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  running.add(child);
  let output = '';
  const url = new Promise<string>((found, fail) => {
    const timer = setTimeout(() => fail(new Error(`Metro did not start within ${startLimitMs / 1000} s:\n${output}`)), startLimitMs);
    const read = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
      const address = /Waiting on (http:\/\/\S+)/.exec(output)?.[1];
      if (address) {
        clearTimeout(timer);
        found(address.replace('localhost', '127.0.0.1'));
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', () => {
      clearTimeout(timer);
      fail(new Error(`Metro ended before it listened:\n${output}`));
    });
  });
  // The test reads it; an attempt given up on must not leave it unhandled.
  url.catch(() => undefined);
  return { process: child, url };
}

/** GETs `address` from this test's Metro, bounded in time, while Metro still runs. */
async function get(metro: Metro, address: string, headers: Record<string, string>): Promise<Response> {
  if (metro.process.exitCode !== null || metro.process.signalCode !== null) throw new Error('Metro has ended');
  return fetch(address, { headers, signal: AbortSignal.timeout(requestLimitMs) });
}

it('serves the app to Expo Go on `npm start`', async () => {
  const metro = await runScript('start');
  const base = await metro.url;
  const response = await get(metro, `${base}/`, { 'expo-platform': 'android', accept: 'application/expo+json' });
  expect(response.status).toBe(200);
  const served = (await response.json()) as Record<string, unknown>;
  expect(String((served.launchAsset as { url: string }).url)).toContain('/src/main.ts.bundle?platform=android');
  const client = (served.extra as { expoClient: { name: string; extra: Record<string, unknown> } }).expoClient;
  expect(client.name).toBe('DERIDIZ');
  expect(client.extra).toMatchObject({ siteHost: 'example.com', supportNumber: '252000000000' });
}, 180_000);

/** The web preview's page and its bundle, from this test's Metro. */
async function webBundle(metro: Metro): Promise<{ page: string; code: string }> {
  const base = await metro.url;
  const page = await (await get(metro, `${base}/`, { accept: 'text/html' })).text();
  const script = /<script src="(\/[^"]*platform=web[^"]*)"/.exec(page)?.[1];
  if (script === undefined) throw new Error(`The web page names no bundle:\n${page}`);
  const bundle = await get(metro, `${base}${script}`, {});
  expect(bundle.status).toBe(200);
  return { page, code: await bundle.text() };
}

it('serves the web preview on `npm run web`', async () => {
  const metro = await runScript('web');
  const { page, code } = await webBundle(metro);
  expect(page).toContain('<title>DERIDIZ</title>');
  // Metro bundles the app for the browser, the iframe counterpart of the web view included.
  expect(code).toContain('src/webhost/view/WebHost.web.tsx');
  expect(code).not.toContain('RNCWebViewNativeComponent');

  // The demo site beside it, from public/: the base address and the login
  // page's are folders, which the server sends on to with a slash.
  const base = await metro.url;
  const pages = await Promise.all(
    ['/velmora', '/velmora/index.php?option=com_users&view=login', '/velmora/sw.js'].map(async (path) => {
      const response = await get(metro, `${base}${path}`, { accept: 'text/html' });
      const text = await response.text();
      return { at: new URL(response.url).pathname, type: response.headers.get('content-type'), heading: /<h1>(.*?)<\/h1>/.exec(text)?.[1] ?? null };
    }),
  );
  expect(pages).toEqual([
    { at: '/velmora/', type: 'text/html; charset=UTF-8', heading: 'Velmora members' },
    { at: '/velmora/index.php/', type: 'text/html; charset=UTF-8', heading: 'Log in' },
    { at: '/velmora/sw.js', type: expect.stringMatching(/^(application|text)\/javascript/), heading: null },
  ]);
}, 180_000);

// The web bundle carries the app's manifest inside, transformed once and
// cached by Metro; Expo Go reads the manifest Metro serves at each start.
// Each start here finds in Metro's cache what the one before it bundled.
it('bundles the build settings of each start, without --clear, for the browser and for Expo Go', async () => {
  const starts: { settings: Record<string, string>; siteHost: string; supportNumber: string }[] = [
    { settings: {}, siteHost: 'example.com', supportNumber: '252000000000' },
    { settings: { SITE_HOST: 'members.example.org', SUPPORT_NUMBER: '252612345678' }, siteHost: 'members.example.org', supportNumber: '252612345678' },
    { settings: {}, siteHost: 'example.com', supportNumber: '252000000000' },
  ];
  const seen: unknown[] = [];
  for (const { settings } of starts) {
    const metro = await runScript('web', settings);
    const { code } = await webBundle(metro);
    // The inlined manifest is JSON inside a string: its quotes are escaped.
    const inBundle = (key: string) => [...new Set([...code.matchAll(new RegExp(`${key}\\\\?":\\\\?"(\\w[\\w.-]*)`, 'g'))].map((match) => match[1]))];
    const manifest = await get(metro, `${await metro.url}/`, { 'expo-platform': 'android', accept: 'application/expo+json' });
    const { extra } = ((await manifest.json()) as { extra: { expoClient: { extra: Record<string, unknown> } } }).extra.expoClient;
    seen.push({ web: { siteHost: inBundle('siteHost'), supportNumber: inBundle('supportNumber') }, expoGo: { siteHost: extra.siteHost, supportNumber: extra.supportNumber } });
    await endGroup(metro.process);
    running.delete(metro.process);
  }
  expect(seen).toEqual(
    starts.map(({ siteHost, supportNumber }) => ({ web: { siteHost: [siteHost], supportNumber: [supportNumber] }, expoGo: { siteHost, supportNumber } })),
  );
}, 400_000);
