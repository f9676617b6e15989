// Where the app log's lines go: the console, which React Native sends to
// logcat on Android, the unified log on iOS and Metro's terminal while
// developing, and the browser's own console in the web preview. The tests
// put a capture of their own in its place (test/appLog.ts).

export type LogLevel = 'info' | 'warning';

export function writeToLog(level: LogLevel, line: string): void {
  if (level === 'warning') console.warn(line);
  else console.log(line);
}
