import { execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';

import { endGroup, startGroup } from './processGroup';

// WebKit, as iOS runs it, for the scripts that the app injects into pages:
// WebKitGTK's MiniBrowser, driven through W3C WebDriver by WebKitWebDriver on
// a virtual X display. A few commands over fetch are all the tests need.

const miniBrowser = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const install = 'Debian: apt-get install webkit2gtk-driver xvfb xauth.';

function onPath(name: string): boolean {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Throws, saying what to install, unless WebKitWebDriver, xvfb-run and the MiniBrowser are here. */
function checkWebKit(): void {
  const missing = [
    ...(onPath('WebKitWebDriver') ? [] : ['WebKitWebDriver']),
    ...(onPath('xvfb-run') ? [] : ['xvfb-run']),
    ...(onPath('xauth') ? [] : ['xauth']),
    ...(existsSync(miniBrowser) ? [] : [miniBrowser]),
  ];
  if (missing.length > 0) throw new Error(`WebKit cannot be driven: ${missing.join(', ')} not found. ${install}`);
}

/** The W3C reference of an element in a command's body or answer. */
const elementKey = 'element-6066-11e4-a52e-4f735466cecf';

export type ElementReference = { readonly [elementKey]: string };

export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface WebKitOptions {
  /**
   * Every address but 127.0.0.1 goes to this HTTP proxy (`host:port`), so
   * that the tests can refuse it: nothing may leave the machine.
   */
  readonly proxy: string;
}

/** One MiniBrowser with one window, behind its own WebKitWebDriver. */
export class WebKitSession {
  private constructor(
    private readonly driver: ChildProcess,
    private readonly base: string,
    private readonly id: string,
  ) {}

  static async start({ proxy }: WebKitOptions): Promise<WebKitSession> {
    checkWebKit();
    // A port picked here can be taken before the driver binds it, and now and
    // then a browser does not start: then a new driver tries again.
    let lastError: unknown;
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const port = await freePort();
      // Xvfb, the driver and the browser in one process group, which ends with
      // the session, and also when the Jest worker dies without closing it.
      const driver = startGroup('xvfb-run', ['-a', 'WebKitWebDriver', `--port=${port}`]);
      driver.stdout?.resume();
      let output = '';
      driver.stderr?.on('data', (chunk: Buffer) => {
        output = (output + chunk.toString()).slice(-2000);
      });
      const base = `http://127.0.0.1:${port}`;
      try {
        await waitUntilReady(driver, base, () => output);
        const created = (await command(
          base,
          'POST',
          '/session',
          {
            capabilities: {
              alwaysMatch: {
                // The browser's own proxy setting: with WebDriver's proxy
                // capability, WebKitWebDriver now and then never answers.
                'webkitgtk:browserOptions': {
                  binary: miniBrowser,
                  args: ['--automation', `--proxy=http://${proxy}`, '--ignore-host=127.0.0.1'],
                },
                // Shorter than a test's own time, so that a hanging command says what it was.
                timeouts: { script: 20_000, pageLoad: 20_000, implicit: 0 },
              },
            },
          },
          sessionLimitMs,
        )) as { sessionId: string };
        return new WebKitSession(driver, base, created.sessionId);
      } catch (error) {
        lastError = error;
        await endGroup(driver);
      }
    }
    throw lastError;
  }

  private call(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    return command(this.base, method, `/session/${this.id}${path}`, body);
  }

  /** Loads `url` in the window and waits for its load event. */
  async navigate(url: string): Promise<void> {
    await this.call('POST', '/url', { url });
  }

  /** Runs `body` as a function body in the page, with `args`; a promise it returns is awaited. */
  execute(body: string, args: readonly unknown[] = []): Promise<unknown> {
    return this.call('POST', '/execute/sync', { script: body, args });
  }

  async find(selector: string): Promise<ElementReference> {
    return (await this.call('POST', '/element', { using: 'css selector', value: selector })) as ElementReference;
  }

  /**
   * A mouse click in the middle of the element, as the user makes one: the
   * page gets a trusted click with user activation, so that a file input opens
   * its chooser. (WebDriver's element click refuses file inputs.)
   */
  async click(selector: string): Promise<void> {
    const element = await this.find(selector);
    await this.call('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'mouse',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', origin: element, x: 0, y: 0 },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    await this.call('DELETE', '/actions');
  }

  /** Ends the session, then the driver's whole process group, and waits until none of it is left. */
  async close(): Promise<void> {
    try {
      await this.call('DELETE', '');
    } catch {
      // The browser is ended with its group below either way.
    }
    await endGroup(this.driver);
  }
}

// A browser starts in a second when idle; a start that takes this long will
// not finish, and a new driver is tried. Every other command is bounded by
// the session's own timeouts, and this is a backstop.
const sessionLimitMs = 15_000;
const commandLimitMs = 30_000;

async function command(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  limitMs = commandLimitMs,
): Promise<unknown> {
  const response = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(limitMs),
  });
  const answer = (await response.json()) as { value?: { error?: string; message?: string } | unknown };
  const value = answer.value as { error?: unknown; message?: unknown } | null | undefined;
  if (!response.ok || (value && typeof value === 'object' && typeof value.error === 'string')) {
    const error = value && typeof value === 'object' ? value : {};
    throw new WebDriverError(String(error.error ?? response.status), String(error.message ?? ''));
  }
  return answer.value;
}

async function waitUntilReady(driver: ChildProcess, base: string, output: () => string): Promise<void> {
  // Sized for a loaded machine: Xvfb and the driver start in a second or two when idle.
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null || driver.signalCode !== null) {
      throw new Error(`WebKitWebDriver ended before it was ready: ${output().trim() || 'no output'}`);
    }
    try {
      const status = (await command(base, 'GET', '/status', undefined, 2_000)) as { ready?: boolean };
      if (status.ready) return;
    } catch {
      // not listening yet
    }
    await delay(100);
  }
  throw new Error(`WebKitWebDriver was not ready after 20 s: ${output().trim() || 'no output'}`);
}
