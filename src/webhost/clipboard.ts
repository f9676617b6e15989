import { setStringAsync } from 'expo-clipboard';

/** Puts `text` on the phone's clipboard, for the member to paste elsewhere. */
export async function copyText(text: string): Promise<void> {
  await setStringAsync(text);
}
