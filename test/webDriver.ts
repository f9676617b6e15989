import { execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';

import { Capabilities, WebDriver, error } from 'selenium-webdriver';
import { Executor, HttpClient } from 'selenium-webdriver/http';
import { waitForServer } from 'selenium-webdriver/http/util';

import { endGroup, startGroup } from './processGroup';

// WebKit, as iOS runs it, for the scripts that the app injects into pages:
// WebKitGTK's MiniBrowser, driven by selenium-webdriver through WebKitWebDriver
// on a virtual X display (Xvfb).

const miniBrowser = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const install = 'Debian: apt-get install webkit2gtk-driver xvfb.';

function onPath(name: string): boolean {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Throws, saying what to install, unless WebKitWebDriver, Xvfb and the MiniBrowser are here. */
function checkWebKit(): void {
  const missing = [
    ...(onPath('WebKitWebDriver') ? [] : ['WebKitWebDriver']),
    ...(onPath('Xvfb') ? [] : ['Xvfb']),
    ...(existsSync(miniBrowser) ? [] : [miniBrowser]),
  ];
  if (missing.length > 0) throw new Error(`WebKit cannot be driven: ${missing.join(', ')} not found. ${install}`);
}

/** An error that the driver answered a command with. */
export const WebDriverError = error.WebDriverError;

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

/** What a program wrote to stderr last, for the message when it fails. */
function tail(child: ChildProcess): () => string {
  let output = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-2000);
  });
  return () => output.trim() || 'no output';
}

/** Resolves once `child` has ended. */
function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

// Sized for a loaded machine: Xvfb and the driver start in a second or two
// when idle; a browser in a second, and a start that takes 15 s will not
// finish, so a new driver is tried. Every other command is bounded by the
// session's own timeouts, and by the test's.
const readyLimitMs = 20_000;
const sessionLimitMs = 15_000;

function within<T>(promise: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took more than ${limitMs / 1000} s`)), limitMs);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * A virtual X display of its own. Xvfb picks a free display number and says
 * which on its output (`-displayfd`), so that parallel test files never race
 * for one, and needs no authority file: xvfb-run's, in a temporary folder, was
 * left behind whenever its group was ended, as xvfb-run cleans up only on a
 * normal exit.
 */
async function startDisplay(): Promise<{ readonly xvfb: ChildProcess; readonly display: string }> {
  const xvfb = startGroup('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp']);
  const output = tail(xvfb);
  try {
    const number = await within(
      Promise.race([
        new Promise<string>((resolve) => {
          let text = '';
          xvfb.stdout?.on('data', (chunk: Buffer) => {
            text += chunk.toString();
            const found = /^(\d+)\n/.exec(text);
            if (found?.[1] !== undefined) resolve(found[1]);
          });
        }),
        exited(xvfb).then(() => {
          throw new Error(`Xvfb ended before it was ready: ${output()}`);
        }),
      ]),
      readyLimitMs,
      'Xvfb’s start',
    );
    return { xvfb, display: `:${number}` };
  } catch (failure) {
    await endGroup(xvfb);
    throw failure;
  }
}

export interface WebKitOptions {
  /**
   * Every address but 127.0.0.1 goes to this HTTP proxy (`host:port`), so
   * that the tests can refuse it: nothing may leave the machine.
   */
  readonly proxy: string;
}

/** One MiniBrowser with one window, behind its own WebKitWebDriver, on its own display. */
export class WebKitSession {
  private constructor(
    private readonly xvfb: ChildProcess,
    private readonly driverProcess: ChildProcess,
    private readonly driver: WebDriver,
  ) {}

  static async start({ proxy }: WebKitOptions): Promise<WebKitSession> {
    checkWebKit();
    const { xvfb, display } = await startDisplay();
    // A port picked here can be taken before the driver binds it, and now and
    // then a browser does not start: then a new driver tries again.
    let lastError: unknown;
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const port = await freePort();
      // The driver and the browser it starts in a process group, which ends
      // with the session, and also when the Jest worker dies without closing it.
      const driverProcess = startGroup('WebKitWebDriver', [`--port=${port}`], { env: { ...process.env, DISPLAY: display } });
      driverProcess.stdout?.resume();
      const output = tail(driverProcess);
      const url = `http://127.0.0.1:${port}`;
      try {
        await waitForServer(url, readyLimitMs, exited(driverProcess)).catch((failure: unknown) => {
          const gone = driverProcess.exitCode !== null || driverProcess.signalCode !== null;
          throw gone ? new Error(`WebKitWebDriver ended before it was ready: ${output()}`) : failure;
        });
        const capabilities = new Capabilities({
          // The browser's own proxy setting: with WebDriver's proxy
          // capability, WebKitWebDriver now and then never answers.
          'webkitgtk:browserOptions': {
            binary: miniBrowser,
            args: ['--automation', `--proxy=http://${proxy}`, '--ignore-host=127.0.0.1'],
          },
          // Shorter than a test's own time, so that a hanging command says what it was.
          timeouts: { script: 20_000, pageLoad: 20_000, implicit: 0 },
        });
        // No browser name: WebKitWebDriver runs the binary named above.
        const driver = WebDriver.createSession(new Executor(new HttpClient(url)), capabilities);
        await within(driver.getSession(), sessionLimitMs, 'A new WebKit session');
        return new WebKitSession(xvfb, driverProcess, driver);
      } catch (failure) {
        lastError = failure;
        await endGroup(driverProcess);
      }
    }
    await endGroup(xvfb);
    throw lastError;
  }

  /** Loads `url` in the window and waits for its load event. */
  navigate(url: string): Promise<void> {
    return this.driver.get(url);
  }

  /** Runs `body` as a function body in the page, with `args`; a promise it returns is awaited. */
  execute(body: string, args: readonly unknown[] = []): Promise<unknown> {
    return this.driver.executeScript(body, ...args);
  }

  /**
   * A mouse click in the middle of the element, as the user makes one: the
   * page gets a trusted click with user activation, so that a file input opens
   * its chooser. (WebDriver's element click refuses file inputs.)
   */
  async click(selector: string): Promise<void> {
    const element = await this.driver.findElement({ css: selector });
    const actions = this.driver.actions();
    await actions.move({ origin: element, duration: 0 }).press().release().perform();
    await actions.clear();
  }

  /** Ends the session, then the driver's process group and the display's, and waits until none of them is left. */
  async close(): Promise<void> {
    try {
      await this.driver.quit();
    } catch {
      // The browser is ended with the driver's group below either way.
    }
    try {
      await endGroup(this.driverProcess);
    } finally {
      await endGroup(this.xvfb);
    }
  }
}
