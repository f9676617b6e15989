import { writeLogLine } from '../logging/appLog';
import { consoleMessageText, type ConsoleMessage } from '../logging/logLine';
import type { PullToRefreshController } from '../pull/pullToRefresh';
import type { PermissionRequest, PermissionResponse, WebController } from '../shared/viewTypes';

export type { ConsoleMessage, ConsoleMessageLevel } from '../logging/logLine';
export type { PermissionAction, PermissionRequest, PermissionResponse } from '../shared/viewTypes';

// The web view's event handlers. Each takes the state it works on, then the
// view's controller, then the event's own arguments; the state binds them.

export interface WebViewEventState {
  webController: WebController | null;
  readonly pullToRefreshController: PullToRefreshController;
  loadProgress: number;
  /** Applies `change` and builds the screen again. */
  setState(change: () => void): void;
}

export function handleViewCreated(state: WebViewEventState, controller: WebController): void {
  // A plain store: the screen does not change when the controller arrives.
  state.webController = controller;
}

export function handleLoadStop(state: WebViewEventState, _controller: WebController, _url: URL | null): void {
  void state.pullToRefreshController.endRefreshing();
}

export function handleLoadError(
  state: WebViewEventState,
  _controller: WebController,
  _url: URL | null,
  _code: number,
  _description: string,
): void {
  void state.pullToRefreshController.endRefreshing();
}

export function handleProgress(state: WebViewEventState, _controller: WebController, progress: number): void {
  if (progress === 100) void state.pullToRefreshController.endRefreshing();
  state.setState(() => {
    state.loadProgress = progress / 100.0;
  });
}

export function handleConsoleOutput(_controller: WebController, consoleMessage: ConsoleMessage): void {
  writeLogLine(consoleMessageText(consoleMessage));
}

/**
 * Pages of the app's own site get what they ask for; every other origin is
 * refused, so that a page reached through a link cannot use the camera or the
 * microphone behind the user's back.
 */
export function grantPermissions(
  _controller: WebController,
  request: PermissionRequest,
  ownOrigin: string,
): PermissionResponse {
  return {
    resources: request.resources,
    action: request.origin === ownOrigin ? 'grant' : 'deny',
  };
}
