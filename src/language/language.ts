import type { Texts } from './en';

export type { SystemTexts, Texts } from './en';

/** The keys of the texts that take no value: labels, lines, buttons' words. */
export type PlainTextKey = { [Key in keyof Texts]: Texts[Key] extends string ? Key : never }[keyof Texts];

/** One language of the app: which way it reads, and every text in it. */
export interface Language {
  readonly direction: 'ltr' | 'rtl';
  readonly texts: Texts;
}

// Unicode's first strong isolate and pop directional isolate (UAX #9).
const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

/**
 * A value set inside a sentence, kept in its own direction: a dial code such
 * as `*883*1#` inside Arabic would otherwise have its `*` and `#` moved by the
 * sentence around it (they are neutral characters), and read backwards.
 */
export function isolated(value: string): string {
  return `${firstStrongIsolate}${value}${popDirectionalIsolate}`;
}
