import { ObservedValue } from '../shared/observedValue';

export type Failure = 'none' | 'load' | 'offline' | 'lost';

/**
 * Whether the view is covered by the failure view, and why: a load that
 * failed, with or without a connection (until a page loads), or a page
 * process that could not be brought back (until it is). Observed, so that
 * only the cover draws again.
 */
export class FailureCover {
  private readonly failure = new ObservedValue<Failure>('none');

  getFailure = this.failure.get;
  subscribe = this.failure.subscribe;

  show(failure: Exclude<Failure, 'none'>): void {
    this.failure.set(failure);
  }

  /** Takes the cover away if it is there for one of `failures`. */
  clear(...failures: Exclude<Failure, 'none'>[]): void {
    if ((failures as Failure[]).includes(this.failure.get())) this.failure.set('none');
  }
}
