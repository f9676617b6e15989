import type { ScreenButton } from '../src/quick_actions/buttons';

// What a phone set to English shows, written out: the tests hold the app to
// these words, not to its own table. Values inside a sentence come between
// Unicode's first-strong isolate (U+2068) and pop directional isolate (U+2069).

export const noAppText = 'No app on this phone opens this link';

export function dialByHandText(code: string): string {
  return `This phone did not dial \u2068${code}\u2069. Copy it and paste it in Phone.`;
}

export const failedMessage = 'The page could not be loaded.';
export const offlineMessage = 'You are offline. The page will load again when the connection is back.';

/** Each button's name for a screen reader on an English phone, by its handler. */
const buttonNames: Readonly<Record<string, string>> = {
  openHomePage: 'Home',
  openLoginPage: 'Login',
  dialSahal: 'SAHAL',
  dialEvc: 'EVC',
  dialZaad: 'ZAAD',
  callSupport: 'Call support',
  openSupportChat: 'Support chat',
};

/** A button's name for a screen reader on an English phone; a button nobody has named here fails the test. */
export function englishName(row: ScreenButton): string {
  const name = buttonNames[row.handler];
  if (name === undefined) throw new Error(`No English name is written down for the button of ${row.handler} (test/english.ts)`);
  return name;
}
