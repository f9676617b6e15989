import { FrameSession, type FrameElement } from './frameSession';

const base = new URL('https://example.com/velmora');
const home = new URL('https://example.com/velmora/');
const login = new URL('https://example.com/velmora/index.php?option=com_users&view=login');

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

function sessionOn(initial: URL | null) {
  const events: string[] = [];
  const session = new FrameSession({
    initialRequest: { url: initial },
    onWebViewCreated: () => events.push('created'),
    onProgressChanged: (_controller, progress) => events.push(`progress ${progress}`),
    onLoadStop: (_controller, url) => events.push(`stop ${url?.href ?? null}`),
  });
  const frame = recordingFrame();
  session.attachFrame(frame);
  return { session, frame, events, controller: session.controller };
}

describe('the web view in a browser', () => {
  it.each([
    { first: 'the frame is in place', start: (s: FrameSession) => s.reportCreated() },
    { first: 'the frame has loaded', start: (s: FrameSession) => s.onLoad() },
  ])('reports the view once and first when $first, then the loads it sees', async ({ start }) => {
    const { session, events } = sessionOn(base);
    start(session);
    session.reportCreated();
    session.onLoad();
    // A link followed inside the page: only its end can be seen.
    session.onLoad();

    expect(events.slice(0, 2)).toEqual(['created', 'progress 0']);
    expect(events.filter((event) => event === 'created')).toHaveLength(1);
    expect(events.slice(-4)).toEqual(['progress 100', `stop ${base.href}`, 'progress 100', `stop ${base.href}`]);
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
    expect(events).toEqual(['progress 0', 'progress 0', 'progress 100', `stop ${home.href}`, 'progress 0']);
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
    expect(events).toEqual(['created', 'progress 0']);
  });

  it('refuses to load once the frame is gone', async () => {
    const { session, events, controller } = sessionOn(base);
    session.reportCreated();
    session.attachFrame(null);

    await expect(controller.loadUrl({ url: home })).rejects.toThrow('no longer exists');
    await expect(controller.reload()).rejects.toThrow('no longer exists');
    await expect(controller.getUrl()).resolves.toEqual(base);
    expect(events).toEqual(['created', 'progress 0']);
  });
});
