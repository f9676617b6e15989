export type Failure = 'none' | 'load' | 'offline' | 'lost';

type Listener = () => void;

/**
 * Whether the view is covered by the failure view, and why: a load that
 * failed, with or without a connection (until a page loads), or a page
 * process that could not be brought back (until it is). A small store, so
 * that only the cover draws again.
 */
export class FailureCover {
  private failure: Failure = 'none';
  private readonly listeners = new Set<Listener>();

  getFailure = (): Failure => this.failure;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(failure: Exclude<Failure, 'none'>): void {
    this.set(failure);
  }

  /** Takes the cover away if it is there for one of `failures`. */
  clear(...failures: Exclude<Failure, 'none'>[]): void {
    if ((failures as Failure[]).includes(this.failure)) this.set('none');
  }

  private set(failure: Failure): void {
    if (failure === this.failure) return;
    this.failure = failure;
    this.listeners.forEach((listener) => listener());
  }
}
