import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { failedMessage } from '../../../test/english';
import { nativeWebViewFake } from '../../../test/nativeWebViewFake';
import { renderScreenOf } from '../../../test/renderApp';
import { flush, loadsRequested, pageScript, pullGesture, viewRequests, webView, webViewHost } from '../../../test/webViewEvents';
import { createAppState, type _MyAppState } from '../../shell/MyAppState';


// iOS only: what its load finishes are, and how the app's loads reach the view.
const describeIos = Platform.OS === 'ios' ? describe : describe.skip;

const site = 'https://example.com/velmora/';
const news = `${site}news`;
const failureShown = () => screen.queryByText(failedMessage) !== null;
const grant = () => webViewHost().props.mediaCapturePermissionGrantType;

let state: _MyAppState;

beforeEach(async () => {
  state = createAppState();
  await renderScreenOf(state);
  await webView.pageLoad(site);
  await flush();
});

/** Notices a page may post to the history shim handler, from any of its frames, at any time. */
const notices: readonly [string, () => Promise<void>][] = [
  ['a frame\'s notice', () => webView.historyNotice('other')],
  ['a back-forward notice', () => webView.historyNotice('backforward')],
  ['a notice that is not text', () => webView.historyNotice({ navigationType: 'other' })],
  ['a notice of an unknown type', () => webView.historyNotice('finished')],
  [
    'twenty notices in a row',
    async () => {
      for (let n = 0; n < 20; n += 1) await webView.historyNotice('reload');
    },
  ],
];

describeIos('notices that look like load finishes', () => {
  it.each(notices)('%s after a failed load leaves the failure view up', async (_what, notice) => {
    await webView.loadStart(news);
    await webView.loadError(news);
    await notice();
    expect(failureShown()).toBe(true);
    // The member still gets the address that failed.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(viewRequests()).toEqual([`load ${news}`]);
  });

  it.each(notices)('%s while the retry still loads is not its finish', async (_what, notice) => {
    await webView.loadStart(news);
    await webView.loadError(news);
    await webView.loadStart(news);
    await notice();
    expect(failureShown()).toBe(true);
    await webView.loadFinish(news);
    expect(failureShown()).toBe(false);
  });

  it('after a move within the page are no load either, and "Try again" still loads the address that failed', async () => {
    await webView.loadStart(news);
    await webView.loadError(news);
    await webView.fragmentMove(`${site}#prices`);
    await webView.historyNotice('other');
    expect(failureShown()).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(viewRequests()).toEqual([`load ${news}`]);
  });

  it('re-arm nothing: a page process lost again after a notice is not brought back a second time', async () => {
    await webView.loseProcess();
    await flush();
    await webView.historyNotice('other');
    await webView.loseProcess();
    await flush();
    // The one recovery: the page loaded again.
    expect(viewRequests()).toHaveLength(1);
    expect(failureShown()).toBe(true);
  });

  it('end the pull\'s spinning only when they are the finish of a load', async () => {
    const endRefreshing = jest.spyOn(state.pullToRefreshController, 'endRefreshing');
    await webView.loadStart(news);
    await webView.historyNotice('other');
    expect(endRefreshing).not.toHaveBeenCalled();
    await webView.loadFinish(news);
    expect(endRefreshing).toHaveBeenCalledTimes(1);
  });

  it('never change the page that a pull loads again, while the main frame\'s own history change does', async () => {
    await webView.loadStart('https://elsewhere.example.org/');
    await webView.historyNotice('other');
    await webView.loadError('https://elsewhere.example.org/');
    await pageScript.historyChange(`${site}#/cart`);
    await pullGesture.full();
    await flush();
    expect(viewRequests()).toEqual(['reload']);
    expect(loadsRequested()).toEqual([`${site}#/cart`]);
  });
});

describeIos('a navigation that never commits', () => {
  const pulls = async () => {
    await pageScript.post('pull', { phase: 'release', triggered: true }, { from: site });
    await flush();
    return viewRequests().filter((request) => request === 'reload').length;
  };

  it.each(['download', 'no content', 'unshowable scheme'] as const)(
    'leaves the camera, the pull and the failure view with the page shown (%s)',
    async (why) => {
      await webView.loadStart(news);
      await webView.loadError(news);

      await webView.loadStart(`${site}files/report.zip`);
      await webView.loadGoesNowhere(`${site}files/report.zip`, why);
      await flush();
      expect(grant()).toBe('grantIfSameHostElseDeny');
      expect(await pulls()).toBe(1);
      // The view is done and shows the page before: still no load.
      await webView.historyNotice('other');
      expect(failureShown()).toBe(true);
    },
  );

  it('refuses the camera while the view heads for another site, and gives it back once the view is on the page again', async () => {
    await webView.loadStart('https://files.example.net/report.zip');
    await flush();
    expect(grant()).toBe('deny');
    // The page shown is still the main frame.
    expect(await pulls()).toBe(1);
    await webView.loadGoesNowhere('https://files.example.net/report.zip', 'download');
    await webView.progress(1);
    await flush();
    expect(grant()).toBe('grantIfSameHostElseDeny');
    expect(await pulls()).toBe(2);
  });

  it('moves the main frame once the page of another site has finished', async () => {
    await webView.loadStart('https://tracker.example.net/');
    await webView.historyNotice('other');
    await flush();
    expect(await pulls()).toBe(1);
    await webView.loadFinish('https://tracker.example.net/');
    await flush();
    expect(grant()).toBe('deny');
    expect(await pulls()).toBe(1);
  });
});

describeIos('the app\'s loads', () => {
  const loads: readonly [string, () => Promise<void>, string][] = [
    ['Home', () => act(() => state.openHomePage()), site],
    ['Login', () => act(() => state.openLoginPage()), 'https://example.com/velmora/index.php?option=com_users&view=login'],
    ['a site link', () => act(() => state.openSiteLink(news)), news],
  ];

  it.each(loads)('%s goes to the view, with no script in the page, also on the page shown and twice in a row', async (_what, load, address) => {
    await load();
    await flush();
    await webView.pageLoad(address);
    await load();
    await load();
    await flush();
    expect(loadsRequested()).toEqual([address, address, address]);
    expect(nativeWebViewFake.commands('injectJavaScript')).toEqual([]);
  });

  it('loads the same address again after a link has left it', async () => {
    await act(() => state.openSiteLink(news));
    await flush();
    await webView.pageLoad(news);
    await webView.pageLoad(`${site}shop`);
    await act(() => state.openSiteLink(news));
    await flush();
    expect(loadsRequested()).toEqual([news, news]);
  });

  it('loads once for two asks of the same address in one render', async () => {
    await act(() => state.openSiteLink(news));
    await webView.pageLoad(news);
    await webView.pageLoad(`${site}shop`);
    await act(async () => {
      await state.openSiteLink(news);
      await state.openSiteLink(news);
    });
    await flush();
    expect(loadsRequested()).toEqual([news, news]);
  });
});
