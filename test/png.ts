import { readFileSync } from 'node:fs';

// What the tests need to know of a PNG picture without decoding it: its size
// and whether it can be transparent.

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
