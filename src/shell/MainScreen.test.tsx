import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { launchBackground as configuredLaunchBackground } from '../../app.config';
import { nativeWebViewFake } from '../../test/nativeWebViewFake';
import { profile, ProfiledApp } from '../../test/profiling';
import { button, buttonNames, progressBar, renderApp, renderScreenOf } from '../../test/renderApp';
import { pullGesture, webView, webViewHost } from '../../test/webViewEvents';
import { buttonName, buttons } from '../quick_actions/buttons';

import { MyApp } from './MyApp';
import { createAppState } from './MyAppState';

// React reports every commit in which the library's web view rendered.
jest.mock('react-native-webview', () => jest.requireActual('../../test/profiling').profiledWebViewModule());

const styleOf = (element: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;


describe('the main screen', () => {
  beforeEach(() => profile.reset());

  it('shows the title, the buttons in their order and the web view on the base address', async () => {
    await renderApp();

    expect(screen.getByText('DERIDIZ')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(buttons.map(buttonName));
    expect(webViewHost().props.newSource).toEqual({ uri: 'https://example.com/velmora' });
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('shows the bar empty on the first frame, before any progress is reported', async () => {
    await renderApp();
    expect(progressBar()).toHaveAccessibilityValue({ now: 0 });
  });

  it.each([
    { reported: 0, shown: 0 },
    { reported: 0.37, shown: 37 },
    { reported: 0.99, shown: 99 },
  ])('shows the bar $shown % filled at progress $reported', async ({ reported, shown }) => {
    await renderApp();
    await webView.progress(reported);
    expect(progressBar()).toHaveAccessibilityValue({ now: shown });
  });

  it('hides the bar once the view reports full progress', async () => {
    await renderApp();
    await webView.progress(1);
    expect(progressBar()).toBeNull();
  });

  // Values the views never report, but which the state can hold.
  it.each([1.0, 1.5, Number.NaN])('shows no bar at a load progress of %p', async (loadProgress) => {
    const state = createAppState();
    await renderScreenOf(state);
    await act(() => state.setState(() => (state.loadProgress = loadProgress)));
    expect(progressBar()).toBeNull();
  });

  it('shows the bar again when the next load reports progress below full', async () => {
    await renderApp();
    await webView.progress(1);
    await webView.progress(0.1);
    expect(progressBar()).toHaveAccessibilityValue({ now: 10 });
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

  it('keeps the default padding in the title bar and none in the bottom row', async () => {
    await renderApp();
    const padding = {
      'title bar': { marginHorizontal: 16, marginVertical: 9 },
      'bottom row': { marginHorizontal: 0, marginVertical: 0 },
    };
    for (const row of buttons) {
      const label = within(button(buttonName(row))).getByTestId('button-text');
      expect(styleOf(label)).toMatchObject(padding[row.bar]);
    }
  });

  it('draws the glyphs in the colour Paper gives the buttons\' text', async () => {
    await renderApp();
    const textButton = buttons.find((row) => 'text' in row);
    const glyphButtons = buttons.filter((row) => 'glyph' in row);
    if (textButton === undefined) throw new Error('no button shows text');
    const textColour = styleOf(within(button(buttonName(textButton))).getByTestId('button-text')).color;
    expect(glyphButtons).not.toEqual([]);
    for (const row of glyphButtons) {
      expect(styleOf(within(button(buttonName(row))).getByTestId(`glyph-${row.glyph}`)).tintColor).toBe(textColour);
    }
  });

  it('keeps the web view and its area in the launch colour of app.config.ts until a page paints', async () => {
    await renderApp();
    expect(styleOf(webViewHost()).backgroundColor).toBe(configuredLaunchBackground);
    // What shows around the view while the native side lays it out.
    expect(styleOf(screen.getByTestId('web-area')).backgroundColor).toBe(configuredLaunchBackground);
  });

  it('draws the chat picture 30 by 30', async () => {
    await renderApp();
    const chat = buttons.find((row) => 'picture' in row && row.picture === 'chat');
    if (chat === undefined) throw new Error('no button shows the chat picture');
    const picture = within(button(buttonName(chat))).getByTestId('chat-picture');
    expect(styleOf(picture)).toMatchObject({ width: 30, height: 30 });
  });
});
