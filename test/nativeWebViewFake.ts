// A behavioural fake of react-native-webview 14's native side, as its sources
// under node_modules/react-native-webview/android and apple/ make a phone
// behave: what happens to the commands the app sends, and to its answers to
// navigation locks. The events the native side sends are in webViewEvents.ts.
// Android is modelled as the app's patch leaves it
// (patches/react-native-webview+14.0.1.patch, checked against the installed
// sources by test/webViewPatch.node.test.ts); line numbers are of the
// patched files.

import { Platform } from 'react-native';

export interface SentCommand {
  readonly view: unknown;
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * What the app handed the native view, in the order the view got it: a
 * command, or a source prop that differs from the one the view had. `loads`
 * is the address the view started to load for it, as the view's state made it
 * decide then; null when it loaded nothing. `cacheFirst` is whether that
 * load takes the view's cache first (webViewEvents.ts says when).
 */
export type ViewInput =
  | { readonly kind: 'command'; readonly name: string; readonly args: readonly unknown[]; readonly loads: string | null; readonly cacheFirst: boolean }
  | { readonly kind: 'source'; readonly source: Readonly<Record<string, string>>; readonly loads: string | null; readonly cacheFirst: boolean };

/** What a view in its present state loads for a command or a new source; webViewEvents.ts knows that state. */
export interface LoadModel {
  commandLoads(name: string, args: readonly unknown[]): string | null;
  sourceLoads(source: Readonly<Record<string, string>>): string | null;
  /** Whether the load the view starts for this command or source takes its cache first; asked before it starts. */
  cacheFirst(input: { kind: 'command'; name: string } | { kind: 'source' }): boolean;
}

export type LockState = 'allowed' | 'cancelled' | 'waiting' | 'timed out, allowed' | 'timed out, cancelled';

interface Lock {
  /** The address asked about. */
  url: string;
  answer: boolean | undefined;
  timedOut: boolean;
  /** Android: the answer the native thread read when its wait ended. */
  read: boolean | undefined;
}

/**
 * The patched RNCWebViewClient.loadsInView (RNCWebViewClient.java 46–61): the
 * scheme as android.net.Uri.parse reads it, everything before the first colon
 * (Uri.StringUri.parseScheme; null without a colon), lower-cased
 * (Locale.ROOT), in IN_VIEW_SCHEMES.
 */
function loadsInView(url: string): boolean {
  const colon = url.indexOf(':');
  if (colon < 0) return false;
  return ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about', 'blob'].includes(url.slice(0, colon).toLowerCase());
}

/** Android: a download the system's download manager was handed, and the toast the view showed for it. */
export interface ManagerDownload {
  readonly url: string;
  readonly toast: string;
}

/**
 * RNCWebViewModuleImpl.java 54–76, 285–294: the http(s) downloads the
 * module holds for the app's word, by identifier (1, 2, ...), each for
 * HELD_DOWNLOAD_LIFETIME_MS (120,000 ms) and at most HELD_DOWNLOADS_MAX (16),
 * the oldest dropped first. A hold ends on the main looper's clock; here on
 * Date.now, which Jest's fake timers move.
 */
const heldLifetime = 120_000;
const heldMax = 16;
const held = new Map<number, ManagerDownload & { readonly at: number }>();
let nextDownloadIdentifier = 1;

const commands: SentCommand[] = [];
/** Android: what the system's download manager was handed, oldest first. */
const downloadManager: ManagerDownload[] = [];
const inputs: ViewInput[] = [];
let loadModel: LoadModel | null = null;
/** iOS: told of the answer the decision handler takes; webViewEvents.ts moves the view's state for it. */
let answerHook: ((lockIdentifier: number, shouldStart: boolean) => void) | null = null;
const locks = new Map<number, Lock>();
let nextLock = 1;
/** Native views created so far, and those not yet dropped again. */
let viewsCreated = 0;
let liveViews = 0;

export const nativeWebViewFake = {
  module: {
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      const lock = locks.get(lockIdentifier);
      // A lock that is gone takes no answer: Android removes it when its wait
      // ends (RNCWebViewClient.java 140–155), iOS when it takes the first
      // answer (RNCWebViewDecisionManager.m setResult:forLockIdentifier:).
      if (lock === undefined || lock.timedOut || lock.read !== undefined) return;
      if (Platform.OS === 'android') {
        // RNCWebViewModuleImpl.java 177–185, shouldStartLoadWithLockIdentifier:
        // each answer sets the lock's state again, so a later one overwrites
        // an earlier one until the waiting thread reads it.
        lock.answer = shouldStart;
      } else if (lock.answer === undefined) {
        lock.answer = shouldStart;
        answerHook?.(lockIdentifier, shouldStart);
      }
    },
    /**
     * RNCWebViewModuleImpl.java 296–309, patched: on the main looper, the
     * held download goes (an unknown or expired identifier does nothing),
     * and on a yes the download manager takes its request
     * (setDownloadRequest, then downloadFile: DownloadManager.enqueue and
     * the toast of the downloadingMessage it was held with, 311–322). A
     * phone of Android 10 or later, where grantFileDownloaderPermissions
     * asks nothing (324–328); with the app on the screen, its activity is
     * there.
     */
    shouldDownloadWithIdentifier: (shouldDownload: boolean, downloadIdentifier: number) => {
      const download = held.get(downloadIdentifier);
      held.delete(downloadIdentifier);
      if (download === undefined || Date.now() - download.at >= heldLifetime || !shouldDownload) return;
      downloadManager.push({ url: download.url, toast: download.toast });
    },
  },
  dispatchCommand: (view: unknown, name: string, args: readonly unknown[]) => {
    commands.push({ view, name, args });
    const cacheFirst = loadModel?.cacheFirst({ kind: 'command', name }) ?? false;
    inputs.push({ kind: 'command', name, args, loads: loadModel?.commandLoads(name, args) ?? null, cacheFirst });
  },
  /** A mounted view's source prop changed (the renderer hands a view only what changed). */
  sourceChanged: (source: Readonly<Record<string, string>>) => {
    const cacheFirst = loadModel?.cacheFirst({ kind: 'source' }) ?? false;
    inputs.push({ kind: 'source', source, loads: loadModel?.sourceLoads(source) ?? null, cacheFirst });
  },
  /** Commands and source changes so far, oldest first. */
  inputs: (): readonly ViewInput[] => inputs,
  useLoadModel: (model: LoadModel): void => {
    loadModel = model;
  },
  useAnswerHook: (hook: (lockIdentifier: number, shouldStart: boolean) => void): void => {
    answerHook = hook;
  },
  /** Commands sent so far, oldest first. */
  commands: (name?: string): SentCommand[] => commands.filter((c) => name === undefined || c.name === name),
  /** Android: the DownloadListener holds an http(s) download for the app's word (holdDownload); its identifier. */
  holdDownload: (download: ManagerDownload): number => {
    const identifier = nextDownloadIdentifier++;
    held.set(identifier, { ...download, at: Date.now() });
    if (held.size > heldMax) held.delete(held.keys().next().value as number);
    return identifier;
  },
  /** Android: the downloads held now, expired ones aside. */
  heldDownloads: (): number => [...held.values()].filter((download) => Date.now() - download.at < heldLifetime).length,
  /** Android: what the download manager took, oldest first. */
  downloadManager: (): readonly ManagerDownload[] => [...downloadManager],

  /** A new navigation lock for `url`, as the native side makes one before it asks. */
  newLock: (url: string): number => {
    const id = nextLock++;
    locks.set(id, { url, answer: undefined, timedOut: false, read: undefined });
    return id;
  },
  /**
   * Android waits for the answer on its own thread and then acts on the
   * answer the lock holds at that moment (RNCWebViewClient.java 134–157).
   * With none, the loop waits 250 ms at a time and checks for more than
   * 250 ms elapsed only after each wait, so it gives up between 250 and about
   * 500 ms after it asked (RNCWebViewClient.java 137–146), and then, patched,
   * lets the navigation go on only to an address the view loads itself
   * (`return !loadsInView(url)`, 143; 151 when the wait is interrupted):
   * see `loadsInView`. Under test the JavaScript thread is this one, so an
   * answer that did not come while the event was handled has missed the wait.
   */
  endAndroidWait: (lockIdentifier: number): void => {
    const lock = locks.get(lockIdentifier);
    if (lock === undefined) return;
    if (lock.answer === undefined) lock.timedOut = true;
    else lock.read = lock.answer;
  },
  lockState: (lockIdentifier: number): LockState => {
    const lock = locks.get(lockIdentifier);
    if (lock === undefined) throw new Error(`no lock ${lockIdentifier}`);
    if (lock.timedOut) return loadsInView(lock.url) ? 'timed out, allowed' : 'timed out, cancelled';
    const answer = lock.read ?? lock.answer;
    if (answer === undefined) return 'waiting';
    return answer ? 'allowed' : 'cancelled';
  },

  /** Locks whose navigation still waits for the app's answer: iOS waits as long as it takes. */
  pendingAnswers: (): number => [...locks.values()].filter((lock) => lock.answer === undefined && !lock.timedOut).length,
  /**
   * Forgets the commands, inputs and answered locks recorded so far, keeping
   * the locks that still wait: a long run measures the app's memory, not the
   * fake's records.
   */
  forgetHistory: (): void => {
    commands.length = 0;
    inputs.length = 0;
    for (const [id, lock] of locks) if (lock.answer !== undefined || lock.timedOut) locks.delete(id);
  },

  /** The renderer created a native view (a new host instance), or dropped one. */
  viewCreated: (): void => {
    viewsCreated += 1;
    liveViews += 1;
  },
  viewDropped: (): void => {
    liveViews -= 1;
  },
  /** Native views created since the fake was loaded, whichever app made them. */
  viewsCreated: (): number => viewsCreated,
  /** Native views that exist now. */
  liveViews: (): number => liveViews,

  reset: (): void => {
    commands.length = 0;
    inputs.length = 0;
    downloadManager.length = 0;
    held.clear();
    nextDownloadIdentifier = 1;
    locks.clear();
  },
};
