/*
 * Scrolls a real box in the browser and compares the indexes of the rows that carry
 * `NEAR_ATTRIBUTE` with what the pixel sizes predict. `list` puts a fresh box in the document,
 * `near` turns marked rows into indexes, and the hook after each test empties the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NEAR_ATTRIBUTE, NearViewMarker } from './near-view';

/** A box 100 px high over ten rows of 100 px. */
function list() {
  const box = document.createElement('div');
  box.style.cssText = 'height: 100px; overflow-y: auto';
  const rows = Array.from({ length: 10 }, () => {
    const row = document.createElement('div');
    row.style.height = '100px';
    box.append(row);
    return row;
  });
  document.body.append(box);
  return { box, rows };
}

const near = (rows: HTMLElement[]) => rows.flatMap((row, i) => (row.hasAttribute(NEAR_ATTRIBUTE) ? [i] : []));

afterEach(() => {
  document.body.replaceChildren();
});

describe('NearViewMarker', () => {
  it('marks the rows within the margin, more as the box scrolls, and keeps the marks', async () => {
    const { box, rows } = list();
    const marker = new NearViewMarker('50% 0px');
    // Rows watched before the box is attached are observed once it is.
    for (const row of rows) marker.watch(row);
    marker.attach(box);
    await vi.waitFor(() => expect(near(rows)).toEqual([0, 1]));
    // The view is now 500 to 600 px and the margin adds 50 px on either side, so 450 to 650 px
    // reaches rows 4, 5 and 6.
    box.scrollTop = 500;
    await vi.waitFor(() => expect(near(rows)).toEqual([0, 1, 4, 5, 6]));
    box.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(near(rows)).toEqual([0, 1, 4, 5, 6]);
    marker.detach();
  });

  it('stops watching a row whose watch was ended', async () => {
    const { box, rows } = list();
    const marker = new NearViewMarker('0px');
    marker.attach(box);
    const [, , , fourth, fifth] = rows;
    if (!fourth || !fifth) throw new Error('ten rows');
    const stop = marker.watch(fourth);
    marker.watch(fifth);
    stop();
    // Row 4 starts at 400 px, right on the view's lower edge, which counts as near; row 3 fills
    // the view and would be listed too if its watch still ran.
    box.scrollTop = 300;
    await vi.waitFor(() => expect(near(rows)).toEqual([4]));
    marker.detach();
  });
});
