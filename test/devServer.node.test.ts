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
async function runScript(script: 'start' | 'web'): Promise<Metro> {
  for (let attempt = 1; ; attempt += 1) {
    const metro = startMetro(script, await freePort());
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

function startMetro(script: 'start' | 'web', port: number): Metro {
  const args = script === 'start' ? ['start'] : ['run', script];
  const child = startGroup('npm', [...args, '--', '--port', String(port)], {
    cwd: root,
    // No telemetry: its sender leaves a folder in the temporary one each run.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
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

it('serves the web preview on `npm run web`', async () => {
  const metro = await runScript('web');
  const base = await metro.url;
  const page = await (await get(metro, `${base}/`, { accept: 'text/html' })).text();
  expect(page).toContain('<title>DERIDIZ</title>');
  const script = /<script src="(\/[^"]*platform=web[^"]*)"/.exec(page)?.[1];
  expect(script).toBeDefined();
  // Metro bundles the app for the browser, the iframe counterpart of the web view included.
  const bundle = await get(metro, `${base}${script}`, {});
  expect(bundle.status).toBe(200);
  const code = await bundle.text();
  expect(code).toContain('src/webhost/view/WebHost.web.tsx');
  expect(code).not.toContain('RNCWebViewNativeComponent');
}, 180_000);
