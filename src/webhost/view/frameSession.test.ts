import { appLog } from '../../../test/appLog';
import type { NavigationAction } from '../navigation/navigation';
import type { UserActivation } from '../navigation/userActivation';

import type { PageWatcher, WatchedWindow } from './framePage';
import { FrameSession, type FrameElement } from './frameSession';

const base = new URL('https://example.com/velmora');
const home = new URL('https://example.com/velmora/');
const login = new URL('https://example.com/velmora/index.php?option=com_users&view=login');

// The demo site, at the web preview's own origin.
const preview = 'http://localhost:8081';
const demoBase = new URL(`${preview}/velmora`);
const demoHome = `${preview}/velmora/`;

/** An iframe as far as the session touches it: every address set on it, in order. */
function recordingFrame(): FrameElement & { assigned: string[] } {
  const assigned: string[] = [];
  return {
    assigned,
    get src() {
      return assigned.at(-1) ?? '';
    },
    set src(value: string) {
      assigned.push(value);
    },
  };
}

interface Options {
  /** The site's origin: the demo's is the preview's own. */
  readonly siteOrigin?: string;
  /** Whether the computer is offline when a load fails. */
  readonly offline?: boolean;
  /** What the navigation decision answers. */
  readonly decide?: (action: NavigationAction) => 'allow' | 'cancel';
}

function sessionOn(initial: URL | null, { siteOrigin = 'https://example.com', offline = false, decide = () => 'allow' }: Options = {}) {
  const events: string[] = [];
  const decided: NavigationAction[] = [];
  const browsed: string[] = [];
  const online: (() => void)[] = [];
  let page: { href: string } | null = null;
  let watcher: PageWatcher | null = null;
  const activation = {
    loadStarted: () => events.push('activation: load started'),
    loadFinished: () => events.push('activation: load finished'),
    withdraw: () => events.push('activation: withdrawn'),
  } as unknown as UserActivation;
  const session = new FrameSession(
    {
      initialRequest: { url: initial },
      onWebViewCreated: () => events.push('created'),
      onProgressChanged: (_controller, progress) => events.push(`progress ${progress}`),
      onLoadStop: (_controller, url) => events.push(`stop ${url?.href ?? null}`),
      onLoadError: (_controller, url) => events.push(`error ${url?.href ?? null}`),
      onConsoleMessage: (_controller, { message, messageLevel }) => events.push(`console ${messageLevel} ${message}`),
      shouldOverrideUrlLoading: (_controller, action) => {
        decided.push(action);
        return decide(action);
      },
      userActivation: activation,
    },
    {
      siteOrigin,
      ownOrigin: preview,
      connectivity: {
        isOffline: () => Promise.resolve(offline),
        whenOnline: (listener) => {
          online.push(listener);
          return () => online.splice(online.indexOf(listener), 1);
        },
      },
      browse: (url) => {
        browsed.push(url.href);
        return Promise.resolve();
      },
      watchPage: (_view, watching) => {
        watcher = watching;
      },
      readableWindow: () => (page === null ? null : ({ location: page } as unknown as WatchedWindow)),
    },
  );
  const frame = recordingFrame();
  session.attachFrame(frame);
  return {
    session,
    frame,
    events,
    decided,
    browsed,
    controller: session.controller,
    /** The frame's load event, with a page of the preview's origin at `href`, or one it cannot read. */
    load(href: string | null) {
      page = href === null ? null : { href };
      session.onLoad();
    },
    watcher(): PageWatcher {
      if (watcher === null) throw new Error('no page is watched');
      return watcher;
    },
    comeOnline: () => online.splice(0).forEach((listener) => listener()),
  };
}

/** Lets the promises the session started settle. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the web view in a browser', () => {
  it.each([
    { first: 'the frame is in place', start: (s: FrameSession) => s.reportCreated() },
    { first: 'the frame has loaded', start: (s: FrameSession) => s.onLoad() },
  ])('reports the view once and first when $first, then the loads it sees', async ({ start }) => {
    const { session, events } = sessionOn(base);
    start(session);
    session.reportCreated();
    session.onLoad();
    // A link followed inside a page of another origin: only its end can be seen.
    session.onLoad();

    expect(events.slice(0, 3)).toEqual(['created', 'activation: load started', 'progress 0']);
    expect(events.filter((event) => event === 'created')).toHaveLength(1);
    expect(events.slice(-3)).toEqual(['activation: load finished', 'progress 100', `stop ${base.href}`]);
  });

  it('loads every address it is asked for, the page shown too, and starts each load at 0', async () => {
    const { session, frame, events, controller } = sessionOn(base);
    session.reportCreated();
    session.onLoad();
    events.length = 0;

    await controller.loadUrl({ url: home });
    await controller.loadUrl({ url: home });
    session.onLoad();
    await controller.loadUrl({ url: login });

    expect(frame.assigned).toEqual([home.href, home.href, login.href]);
    expect(events.filter((event) => !event.startsWith('activation'))).toEqual([
      'progress 0',
      'progress 0',
      'progress 100',
      `stop ${home.href}`,
      'progress 0',
    ]);
  });

  it('answers the last address it was asked to load, and reloads that one', async () => {
    const { session, frame, controller } = sessionOn(base);
    session.reportCreated();
    await expect(controller.getUrl()).resolves.toEqual(base);

    await controller.loadUrl({ url: login });
    await controller.loadUrl({ url: null });
    await expect(controller.getUrl()).resolves.toEqual(login);

    await controller.reload();
    expect(frame.assigned).toEqual([login.href, login.href]);
  });

  it('starts on a blank page without an address, and has nothing to reload', async () => {
    const { session, frame, events, controller } = sessionOn(null);
    session.reportCreated();
    await controller.reload();

    expect(session.initialSource).toBe('about:blank');
    await expect(controller.getUrl()).resolves.toBeNull();
    expect(frame.assigned).toEqual([]);
    expect(events).toEqual(['created', 'activation: load started', 'progress 0']);
  });

  it('refuses to load once the frame is gone', async () => {
    const { session, events, controller } = sessionOn(base);
    session.reportCreated();
    session.attachFrame(null);

    await expect(controller.loadUrl({ url: home })).rejects.toThrow('no longer exists');
    await expect(controller.reload()).rejects.toThrow('no longer exists');
    await expect(controller.getUrl()).resolves.toEqual(base);
    expect(events).toEqual(['created', 'activation: load started', 'progress 0']);
  });

  it('takes no failure of a page of another origin, which it cannot read, for a failure', () => {
    const { session, events } = sessionOn(base);
    session.reportCreated();
    session.onLoad();
    expect(events).not.toContainEqual(expect.stringMatching(/^error/));
    expect(session.cover.getFailure()).toBe('none');
  });
});

describe('a page of the preview\'s own origin in the frame', () => {
  const demo = (options: Options = {}) => sessionOn(demoBase, { siteOrigin: preview, ...options });

  it('reports where the page is, and watches each page that loads', async () => {
    const { session, events, controller, load, watcher } = demo();
    session.reportCreated();
    // The server sends /velmora on to /velmora/.
    load(demoHome);
    expect(events.at(-1)).toBe(`stop ${demoHome}`);
    await expect(controller.getUrl()).resolves.toEqual(new URL(demoHome));
    expect(watcher()).toBeDefined();
  });

  it.each([
    { what: 'the member\'s tap on a tel: link', link: { href: 'tel:+252000000000', mainFrame: true, newWindow: false, trusted: true }, source: { mainFrame: true, gesture: true, linkActivation: true } },
    { what: 'a script\'s click in a frame inside the page', link: { href: 'tel:1', mainFrame: false, newWindow: false, trusted: false }, source: { mainFrame: false, gesture: false, linkActivation: true } },
  ])('asks the navigation decision about $what, and cancels what it cancels', ({ link, source }) => {
    const { session, decided, load, watcher } = demo({ decide: () => 'cancel' });
    session.reportCreated();
    load(demoHome);
    expect(watcher().link(link)).toBe(false);
    expect(decided).toEqual([{ request: { url: expect.objectContaining({ text: link.href, scheme: 'tel' }) }, ...source }]);
  });

  it('shows the bar for a link the page follows, and knows the page it goes to', async () => {
    const { session, events, controller, load, watcher } = demo();
    session.reportCreated();
    load(demoHome);
    events.length = 0;
    const news = `${preview}/velmora/news.html`;
    expect(watcher().link({ href: news, mainFrame: true, newWindow: false, trusted: true })).toBe(true);
    watcher().linkFollowed(news, false);
    expect(events).toEqual(['activation: load started', 'progress 0']);
    await expect(controller.getUrl()).resolves.toEqual(new URL(news));
  });

  it("sends the frame itself to a link that names the top window, which in a browser is the app's", () => {
    const { session, frame, events, load, watcher } = demo();
    session.reportCreated();
    load(demoHome);
    events.length = 0;
    watcher().linkFollowed('https://example.org/', true);
    expect(frame.assigned).toEqual(['https://example.org/']);
    expect(events).toEqual(['activation: load started', 'progress 0']);
  });

  it.each([
    { where: 'a page of the site', address: `${preview}/velmora/news.html`, loaded: [`${preview}/velmora/news.html`], browsed: [], decided: 0 },
    { where: 'another site', address: 'https://example.org/', loaded: [], browsed: ['https://example.org/'], decided: 0 },
    { where: 'another app', address: 'whatsapp://send?phone=252000000000', loaded: [], browsed: [], decided: 1 },
    { where: 'nothing the view would show itself', address: 'javascript:alert(1)', loaded: [], browsed: [], decided: 0 },
  ])('opens a new window to $where where a native view would', async ({ address, loaded, browsed: inBrowser, decided: asked }) => {
    const { session, frame, browsed, decided, load, watcher } = demo();
    session.reportCreated();
    load(demoHome);
    expect(watcher().link({ href: address, mainFrame: true, newWindow: true, trusted: true })).toBe(false);
    watcher().windowOpened(address, true, true);
    await settle();
    expect(frame.assigned).toEqual([...loaded, ...loaded]);
    expect(browsed).toEqual([...inBrowser, ...inBrowser]);
    expect(decided).toHaveLength(2 * asked);
  });

  it('covers a load of its own origin that the frame could not show, and "Try again" asks for it by name', async () => {
    const { session, frame, events, load, watcher } = demo();
    session.reportCreated();
    load(demoHome);
    const failing = `${preview}/velmora/failing.html`;
    watcher().linkFollowed(failing, false);
    // The browser's error page is of no origin the preview can read.
    load(null);
    await settle();
    expect(events.slice(-2)).toEqual(['progress 100', `error ${failing}`]);
    expect(session.cover.getFailure()).toBe('load');

    session.retry();
    expect(frame.assigned).toEqual([failing]);
    load(failing);
    expect(session.cover.getFailure()).toBe('none');
    expect(events.at(-1)).toBe(`stop ${failing}`);
  });

  it('says it is offline when the computer is, and loads the page again once it is back', async () => {
    const { session, frame, load, comeOnline } = demo({ offline: true });
    session.reportCreated();
    load(null);
    await settle();
    expect(session.cover.getFailure()).toBe('offline');
    comeOnline();
    expect(frame.assigned).toEqual([demoBase.href]);
  });

  it('writes what the page writes to its console to the log, with its level', () => {
    const { session, events, load, watcher } = demo();
    session.reportCreated();
    load(demoHome);
    watcher().console(1, 'Hello from the demo site');
    watcher().console(3, 'Something went wrong');
    expect(events.filter((event) => event.startsWith('console'))).toEqual([
      'console 1 Hello from the demo site',
      'console 3 Something went wrong',
    ]);
  });

  it('cancels a link it could not decide on, and writes that to the log once', () => {
    const { session, load, watcher } = demo({
      decide: () => {
        throw new Error('no decision');
      },
    });
    session.reportCreated();
    load(demoHome);
    expect(watcher().link({ href: 'tel:1', mainFrame: true, newWindow: false, trusted: true })).toBe(false);
    expect(appLog.warnings()).toEqual(['Deciding a navigation failed: no decision']);
  });
});
