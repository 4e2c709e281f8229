/*
 * Checks how video links are paired into rows of indexes, with and without the skipping of empty
 * links.
 */
import { describe, expect, it } from 'vitest';
import { videoRows } from './published-entries';

/**
 * No address made here is empty, so only the count matters: five links give 0-1, 2-3 and 4 alone.
 */
const links = (count: number) => Array.from({ length: count }, (_, i) => `https://v.example.com/${i}`);

describe('videoRows', () => {
  it.each([
    ['five links', links(5), false, [[0, 1], [2, 3], [4]]],
    [
      'four links',
      links(4),
      false,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    ['one link', links(1), false, [[0]]],
    ['none', [], false, []],
    // The product page keeps a row whose own link is empty (its tile does nothing).
    ['an empty left link, product page', ['', 'b', 'c'], false, [[0, 1], [2]]],
    ['an empty left link, business page', ['', 'b', 'c'], true, [[2]]],
    ['an empty right link, business page', ['a', '', ''], true, [[0, 1]]],
  ])('%s', (_, list, skipEmpty, expected) => {
    // With skipping on, `['a', '', '']` keeps 0-1 because only the left link decides, and drops
    // the row at 2.
    expect(videoRows(list, skipEmpty)).toEqual(expected);
  });
});
