/*
 * Renders feed cards and checks what a reader of the feed sees: the rows of pictures, the likers
 * and the owner's menu. Posts come from `post`, which builds a real model out of JSON. The cards
 * read their limit and my id from the shared `state`, which is rebuilt before each test over a
 * fresh in-memory store. Its repository is an empty object, so a test must not trigger a server
 * call unless the state's method is mocked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StatusModel } from '@/app/models/status-model';
import { gridLayout } from '@/app/utils/image-grid-layout';
import { parseJson } from '@/lib/json';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { SocialsViewState } from '../controllers/socials-view-state';
import { moreLikersText } from './like-by';
import { StatusWidget } from './status-widget';

/**
 * The trip through JSON text hands the model parsed values, as a server answer would. `fields`
 * come last and override the defaults; author "101" differs from my id "12", so a default post is
 * not mine.
 */
function post(fields: Record<string, unknown>): StatusModel {
  return StatusModel.fromJson(
    parseJson(JSON.stringify({ id: '5', userId: '101', content: 'Hi', total_like: 0, ...fields })),
  );
}
const images = (count: number) => Array.from({ length: count }, (_, i) => `upload/post/${i + 1}.jpg`);

let state: SocialsViewState;

beforeEach(async () => {
  await openKeyValueStore(new MemoryBackend());
  state = new SocialsViewState({} as ApiServiceRepository);
  state.myId = '12';
  state.langCommon = { delete: 'Delete', edit: 'Edit' };
});
afterEach(() => vi.restoreAllMocks());

describe('the picture grid of a card', () => {
  // Columns: pictures, limit, author, expected rows, dimmed text. With 8 pictures and limit 10,
  // five are drawn and the last tile says "+ 3". With limit 4 the other four are cut before
  // layout, so no "+" counts them. Author "-1" ignores the limit.
  it.each([
    [0, 10, '101', [], ''],
    [1, 10, '101', ['full'], ''],
    [2, 10, '101', ['row'], ''],
    [3, 10, '101', ['full', 'row'], ''],
    [4, 10, '101', ['row', 'row'], ''],
    [5, 10, '101', ['row', 'row'], ''],
    [8, 10, '101', ['row', 'row'], '+ 3'],
    [8, 1, '101', ['full'], ''],
    [8, 4, '101', ['row', 'row'], ''],
    [8, 1, '-1', ['row', 'row'], '+ 3'],
  ])('%i images, limit %i, author %s: rows %j, dimmed text %j', (count, limit, author, rows, more) => {
    state.imageLimit = limit;
    render(<StatusWidget post={post({ userId: author, image: images(count) })} index={0} state={state} />);
    const kinds = screen.queryAllByTestId('image-grid-row').map((row) => row.getAttribute('data-kind'));
    expect(kinds).toEqual(rows);
    // Cuts the count as `cardImages` does: 8 pictures at limit 1 leave 1, but all 8 for "-1". This
    // checks one tile per layout position, not the layout itself.
    const tiles = gridLayout(Math.min(count, author === '-1' ? count : limit)).flatMap((row) => row.positions);
    expect(screen.queryAllByTestId('image-tile')).toHaveLength(tiles.length);
    expect(screen.queryByTestId('image-tile-more')?.textContent ?? '').toBe(more);
  });

  it('shows no grid without a picture list, and a tile opens the viewer over the shown list at its position', () => {
    const open = vi.spyOn(state, 'showModalImage').mockResolvedValue();
    state.imageLimit = 10;
    const { rerender } = render(<StatusWidget post={post({})} index={0} state={state} />);
    expect(screen.queryByTestId('image-grid')).toBeNull();
    rerender(<StatusWidget post={post({ image: images(8) })} index={0} state={state} />);
    fireEvent.click(screen.getAllByTestId('image-tile')[4] as HTMLElement);
    // The viewer gets all eight paths, not just the five drawn, so swiping can reach the rest;
    // position 4 counts from zero.
    expect(open).toHaveBeenCalledWith(images(8), 4);
  });
});

describe('likers and the owner menu', () => {
  it.each([
    [3, 3, ''],
    [5, 7, '+2'],
    [2, 10, '+8'],
    [5, 3, ''],
  ])('%i likers shown of a total of %i give %j', (shown, total, text) => {
    // The arguments swap places: the function takes the total first. A total below the shown
    // number, 3 against 5, gives "" and not a negative count.
    expect(moreLikersText(total, shown)).toBe(text);
  });

  // Number 12 and text "12" both match my id. "121" starts with the same digits, so a prefix
  // comparison would fail here.
  it.each([
    ['my post, author id as a number', 12, true],
    ['my post, author id as text', '12', true],
    ["someone else's post", '121', false],
  ])('%s: menu shown %s', (_, author, shown) => {
    render(<StatusWidget post={post({ userId: author })} index={0} state={state} />);
    expect(screen.queryByTestId('status-menu') !== null).toBe(shown);
  });

  it('shows at most five likers and no likers row without likers', () => {
    const likers = Array.from({ length: 7 }, (_, i) => ({ id: String(i), name: `P${i}`, avatar: '' }));
    const { rerender } = render(<StatusWidget post={post({})} index={0} state={state} />);
    expect(screen.queryByTestId('like-by')).toBeNull();
    rerender(<StatusWidget post={post({ array_list_id_like: likers, total_like: 7 })} index={0} state={state} />);
    expect(screen.getAllByTestId('liker')).toHaveLength(5);
    expect(screen.getByTestId('like-by-more').textContent).toBe('+2');
  });
});
