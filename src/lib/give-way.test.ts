/*
 * Checks that `readInPieces` keeps the order of its results and pauses between pieces, by logging
 * reads and pauses into one list.
 */
import { describe, expect, it } from 'vitest';
import { readInPieces } from './give-way';

describe('readInPieces', () => {
  // A pause comes before an item whose index is a positive multiple of 4: nine items pause at 4
  // and 8, while four items never reach index 4.
  it.each([
    [0, 0],
    [3, 0],
    [4, 0],
    [5, 1],
    [9, 2],
  ])('%i items in pieces of 4: %i pauses, each between two pieces', async (count, pauses) => {
    const log: string[] = [];
    const items = Array.from({ length: count }, (_, n) => n);
    const read = await readInPieces(
      items,
      (n) => {
        log.push(`read ${n}`);
        return n * 10;
      },
      { perPiece: 4, pause: async () => void log.push('pause') },
    );
    expect(read).toEqual(items.map((n) => n * 10));
    expect(log.filter((entry) => entry === 'pause')).toHaveLength(pauses);
    // A pause comes only after a whole piece.
    log.forEach((entry, at) => {
      if (entry === 'pause') expect(log.slice(0, at).filter((e) => e !== 'pause').length % 4).toBe(0);
    });
  });

  it('leaves out the items read as undefined, keeping the order of the rest', async () => {
    // No `pause` is given, so the real `giveWay` runs here, before the third and fifth items.
    const read = await readInPieces([1, 2, 3, 4, 5], (n) => (n % 2 === 0 ? undefined : `#${n}`), { perPiece: 2 });
    expect(read).toEqual(['#1', '#3', '#5']);
  });
});
