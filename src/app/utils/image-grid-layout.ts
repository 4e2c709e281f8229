// How a post's pictures are laid out in its grid: shared by the feed's cards and the post composer.

/** The most tiles a post's grid shows; further images are reached by swiping in the viewer. */
export const GRID_TILES = 5;

/** One row of the grid: "full" is one tile across the width, "row" two or three tiles side by side. */
export interface GridRow {
  kind: 'full' | 'row';
  positions: number[];
}

/** The rows of the grid of `count` images (by position in the list). */
export function gridLayout(count: number): GridRow[] {
  if (count <= 0) return [];
  if (count === 1) return [{ kind: 'full', positions: [0] }];
  if (count === 2) return [{ kind: 'row', positions: [0, 1] }];
  if (count === 3)
    return [
      { kind: 'full', positions: [0] },
      { kind: 'row', positions: [1, 2] },
    ];
  if (count === 4)
    return [
      { kind: 'row', positions: [0, 1] },
      { kind: 'row', positions: [2, 3] },
    ];
  return [
    { kind: 'row', positions: [0, 1] },
    { kind: 'row', positions: [2, 3, 4] },
  ];
}

/** The text over the last tile when there are more images than tiles: "+ " and how many more; "" otherwise. */
export function moreText(count: number): string {
  return count > GRID_TILES ? `+ ${count - GRID_TILES}` : '';
}
