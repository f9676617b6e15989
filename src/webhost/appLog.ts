// The application log: logcat on Android, the unified log on iOS, Metro's
// terminal while developing.

export function writeLogLine(line: string): void {
  console.log(line);
}

/**
 * Reports a failed request that nobody waits for: once, in the log, and never
 * on screen. Hand it to a promise's `catch`.
 */
export function reportFailure(what: string): (error: unknown) => void {
  return (error: unknown) => {
    const reason = error instanceof Error ? error.message : String(error);
    console.warn(`${what} failed: ${reason}`);
  };
}
