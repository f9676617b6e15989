import { phoneLocales, type FakeLocale } from '../../test/localizationFake';

import { ar, arSystem } from './ar';
import { en, enSystem } from './en';
import { isolated, type Language } from './language';
import { chooseLanguage, languages } from './languages';
import { so, soSystem } from './so';

describe("the phone's languages choose the app's", () => {
  const { so: somali, soKenya, ar: arabic, arEgypt, arLatin, en: english, enUK, fr, sw, he, undetermined } = phoneLocales;

  it.each<[string, string, readonly FakeLocale[]]>([
    ['Somali in Somalia', 'so', [somali]],
    ['Somali in Kenya', 'so', [soKenya]],
    ['Arabic in Egypt', 'ar', [arEgypt]],
    // Arabic written in Latin letters is still Arabic; the app's is in Arabic letters.
    ['Arabic in Latin letters', 'ar', [arLatin]],
    ['English in Britain', 'en', [enUK]],
    ['French, then Arabic: the first the app has', 'ar', [fr, arabic]],
    ['Swahili, then Somali, then English', 'so', [sw, somali, english]],
    ['English before Somali: the member put English first', 'en', [english, somali]],
    ['French alone: none the app has', 'en', [fr]],
    ['Hebrew alone, a right-to-left language the app lacks', 'en', [he]],
    ['an undetermined locale, then Somali', 'so', [undetermined, somali]],
    ['no languages at all', 'en', []],
  ])('%s: %s', (_phone, chosen, locales) => {
    expect(chooseLanguage(locales)).toBe(chosen);
  });

  it.each<[string, { languageTag: string; languageCode: string | null }, string]>([
    ['a tag with no language code', { languageTag: 'so-SO', languageCode: null }, 'so'],
    ["a tag in Java's form", { languageTag: 'ar_EG', languageCode: null }, 'ar'],
    ['a code in capitals', { languageTag: 'AR', languageCode: 'AR' }, 'ar'],
    ['an empty code and tag', { languageTag: '', languageCode: '' }, 'en'],
    ["a name of an object's own fields", { languageTag: 'constructor', languageCode: '__proto__' }, 'en'],
  ])('reads %s', (_what, locale, chosen) => {
    expect(chooseLanguage([locale])).toBe(chosen);
  });
});

describe('the tables', () => {
  const code = isolated('*883*1#');
  const textsOf = (table: typeof en.texts | typeof enSystem) =>
    Object.entries(table).map(([key, text]) => [key, typeof text === 'function' ? (text as (...values: string[]) => string)(...Array<string>(text.length).fill(code)) : text] as const);

  const written = {
    so: new Map([...textsOf(so.texts), ...textsOf(soSystem)]),
    ar: new Map([...textsOf(ar.texts), ...textsOf(arSystem)]),
    en: new Map([...textsOf(en.texts), ...textsOf(enSystem)]),
  };

  // Somali and English are written in Latin letters, Arabic in its own: a
  // text copied into the wrong table, or left in English, fails here.
  it.each([
    ['so', false],
    ['ar', true],
    ['en', false],
  ] as const)('give every text of %s in its own words and letters, none empty, the iOS prompts included', (code, arabicLetters) => {
    for (const [key, text] of written[code]) {
      for (const other of (['so', 'ar', 'en'] as const).filter((language) => language !== code)) {
        expect([key, other, text]).not.toEqual([key, other, written[other].get(key)]);
      }
      expect([key, text.trim()]).not.toEqual([key, '']);
      expect([key, /\p{Script=Arabic}/u.test(text)]).toEqual([key, arabicLetters]);
    }
  });

  it.each((['so', 'ar', 'en'] as const).flatMap((language) => ['*712*1#', '+252612345678'].map((code) => [language, code])))(
    'put the code or number into the %s sentence whole, isolated, and once: %s',
    (language, code) => {
      const sentence = languages[language as 'so'].texts.dialByHand(isolated(code));
      expect(sentence.split(`\u2068${code}\u2069`)).toHaveLength(2);
      // Nothing of the value outside its isolate.
      expect(sentence.replace(`\u2068${code}\u2069`, '')).not.toMatch(/[*#+\d\u2068\u2069]/);
    },
  );

  it('read Arabic from the right and the others from the left', () => {
    expect(Object.fromEntries(Object.entries(languages).map(([name, language]) => [name, language.direction]))).toEqual({
      so: 'ltr',
      ar: 'rtl',
      en: 'ltr',
    });
  });
});

// A table that lacks a key of the English one, or has one it lacks, does not compile.
export const incomplete: Language = {
  direction: 'ltr',
  // @ts-expect-error: every key of en.ts is needed
  texts: { home: 'Home' },
};
export const surplus: Language = {
  direction: 'ltr',
  // @ts-expect-error: and no other
  texts: { ...en.texts, homePage: 'Home' },
};
