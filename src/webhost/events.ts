import { writeLogLine } from './appLog';
import type { PullToRefreshController } from './pullToRefresh';
import type { WebController } from './types';

// The web view's event handlers. Each takes the state it works on, then the
// view's controller, then the event's own arguments; the state binds them.

export interface WebViewEventState {
  webController: WebController | null;
  readonly pullToRefreshController: PullToRefreshController;
  loadProgress: number;
  /** Applies `change` and builds the screen again. */
  setState(change: () => void): void;
}

/** 0 tip, 1 log, 2 warning, 3 error, 4 debug. */
export type ConsoleMessageLevel = 0 | 1 | 2 | 3 | 4;

export interface ConsoleMessage {
  readonly message: string;
  readonly messageLevel: ConsoleMessageLevel;
}

export type PermissionAction = 'grant' | 'deny';

export interface PermissionRequest {
  readonly origin: string;
  readonly resources: readonly string[];
}

export interface PermissionResponse {
  readonly resources: readonly string[];
  readonly action: PermissionAction;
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

const lineBreaks = /\r\n|[\n\r\u2028\u2029]/g;
const escapes: Record<string, string> = {
  '\r\n': '\\r\\n',
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

// Our page script already cuts at 4,000 characters; this bounds what anything
// else on the channel could send.
const logTextLimit = 4096;

/** `{message: Hello, messageLevel: 1}`, always on one line. */
export function consoleMessageText({ message, messageLevel }: ConsoleMessage): string {
  const cut =
    message.length > logTextLimit
      ? `${message.slice(0, logTextLimit)}\u2026 [${message.length - logTextLimit} more characters]`
      : message;
  return `{message: ${cut.replace(lineBreaks, (found) => escapes[found] ?? '')}, messageLevel: ${messageLevel}}`;
}

/** A level as the page sent it; anything missing or outside 0 to 4 is 1. */
export function toConsoleLevel(value: unknown): ConsoleMessageLevel {
  return value === 0 || value === 1 || value === 2 || value === 3 || value === 4 ? value : 1;
}
