import type { WebHostProps } from './WebHost';
import { browserOffline, onBrowserConnectionChange } from '../platform/browserConnection';
import { ObservedValue } from '../shared/observedValue';
import type { LoadRequest, WebController } from '../shared/viewTypes';
import { FailureCover } from '../loading/failureCover';
import { OfflineRetry, type Connectivity, type PageCopy } from '../loading/offlineRetry';
import { guarded, guardedAnswer, reportFailure } from '../logging/appLog';
import { ConsoleLog } from '../logging/consoleRate';
import type { ConsoleMessageLevel } from '../logging/logLine';
import { readAddress } from '../navigation/address';
import { openNewWindow } from '../navigation/newWindows';
import type { NavigationAction } from '../navigation/navigation';

import type { FrameLink, PageWatcher, WatchedWindow } from './framePage';

// The browser's counterpart of the native web view shows the page in an
// iframe. A page of another origin is closed to the app, so of it only what
// the frame element itself tells is reported: the view's creation, the start
// of the loads the app asks for, and the end of every load of the frame. A
// page of the preview's own origin, the demo site's, is open to it
// (framePage.ts): its links and windows are the app's to decide, its console
// goes to the app log, and a load of it that fails shows the failure cover.

/** What the session needs of the iframe element: setting its address navigates it. */
export interface FrameElement {
  src: string;
  /** The frame's window: readable when its page is of the preview's own origin. */
  readonly contentWindow?: unknown;
}

export type FrameHandlers = Pick<
  WebHostProps,
  | 'initialRequest'
  | 'onWebViewCreated'
  | 'onProgressChanged'
  | 'onLoadStop'
  | 'onLoadError'
  | 'onConsoleMessage'
  | 'shouldOverrideUrlLoading'
  | 'userActivation'
>;

/** What the session uses of the browser and the app around the frame. */
export interface FrameFacilities {
  /** The site's origin: its windows replace the page, others go to the in-app browser. */
  readonly siteOrigin: string;
  /** The preview's own origin, whose pages in the frame are open to the app. */
  readonly ownOrigin: string;
  readonly connectivity: Connectivity;
  /** The in-app browser: on the web, a new tab. */
  browse(url: URL): Promise<void>;
  /** Starts watching a page of the preview's own origin (framePage.ts). */
  watchPage(view: WatchedWindow, watcher: PageWatcher): void;
  /** The frame's window, if its page is of the preview's own origin. */
  readableWindow(frame: FrameElement): WatchedWindow | null;
}

/** What the session reports of a load the frame failed: it knows no more than that. */
export const frameLoadFailure = { code: -1, description: 'The frame could not show the page' };

/** The controller of one frame. Its address is the last one it was asked to load, or the page it saw. */
export class FrameController implements WebController {
  private requested: URL | null;

  constructor(
    initial: URL | null,
    private readonly frame: () => FrameElement | null,
    private readonly onLoadStart: (url: URL) => void,
  ) {
    this.requested = initial;
  }

  loadUrl({ url }: LoadRequest): Promise<void> {
    // A request without an address loads nothing.
    if (url === null) return Promise.resolve();
    return this.navigate(url);
  }

  reload(): Promise<void> {
    // The frame's own reload() is out of reach across origins: the address
    // asked for or seen last is loaded again, wherever the page went since.
    return this.requested === null ? Promise.resolve() : this.navigate(this.requested);
  }

  getUrl(): Promise<URL | null> {
    return Promise.resolve(this.requested);
  }

  /** What getUrl answers, at once. */
  get address(): URL | null {
    return this.requested;
  }

  /** The frame went to `url` by itself: a link of a page the app could see. */
  moved(url: URL | null): void {
    if (url !== null) this.requested = url;
  }

  private navigate(url: URL): Promise<void> {
    const frame = this.frame();
    if (frame === null) return Promise.reject(new Error('the web view no longer exists'));
    this.requested = url;
    this.onLoadStart(url);
    // Setting the attribute navigates the frame, also to the address it shows.
    frame.src = url.href;
    return Promise.resolve();
  }
}

/**
 * One frame's events, turned into the handlers' calls; it reads the handlers
 * it was created with. While the browser is offline the frame keeps the page
 * it shows, which is then all there is of it: the page is a saved copy, and
 * the screen says so as the phones do, until a load once online replaces it.
 */
export class FrameSession {
  private frame: FrameElement | null = null;
  private created = false;
  /** Where the frame was sent last, by the app or by a link it saw: what a failure is a failure of. */
  private expected: URL | null;
  private failedAddress: URL | null = null;
  readonly controller: FrameController;
  readonly cover = new FailureCover();
  private readonly offline: OfflineRetry;
  private readonly consoleLog: ConsoleLog;
  private readonly watcher: PageWatcher;
  private readonly copy = new ObservedValue<PageCopy>(browserOffline() ? 'saved copy' : 'live');

  getCopy = this.copy.get;
  subscribeCopy = this.copy.subscribe;

  constructor(
    private readonly creation: FrameHandlers,
    private readonly facilities: FrameFacilities,
  ) {
    this.expected = creation.initialRequest.url;
    this.controller = new FrameController(creation.initialRequest.url, () => this.frame, this.loadStarted);
    this.offline = new OfflineRetry(facilities.connectivity, () => this.cover.show('offline'), this.loadFailedAgain);
    this.consoleLog = new ConsoleLog((message) => creation.onConsoleMessage(this.controller, message));
    const decide = (action: NavigationAction) => creation.shouldOverrideUrlLoading(this.controller, action);
    this.watcher = {
      // Cancelled when deciding fails: nothing a page sends may throw into it.
      link: guardedAnswer('Deciding a navigation', false, (link: FrameLink) => {
        const source = { mainFrame: link.mainFrame, gesture: link.trusted, linkActivation: true };
        if (link.newWindow) {
          this.openWindow(link.href, source);
          return false;
        }
        return decide({ request: { url: readAddress(link.href) }, ...source }) === 'allow';
      }),
      linkFollowed: guarded('Following a link', (href: string, sendFrame: boolean) => {
        const url = readAddress(href)?.url ?? null;
        if (url === null) return;
        if (sendFrame) {
          // The page is the member's, its link no request of the app's own.
          this.controller.loadUrl({ url }).catch(reportFailure('Following a link'));
          return;
        }
        this.controller.moved(url);
        this.loadStarted(url);
      }),
      windowOpened: guarded('Opening a new window', (address: string, gesture: boolean | null, mainFrame: boolean) =>
        this.openWindow(address, { mainFrame, gesture, linkActivation: false }),
      ),
      formSent: guarded('Handling a form', () => {
        this.expected = null;
        this.announceLoad();
      }),
      console: guarded('Handling a console message', (level: ConsoleMessageLevel, message: string) =>
        this.consoleLog.post({ entries: [{ level, message }] }),
      ),
    };
  }

  /** The address the frame starts on. */
  get initialSource(): string {
    return this.creation.initialRequest.url?.href ?? 'about:blank';
  }

  attachFrame = (frame: FrameElement | null): void => {
    this.frame = frame;
  };

  /** The view-created event: once, before any other event of the view. */
  reportCreated = (): void => {
    if (this.created) return;
    this.created = true;
    this.creation.onWebViewCreated(this.controller);
    // The first page started loading with the frame.
    this.announceLoad();
  };

  /** Follows the browser's connection from now on; the returned function stops. */
  watchConnection = (): (() => void) =>
    onBrowserConnectionChange(() => {
      if (browserOffline()) this.copy.set('saved copy');
    });

  /** The frame's load event: the end of any load, the page's own navigations included, and of failed ones. */
  onLoad = guarded('Handling a load finish', (): void => {
    if (!browserOffline()) this.copy.set('live');
    this.reportCreated();
    const expected = this.expected;
    this.expected = null;
    const frame = this.frame;
    const page = frame === null ? null : this.facilities.readableWindow(frame);
    if (page !== null) {
      const shown = readAddress(page.location.href)?.url ?? null;
      this.controller.moved(shown);
      this.facilities.watchPage(page, this.watcher);
      this.loaded(shown ?? expected);
      return;
    }
    // A page of the preview's own origin that cannot be read is the browser's
    // error page in its place; of another origin's, nothing can be told.
    if (expected !== null && expected.origin === this.facilities.ownOrigin) this.failed(expected);
    else this.loaded(this.controller.address);
  });

  /** "Try again": the address that failed, asked for by name. */
  retry = (): void => {
    this.creation.userActivation.withdraw();
    this.offline.stop();
    this.loadFailedAgain();
  };

  /** The frame is gone: a console flood's count is written now. */
  dispose = (): void => {
    this.offline.stop();
    this.consoleLog.dispose();
  };

  private loadFailedAgain = (): void => {
    const address = this.failedAddress ?? this.controller.address;
    if (address !== null) this.controller.loadUrl({ url: address }).catch(reportFailure('Loading the page again'));
  };

  private openWindow(address: string, source: { mainFrame: boolean; gesture: boolean | null; linkActivation: boolean }): void {
    openNewWindow(address, this.facilities.siteOrigin, {
      load: (url) => void this.controller.loadUrl({ url }).catch(reportFailure('Loading a new window')),
      browse: (url) => void this.facilities.browse(url).catch(reportFailure('Opening a new window')),
      decide: (action) => this.creation.shouldOverrideUrlLoading(this.controller, action),
    }, source);
  }

  private loadStarted = (url: URL): void => {
    this.expected = url;
    this.announceLoad();
  };

  private announceLoad(): void {
    if (!this.created) return;
    this.creation.userActivation.loadStarted();
    this.creation.onProgressChanged(this.controller, 0);
  }

  private loaded(url: URL | null): void {
    this.failedAddress = null;
    this.offline.stop();
    this.cover.clear('load', 'offline');
    this.creation.userActivation.loadFinished();
    this.creation.onProgressChanged(this.controller, 100);
    // The frame's own address is hidden across origins; the one asked for is reported.
    this.creation.onLoadStop(this.controller, url);
  }

  private failed(url: URL): void {
    this.failedAddress = url;
    this.creation.userActivation.withdraw();
    this.creation.onProgressChanged(this.controller, 100);
    this.cover.show('load');
    // The browser tells the page nothing of why: whether the computer is offline decides.
    this.offline.loadFailed(false);
    this.creation.onLoadError(this.controller, url, frameLoadFailure.code, frameLoadFailure.description);
  }
}
