import { join } from 'node:path';

import { deflateSync } from 'node:zlib';

import { pngHeader, pngPixels } from './png';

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

describe('the PNG pixel reader', () => {
  // Five rows of three pixels, each row written with another of PNG's five
  // filters (none, sub, up, average, Paeth), as encoders choose per row.
  const pixels = Array.from({ length: 5 * 3 * 4 }, (_, index) => (index * 37 + 11) % 256);
  function encoded(): Buffer {
    const stride = 12;
    const at = (x: number, y: number) => (x < 0 || y < 0 ? 0 : (pixels[y * stride + x] ?? 0));
    const rows = Array.from({ length: 5 }, (_, y) => {
      const row = [y];
      for (let x = 0; x < stride; x += 1) {
        const [left, up, upLeft] = [at(x - 4, y), at(x, y - 1), at(x - 4, y - 1)];
        const estimate = left + up - upLeft;
        const nearest = [left, up, upLeft].sort((a, b) => Math.abs(estimate - a) - Math.abs(estimate - b))[0] ?? 0;
        // Paeth breaks ties in the order left, up, upper left; the sort is stable.
        const guess = [0, left, up, (left + up) >> 1, nearest][y] ?? 0;
        row.push((at(x, y) - guess + 256) & 0xff);
      }
      return row;
    });
    const header = Buffer.alloc(13);
    header.writeUInt32BE(3, 0);
    header.writeUInt32BE(5, 4);
    header[8] = 8;
    header[9] = 6;
    const chunk = (type: string, data: Buffer) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
    };
    const data = deflateSync(Buffer.from(rows.flat()));
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      // The data may come in several chunks.
      chunk('IDAT', data.subarray(0, 5)),
      chunk('IDAT', data.subarray(5)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  it('undoes each of the five filters', () => {
    expect(pngPixels(encoded())).toEqual({ width: 3, height: 5, rgba: Uint8Array.from(pixels) });
  });

  it("reads the renderer's chat picture: transparent corners, an opaque middle", () => {
    const { width, rgba } = pngPixels(join(__dirname, '..', 'assets', 'whatsapp@3x.png'));
    const alphaAt = (x: number, y: number) => rgba[(y * width + x) * 4 + 3];
    expect([alphaAt(0, 0), alphaAt(width - 1, 0), alphaAt(45, 45)]).toEqual([0, 0, 255]);
  });

  it('refuses a picture of another kind, naming it', () => {
    expect(() => pngPixels(png(2))).toThrow('The picture is not an 8-bit RGBA picture without interlacing (depth 8, colour type 2)');
  });
});
