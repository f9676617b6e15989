import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { buttonBox } from '../../../test/buttonLayout';
import { failedMessage, offlineMessage } from '../../../test/english';
import { netInfoFake } from '../../../test/netInfoFake';
import { button, renderScreenOf } from '../../../test/renderApp';
import { flush, loadsRequested, offlineError, pageScript, viewRequests, webView } from '../../../test/webViewEvents';
import { createAppState } from '../../shell/MyAppState';


const home = 'https://example.com/velmora/';
const unreachable = 'https://example.com/velmora/news';

/** What "Try again" and the return of the connection ask the view for. */
const loadAgain = Platform.OS === 'android' ? 'reload' : `load ${unreachable}`;

/** Lets what the view's events started run, and every answer of the phone's connection arrive. */
async function settle(): Promise<void> {
  await flush();
  await act(() => netInfoFake.answered());
  await flush();
}

/** A main-frame load that fails, in the order each platform reports it. */
async function failLoad(url: string, error = {}): Promise<void> {
  await webView.loadStart(url);
  await webView.loadError(url, error);
  await settle();
}

const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

async function connection(change: () => void): Promise<void> {
  await act(change);
  await settle();
}

beforeEach(async () => {
  await renderScreenOf(createAppState());
  await webView.pageLoad(home);
});

describe('a page that failed to load', () => {
  it('is covered by a plain sentence and a button, without the error\'s raw text', async () => {
    await failLoad(unreachable);

    expect(screen.getByText(failedMessage)).toBeOnTheScreen();
    expect(tryAgain()).toBeOnTheScreen();
    expect(screen.queryByText(/ERR_|Error Code|Domain/)).toBeNull();
    // Nothing is loaded until the user asks.
    expect(viewRequests()).toEqual([]);
  });

  it('offers a button of at least 48 × 48 dp, the smallest target a finger can be counted on to hit', async () => {
    await failLoad(unreachable);
    const box = buttonBox(screen.getByRole('button', { name: 'Try again' }), 1);
    expect(box.width).toBeGreaterThanOrEqual(48);
    expect(box.height).toBeGreaterThanOrEqual(48);
  });

  (Platform.OS === 'ios' ? it : it.skip)('is announced to VoiceOver, which hears of no view that appears by itself', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await failLoad(unreachable);
    expect(announce.mock.calls).toEqual([[failedMessage]]);
  });

  it('loads again when the button is pressed, and the next successful load hides the view', async () => {
    await failLoad(unreachable);
    await fireEvent.press(tryAgain()!);
    await flush();

    expect(viewRequests()).toEqual([loadAgain]);
    expect(screen.getByText(failedMessage)).toBeOnTheScreen();

    await webView.pageLoad(unreachable);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(tryAgain()).toBeNull();
  });

  it('stays while the retry fails again', async () => {
    await failLoad(unreachable);
    await fireEvent.press(tryAgain()!);
    await failLoad(unreachable);
    expect(screen.getByText(failedMessage)).toBeOnTheScreen();
  });

  it('stays when the page left behind changes its own history', async () => {
    await failLoad(unreachable);
    await pageScript.historyChange(`${home}#/cart`);
    expect(screen.getByText(failedMessage)).toBeOnTheScreen();
  });

  it('is not shown for loads that succeed', async () => {
    await webView.pageLoad(unreachable);
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(failedMessage)).toBeNull();
    expect(screen.queryByText(offlineMessage)).toBeNull();
    expect(tryAgain()).toBeNull();
  });
});

describe('a page that failed for want of a connection', () => {
  it.each([
    ['the error says so', () => undefined, offlineError],
    ['the phone reports no network', () => netInfoFake.goOffline(), {}],
    ['the network does not reach the internet', () => netInfoFake.connectWithoutInternet(), {}],
  ])('says so when %s, and loads again once when the connection is back', async (_how, lose, error) => {
    // The view's own watch of the connection, from its first page on.
    const watching = netInfoFake.listeners();
    await connection(lose);
    await failLoad(unreachable, error);
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();
    expect(viewRequests()).toEqual([]);

    // Back: the phone reports the connection lost, if it had not, then found.
    await connection(() => netInfoFake.goOffline());
    await connection(() => netInfoFake.goOnline());
    expect(viewRequests()).toEqual([loadAgain]);

    // Later changes of the connection load nothing more.
    await connection(() => netInfoFake.goOffline());
    await connection(() => netInfoFake.goOnline());
    expect(viewRequests()).toEqual([loadAgain]);
    expect(netInfoFake.listeners()).toBe(watching);
  });

  it('still loads again at once when the button is pressed, and then waits for nothing', async () => {
    await connection(() => netInfoFake.goOffline());
    await failLoad(unreachable, offlineError);
    await fireEvent.press(tryAgain()!);
    await flush();
    expect(viewRequests()).toEqual([loadAgain]);
    await connection(() => netInfoFake.goOnline());
    expect(viewRequests()).toEqual([loadAgain]);
  });

  // The title bar stays above the cover: the member may ask for a page before the connection is back.
  it('gives way to a page the member asked for meanwhile', async () => {
    await connection(() => netInfoFake.goOffline());
    await failLoad(unreachable, offlineError);
    // Before the phone reports the connection back, which it may do late.
    await act(() => fireEvent.press(button('Home')));
    await connection(() => netInfoFake.goOnline());
    expect(loadsRequested()).toEqual([home]);
  });

  it('waits for nothing once a page has loaded', async () => {
    await connection(() => netInfoFake.goOffline());
    await failLoad(unreachable, offlineError);
    await webView.pageLoad(home);
    await connection(() => netInfoFake.goOnline());
    expect(viewRequests()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('waits for the member when the phone never reported the connection lost', async () => {
    await failLoad(unreachable, offlineError);
    await connection(() => netInfoFake.switchTo('cellular'));
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();
    expect(viewRequests()).toEqual([]);
  });

  it('is not what a failure with a connection is: that one waits for the member', async () => {
    await failLoad(unreachable);
    await connection(() => netInfoFake.goOffline());
    await connection(() => netInfoFake.goOnline());
    expect(viewRequests()).toEqual([]);
    expect(screen.getByText(failedMessage)).toBeOnTheScreen();
  });
});

// After a change of network Android reports the internet unreachable until the
// system has validated the network; iOS reports null while the library's own
// request to a server waits for its answer.
describe('a connection that is back before the phone knows it reaches the internet', () => {
  beforeEach(async () => {
    await connection(() => netInfoFake.goOffline());
    await failLoad(unreachable, offlineError);
    await connection(() => netInfoFake.connect());
  });

  it('loads again only once the internet is found to answer', async () => {
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();
    expect(viewRequests()).toEqual([]);
    await connection(() => netInfoFake.internetFound());
    expect(viewRequests()).toEqual([loadAgain]);
  });

  it('keeps waiting when the network turns out not to reach the internet, and loads once another does', async () => {
    await connection(() => netInfoFake.connectWithoutInternet());
    expect(viewRequests()).toEqual([]);
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();
    await connection(() => netInfoFake.goOnline());
    expect(viewRequests()).toEqual([loadAgain]);
  });
});

// NetInfo's unknown state (isConnected null): the library cannot tell the
// network yet, and makes reachability false without asking. Until it knows,
// the page waits as for no connection: neither a way back online (a retry
// now would fail again, and again) nor a reason to give up on the retry.
describe('a connection the phone cannot tell yet', () => {
  it('loads nothing by itself while it lasts, and loads again once when the phone finds the internet', async () => {
    await connection(() => netInfoFake.unknown());
    await failLoad(unreachable, offlineError);
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();
    for (let flip = 0; flip < 3; flip += 1) await connection(() => netInfoFake.unknown());
    expect(viewRequests()).toEqual([]);
    await connection(() => netInfoFake.goOnline());
    expect(viewRequests()).toEqual([loadAgain]);
    // A failure of that load, with the connection known, is the member's to retry.
    await failLoad(unreachable);
    await connection(() => netInfoFake.switchTo('cellular'));
    expect(viewRequests()).toEqual([loadAgain]);
    expect(screen.getByText(failedMessage)).toBeOnTheScreen();
  });

  it.each([
    ['an error that says nothing of the connection', {}],
    ['an error that says offline', offlineError],
  ])('is taken for no connection after %s, and the page loads again once the internet answers', async (_what, error) => {
    await connection(() => netInfoFake.unknown());
    await failLoad(unreachable, error);
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();
    await connection(() => netInfoFake.connect());
    expect(viewRequests()).toEqual([]);
    await connection(() => netInfoFake.internetFound());
    expect(viewRequests()).toEqual([loadAgain]);
  });

  it('is no way back for a failure while the phone was known offline: that waits for the internet', async () => {
    await connection(() => netInfoFake.goOffline());
    await failLoad(unreachable, offlineError);
    await connection(() => netInfoFake.unknown());
    expect(viewRequests()).toEqual([]);
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();
    await connection(() => netInfoFake.goOnline());
    expect(viewRequests()).toEqual([loadAgain]);
  });
});

// iOS: WebKit reports a load that fails after its page committed apart from
// one that fails before (didFailNavigation), which only the app's patch of
// react-native-webview passes on; a half page is no page.
(Platform.OS === 'ios' ? describe : describe.skip)('a page that fails after it began to arrive', () => {
  /** The load starts, its page commits and shows its first part, then the load fails. */
  async function failMidLoad(error: { domain?: string; code?: number; description?: string }): Promise<void> {
    await webView.loadStart(unreachable, 'click');
    webView.commit();
    await webView.progress(0.4);
    await webView.loadFailsAfterCommit(error);
    await settle();
  }

  it('is covered as offline when the connection was lost, and loads again once when it is back', async () => {
    await failMidLoad({ domain: 'NSURLErrorDomain', code: -1005, description: 'The network connection was lost.' });
    expect(screen.getByText(offlineMessage)).toBeOnTheScreen();
    expect(viewRequests()).toEqual([]);

    await connection(() => netInfoFake.goOffline());
    await connection(() => netInfoFake.goOnline());
    // The view shows the page that failed, so loading it again is its reload.
    expect(viewRequests()).toEqual(['reload']);
    expect(loadsRequested()).toEqual([unreachable]);
    await webView.pageLoad(unreachable);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is covered as a failed page after a timeout with a connection, and waits for the member', async () => {
    await failMidLoad({ domain: 'NSURLErrorDomain', code: -1001, description: 'The request timed out.' });
    expect(screen.getByText(failedMessage)).toBeOnTheScreen();
    await connection(() => netInfoFake.goOffline());
    await connection(() => netInfoFake.goOnline());
    expect(viewRequests()).toEqual([]);

    await fireEvent.press(tryAgain()!);
    await flush();
    expect(viewRequests()).toEqual(['reload']);
    expect(loadsRequested()).toEqual([unreachable]);
  });

  it.each([
    ['stopped, or replaced by another load', async () => failMidLoad({ domain: 'NSURLErrorDomain', code: -999 })],
    ['handed to the media player', async () => failMidLoad({ domain: 'WebKitErrorDomain', code: 204, description: 'Plug-in handled load' })],
    ['interrupted by a policy change', async () => failMidLoad({ domain: 'WebKitErrorDomain', code: 102 })],
    // Before the commit, as these never commit: what the patch leaves as it was.
    ['turned into a download before it committed', async () => {
      await webView.loadStart(unreachable, 'click');
      await webView.loadGoesNowhere(unreachable, 'download');
    }],
    ['answered with 204 No Content', async () => {
      await webView.loadStart(unreachable, 'click');
      await webView.loadGoesNowhere(unreachable, 'no content');
    }],
  ])('is no failure when %s: no cover, and nothing loads when the connection comes back', async (_what, load) => {
    await connection(() => netInfoFake.goOffline());
    await load();
    await settle();
    await connection(() => netInfoFake.goOnline());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(failedMessage)).toBeNull();
    expect(screen.queryByText(offlineMessage)).toBeNull();
    expect(viewRequests()).toEqual([]);
  });
});
