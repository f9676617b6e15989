import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { en, enSystem } from './en.ts';

// docs/translations.md is what a Somali or Arabic speaker reviews the tables
// against: it has to list every key, with the English the app really shows.
const page = readFileSync(join(__dirname, '..', '..', 'docs', 'translations.md'), 'utf8');

/** The rows of the page's table of every text: key and English. */
const documented = [...page.matchAll(/^\| `(\w+)` \| (.*?) \| .+ \|$/gm)].map(([, key, english]) => [key, english]);

it('docs/translations.md lists every text of the tables once, in their order, with its English', () => {
  // The values a sentence takes, by the names the page gives them: a file's
  // name and how far it has come, for the lines and the question about a
  // file; else a code, number or app.
  const fileText = /^(saving|notSaved|oneAtATime|askSave)/;
  const values = (key: string, count: number) => (fileText.test(key) ? ['{name}', '{percent}'].slice(0, count) : ['{code}']);
  const tables = Object.entries({ ...en.texts, ...enSystem }).map(([key, text]) => [
    key,
    typeof text === 'function' ? (text as (...values: string[]) => string)(...values(key, text.length)) : text,
  ]);
  expect(documented).toEqual(tables);
});
