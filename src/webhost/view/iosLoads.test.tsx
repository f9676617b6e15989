import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { linkingFake } from '../../../test/linkingFake';
import { button, renderApp } from '../../../test/renderApp';
import { flush, loadsRequested, navigationUnderWay, pageScript, pullGesture, webView } from '../../../test/webViewEvents';

// iOS: the app's loads go where the member asked, whichever page the view
// has committed, is still loading, or has been left by a load that went
// nowhere. react-native-webview tells the app where WKWebView.URL is (each
// event's `url`) and whether it loads, but not when a page commits; the
// fake plays each of those states.
const describeIos = Platform.OS === 'ios' ? describe : describe.skip;

const home = 'https://example.com/velmora/';
const login = 'https://example.com/velmora/index.php?option=com_users&view=login';
const slow = 'https://example.com/velmora/news';
const file = 'https://example.com/velmora/files/prices.xlsx';

type Step = () => Promise<unknown> | unknown;

const tapHome = () => fireEvent.press(button('Home'));
const tapLogin = () => fireEvent.press(button('Login'));
const tryAgain = () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
const siteLink = (url: string) => () => act(() => linkingFake.open(url));
const pull = () => pullGesture.full();

/** Runs `steps` in order, each to its end, as the member and the view take turns. */
async function play(steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    await step();
    await flush();
  }
}

/**
 * Where the view goes after `ask`: the last load the app's inputs started
 * (a later one replaces an earlier one), else the navigation already under
 * way, which the app left alone.
 */
async function goesAfter(ask: Step): Promise<string | null> {
  const before = loadsRequested().length;
  await play([ask]);
  return loadsRequested().slice(before).at(-1) ?? navigationUnderWay();
}

// Each row: the view's story after the home page has loaded, the member's
// request, and the address the view then loads.
const rows: readonly [string, readonly Step[], Step, string][] = [
  ['Home, the view settled on home', [], tapHome, home],
  ['Home, a link\'s page not yet committed', [() => webView.loadStart(slow, 'click'), () => webView.progress(0.3)], tapHome, home],
  [
    'Home, a link\'s page committed and still loading',
    [() => webView.loadStart(slow, 'click'), () => webView.progress(0.3), webView.commit, () => webView.progress(0.6)],
    tapHome,
    home,
  ],
  ['Home, after a link\'s load became a download', [() => webView.loadStart(file, 'click'), () => webView.loadGoesNowhere(file, 'download')], tapHome, home],
  ['Home, after a 204 answer', [() => webView.loadStart(slow, 'click'), () => webView.loadGoesNowhere(slow, 'no content')], tapHome, home],
  ['Home after Login, Login not yet committed', [tapLogin, () => webView.loadStart(login)], tapHome, home],
  ['Home after Login, Login committed and still loading', [tapLogin, () => webView.loadStart(login), webView.commit], tapHome, home],
  ['Login again while Login loads', [tapLogin, () => webView.loadStart(login), () => webView.progress(0.4)], tapLogin, login],
  ['Login while a link\'s page is committed', [() => webView.loadStart(slow, 'click'), webView.commit], tapLogin, login],
  ['a site link to home while a link\'s page commits', [() => webView.loadStart(slow, 'click'), webView.commit], siteLink(home), home],
  ['a site link to home while a link\'s page loads', [() => webView.loadStart(slow, 'click')], siteLink(home), home],
  ['a site link to the page under way', [() => webView.loadStart(slow, 'click')], siteLink(slow), slow],
  [
    'Home after the page moved with pushState',
    [() => pageScript.historyChange(`${home}news/2`)],
    tapHome,
    home,
  ],
  ['Home after a move to a #fragment', [() => webView.fragmentMove(`${home}#prices`)], tapHome, home],
  [
    'Home after a navigation the decision cancelled (no load start)',
    [() => webView.shouldStart('tel:+252611234567')],
    tapHome,
    home,
  ],
  [
    'Home while Login redirects',
    [tapLogin, () => webView.loadStart(login), () => webView.loadStart(`${home}account`)],
    tapHome,
    home,
  ],
  ['Login after Login redirected and loaded', [tapLogin, () => webView.loadStart(login), () => webView.pageLoad(`${home}account`)], tapLogin, login],

  ['a pull, the view settled on home', [], pull, home],
  ['a pull, a link\'s page not yet committed', [() => webView.loadStart(slow, 'click'), () => webView.progress(0.3)], pull, home],
  ['a pull, a link\'s page committed and still loading', [() => webView.loadStart(slow, 'click'), webView.commit], pull, slow],
  ['a pull after a download', [() => webView.loadStart(file, 'click'), () => webView.loadGoesNowhere(file, 'download')], pull, home],
  ['a pull after replaceState', [() => pageScript.historyChange(`${home}?tab=2`, 'replace')], pull, `${home}?tab=2`],
  ['a pull after a move to a #fragment', [() => webView.fragmentMove(`${home}#prices`)], pull, `${home}#prices`],
  [
    'a pull after a download during which the page being left called replaceState, the view done',
    [
      () => webView.loadStart(file, 'click'),
      () => pageScript.historyChange(`${home}?tab=2`, 'replace'),
      () => webView.loadGoesNowhere(file, 'download'),
      // Any later event says where the view is, a frame's notice included.
      () => webView.historyNotice('other'),
    ],
    pull,
    `${home}?tab=2`,
  ],
  [
    'a pull after a link failed, a page before it committed and still loading',
    [() => webView.loadStart(slow, 'click'), webView.commit, tapLogin, () => webView.loadStart(login), () => webView.loadError(login)],
    pull,
    slow,
  ],

  ['Try again after Login failed', [tapLogin, () => webView.loadStart(login), () => webView.loadError(login)], tryAgain, login],
  [
    'Try again after Login failed while a link\'s page was committed and loading',
    [() => webView.loadStart(slow, 'click'), webView.commit, tapLogin, () => webView.loadStart(login), () => webView.loadError(login)],
    tryAgain,
    login,
  ],
  [
    'Try again after a link failed while the page being left called replaceState',
    [
      () => webView.loadStart(slow, 'click'),
      () => pageScript.historyChange(`${home}?tab=2`, 'replace'),
      () => webView.loadError(slow),
    ],
    tryAgain,
    slow,
  ],
  ['Try again after a reload of home failed', [() => webView.loadStart(home, 'reload'), () => webView.loadError(home)], tryAgain, home],
];

describeIos('the app\'s loads on iOS', () => {
  beforeEach(async () => {
    await renderApp();
    await flush();
    await webView.pageLoad(home);
    await flush();
  });

  it.each(rows)('%s loads what the member asked', async (_story, story, ask, expected) => {
    await play(story);
    expect(await goesAfter(ask)).toBe(expected);
  });
});

describeIos('the app\'s loads on iOS before the first page has finished', () => {
  beforeEach(async () => {
    await renderApp();
    await flush();
  });

  it.each([
    ['committed', [() => webView.loadStart(home), webView.commit]],
    ['not yet committed', [() => webView.loadStart(home)]],
  ] as const)('Try again after Login failed, the first page %s, loads Login', async (_state, first) => {
    await play([...first, tapLogin, () => webView.loadStart(login), () => webView.loadError(login)]);
    expect(await goesAfter(tryAgain)).toBe(login);
  });
});
