import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderScreenOf } from '../../../test/renderApp';
import { flush, loadsRequested, pageScript, pullGesture, viewRequests, webView } from '../../../test/webViewEvents';
import { createAppState, type _MyAppState } from '../../shell/MyAppState';

import { refreshPage } from './pullToRefresh';
import type { WebController } from '../shared/viewTypes';

const indicator = () => screen.queryByTestId('pull-indicator');
const refreshingIndicator = () => screen.queryByRole('progressbar', { name: 'Refreshing the page' });

let state: _MyAppState;

const site = 'https://example.com/velmora';

async function renderWithState(before?: (s: _MyAppState) => void) {
  state = createAppState();
  before?.(state);
  await renderScreenOf(state);
}

/** The site's first page has loaded: the page the user pulls. */
async function renderShowingTheSite() {
  await renderWithState();
  await webView.pageLoad(site);
}

describe('pull to refresh', () => {
  it('follows the finger, then spins once the pull passes the threshold', async () => {
    await renderShowingTheSite();
    expect(indicator()).toBeNull();
    await pullGesture.move(30);
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toBeOnTheScreen();
    await pullGesture.move(120);
    await pullGesture.release(true);
    expect(refreshingIndicator()).toBeOnTheScreen();
  });

  it('goes back to rest on a pull that is let go short of the threshold, refreshing nothing', async () => {
    await renderShowingTheSite();
    await pullGesture.move(30);
    await pullGesture.release(false);
    await flush();
    expect(indicator()).toBeNull();
    expect(viewRequests()).toEqual([]);
  });

  it('reloads the page shown, through the view itself', async () => {
    await renderShowingTheSite();
    await webView.pageLoad('https://example.com/velmora/news?page=2');
    // Android's load start is the new page's commit; on iOS a load that has
    // only started is not the page shown yet.
    await webView.loadStart('https://example.com/velmora/slow');
    await pullGesture.full();
    await flush();
    expect(viewRequests()).toEqual(['reload']);
    expect(loadsRequested()).toEqual([
      Platform.OS === 'android' ? 'https://example.com/velmora/slow' : 'https://example.com/velmora/news?page=2',
    ]);
  });

  it.each([
    ['progress 100', () => webView.progress(1)],
    ['load stop', () => webView.loadFinish('https://example.com/velmora')],
    ['load error', () => webView.loadError('https://example.com/velmora')],
  ])('hides the indicator on %s', async (_event, fire) => {
    await renderShowingTheSite();
    await pullGesture.full();
    await fire();
    expect(indicator()).toBeNull();
  });

  it('keeps spinning at 99 and stops at 100; a load stop after that changes nothing', async () => {
    await renderShowingTheSite();
    const endRefreshing = jest.spyOn(state.pullToRefreshController, 'endRefreshing');
    await pullGesture.full();
    await webView.progress(0.99);
    expect(refreshingIndicator()).toBeOnTheScreen();
    await webView.progress(1);
    expect(indicator()).toBeNull();
    await webView.loadFinish('https://example.com/velmora');
    expect(endRefreshing).toHaveBeenCalledTimes(2);
    expect(indicator()).toBeNull();
  });

  it('lets loads that nobody pulled for end nothing', async () => {
    await renderShowingTheSite();
    const changed = jest.fn();
    state.pullToRefreshController.subscribe(changed);
    await webView.progress(1);
    await webView.loadFinish('https://example.com/velmora');
    expect(changed).not.toHaveBeenCalled();
  });

  it('refreshes again on a second pull while the first is still under way', async () => {
    await renderShowingTheSite();
    await pullGesture.full();
    await pullGesture.full();
    await flush();
    expect(viewRequests()).toHaveLength(2);
    expect(refreshingIndicator()).toBeOnTheScreen();
  });

  it('keeps spinning through the page\'s own history changes, until the reload has loaded', async () => {
    await renderShowingTheSite();
    await pullGesture.full();
    // A single-page site rewrites its address as it starts again.
    await webView.loadStart(site);
    await pageScript.historyChange(`${site}#/home`, 'replace');
    expect(refreshingIndicator()).toBeOnTheScreen();
    await webView.loadFinish(`${site}#/home`);
    expect(indicator()).toBeNull();
  });

  it('requests nothing for a pull before the view exists, and spins until a later load ends it', async () => {
    await renderWithState((s) => s.pullToRefreshController.pullReleased(true));
    await flush();
    expect(viewRequests()).toEqual([]);
    expect(refreshingIndicator()).toBeOnTheScreen();
    await webView.progress(1);
    expect(indicator()).toBeNull();
  });
});

describe('the refresh action', () => {
  function controller(url: () => Promise<URL | null>) {
    const calls: string[] = [];
    const fake: WebController = {
      loadUrl: async (request) => void calls.push(`load ${request.url?.href ?? 'nothing'}`),
      reload: async () => void calls.push('reload'),
      getUrl: () => {
        calls.push('getUrl');
        return url();
      },
    };
    return { fake, calls };
  }

  it('asks for the address before it loads it, and never reloads on iOS; Android only reloads', async () => {
    const { fake, calls } = controller(async () => new URL('https://example.com/velmora/a'));
    await refreshPage({ webController: fake });
    expect(calls).toEqual(Platform.OS === 'ios' ? ['getUrl', 'load https://example.com/velmora/a'] : ['reload']);
  });

  it('loads nothing when the address cannot be had, and shows nothing', async () => {
    const { fake, calls } = controller(async () => {
      throw new Error('the view is gone');
    });
    const refreshed = refreshPage({ webController: fake });
    if (Platform.OS === 'ios') await expect(refreshed).rejects.toThrow('the view is gone');
    else await refreshed;
    expect(calls.filter((c) => c.startsWith('load'))).toEqual([]);
  });

  it('does nothing on a platform that is neither Android nor iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { fake, calls } = controller(async () => new URL('https://example.com/'));
    await refreshPage({ webController: fake });
    expect(calls).toEqual([]);
  });
});
