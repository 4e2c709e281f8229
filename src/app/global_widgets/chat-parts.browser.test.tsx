import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { type ChatListLook, ChatMessageList } from './chat-parts';

/** Rows 90 px high, where the list expects 50 until it has seen them, in a box 600 px high. */
const ROW_PX = 90;
const BOX_PX = 600;

const LOOK: ChatListLook = {
  list: 'list-under-test',
  listTestId: 'list',
  center: 'center',
  empty: 'empty',
  moreTestId: 'more',
};

async function chat(count: number) {
  const host = { scrollToNewest: undefined, onScroll: () => {} };
  const messages = Array.from({ length: count }, (_, n) => `Message ${count - n}`);
  await render(
    <div style={{ height: BOX_PX, display: 'flex', flexDirection: 'column' }}>
      <style>{'.list-under-test { flex: 1; min-height: 0; }'}</style>
      <ChatMessageList
        host={host}
        look={LOOK}
        loaded
        arrival={{ newest: null, mine: false, text: '' }}
        emptyText="Nothing yet"
        messages={messages}
        shown={count}
        keyOf={(message) => message}
        estimate={() => 50}
        row={(message) => <div style={{ height: ROW_PX }}>{message}</div>}
        loadingLabel="Loading"
      />
    </div>,
  );
  const box = () => document.querySelector<HTMLElement>('[data-testid="list"]') as HTMLElement;
  return { box };
}

/** The texts of the rows that the box shows, from the top. */
function inView(box: HTMLElement): string[] {
  const { top, bottom } = box.getBoundingClientRect();
  return [...box.querySelectorAll('[role="listitem"]')]
    .filter((row) => {
      const rect = row.getBoundingClientRect();
      return rect.bottom > top && rect.top < bottom;
    })
    .map((row) => row.textContent ?? '')
    .reverse();
}

/** Whether the rows drawn sit one above the other, none over another (each placed by its measured size). */
function placed(box: HTMLElement): boolean {
  const boxes = [...box.querySelectorAll('[role="listitem"]')]
    .map((row) => row.getBoundingClientRect())
    .sort((a, b) => a.top - b.top);
  return boxes.every((rect, n) => n === 0 || rect.top >= (boxes[n - 1]?.bottom ?? 0) - 0.5);
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the chat list', () => {
  it('stays at the newest end when a row below its old place grows in the frame that scrolled it there', async () => {
    const { box } = await chat(50);
    // Once the list has measured the rows of its first screen and placed them one above the other.
    await expect.poll(() => placed(box()) && inView(box()).length).toBe(Math.ceil(BOX_PX / ROW_PX));
    box().scrollTop = -3 * box().clientHeight;
    await expect.poll(() => inView(box())).toContain('Message 30');
    // The lowest row drawn lies below the view (one of those drawn ahead of it).
    const [below] = [...box().querySelectorAll<HTMLElement>('[role="listitem"]')].sort(
      (a, b) => Number(a.getAttribute('aria-posinset')) - Number(b.getAttribute('aria-posinset')),
    );
    const grows = below?.firstElementChild as HTMLElement;
    expect(inView(box())).not.toContain(grows.textContent);
    await new Promise((resolve) =>
      requestAnimationFrame(() => {
        box().scrollTop = 0;
        grows.style.height = `${2 * ROW_PX}px`;
        resolve(undefined);
      }),
    );
    // The list's correction for the grown row, judged from its old place, scrolled it back there.
    await expect.poll(() => inView(box()).at(-1)).toBe('Message 50');
    expect(box().scrollTop).toBe(0);
  });
});
