// A behavioural fake of react-native-webview 14's native side, as its sources
// under node_modules/react-native-webview/android and apple/ make a phone
// behave: what happens to the commands the app sends, and to its answers to
// navigation locks. The events the native side sends are in webViewEvents.ts.

export interface SentCommand {
  readonly view: unknown;
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * What the app handed the native view, in the order the view got it: a
 * command, or a source prop that differs from the one the view had. `loads`
 * is the address the view started to load for it, as the view's state made it
 * decide then; null when it loaded nothing.
 */
export type ViewInput =
  | { readonly kind: 'command'; readonly name: string; readonly args: readonly unknown[]; readonly loads: string | null }
  | { readonly kind: 'source'; readonly source: Readonly<Record<string, string>>; readonly loads: string | null };

/** What a view in its present state loads for a command or a new source; webViewEvents.ts knows that state. */
export interface LoadModel {
  commandLoads(name: string, args: readonly unknown[]): string | null;
  sourceLoads(source: Readonly<Record<string, string>>): string | null;
}

export type LockState = 'allowed' | 'cancelled' | 'waiting' | 'timed out, allowed';

interface Lock {
  answer: boolean | undefined;
  timedOut: boolean;
}

const commands: SentCommand[] = [];
const inputs: ViewInput[] = [];
let loadModel: LoadModel | null = null;
const locks = new Map<number, Lock>();
let nextLock = 1;
let hiddenWebViews = 0;
let appEnded: string | null = null;

export const nativeWebViewFake = {
  module: {
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      const lock = locks.get(lockIdentifier);
      // RNCWebViewModuleImpl.java shouldStartLoadWithLockIdentifier: a lock that
      // is gone (it timed out and was removed) takes no answer.
      if (lock === undefined || lock.timedOut) return;
      // RNCWebViewDecisionManager.m: iOS takes the first answer; Android's lock is set once.
      if (lock.answer === undefined) lock.answer = shouldStart;
    },
  },
  dispatchCommand: (view: unknown, name: string, args: readonly unknown[]) => {
    commands.push({ view, name, args });
    inputs.push({ kind: 'command', name, args, loads: loadModel?.commandLoads(name, args) ?? null });
  },
  /** A mounted view's source prop changed (the renderer hands a view only what changed). */
  sourceChanged: (source: Readonly<Record<string, string>>) => {
    inputs.push({ kind: 'source', source, loads: loadModel?.sourceLoads(source) ?? null });
  },
  /** Commands and source changes so far, oldest first. */
  inputs: (): readonly ViewInput[] => inputs,
  useLoadModel: (model: LoadModel): void => {
    loadModel = model;
  },
  /** Commands sent so far, oldest first. */
  commands: (name?: string): SentCommand[] => commands.filter((c) => name === undefined || c.name === name),

  /** A new navigation lock, as the native side makes one before it asks. */
  newLock: (): number => {
    const id = nextLock++;
    locks.set(id, { answer: undefined, timedOut: false });
    return id;
  },
  /**
   * Android waits for the answer on its own thread, 250 ms at most, and then
   * lets the navigation go on (RNCWebViewClient.java 103–109). Under test the
   * JavaScript thread is this one, so an answer that did not come while the
   * event was handled has missed the wait.
   */
  endAndroidWait: (lockIdentifier: number): void => {
    const lock = locks.get(lockIdentifier);
    if (lock && lock.answer === undefined) lock.timedOut = true;
  },
  lockState: (lockIdentifier: number): LockState => {
    const lock = locks.get(lockIdentifier);
    if (lock === undefined) throw new Error(`no lock ${lockIdentifier}`);
    if (lock.timedOut) return 'timed out, allowed';
    if (lock.answer === undefined) return 'waiting';
    return lock.answer ? 'allowed' : 'cancelled';
  },

  /**
   * Android: a page opened a window while the view supports several windows;
   * RNCWebChromeClient.java 85–112 gives it a new, hidden android.webkit.WebView.
   */
  hiddenWebViewCreated: (): void => {
    hiddenWebViews += 1;
  },
  hiddenWebViews: (): number => hiddenWebViews,
  /**
   * Android: a lost render process that a WebView of the app leaves
   * unhandled ends the app. The hidden WebViews have a plain WebViewClient,
   * whose onRenderProcessGone answers false.
   */
  endApp: (why: string): void => {
    appEnded = why;
  },
  appEnded: (): string | null => appEnded,

  reset: (): void => {
    commands.length = 0;
    inputs.length = 0;
    locks.clear();
    hiddenWebViews = 0;
    appEnded = null;
  },
};
