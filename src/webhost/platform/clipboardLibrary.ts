import { setStringAsync } from 'expo-clipboard';

// expo-clipboard's side of clipboard.ts, which loads this module on first use.

/** Puts `text` on the phone's clipboard, as plain text, for the member to paste elsewhere. */
export function copyText(text: string): Promise<void> {
  // An async function of the library's: a throw of the native call arrives as a rejection.
  return setStringAsync(text).then(() => undefined);
}
