import { seededRandom } from '../../../test/seededRandom';

import { readAddress, type Address } from './address';
import { UserActivation, type RequestSource } from './userActivation';

function address(text: string): Address {
  const read = readAddress(text);
  if (read === null) throw new Error(`no address: ${text}`);
  return read;
}
const tel = address('tel:+252612345678');
const whatsApp = address('whatsapp://send/?phone=252000000000');
// The chat button's app, as the button names it: WhatsApp's scheme alone here.
const toWhatsApp = (asked: Address) => asked.scheme === 'whatsapp';

/** A member's activation with a clock the test moves by hand. */
function activationAt(start = 1_000_000) {
  let now = start;
  const activation = new UserActivation(() => now);
  return {
    activation,
    advance: (ms: number) => {
      now += ms;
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
  it.each<[string, RequestSource, boolean, boolean]>([
    // [what, source, after a tap, before any]
    ["an iOS page's script, a form or a redirect", iosPage, true, false],
    ["an iOS page's link activation, which a synthetic click also is", iosPageClick, true, false],
    ["an iOS frame's link activation", iosFrameClick, true, false],
    ["an iOS frame's script or form, even just after a tap", iosFrameScript, false, false],
    ["an Android navigation with Chromium's gesture, page or frame", androidGesture(false), true, true],
    ["an Android page's navigation without one, even just after a tap", androidNoGesture(true), false, false],
    ["an Android frame's navigation without one", androidNoGesture(false), false, false],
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
    expect(activation.claim(iosPage, tel)).toBe(true);
    expect(activation.claim(iosPage, tel)).toBe(false);
    tap();
    advance(5000);
    expect(activation.claim(iosPage, tel)).toBe(false);
    tap();
    expect(activation.claim(iosFrameClick, tel)).toBe(true);
  });

  it('counts no tap from a clock that went back', () => {
    const { activation, advance, tap } = activationAt();
    tap();
    advance(-1);
    expect(activation.claim(iosPage, tel)).toBe(false);
  });

  it("opens one app for a burst of Android gesture navigations, also when React Native reported no tap", () => {
    const { activation, advance, tap } = activationAt();
    expect(activation.claim(androidGesture(true), tel)).toBe(true);
    expect(activation.claim(androidGesture(false), tel)).toBe(false);
    advance(5000);
    expect(activation.claim(androidGesture(true), tel)).toBe(true);
    tap();
    expect(activation.claim(androidGesture(true), tel)).toBe(true);
    expect(activation.claim(androidGesture(true), tel)).toBe(false);
  });

  it("takes iOS's link activation for the member's while a screen reader runs, once in a few seconds", () => {
    const { activation, advance } = activationAt();
    activation.screenReaderRuns(true);
    expect(activation.claim(iosPage, tel)).toBe(false);
    expect(activation.claim(iosFrameClick, tel)).toBe(true);
    expect(activation.claim(iosPageClick, tel)).toBe(false);
    advance(5000);
    expect(activation.claim(iosPageClick, tel)).toBe(true);
    activation.screenReaderRuns(false);
    advance(5000);
    expect(activation.claim(iosPageClick, tel)).toBe(false);
  });

  it.each<[string, (activation: UserActivation) => void]>([
    ['a finger that moved: a scroll or a pull', (a) => (a.touchStarted({ id: 1, x: 100, y: 200 }), a.touchEnded({ id: 1, x: 100, y: 211 }))],
    ['a touch the system took over', (a) => (a.touchStarted({ id: 1, x: 100, y: 200 }), a.touchCancelled({ id: 1 }))],
    ['an end without a start', (a) => a.touchEnded({ id: 1, x: 100, y: 200 })],
    ['an end of another finger', (a) => (a.touchStarted({ id: 1, x: 1, y: 1 }), a.touchEnded({ id: 2, x: 1, y: 1 }))],
    ['a start without coordinates', (a) => (a.touchStarted({ id: 1, x: null, y: 1 }), a.touchEnded({ id: 1, x: 1, y: 1 }))],
    ['an end without coordinates', (a) => (a.touchStarted({ id: 1, x: 1, y: 1 }), a.touchEnded({ id: 1, x: 1, y: null }))],
    ['a tap whose request the app withdrew (a pull, a reload)', (a) => (a.touchStarted({ id: 1, x: 1, y: 1 }), a.touchEnded({ id: 1, x: 1, y: 1 }), a.withdraw())],
  ])('counts no tap for %s', (_what, touches) => {
    const { activation } = activationAt();
    touches(activation);
    expect(activation.claim(iosPage, tel)).toBe(false);
  });

  it("lets no navigation use a withdrawn tap, also with Chromium's gesture of it, until a new tap or 5 seconds", () => {
    const { activation, advance, tap } = activationAt();
    tap();
    activation.withdraw();
    expect(activation.claim(androidGesture(true), tel)).toBe(false);
    tap();
    expect(activation.claim(androidGesture(true), tel)).toBe(true);
    activation.withdraw();
    advance(5000);
    expect(activation.claim(androidGesture(true), tel)).toBe(true);
  });

  it('counts a finger that stayed within a few points, among other fingers and a flood of starts', () => {
    const { activation } = activationAt();
    for (let id = 0; id < 1000; id += 1) activation.touchStarted({ id, x: id, y: 0 });
    activation.touchStarted({ id: 'a', x: 50, y: 50 });
    activation.touchStarted({ id: 'b', x: 300, y: 300 });
    activation.touchEnded({ id: 'b', x: 300, y: 400 });
    activation.touchEnded({ id: 'a', x: 56, y: 58 });
    expect(activation.claim(iosPage, tel)).toBe(true);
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
    expect(activation.claim(androidNoGesture(true), whatsApp)).toBe(true);
    expect(activation.claim(iosPage, whatsApp)).toBe(false);

    activation.loadAsked(toWhatsApp);
    expect(activation.claim(iosPage, whatsApp)).toBe(true);
  });

  it.each<[string, (activation: UserActivation, advance: (ms: number) => void) => void]>([
    ['a few seconds after the page finished', (a, advance) => (a.loadStarted(), a.loadFinished(), advance(5000))],
    ['after the load failed', (a) => a.withdraw()],
    ['after a load that never finished', (_a, advance) => advance(90_000)],
  ])('ends %s', (_what, after) => {
    const { activation, advance } = activationAt();
    activation.loadAsked(toWhatsApp);
    after(activation, advance);
    expect(activation.claim(iosPage, whatsApp)).toBe(false);
  });

  it('lends the page being left, and the page it loads, no other app, nor a tap on the page before the button', () => {
    const { activation, tap } = activationAt();
    tap();
    activation.loadAsked(toWhatsApp);
    // Chromium's activation of that tap still lasts: the page's script carries its gesture.
    expect(activation.claim(androidGesture(true), tel)).toBe(false);
    expect(activation.claim(androidNoGesture(true), tel)).toBe(false);
    activation.loadStarted();
    expect(activation.claim(iosPage, tel)).toBe(false);
    expect(activation.claim(iosPage, null)).toBe(false);
    expect(activation.claim(iosPage, whatsApp)).toBe(true);
  });

  it("is the page's own: a frame of it needs the member's tap", () => {
    const { activation } = activationAt();
    activation.loadAsked(toWhatsApp);
    expect(activation.claim(iosFrameClick, whatsApp)).toBe(false);
    expect(activation.claim(androidNoGesture(false), whatsApp)).toBe(false);
    expect(activation.claim(iosPage, whatsApp)).toBe(true);
  });
});

describe('any mix of events without a tap, a gesture or the chat button', () => {
  it('never counts as the member asking, in any order and at any rate', () => {
    // A fixed seed, so that every run plays the same ten thousand events.
    const random = seededRandom(23);
    const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
    const { activation, advance } = activationAt();
    const odd = [null, NaN, 1e308, -0, 3];
    let asked = 0;
    for (let n = 0; n < 10_000; n += 1) {
      const event = pick(['start', 'cancel', 'load start', 'load finish', 'withdraw', 'time', 'claim'] as const);
      if (event === 'start') activation.touchStarted({ id: pick([0, 1, 'x', undefined]), x: pick(odd), y: pick(odd) });
      else if (event === 'cancel') activation.touchCancelled({ id: pick([0, 1, 'x', undefined]) });
      else if (event === 'load start') activation.loadStarted();
      else if (event === 'load finish') activation.loadFinished();
      else if (event === 'withdraw') activation.withdraw();
      else if (event === 'time') advance(pick([0, 1, 4999, 5000, -5000, 90_000]));
      else if (activation.claim({ mainFrame: random() < 0.5, gesture: pick([false, null]), linkActivation: random() < 0.5 }, whatsApp)) asked += 1;
    }
    expect(asked).toBe(0);
  });
});
