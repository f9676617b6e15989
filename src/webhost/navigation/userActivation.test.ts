import { seededRandom } from '../../../test/seededRandom';

import { readAddress, type Address } from './address';
import { touchRules, UserActivation, type Evidence, type RequestSource, type TouchRules } from './userActivation';

function address(text: string): Address {
  const read = readAddress(text);
  if (read === null) throw new Error(`no address: ${text}`);
  return read;
}
const tel = address('tel:+252612345678');
const whatsApp = address('whatsapp://send/?phone=252000000000');
// The chat button's app, as the button names it: WhatsApp's scheme alone here.
const toWhatsApp = (asked: Address) => asked.scheme === 'whatsapp';

interface Setup {
  readonly start?: number;
  readonly rules?: TouchRules;
}

/** A member's activation with a clock, an app state and a question the test moves by hand. */
function activationAt({ start = 1_000_000, rules = touchRules('ios') }: Setup = {}) {
  let now = start;
  let shown = true;
  let asking = false;
  const pageChanges = { count: 0 };
  const activation = new UserActivation(() => now, {
    touchRules: rules,
    appShown: () => shown,
    question: { isShowing: () => asking, pageChanged: () => (pageChanges.count += 1) },
  });
  return {
    activation,
    pageChanges,
    advance: (ms: number) => {
      now += ms;
    },
    show: (app: boolean) => {
      shown = app;
    },
    ask: (showing: boolean) => {
      asking = showing;
    },
    tap: (id: unknown = 1, x = 100, y = 200) => {
      activation.touchStarted({ id, x, y });
      activation.touchEnded({ id, x, y });
    },
  };
}

// What each platform reports beside the address.
const iosPage: RequestSource = { mainFrame: true, gesture: null, linkActivation: false };
const iosPageClick: RequestSource = { mainFrame: true, gesture: null, linkActivation: true };
const iosFrameClick: RequestSource = { mainFrame: false, gesture: null, linkActivation: true };
const iosFrameScript: RequestSource = { mainFrame: false, gesture: null, linkActivation: false };
const androidGesture = (mainFrame: boolean): RequestSource => ({ mainFrame, gesture: true, linkActivation: false });
const androidNoGesture = (mainFrame: boolean): RequestSource => ({ mainFrame, gesture: false, linkActivation: false });

describe("the member's request to leave the view", () => {
  it.each<[string, RequestSource, Evidence, Evidence]>([
    // [what, source, at once after a tap, before any]
    ["an iOS page's script, a form or a redirect", iosPage, 'asked', 'none'],
    ["an iOS page's link activation, which a synthetic click also is", iosPageClick, 'asked', 'none'],
    ["an iOS frame's link activation", iosFrameClick, 'asked', 'none'],
    ["an iOS frame's script or form, even just after a tap", iosFrameScript, 'none', 'none'],
    ["an Android navigation with Chromium's gesture, page or frame", androidGesture(false), 'asked', 'asked'],
    // Android may withhold a real tap's gesture "for security reasons".
    ["an Android page's navigation without one, just after a tap", androidNoGesture(true), 'partial', 'none'],
    ["an Android frame's navigation without one", androidNoGesture(false), 'none', 'none'],
  ])('%s', (_what, source, afterTap, untapped) => {
    const tapped = activationAt();
    tapped.tap();
    expect(tapped.activation.claim(source, tel)).toBe(afterTap);
    expect(activationAt().activation.claim(source, tel)).toBe(untapped);
  });

  it('lets one hand-over follow a tap, for a few seconds, and the next tap another', () => {
    const { activation, advance, tap } = activationAt();
    tap();
    advance(4999);
    expect(activation.claim(iosPage, tel)).toBe('asked');
    expect(activation.claim(iosPage, tel)).toBe('none');
    tap();
    advance(5000);
    expect(activation.claim(iosPage, tel)).toBe('none');
    tap();
    expect(activation.claim(iosFrameClick, tel)).toBe('asked');
  });

  it("takes an iOS frame's link activation for the tap's only within a moment of it, and asks after that", () => {
    const { activation, advance, tap } = activationAt();
    tap();
    advance(599);
    expect(activation.claim(iosFrameClick, tel)).toBe('asked');
    tap();
    advance(600);
    expect(activation.claim(iosFrameClick, tel)).toBe('partial');
    // The question spent the tap: the page's script gets nothing from it after.
    expect(activation.claim(iosPage, tel)).toBe('none');
    tap();
    advance(2000);
    expect(activation.claim(iosFrameScript, tel)).toBe('none');
  });

  it("asks for an Android page's navigation without a gesture only at the moment of a tap", () => {
    const { activation, advance, tap } = activationAt({ rules: touchRules('android') });
    tap();
    advance(599);
    expect(activation.claim(androidNoGesture(true), tel)).toBe('partial');
    expect(activation.claim(androidNoGesture(true), tel)).toBe('none');
    tap();
    advance(600);
    expect(activation.claim(androidNoGesture(true), tel)).toBe('none');
    // The question comes before the touch's end: a finger still down on the link counts.
    activation.touchStarted({ id: 0, x: 10, y: 10 });
    advance(100);
    expect(activation.claim(androidNoGesture(true), tel)).toBe('partial');
  });

  it.each<[string, number]>([
    ['back', -1],
    ['back an hour', -3_600_000],
    ['forward an hour', 3_600_000],
  ])('counts no tap, and spends none twice, when the clock jumps %s', (_how, jump) => {
    const { activation, advance, tap } = activationAt();
    tap();
    advance(jump);
    expect(activation.claim(iosPage, tel)).toBe('none');
    // Android: a second gesture navigation after the clock went back is still the first one's burst.
    const android = activationAt({ rules: touchRules('android') });
    expect(android.activation.claim(androidGesture(true), tel)).toBe('asked');
    android.advance(jump);
    expect(android.activation.claim(androidGesture(true), address('sms:+252612345678'))).toBe(jump < 0 ? 'none' : 'asked');
  });

  it("opens one app for a burst of Android gesture navigations, also when React Native reported no tap", () => {
    const { activation, advance, tap } = activationAt({ rules: touchRules('android') });
    expect(activation.claim(androidGesture(true), tel)).toBe('asked');
    expect(activation.claim(androidGesture(false), tel)).toBe('none');
    advance(5000);
    expect(activation.claim(androidGesture(true), tel)).toBe('asked');
    advance(5000);
    tap();
    expect(activation.claim(androidGesture(true), tel)).toBe('asked');
    expect(activation.claim(androidGesture(true), tel)).toBe('none');
  });

  it("takes Android's touch end after its gesture's hand-over for that same tap, not a new one", () => {
    const { activation, advance } = activationAt({ rules: touchRules('android') });
    activation.touchStarted({ id: 0, x: 50, y: 50 });
    advance(80);
    // Chromium's question, straight from the web view's thread.
    expect(activation.claim(androidGesture(true), tel)).toBe('asked');
    // The touch's end, a frame later.
    advance(16);
    activation.touchEnded({ id: 0, x: 50, y: 50 });
    expect(activation.claim(androidGesture(true), address('sms:+252612345678'))).toBe('none');
    expect(activation.claim(androidNoGesture(true), address('sms:+252612345678'))).toBe('none');
    // A tap of its own, later, is a new one.
    advance(1000);
    activation.touchStarted({ id: 0, x: 50, y: 50 });
    activation.touchEnded({ id: 0, x: 50, y: 50 });
    expect(activation.claim(androidGesture(true), tel)).toBe('asked');
    // So too after another tap moments before: the gesture is the finger's on the link.
    advance(1000);
    activation.touchStarted({ id: 0, x: 50, y: 50 });
    activation.touchEnded({ id: 0, x: 50, y: 50 });
    advance(1000);
    activation.touchStarted({ id: 0, x: 90, y: 90 });
    expect(activation.claim(androidGesture(true), tel)).toBe('asked');
    activation.touchEnded({ id: 0, x: 90, y: 90 });
    expect(activation.claim(androidGesture(true), address('sms:+252612345678'))).toBe('none');
  });

  it("points to the member, without proving it, with iOS's link activation while a screen reader runs", () => {
    const { activation, advance, tap } = activationAt();
    activation.screenReaderRuns(true);
    expect(activation.claim(iosPage, tel)).toBe('none');
    expect(activation.claim(iosFrameClick, tel)).toBe('partial');
    expect(activation.claim(iosPageClick, tel)).toBe('partial');
    // A tap React Native saw is a tap, screen reader or not.
    tap();
    expect(activation.claim(iosPageClick, tel)).toBe('asked');
    activation.screenReaderRuns(false);
    advance(5000);
    expect(activation.claim(iosPageClick, tel)).toBe('none');
  });

  it('says no while the app is hidden or a question is up, and spends nothing then', () => {
    const { activation, show, ask, tap } = activationAt();
    tap();
    show(false);
    expect(activation.claim(iosPage, tel)).toBe('none');
    show(true);
    ask(true);
    expect(activation.claim(iosPage, tel)).toBe('none');
    ask(false);
    expect(activation.claim(iosPage, tel)).toBe('asked');

    activation.loadAsked(toWhatsApp);
    show(false);
    expect(activation.claim(iosPage, whatsApp)).toBe('none');
    show(true);
    expect(activation.claim(iosPage, whatsApp)).toBe('asked');
  });

  it('counts no touch made while the app is hidden or a question is up', () => {
    const { activation, show, ask, tap } = activationAt();
    show(false);
    tap();
    show(true);
    expect(activation.claim(iosPage, tel)).toBe('none');
    // Down while shown, up once hidden.
    activation.touchStarted({ id: 1, x: 1, y: 1 });
    show(false);
    activation.touchEnded({ id: 1, x: 1, y: 1 });
    show(true);
    expect(activation.claim(iosPage, tel)).toBe('none');
    ask(true);
    tap();
    ask(false);
    expect(activation.claim(iosPage, tel)).toBe('none');
  });

  it('tells the question of every page change: a load start, a withdrawal, the chat button', () => {
    const { activation, pageChanges } = activationAt();
    activation.loadStarted();
    activation.loadFinished();
    activation.withdraw();
    activation.loadAsked(toWhatsApp);
    expect(pageChanges.count).toBe(3);
  });

  it("lets no navigation use a withdrawn tap, also with Chromium's gesture of it, until a new tap or 5 seconds", () => {
    const { activation, advance, tap } = activationAt({ rules: touchRules('android') });
    tap();
    activation.withdraw();
    expect(activation.claim(androidGesture(true), tel)).toBe('none');
    tap();
    expect(activation.claim(androidGesture(true), tel)).toBe('asked');
    activation.withdraw();
    advance(5000);
    expect(activation.claim(androidGesture(true), tel)).toBe('asked');
  });
});

describe('a tap', () => {
  type Touches = (activation: UserActivation, advance: (ms: number) => void) => void;
  const at = (id: unknown, x: number | null, y: number | null) => ({ id, x, y });

  // [platform, slop (written out: Android's 8 dp, iOS's 10 pt), long press (400 ms, 500 ms)]
  describe.each<[string, TouchRules, number, number]>([
    ['Android', touchRules('android'), 8, 400],
    ['iOS', touchRules('ios'), 10, 500],
  ])('on %s', (_platform, rules, slop, longPress) => {
    it.each<[string, Touches, boolean]>(([
      ['a finger that ends within the slop', (a) => (a.touchStarted(at(1, 100, 200)), a.touchEnded(at(1, 100 + slop, 200))), true],
      ['a finger that ends just beyond it', (a) => (a.touchStarted(at(1, 100, 200)), a.touchEnded(at(1, 100, 200 + slop + 0.5))), false],
      [
        'a scroll that comes back to where it started',
        (a) => (a.touchStarted(at(1, 100, 200)), a.touchMoved(at(1, 100, 260)), a.touchMoved(at(1, 100, 202)), a.touchEnded(at(1, 100, 200))),
        false,
      ],
      ['a finger that wavers within the slop', (a) => (a.touchStarted(at(1, 100, 200)), a.touchMoved(at(1, 100 - slop, 200)), a.touchEnded(at(1, 100, 200))), true],
      ['a move without coordinates', (a) => (a.touchStarted(at(1, 100, 200)), a.touchMoved(at(1, null, 200)), a.touchEnded(at(1, 100, 200))), false],
      ['a press just short of a long one', (a, advance) => (a.touchStarted(at(1, 100, 200)), advance(longPress - 1), a.touchEnded(at(1, 100, 200))), true],
      ['a long press, which selects text', (a, advance) => (a.touchStarted(at(1, 100, 200)), advance(longPress), a.touchEnded(at(1, 100, 200))), false],
      [
        'the still finger of a pinch',
        (a) => (a.touchStarted(at(1, 100, 200)), a.touchStarted(at(2, 150, 300)), a.touchMoved(at(2, 200, 400)), a.touchEnded(at(2, 200, 400)), a.touchEnded(at(1, 100, 200))),
        false,
      ],
      [
        'a two-finger tap',
        (a) => (a.touchStarted(at(1, 100, 200)), a.touchStarted(at(2, 150, 300)), a.touchEnded(at(1, 100, 200)), a.touchEnded(at(2, 150, 300))),
        false,
      ],
      ['a tap after a pinch has ended', (a) => (a.touchStarted(at(1, 1, 1)), a.touchStarted(at(2, 9, 9)), a.touchEnded(at(1, 1, 1)), a.touchEnded(at(2, 9, 9)), a.touchStarted(at(1, 5, 5)), a.touchEnded(at(1, 5, 5))), true],
      ['a touch the system took over', (a) => (a.touchStarted(at(1, 100, 200)), a.touchCancelled({ id: 1 })), false],
      ['an end without a start', (a) => a.touchEnded(at(1, 100, 200)), false],
      ['an end of another finger', (a) => (a.touchStarted(at(1, 1, 1)), a.touchEnded(at(2, 1, 1))), false],
      ['a start without coordinates', (a) => (a.touchStarted(at(1, null, 1)), a.touchEnded(at(1, 1, 1))), false],
      ['an end without coordinates', (a) => (a.touchStarted(at(1, 1, 1)), a.touchEnded(at(1, 1, null))), false],
      ['a tap whose request the app withdrew (a pull, a reload)', (a) => (a.touchStarted(at(1, 1, 1)), a.touchEnded(at(1, 1, 1)), a.withdraw()), false],
    ] satisfies [string, Touches, boolean][]).map(([what, touches, tapped]) => [`${what}: ${tapped ? 'a tap' : 'no tap'}`, touches, tapped]))('%s', (_what, touches, tapped) => {
      const { activation, advance } = activationAt({ rules });
      touches(activation, advance);
      expect(activation.claim(iosPage, tel)).toBe(tapped ? 'asked' : 'none');
    });
  });

  it('forgets a finger that lifted unseen, once the platform lists the fingers down without it', () => {
    const { activation, tap } = activationAt();
    // Its end went with a view that is gone.
    activation.touchStarted({ id: 4, x: 1, y: 1 }, [4]);
    activation.touchStarted({ id: 0, x: 50, y: 50 }, [0]);
    activation.touchEnded({ id: 0, x: 50, y: 50 });
    expect(activation.claim(iosPage, tel)).toBe('asked');
    // Without the list, a finger still down keeps the next one from being a tap.
    activation.touchStarted({ id: 4, x: 1, y: 1 });
    tap(0);
    expect(activation.claim(iosPage, tel)).toBe('none');
  });

  it('follows no more fingers than a hand has, however many start and never end', () => {
    const { activation, tap } = activationAt();
    for (let id = 0; id < 10_000; id += 1) {
      activation.touchStarted({ id, x: id % 400, y: 0 });
      expect(activation.openTouchCount()).toBeLessThanOrEqual(20);
    }
    // None of them is a tap, nor the finger that joins them.
    tap('a');
    expect(activation.claim(iosPage, tel)).toBe('none');
  });
});

describe("the chat button's request", () => {
  it("lets the page it loads hand over once, while it loads however long and until shortly after it finishes", () => {
    const { activation, advance } = activationAt();
    activation.loadAsked(toWhatsApp);
    // The page the view was loading before finishes first.
    activation.loadFinished();
    advance(10_000);
    activation.loadStarted();
    advance(50_000);
    activation.loadFinished();
    advance(4999);
    expect(activation.claim(androidNoGesture(true), whatsApp)).toBe('asked');
    expect(activation.claim(iosPage, whatsApp)).toBe('none');

    activation.loadAsked(toWhatsApp);
    expect(activation.claim(iosPage, whatsApp)).toBe('asked');
  });

  it.each<[string, (activation: UserActivation, advance: (ms: number) => void) => void]>([
    ['a few seconds after the page finished', (a, advance) => (a.loadStarted(), a.loadFinished(), advance(5000))],
    // The next page is none the member asked for: it does not open the chat's 90 seconds again.
    ['after the next load started, seconds after the page finished', (a, advance) => (a.loadStarted(), a.loadFinished(), advance(5000), a.loadStarted(), advance(1000))],
    ['after the next load started, at once after the page finished', (a, advance) => (a.loadStarted(), a.loadFinished(), advance(1000), a.loadStarted(), advance(10_000))],
    ['after the load failed', (a) => a.withdraw()],
    ['after a load that never finished', (_a, advance) => advance(90_000)],
  ])('ends %s', (_what, after) => {
    const { activation, advance } = activationAt();
    activation.loadAsked(toWhatsApp);
    after(activation, advance);
    expect(activation.claim(iosPage, whatsApp)).toBe('none');
  });

  it('lends the page being left, and the page it loads, no other app, nor a tap on the page before the button', () => {
    const { activation, tap } = activationAt();
    tap();
    activation.loadAsked(toWhatsApp);
    // Chromium's activation of that tap still lasts: the page's script carries its gesture.
    expect(activation.claim(androidGesture(true), tel)).toBe('none');
    expect(activation.claim(androidNoGesture(true), tel)).toBe('none');
    activation.loadStarted();
    expect(activation.claim(iosPage, tel)).toBe('none');
    expect(activation.claim(iosPage, null)).toBe('none');
    expect(activation.claim(iosPage, whatsApp)).toBe('asked');
  });

  it("is the page's own: a frame of it needs the member's tap", () => {
    const { activation } = activationAt();
    activation.loadAsked(toWhatsApp);
    expect(activation.claim(iosFrameClick, whatsApp)).toBe('none');
    expect(activation.claim(androidNoGesture(false), whatsApp)).toBe('none');
    expect(activation.claim(iosPage, whatsApp)).toBe('asked');
  });
});

describe('any mix of events', () => {
  // A fixed seed, so that every run plays the same events; the events reach
  // every answer, and each answer is held to what the member did.
  it.each([23, 24, 25])('never counts as the member asking beyond what they did (seed %i)', (seed) => {
    const random = seededRandom(seed);
    const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
    let now = 1_000_000;
    let shown = true;
    const activation = new UserActivation(() => now, { touchRules: touchRules('ios'), appShown: () => shown });
    // What the member did, as the test saw it: taps and chat requests not yet used by a yes.
    let lastTap: { at: number; used: boolean } | null = null;
    let chat: { asked: number; started: boolean; finished: number | null } | null = null;
    let screenReader = false;
    const downs = new Map<unknown, { x: number; y: number; at: number; alone: boolean; moved: boolean }>();
    const answers = { asked: 0, partial: 0, none: 0 };
    const ids = [0, 1, 'x'];
    for (let n = 0; n < 20_000; n += 1) {
      const event = pick(['down', 'down', 'up', 'up', 'move', 'cancel', 'chat', 'load start', 'load finish', 'withdraw', 'time', 'reader', 'hide', 'claim', 'claim', 'claim'] as const);
      if (event === 'down') {
        const id = pick(ids);
        const point = { id, x: pick([100, 104, null]), y: pick([200, NaN, 230]) };
        const x = point.x;
        const y = Number.isFinite(point.y) ? point.y : null;
        activation.touchStarted({ id, x, y });
        downs.delete(id);
        for (const other of downs.values()) other.alone = false;
        if (shown && x !== null && y !== null) downs.set(id, { x, y, at: now, alone: downs.size === 0, moved: false });
        if (!shown) downs.clear();
      } else if (event === 'move' || event === 'up') {
        const id = pick(ids);
        const point = { id, x: pick([100, 103, 160]), y: pick([200, 200, 240]) };
        const down = downs.get(id);
        const far = down !== undefined && Math.hypot(point.x - down.x, point.y - down.y) > 10;
        if (event === 'move') {
          activation.touchMoved(point);
          if (down !== undefined && far) down.moved = true;
        } else {
          activation.touchEnded(point);
          downs.delete(id);
          const tapped = shown && down !== undefined && down.alone && !down.moved && !far && now - down.at >= 0 && now - down.at < 500;
          if (tapped) lastTap = { at: now, used: false };
        }
      } else if (event === 'cancel') {
        const id = pick(ids);
        activation.touchCancelled({ id });
        downs.delete(id);
      } else if (event === 'chat') {
        activation.loadAsked(toWhatsApp);
        chat = { asked: now, started: false, finished: null };
        if (lastTap !== null) lastTap.used = true;
      } else if (event === 'load start') {
        activation.loadStarted();
        if (chat !== null) chat.started = true;
      } else if (event === 'load finish') {
        activation.loadFinished();
        if (chat !== null && chat.started && chat.finished === null) chat.finished = now;
      } else if (event === 'withdraw') {
        activation.withdraw();
        chat = null;
        if (lastTap !== null) lastTap.used = true;
      } else if (event === 'time') {
        now += pick([0, 1, 300, 599, 600, 4999, 5000, 90_000]);
      } else if (event === 'reader') {
        screenReader = random() < 0.5;
        activation.screenReaderRuns(screenReader);
      } else if (event === 'hide') {
        shown = random() < 0.7;
      } else {
        const source: RequestSource = { mainFrame: random() < 0.5, gesture: pick([null, null, false]), linkActivation: random() < 0.5 };
        const target = pick([whatsApp, tel]);
        const answer = activation.claim(source, target);
        answers[answer] += 1;
        if (answer === 'none') continue;
        // Nothing leaves a hidden app, and a page's own script or form, with no gesture, never asks.
        expect(shown).toBe(true);
        const tapAge = lastTap === null || lastTap.used ? null : now - lastTap.at;
        const tapOpen = tapAge !== null && tapAge < 5000;
        if (answer === 'asked') {
          const chatOpen =
            chat !== null &&
            source.mainFrame &&
            target === whatsApp &&
            (chat.finished === null ? now - chat.asked < 90_000 : now - chat.finished < 5000);
          const tapTook = tapOpen && source.gesture === null && (source.mainFrame || (source.linkActivation && (tapAge ?? 0) < 600));
          expect({ chatOpen, tapTook }).not.toEqual({ chatOpen: false, tapTook: false });
          // One yes per tap, one per chat button.
          if (chatOpen) chat = null;
          else if (lastTap !== null) lastTap.used = true;
        } else {
          // A question only with something of the member's behind it.
          const tapNear = tapAge !== null && tapAge < (source.gesture === false ? 600 : 5000);
          const fingerDown = [...downs.values()].some((down) => down.alone && !down.moved && now - down.at < 500);
          expect(tapNear || fingerDown || (screenReader && source.linkActivation)).toBe(true);
          if (lastTap !== null && tapNear) lastTap.used = true;
        }
      }
    }
    // The mix reached every answer.
    expect(answers.asked).toBeGreaterThan(20);
    expect(answers.partial).toBeGreaterThan(20);
    expect(answers.none).toBeGreaterThan(20);
  });
});
