import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';

import { appLog } from './appLog';
import { appStateFake } from './appStateFake';
import { backHandlerFake } from './backHandlerFake';
import { inAppBrowserFake } from './inAppBrowserFake';
import { keyboardFake } from './keyboardFake';
import { launcherFake } from './launcherFake';
import { linkingFake } from './linkingFake';
import { nativeWebViewFake } from './nativeWebViewFake';
import { netInfoFake } from './netInfoFake';
import { seededRandom } from './seededRandom';
import { navigationCauses, offlineError, pageScript, pullGesture, setHistory, viewRequests, webView, webViewHost, type NavigationCause } from './webViewEvents';

// A member's day with the app, played fast: the phases below, each spread
// over the day's hours, against the rendered app through its screen and the
// fakes of what is native. It reads nothing of the app's own code, so that
// it plays whatever the app has become. Run it under Jest's fake timers
// (`fakeDayTimers`): the clock moves only when the day moves it.

/** How much of each thing the day holds. */
export interface DayPlan {
  /** The day's hours: every phase is spread over them, and the seven buttons are tapped once in each. */
  readonly hours: number;
  readonly pageLoads: number;
  readonly consoleCalls: number;
  readonly backgroundTrips: number;
  readonly keyboardShows: number;
  readonly siteLinks: number;
  readonly newWindows: number;
  readonly networkDrops: number;
  readonly lostProcesses: number;
}

/** A whole day: what a member's phone goes through between morning and night. */
export const fullDay: DayPlan = {
  hours: 100,
  pageLoads: 10_000,
  consoleCalls: 1_000_000,
  backgroundTrips: 5_000,
  keyboardShows: 2_000,
  siteLinks: 1_000,
  newWindows: 500,
  networkDrops: 200,
  lostProcesses: 100,
};

/** The full day times `factor`, with at least one of everything. */
export function scaledDay(factor: number): DayPlan {
  const scale = (n: number) => Math.max(1, Math.round(n * factor));
  return Object.fromEntries(Object.entries(fullDay).map(([key, n]) => [key, scale(n)])) as unknown as DayPlan;
}

/** The seven buttons as a member finds them, and the code a dial button would have the member type. */
export const dayButtons: readonly { readonly name: string; readonly code?: string }[] = [
  { name: 'Home' },
  { name: 'Login' },
  { name: 'SAHAL', code: '*883*...*..#' },
  { name: 'EVC', code: '*712*...*..#' },
  { name: 'ZAAD', code: '*880*...*..#' },
  { name: 'Call support', code: '+252000000000' },
  { name: 'Support chat' },
];

/** The console bridge posts a burst at a time; the day's page logs this many calls per post, 10 ms apart. */
const callsPerPost = 50;
const postInterval = 10;
/** Pages and the frames they embed, each logging in turn. */
const consoleFrames = (site: string) => [site, 'https://ads.example.net/slot', 'https://widgets.example.org/embed', 'about:blank'];
/** Longer than anything the app waits for: a notice on screen, a flood's count. */
const settleTime = 15_000;

/** What the app has live, which the day must leave as it found it. */
export interface LiveCounts {
  readonly appState: number;
  readonly keyboard: number;
  readonly linking: number;
  readonly netInfo: number;
  readonly backHandler: number;
  readonly timers: number;
  readonly pendingAnswers: number;
  readonly webViews: number;
}

export function liveCounts(): LiveCounts {
  // React Native's Keyboard keeps two listeners of its own, for its metrics,
  // from the moment its module loads (Keyboard.js, KeyboardImpl's
  // constructor), which is when a ScrollView first draws: the failure cover's,
  // say. Loaded before every count, they are the start's, not a leak of the day's.
  void Keyboard.isVisible;
  return {
    appState: appStateFake.listeners(),
    keyboard: keyboardFake.listeners(),
    linking: linkingFake.listeners(),
    netInfo: netInfoFake.listeners(),
    backHandler: backHandlerFake.listeners(),
    timers: jest.getTimerCount(),
    pendingAnswers: nativeWebViewFake.pendingAnswers(),
    webViews: nativeWebViewFake.liveViews(),
  };
}

/** What the day did and what the app did with it, added up. */
export interface DayTally {
  /** Page loads that the page started and the app allowed. */
  pageLoads: number;
  pageLoadsRefused: number;
  consoleCalls: number;
  /** Console messages written to the log, one line each. */
  consoleWritten: number;
  /** Console messages counted in flood lines. */
  consoleFlooded: number;
  backgroundTrips: number;
  keyboardShows: number;
  /** Keyboard shows after which the screen was not as before. */
  keyboardMisses: number;
  siteLinks: number;
  siteLinksLoaded: number;
  foreignLinks: number;
  foreignLinksLoaded: number;
  newWindows: number;
  /** What the new windows became: loads in the view, pages in the in-app browser, hand-overs to other apps. */
  windowLoads: number;
  windowBrowsed: number;
  windowHandedOver: number;
  networkDrops: number;
  /** Loads the app asked for when the phone was back online. */
  offlineRetries: number;
  /** Drops during which a page loaded anyway: nothing to load again when the network is back. */
  loadedWhileOffline: number;
  lostProcesses: number;
  /** Android: new native views in place of lost ones; iOS: loads of the page again. */
  recoveries: number;
  /** Recoveries the app gave up, showing its failure cover. */
  recoveriesGivenUp: number;
  /** Recoveries that brought back another page than the one shown when the process was lost. */
  recoveriesElsewhere: number;
  taps: number;
  tapLoads: number;
  tapHandOvers: number;
  tapCodesShown: number;
  /** Taps that did nothing, or more than one thing. */
  tapMisses: number;
  /** The member's pulls to refresh, one an hour, and the loads they asked of the view. */
  pulls: number;
  pullLoads: number;
  /** "Try again" pressed while the phone is still offline, and the loads it asked of the view. */
  tryAgains: number;
  tryAgainLoads: number;
  /** Those loads that went to another page than the one that failed. */
  tryAgainsElsewhere: number;
  /** Checkpoints at which the live counts were not those of the day's start, by phase. */
  leaks: string[];
  /** Checkpoints at which the screen's tree or the web view was not the one the day started with. */
  treeChanges: string[];
  /** Lines the app wrote as warnings, and errors (React's included). */
  warnings: number;
  errors: string[];
}

function emptyTally(): DayTally {
  return {
    pageLoads: 0,
    pageLoadsRefused: 0,
    consoleCalls: 0,
    consoleWritten: 0,
    consoleFlooded: 0,
    backgroundTrips: 0,
    keyboardShows: 0,
    keyboardMisses: 0,
    siteLinks: 0,
    siteLinksLoaded: 0,
    foreignLinks: 0,
    foreignLinksLoaded: 0,
    newWindows: 0,
    windowLoads: 0,
    windowBrowsed: 0,
    windowHandedOver: 0,
    networkDrops: 0,
    offlineRetries: 0,
    loadedWhileOffline: 0,
    lostProcesses: 0,
    recoveries: 0,
    recoveriesGivenUp: 0,
    recoveriesElsewhere: 0,
    taps: 0,
    tapLoads: 0,
    tapHandOvers: 0,
    tapCodesShown: 0,
    tapMisses: 0,
    pulls: 0,
    pullLoads: 0,
    tryAgains: 0,
    tryAgainLoads: 0,
    tryAgainsElsewhere: 0,
    leaks: [],
    treeChanges: [],
    warnings: 0,
    errors: [],
  };
}

const floodLine = /^Console flood: (\d+) messages? dropped$/;

/**
 * The app log, counted instead of kept: a day writes a hundred thousand
 * lines, and a mock would hold every one.
 */
function countLog(tally: DayTally): () => void {
  const saved = { warn: console.warn, error: console.error };
  const stopCounting = appLog.countInstead(({ level, line }) => {
    if (level === 'warning') {
      tally.warnings += 1;
      return;
    }
    const flood = floodLine.exec(line);
    if (flood) tally.consoleFlooded += Number(flood[1]);
    else if (line.startsWith('{message: ')) tally.consoleWritten += 1;
  });
  // A library's warning counts as one too.
  console.warn = () => {
    tally.warnings += 1;
  };
  console.error = (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    // Paper's contained buttons animate their elevation with the native driver only on React Native
    // 0.72 and older, which they read from Platform.constants: Jest's mock reports version 1000.0,
    // and React Native's check of native-driven styles then objects to the shadow. Not the app's.
    if (/^Style property '\w+' is not supported by native animated module$/.test(text)) return;
    if (tally.errors.length < 20) tally.errors.push(text.slice(0, 500));
  };
  return () => {
    stopCounting();
    Object.assign(console, saved);
  };
}

/** Jest's fake timers as the day needs them: React's scheduler and promises run as usual. */
export function fakeDayTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
}

/** Lets `ms` of the day pass, with whatever the app set off in it. */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The screen parts whose identity says the tree is the one the day started with. */
function treeMarks(): unknown[] {
  return [screen.getByTestId('web-area'), screen.getByRole('button', { name: dayButtons[0]?.name })];
}

const isAndroid = () => Platform.OS === 'android';

/** One day on the rendered app. */
export class Day {
  readonly tally = emptyTally();
  /** Milliseconds of the machine's time each phase took, for the bench. */
  readonly elapsed: Partial<Record<PhaseName, number>> = {};
  private readonly restoreLog: () => void;
  private readonly user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  private readonly start: LiveCounts;
  private readonly marks: unknown[];
  private readonly site: string;
  private readonly origin: string;
  /** Native views created when the day began. */
  private readonly viewsAtStart: number;
  /** Where the view is, as the day has made it go. */
  private shown: string;
  private page = 0;
  /** The page that failed for want of the network, while it is away. */
  private failing = '';
  private offline = false;
  private mounted = true;

  /** The live counts before the app was rendered: what an unmounted app must leave. */
  private readonly beforeApp: LiveCounts | null;

  /** Starts the day on the app rendered now, settled; `start` are its live counts then. */
  private constructor(start: LiveCounts, beforeApp: LiveCounts | null) {
    this.restoreLog = countLog(this.tally);
    this.start = start;
    this.beforeApp = beforeApp;
    this.marks = treeMarks();
    this.site = String((webViewHost().props.newSource as { uri?: unknown } | undefined)?.uri ?? '');
    this.origin = new URL(this.site).origin;
    this.shown = this.site;
    this.viewsAtStart = nativeWebViewFake.viewsCreated();
  }

  /**
   * The day on the app just rendered: its first page loads, then its counts
   * are taken. `beforeApp`, the counts taken before it was rendered, are
   * what it must leave once it is unmounted.
   */
  static async begin(beforeApp: LiveCounts | null = null): Promise<Day> {
    const site = String((webViewHost().props.newSource as { uri?: unknown } | undefined)?.uri ?? '');
    await webView.pageLoad(site);
    await pass(settleTime);
    jest.clearAllMocks();
    nativeWebViewFake.forgetHistory();
    return new Day(liveCounts(), beforeApp);
  }

  /**
   * Plays `plan`, phase by phase in each hour, checking the live counts after
   * each phase; `cut` cuts one phase off in the middle of a step, after
   * which only the day's end is held to the start's counts.
   */
  async play(plan: DayPlan, { cut }: { cut?: Cut } = {}): Promise<void> {
    for (let hour = 0; hour < plan.hours; hour += 1) {
      for (const phase of phases) {
        const total = phase.steps(plan);
        const first = Math.floor((hour * total) / plan.hours);
        const count = Math.floor(((hour + 1) * total) / plan.hours) - first;
        const cutHere = cut !== undefined && cut.phase === phase.name && cut.hour === hour;
        const started = process.hrtime.bigint();
        for (let step = 0; step < count; step += 1) {
          if (cutHere && step === Math.floor(count / 2)) {
            if (cut.unmount) await this.unmount();
            else await phase.cutOff(this);
            break;
          }
          await phase.step(this, first + step);
        }
        this.elapsed[phase.name] = (this.elapsed[phase.name] ?? 0) + Number(process.hrtime.bigint() - started) / 1e6;
        if (!this.mounted) return;
        await this.checkpoint(`${phase.name}, hour ${hour + 1}`, !cut);
      }
    }
  }

  /**
   * Evening: the phone back online and in the foreground, the keyboard down
   * and a page loaded; whatever a cut phase left half done is over.
   */
  async close(): Promise<void> {
    if (this.offline) await this.goOnline();
    await act(async () => appStateFake.moveTo('active'));
    await keyboardFake.hidden();
    if (this.mounted) await this.playLoad(`${this.site}/evening`);
    await this.checkpoint('the day’s end', true);
  }

  /** What still reaches an app that is gone: the system's events, a link, the network; none may throw. */
  async afterUnmount(): Promise<void> {
    for (let round = 0; round < 3; round += 1) {
      await act(async () => appStateFake.moveTo('background'));
      await act(async () => appStateFake.moveTo('active'));
      await keyboardFake.shown(348);
      await keyboardFake.hidden();
      await act(async () => linkingFake.open(`${this.site}/news/after`));
      await act(async () => netInfoFake.goOffline());
      await act(async () => netInfoFake.goOnline());
      await pass(settleTime);
    }
  }

  /** The app goes away mid-day (the system ends it, or the member closes it); what comes after reaches nothing. */
  async unmount(): Promise<void> {
    await screen.unmount();
    this.mounted = false;
    await pass(settleTime);
  }

  /** The day is over: the console is the test's again. */
  end(): DayTally {
    this.restoreLog();
    return this.tally;
  }

  /** The live counts now, against the start's; for an unmounted app, against none at all. */
  private async checkpoint(where: string, strict: boolean): Promise<void> {
    await pass(settleTime);
    const now = liveCounts();
    const start = this.mounted ? this.start : this.beforeApp;
    if (strict && start !== null) {
      const differing = (Object.keys(start) as (keyof LiveCounts)[]).filter((key) => now[key] !== start[key]);
      if (differing.length > 0) {
        this.tally.leaks.push(`${where}: ${differing.map((key) => `${key} ${start[key]} → ${now[key]}`).join(', ')}`);
      }
    }
    if (strict && this.mounted) {
      const marks = treeMarks();
      if (marks.some((mark, index) => mark !== this.marks[index])) this.tally.treeChanges.push(`${where}: a new screen`);
      // Android replaces the view of a lost render process, once per loss at most; nothing else makes a new one.
      const created = nativeWebViewFake.viewsCreated() - this.viewsAtStart;
      const legitimate = isAndroid() ? this.tally.lostProcesses : 0;
      if (created > legitimate) this.tally.treeChanges.push(`${where}: ${created} native views made, for ${legitimate} lost processes`);
    }
    // The app's records are checked; the fakes forget theirs, so that a long day measures the app.
    // Jest's mock functions, React Native's native modules among them, keep every call they had:
    // on a phone the native side keeps none.
    jest.clearAllMocks();
    nativeWebViewFake.forgetHistory();
    launcherFake.reset();
    inAppBrowserFake.reset();
  }

  // The steps, as the phases below play them.

  /** The next of the site's pages, from a link the member taps in the page. */
  async loadPage(): Promise<void> {
    this.page = (this.page + 1) % 1000;
    const url = `${this.site}/page-${this.page}`;
    const before = viewRequests().length;
    const { verdict } = await webView.shouldStart(url);
    const answer = verdict();
    if (answer === 'cancelled' || answer === 'waiting') {
      this.tally.pageLoadsRefused += 1;
      return;
    }
    this.tally.pageLoads += 1;
    await this.playLoad(url);
    await this.followRequests(before);
  }

  /** A main-frame load of `url` with its progress events. */
  private async playLoad(url: string): Promise<void> {
    await webView.loadStart(url, 'click');
    for (const fraction of [0.1, 0.3, 0.5, 0.7, 0.9, 1]) await webView.progress(fraction);
    await webView.loadFinish(url);
    setHistory(true);
    this.shown = url;
  }

  /** Plays the loads the app asked of the view since `before` was counted; answers how many. */
  private async followRequests(before: number): Promise<number> {
    const asked = requested().slice(before);
    for (const address of asked) if (address !== null) await this.playLoad(address);
    return asked.length;
  }

  async consolePosts(calls: number, frameIndex: number): Promise<void> {
    const frames = consoleFrames(this.site);
    const from = frames[frameIndex % frames.length];
    const entries = Array.from({ length: calls }, (_, index) => ({ level: index % 5, message: `call ${index} of a burst` }));
    await pageScript.console(entries, { from, createdBy: this.shown });
    this.tally.consoleCalls += calls;
    await pass(postInterval);
  }

  async backgroundTrip(): Promise<void> {
    // iOS leaves the foreground by way of 'inactive' (RCTAppState, UIKit's resign-active notice); Android does not.
    await act(async () => {
      if (!isAndroid()) appStateFake.moveTo('inactive');
      appStateFake.moveTo('background');
    });
    await pass(1);
    await act(async () => appStateFake.moveTo('active'));
    await pass(1);
    this.tally.backgroundTrips += 1;
  }

  async keyboardShow(): Promise<void> {
    const rowBefore = screen.queryAllByRole('button').length;
    await keyboardFake.shown(348);
    await keyboardFake.hidden();
    this.tally.keyboardShows += 1;
    if (screen.queryAllByRole('button').length !== rowBefore) this.tally.keyboardMisses += 1;
  }

  /** A link to a page of the site, from a message; after every fourth, one that is none of the site's. */
  async siteLink(index: number): Promise<void> {
    await this.openLink(`${this.site}/news/${index}?from=message`, false);
    if (index % 4 !== 3) return;
    const foreign = [`https://elsewhere.example.net/velmora/${index}`, 'velmora://', `${this.origin}:8443/velmora`, ''];
    await this.openLink(foreign[Math.floor(index / 4) % foreign.length] as string, true);
  }

  private async openLink(link: string, foreign: boolean): Promise<void> {
    const before = viewRequests().length;
    await act(async () => linkingFake.open(link));
    await pass(1);
    const loads = await this.followRequests(before);
    if (foreign) {
      this.tally.foreignLinks += 1;
      this.tally.foreignLinksLoaded += loads;
    } else {
      this.tally.siteLinks += 1;
      this.tally.siteLinksLoaded += loads;
    }
  }

  async newWindow(index: number): Promise<void> {
    const targets = [`${this.site}/gallery/${index}`, `https://news.example.org/story/${index}`, 'tel:+252611000000'];
    const target = targets[index % targets.length] as string;
    const before = { requests: viewRequests().length, browsed: inAppBrowserFake.opened().length, launched: launcherFake.opened().length };
    // Windows open only after the member's tap (pop-ups are blocked), and that tap is what lets one go to another app.
    await webView.tap();
    await webView.openWindow(target);
    await pass(1);
    this.tally.newWindows += 1;
    this.tally.windowLoads += await this.followRequests(before.requests);
    this.tally.windowBrowsed += inAppBrowserFake.opened().length - before.browsed;
    this.tally.windowHandedOver += launcherFake.opened().length - before.launched;
    inAppBrowserFake.close();
  }

  /**
   * The network goes while a page loads; the page fails, and loads when the
   * network is back. Every other time the member taps through to a page
   * that loads before the phone reports the network back (its report comes
   * late, or the page came from the cache): the app has nothing left to
   * wait for, then or when the report comes.
   */
  async networkDrop(index: number): Promise<void> {
    await this.goOffline();
    if (index % 2 === 1) {
      await this.loadPage();
      this.tally.loadedWhileOffline += 1;
      await pass(settleTime);
      const { netInfo, timers } = liveCounts();
      if (netInfo !== this.start.netInfo || timers !== this.start.timers) {
        this.tally.leaks.push(`a page loaded while offline: NetInfo ${this.start.netInfo} → ${netInfo}, timers ${this.start.timers} → ${timers}`);
      }
    } else {
      await this.tryAgainOffline();
    }
    await this.goOnline();
  }

  /** The member asks again before the network is back: the page fails again, and still loads once it is. */
  private async tryAgainOffline(): Promise<void> {
    const before = viewRequests().length;
    await this.user.press(screen.getByRole('button', { name: 'Try again' }));
    await pass(1);
    const asked = requested().slice(before);
    for (const url of asked) {
      if (url === null) continue;
      if (url !== this.failing) this.tally.tryAgainsElsewhere += 1;
      await webView.loadStart(url);
      await webView.loadError(url, offlineError);
    }
    await pass(1);
    this.tally.tryAgains += 1;
    this.tally.tryAgainLoads += asked.length;
  }

  private async goOffline(): Promise<void> {
    await act(async () => netInfoFake.goOffline());
    this.offline = true;
    this.page = (this.page + 1) % 1000;
    const url = `${this.site}/page-${this.page}`;
    this.failing = url;
    await webView.loadStart(url, 'click');
    await webView.loadError(url, offlineError);
    this.tally.networkDrops += 1;
    await pass(1);
  }

  private async goOnline(): Promise<void> {
    const before = viewRequests().length;
    await act(async () => netInfoFake.goOnline());
    this.offline = false;
    await pass(1);
    // The view's mode then reaches the native view, two frames on: what waited for it loads.
    await pass(1);
    this.tally.offlineRetries += await this.followRequests(before);
  }

  /** The system ends the page's process (common after long backgrounding). */
  async loseProcess(): Promise<void> {
    const created = nativeWebViewFake.viewsCreated();
    const before = viewRequests().length;
    await webView.loseProcess();
    await pass(1);
    this.tally.lostProcesses += 1;
    if (isAndroid()) {
      const made = nativeWebViewFake.viewsCreated() - created;
      this.tally.recoveries += made;
      // The new view loads the page it was made with by itself.
      if (made > 0) {
        const uri = (webViewHost().props.newSource as { uri?: string } | undefined)?.uri ?? this.site;
        if (uri !== this.shown) this.tally.recoveriesElsewhere += 1;
        await this.playLoad(uri);
      }
    } else {
      // The view's load of the page again.
      const loads = requested().slice(before);
      this.tally.recoveries += loads.length;
      this.tally.recoveriesElsewhere += loads.filter((address) => address !== this.shown).length;
    }
    await this.followRequests(before);
    if (screen.queryByRole('button', { name: 'Try again' }) !== null) this.tally.recoveriesGivenUp += 1;
  }

  /** The seven buttons, one after the other, then a pull. */
  async tapAll(): Promise<void> {
    for (let index = 0; index < dayButtons.length; index += 1) await this.tap(index);
    await this.pull();
  }

  /** The member pulls the page down to refresh it: the view loads it again, once. */
  private async pull(): Promise<void> {
    const before = viewRequests().length;
    await pullGesture.full();
    await pass(1);
    this.tally.pulls += 1;
    this.tally.pullLoads += await this.followRequests(before);
  }

  async tap(index: number): Promise<void> {
    const button = dayButtons[index % dayButtons.length];
    if (button === undefined) return;
    // The Android keyboard takes the bottom row's place: the member puts it away to reach the row.
    if (screen.queryByRole('button', { name: button.name }) === null) await keyboardFake.hidden();
    const before = { requests: viewRequests().length, launched: launcherFake.opened().length };
    await this.user.press(screen.getByRole('button', { name: button.name }));
    await pass(1);
    const launched = launcherFake.opened().length - before.launched;
    const codeShown = button.code !== undefined && screen.queryAllByText(button.code, { exact: false }).length > 0 ? 1 : 0;
    const loads = await this.followRequests(before.requests);
    this.tally.taps += 1;
    this.tally.tapLoads += loads;
    this.tally.tapHandOvers += launched;
    this.tally.tapCodesShown += codeShown;
    if (loads + launched + codeShown !== 1) this.tally.tapMisses += 1;
    // The notice goes by itself; the next tap is a new one.
    if (codeShown) await pass(settleTime);
  }

  /**
   * `steps` events drawn from everything the phone and its pages can send,
   * in any order and with no time between them: half-done loads, progress
   * out of range, finishes of nothing, errors, moves between any app states,
   * keyboards with nonsense in them, links and windows of anything, the
   * network coming and going, lost processes back to back, taps. Each draw
   * comes from `seed`, so that a failing order can be played again.
   */
  async anyOrder(steps: number, seed: number): Promise<void> {
    const random = seededRandom(seed);
    const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
    const addresses = [`${this.site}/a`, `${this.site}/b#part`, 'https://ads.example.net/slot', 'about:blank', 'tel:+252611000000', '', 'not an address', 'javascript:alert(1)'];
    const events: (() => Promise<unknown>)[] = [
      () => webView.loadStart(pick(addresses), pick(['click', 'other', 'reload', 'backforward'])),
      () => webView.progress(pick([0, 0.2, 1, 1.5, -1, Number.NaN])),
      () => webView.loadFinish(pick(addresses)),
      () => webView.loadError(pick(addresses), pick([offlineError, {}, { code: -999, domain: 'NSURLErrorDomain' }])),
      () => webView.historyChange(pick(addresses), pick(['push', 'replace', 'pop'])),
      () => webView.shouldStart(pick(addresses), { frame: random() < 0.3, by: pick(Object.keys(navigationCauses) as NavigationCause[]) }),
      () => webView.tap(pick([{ x: 10, y: 10 }, { x: 200, y: 500 }])),
      () => webView.openWindow(pick(addresses), { tapped: random() < 0.8 }),
      () => this.countedPost(Math.floor(random() * 300), pick(consoleFrames(this.site))),
      () => webView.message(pick(['', '{}', '[]', 'null', '{"velmora":"pull","phase":"move"}', '{"velmora":"history"}'])),
      async () => {
        // A post of one message, not a batch: one call.
        await webView.message('{"velmora":"console","message":{"not":"text"}}', { from: pick(consoleFrames(this.site)), createdBy: this.shown });
        this.tally.consoleCalls += 1;
      },
      async () => {
        await webView.loseProcess();
        this.tally.lostProcesses += 1;
      },
      () => act(async () => appStateFake.moveTo(pick(['active', 'background', 'inactive', 'unknown'] as const))),
      () => keyboardFake.shown(pick([0, 48, 348, 5000])),
      () => keyboardFake.hidden(),
      () => keyboardFake.raw(pick(['keyboardDidShow', 'keyboardDidHide'] as const), pick([null, {}, { endCoordinates: { height: 'tall' } }])),
      () => act(async () => linkingFake.open(pick([...addresses, `${this.site}/news/1`]))),
      () => act(async () => pick([netInfoFake.goOffline, netInfoFake.connect, netInfoFake.internetFound, netInfoFake.connectWithoutInternet])()),
      () => act(async () => backHandlerFake.press()),
      async () => {
        // Any button on the screen: the seven, a notice's, the failure cover's.
        const buttons = screen.queryAllByRole('button');
        if (buttons.length > 0) await fireEvent.press(pick(buttons));
      },
      () => pick([pullGesture.full, pullGesture.cancel, () => pullGesture.release(true)])(),
      () => pass(pick([0, 1, 16, 300])),
    ];
    for (let step = 0; step < steps; step += 1) await pick(events)();
    // The phone knows where it is again: what close() leaves is up to it.
    this.offline = true;
  }

  /** A console post of `calls` messages that the tally counts, for a day that posts at random. */
  private async countedPost(calls: number, from: string): Promise<void> {
    const entries = Array.from({ length: calls }, (_, index) => ({ level: 1, message: `any ${index}` }));
    await pageScript.console(entries, { from, createdBy: this.shown });
    this.tally.consoleCalls += calls;
  }

  // Halves of steps: what a phase cut off in the middle leaves.

  /** A page that starts loading and never ends. */
  async loadStartedOnly(): Promise<void> {
    await webView.loadStart(`${this.site}/half-loaded`, 'click');
    await webView.progress(0.4);
  }

  async leftInBackground(): Promise<void> {
    await act(async () => appStateFake.moveTo('background'));
    await pass(1);
  }

  async keyboardLeftUp(): Promise<void> {
    await keyboardFake.shown(348);
  }

  async leftOffline(): Promise<void> {
    await this.goOffline();
  }

  /** A process lost, and lost again before its page came back: one recovery, then the failure cover. */
  async lostTwice(): Promise<void> {
    const created = nativeWebViewFake.viewsCreated();
    const before = viewRequests().length;
    await webView.loseProcess();
    await pass(1);
    await webView.loseProcess();
    await pass(1);
    this.tally.lostProcesses += 2;
    this.tally.recoveries += isAndroid()
      ? nativeWebViewFake.viewsCreated() - created
      : viewRequests().slice(before).length;
    if (screen.queryByRole('button', { name: 'Try again' }) !== null) this.tally.recoveriesGivenUp += 1;
  }

  /** A press that the member's finger leaves before it ends. */
  async pressAbandoned(): Promise<void> {
    await fireEvent(screen.getByRole('button', { name: dayButtons[0]?.name }), 'pressIn', { nativeEvent: {} });
    await pass(1);
  }
}

/** Where a day is cut short: in the middle of one hour's phase, which stops there, or the app with it. */
export interface Cut {
  readonly phase: PhaseName;
  readonly hour: number;
  /** The app is unmounted there, and the day plays on only what still reaches it. */
  readonly unmount?: boolean;
}

export type PhaseName =
  | 'page loads'
  | 'console'
  | 'background'
  | 'keyboard'
  | 'site links'
  | 'new windows'
  | 'network'
  | 'lost processes'
  | 'buttons';

interface Phase {
  readonly name: PhaseName;
  /** How many steps the phase has over the day. */
  steps(plan: DayPlan): number;
  step(day: Day, step: number): Promise<void>;
  /** The phase cut off in the middle of a step. */
  cutOff(day: Day): Promise<void>;
}

/** The day's phases, in the order each hour plays them. */
export const phases: readonly Phase[] = [
  { name: 'page loads', steps: (plan) => plan.pageLoads, step: (day) => day.loadPage(), cutOff: (day) => day.loadStartedOnly() },
  {
    name: 'console',
    // One post of the bridge per step.
    steps: (plan) => Math.ceil(plan.consoleCalls / callsPerPost),
    step: (day, step) => day.consolePosts(callsPerPost, step),
    cutOff: (day) => day.consolePosts(callsPerPost - 1, 0),
  },
  { name: 'background', steps: (plan) => plan.backgroundTrips, step: (day) => day.backgroundTrip(), cutOff: (day) => day.leftInBackground() },
  { name: 'keyboard', steps: (plan) => plan.keyboardShows, step: (day) => day.keyboardShow(), cutOff: (day) => day.keyboardLeftUp() },
  { name: 'site links', steps: (plan) => plan.siteLinks, step: (day, step) => day.siteLink(step), cutOff: (day) => day.siteLink(4) },
  { name: 'new windows', steps: (plan) => plan.newWindows, step: (day, step) => day.newWindow(step), cutOff: (day) => day.newWindow(1) },
  { name: 'network', steps: (plan) => plan.networkDrops, step: (day, step) => day.networkDrop(step), cutOff: (day) => day.leftOffline() },
  { name: 'lost processes', steps: (plan) => plan.lostProcesses, step: (day) => day.loseProcess(), cutOff: (day) => day.lostTwice() },
  { name: 'buttons', steps: (plan) => plan.hours, step: (day) => day.tapAll(), cutOff: (day) => day.pressAbandoned() },
];

/**
 * What each of the app's requests (`viewRequests`, one for one) made the view
 * load, as the native fake decided: a reload loads whatever the view holds,
 * which need not be the page the day last showed. null: nothing.
 */
function requested(): (string | null)[] {
  return nativeWebViewFake.inputs().flatMap((input) => {
    if (input.kind === 'command' && input.name === 'reload') return [input.loads];
    return input.loads === null ? [] : [input.loads];
  });
}

