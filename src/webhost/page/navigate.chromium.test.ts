import { chromiumForThisFile } from '../../../test/chromium';

import { navigationScript } from './navigate';

const browser = chromiumForThisFile();

describe('the navigation script', () => {
  it('loads the address given, also when it is the page shown', async () => {
    const page = await browser().newPage();
    const served: string[] = [];
    await page.route('**/*', (route) => {
      served.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: `<p>${served.length}</p>` });
    });
    await page.goto('https://site.test/velmora/');

    for (const address of ['https://site.test/velmora/', 'https://site.test/velmora/', 'https://other.test/a?b=c&d="e"']) {
      await Promise.all([page.waitForEvent('load'), page.evaluate(navigationScript(address))]);
    }

    expect(served).toEqual([
      'https://site.test/velmora/',
      'https://site.test/velmora/',
      'https://site.test/velmora/',
      'https://other.test/a?b=c&d=%22e%22',
    ]);
    await page.close();
  });
});
