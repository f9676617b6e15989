import type { LogLevel } from '../src/webhost/logging/logSink';

// The app log as the tests see it: jest.setup.ts puts this capture in the
// place of the app's log sink (src/webhost/logging/logSink.ts), so that what
// a test provokes is kept for it to read rather than printed between the
// results, and each test starts with an empty log.

export interface LogEntry {
  readonly level: LogLevel;
  readonly line: string;
}

let entries: LogEntry[] = [];
let counter: ((entry: LogEntry) => void) | null = null;

/** The capture's end of the sink: what the app writes. */
export function capture(level: LogLevel, line: string): void {
  const entry = { level, line };
  if (counter !== null) counter(entry);
  else entries.push(entry);
}

export const appLog = {
  /** The lines the app wrote in this test, in order, whatever their level. */
  lines: (): string[] => entries.map((entry) => entry.line),
  /** The plain lines: pages' console messages, what the app notes. */
  info: (): string[] => entries.filter((entry) => entry.level === 'info').map((entry) => entry.line),
  /** The failures the app reported (reportFailure, guarded). */
  warnings: (): string[] => entries.filter((entry) => entry.level === 'warning').map((entry) => entry.line),
  /**
   * Hands every line to `count` instead of keeping it, until the returned
   * function is called: a long day writes more lines than are worth keeping.
   */
  countInstead(count: (entry: LogEntry) => void): () => void {
    counter = count;
    return () => {
      counter = null;
    };
  },
  /** A new test's log: empty, and kept. */
  reset(): void {
    entries = [];
    counter = null;
  },
};
