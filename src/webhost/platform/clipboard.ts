// expo-clipboard's native module alone: the package's own entry brings in
// every clipboard function and its paste button, which the app never uses.
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

/** Puts `text` on the phone's clipboard, as plain text, for the member to paste elsewhere. */
export function copyText(text: string): Promise<void> {
  // A promise chain rather than an async function, whose Hermes bytecode is
  // several times this module's; the executor turns a throw of the native
  // call into a rejection, as an async function would.
  return new Promise<unknown>((resolve) => resolve(ExpoClipboard.setStringAsync(text, {}))).then(() => undefined);
}
