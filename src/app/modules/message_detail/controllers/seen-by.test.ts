/*
 * Checks joining and leaving the seen-by list on one table: each row holds a stored value, the
 * text once user 7 is added and the text once 7 is removed.
 */
import { describe, expect, it } from 'vitest';
import { withoutViewer, withViewer } from './seen-by';

describe('the seen-by list, my id 7', () => {
  it.each<[string, unknown, string, string]>([
    ['already there', '12,7', '12,7', '12'],
    ['absent', null, '7', ''],
    ['the text "null"', 'null', '7', ''],
    ['empty', '', '7', ''],
    ['there twice, with another', '7,12,7', '7,12', '12'],
    ['a bare number', 12, '12,7', '12'],
    ['an id that only contains mine', '17,27', '17,27,7', '17,27'],
    ['repeats of another id', '12,12', '12,7', '12'],
  ])('%s: opening and leaving', (_, stored, opened, left) => {
    expect(withViewer(stored, '7')).toBe(opened);
    // Starts from the stored value too, not from the joined text above.
    expect(withoutViewer(stored, '7')).toBe(left);
  });
});
