/*
 * Exercises nearness in a laid-out page at two levels: the marker alone, with plain rows whose
 * callbacks record when they are told, and the React hooks, with a small list that draws a row's
 * text only once it is near. The expected indexes follow from the fixed box height, row heights
 * and margin. Observing is asynchronous, so expectations poll; where nothing more may happen, a
 * fixed wait stands in for polling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { FRAME_MS, NearViewContext, NearViewMarker, nearAttribute, useNearView, useNearViewBox } from './near-view';

/** A box 100 px high over `count` rows of `height` px (ten of 100 px). */
function list(count = 10, height = 100) {
  const box = document.createElement('div');
  box.style.cssText = 'height: 100px; overflow-y: auto';
  const rows = Array.from({ length: count }, () => {
    const row = document.createElement('div');
    row.style.height = `${height}px`;
    box.append(row);
    return row;
  });
  document.body.append(box);
  return { box, rows };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('NearViewMarker', () => {
  it('tells each row once, as it comes within the margin, also after the box scrolls back', async () => {
    const { box, rows } = list();
    const marker = new NearViewMarker('50% 0px');
    const told: number[] = [];
    // Rows watched before the box is attached are observed once it is.
    for (const [i, row] of rows.entries()) marker.watch(row, () => told.push(i));
    marker.attach(box);
    await vi.waitFor(() => expect(told).toEqual([0, 1]));
    box.scrollTop = 500;
    // Row 5 fills the view and is told first, while rows 4 and 6 tie at 100 px from the middle, so
    // a sorted copy is compared and the order left open.
    await vi.waitFor(() => expect([...told].sort()).toEqual([0, 1, 4, 5, 6]));
    box.scrollTop = 0;
    // Polling would pass at once, as nothing is meant to change; 100 ms spans several frames,
    // enough for a second telling of rows 0 and 1 to show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(told).toHaveLength(5);
    marker.detach();
  });

  it('tells the rows that come near together one a frame apart, the nearest the middle of the view first', async () => {
    const { box, rows } = list(20, 40);
    const marker = new NearViewMarker('100% 0px');
    const told: { row: number; at: number }[] = [];
    for (const [i, row] of rows.entries()) marker.watch(row, () => told.push({ row: i, at: performance.now() }));
    marker.attach(box);
    // Rows 0 to 5 (the sixth touches the edge of the margin, which counts).
    await vi.waitFor(() => expect(told).toHaveLength(6));
    told.length = 0;
    // The view is 400 to 500 px: its middle is nearest row 11 (440 to 480), then rows 10 and 12.
    box.scrollTop = 400;
    // Rows 7 to 15.
    await vi.waitFor(() => expect(told).toHaveLength(9));
    // Measured from the middle at 450 px, row 11 is centred at 460 (10 away), row 10 at 420 (30)
    // and row 12 at 500 (50).
    expect(told.slice(0, 3).map(({ row }) => row)).toEqual([11, 10, 12]);
    // `slice(1)` shifts the index by one, so `told[n]` is the entry before: nine times give eight
    // gaps.
    const gaps = told.slice(1).map(({ at }, n) => at - (told[n]?.at ?? 0));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(FRAME_MS - 1);
    marker.detach();
  });

  it('stops watching a row whose watch was ended', async () => {
    const { box, rows } = list();
    const marker = new NearViewMarker('0px');
    marker.attach(box);
    const told: number[] = [];
    const [, , , fourth, fifth] = rows;
    if (!fourth || !fifth) throw new Error('ten rows');
    const stop = marker.watch(fourth, () => told.push(3));
    marker.watch(fifth, () => told.push(4));
    stop();
    box.scrollTop = 300;
    await vi.waitFor(() => expect(told).toEqual([4]));
    marker.detach();
  });
});

/**
 * The height is 100 px with or without the text, so drawing one row never moves the others and the
 * expected indexes hold.
 */
function Row({ n }: { n: number }) {
  const [ref, near] = useNearView();
  return (
    <div ref={ref} style={{ height: 100 }} data-testid="row" {...nearAttribute(near)}>
      {near && <span>row {n}</span>}
    </div>
  );
}

function List() {
  // React sets the rows' refs before their parent's, so on mount the rows are watched first and
  // observed when the box attaches.
  const [marker, box] = useNearViewBox<HTMLDivElement>();
  return (
    <div ref={box} data-testid="box" style={{ height: 100, overflowY: 'auto' }}>
      <NearViewContext value={marker}>
        {Array.from({ length: 10 }, (_, n) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <Row key={n} n={n} />
        ))}
      </NearViewContext>
    </div>
  );
}

describe('useNearView', () => {
  const drawn = () =>
    [...document.querySelectorAll('[data-testid="row"]')].flatMap((row, n) =>
      row.hasAttribute('data-near') && row.textContent === `row ${n}` ? [n] : [],
    );

  it('draws a row once it has come near and keeps it drawn; a row outside any box is near at once', async () => {
    const screen = await render(<List />);
    await vi.waitFor(() => expect(drawn()).toEqual([0, 1]));
    const box = screen.getByTestId('box').element();
    box.scrollTop = 500;
    await vi.waitFor(() => expect(drawn()).toEqual([0, 1, 4, 5, 6]));
    box.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(drawn()).toEqual([0, 1, 4, 5, 6]);
    await screen.unmount();

    // With no context around it the row's state starts as near, so the text is there from the
    // first render and needs no polling.
    const alone = await render(<Row n={0} />);
    expect(alone.container.textContent).toBe('row 0');
  });
});
