import { fireEvent, screen } from '@testing-library/react-native';

import { nativeWebViewFake } from '../../test/nativeWebViewFake';
import { renderScreenOf } from '../../test/renderApp';
import { offlineError, pageScript, webView } from '../../test/webViewEvents';
import { createAppState } from '../shell/MyAppState';

const home = 'https://example.com/velmora/';
const unreachable = 'https://example.com/velmora/news';

/** A main-frame load that fails, in the order each platform reports it. */
async function failLoad(url: string): Promise<void> {
  await webView.loadStart(url);
  await webView.loadError(url, offlineError);
}

const message = () => screen.queryByText('The page could not be loaded.');
const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

beforeEach(async () => {
  await renderScreenOf(createAppState());
  await webView.pageLoad(home);
});

describe('a page that failed to load', () => {
  it('is covered by a plain sentence and a button, without the error\'s raw text', async () => {
    await failLoad(unreachable);

    expect(message()).toBeOnTheScreen();
    expect(tryAgain()).toBeOnTheScreen();
    expect(screen.queryByText(/ERR_INTERNET_DISCONNECTED|Error Code|Domain|offline/)).toBeNull();
    // Nothing is loaded until the user asks.
    expect(nativeWebViewFake.commands()).toEqual([]);
  });

  it('reloads when the button is pressed, and the next successful load hides the view', async () => {
    await failLoad(unreachable);
    await fireEvent.press(tryAgain()!);

    expect(nativeWebViewFake.commands().map((c) => c.name)).toEqual(['reload']);
    expect(message()).toBeOnTheScreen();

    await webView.pageLoad(unreachable);
    expect(message()).toBeNull();
    expect(tryAgain()).toBeNull();
  });

  it('stays while the retry fails again', async () => {
    await failLoad(unreachable);
    await fireEvent.press(tryAgain()!);
    await failLoad(unreachable);
    expect(message()).toBeOnTheScreen();
  });

  it('stays when the page left behind changes its own history', async () => {
    await failLoad(unreachable);
    await pageScript.historyChange(`${home}#/cart`);
    expect(message()).toBeOnTheScreen();
  });

  it('is not shown for loads that succeed', async () => {
    await webView.pageLoad(unreachable);
    expect(message()).toBeNull();
  });
});
