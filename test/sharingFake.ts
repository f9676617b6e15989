import { Platform } from 'react-native';

import { fileSystemFake } from './fileSystemFake';

// A behavioural fake of expo-sharing's native module ("ExpoSharing"), as its
// sources make a phone behave: shareAsync shows the share sheet for a file
// of the app's, and answers when the sheet is gone.
// - Android (node_modules/expo-sharing/android/src/main/java/expo/modules/
//   sharing/SharingModule.kt): a second call while a chooser is open fails
//   ("Another share request is being processed now."); the address must be a
//   file: one the app may read; the chooser's result, when the member has
//   picked an app or gone back, resolves it. The picked app reads the file
//   after that.
// - iOS (ios/SharingModule.swift): the file must be readable
//   (FilePermissionException); UIActivityViewController's completion
//   handler resolves it once, whatever the member did, after the chosen
//   activity has finished with the file.

export interface ShownSheet {
  /** The file's name, as the app named it. */
  readonly name: string;
  /** Its bytes when the sheet opened. */
  readonly bytes: Uint8Array;
  readonly options: Readonly<Record<string, unknown>>;
}

let shown: (ShownSheet & { close(): void }) | null = null;
const sheets: ShownSheet[] = [];

export const sharingFake = {
  module: {
    shareAsync: (url: string, options: Record<string, unknown> = {}): Promise<void> => {
      if (Platform.OS === 'android' && shown !== null) return Promise.reject(new Error('Another share request is being processed now.'));
      const bytes = /^file:/.test(url) ? fileSystemFake.read(url) : null;
      if (bytes === null) {
        return Promise.reject(new Error(Platform.OS === 'android' ? 'Not allowed to read file under given URL.' : "You don't have access to the provided file"));
      }
      const name = decodeURIComponent(url.slice(url.lastIndexOf('/') + 1));
      return new Promise((resolve) => {
        const sheet = { name, bytes: new Uint8Array(bytes), options: { ...options } };
        sheets.push(sheet);
        shown = { ...sheet, close: () => resolve() };
      });
    },
    isAvailableAsync: (): Promise<boolean> => Promise.resolve(true),
    getSharedPayloads: () => [],
    clearSharedPayloads: () => undefined,
  },
  /** The share sheet on screen, null when there is none. */
  shown: (): ShownSheet | null => (shown === null ? null : { name: shown.name, bytes: shown.bytes, options: shown.options }),
  /** Every sheet shown so far, oldest first. */
  sheets: (): readonly ShownSheet[] => [...sheets],
  /** The member is done with the sheet: saved the file, sent it, or closed it. */
  close: (): void => {
    const sheet = shown;
    shown = null;
    sheet?.close();
  },
  reset: (): void => {
    shown = null;
    sheets.length = 0;
  },
};
