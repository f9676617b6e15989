import { setStringAsync } from 'expo-clipboard';

/** Puts `text` on the phone's clipboard, as plain text, for the member to paste elsewhere. */
export function copyText(text: string): Promise<void> {
  // The executor turns a throw of the library's call into a rejection, so
  // that a caller's `.catch` sees every failure.
  return new Promise<unknown>((resolve) => resolve(setStringAsync(text))).then(() => undefined);
}
