// The phone's clipboard (clipboardLibrary.ts, with expo-clipboard). Nothing
// is copied at start, so the library loads on first use, with the member's
// first Copy, and not with the start: an `import()` runs its module when it
// is called.

/** Puts `text` on the phone's clipboard, as plain text, for the member to paste elsewhere. */
export function copyText(text: string): Promise<void> {
  return import('./clipboardLibrary').then((clipboard) => clipboard.copyText(text));
}
