// Whether the member asked for a hand-over to another app, modelled on
// Chrome's transient user activation: the member's tap opens a short window
// in which one hand-over may follow, whatever ran in between (a script the
// tap started, a form it sent, a server redirect of its navigation). Pages
// do not get to say so: WebKit reports a script's `a.click()` as a link
// activation like a tap, and nothing at all about a new window. The clock is
// the caller's, so that the rules read the same under test as on a phone.

import type { Address } from './address';

/** Milliseconds on a clock that the caller chooses; only differences are read. */
export type Clock = () => number;

/**
 * How long a tap counts, in ms: Chrome's activation lifespan
 * (third_party/blink/common/frame/user_activation_state.cc, 5 seconds).
 */
export const tapLifespan = 5000;

/**
 * How far a finger may move, in React Native's points, and still tap: about
 * the touch slop of Android (ViewConfiguration, 8 dp) and UIKit's tap
 * recognizer (10 pt). A touch that moved further scrolled or pulled the page,
 * which Chrome ends in pointercancel, with no activation.
 */
export const tapSlop = 10;

/**
 * How long the chat button's page may take to load, in ms, and still hand
 * over: a slow network's page, which the phone's own time-outs (60 s on both
 * platforms) end with a failure before this.
 */
export const askedLoadLimit = 90_000;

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
   * iOS: WebKit's link activation (navigation type 'click'). A tap on a link
   * is one; so is a script's synthetic click, so it proves nothing by itself.
   */
  readonly linkActivation: boolean;
}

/** A finger on the view, as far as the decision needs it; null fields were unreadable. */
export interface TouchPoint {
  readonly id: unknown;
  readonly x: number | null;
  readonly y: number | null;
}

// A hostile or confused stream of touch events cannot grow the table of open touches beyond this.
const maxOpenTouches = 20;

/** Whether an address is one the app that the member asked for takes (WhatsApp's, for the chat). */
export type AskedApp = (address: Address) => boolean;

// The chat button's page: asked for, started (its first main-frame load start after the tap), finished.
type AskedLoad =
  | { readonly phase: 'none' }
  | { readonly phase: 'asked' | 'loading' | 'loaded'; readonly at: number; readonly app: AskedApp };

/** The member's requests to leave the view, and the hand-overs they allow. */
export class UserActivation {
  private readonly openTouches = new Map<unknown, { x: number; y: number }>();
  private tappedAt: number | null = null;
  /** Counts taps, so that a hand-over spends the one it came from. */
  private taps = 0;
  private spentTap = -1;
  private spentAt: number | null = null;
  private chat: AskedLoad = { phase: 'none' };
  private screenReader = false;

  constructor(private readonly now: Clock) {}

  /** A finger went down on the view. */
  touchStarted(point: TouchPoint): void {
    if (point.x === null || point.y === null) {
      this.openTouches.delete(point.id);
      return;
    }
    if (this.openTouches.size >= maxOpenTouches) this.openTouches.clear();
    this.openTouches.set(point.id, { x: point.x, y: point.y });
  }

  /** A finger left the view: a tap when it ends about where it started. */
  touchEnded(point: TouchPoint): void {
    const start = this.openTouches.get(point.id);
    this.openTouches.delete(point.id);
    if (start === undefined || point.x === null || point.y === null) return;
    if (Math.hypot(point.x - start.x, point.y - start.y) > tapSlop) return;
    this.tappedAt = this.now();
    this.taps += 1;
  }

  /** The system took the touch over (a system gesture, a dialog): no tap. */
  touchCancelled(point: Pick<TouchPoint, 'id'>): void {
    this.openTouches.delete(point.id);
  }

  /**
   * Whether a screen reader runs. VoiceOver activates a link in the page
   * without a touch that React Native sees (the double tap goes to the
   * link's accessibility element), so while it runs WebKit's link
   * activation stands for the member's tap.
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
  }

  /**
   * The main frame started a load. The first after the chat button is the
   * chat page's: a load the view had under way before ends when it starts,
   * and may have finished in between, which is not the chat page finishing.
   */
  loadStarted(): void {
    if (this.chat.phase === 'asked') this.chat = { ...this.chat, phase: 'loading' };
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
  }

  /**
   * The last tap counts no more, nor Chromium's activation of it, which
   * lasts as long on Android and which the page's scripts go on carrying
   * (hasGesture): as if it had been spent just now.
   */
  private endTap(): void {
    this.tappedAt = null;
    this.spend(this.now());
  }

  /**
   * Whether a request from `source` to leave the view for `address` is the
   * member's. A yes spends what allowed it: one hand-over per tap, per chat
   * button.
   */
  claim(source: RequestSource, address: Address | null): boolean {
    const now = this.now();
    if (source.mainFrame && this.chatTakes(address, now)) {
      this.chat = { phase: 'none' };
      return true;
    }
    const tapOpen = this.tapOpen(now);
    if (source.gesture === false) return false;
    // Chromium's own activation of the frame that asked.
    if (source.gesture === true) return tapOpen ? this.spend(now) : this.spendOwn(now);
    // iOS: a frame must have been activated as well; its link activation is
    // the closest the platform comes to saying that the tap was in it.
    if (tapOpen && (source.mainFrame || source.linkActivation)) return this.spend(now);
    if (this.screenReader && source.linkActivation) return this.spendOwn(now);
    return false;
  }

  /**
   * A request that carries an activation of its own, without a tap React
   * Native saw: a burst of them opens one app, and the next one only after
   * a tap or a tap's lifespan.
   */
  private spendOwn(now: number): boolean {
    if (this.spentTap === this.taps && this.within(this.spentAt, now)) return false;
    return this.spend(now);
  }

  private spend(now: number): true {
    this.spentTap = this.taps;
    this.spentAt = now;
    return true;
  }

  private tapOpen(now: number): boolean {
    return this.spentTap !== this.taps && this.within(this.tappedAt, now);
  }

  private chatTakes(address: Address | null, now: number): boolean {
    const chat = this.chat;
    if (chat.phase === 'none' || address === null || !this.within(chat.at, now, chat.phase === 'loaded' ? tapLifespan : askedLoadLimit)) return false;
    return chat.app(address);
  }

  /** `since` lies less than `span` ms before `now`; a clock that went back counts as too long ago. */
  private within(since: number | null, now: number, span = tapLifespan): boolean {
    if (since === null) return false;
    const elapsed = now - since;
    return elapsed >= 0 && elapsed < span;
  }
}
