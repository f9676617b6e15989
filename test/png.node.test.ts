import { join } from 'node:path';

import { pngHeader } from './png';

/** A PNG's signature and chunks, without the picture data's real contents: the reader looks at no more. */
function png(colourType: number, chunks: readonly (readonly [string, string])[] = [['IDAT', 'x']]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // The CRC is not checked.
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(390, 0);
  header.writeUInt32BE(844, 4);
  header[8] = 8;
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...chunks.map(([type, data]) => chunk(type, Buffer.from(data, 'latin1'))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('the PNG header reader', () => {
  it.each([
    { picture: 'colour with alpha', bytes: png(6), alpha: true },
    { picture: 'grey with alpha', bytes: png(4), alpha: true },
    { picture: 'colour', bytes: png(2), alpha: false },
    { picture: 'colour with a transparent colour', bytes: png(2, [['tRNS', '\0\0\0\0\0\0'], ['IDAT', 'x']]), alpha: true },
    { picture: 'a palette with transparency', bytes: png(3, [['PLTE', '\0\0\0'], ['tRNS', '\0'], ['IDAT', 'x']]), alpha: true },
    { picture: 'colour whose compressed data spells tRNS', bytes: png(2, [['IDAT', 'xx tRNS xx']]), alpha: false },
  ])('reads the size and the transparency of $picture', ({ bytes, alpha }) => {
    expect(pngHeader(bytes)).toEqual({ width: 390, height: 844, alpha });
  });

  it('reads a file that the picture renderer wrote', () => {
    expect(pngHeader(join(__dirname, '..', 'assets', 'whatsapp@3x.png'))).toEqual({ width: 90, height: 90, alpha: true });
  });

  it.each([
    { what: 'another kind of file', bytes: Buffer.from('GIF89a, and more bytes than a PNG header holds', 'latin1'), error: 'is not a PNG picture' },
    { what: 'a header alone, when the chunks after it would tell', bytes: png(2).subarray(0, 33), error: 'ends before its picture data' },
    { what: 'a chunk cut short', bytes: png(2, [['tEXt', 'a comment']]).subarray(0, 40), error: 'ends before its picture data' },
  ])('refuses $what', ({ bytes, error }) => {
    expect(() => pngHeader(bytes)).toThrow(error);
  });
});
