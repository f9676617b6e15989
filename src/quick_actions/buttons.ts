import type { PlainTextKey, Texts } from '../language/language';
import { serviceNames } from '../language/names';

import type { AddressName } from './fixedAddresses';

// The screen's buttons, in its order: the title bar's, then the bottom row's.
// The screen draws them from this list, and the tests take the buttons' names
// and what each should open from it, so a new button is a row here, a handler
// of that name on the app's state, its label in each language's table and,
// if it opens a new address, that address in fixedAddresses.ts.
//
// Plain data, with no import from React Native: the web preview's end-to-end
// tests run in Node and read it too. Glyphs and pictures are named by key;
// the screen has the pictures. Labels are keys of the language table; the
// services' names are the same in every language.

// Each row has exactly one of the contents and one of the actions: the
// fields of the others are `never`, so a row that mixes them is a type error.
type Content =
  | { readonly text: string; readonly glyph?: never; readonly picture?: never; readonly label?: never }
  // A glyph or a picture says nothing to a screen reader: the label does.
  | { readonly glyph: string; readonly label: PlainTextKey; readonly text?: never; readonly picture?: never }
  | { readonly picture: string; readonly label: PlainTextKey; readonly text?: never; readonly glyph?: never };

/**
 * What the handler does with a tap: load an address in the web view, or hand
 * one to the phone's own app for it (the dialler, for tel:). The screen calls
 * the handler; the tests hold it to this.
 */
type Action = { readonly loads: AddressName; readonly dials?: never } | { readonly dials: AddressName; readonly loads?: never };

type ButtonRow = Content &
  Action & {
    readonly bar: 'title bar' | 'bottom row';
    /** The name of the handler on the app's state, which the screen calls with no argument. */
    readonly handler: string;
  };

export const buttons = [
  { bar: 'title bar', glyph: 'home-rounded', label: 'home', handler: 'openHomePage', loads: 'home' },
  { bar: 'title bar', glyph: 'person', label: 'login', handler: 'openLoginPage', loads: 'login' },
  { bar: 'bottom row', text: serviceNames.sahal, handler: 'dialSahal', dials: 'sahal' },
  { bar: 'bottom row', text: serviceNames.evc, handler: 'dialEvc', dials: 'evc' },
  { bar: 'bottom row', text: serviceNames.zaad, handler: 'dialZaad', dials: 'zaad' },
  { bar: 'bottom row', glyph: 'call', label: 'callSupport', handler: 'callSupport', dials: 'supportCall' },
  { bar: 'bottom row', picture: 'chat', label: 'supportChat', handler: 'openSupportChat', loads: 'chat' },
] as const satisfies readonly ButtonRow[];

export type ScreenButton = (typeof buttons)[number];
export type ButtonGlyph = Extract<ScreenButton, { glyph: string }>['glyph'];
export type ButtonPicture = Extract<ScreenButton, { picture: string }>['picture'];

/** What a screen reader announces for the button, in the language of `texts`. */
export function buttonName(button: ScreenButton, texts: Texts): string {
  return 'text' in button ? button.text : texts[button.label];
}
