import { reportFailure } from '../logging/appLog';

type Recover = () => Promise<void>;

/**
 * What the view does when the system ends the process that ran its page
 * (Android: render process gone; iOS: content process terminated), which is
 * common after long backgrounding: it shows the page again, once per loss.
 *
 * A process that dies again before the page it was brought back for has
 * finished loading is not brought back a second time: that page is what
 * kills it, and reloading it would only repeat the crash. The failure view is
 * shown instead, and its button tries again. Any finished load re-arms the
 * recovery.
 */
export class ProcessRecovery {
  private recovering = false;
  private gaveUp = false;
  private recover: Recover = () => Promise.resolve();

  constructor(private readonly onGaveUpChange: (gaveUp: boolean) => void) {}

  /** The page's process is gone; `recover` is the platform's way to show the page again. */
  lost(recover: Recover): void {
    this.recover = recover;
    if (this.recovering) {
      this.setGaveUp(true);
      return;
    }
    this.recovering = true;
    recover().catch(reportFailure('Showing the page again'));
  }

  /** A page finished loading: the view works again. */
  loaded(): void {
    this.recovering = false;
    this.setGaveUp(false);
  }

  /** The failure view's button, after the recovery gave up: one more try. */
  retry = (): void => {
    this.setGaveUp(false);
    this.recover().catch(reportFailure('Showing the page again'));
  };

  private setGaveUp(value: boolean): void {
    if (this.gaveUp === value) return;
    this.gaveUp = value;
    this.onGaveUpChange(value);
  }
}
