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

let metro: ChildProcess | undefined;

afterAll(() => {
  if (metro?.pid) process.kill(-metro.pid, 'SIGTERM');
});

it('serves the app to Expo Go on `npm start`', async () => {
  const port = await freePort();
  metro = spawn('npm', ['start', '--', '--port', String(port)], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'ignore',
    detached: true,
  });
  const served = await manifest(port, Date.now() + 90_000);
  expect(String((served.launchAsset as { url: string }).url)).toContain('/src/main.ts.bundle?platform=android');
  const client = (served.extra as { expoClient: { name: string; extra: Record<string, unknown> } }).expoClient;
  expect(client.name).toBe('DERIDIZ');
  expect(client.extra).toMatchObject({ siteHost: 'example.com', supportNumber: '252000000000' });
}, 120_000);
