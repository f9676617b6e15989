/** More reports than this waiting for their finish means they are not the app's script's. */
const mostWaiting = 8;

/**
 * What an iOS load finish is: the end of a load the app saw start, one of the
 * main frame's own history changes, or a notice nobody should act on.
 */
export type FinishKind = 'load' | 'history' | 'notice';

/** The event fields a finish is judged by, as the view sent them. */
export interface FinishEvent {
  readonly url: URL | null;
  readonly loading: unknown;
}

function sameDocument(a: URL, b: URL): boolean {
  return a.href.split('#')[0] === b.href.split('#')[0];
}

/**
 * Whether an iOS load start is a move within the page shown: WebKit follows
 * an address that differs from the document's only by a `#fragment` it has
 * without loading anything (unless the page is reloaded), and reports no
 * finish for it.
 */
export function isFragmentMove(url: URL | null, navigationType: unknown, shown: URL | null): boolean {
  if (url === null || shown === null || url.hash === '' || navigationType === 'reload') return false;
  return sameDocument(url, shown) && url.href !== shown.href;
}

/**
 * iOS sends two kinds of load finish that look alike: WebKit's, when a
 * navigation of the main frame has finished, and the library's history shim
 * handler's, which any frame of any page can post to, any number of times.
 * Only the first is a load, and only when it ends a load start the app saw:
 * the view is then done loading and shows the address that load went to (a
 * redirect starts again under its own address). The app's history script
 * reports the main frame's own history changes just before the shim's
 * notice, which tells those from the rest. On Android nothing comes here and
 * every finish is a load.
 */
export class LoadFinishes {
  /** The main frame's load started and not yet ended; `undefined` when none is. */
  private started: URL | null | undefined = undefined;
  private waiting = 0;

  /** The main frame starts a load of `url` (null when the view named no address the app can read). */
  loadStarted(url: URL | null): void {
    this.started = url;
    // Reports of the page being left are past.
    this.waiting = 0;
  }

  /** The load under way failed: nothing is left to finish. */
  loadFailed(): void {
    this.started = undefined;
  }

  /** The app's history script reported a change of the main frame's address. */
  historyReported(): void {
    this.waiting = Math.min(this.waiting + 1, mostWaiting);
  }

  finish({ url, loading }: FinishEvent): FinishKind {
    // While the view still loads (the load start's page, or the page being
    // left), a finish is a notice from a page; once done, the view shows the
    // page the load went to, or, when the load never committed, the one before.
    const { started } = this;
    if (started !== undefined && loading === false && (started === null || (url !== null && sameDocument(url, started)))) {
      this.started = undefined;
      return 'load';
    }
    if (this.waiting > 0) {
      this.waiting -= 1;
      return 'history';
    }
    return 'notice';
  }
}
