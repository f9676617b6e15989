import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { I18nManager, Platform } from 'react-native';

import { alertFake } from '../../test/alertFake';
import { appStateFake } from '../../test/appStateFake';
import { buttonBox, rowOf, wrapLines } from '../../test/buttonLayout';
import { clipboardFake } from '../../test/clipboardFake';
import { launcherFake } from '../../test/launcherFake';
import { localizationFake, phoneLocales, type FakeLocale } from '../../test/localizationFake';
import { netInfoFake } from '../../test/netInfoFake';
import { buttonNames, progressBar, renderApp, renderNotices, renderScreenOf } from '../../test/renderApp';
import { styleOf } from '../../test/styles';
import { backHandlerFake } from '../../test/backHandlerFake';
import { flush, offlineError, pageScript, setHistory, webView } from '../../test/webViewEvents';

import { saveWording } from '../webhost/downloads/downloads';

import { createAppState } from './MyAppState';

type Language = 'so' | 'ar' | 'en';

/** What a member whose phone speaks the language reads and hears, written out. */
const shown: Record<
  Language,
  {
    phone: readonly FakeLocale[];
    direction: 'ltr' | 'rtl';
    buttons: readonly string[];
    loading: string;
    failed: string;
    offline: string;
    tryAgain: string;
    savedCopy: string;
    formNotSent: string;
    noApp: string;
    dialByHand: (code: string) => string;
    copy: string;
    saving: (name: string) => string;
    progress: (name: string, percent: string) => string;
    tooLarge: (name: string) => string;
    oneAtATime: (name: string) => string;
    downloading: string;
    /** The question before a hand-over the app cannot be sure of: the call's and WhatsApp's titles, the line under them, the buttons. */
    askCall: (number: string) => string;
    askWhatsApp: string;
    askWhy: string;
    askButtons: readonly [string, string];
    /** The question before a file is saved, and its buttons. */
    askSave: (name: string) => string;
    askSaveWhy: string;
    saveButtons: readonly [string, string];
  }
> = {
  so: {
    phone: [phoneLocales.so],
    direction: 'ltr',
    buttons: ['Bogga hore', 'Soo gal', 'SAHAL', 'EVC', 'ZAAD', 'Wac taageerada', 'La sheekayso taageerada'],
    loading: 'Boggu wuu soo degayaa',
    failed: 'Bogga lama furi karin.',
    offline: 'Internet-ka kuma xirnid. Bogga ayaa dib u furmi doona marka internet-ku soo laabto.',
    tryAgain: 'Isku day mar kale',
    savedCopy: 'Nuqul la kaydiyay: internet-ka kuma xirnid',
    formNotSent: 'Foomka lama dirin.',
    noApp: 'Taleefankan kuma jiro app fura linkigan',
    dialByHand: (code) => `Taleefankani \u2068${code}\u2069 ma garaacin. Koobiyee oo ku dheji app-ka Phone.`,
    copy: 'Koobiyee',
    saving: (name) => `Waa la kaydinayaa \u2068${name}\u2069…`,
    progress: (name, percent) => `Waa la kaydinayaa \u2068${name}\u2069: ${percent}%`,
    tooLarge: (name) => `\u2068${name}\u2069 wuu ka weyn yahay 50 MB, inta app-ku kaydin karo.`,
    oneAtATime: (name) => `Sug inta \u2068${name}\u2069 la kaydinayo, kadibna isku day mar kale.`,
    downloading: 'Waa la soo dejinayaa…',
    askCall: (number) => `Ma rabtaa inaad wacdo \u2068${number}\u2069?`,
    askWhatsApp: 'Ma rabtaa inaad furto \u2068WhatsApp\u2069?',
    askWhy: 'Boggani wuxuu rabaa inuu app-ka kaa saaro.',
    askButtons: ['Jooji', 'Fur'],
    askSave: (name) => `Ma rabtaa inaad kaydiso \u2068${name}\u2069?`,
    askSaveWhy: 'Boggani wuxuu rabaa inuu fayl ku kaydiyo taleefanka.',
    saveButtons: ['Jooji', 'Kaydi'],
  },
  ar: {
    // A phone set to French first: the first language the app has is Arabic.
    phone: [phoneLocales.fr, phoneLocales.arEgypt],
    direction: 'rtl',
    buttons: ['الرئيسية', 'تسجيل الدخول', 'SAHAL', 'EVC', 'ZAAD', 'الاتصال بالدعم', 'محادثة الدعم'],
    loading: 'جارٍ تحميل الصفحة',
    failed: 'تعذّر تحميل الصفحة.',
    offline: 'أنت غير متصل بالإنترنت. ستُحمَّل الصفحة من جديد عند عودة الاتصال.',
    tryAgain: 'أعد المحاولة',
    savedCopy: 'نسخة محفوظة: أنت غير متصل بالإنترنت',
    formNotSent: 'لم يُرسَل النموذج.',
    noApp: 'لا يوجد تطبيق على هذا الهاتف يفتح هذا الرابط',
    dialByHand: (code) => `تعذّر على هذا الهاتف طلب \u2068${code}\u2069. انسخه والصقه في تطبيق الهاتف.`,
    copy: 'نسخ',
    saving: (name) => `جارٍ حفظ \u2068${name}\u2069…`,
    progress: (name, percent) => `جارٍ حفظ \u2068${name}\u2069: ${percent}٪`,
    tooLarge: (name) => `\u2068${name}\u2069 أكبر من 50 ميغابايت، وهو أكثر مما يستطيع التطبيق حفظه.`,
    oneAtATime: (name) => `انتظر حتى يُحفظ \u2068${name}\u2069، ثم أعد المحاولة.`,
    downloading: 'جارٍ التنزيل…',
    askCall: (number) => `هل تريد الاتصال بـ \u2068${number}\u2069؟`,
    askWhatsApp: 'هل تريد فتح \u2068WhatsApp\u2069؟',
    askWhy: 'تطلب هذه الصفحة مغادرة التطبيق.',
    askButtons: ['إلغاء', 'فتح'],
    askSave: (name) => `هل تريد حفظ \u2068${name}\u2069؟`,
    askSaveWhy: 'تطلب هذه الصفحة حفظ ملف على الهاتف.',
    saveButtons: ['إلغاء', 'حفظ'],
  },
  en: {
    phone: [phoneLocales.sw, phoneLocales.enUK],
    direction: 'ltr',
    buttons: ['Home', 'Login', 'SAHAL', 'EVC', 'ZAAD', 'Call support', 'Support chat'],
    loading: 'Page loading',
    failed: 'The page could not be loaded.',
    offline: 'You are offline. The page will load again when the connection is back.',
    tryAgain: 'Try again',
    savedCopy: 'Saved copy: you are offline',
    formNotSent: 'The form was not sent.',
    noApp: 'No app on this phone opens this link',
    dialByHand: (code) => `This phone did not dial \u2068${code}\u2069. Copy it and paste it in Phone.`,
    copy: 'Copy',
    saving: (name) => `Saving \u2068${name}\u2069…`,
    progress: (name, percent) => `Saving \u2068${name}\u2069: ${percent}%`,
    tooLarge: (name) => `\u2068${name}\u2069 is larger than 50 MB, more than the app can save.`,
    oneAtATime: (name) => `Wait until \u2068${name}\u2069 is saved, then try again.`,
    downloading: 'Downloading…',
    askCall: (number) => `Call \u2068${number}\u2069?`,
    askWhatsApp: 'Open \u2068WhatsApp\u2069?',
    askWhy: 'This page asks to leave the app.',
    askButtons: ['Cancel', 'Open'],
    askSave: (name) => `Save \u2068${name}\u2069?`,
    askSaveWhy: 'This page asks to save a file on the phone.',
    saveButtons: ['Cancel', 'Save'],
  },
};

const languages = ['so', 'ar', 'en'] as const;

type Node = { props: Record<string, unknown>; parent: Node | null };

/** The direction an element is laid out in: the nearest `direction` style at or above it. */
function directionOf(element: unknown): unknown {
  for (let node = element as Node | null; node !== null; node = node.parent) {
    const { direction } = styleOf(node as never);
    if (direction !== undefined && direction !== 'inherit') return direction;
  }
  return 'the phone’s';
}

/** The product of the horizontal mirrorings at and above an element. */
function mirroringOf(element: unknown): number {
  let sign = 1;
  for (let node = element as Node | null; node !== null; node = node.parent) {
    const transforms = (styleOf(node as never).transform ?? []) as Record<string, unknown>[];
    for (const transform of transforms) if (typeof transform.scaleX === 'number') sign *= Math.sign(transform.scaleX);
  }
  return sign;
}

function insideScrollView(element: unknown): boolean {
  for (let node = (element as Node).parent; node !== null; node = node.parent) {
    if ((node as unknown as { type: unknown }).type === 'RCTScrollView') return true;
  }
  return false;
}

/** The member leaves the app, changes the phone's languages, and comes back. */
async function changeLanguagesAway(phone: readonly FakeLocale[]): Promise<void> {
  await act(() => appStateFake.moveTo('background'));
  localizationFake.change(phone);
  await act(() => appStateFake.moveTo('active'));
}

describe.each(languages)('a phone that speaks %s', (language) => {
  const expected = shown[language];
  beforeEach(() => localizationFake.change(expected.phone));

  it('shows the screen, and names every button to a screen reader, in it', async () => {
    await renderApp();
    expect(screen.getByText('DERIDIZ')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(expected.buttons);
    expect(progressBar()).toHaveProp('accessibilityLabel', expected.loading);
  });

  it('fits the five buttons on one line of a 320 dp screen at font scale 1, and wraps them whole at 2 and 3', async () => {
    await renderApp();
    const bottomRow = expected.buttons.slice(2).map((name) => screen.getByRole('button', { name }) as never);
    const gap = Number(rowOf(bottomRow[0]!).style.gap ?? 0);
    const lines = (fontScale: number) => wrapLines(bottomRow.map((b) => buttonBox(b, fontScale).width), 320, gap);
    expect(lines(1)).toHaveLength(1);
    for (const fontScale of [2, 3]) {
      expect(lines(fontScale).length).toBeGreaterThan(1);
      for (const b of bottomRow) {
        const box = buttonBox(b, fontScale);
        expect(box.width).toBeLessThanOrEqual(320);
        expect(box.height).toBeGreaterThanOrEqual(48);
        expect(box.fixedHeight).toBe(false);
      }
    }
  });

  it('covers a page that failed, and one lost to the connection, in it', async () => {
    await renderApp();
    await webView.loadStart('https://example.com/velmora/news');
    await webView.loadError('https://example.com/velmora/news');
    await flush();
    expect(screen.getByText(expected.failed)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: expected.tryAgain })).toBeOnTheScreen();

    await act(() => netInfoFake.goOffline());
    await webView.loadStart('https://example.com/velmora/news');
    await webView.loadError('https://example.com/velmora/news', offlineError);
    await flush();
    await act(() => netInfoFake.answered());
    expect(screen.getByText(expected.offline)).toBeOnTheScreen();
  });

  // The phone has no network when the app starts; the view kept the start
  // page from an earlier run, which it cannot know to use before the phone
  // has said it is offline.
  it('starts without a connection: the offline cover in it, the dial codes working, and Try again shows the page kept, with its line', async () => {
    netInfoFake.goOffline();
    webView.cached('https://example.com/velmora');
    await renderApp();
    expect(await webView.serve('https://example.com/velmora')).toBe('failed');
    await flush();
    await act(() => netInfoFake.answered());
    expect(screen.getByText(expected.offline)).toBeOnTheScreen();

    // The bottom row needs no data.
    await fireEvent.press(screen.getByRole('button', { name: 'SAHAL' }));
    await flush();
    if (Platform.OS === 'android') expect(launcherFake.opened()).toEqual(['tel: *883*...*..%23']);
    else expect(screen.getByText(expected.dialByHand('*883*...*..#'))).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: expected.tryAgain }));
    await flush();
    expect(await webView.serve('https://example.com/velmora')).toBe('cache');
    await flush();
    expect(screen.queryByText(expected.offline)).toBeNull();
    expect(screen.getByText(expected.savedCopy)).toBeOnTheScreen();
  });

  it('says on a saved copy that its form was not sent, in it', async () => {
    await renderApp();
    await webView.serve('https://example.com/velmora');
    setHistory(true);
    await webView.serve('https://example.com/velmora/news', { by: 'page' });
    await act(() => netInfoFake.goOffline());
    await act(() => netInfoFake.answered());
    if (Platform.OS === 'android') backHandlerFake.press();
    await webView.serve('https://example.com/velmora', { by: 'history' });
    await flush();
    if (Platform.OS === 'android') await pageScript.post('formHeld');
    else await webView.shouldStart('https://example.com/velmora/pay', { by: 'tapped form' });
    await flush();
    expect(screen.getByText(expected.savedCopy)).toBeOnTheScreen();
    expect(screen.getByText(expected.formNotSent)).toBeOnTheScreen();
  });

  it('never cuts the sentence of the cover or of the notice, nor the cover\'s button: they wrap freely, the sentences inside a view that scrolls', async () => {
    await renderApp();
    await webView.loadStart('https://example.com/velmora/news');
    await webView.loadError('https://example.com/velmora/news');
    await flush();
    const whole = (sentence: ReturnType<typeof screen.getByText>) => {
      expect(sentence.props.numberOfLines).toBeUndefined();
      expect(insideScrollView(sentence)).toBe(true);
    };
    whole(screen.getByText(expected.failed));
    // Nor is its button's label held to one line, which at font scale 2 would end "Isku day mar kale" in an ellipsis.
    const retry = screen.getByRole('button', { name: expected.tryAgain });
    expect(within(retry).getByText(expected.tryAgain).props.numberOfLines).toBeUndefined();
    const notices = await renderNotices();
    await act(() => notices.tell({ kind: 'dial by hand', code: '*883*1234#' }));
    whole(screen.getByText(expected.dialByHand('*883*1234#')));
  });

  it.each([1, 2, 3])(
    'leaves the dial-by-hand sentence half a 320 dp line or more at font scale %p, the Copy button under it where beside it would not',
    async (fontScale) => {
      const notices = await renderNotices();
      await act(() => notices.tell({ kind: 'dial by hand', code: '*883*1234#' }));
      const copy = buttonBox(screen.getByRole('button', { name: expected.copy }) as never, fontScale);
      const actions = screen.getByTestId('notice-actions');
      const noticeLine = actions.parent!;
      const layout = (element: typeof actions, width: number) =>
        fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } });
      // The line is the screen less its margins of 8; the action is the button and its margins of 8 and 4.
      const line = 320 - 2 * 8;
      await layout(noticeLine, line);
      await layout(actions, copy.width + 12);
      const stacked = styleOf(noticeLine as never).flexDirection === 'column';
      // The sentence's own margins are 16 on each side.
      const sentenceWidth = (stacked ? line : line - copy.width) - 2 * 16;
      expect(sentenceWidth).toBeGreaterThanOrEqual(line / 2);
      // Stacked or not, the sentence comes first, then the button, which stays whole.
      expect(screen.getByText(expected.dialByHand('*883*1234#'))).toBeOnTheScreen();
      expect(copy.width).toBeLessThanOrEqual(line);
    },
  );

  it('tells of a link no app opens and of a code to dial by hand in it, the code copied as it is', async () => {
    const notices = await renderNotices();
    await act(() => notices.tell({ kind: 'no app' }));
    expect(screen.getByText(expected.noApp)).toBeOnTheScreen();
    await act(() => notices.tell({ kind: 'dial by hand', code: '*883*1234#' }));
    expect(screen.getByText(expected.dialByHand('*883*1234#'))).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: expected.copy }));
    expect(clipboardFake.text()).toBe('*883*1234#');
  });

  it('tells of a file being saved, and of one not saved, in it, the file keeping its own name and direction', async () => {
    const notices = await renderNotices();
    // An Arabic name in a sentence of any language reads from its own right.
    const name = 'كشف الحساب.pdf';
    await act(() => notices.tell({ kind: 'saving', transfer: 1, name, percent: null }));
    expect(screen.getByText(expected.saving(name))).toBeOnTheScreen();
    await act(() => notices.tell({ kind: 'saving', transfer: 1, name, percent: 40 }));
    expect(screen.getByText(expected.progress(name, '40'))).toBeOnTheScreen();
    await act(() => notices.tell({ kind: 'not saved', name, why: 'too large' }));
    expect(screen.getByText(expected.tooLarge(name))).toBeOnTheScreen();
    await act(() => notices.tell({ kind: 'one at a time', name }));
    expect(screen.getByText(expected.oneAtATime(name))).toBeOnTheScreen();
  });

  it('asks in it before a file is saved that the facts only point to the member for, naming the file', async () => {
    const ask = jest.fn();
    const wording = saveWording('كشف.pdf');
    const state = createAppState();
    await renderScreenOf(state);
    expect(state.confirmation.ask(wording, ask)).toBe(true);
    expect(alertFake.shown()).toEqual([
      { title: expected.askSave('كشف.pdf'), message: expected.askSaveWhy, buttons: expected.saveButtons, cancelable: Platform.OS === 'android' },
    ]);
    await act(() => alertFake.press(expected.saveButtons[1]));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it("gives Android's download manager its message in it", async () => {
    await renderApp();
    expect(screen.getByTestId('web-view').props.downloadingMessage).toBe(expected.downloading);
  });

  it('asks in it before a hand-over that the facts only point to the member for', async () => {
    let now = 0;
    await renderScreenOf(createAppState(() => now));
    await flush();
    for (const [url, title] of [
      ['tel:+252612345678', expected.askCall('+252612345678')],
      ['whatsapp://send?phone=252612345678', expected.askWhatsApp],
    ] as const) {
      if (Platform.OS === 'android') {
        // The page's navigation without Chromium's gesture, at the moment of a tap.
        const finger = await webView.fingerDown();
        await webView.shouldStart(url, { by: 'script' });
        await finger.lift();
      } else {
        // A frame's link activation two seconds after a tap elsewhere.
        await webView.tap();
        now += 2000;
        await webView.shouldStart(url, { frame: true, by: 'synthetic click' });
      }
      expect(alertFake.shown()).toEqual([{ title, message: expected.askWhy, buttons: expected.askButtons, cancelable: Platform.OS === 'android' }]);
      await act(() => alertFake.press(expected.askButtons[0]));
      now += 5000;
    }
  });

  it('lays the screen and the notice out in its direction, the progress bar filling from its start', async () => {
    await renderApp();
    await webView.progress(0.4);
    for (const element of [screen.getByText('DERIDIZ'), screen.getByRole('button', { name: 'SAHAL' }), progressBar()]) {
      expect(directionOf(element)).toBe(expected.direction);
    }
    // Paper's bar fills from the left (the test phone reads left to right,
    // I18nManager.isRTL false); the screen mirrors it where it reads from the right.
    expect(mirroringOf(progressBar())).toBe(expected.direction === 'rtl' ? -1 : 1);

    const notices = await renderNotices();
    await act(() => notices.tell({ kind: 'no app' }));
    expect(directionOf(screen.getByText(expected.noApp))).toBe(expected.direction);
  });
});

describe('a phone laid out right to left (I18nManager.isRTL)', () => {
  beforeEach(() => {
    const constants = I18nManager.getConstants();
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...constants, isRTL: true });
  });

  // Paper's bar fills from the right on such a phone (ProgressBar.tsx's
  // translateX from +width), so it is mirrored where the screen reads from the left.
  it.each<[string, readonly FakeLocale[], 'ltr' | 'rtl', number]>([
    ['in Hebrew, which the app lacks: English, from the left', [phoneLocales.he], 'ltr', -1],
    ['in Arabic: Arabic, from the right', [phoneLocales.arEgypt], 'rtl', 1],
  ])('%s', async (_phone, phone, direction, mirroring) => {
    localizationFake.change(phone);
    await renderApp();
    await webView.progress(0.4);
    for (const element of [screen.getByText('DERIDIZ'), screen.getByRole('button', { name: 'SAHAL' }), progressBar()]) {
      expect(directionOf(element)).toBe(direction);
    }
    expect(mirroringOf(progressBar())).toBe(mirroring);
  });
});

describe('a change of the phone’s languages', () => {
  it('shows on the screen when the member comes back to the app', async () => {
    await renderApp();
    expect(buttonNames()).toEqual(shown.en.buttons);
    await changeLanguagesAway([phoneLocales.soKenya]);
    expect(buttonNames()).toEqual(shown.so.buttons);
    await changeLanguagesAway([phoneLocales.ar, phoneLocales.so]);
    expect(buttonNames()).toEqual(shown.ar.buttons);
    // A phone left with no language the app has: English, whole.
    await changeLanguagesAway([phoneLocales.he]);
    expect(buttonNames()).toEqual(shown.en.buttons);
  });

  it('turns a notice on screen into the new language, whole, and leaves its time as it was', async () => {
    jest.useFakeTimers();
    try {
      const notices = await renderNotices();
      await act(() => notices.tell({ kind: 'dial by hand', code: '*712*1#' }));
      await act(() => jest.advanceTimersByTime(6000));
      await changeLanguagesAway([phoneLocales.arEgypt]);
      expect(screen.getByText(shown.ar.dialByHand('*712*1#'))).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: shown.ar.copy })).toBeOnTheScreen();
      expect(screen.queryByText(shown.en.dialByHand('*712*1#'))).toBeNull();
      // Ten seconds from when it showed, not from the change.
      await act(() => jest.advanceTimersByTime(4500));
      expect(notices.get()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
