import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

// What the tests need to know of a PNG picture: its size and whether it can
// be transparent, from its header alone; and, for the project's own
// pictures, their pixels.

interface PngHeader {
  readonly width: number;
  readonly height: number;
  /** Whether any pixel can be transparent: the colour type says so, or a tRNS chunk does. */
  readonly alpha: boolean;
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The header of a PNG picture: a file's path, or its bytes. */
export function pngHeader(source: string | Buffer): PngHeader {
  const bytes = typeof source === 'string' ? readFileSync(source) : source;
  const name = typeof source === 'string' ? source : 'The picture';
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error(`${name} is not a PNG picture`);
  }
  // Grey with alpha, and colour with alpha.
  let alpha = bytes[25] === 4 || bytes[25] === 6;
  // Any other type may have a transparent colour in a tRNS chunk, which comes
  // before the picture data. The data itself is compressed, so its bytes can
  // spell anything and are not searched.
  for (let at = 8; !alpha; ) {
    if (at + 8 > bytes.length) throw new Error(`${name} ends before its picture data`);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') break;
    alpha = type === 'tRNS';
    at += 12 + bytes.readUInt32BE(at);
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha };
}

export interface PngPixels {
  readonly width: number;
  readonly height: number;
  /** Red, green, blue and alpha of each pixel, row by row, 0 to 255. */
  readonly rgba: Uint8Array;
}

/**
 * The pixels of an 8-bit colour picture with alpha (PNG colour type 6, not
 * interlaced): what the project's pictures are, as resvg writes them
 * (scripts/render-assets.mjs). Any other kind is refused, naming it.
 */
export function pngPixels(source: string | Buffer): PngPixels {
  const bytes = typeof source === 'string' ? readFileSync(source) : source;
  const name = typeof source === 'string' ? source : 'The picture';
  const { width, height } = pngHeader(bytes);
  const [depth, colourType, , , interlace] = bytes.subarray(24, 29);
  if (depth !== 8 || colourType !== 6 || interlace !== 0) {
    throw new Error(`${name} is not an 8-bit RGBA picture without interlacing (depth ${depth}, colour type ${colourType})`);
  }
  const data: Buffer[] = [];
  for (let at = 8; at + 8 <= bytes.length; at += 12 + bytes.readUInt32BE(at)) {
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') data.push(bytes.subarray(at + 8, at + 8 + bytes.readUInt32BE(at)));
    if (type === 'IEND') break;
  }
  const filtered = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  // Each row starts with its filter (PNG 1.2, section 6): the bytes are told as
  // differences from the pixel to the left, the one above, or a guess from both.
  for (let y = 0; y < height; y += 1) {
    const filter = filtered[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const raw = filtered[y * (stride + 1) + 1 + x] ?? 0;
      const left = x >= 4 ? (rgba[y * stride + x - 4] ?? 0) : 0;
      const up = y > 0 ? (rgba[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft = x >= 4 && y > 0 ? (rgba[(y - 1) * stride + x - 4] ?? 0) : 0;
      const guess = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter ?? 0];
      if (guess === undefined) throw new Error(`${name} has a row with an unknown filter, ${filter}`);
      rgba[y * stride + x] = (raw + guess) & 0xff;
    }
  }
  return { width, height, rgba };
}

function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const [toLeft, toUp, toUpLeft] = [left, up, upLeft].map((value) => Math.abs(estimate - value));
  if (toLeft! <= toUp! && toLeft! <= toUpLeft!) return left;
  return toUp! <= toUpLeft! ? up : upLeft;
}
