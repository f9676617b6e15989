import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { screenGallery, screenLanguages, screenPicture, screenSizes, screenStates } from '../test/screenStates';

import { pictureSize, root, previewForThisFile, writesPictures } from './preview';

const { open } = previewForThisFile();

// The pictures of docs/translations.md (test/screenStates.ts), one CSS pixel
// to a pixel: taken on every run, written with `npm run screenshot`, which
// also writes the page's table of them; a normal run checks that each is
// there, in its size.
describe('every state in every language', () => {
  const cases = screenStates.flatMap((state) =>
    screenLanguages.flatMap((language) => screenSizes.map((size) => ({ state, name: state.name, language, size, width: size.width }))),
  );

  afterAll(() => {
    if (!writesPictures) return;
    const page = join(root, 'docs', 'translations.md');
    const text = readFileSync(page, 'utf8');
    const block = /(<!-- screens: npm run screenshot writes this table -->\n)[\s\S]*?(<!-- \/screens -->)/;
    if (!block.test(text)) throw new Error('docs/translations.md has no place for the table of screens');
    writeFileSync(page, text.replace(block, (_all, start: string, end: string) => `${start}${screenGallery()}\n${end}`));
  });

  it.each(cases)('matches the screenshot of $name in $language at $width px in size', async ({ state, name, language, size, width }) => {
    const shown = await open({ viewport: size, lang: language, scale: 1, ...state.options });
    await shown.page.getByRole('progressbar').waitFor({ state: 'detached' });
    await state.reach(shown);
    const picture = await shown.page.screenshot();
    const file = join(root, screenPicture(name, language, width));
    if (writesPictures) {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, picture);
    }
    expect(existsSync(file)).toBe(true);
    expect(pictureSize(readFileSync(file))).toEqual(pictureSize(picture));
  });
});
