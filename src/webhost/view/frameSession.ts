import type { WebHostProps } from './WebHost';
import type { PageCopy } from '../loading/offlineRetry';
import { browserOffline, onBrowserConnectionChange } from '../platform/browserConnection';
import { ObservedValue } from '../shared/observedValue';
import type { LoadRequest, WebController } from '../shared/viewTypes';

// The browser's counterpart of the native web view shows the page in an
// iframe. A page of another origin is closed to the app, so only what the
// frame element itself tells is reported: the view's creation, the start of
// the loads the app asks for, and the end of every load of the frame.

/** What the session needs of the iframe element: setting its address navigates it. */
export interface FrameElement {
  src: string;
}

export type FrameHandlers = Pick<WebHostProps, 'initialRequest' | 'onWebViewCreated' | 'onProgressChanged' | 'onLoadStop'>;

/** The controller of one frame. Its address is the last one it was asked to load. */
export class FrameController implements WebController {
  private requested: URL | null;

  constructor(
    initial: URL | null,
    private readonly frame: () => FrameElement | null,
    private readonly onLoadStart: () => void,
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
    // asked for last is loaded again, wherever the page went since.
    return this.requested === null ? Promise.resolve() : this.navigate(this.requested);
  }

  getUrl(): Promise<URL | null> {
    return Promise.resolve(this.requested);
  }

  /** What getUrl answers, at once. */
  get address(): URL | null {
    return this.requested;
  }

  private navigate(url: URL): Promise<void> {
    const frame = this.frame();
    if (frame === null) return Promise.reject(new Error('the web view no longer exists'));
    this.requested = url;
    this.onLoadStart();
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
  readonly controller: FrameController;
  private readonly copy = new ObservedValue<PageCopy>(browserOffline() ? 'saved copy' : 'live');

  getCopy = this.copy.get;
  subscribeCopy = this.copy.subscribe;

  constructor(private readonly creation: FrameHandlers) {
    this.controller = new FrameController(creation.initialRequest.url, () => this.frame, this.loadStarted);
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
    this.loadStarted();
  };

  /** Follows the browser's connection from now on; the returned function stops. */
  watchConnection = (): (() => void) =>
    onBrowserConnectionChange(() => {
      if (browserOffline()) this.copy.set('saved copy');
    });

  /** The frame's load event: the end of any load, the page's own navigations included. */
  onLoad = (): void => {
    if (!browserOffline()) this.copy.set('live');
    this.reportCreated();
    this.creation.onProgressChanged(this.controller, 100);
    // The frame's own address is hidden across origins; the one asked for is reported.
    this.creation.onLoadStop(this.controller, this.controller.address);
  };

  private loadStarted = (): void => {
    if (this.created) this.creation.onProgressChanged(this.controller, 0);
  };
}
