import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { screenGallery, screenLanguages, screenPicture, screenSizes, screenStates } from '../../test/screenStates';

import { ar, arSystem } from './ar.ts';
import { en, enSystem } from './en.ts';
import { so, soSystem } from './so.ts';

// docs/translations.md is what a Somali or Arabic speaker reviews the app
// against: its table has to hold every text of the tables, in every language,
// as the app shows it, and its pictures every state the app has.
const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'docs', 'translations.md'), 'utf8');

// The values a sentence takes, by the names the page gives them: a file's
// name and how far it has come, for the lines and the question about a file;
// else a code, number or app.
const fileText = /^(saving|notSaved|oneAtATime|askSave)/;
const values = (key: string, count: number) => (fileText.test(key) ? ['{name}', '{percent}'].slice(0, count) : ['{code}']);
const words = (key: string, text: unknown) =>
  typeof text === 'function' ? (text as (...given: string[]) => string)(...values(key, text.length)) : String(text);

/** The rows of the page's table of every text, cell by cell. */
const everyText = page.slice(page.indexOf('## Every text'), page.indexOf('\n## ', page.indexOf('## Every text') + 1));
const documented = [...everyText.matchAll(/^\| `(\w+)` \| (.*) \|$/gm)].map(([, key, rest]) => [key, ...(rest ?? '').split(' | ')]);

describe('docs/translations.md', () => {
  it('lists every text of the tables once, in their order, in English, Somali and Arabic', () => {
    const tables = Object.keys({ ...en.texts, ...enSystem }).map((key) => {
      const text = (language: object) => words(key, (language as Record<string, unknown>)[key] ?? '');
      return [key, text({ ...en.texts, ...enSystem }), text({ ...so.texts, ...soSystem }), text({ ...ar.texts, ...arSystem })];
    });
    expect(documented.map((row) => row.slice(0, 4))).toEqual(tables);
  });

  it('says where the member meets each text, and names the pictures that show it', () => {
    const pictures = (key: string) =>
      screenStates.filter((state) => state.texts.includes(key)).map(({ name }) => `[\`${name}\`](#every-state-in-every-language)`).join(', ') || '–';
    expect(documented.filter((row) => (row[4] ?? '').length < 10 || row[5] !== pictures(row[0] ?? ''))).toEqual([]);
    // Every key a state names is a text of the tables.
    const keys = Object.keys({ ...en.texts, ...enSystem });
    expect(screenStates.flatMap((state) => state.texts).filter((key) => !keys.includes(key))).toEqual([]);
  });

  it('shows every state in every language, at both widths, as npm run screenshot writes them', () => {
    const block = /<!-- screens: npm run screenshot writes this table -->\n([\s\S]*?)\n<!-- \/screens -->/.exec(page)?.[1];
    expect(block).toBe(screenGallery());
    const missing = screenStates.flatMap(({ name }) =>
      screenLanguages.flatMap((language) => screenSizes.map(({ width }) => screenPicture(name, language, width))),
    ).filter((picture) => !existsSync(join(root, picture)));
    expect(missing).toEqual([]);
  });
});
