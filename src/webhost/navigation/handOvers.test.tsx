import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { alertFake, type ShownAlert } from '../../../test/alertFake';
import { appStateFake } from '../../../test/appStateFake';
import { launcherFake } from '../../../test/launcherFake';
import { renderScreenOf } from '../../../test/renderApp';
import { flush, viewRequests, webView, type NavigationOptions } from '../../../test/webViewEvents';
import { createAppState, type _MyAppState } from '../../shell/MyAppState';

// What a finger, a screen reader and a hidden app do to the hand-overs to
// other apps, played through the real react-native-webview layer with touch
// events as each platform's root view sends them.

const android = Platform.OS === 'android';
const onIOS = android ? describe.skip : describe;
const onAndroid = android ? describe : describe.skip;
const site = 'https://example.com/velmora/';
const tel = 'tel:+252612345678';
const sms = 'sms:+252612345678';

let state: _MyAppState;
// The app's clock, moved by hand.
let now = 0;

async function renderHost(): Promise<void> {
  state = createAppState(() => now);
  await renderScreenOf(state);
  await flush();
  await webView.pageLoad(site);
}

beforeEach(async () => {
  now = 0;
  await renderHost();
});

const opened = () => launcherFake.opened();

/** The question an English phone shows before a call to the test's number. */
const callQuestion: ShownAlert = {
  title: 'Call \u2068+252612345678\u2069?',
  message: 'This page asks to leave the app.',
  // Android's Alert.js gives the last button as the positive one, the one before as the negative.
  buttons: ['Cancel', 'Open'],
  cancelable: android,
};

/** The page's own script tries `url` as Android reports it at the moment of a tap: no gesture, the finger still down. */
async function scriptAtTap(url: string, at = { x: 120, y: 300 }): Promise<void> {
  const finger = await webView.fingerDown(at);
  await webView.shouldStart(url, { by: 'script' });
  await finger.lift();
}

/**
 * A request that the facts point to the member for, without proving it:
 * iOS, a frame's link activation two seconds after a tap elsewhere; Android,
 * the page's navigation without Chromium's gesture at the moment of a tap.
 */
async function partlyAsked(url = tel): Promise<void> {
  if (android) {
    await scriptAtTap(url);
  } else {
    await webView.tap();
    now += 2000;
    await webView.shouldStart(url, { frame: true, by: 'synthetic click' });
  }
  await flush();
}

describe('a plain tap on a link', () => {
  it.each<[string, boolean]>([
    ['in the page', false],
    ['in a frame', true],
  ])('%s opens its app at once, and once', async (_where, frame) => {
    const navigation = await webView.tapLink(tel, { frame });
    await webView.shouldStart(sms, { frame, by: 'tapped script' });
    await flush();
    expect(navigation.verdict()).toBe('cancelled');
    expect(opened()).toEqual([tel]);
    expect(alertFake.history()).toEqual([]);
  });
});

describe('what is no tap', () => {
  const scroll = async () => {
    // Down the page and back up to nearly where it started.
    const finger = await webView.fingerDown({ x: 200, y: 500 });
    await finger.move({ x: 200, y: 300 }, 4);
    await finger.move({ x: 202, y: 498 }, 4);
    await finger.lift();
  };
  const pinch = async () => {
    const still = await webView.fingerDown({ x: 150, y: 400 });
    const moving = await webView.fingerDown({ x: 250, y: 500 });
    await moving.move({ x: 320, y: 600 }, 3);
    await moving.lift();
    await still.lift();
  };
  const longPress = async () => {
    const finger = await webView.fingerDown({ x: 150, y: 400 });
    // Android's 400 ms, iOS's 500 ms, and a little more.
    now += 520;
    await finger.lift();
  };
  const twoFingerTap = async () => {
    const first = await webView.fingerDown({ x: 150, y: 400 });
    const second = await webView.fingerDown({ x: 200, y: 400 });
    await first.lift();
    await second.lift();
  };
  const cancelled = async () => {
    await webView.fingerDown({ x: 150, y: 400 });
    await webView.touchesCancelled();
  };

  // What a page's scripts try after it: on iOS any of them would have used a tap.
  const attempts: [string, NavigationOptions][] = [
    [tel, { by: 'script' }],
    [sms, { frame: true, by: 'synthetic click' }],
    ['whatsapp://send?phone=252612345678', { by: 'form' }],
  ];

  it.each<[string, () => Promise<void>]>([
    ['a scroll that comes back near its start', scroll],
    ['a pinch', pinch],
    ['a long press, which selects text', longPress],
    ['a tap of two fingers', twoFingerTap],
    ['a touch the system took over', cancelled],
  ])('%s: the page that tries then opens nothing and asks nothing', async (_what, gesture) => {
    await gesture();
    for (const [url, how] of attempts) expect((await webView.shouldStart(url, how)).verdict()).toBe('cancelled');
    await flush();
    expect(opened()).toEqual([]);
    expect(alertFake.history()).toEqual([]);
  });

  it('a scroll while a link is under the finger: no hand-over, not even with Android asking first', async () => {
    const finger = await webView.fingerDown({ x: 200, y: 500 });
    await finger.move({ x: 200, y: 420 }, 2);
    await webView.shouldStart(tel, { by: 'script' });
    await finger.lift();
    await flush();
    expect(opened()).toEqual([]);
    expect(alertFake.history()).toEqual([]);
  });
});

describe('the question when the facts only point to the member', () => {
  it('opens nothing until the member says Open, then the app, once', async () => {
    await partlyAsked();
    expect(opened()).toEqual([]);
    expect(alertFake.shown()).toEqual([callQuestion]);
    await act(() => alertFake.press('Open'));
    await flush();
    expect(opened()).toEqual([tel]);
    expect(alertFake.shown()).toEqual([]);
  });

  it('opens nothing on Cancel, and asks nothing more for a few seconds after it', async () => {
    await partlyAsked();
    await act(() => alertFake.press('Cancel'));
    now += 1000;
    await partlyAsked(sms);
    now += 4000;
    await partlyAsked(sms);
    await flush();
    expect(opened()).toEqual([]);
    expect(alertFake.history().map(({ title }) => title)).toEqual([callQuestion.title, 'Send a message to \u2068+252612345678\u2069?']);
  });

  it('asks one question at a time, and lets nothing leave while it is up', async () => {
    await partlyAsked();
    // The page tries again, and again with a tap behind it, while the question shows.
    await partlyAsked(sms);
    await webView.tap();
    await webView.shouldStart(sms, { by: 'tapped script' });
    await flush();
    expect(alertFake.history()).toEqual([callQuestion]);
    expect(opened()).toEqual([]);
    await act(() => alertFake.press('Open'));
    await flush();
    expect(opened()).toEqual([tel]);
  });

  it('opens nothing on an Open after the page changed', async () => {
    await partlyAsked();
    await webView.pageLoad(`${site}news`);
    await act(() => alertFake.press('Open'));
    await flush();
    expect(opened()).toEqual([]);
  });

  it("asks nothing, and opens nothing, for a link no app of the phone takes", async () => {
    await partlyAsked('bankapp://pay?id=7');
    expect(alertFake.history()).toEqual([]);
    expect(opened()).toEqual([]);
  });

  it('asks nothing while the app is hidden', async () => {
    await act(() => appStateFake.moveTo('background'));
    await partlyAsked();
    expect(alertFake.history()).toEqual([]);
  });

  onAndroid('Android', () => {
    it('takes the back button on the question for Cancel', async () => {
      await partlyAsked();
      await act(() => alertFake.dismiss());
      await flush();
      expect(opened()).toEqual([]);
      now += 1000;
      await partlyAsked(sms);
      expect(alertFake.history()).toHaveLength(1);
    });

    it("asks for the page's navigation that came without Chromium's gesture, at the moment of a tap, and not a moment later", async () => {
      await scriptAtTap(tel);
      await act(() => alertFake.press('Cancel'));
      now += 5000;
      await webView.tap();
      now += 600;
      await webView.shouldStart(sms, { by: 'script' });
      await flush();
      expect(alertFake.history()).toEqual([callQuestion]);
      expect(opened()).toEqual([]);
    });
  });

  onIOS('iOS', () => {
    it("asks for a frame's link activation a moment after the tap, and opens it at once within that moment", async () => {
      await webView.tap();
      now += 599;
      await webView.shouldStart(tel, { frame: true, by: 'tap' });
      await flush();
      expect(opened()).toEqual([tel]);
      await webView.tap();
      now += 600;
      await webView.shouldStart(sms, { frame: true, by: 'tap' });
      await flush();
      expect(alertFake.history().map(({ title }) => title)).toEqual(['Send a message to \u2068+252612345678\u2069?']);
    });

    it('asks before the link a screen reader activated, which reaches React Native as no touch', async () => {
      // Once: React Native's own mock of it outlives the test.
      jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValueOnce(true);
      await renderHost();
      await webView.shouldStart(tel, { by: 'tap' });
      await flush();
      expect(alertFake.shown()).toEqual([callQuestion]);
      await act(() => alertFake.press('Open'));
      await flush();
      expect(opened()).toEqual([tel]);
      // A script's click is a link activation too: it gets the question, never the app.
      await webView.shouldStart(sms, { by: 'synthetic click' });
      await act(() => alertFake.press('Cancel'));
      await flush();
      expect(opened()).toEqual([tel]);
    });
  });
});

describe('a hidden app', () => {
  it.each(['background', 'inactive'] as const)('opens nothing while %s, and the tap is still there when it comes back', async (hidden) => {
    await webView.tap();
    await act(() => appStateFake.moveTo(hidden));
    now += 1000;
    await webView.shouldStart(tel, { by: 'tapped script' });
    await act(() => appStateFake.moveTo('active'));
    await webView.shouldStart(sms, { by: 'tapped script' });
    await flush();
    expect(opened()).toEqual([sms]);
  });

  it("keeps the support chat's hand-over for the app's return when the chat page tries while it is hidden", async () => {
    const whatsApp = 'whatsapp://send/?phone=252000000000';
    await fireEvent.press(screen.getByRole('button', { name: 'Support chat' }));
    await webView.loadStart('https://wa.me/252000000000');
    await act(() => appStateFake.moveTo('background'));
    await webView.loadFinish('https://api.whatsapp.com/send/?phone=252000000000');
    await webView.shouldStart(whatsApp, { by: 'script' });
    await flush();
    expect(opened()).toEqual([]);
    await act(() => appStateFake.moveTo('active'));
    await webView.shouldStart(whatsApp, { by: 'script' });
    await flush();
    expect(opened()).toEqual([whatsApp]);
  });

  it('counts no touch that ends after the app left the screen', async () => {
    const finger = await webView.fingerDown();
    await act(() => appStateFake.moveTo('background'));
    await finger.lift();
    await act(() => appStateFake.moveTo('active'));
    await webView.shouldStart(tel, { by: 'tapped script' });
    await flush();
    // Android: Chromium's gesture decides; iOS: there was no tap.
    expect(opened()).toEqual(android ? [tel] : []);
  });
});

onAndroid('Android: the question before its touch', () => {
  it('opens one app for one tap, though the touch ends after its hand-over', async () => {
    await webView.tapLink(tel);
    // The tap's script goes on carrying Chromium's gesture.
    await webView.shouldStart(sms, { by: 'tapped script' });
    now += 1000;
    await webView.shouldStart(sms, { by: 'tapped script' });
    await flush();
    expect(opened()).toEqual([tel]);
  });
});

onAndroid("Android: the finish of a navigation the app cancelled", () => {
  it('leaves the page shown where it is: "Try again" reloads it', async () => {
    const news = `${site}news`;
    await webView.loadStart(news);
    await webView.loadError(news);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The page commits and, still loading under the cover, tries the dialler and is cancelled.
    await webView.loadStart(news);
    expect((await webView.shouldStart(tel, { by: 'script' })).verdict()).toBe('cancelled');
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(viewRequests()).toEqual(['reload', 'reload']);
  });

  it('is no page: the page shown stays the one the chat button loaded', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Support chat' }));
    await webView.loadStart('https://wa.me/252000000000');
    await webView.shouldStart('whatsapp://send/?phone=252000000000', { by: 'script' });
    await flush();
    expect(opened()).toEqual(['whatsapp://send/?phone=252000000000']);
    expect((await state.webController?.getUrl())?.href).toBe('https://wa.me/252000000000');
  });
});

describe('the clock', () => {
  it("counts a tap's seconds whatever the phone's time says", async () => {
    const wall = Date.now();
    const dateNow = jest.spyOn(Date, 'now').mockReturnValue(wall);
    // The app's own clock, as the app runs.
    state = createAppState();
    await renderScreenOf(state);
    await flush();
    await webView.pageLoad(site);
    await webView.tap();
    // The network sets the phone's time an hour on, then back again.
    dateNow.mockReturnValue(wall + 3_600_000);
    await webView.shouldStart(tel, { by: 'tapped script' });
    dateNow.mockReturnValue(wall - 3_600_000);
    await webView.shouldStart(sms, { by: 'tapped script' });
    await flush();
    expect(opened()).toEqual([tel]);
  });
});
