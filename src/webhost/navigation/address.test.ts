import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { originOf, readAddress } from './address';

// Jest runs the URL parser the phones run (Expo's, see jest.setup.ts), and
// compares the origin read from the scheme and authority with the one its
// full parse gives, wherever that parse gets through.
const segments = (count: number) => 'a/'.repeat(count);
const deepPage = `https://example.com/velmora/${segments(20_000)}index.php?option=com_users#top`;

describe('the origin of an address', () => {
  it.each([
    'https://example.com/velmora/',
    'HTTPS://EXAMPLE.COM/velmora',
    'https://example.com:443/',
    'https://example.com:8443/x',
    'http://example.com:80',
    'https://member:secret@example.com/',
    'https://member:se@cret@example.com/',
    'https:example.com/velmora',
    'https:\\\\example.com\\velmora',
    'https:////example.com',
    'https:///velmora',
    '  https://example.com/  ',
    'ht\ttps://exa\nmple.com/',
    'https://example.com?x=1',
    'https://example.com#top',
    'https://%65xample.com/',
    'http://0x7f.1/',
    'http://[::1]:8080/',
    'wss://example.com/socket',
    'blob:https://example.com/2b1c',
  ])('reads %p as the full parse does', (text) => {
    expect(originOf(text)).toBe(new URL(text).origin);
  });

  it.each([
    ['about:blank', 'about:blank'],
    ['data:', 'data:text/html,<p>x</p>'],
    ['file:', 'file:///android_asset/index.html'],
    ['javascript:', 'javascript:void(0)'],
    ['a non-web scheme', 'whatsapp://send?phone=1'],
    ['a blob of a data: address', 'blob:data:text/plain,x'],
    ['a blob of a blob', 'blob:blob:https://example.com/x'],
    ['a host with a blank', 'https://exa mple.com/'],
    ['no host', 'https://'],
    ['only slashes', 'https:////?x'],
    ['a bad port', 'https://example.com:99999/'],
    ['no scheme', 'example.com/velmora'],
    ['a colon first', ':https://example.com/'],
    ['text only', 'not an address'],
    ['an empty string', ''],
    ['null', null],
    ['a number', 42],
    ['an object that looks like a URL', { origin: 'https://example.com', href: 'https://example.com/' }],
  ])('reads %s as no origin', (_what, text) => {
    expect(originOf(text)).toBeNull();
  });

  it('reads the site from a page address of 20,000 path segments, which the phones\' parser gives up on', () => {
    // What the main frame would lose with a full parse.
    expect(() => new URL(deepPage)).toThrow(RangeError);
    expect(originOf(deepPage)).toBe('https://example.com');
    expect(originOf(`blob:${deepPage}`)).toBe('https://example.com');
  });

  it('reads a 2 MB address, and one of 100,000 tabs, without parsing its path', () => {
    expect(originOf(`https://example.com/${'x'.repeat(2_000_000)}`)).toBe('https://example.com');
    expect(originOf(`https://example.com${'\t'.repeat(100_000)}/`)).toBe('https://example.com');
  });

  it('reads a URL object from its own origin', () => {
    expect(originOf(new URL('https://example.com/velmora'))).toBe('https://example.com');
    expect(originOf(new URL('about:blank'))).toBeNull();
  });
});

describe('reading a deep address', () => {
  it('keeps the scheme and the text of an address the parser gives up on, without throwing', () => {
    expect(readAddress(deepPage)).toEqual({ text: deepPage, scheme: 'https', url: null });
  });
});

/**
 * The reader on a phone-sized stack. Jest's stack is several times a phone's,
 * so a page of a few thousand segments parses here and fails on a phone. A
 * child Node with V8's stack limit at 200 KB, where the phones' parser gives
 * up at about 1,300 segments as it does on a phone, runs address.ts with that
 * parser as its URL. A limit set for the whole process is the same on every
 * run; a recursion budget spent inside Jest would depend on how large the
 * JIT makes each frame at that moment.
 */
describe('on a phone-sized stack', () => {
  const script = `
    globalThis.URL = (await import(${JSON.stringify(require.resolve('whatwg-url-minimum'))})).URL;
    const { originOf, readAddress } = await import(${JSON.stringify(path.join(__dirname, 'address.ts'))});
    const page = (count) => 'https://example.com/velmora/' + 'a/'.repeat(count);
    const parses = (text) => { try { new URL(text); return true; } catch (error) { if (error instanceof RangeError) return false; throw error; } };
    const answers = [3000, 20000].map((count) => ({
      count,
      parses: parses(page(count)),
      origin: originOf(page(count)),
      address: readAddress(page(count)),
    }));
    process.stdout.write(JSON.stringify({ short: parses(page(100)), answers }));
  `;

  it('reads the site from pages the parser gives up on there, and throws nothing', () => {
    const child = spawnSync(process.execPath, ['--stack-size=200', '--experimental-strip-types', '--input-type=module', '--eval', script], { encoding: 'utf8' });
    // A child that failed says why: its status, and its lines that name an error.
    expect({ status: child.status, signal: child.signal, errors: child.stderr.match(/^.*(Error|bad option).*$/gm) }).toEqual({
      status: 0,
      signal: null,
      errors: null,
    });
    const result = JSON.parse(child.stdout) as { short: boolean; answers: unknown[] };
    // The model is the phones' parser on a phone's stack: short pages parse, deep ones do not.
    expect(result.short).toBe(true);
    expect(result.answers).toEqual(
      [3000, 20000].map((count) => ({
        count,
        parses: false,
        origin: 'https://example.com',
        address: { text: `https://example.com/velmora/${'a/'.repeat(count)}`, scheme: 'https', url: null },
      })),
    );
  });
});
