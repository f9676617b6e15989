import type { Page } from 'playwright-core';

import { demoSite, type OpenOptions, type Viewport, type WebApp } from './webApp';

// Every state of the screen that shows words of the language tables, as the
// web preview draws it on the demo site: `npm run screenshot` takes each in
// every language at a small and a common phone's width, and
// docs/translations.md shows them beside the table of every text, for a
// speaker of Somali or Arabic to review the whole app in one sitting. A new
// state is a row here; the pictures and the page follow from it.

export interface ScreenState {
  /** The pictures' names: `docs/screens/<name>-<language>-<width>.png`. */
  readonly name: string;
  /** What the picture shows, as docs/translations.md says it. */
  readonly shows: string;
  /** The keys of the language tables whose words it shows (the buttons' labels are for screen readers, and show in none). */
  readonly texts: readonly string[];
  /** How the browser is opened for it. */
  readonly options?: Pick<OpenOptions, 'refusesTel'>;
  /** From the demo's home page, loaded, to the state, drawn and still. */
  reach(app: WebApp): Promise<void>;
}

const frameOf = (page: Page) => page.frameLocator('iframe[data-testid="web-view"]');

/** The demo's service worker at work: the failing page fails. */
async function demoWorkerReady(page: Page): Promise<void> {
  const frame = page.frame({ url: (url) => url.href.startsWith(demoSite) });
  if (frame === null) throw new Error('The frame shows no page of the demo site');
  await frame.waitForFunction(() =>
    navigator.serviceWorker.getRegistration('/velmora/').then((found) => found?.active?.state === 'activated'),
  );
}

/** The notice line, faded in. */
async function noticeShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const line = document.querySelector('[aria-live="polite"]');
    return line !== null && getComputedStyle(line).opacity === '1';
  });
}

async function failingPage(page: Page): Promise<void> {
  await demoWorkerReady(page);
  await frameOf(page).getByRole('link', { name: 'A page that fails', exact: true }).click();
  await page.getByRole('alert').waitFor();
}

export const screenStates: readonly ScreenState[] = [
  {
    name: 'main',
    shows: "the screen on the demo site's home page",
    texts: [],
    reach: async () => undefined,
  },
  {
    name: 'dial-code',
    shows: 'SAHAL tapped where the phone will not dial it (iPhones, for codes with `*` and `#`)',
    texts: ['dialByHand', 'copy'],
    options: { refusesTel: true },
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'SAHAL', exact: true }).click();
      await noticeShown(page);
    },
  },
  {
    name: 'no-app',
    shows: 'a link of the page that no app of the phone opens',
    texts: ['noApp'],
    reach: async ({ page }) => {
      await frameOf(page).getByRole('link', { name: 'Pay with an app no phone has', exact: true }).click();
      await noticeShown(page);
    },
  },
  {
    name: 'failure',
    shows: 'a page that could not be loaded',
    texts: ['loadFailed', 'tryAgain'],
    reach: async ({ page }) => failingPage(page),
  },
  {
    name: 'saved-copy',
    shows: 'the browser offline: the page shown is all there is of it, a saved copy',
    texts: ['savedCopy'],
    reach: async ({ page, context }) => {
      await context.setOffline(true);
      await page.getByTestId('saved-copy-line').waitFor();
    },
  },
  {
    name: 'offline',
    shows: 'a page that could not be loaded for want of a connection',
    texts: ['offline', 'tryAgain'],
    reach: async ({ page, context }) => {
      await context.setOffline(true);
      await failingPage(page);
    },
  },
];

/** The languages in the order a reviewer reads them. */
export const screenLanguages = ['so', 'ar', 'en'] as const;

/** The smallest phone the app is laid out for, and a common one. */
export const screenSizes: readonly Viewport[] = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];

/** A picture's path from the project's root. */
export const screenPicture = (state: string, language: string, width: number) => `docs/screens/${state}-${language}-${width}.png`;

const languageNames: Record<(typeof screenLanguages)[number], string> = { so: 'Somali', ar: 'Arabic', en: 'English' };

/**
 * The pictures' table in docs/translations.md: a row per state, a column per
 * language, the small phone's picture shown and the common one's linked.
 */
export function screenGallery(): string {
  const header = `| State | ${screenLanguages.map((language) => languageNames[language]).join(' | ')} |`;
  const rule = `|---|${screenLanguages.map(() => '---|').join('')}`;
  const [small, common] = screenSizes;
  const rows = screenStates.map(({ name, shows }) => {
    const cells = screenLanguages.map((language) => {
      const picture = (width: number) => screenPicture(name, language, width).replace(/^docs\//, '');
      return `<img src="${picture(small!.width)}" width="160" alt="${name}, ${languageNames[language]}, ${small!.width} px"><br>[${common!.width} px](${picture(common!.width)})`;
    });
    return `| \`${name}\`: ${shows} | ${cells.join(' | ')} |`;
  });
  return [header, rule, ...rows].join('\n');
}
