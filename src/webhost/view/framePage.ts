import type { ConsoleMessageLevel } from '../logging/logLine';

// In the web preview, a page of the preview's own origin in its frame (the
// demo site) is open to the app, as a page in a native web view is to the
// native side: the app sees the links it follows, the windows it opens, the
// forms it sends and what it writes to its console, in the page and in the
// frames of the same origin inside it. Pages of other origins stay closed,
// and the browser takes their links wherever they go.

/** A link the member or a script activated in a watched page. */
export interface FrameLink {
  readonly href: string;
  /** The page's own frame is what the link navigates, not a frame inside it. */
  readonly mainFrame: boolean;
  /** The link opens a new window (`target="_blank"`, or a name that is no frame's). */
  readonly newWindow: boolean;
  /** The browser's own click, not one a script dispatched. */
  readonly trusted: boolean;
}

export interface PageWatcher {
  /** Whether the browser may follow the link; false cancels it. */
  link(link: FrameLink): boolean;
  /**
   * A link of the main frame that `link` let through goes on: the browser
   * takes it, or, where it names the top window (which in the preview is the
   * app's own, not the frame's), the session sends the frame itself.
   */
  linkFollowed(href: string, sendFrame: boolean): void;
  /** A page's `window.open`; the page gets no window back. */
  windowOpened(address: string, gesture: boolean | null, mainFrame: boolean): void;
  /** A form of the main frame is sent: a load starts. */
  formSent(): void;
  console(level: ConsoleMessageLevel, message: string): void;
}

/** The parts of a page's window the watch uses: a Window, as far as the tests fake it. */
export interface WatchedWindow {
  readonly location: { readonly href: string };
  readonly document: Document;
  readonly navigator: Navigator;
  readonly console: Console;
  open: Window['open'];
  addEventListener: Window['addEventListener'];
}

const consoleLevels: readonly (readonly [keyof Console & ('log' | 'info' | 'warn' | 'error' | 'debug'), ConsoleMessageLevel])[] = [
  ['log', 1],
  ['info', 1],
  ['warn', 2],
  ['error', 3],
  ['debug', 4],
];

// Longer than a log line holds (logLine.ts): the rest would be cut anyway.
const messageCharacters = 4000;

/** The window of the frame if its page is of the preview's own origin; null for any other, an error page included. */
export function sameOriginWindow(frame: { readonly contentWindow?: unknown } | null): WatchedWindow | null {
  try {
    const view = frame?.contentWindow as WatchedWindow | null | undefined;
    if (view === null || view === undefined) return null;
    // Reading another origin's address throws.
    return typeof view.location.href === 'string' ? view : null;
  } catch {
    return null;
  }
}

/** Each message's words, however the page made its arguments; never a throw. */
function messageOf(args: readonly unknown[]): string {
  let text = '';
  for (const arg of args) {
    let part: string;
    try {
      part = String(arg);
    } catch {
      part = '[not text]';
    }
    text += (text === '' ? '' : ' ') + part;
    if (text.length >= messageCharacters) break;
  }
  return text.slice(0, messageCharacters);
}

/**
 * Where a link with `target` goes from a page in the main frame or a frame
 * inside it; `leavesFrame` where the browser would take it out of the app's
 * frame, into the window the app itself is in.
 */
function linkTarget(target: string, inMainFrame: boolean, childOfMain: boolean) {
  const name = target.toLowerCase();
  if (name === '' || name === '_self') return { mainFrame: inMainFrame, newWindow: false, leavesFrame: false };
  if (name === '_top') return { mainFrame: true, newWindow: false, leavesFrame: true };
  if (name === '_parent') return { mainFrame: inMainFrame || childOfMain, newWindow: false, leavesFrame: inMainFrame };
  return { mainFrame: false, newWindow: true, leavesFrame: false };
}

const watched = new WeakSet<Document>();

/**
 * Watches the page of `view` and the pages of its origin in the frames inside
 * it, for as long as each page lasts: a new page of the frame is a new
 * document, which the session watches at its load.
 */
export function watchPage(view: WatchedWindow, watcher: PageWatcher, inMainFrame = true, childOfMain = false): void {
  const { document } = view;
  if (watched.has(document)) return;
  watched.add(document);

  // Capture: the decision comes before the page's own handlers. Whether they
  // cancelled the click is read as it bubbles out of the page, at once: the
  // page and its timers may be gone before anything later runs. A click the
  // page stopped on the way is read in a moment, from the app's own window.
  const followed = new WeakSet<Event>();
  const follow = (event: Event, href: string) => {
    if (followed.has(event)) return;
    followed.add(event);
    if (!event.defaultPrevented) watcher.linkFollowed(href, false);
  };
  let pending: { event: Event; href: string } | null = null;
  view.addEventListener('click', (event) => {
    if (pending?.event === event) follow(event, pending.href);
  });
  view.addEventListener(
    'click',
    (event) => {
      const element = event.target as Element | null;
      const anchor = typeof element?.closest === 'function' ? element.closest('a[href], area[href]') : null;
      if (anchor === null || event.defaultPrevented) return;
      const href = (anchor as HTMLAnchorElement).href;
      // The browser keeps a same-origin download to itself: no page loads.
      if (anchor.hasAttribute('download')) return;
      const { leavesFrame, ...where } = linkTarget((anchor as HTMLAnchorElement).target ?? '', inMainFrame, childOfMain);
      const link = { href, ...where, trusted: event.isTrusted };
      const allowed = watcher.link(link);
      if (!allowed || leavesFrame) event.preventDefault();
      if (!allowed || !link.mainFrame || link.newWindow) return;
      if (leavesFrame) {
        watcher.linkFollowed(href, true);
        return;
      }
      pending = { event, href };
      setTimeout(() => follow(event, href), 0);
    },
    true,
  );

  if (inMainFrame) {
    // After the form's own handlers, which may send nothing.
    view.addEventListener('submit', (event) => {
      if (!event.defaultPrevented) watcher.formSent();
    });
  }

  view.open = (url?: string | URL, _target?: string) => {
    let address = '';
    try {
      address = new URL(String(url ?? ''), view.location.href).href;
    } catch {
      // An address that does not parse opens nothing.
    }
    const activation = (view.navigator as Navigator & { userActivation?: { isActive?: unknown } }).userActivation;
    const gesture = typeof activation?.isActive === 'boolean' ? activation.isActive : null;
    if (address !== '') watcher.windowOpened(address, gesture, inMainFrame);
    return null;
  };

  const pageConsole = view.console as unknown as Record<string, unknown>;
  for (const [method, level] of consoleLevels) {
    const original = pageConsole[method];
    if (typeof original !== 'function') continue;
    pageConsole[method] = function copiedToTheLog(this: unknown, ...args: unknown[]) {
      watcher.console(level, messageOf(args));
      return (original as (...rest: unknown[]) => unknown).apply(this, args);
    };
  }

  // Frames of the page: those already there, and each page they load later
  // (a frame's load event does not bubble, but it passes the capture phase).
  const watchFrame = (frame: Element) => {
    const child = sameOriginWindow(frame as HTMLIFrameElement);
    if (child !== null) watchPage(child, watcher, false, inMainFrame);
  };
  document.querySelectorAll('iframe').forEach(watchFrame);
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target as Element | null;
      if (target?.tagName === 'IFRAME') watchFrame(target);
    },
    true,
  );
}
