// The phone's clipboard (clipboardLibrary.ts, with expo-clipboard). Nothing
// is copied at start, so the library loads on first use, with the member's
// first Copy, and not with the start.

/** Puts `text` on the phone's clipboard, as plain text, for the member to paste elsewhere. */
export function copyText(text: string): Promise<void> {
  // A require where it is needed: Metro runs the module, and the library with
  // it, at the first call, and at once; one at the top would run with this one.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const clipboard = require('./clipboardLibrary') as typeof import('./clipboardLibrary');
  return clipboard.copyText(text);
}
