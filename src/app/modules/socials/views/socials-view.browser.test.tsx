/*
 * Runs the feed's list in a real browser, since both tests depend on true layout and commits. A
 * prepared state goes straight into PostList inside a fixed scroll box, and the helpers read the
 * resulting cards from the document. One test counts cards after each commit; the other watches
 * for layout reads and then measures the gaps.
 */
import { Profiler, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StatusModel } from '@/app/models/status-model';
import { parseJson } from '@/lib/json';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { SocialsViewState } from '../controllers/socials-view-state';
import { PostList } from './socials-view';

/** A loaded feed of `count` text posts, of one to five lines each. */
function feed(count: number): SocialsViewState {
  // The repository is an empty object, which suffices because these tests never call initState; a
  // repository method called from here would be undefined.
  const state = new SocialsViewState({} as ApiServiceRepository);
  // Line counts cycle with the index so that card heights differ: the first post has one line, the
  // fifth has five and the sixth has one again.
  state.feed = Array.from({ length: count }, (_, i) =>
    StatusModel.fromJson(
      parseJson(
        JSON.stringify({
          id: String(i + 1),
          userId: '101',
          fullName: `Writer ${i + 1}`,
          content: Array.from({ length: (i % 5) + 1 }, (_, line) => `line ${line + 1}`).join('\n'),
          total_like: 0,
        }),
      ),
    ),
  );
  // PostList shows its loading widget until this flag is set, so without it no card would ever be
  // drawn.
  state.loaded = true;
  return state;
}

/** The feed's list in a scroll box 600 px high, as the screen holds it. */
function FeedBox({ state, onCommit }: { state: SocialsViewState; onCommit?: () => void }) {
  // State rather than a ref: setting it renders again, which hands the list its scroll box once
  // the element exists.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setBox} style={{ height: 600, overflowY: 'auto', position: 'relative' }} data-testid="box">
      <Profiler id="feed" onRender={() => onCommit?.()}>
        <PostList state={state} scrollBox={box} />
      </Profiler>
    </div>
  );
}

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="status-card"]')];
/** Where a card is on the screen (read so that a spy on the list's own reads does not see it). */
const boxOf = (card: Element) => card.getClientRects()[0] ?? new DOMRect();
/** Whether the cards drawn reach the bottom of the box. */
const filled = () => {
  const bottom = document.querySelector('[data-testid="box"]')?.getBoundingClientRect().bottom ?? 0;
  return cards().some((card) => boxOf(card).bottom >= bottom);
};

beforeEach(async () => {
  await openKeyValueStore(new MemoryBackend());
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the feed list', () => {
  it('fills its first screen one card per commit, then draws only the cards in or near the view', async () => {
    const drawn: number[] = [];
    await render(<FeedBox state={feed(20)} onCommit={() => drawn.push(cards().length)} />);
    await expect.poll(filled).toBe(true);
    // Differences between neighbouring commits: counts of 0, 1, 2, 2 give steps of 1, 1, 0. A
    // largest step of exactly 1 means cards did join and no later commit added two.
    const steps = drawn.slice(1).map((count, i) => count - (drawn[i] ?? 0));
    expect(Math.max(...steps)).toBe(1);
    expect(cards().length).toBeLessThan(20);
    expect(cards()[0]).toHaveAttribute('aria-setsize', '20');
    expect(cards()[0]).toHaveAttribute('aria-posinset', '1');
  });

  it('stacks its cards 15 px apart from their observed sizes, never reading a card’s layout while drawing it', async () => {
    const read = vi.fn();
    // The real getter is kept before the spy replaces it, so the spy can count a card's read and
    // still return the true height.
    const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'status-card') read();
      return height?.get?.call(this) as number;
    });
    const rect = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this instanceof HTMLElement && this.dataset.testid === 'status-card') read();
      return rect.call(this);
    });
    await render(<FeedBox state={feed(20)} />);
    await expect.poll(filled).toBe(true);
    expect(read).not.toHaveBeenCalled();
    // The spies come off only after the check, and before the gaps are measured on the untouched
    // methods.
    vi.restoreAllMocks();
    await expect
      .poll(() => {
        // Polled because offsets move as measured heights replace the estimate. A card ending at
        // 120 with the next starting at 135 gives 15.
        const boxes = cards().map(boxOf);
        return boxes.slice(1).map((box, i) => Math.round(box.top - (boxes[i]?.bottom ?? 0)));
      })
      .toEqual(Array.from({ length: cards().length - 1 }, () => 15));
  });
});
