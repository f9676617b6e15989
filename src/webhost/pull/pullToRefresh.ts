import { reportFailure } from '../logging/appLog';
import { isAndroid, isIOS } from '../platform/platform';
import type { MessageFields } from '../messages/pageMessages';
import type { WebController } from '../shared/viewTypes';

export interface PullToRefreshSettings {
  readonly enabled: boolean;
  /** Colour of the refreshing indicator. */
  readonly color: string;
}

/** What the indicator shows: nothing, the finger's pull, or a refresh under way. */
export type PullIndicatorState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'pulling'; readonly distance: number }
  | { readonly phase: 'refreshing' };

const idle: PullIndicatorState = { phase: 'idle' };
const refreshing: PullIndicatorState = { phase: 'refreshing' };

type Listener = () => void;

/**
 * The pull gesture's controller. The web view reports the user's pull; past
 * the threshold the controller shows its refreshing indicator and runs the
 * refresh action without waiting for it. The app only ever ends a refresh,
 * and whether one is under way lives here and nowhere else.
 */
export class PullToRefreshController {
  private state: PullIndicatorState = idle;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly settings: PullToRefreshSettings,
    private readonly onRefresh: () => unknown,
  ) {}

  getState = (): PullIndicatorState => this.state;

  isRefreshing(): boolean {
    return this.state.phase === 'refreshing';
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The finger has travelled `distance` CSS pixels down since the pull began. */
  pullMoved(distance: number): void {
    if (!this.settings.enabled || this.isRefreshing()) return;
    this.show(distance > 0 ? { phase: 'pulling', distance } : idle);
  }

  /** The finger lifted: past the threshold (`triggered`) the page is refreshed. */
  pullReleased(triggered: boolean): void {
    if (!this.settings.enabled) return;
    if (triggered) this.beginRefreshing();
    else if (!this.isRefreshing()) this.show(idle);
  }

  /**
   * Shows the indicator and runs the refresh action. A pull during a refresh
   * runs the action again; its end has no effect on the indicator.
   */
  beginRefreshing(): void {
    this.show(refreshing);
    Promise.resolve()
      .then(this.onRefresh)
      .catch(reportFailure('Refreshing the page'));
  }

  /** Hides the indicator if it is showing; otherwise changes nothing. */
  endRefreshing(): Promise<void> {
    if (this.isRefreshing()) this.show(idle);
    return Promise.resolve();
  }

  /** Moves the indicator to `next` and tells whoever draws it. */
  private show(next: PullIndicatorState): void {
    if (next === this.state) return;
    if (next.phase === 'pulling' && this.state.phase === 'pulling' && next.distance === this.state.distance) return;
    this.state = next;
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
export function refreshPage(target: RefreshTarget): Promise<void> {
  // A promise chain rather than an async function, whose Hermes bytecode is
  // several times this; the executor turns a throw into a rejection as one would.
  return new Promise<void>((resolve) => {
    const controller = target.webController;
    if (isAndroid()) {
      if (controller) void controller.reload().catch(reportFailure('Reloading the page'));
      resolve();
    } else if (isIOS() && controller) {
      resolve(
        controller.getUrl().then((url) => {
          // No URL of the page shown (none yet, a load under way, or an
          // address too deep for the phones' parser): the view reloads what
          // it shows.
          const refresh = url === null ? controller.reload() : controller.loadUrl({ url });
          void refresh.catch(reportFailure('Loading the page again'));
        }),
      );
    } else {
      resolve();
    }
  });
}

/** The pull gesture as the page script reports it; the controller draws and acts. */
export function handlePullReport(report: MessageFields, controller: PullToRefreshController): void {
  if (report.phase === 'move' && typeof report.distance === 'number' && Number.isFinite(report.distance)) {
    controller.pullMoved(report.distance);
  } else if (report.phase === 'release') {
    controller.pullReleased(report.triggered === true);
  } else if (report.phase === 'cancel') {
    controller.pullReleased(false);
  }
}
