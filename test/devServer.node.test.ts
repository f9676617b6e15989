import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

// `npm start` as a new user runs it: Metro must come up and serve the app's
// manifest to Expo Go.

const root = resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function manifest(port: number, deadline: number): Promise<Record<string, unknown>> {
  for (;;) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/`, {
        headers: { 'expo-platform': 'android', accept: 'application/expo+json' },
      });
      if (response.ok) return (await response.json()) as Record<string, unknown>;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`Metro did not answer on port ${port}`);
    await new Promise((r) => setTimeout(r, 500));
  }
}

const started: ChildProcess[] = [];

afterAll(() => {
  for (const metro of started) if (metro.pid) process.kill(-metro.pid, 'SIGTERM');
});

/** Runs an npm script of the project with Metro on `port`, as its own process group. */
function runScript(script: string, port: number): void {
  const args = script === 'start' ? ['start'] : ['run', script];
  started.push(
    spawn('npm', [...args, '--', '--port', String(port)], {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: 'ignore',
      detached: true,
    }),
  );
}

it('serves the app to Expo Go on `npm start`', async () => {
  const port = await freePort();
  runScript('start', port);
  const served = await manifest(port, Date.now() + 90_000);
  expect(String((served.launchAsset as { url: string }).url)).toContain('/src/main.ts.bundle?platform=android');
  const client = (served.extra as { expoClient: { name: string; extra: Record<string, unknown> } }).expoClient;
  expect(client.name).toBe('DERIDIZ');
  expect(client.extra).toMatchObject({ siteHost: 'example.com', supportNumber: '252000000000' });
}, 120_000);

it('serves the web preview on `npm run web`', async () => {
  const port = await freePort();
  runScript('web', port);
  const deadline = Date.now() + 90_000;
  let page = '';
  for (;;) {
    page = await fetch(`http://127.0.0.1:${port}/`, { headers: { accept: 'text/html' } }).then(
      (response) => (response.ok ? response.text() : ''),
      () => '',
    );
    if (page.includes('<title>DERIDIZ</title>')) break;
    if (Date.now() > deadline) throw new Error(`Metro served no web page on port ${port}`);
    await new Promise((r) => setTimeout(r, 500));
  }
  const script = /<script src="(\/[^"]*platform=web[^"]*)"/.exec(page)?.[1];
  expect(script).toBeDefined();
  // Metro bundles the app for the browser, the iframe counterpart of the web view included.
  const bundle = await fetch(`http://127.0.0.1:${port}${script}`);
  expect(bundle.status).toBe(200);
  const code = await bundle.text();
  expect(code).toContain('src/webhost/WebHost.web.tsx');
  expect(code).not.toContain('RNCWebViewNativeComponent');
}, 120_000);
