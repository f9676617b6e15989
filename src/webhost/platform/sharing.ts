import { shareAsync } from 'expo-sharing';

import { currentPlatform } from './platform';

/**
 * Offers a file of the app's to the member through the phone's share
 * sheet (expo-sharing): Save to Files, Downloads, WhatsApp... On Android
 * `mediaType` picks the apps offered (without it Android guesses from the
 * name); iOS reads the type from the name's extension, and expo-sharing
 * would append another one to a copy for a media type of its own.
 * Resolves when the sheet is gone: on iOS once what the member chose has
 * finished (the completion handler, SharingModule.swift), on Android when
 * the chooser returns, which is before the app the member chose has read the
 * file (SharingModule.kt OnActivityResult).
 */
export function shareFile(uri: string, mediaType: string | null): Promise<void> {
  const options = currentPlatform() === 'android' && mediaType !== null ? { mimeType: mediaType } : {};
  // An async function of the library's: a throw of the native call arrives as a rejection.
  return shareAsync(uri, options);
}
