import { base64Of, readDataAddress } from './dataAddress';

const bytesOf = (base64: string) => Buffer.from(base64, 'base64');

describe('a data: address read as browsers read it', () => {
  it.each<[string, string, string | null, string]>([
    ['base64', 'data:application/pdf;base64,JVBERi0xLjQK', 'application/pdf', '%PDF-1.4\n'],
    ['base64 with blanks, line breaks and no padding', 'data:text/csv;base64,YSxi\nLGM', 'text/csv', 'a,b,c'],
    ['base64 whose letters are escaped', 'data:;base64,YSxi%4C%47M=', null, 'a,b,c'],
    ['a blank before base64', 'data:text/plain; base64,aGk=', 'text/plain', 'hi'],
    ['percent escapes', 'data:text/csv,date%2Camount%0A2027%2C12.50', 'text/csv', 'date,amount\n2027,12.50'],
    ['text as it is, UTF-8', 'data:text/plain;charset=utf-8,kaşif', 'text/plain', 'kaşif'],
    ['a broken escape, kept as written', 'data:,100%ZZ', null, '100%ZZ'],
    ['no type', 'data:,hello', null, 'hello'],
    ['a hostile type', 'data:../../etc/passwd;base64,aGk=', null, 'hi'],
    ['an empty file', 'data:text/csv,', 'text/csv', ''],
  ])('reads %s', (_what, address, mediaType, text) => {
    const file = readDataAddress(address);
    expect(file?.mediaType).toBe(mediaType);
    expect(bytesOf(file?.base64 ?? '').toString('utf8')).toBe(text);
    expect(file?.byteLength).toBe(Buffer.byteLength(text, 'utf8'));
  });

  it.each([
    ['no comma', 'data:text/plain;base64'],
    ['base64 that does not decode', 'data:;base64,a'],
    ['base64 with a letter of no alphabet', 'data:;base64,aGk*'],
    ['another scheme', 'blob:https://example.com/1'],
  ])('reads nothing of %s', (_what, address) => {
    expect(readDataAddress(address)).toBeNull();
  });

  it('writes every byte in base64 as Node does', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, index) => index);
    for (const length of [0, 1, 2, 3, 4, 255, 256]) {
      expect(base64Of(bytes.subarray(0, length))).toBe(Buffer.from(bytes.subarray(0, length)).toString('base64'));
    }
  });
});
