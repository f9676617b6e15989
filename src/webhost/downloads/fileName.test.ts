import { dispositionName, mediaTypeOf, nameFromAddress, safeFileName } from './fileName';

const utf8Length = (text: string) => Buffer.byteLength(text, 'utf8');

describe('the name a file is saved under', () => {
  it.each<[string, unknown, string | null, string]>([
    ['a plain name', 'receipt.pdf', 'application/pdf', 'receipt.pdf'],
    ['a path up and out of the folder', '../../x', null, 'x'],
    ["a Windows path", '..\\..\\Windows\\x.csv', null, 'x.csv'],
    ['a NUL in the middle', 'rec\u0000eipt.pdf', null, 'receipt.pdf'],
    ['a right-to-left override that hides an extension', 'receipt\u202Efdp.apk', null, 'receiptfdp.apk'],
    ['bidirectional marks and isolates, and a zero-width space', '\u200Fre\u2066ce\u2069ipt\u200B.csv', null, 'receipt.csv'],
    ['line breaks and tabs', 'a\nb\tc.txt', null, 'abc.txt'],
    ['characters a memory card cannot hold, and those of an address', 'a<b>c:d"e|f?g*h%i#j.csv', null, 'a_b_c_d_e_f_g_h_i_j.csv'],
    ['a hidden file', '.profile', null, 'profile'],
    ['dots and blanks at its ends', ' . receipt.pdf . ', null, 'receipt.pdf'],
    ['nothing but dots', '..', 'text/csv', 'download.csv'],
    ['no name, with a known type', '', 'application/pdf', 'download.pdf'],
    ['no name and no type', '', null, 'download'],
    ['no extension, with a known type', 'statement', 'text/csv', 'statement.csv'],
    ['an extension too long to be one', 'statement.2027-01-02', 'text/csv', 'statement.2027-01-02.csv'],
    ['a name that is no text', { toString: () => 'x.pdf' }, null, 'download'],
    ['a lone surrogate', 'a\uD800b.txt', null, 'ab.txt'],
    ['Somali and Arabic', 'Kaşif hisaab — كشف الحساب.pdf', null, 'Kaşif hisaab — كشف الحساب.pdf'],
  ])('%s', (_what, suggested, mediaType, name) => {
    expect(safeFileName(suggested, mediaType)).toBe(name);
  });

  it.each([
    ['a name of 10,000 characters', `${'a'.repeat(10_000)}.pdf`, /^a+\.pdf$/],
    ['a name of 10,000 Arabic letters', `${'ب'.repeat(10_000)}.pdf`, /^ب+\.pdf$/],
    ['a name of 10,000 emoji, cut between characters, never inside one', `${'🧾'.repeat(10_000)}.pdf`, /^(🧾)+\.pdf$/u],
  ])('cuts %s to at most 120 bytes, keeping its extension', (_what, suggested, form) => {
    const name = safeFileName(suggested, null);
    expect(name).toMatch(form);
    expect(utf8Length(name)).toBeLessThanOrEqual(120);
    expect(utf8Length(name)).toBeGreaterThan(110);
  });
});

describe('a media type as a page gives it', () => {
  it.each<[unknown, string | null]>([
    ['application/pdf', 'application/pdf'],
    ['Text/CSV; charset=utf-8', 'text/csv'],
    ['../../x', null],
    ['text/html<script>', null],
    ['text', null],
    ['', null],
    [42, null],
  ])('%p reads as %p', (value, mediaType) => {
    expect(mediaTypeOf(value)).toBe(mediaType);
  });
});

describe('the name a response or an address gives', () => {
  it.each<[unknown, string]>([
    ['attachment; filename="statement.csv"', 'statement.csv'],
    [`attachment; filename="fallback.csv"; filename*=UTF-8''ka%C5%9Fif%20hisaab.csv`, 'kaşif hisaab.csv'],
    ['attachment; filename=plain.txt; size=3', 'plain.txt'],
    ['attachment; filename="say \\"hi\\".txt"', 'say "hi".txt'],
    [`attachment; filename*=UTF-8''%E0%A4%A`, ''],
    ['inline', ''],
    [null, ''],
  ])('Content-Disposition %p names %p', (header, name) => {
    expect(dispositionName(header)).toBe(name);
  });

  it.each([
    ['https://example.com/velmora/files/receipt%2012.pdf?download=1#top', 'receipt 12.pdf'],
    ['https://example.com/velmora/', ''],
    ['https://example.com', ''],
    ['https://example.com/%E0%A4%A', '%E0%A4%A'],
    ['blob:https://example.com/5f1c2a9e', ''],
    ['data:text/csv,a', ''],
  ])('the address %s names %p', (address, name) => {
    expect(nameFromAddress(address)).toBe(name);
  });
});
