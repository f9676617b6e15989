import { decideNavigation, toNavigationAddress, type NavigationAction, type UrlLauncher } from './navigation';

function action(text: string | null, isForMainFrame = true): NavigationAction {
  return { request: { url: text === null ? null : toNavigationAddress(text) }, isForMainFrame };
}

function fakeLauncher(canOpen: boolean | Error, opened: boolean | Error = true) {
  const calls: string[] = [];
  const answer = <T,>(value: T | Error) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  const launcher: UrlLauncher = {
    canOpen: (address) => {
      calls.push(`canOpen ${address}`);
      return answer(canOpen);
    },
    open: (address) => {
      calls.push(`open ${address}`);
      return answer(opened);
    },
  };
  return { launcher, calls };
}

describe('the navigation decision', () => {
  it.each([
    'https://example.com/velmora/',
    'HTTPS://EXAMPLE.COM/',
    'http://example.com/',
    'about:blank',
    'data:text/html,<p>hi</p>',
    'javascript:void(0)',
    'file:///android_asset/index.html',
    'chrome://version',
  ])('lets the view handle %s at once, without the launcher', (text) => {
    const { launcher, calls } = fakeLauncher(true);
    expect(decideNavigation(action(text), launcher)).toBe('allow');
    expect(calls).toEqual([]);
  });

  it('hands a tel: link to the dialler and keeps the view where it is', async () => {
    const { launcher, calls } = fakeLauncher(true);
    await expect(decideNavigation(action('tel:+252612345678'), launcher)).resolves.toBe('cancel');
    expect(calls).toEqual(['canOpen tel:+252612345678', 'open tel:+252612345678']);
  });

  it('decides a sub-frame navigation exactly like one in the main frame', async () => {
    const { launcher, calls } = fakeLauncher(true);
    await expect(decideNavigation(action('tel:123', false), launcher)).resolves.toBe('cancel');
    expect(calls).toEqual(['canOpen tel:123', 'open tel:123']);
  });

  it('lets the view try an address no app handles', async () => {
    const { launcher, calls } = fakeLauncher(false);
    await expect(decideNavigation(action('unknown-app:thing'), launcher)).resolves.toBe('allow');
    expect(calls).toEqual(['canOpen unknown-app:thing']);
  });

  it('cancels even when the launcher reports that it did not open the address', async () => {
    const { launcher } = fakeLauncher(true, false);
    await expect(decideNavigation(action('whatsapp://send?phone=1'), launcher)).resolves.toBe('cancel');
  });

  it('asks the launcher about an address without a scheme', async () => {
    const { launcher, calls } = fakeLauncher(false);
    await expect(decideNavigation(action('no scheme here'), launcher)).resolves.toBe('allow');
    expect(calls).toEqual(['canOpen no scheme here']);
  });

  it.each([
    ['can-open', new Error('not allowed to query'), true],
    ['open', true, new Error('no activity')],
  ] as const)('ends with the error, neither allow nor cancel, when %s fails', async (_step, canOpen, opened) => {
    const { launcher } = fakeLauncher(canOpen, opened);
    await expect(decideNavigation(action('geo:0,0'), launcher)).rejects.toThrow();
  });

  it('gives no verdict and asks nothing for a navigation without an address', async () => {
    const { launcher, calls } = fakeLauncher(true);
    await expect(decideNavigation(action(null), launcher)).rejects.toThrow('no address');
    expect(calls).toEqual([]);
  });
});
