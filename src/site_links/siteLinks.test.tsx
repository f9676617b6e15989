import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { linkingFake } from '../../test/linkingFake';
import { renderApp } from '../../test/renderApp';
import { flush, loadsRequested, webView, webViewHost } from '../../test/webViewEvents';

import { addresses } from '../quick_actions/addresses';

const linked = 'https://example.com/velmora/index.php?option=com_users&view=reset&token=abc#form';

const hostile: readonly [string, string][] = [
  ['another host', 'https://evil.example.net/velmora/'],
  ['a host that only ends like the site', 'https://notexample.com/velmora/'],
  ['another path', 'https://example.com/admin/'],
  ['a path that only starts like the site\'s', 'https://example.com/velmora-old/'],
  ['a path that climbs out', 'https://example.com/velmora/../admin/'],
  ['plain http', 'http://example.com/velmora/'],
  ['another port', 'https://example.com:8443/velmora/'],
  ['credentials', 'https://member:secret@example.com/velmora/'],
  ['javascript:', 'javascript:alert(document.cookie)'],
  ['a data: page', 'data:text/html,<p>velmora</p>'],
  ['a custom scheme', 'velmora-app://example.com/velmora/'],
  ['an Android intent', 'intent://example.com/velmora/#Intent;scheme=https;end'],
  ['1 MB of address', `https://example.com/velmora/?q=${'a'.repeat(1024 * 1024)}`],
  ['no address at all', 'not a link'],
];

describe('a start from a link to the site', () => {
  it('creates the view on the linked page, with nothing loaded before it', async () => {
    linkingFake.startFrom(linked);
    await renderApp();
    await flush();
    expect(webViewHost().props.newSource).toEqual({ uri: linked });
    expect(loadsRequested()).toEqual([]);
  });

  it('loads the linked page once when only the later answer knows the link', async () => {
    linkingFake.startFrom(linked, { laterOnly: true });
    await renderApp();
    await flush();
    // iOS loads it as the view's next source; a view created on it would have loaded nothing more.
    if (Platform.OS === 'android') expect(webViewHost().props.newSource).toEqual({ uri: addresses.base });
    expect(loadsRequested()).toEqual([linked]);
  });

  it.each(hostile)('opens the base address, and loads nothing else, for a start from %s', async (_what, link) => {
    linkingFake.startFrom(link);
    await renderApp();
    await flush();
    expect(webViewHost().props.newSource).toEqual({ uri: addresses.base });
    expect(loadsRequested()).toEqual([]);
  });
});

describe('a link to the site while the app runs', () => {
  it('loads the linked page through the buttons\' load path, each time', async () => {
    await renderApp();
    await act(() => linkingFake.open(linked));
    await flush();
    await webView.pageLoad(linked);
    await act(() => linkingFake.open(linked));
    await flush();
    expect(loadsRequested()).toEqual([linked, linked]);
  });

  it.each(hostile)('loads nothing for %s', async (_what, link) => {
    await renderApp();
    await act(() => linkingFake.open(link));
    await flush();
    expect(loadsRequested()).toEqual([]);
  });

  it('stops listening when the app goes', async () => {
    await renderApp();
    expect(linkingFake.listeners()).toBe(1);
    await screen.unmount();
    expect(linkingFake.listeners()).toBe(0);
  });
});
