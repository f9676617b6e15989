import { reportFailure } from './appLog';
import { isAndroid, isIOS } from './platform';
import type { WebController } from './types';

export interface PullToRefreshSettings {
  readonly enabled: boolean;
  /** Colour of the refreshing indicator. */
  readonly color: string;
}

type Listener = () => void;

/**
 * The pull gesture's controller. The component begins a refresh when the
 * user's pull passes the threshold; the app only ever ends one. Whether a
 * refresh is in progress lives here and nowhere else.
 */
export class PullToRefreshController {
  private refreshing = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly settings: PullToRefreshSettings,
    private readonly onRefresh: () => unknown,
  ) {}

  isRefreshing(): boolean {
    return this.refreshing;
  }

  /** Called by the component on the user's pull: shows the indicator and runs the refresh action. */
  beginRefreshing(): void {
    if (!this.settings.enabled) return;
    this.setRefreshing(true);
    // The action's end has no effect on the indicator; only the load events end it.
    Promise.resolve()
      .then(this.onRefresh)
      .catch(reportFailure('Refreshing the page'));
  }

  /** Hides the indicator if it is showing; otherwise changes nothing. */
  endRefreshing(): Promise<void> {
    this.setRefreshing(false);
    return Promise.resolve();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setRefreshing(value: boolean): void {
    if (this.refreshing === value) return;
    this.refreshing = value;
    this.listeners.forEach((listener) => listener());
  }
}

export interface RefreshTarget {
  readonly webController: WebController | null;
}

/**
 * The refresh action: Android reloads the page, iOS loads the address shown
 * again. It never ends the indicator itself.
 */
export async function refreshPage(target: RefreshTarget): Promise<void> {
  if (isAndroid()) {
    const controller = target.webController;
    if (controller) void controller.reload().catch(reportFailure('Reloading the page'));
    return;
  }
  if (isIOS()) {
    const controller = target.webController;
    if (!controller) return;
    const url = await controller.getUrl();
    void controller.loadUrl({ url }).catch(reportFailure('Loading the page again'));
  }
}
