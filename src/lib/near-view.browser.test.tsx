import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { NearViewContext, NearViewMarker, nearAttribute, useNearView, useNearViewBox } from './near-view';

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
    await vi.waitFor(() => expect([...told].sort()).toEqual([0, 1, 4, 5, 6]));
    box.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(told).toHaveLength(5);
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

function Row({ n }: { n: number }) {
  const [ref, near] = useNearView();
  return (
    <div ref={ref} style={{ height: 100 }} data-testid="row" {...nearAttribute(near)}>
      {near && <span>row {n}</span>}
    </div>
  );
}

function List() {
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

    const alone = await render(<Row n={0} />);
    expect(alone.container.textContent).toBe('row 0');
  });
});
