// expo-clipboard's native module alone: the package's own entry brings in
// every clipboard function and its paste button, which the app never uses.
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

/** Puts `text` on the phone's clipboard, as plain text, for the member to paste elsewhere. */
export async function copyText(text: string): Promise<void> {
  await ExpoClipboard.setStringAsync(text, {});
}
