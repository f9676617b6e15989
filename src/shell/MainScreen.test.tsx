import { join } from 'node:path';

import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { launchBackground as configuredLaunchBackground } from '../../app.config';
import { appLog } from '../../test/appLog';
import { buttonBox, lineHeightOf, rowOf, wrapLines } from '../../test/buttonLayout';
import { englishName } from '../../test/english';
import { keyboardFake } from '../../test/keyboardFake';
import { nativeWebViewFake } from '../../test/nativeWebViewFake';
import { pngPixels } from '../../test/png';
import { profile, ProfiledApp } from '../../test/profiling';
import { button, buttonNames, namesOf, progressBar, renderApp, renderScreenOf } from '../../test/renderApp';
import { styleOf } from '../../test/styles';
import { pullGesture, webView, webViewHost } from '../../test/webViewEvents';
import { buttons } from '../quick_actions/buttons';

import { MyApp } from './MyApp';
import { createAppState } from './MyAppState';

// React reports every commit in which the library's web view rendered.
jest.mock('react-native-webview', () => jest.requireActual('../../test/profiling').profiledWebViewModule());


describe('the main screen', () => {
  beforeEach(() => profile.reset());

  it('shows the title, the buttons in their order and the web view on the base address', async () => {
    await renderApp();

    // The screen's heading, as screen readers announce it.
    expect(screen.getByRole('header', { name: 'DERIDIZ' })).toBeOnTheScreen();
    // Written out once here, as a member meets them: not read from the table the screen draws.
    expect(buttonNames()).toEqual(['Home', 'Login', 'SAHAL', 'EVC', 'ZAAD', 'Call support', 'Support chat']);
    expect(webViewHost().props.newSource).toEqual({ uri: 'https://example.com/velmora' });
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('puts Home and Login in the title bar beside DERIDIZ, and the quick actions in the bottom row', async () => {
    await renderApp();
    // The title bar: the smallest part of the screen around the title that holds buttons.
    let titleBar = screen.getByText('DERIDIZ');
    while (within(titleBar).queryAllByRole('button').length === 0 && titleBar.parent !== null) titleBar = titleBar.parent;
    expect(namesOf(within(titleBar).getAllByRole('button'))).toEqual(['Home', 'Login']);
    const inTitleBar = new Set(within(titleBar).getAllByRole('button'));
    const below = screen.getAllByRole('button').filter((element) => !inTitleBar.has(element));
    expect(namesOf(below)).toEqual(['SAHAL', 'EVC', 'ZAAD', 'Call support', 'Support chat']);
  });

  it.each<{ what: string; reported: readonly number[]; held?: number; shown: number | 'no bar' }>([
    { what: 'nothing reported yet, on the first frame', reported: [], shown: 0 },
    { what: 'a start at 0', reported: [0], shown: 0 },
    { what: 'a load under way', reported: [0.37], shown: 37 },
    { what: 'a load all but done', reported: [0.99], shown: 99 },
    // Both views report 1.0 when a page has loaded.
    { what: 'a finished load', reported: [0.2, 1], shown: 'no bar' },
    { what: 'the next load after a finished one', reported: [1, 0.1], shown: 10 },
    // Values the views never report, but which the state can hold.
    { what: 'a value above full', reported: [], held: 1.5, shown: 'no bar' },
    { what: 'a value that is not a number', reported: [], held: Number.NaN, shown: 'no bar' },
  ])('shows the progress bar for $what: $shown', async ({ reported, held, shown }) => {
    const state = createAppState();
    await renderScreenOf(state);
    for (const fraction of reported) await webView.progress(fraction);
    if (held !== undefined) await act(() => state.setState(() => (state.loadProgress = held)));
    if (shown === 'no bar') expect(progressBar()).toBeNull();
    else expect(progressBar()).toHaveAccessibilityValue({ now: shown });
  });

  it('follows 100 progress events without rendering the web view again or recreating it', async () => {
    await renderApp();
    const host = webViewHost();
    const propsOnCreation = host.props;

    for (let percent = 1; percent <= 100; percent += 1) await webView.progress(percent / 100);

    expect(profile.mounts('web-view')).toBe(1);
    expect(profile.renders('web-view')).toBe(0);
    expect(webViewHost()).toBe(host);
    // A render of the component would hand its host a fresh props object.
    expect(webViewHost().props).toBe(propsOnCreation);
    expect(nativeWebViewFake.commands()).toEqual([]);
  });

  it('has the web view, asked for the first page, in the very first commit', async () => {
    await render(
      <ProfiledApp>
        <MyApp />
      </ProfiledApp>,
    );
    // Nothing comes before it: no font to load, no promise to wait for.
    expect(profile.webViewMountCommit()).toBe(1);
    expect(profile.mounts('web-view')).toBe(1);
    expect(webViewHost().props.newSource).toEqual({ uri: 'https://example.com/velmora' });
  });

  it('keeps its one state across every build: the same web view, and a refresh under way goes on', async () => {
    await renderApp();
    await webView.pageLoad('https://example.com/velmora/news');
    const host = webViewHost();
    await pullGesture.full();
    for (const fraction of [0.2, 0.6]) await webView.progress(fraction);
    await screen.rerender(<MyApp />);
    expect(webViewHost()).toBe(host);
    expect(profile.mounts('web-view')).toBe(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing the page' })).toBeOnTheScreen();
  });

  it('stores the web view controller without building the screen again', async () => {
    const state = createAppState();
    const rebuild = jest.fn();
    state.subscribe(rebuild);
    await renderScreenOf(state);
    expect(state.webController).not.toBeNull();
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('draws the glyphs in the colour of the buttons\' text', async () => {
    await renderApp();
    const textButton = buttons.find((row) => 'text' in row);
    const glyphButtons = buttons.filter((row) => 'glyph' in row);
    if (textButton === undefined) throw new Error('no button shows text');
    const textColour = styleOf(within(button(englishName(textButton))).getByText(englishName(textButton))).color;
    expect(textColour).toBe('#000000');
    expect(glyphButtons).not.toEqual([]);
    for (const row of glyphButtons) {
      expect(styleOf(within(button(englishName(row))).getByTestId(`glyph-${row.glyph}`)).tintColor).toBe(textColour);
    }
  });

  it('keeps the web view and its area in the launch colour of app.config.ts until a page paints', async () => {
    await renderApp();
    expect(styleOf(webViewHost()).backgroundColor).toBe(configuredLaunchBackground);
    // What shows around the view while the native side lays it out.
    expect(styleOf(screen.getByTestId('web-area')).backgroundColor).toBe(configuredLaunchBackground);
  });
});

// A phone in portrait: the narrowest Android width in use, no side insets.
const screenWidth = 320;
// 3: about iOS's largest accessibility text size; Android's reach 2.
const fontScales = [1, 2, 3] as const;

describe('touch targets and font scale', () => {
  const rows = buttons.map((row) => ({ name: englishName(row), bar: row.bar }));
  const boxOf = (name: string, fontScale: number) => buttonBox(button(name) as never, fontScale);
  const bottomRow = rows.filter((row) => row.bar === 'bottom row');

  it.each(rows.flatMap((row) => fontScales.map((fontScale) => ({ ...row, fontScale }))))(
    '$name ($bar) is at least 48 by 48 dp at font scale $fontScale',
    async ({ name, fontScale }) => {
      await renderApp();
      const box = boxOf(name, fontScale);
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
    },
  );

  it('fits the bottom row on one line of a 320 dp screen at font scale 1', async () => {
    await renderApp();
    const { style } = rowOf(button(bottomRow[0]?.name ?? '') as never);
    const widths = bottomRow.map((row) => boxOf(row.name, 1).width);
    expect(wrapLines(widths, screenWidth, Number(style.gap ?? 0))).toHaveLength(1);
  });

  it('wraps the bottom row at font scale 2 with every button whole: none wider than the screen, none held to a height', async () => {
    await renderApp();
    const { style } = rowOf(button(bottomRow[0]?.name ?? '') as never);
    expect(style.flexWrap).toBe('wrap');
    expect(style.height).toBeUndefined();
    const boxes = bottomRow.map((row) => boxOf(row.name, 2));
    const lines = wrapLines(
      boxes.map((box) => box.width),
      screenWidth,
      Number(style.gap ?? 0),
    );
    expect(lines.length).toBeGreaterThan(1);
    for (const box of boxes) {
      expect(box.width).toBeLessThanOrEqual(screenWidth);
      expect(box.fixedHeight).toBe(false);
    }
  });

  it.each(fontScales)('keeps the title and its buttons inside the bar at font scale %p', async (fontScale) => {
    await renderApp();
    // The bar's row, in the raised area Paper's header names (its MD2 Surface takes no testID).
    const barHeight = Number(styleOf(screen.getByTestId('title-bar-root-layer').children[0] as never).height);
    expect(barHeight).toBe(56);
    for (const row of rows.filter((r) => r.bar === 'title bar')) {
      expect(boxOf(row.name, fontScale).height).toBeLessThanOrEqual(barHeight);
    }
    // The title too: the bar keeps its height, and a taller line would lose DERIDIZ's top and foot.
    expect(lineHeightOf(screen.getByText('DERIDIZ') as never, fontScale)).toBeLessThanOrEqual(barHeight);
  });

  it('shows the chat picture no smaller than the glyphs beside it', async () => {
    await renderApp();
    const chat = buttons.find((row) => 'picture' in row && row.picture === 'chat');
    const call = buttons.find((row) => 'glyph' in row && row.bar === 'bottom row');
    if (chat === undefined || call === undefined) throw new Error('no chat picture or glyph in the bottom row');
    const picture = styleOf(within(button(englishName(chat))).getByTestId('chat-picture'));
    const glyph = styleOf(within(button(englishName(call))).getByTestId(`glyph-${call.glyph}`));
    expect(Number(picture.width)).toBeGreaterThanOrEqual(Number(glyph.width));
    expect(Number(picture.height)).toBeGreaterThanOrEqual(Number(glyph.height));
  });

  // WCAG 2.2's non-text contrast (1.4.11): what identifies a picture keeps
  // 3:1 against the colour next to it. Here that is the picture's outline,
  // the opaque pixels at its edge, against the button it is drawn on.
  it.each(['whatsapp.png', 'whatsapp@2x.png', 'whatsapp@3x.png'])(
    'draws the chat picture (%s) with an outline of 3:1 or more against its button',
    async (file) => {
      await renderApp();
      const chat = button('Support chat');
      type Element = { props: { style?: unknown }; parent: unknown };
      let surface = chat as unknown as Element | null;
      while (surface !== null && styleOf(surface).backgroundColor === undefined) surface = surface.parent as Element | null;
      const buttonColour = rgbOf(String(styleOf(surface ?? { props: {} }).backgroundColor));

      const { width, height, rgba } = pngPixels(join(__dirname, '..', '..', 'assets', file));
      const alpha = (x: number, y: number) => (x < 0 || y < 0 || x >= width || y >= height ? 0 : (rgba[(y * width + x) * 4 + 3] ?? 0));
      const outline: number[] = [];
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const atEdge = [alpha(x - 1, y), alpha(x + 1, y), alpha(x, y - 1), alpha(x, y + 1)].some((a) => a < 255);
          if (alpha(x, y) !== 255 || !atEdge) continue;
          const at = (y * width + x) * 4;
          outline.push(contrast([rgba[at] ?? 0, rgba[at + 1] ?? 0, rgba[at + 2] ?? 0], buttonColour));
        }
      }
      expect(outline.length).toBeGreaterThan(0);
      expect(Math.min(...outline)).toBeGreaterThanOrEqual(3);
    },
  );
});

/** `#rrggbb` as its three channels. */
function rgbOf(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex === null) throw new Error(`${colour} is not a #rrggbb colour`);
  return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16)];
}

/** WCAG 2.2's contrast ratio of two sRGB colours, from their relative luminance. */
function contrast(a: readonly number[], b: readonly number[]): number {
  const luminance = (rgb: readonly number[]) => {
    const [r, g, bl] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('the keyboard', () => {
  const android = Platform.OS === 'android';
  const bottomRowNames = buttons.filter((row) => row.bar === 'bottom row').map(englishName);
  const shownNames = () => bottomRowNames.filter((name) => screen.queryByRole('button', { name }) !== null);
  const { height: screenHeight, navigationBar } = keyboardFake.screen;

  /**
   * Where the web area ends, in dp from the screen's top, by the column's
   * layout: the body ends at the screen's bottom (edge to edge), inside the
   * navigation bar's inset that the safe area adds natively
   * (react-native-safe-area-context SafeAreaUtils.kt 14–20: navigation bars, not the
   * keyboard), less what follows the web area in the column. Only children of
   * a fixed height can follow it while the keyboard shows.
   */
  function webAreaBottom(): number {
    const area = screen.getByTestId('web-area') as unknown as { parent: { children: { props: { style: unknown } }[] } };
    const column = area.parent.children;
    const below = column.slice(column.indexOf(area as never) + 1);
    return screenHeight - navigationBar - below.reduce((sum, child) => sum + Number(styleOf(child).height), 0);
  }

  beforeEach(() => profile.reset());

  (android ? it : it.skip)('ends the page at the keyboard\'s top on Android, with the bottom row out of the way, and back at once when it hides', async () => {
    await render(
      <ProfiledApp>
        <MyApp />
      </ProfiledApp>,
    );
    await keyboardFake.shown(navigationBar + 300);
    expect(shownNames()).toEqual([]);
    expect(webAreaBottom()).toBe(screenHeight - (navigationBar + 300));
    // The title bar stays.
    expect(button('Home')).toBeOnTheScreen();

    // The emoji panel, taller than the letters.
    await keyboardFake.shown(navigationBar + 360);
    expect(webAreaBottom()).toBe(screenHeight - (navigationBar + 360));

    await keyboardFake.hidden();
    expect(shownNames()).toEqual(bottomRowNames);
    expect(screen.queryByTestId('keyboard-space')).toBeNull();
    // The page is the same page in the same view: nothing was built again.
    expect(profile.mounts('web-view')).toBe(1);
    expect(profile.renders('web-view')).toBe(0);
  });

  (android ? it : it.skip)('makes room for a keyboard that came up before the screen was drawn', async () => {
    await keyboardFake.shown(navigationBar + 280);
    await renderApp();
    expect(shownNames()).toEqual([]);
    expect(webAreaBottom()).toBe(screenHeight - (navigationBar + 280));
  });

  (android ? it.skip : it)('leaves the screen to WKWebView on iOS: the keyboard covers the row, the page keeps its size', async () => {
    await renderApp();
    await keyboardFake.shown(336);
    expect(shownNames()).toEqual(bottomRowNames);
    expect(screen.queryByTestId('keyboard-space')).toBeNull();
    await keyboardFake.hidden();
    expect(shownNames()).toEqual(bottomRowNames);
  });

  // What the phone's own code would not send in that state, or sends for a
  // floating keyboard (a negative height): the screen stays sound either way.
  const hide = ['keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, width: 360, screenY: 800 } }] as const;
  const show = (height: unknown) => ['keyboardDidShow', { endCoordinates: { height, screenX: 0, width: 360, screenY: 500 }, easing: 'keyboard', duration: 0 }] as const;
  it.each<{ what: string; events: readonly (readonly ['keyboardDidShow' | 'keyboardDidHide', unknown])[]; typing: false | number }>([
    { what: 'a height of 0', events: [show(0)], typing: false },
    { what: 'a negative height (a floating keyboard)', events: [show(-48)], typing: false },
    { what: 'a height that is not a number', events: [show('300')], typing: false },
    { what: 'NaN', events: [show(Number.NaN)], typing: false },
    { what: 'no coordinates', events: [['keyboardDidShow', {}]], typing: false },
    { what: 'no payload at all', events: [['keyboardDidShow', null]], typing: false },
    { what: 'a hide with no keyboard shown', events: [hide], typing: false },
    { what: 'two shows, then a hide', events: [show(300), show(280), hide], typing: false },
    { what: 'a hide, then a show', events: [hide, show(250)], typing: 250 },
    { what: 'a show of a real height, then a nonsense one', events: [show(300), show(-1)], typing: false },
  ])('stays whole after $what', async ({ events, typing }) => {
    await renderApp();
    for (const [name, payload] of events) await keyboardFake.raw(name, payload);
    if (android && typing !== false) {
      expect(shownNames()).toEqual([]);
      expect(screenHeight - navigationBar - webAreaBottom()).toBe(typing);
    } else {
      expect(shownNames()).toEqual(bottomRowNames);
    }
    expect(appLog.warnings()).toEqual([]);
  });

  (android ? it : it.skip)('never gives the keyboard more room than the window has', async () => {
    await renderApp();
    await keyboardFake.raw(...show(1e9));
    expect(screenHeight - navigationBar - webAreaBottom()).toBe(Dimensions.get('window').height);
  });
});
