import { pngFile } from '../scripts/png-file.ts';

type Rgb = readonly [number, number, number];

/**
 * A square PNG picture of `size` pixels: a diagonal blend from `from` to `to` with a lighter disc
 * in its middle, so that pictures of different colours tell articles apart at a glance.
 */
export function pngPicture(size: number, from: Rgb, to: Rgb): Uint8Array<ArrayBuffer> {
  const rows = Buffer.alloc(size * (size * 3 + 1));
  const centre = size / 2;
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      const share = (x + y) / (2 * size - 2);
      const inDisc = (x - centre) ** 2 + (y - centre) ** 2 < (size / 4) ** 2;
      for (let c = 0; c < 3; c++) {
        const value = (from[c] as number) + ((to[c] as number) - (from[c] as number)) * share;
        rows[row + 1 + x * 3 + c] = Math.round(inDisc ? value + (255 - value) * 0.6 : value);
      }
    }
  }
  return new Uint8Array(pngFile(size, size, 2, rows));
}
