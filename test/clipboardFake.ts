// A behavioural fake of expo-clipboard's native module: setStringAsync puts
// plain text on the clipboard and answers true on both platforms
// (node_modules/expo-clipboard/android/src/main/java/expo/modules/clipboard/
// ClipboardModule.kt, setStringAsync: setPrimaryClip, true; ios/
// ClipboardModule.swift, setStringAsync: UIPasteboard.general.string, true).

let text: string | null = null;

export const clipboardFake = {
  expoClipboard: {
    setStringAsync: (content: string): Promise<boolean> => {
      text = content;
      return Promise.resolve(true);
    },
  },
  /** What the clipboard holds, null when the app put nothing there. */
  text: (): string | null => text,
  reset: (): void => {
    text = null;
  },
};
