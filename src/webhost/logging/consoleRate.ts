import { writeLogLine } from './appLog';
import { readConsolePost } from './consoleMessages';
import type { ConsoleMessage } from './logLine';
import type { MessageFields } from '../messages/pageMessages';

// Any frame may post console messages, through the bridge or around it, as
// fast as it likes. The log takes a bounded share, and says what it left out.

export interface ConsoleRateLimits {
  /** Lines written from one post. */
  readonly linesPerPost: number;
  /** Lines written from every frame together, per window. */
  readonly linesPerWindow: number;
  readonly windowMs: number;
}

/**
 * A page's startup rarely logs more than a few dozen lines; the bridge itself
 * posts at most `linesPerPost` entries at a time and `linesPerWindow` a second.
 */
export const consoleRateLimits: ConsoleRateLimits = { linesPerPost: 250, linesPerWindow: 500, windowMs: 1000 };

export interface ConsoleRateState {
  readonly windowStart: number;
  readonly written: number;
  /** Dropped in this window, by the app or, as it says, by the page. */
  readonly dropped: number;
}

export const initialConsoleRate: ConsoleRateState = { windowStart: -Infinity, written: 0, dropped: 0 };

export interface ConsoleRateDecision {
  readonly state: ConsoleRateState;
  /** Messages dropped in the window that has ended: one line, before anything else. 0 for none. */
  readonly summary: number;
  /** How many of the post's messages to write, from its first. */
  readonly write: number;
  /** When the summary of this window is due; null while nothing was dropped. */
  readonly summaryDue: number | null;
}

/** The most a page may say it dropped in one post: a count, not a way to write a huge number. */
const pageDroppedLimit = 1_000_000_000;

/**
 * What to write of a post of `lines` messages at `now` (ms), when the page
 * says it dropped `droppedByPage` itself; `lines` 0 asks only whether a
 * summary is due. A window ends `windowMs` after its first post, or when
 * the clock goes back; its summary is written at the first decision after
 * it, which the caller makes due by a timer at `summaryDue`. So there is at
 * most one summary line per window, whatever arrives.
 */
export function decideConsoleRate(
  state: ConsoleRateState,
  now: number,
  lines: number,
  droppedByPage: number,
  limits: ConsoleRateLimits = consoleRateLimits,
): ConsoleRateDecision {
  let { windowStart, written, dropped } = state;
  let summary = 0;
  if (!(now >= windowStart && now - windowStart < limits.windowMs)) {
    summary = dropped;
    windowStart = now;
    written = 0;
    dropped = 0;
  }
  const write = Math.max(0, Math.min(lines, limits.linesPerPost, limits.linesPerWindow - written));
  const pageDropped = Number.isSafeInteger(droppedByPage) && droppedByPage > 0 ? Math.min(droppedByPage, pageDroppedLimit) : 0;
  written += write;
  dropped = Math.min(Number.MAX_SAFE_INTEGER, dropped + (lines - write) + pageDropped);
  return {
    state: { windowStart, written, dropped },
    summary,
    write,
    summaryDue: dropped > 0 ? windowStart + limits.windowMs : null,
  };
}

/** The line that ends a flood; a page's lines all start with `{message: `, so none can pose as it. */
export function floodSummaryText(dropped: number): string {
  return `Console flood: ${dropped} ${dropped === 1 ? 'message' : 'messages'} dropped`;
}

/**
 * The console posts of every frame, on their way to the log: the decision
 * above, with the clock and the summary's timer around it.
 */
export class ConsoleLog {
  private state = initialConsoleRate;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly write: (message: ConsoleMessage) => void,
    private readonly now: () => number = () => Date.now(),
    private readonly limits: ConsoleRateLimits = consoleRateLimits,
  ) {}

  /** One console post, as the router hands it over. */
  readonly post = (fields: MessageFields): void => {
    const { messages, unread, droppedByPage } = readConsolePost(fields, this.limits.linesPerPost);
    const { write } = this.decide(messages.length + unread, droppedByPage);
    for (let index = 0; index < write; index += 1) this.write(messages[index] as ConsoleMessage);
  };

  /** The view is gone: a flood's count is written now, not never. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.state.dropped > 0) writeLogLine(floodSummaryText(this.state.dropped));
    this.state = initialConsoleRate;
  }

  private decide(lines: number, droppedByPage: number): ConsoleRateDecision {
    const decision = decideConsoleRate(this.state, this.now(), lines, droppedByPage, this.limits);
    this.state = decision.state;
    if (decision.summary > 0) writeLogLine(floodSummaryText(decision.summary));
    if (decision.summaryDue !== null && this.timer === null) {
      this.timer = setTimeout(this.summaryDue, Math.max(0, decision.summaryDue - this.now()));
    }
    return decision;
  }

  private readonly summaryDue = (): void => {
    this.timer = null;
    this.decide(0, 0);
  };
}

/**
 * A line of the app's own about what pages try (an app opened unasked, say),
 * which a page can make as often as it likes: the decision above, one line
 * per post, with the count of those left out written before the first line
 * after their window. Without a timer, so the count of a flood that stopped
 * waits for the next such line.
 */
export class LineRate {
  private state = initialConsoleRate;

  constructor(
    private readonly summaryText: (dropped: number) => string,
    private readonly now: () => number,
    private readonly limits: ConsoleRateLimits,
  ) {}

  readonly write = (line: string): void => {
    const decision = decideConsoleRate(this.state, this.now(), 1, 0, this.limits);
    this.state = decision.state;
    if (decision.summary > 0) writeLogLine(this.summaryText(decision.summary));
    if (decision.write > 0) writeLogLine(line);
  };
}
