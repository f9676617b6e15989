import { escapedWithin } from './logLine';
import { writeToLog } from './logSink';

// The application log: logcat on Android, the unified log on iOS, Metro's
// terminal while developing (logSink.ts).

export function writeLogLine(line: string): void {
  writeToLog('info', line);
}

/** Room for the reason in a failure line; reasons may quote what a page sent. */
const reasonBytes = 1000;

function reasonOf(error: unknown): string {
  try {
    return error instanceof Error ? String(error.message) : String(error);
  } catch {
    return 'an error that cannot be shown';
  }
}

/**
 * Reports a failed request that nobody waits for: once, in the log, and never
 * on screen. Hand it to a promise's `catch`.
 */
export function reportFailure(what: string): (error: unknown) => void {
  return (error: unknown) => {
    writeToLog('warning', `${what} failed: ${escapedWithin(reasonOf(error), reasonBytes)}`);
  };
}

/**
 * A native event's handler that never throws: an error thrown out of one
 * ends a release build. What goes wrong is written once to the log, and the
 * native side, if it waits for an answer, gets `fallback`.
 */
export function guardedAnswer<Args extends unknown[], Answer>(
  what: string,
  fallback: Answer,
  answer: (...args: Args) => Answer,
): (...args: Args) => Answer {
  const report = reportFailure(what);
  return (...args: Args) => {
    try {
      return answer(...args);
    } catch (error) {
      report(error);
      return fallback;
    }
  };
}

/** `guardedAnswer` for a handler whose answer nobody waits for. */
export function guarded<Args extends unknown[]>(what: string, handle: (...args: Args) => void): (...args: Args) => void {
  return guardedAnswer(what, undefined, handle);
}
