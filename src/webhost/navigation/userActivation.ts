// Whether the member asked for a hand-over to another app, modelled on
// Chrome's transient user activation: the member's tap opens a short window
// in which one hand-over may follow, whatever ran in between (a script the
// tap started, a form it sent, a server redirect of its navigation). Pages
// do not get to say so: WebKit reports a script's `a.click()` as a link
// activation like a tap, and nothing at all about a new window. Where the
// facts point to the member without proving it, the answer is to ask them
// (confirmation.ts), as Safari asks before it leaves a page for an app. The
// clock is the caller's, so that the rules read the same under test as on a
// phone; it must never go back (React Native's `performance.now`).

import type { PlatformName } from '../platform/platform';

import type { Address } from './address';

/** Milliseconds on a clock that the caller chooses; only differences are read. */
export type Clock = () => number;

/**
 * How long a tap counts, in ms: Chrome's activation lifespan
 * (third_party/blink/common/frame/user_activation_state.cc, 5 seconds).
 */
export const tapLifespan = 5000;

/**
 * How soon after the finger lifts the navigation of a tapped link reaches
 * the app, in ms. iOS: WebKit sends a tap's click once its recognizers let
 * it (on a page that can zoom WKContentView waits for its double-tap
 * recognizer to fail, UIKit's 0.35 s between taps,
 * maximumIntervalBetweenSuccessiveTaps), and the navigation question
 * follows in the same turn. Android: the question comes straight from the web view's
 * thread, before the touch's end, which React Native sends on the next
 * frame. Later than this, a frame's link activation is no longer the tap's
 * own (Chromium activates only the frame the tap landed in).
 */
export const linkDelay = 600;

/**
 * How long the chat button's page may take to load, in ms, and still hand
 * over: a slow network's page, which the phone's own time-outs (60 s on both
 * platforms) end with a failure before this.
 */
export const askedLoadLimit = 90_000;

/** What the app knows of the member's wish to leave: they asked, the facts point to them (ask them), or nothing. */
export type Evidence = 'asked' | 'partial' | 'none';

/** Where a request to leave the view comes from: the facts the platform gives. */
export interface RequestSource {
  /** The page's own frame, rather than a frame inside it. */
  readonly mainFrame: boolean;
  /**
   * Android, patched library: a gesture started this navigation
   * (WebResourceRequest.hasGesture, Chromium's own activation of the frame
   * that asked). null where the platform says nothing of it: iOS, the
   * unpatched library, a new window.
   */
  readonly gesture: boolean | null;
  /**
   * iOS: WebKit's link activation (navigation type 'click'); on both, a
   * click the app's page script says no script made. A tap on a link is
   * one; so is a script's synthetic click, or a page's word, so it proves
   * nothing by itself.
   */
  readonly linkActivation: boolean;
}

/** A finger on the view, as far as the decision needs it; null fields were unreadable. */
export interface TouchPoint {
  readonly id: unknown;
  readonly x: number | null;
  readonly y: number | null;
}

/** When a finger on the view stops being a tap, by the platform's own measures. */
export interface TouchRules {
  /** How far it may move, in React Native's points (Android's dp, iOS's points). */
  readonly slop: number;
  /** How long it may stay down, in ms: longer is a long press, which selects text or opens a menu. */
  readonly longPress: number;
  /**
   * What a tap starts may reach the app before the tap's own end: Android
   * hands the view's questions and messages to JavaScript at once
   * (RNCWebView.java dispatchDirectMessage), React Native's touch end with
   * the next frame (FabricEventDispatcher.kt).
   */
  readonly endsLate: boolean;
}

/**
 * The platforms' tap, beyond which the web view scrolls, pinches or long
 * presses instead, and Chromium ends the touch in pointercancel with no
 * activation:
 * - Android: ViewConfiguration's touch slop (TOUCH_SLOP, 8 dp) and long-press
 *   time (DEFAULT_LONG_PRESS_TIMEOUT, 400 ms since Android 12, 500 before;
 *   the shorter, so that no long press passes), which Chromium's gesture
 *   detector reads (ui/android ViewConfigurationHelper).
 * - iOS: UIKit's 10 points (UILongPressGestureRecognizer.allowableMovement)
 *   and 0.5 s (its minimumPressDuration), after which WKWebView selects text
 *   or previews the link instead of following it.
 */
export function touchRules(platform: PlatformName): TouchRules {
  return platform === 'android' ? { slop: 8, longPress: 400, endsLate: true } : { slop: 10, longPress: 500, endsLate: false };
}

/**
 * A hostile or confused stream of touch events cannot grow the table of
 * open touches beyond this: no hand has more fingers, and React Native
 * numbers at most 17 at once on iOS (RCTIdentifierPool<17>).
 */
const maxOpenTouches = 20;

/** Whether an address is one the app that the member asked for takes (WhatsApp's, for the chat). */
export type AskedApp = (address: Address) => boolean;

/** The question to the member that may stand (confirmation.ts), as far as the requests need it. */
export interface StandingQuestion {
  /** A question is on the screen: nothing else leaves the view meanwhile. */
  isShowing(): boolean;
  /** The page asked about is going: its question's Open opens nothing. */
  pageChanged(): void;
}

export interface ActivationOptions {
  /** The platform's tap; iOS's by default. */
  readonly touchRules?: TouchRules;
  /** The app is on the screen (AppState 'active'); a hidden app hands nothing over. */
  readonly appShown?: () => boolean;
  readonly question?: StandingQuestion;
}

interface OpenTouch {
  readonly x: number;
  readonly y: number;
  readonly at: number;
  /** Still a tap: it has not moved beyond the slop, nor had another finger beside it. */
  tap: boolean;
}

// The chat button's page: asked for, started (its first main-frame load start after the tap), finished.
type AskedLoad =
  | { readonly phase: 'none' }
  | { readonly phase: 'asked' | 'loading' | 'loaded'; readonly at: number; readonly app: AskedApp };

const noQuestion: StandingQuestion = { isShowing: () => false, pageChanged: () => undefined };

/** The member's requests to leave the view, and the hand-overs they allow. */
export class UserActivation {
  private readonly openTouches = new Map<unknown, OpenTouch>();
  private tappedAt: number | null = null;
  /** Counts taps, so that a hand-over spends the one it came from. */
  private taps = 0;
  private spentTap = -1;
  private spentAt: number | null = null;
  /**
   * A request that spent a tap React Native had not reported yet (Android's
   * question comes before its touch's end): the next tap to end soon after
   * is that one.
   */
  private spentAhead: number | null = null;
  private chat: AskedLoad = { phase: 'none' };
  /** Requests decided once the finger on the view lifts (claimAfterTouch); true: the page they came from is gone. */
  private readonly waiting = new Set<(gone: boolean) => void>();
  private screenReader = false;
  private readonly rules: TouchRules;
  private readonly appShown: () => boolean;
  private readonly question: StandingQuestion;

  constructor(
    private readonly now: Clock,
    options: ActivationOptions = {},
  ) {
    this.rules = options.touchRules ?? touchRules('ios');
    this.appShown = options.appShown ?? (() => true);
    this.question = options.question ?? noQuestion;
  }

  /**
   * A finger went down on the view. `down` lists every finger the platform
   * says is on the screen (the event's `touches`), where it says: a finger
   * of the table that is not among them lifted unseen (its view went), and
   * is forgotten.
   */
  touchStarted(point: TouchPoint, down?: readonly unknown[]): void {
    this.startTouch(point, down);
    this.settleWaiting();
  }

  private startTouch(point: TouchPoint, down?: readonly unknown[]): void {
    if (!this.touchesCount()) {
      this.openTouches.clear();
      return;
    }
    if (down !== undefined) {
      for (const id of this.openTouches.keys()) if (!down.includes(id)) this.openTouches.delete(id);
    }
    // A finger of the same number replaces one that lifted unseen.
    this.openTouches.delete(point.id);
    // A second finger makes a pinch or a two-finger gesture of both: neither is a tap.
    const alone = this.openTouches.size === 0;
    for (const other of this.openTouches.values()) other.tap = false;
    if (this.openTouches.size >= maxOpenTouches) this.openTouches.clear();
    if (point.x === null || point.y === null) return;
    this.openTouches.set(point.id, { x: point.x, y: point.y, at: this.now(), tap: alone });
  }

  /** A finger moved: beyond the slop it scrolls, pulls or pinches the page, and is no tap. */
  touchMoved(point: TouchPoint): void {
    const start = this.openTouches.get(point.id);
    if (start !== undefined && !this.within(start, point)) start.tap = false;
    this.settleWaiting();
  }

  /** A finger left the view: a tap when it stayed where it went down, alone, and not for long. */
  touchEnded(point: TouchPoint): void {
    this.endTouch(point);
    this.settleWaiting();
  }

  private endTouch(point: TouchPoint): void {
    const start = this.openTouches.get(point.id);
    this.openTouches.delete(point.id);
    if (start === undefined || !start.tap || !this.within(start, point) || !this.touchesCount()) return;
    const now = this.now();
    const held = now - start.at;
    if (!(held >= 0 && held < this.rules.longPress)) return;
    this.tappedAt = now;
    this.taps += 1;
    if (this.spentAhead !== null && this.soon(this.spentAhead, now, linkDelay)) {
      this.spentTap = this.taps;
      this.spentAhead = null;
    }
  }

  /** The system took the touch over (a system gesture, a dialog): no tap. */
  touchCancelled(point: Pick<TouchPoint, 'id'>): void {
    this.openTouches.delete(point.id);
    this.settleWaiting();
  }

  /** How many fingers the app follows now: bounded, whatever the stream. */
  openTouchCount(): number {
    return this.openTouches.size;
  }

  /**
   * Whether a screen reader runs. VoiceOver activates a link in the page
   * without a touch that React Native sees (the double tap goes to the
   * link's accessibility element), so while it runs WebKit's link
   * activation points to the member, without proving it: a script's click
   * is one too.
   */
  screenReaderRuns(running: boolean): void {
    this.screenReader = running;
  }

  /**
   * The member tapped a button of the app that loads a page whose own
   * hand-over they asked for (the support chat, which passes them on to
   * WhatsApp): that page may hand over once to `app`, until shortly after it
   * finishes. Only to `app`: until the new page commits, the page being left
   * still runs its scripts in the same main frame, and the member asked it
   * for nothing (a `tel:` of its own would otherwise dial). A tap on that
   * page just before the button counts no more: the button is what the
   * member asked for since.
   */
  loadAsked(app: AskedApp): void {
    this.chat = { phase: 'asked', at: this.now(), app };
    this.endTap();
    this.question.pageChanged();
  }

  /**
   * The main frame started a load. The first after the chat button is the
   * chat page's: a load the view had under way before ends when it starts,
   * and may have finished in between, which is not the chat page finishing.
   * Any other start is no chat page's, and takes away what the page asked of
   * the member.
   */
  loadStarted(): void {
    if (this.chat.phase === 'asked') this.chat = { ...this.chat, phase: 'loading' };
    this.settleWaiting(true);
    this.question.pageChanged();
  }

  /** The main frame finished a page. */
  loadFinished(): void {
    if (this.chat.phase === 'loading') this.chat = { ...this.chat, phase: 'loaded', at: this.now() };
  }

  /**
   * The main frame's load failed, the app loads something else of its own
   * accord (a pull, "Try again", a lost page brought back), or the member
   * asked the app for something else (a button of its own, back): the
   * member asked for none of what follows.
   */
  withdraw(): void {
    this.chat = { phase: 'none' };
    this.endTap();
    this.settleWaiting(true);
    this.question.pageChanged();
  }

  /**
   * The last tap counts no more, nor Chromium's activation of it, which
   * lasts as long on Android and which the page's scripts go on carrying
   * (hasGesture): as if it had been spent just now.
   */
  private endTap(): void {
    this.tappedAt = null;
    this.spentAhead = null;
    this.spend(this.now());
  }

  /**
   * What the facts say of a request from `source` to leave the view for
   * `address`. What allowed a yes, or a question, is spent by it: one
   * hand-over per tap, per chat button. While the app is hidden or a
   * question is on the screen the answer is no, and nothing is spent.
   */
  claim(source: RequestSource, address: Address | null): Evidence {
    if (!this.appShown() || this.question.isShowing()) return 'none';
    const now = this.now();
    if (source.mainFrame && this.chatTakes(address, now)) {
      this.chat = { phase: 'none' };
      return 'asked';
    }
    const tapOpen = this.tapOpen(now);
    // Chromium's own activation of the frame that asked.
    if (source.gesture === true) {
      if (!tapOpen && !this.spendOwn(now)) return 'none';
      // A finger still on the link is this gesture's own tap, whose end comes next.
      if (this.fingerInHand(now)) this.spentAhead = now;
      return this.spend(now);
    }
    if (source.gesture === false) {
      // Android may withhold the gesture of a real tap "for security
      // reasons" (WebResourceRequest.hasGesture): the page's own navigation
      // at the moment of a tap points to the member.
      const atTap = (tapOpen && this.since(this.tappedAt, now, linkDelay)) || this.fingerInHand(now);
      return source.mainFrame && atTap ? this.spendAsking(now) : 'none';
    }
    if (tapOpen) {
      if (source.mainFrame) return this.spend(now);
      // iOS: a frame's own link activation. A real tap on its link navigates
      // at once; a later one may be any frame's script.
      if (source.linkActivation) return this.since(this.tappedAt, now, linkDelay) ? this.spend(now) : this.spendAsking(now);
    }
    return this.screenReader && source.linkActivation ? 'partial' : 'none';
  }

  /**
   * `claim`, for a request that can wait for its answer (a file to save),
   * whose only sign of the member is the page's word (a click it says was
   * real, which its own scripts can say too). Where what a tap starts comes
   * before the tap's end (Android), a request that comes while a finger on
   * the view is still a tap is decided once that finger has lifted: a tap,
   * or a scroll, a long press, a second finger.
   */
  claimAfterTouch(source: RequestSource, address: Address | null): Promise<Evidence> {
    return new Promise((resolve) => {
      const decide = (gone: boolean) => resolve(gone ? 'none' : this.claim(source, address));
      if (this.rules.endsLate && this.fingerInHand(this.now())) this.waiting.add(decide);
      else decide(false);
    });
  }

  /** Decides the waiting requests once no finger on the view is still a tap; `gone`: their page is going, and none is the member's. */
  private settleWaiting(gone = false): void {
    if (this.waiting.size === 0 || (!gone && this.fingerInHand(this.now()))) return;
    const waiting = [...this.waiting];
    this.waiting.clear();
    waiting.forEach((decide) => decide(gone));
  }

  /** A finger on the view that is still a tap: Android's question comes before its end. */
  private fingerInHand(now: number): boolean {
    for (const touch of this.openTouches.values()) if (touch.tap && this.since(touch.at, now, this.rules.longPress)) return true;
    return false;
  }

  /** The member is asked: what pointed to them is spent, the tap still in hand too, so that no other request uses it after the question. */
  private spendAsking(now: number): 'partial' {
    if (this.fingerInHand(now)) this.spentAhead = now;
    this.spend(now);
    return 'partial';
  }

  /**
   * A request that carries an activation of its own, without a tap React
   * Native saw: a burst of them opens one app, and the next one only after
   * a tap or a tap's lifespan. The touch it came from may still be on its
   * way: the tap that ends next, soon, is that one.
   */
  private spendOwn(now: number): boolean {
    if (this.spentTap === this.taps && this.soon(this.spentAt, now)) return false;
    this.spentAhead = now;
    return true;
  }

  /** Spends the last tap, whether or not it is still open: the next one is needed for another yes. */
  private spend(now: number): 'asked' {
    this.spentTap = this.taps;
    this.spentAt = now;
    return 'asked';
  }

  private tapOpen(now: number): boolean {
    return this.spentTap !== this.taps && this.since(this.tappedAt, now);
  }

  private chatTakes(address: Address | null, now: number): boolean {
    const chat = this.chat;
    if (chat.phase === 'none' || address === null || !this.since(chat.at, now, chat.phase === 'loaded' ? tapLifespan : askedLoadLimit)) return false;
    return chat.app(address);
  }

  /** Touches count while the app shows and asks nothing: a dialog or another app has them otherwise. */
  private touchesCount(): boolean {
    return this.appShown() && !this.question.isShowing();
  }

  /** The finger at `point` is within the slop of where `start` went down; unreadable coordinates are not. */
  private within(start: OpenTouch, point: TouchPoint): boolean {
    if (point.x === null || point.y === null) return false;
    return Math.hypot(point.x - start.x, point.y - start.y) <= this.rules.slop;
  }

  /** `since` lies less than `span` ms before `now`: what it opened is still open. A clock that went back closes it. */
  private since(since: number | null, now: number, span = tapLifespan): boolean {
    if (since === null) return false;
    const elapsed = now - since;
    return elapsed >= 0 && elapsed < span;
  }

  /** `since` lies less than `span` ms before `now`: what it spent is still spent. A clock that went back keeps it so. */
  private soon(since: number | null, now: number, span = tapLifespan): boolean {
    return since !== null && now - since < span;
  }
}
