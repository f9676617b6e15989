import { reportFailure } from '../logging/appLog';

export interface Connectivity {
  isOffline(): Promise<boolean>;
  whenOnline(listener: () => void, offlineNow: boolean): () => void;
}

/**
 * A load that failed for want of a connection is tried again, once, when the
 * phone is back online: the member on a weak network need not find the
 * button. A failure with a connection (a bad address, a site that is down)
 * waits for the member.
 */
export class OfflineRetry {
  private attempt = 0;
  private cancel: (() => void) | null = null;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly onOffline: () => void,
    private readonly loadAgain: () => void,
  ) {}

  /** A main-frame load failed; `errorSaysOffline` when the error itself says so. */
  loadFailed(errorSaysOffline: boolean): void {
    this.stop();
    const attempt = this.attempt;
    this.connectivity
      .isOffline()
      .then((offlineNow) => {
        if (!(errorSaysOffline || offlineNow) || attempt !== this.attempt) return;
        this.onOffline();
        this.cancel = this.connectivity.whenOnline(() => {
          if (attempt !== this.attempt) return;
          this.cancel = null;
          this.loadAgain();
        }, offlineNow);
      })
      .catch(reportFailure('Asking whether the phone is online'));
  }

  /** A page loaded, or the member asked again: nothing waits for the connection any more. */
  stop(): void {
    this.attempt += 1;
    this.cancel?.();
    this.cancel = null;
  }
}
