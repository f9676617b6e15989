import { browsersForThisFile, engineNames, type TestPage } from '../../../test/browsers';

import { navigationScript } from './navigate';

const browsers = browsersForThisFile();

const quoted = `velmora/a?b="c'</script><script>window.hijacked=1</script>`;

describe.each(engineNames)('the navigation script in %s', (engine) => {
  let page: TestPage;

  afterEach(async () => {
    await page?.close();
  });

  /** Opens `shown` of a site whose every document knows its place in the order served. */
  async function openSite(shown: string): Promise<void> {
    let served = 0;
    page = await browsers(engine).open(
      {
        scripts: [],
        page: () => {
          served += 1;
          return { head: `<script>window.documentNumber = ${served};</script>`, body: `<p>document ${served}</p>` };
        },
      },
      shown,
    );
  }

  it.each([
    // shown, then loaded, and how many history entries the load adds
    ['the address shown', 'velmora/', 'velmora/', 0],
    ['the address shown, with its fragment', 'velmora/#/orders', 'velmora/#/orders', 0],
    ['an address that differs only by its fragment', 'velmora/#/orders', 'velmora/#/cart', 1],
    ['the address shown with a fragment added', 'velmora/', 'velmora/#/cart', 1],
    ['the address shown without its fragment', 'velmora/#/orders', 'velmora/', 1],
    ['a different address', 'velmora/', 'velmora/index.php?option=com_users&view=login', 1],
    ['an address with quotes and </script>', 'velmora/', quoted, 1],
  ])('loads %s, once', async (_what, shown, target, added) => {
    await openSite(shown);
    await page.waitFor('window.documentNumber === 1', 'the first page');
    const { served } = browsers(engine).server;
    const servedBefore = served.length;
    const historyBefore = await page.evaluate<number>('history.length');
    const address = page.folder + target;

    await page.inject(navigationScript(address));
    await page.waitFor(`window.documentNumber === 2 && document.readyState === 'complete'`, `${address} to load`);

    const url = new URL(address);
    expect(served.slice(servedBefore)).toEqual([url.pathname + url.search]);
    expect(await page.evaluate('location.href')).toBe(url.href);
    expect((await page.evaluate<number>('history.length')) - historyBefore).toBe(added);
    expect(await page.evaluate('typeof window.hijacked')).toBe('undefined');
  });
});

describe('the navigation script', () => {
  it('carries the address as a JSON literal, the argument of its one function', () => {
    const script = navigationScript(`https://site.test/${quoted}`);
    // As it ships, minified: `!function(n){...}(("..."));!0;`.
    const literal = /^!function\(\w+\)\{[\s\S]*\}\(\((".*")\)\);!0;$/.exec(script)?.[1];
    expect(literal && JSON.parse(literal)).toBe(`https://site.test/${quoted}`);
    expect(script).not.toContain('</script>');
  });
});
