/*
 * Mounts the message list on a hand-made controller and checks the rows that reach the document:
 * whose side they stand on, how many are drawn and in what order, which addresses and markup get
 * through, and what a tap calls. Messages are built from JSON through the model's own reader. A
 * stubbed ResizeObserver gives the list sizes to work with, so it has to be in place before a test
 * draws. The redraw helper swaps the observable message array and lets React finish before the
 * test looks again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageDetailModel } from '@/app/models/message-detail-model';
import { setPushActions } from '@/app/push/push-actions';
import { imageUrl } from '@/app/utils/image-host';
import { MessageSlices } from '@/app/utils/message-slices';
import { parseJson } from '@/lib/json';
import type { MessageDetailController } from '../controllers/message-detail-controller';
import { ListMessageWidget } from './list-message-widget';

const picture = imageUrl('/upload/message/12/a.png');
const read = (json: object) => MessageDetailModel.fromJson(parseJson(JSON.stringify(json)));
/**
 * Spread last, `extra` wins over the defaults: `text(1, { type: '1' })` is message m1 with the
 * body "Text 1" and a type that is a string.
 */
const text = (id: number, extra: object = {}) =>
  read({ id: `m${id}`, body: `Text ${id}`, type: 0, message_type: 'text', ...extra });

function drawn(messages: MessageDetailModel[]) {
  const controller = {
    loaded: true,
    messages,
    slices: new MessageSlices(() => false),
    friendAvatarUrl: '',
    langCommon: { IMAGE: 'Image' },
    langMessageDetail: { emptyMessage: 'Nothing yet' },
    onScroll: vi.fn(),
    showModalImage: vi.fn(),
  };
  // Only a new array is noticed, not a change inside the old one, so a test must replace
  // `messages` to make the observer draw again.
  makeObservable(controller, { messages: observableRef });
  // The rows in the document after each commit.
  const commits: number[] = [];
  render(
    <Profiler id="chat" onRender={() => commits.push(rows().length)}>
      <ListMessageWidget controller={controller as unknown as MessageDetailController} />
    </Profiler>,
  );
  // `act` flushes the renders and effects that the swap sets off, so the rows can be read straight
  // after the call.
  const redraw = (next: MessageDetailModel[]) => act(() => runInAction(() => (controller.messages = next)));
  return Object.assign(controller, { redraw, commits });
}
const rows = () => screen.queryAllByTestId('chat-message');

/** jsdom lays nothing out: every box it is asked about is 600 px high, every row 50 px (twelve rows a screen). */
class LaidOut {
  constructor(private readonly report: (entries: object[]) => void) {}
  /**
   * Reports at once, inside the call, where a browser would report later; the sizes are known
   * without waiting for a frame.
   */
  observe(target: Element) {
    const rowBox = target.getAttribute('role') === 'listitem';
    this.report([
      {
        target,
        contentRect: { width: 400, height: rowBox ? 50 : 600 },
        borderBoxSize: [{ inlineSize: 400, blockSize: rowBox ? 50 : 600 }],
      },
    ]);
  }
  unobserve() {}
  disconnect() {}
}
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', LaidOut);
});
// The push action is cleared here because it lives outside the component and would carry one
// test's spy into the next.
afterEach(() => {
  vi.unstubAllGlobals();
  setPushActions({ showStatusDetail: undefined });
});

describe('ListMessageWidget', () => {
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['the number 0', 0, false],
    ['no type', null, false],
  ])('"type" %s draws the message on %s side', (_, type, mine) => {
    drawn([text(1, { type })]);
    expect(rows()[0]).toHaveAttribute('data-mine', String(mine));
  });

  it.each([
    [50, false],
    [51, true],
    [2000, true],
  ])(
    '%i messages: the newest screenful of the 50 shown is drawn, newest first, one row per commit, the indicator only when some are left',
    (count, more) => {
      // For 51 messages this gives m51 down to m1, the newest-first order in which the widget
      // takes its thread.
      const { commits } = drawn(Array.from({ length: count }, (_, n) => text(count - n)));
      const shown = rows();
      // Twelve rows of 50 px fill the 600 px box. The upper bound leaves room for some rows beyond
      // the edge, yet fails if all 50 were drawn.
      expect(shown.length).toBeGreaterThanOrEqual(12);
      expect(shown.length).toBeLessThan(25);
      // Laid out together, the first screenful made one long task.
      expect(Math.max(...commits.map((rowsNow, n) => rowsNow - (commits[n - 1] ?? 0)))).toBe(1);
      expect(shown[0]).toHaveTextContent(`Text ${count}`);
      // Each row says its place among the 50 shown, counted from the newest.
      const items = shown.map((row) => row.closest('[role="listitem"]'));
      expect(items.map((item) => item?.getAttribute('aria-posinset'))).toEqual(shown.map((_, n) => String(n + 1)));
      // Stays 50 with 2000 messages as well, since the size told is that of the shown slice and
      // not of the thread.
      expect(new Set(items.map((item) => item?.getAttribute('aria-setsize')))).toEqual(new Set(['50']));
      expect(screen.queryByTestId('chat-more') !== null).toBe(more);
    },
  );

  it.each<[string, object, string | null]>([
    ['an address of the image host', { message_type: 'image', body: picture }, picture],
    ['a script address', { message_type: 'image', body: 'javascript:alert(1)' }, null],
    ['an address elsewhere', { message_type: 'image', body: 'https://tracker.example/a.png' }, null],
  ])('a picture from %s', (_, fields, shown) => {
    const controller = drawn([text(1, fields)]);
    const img = screen.queryByTestId('chat-picture')?.querySelector('img');
    expect(img?.getAttribute('src') ?? null).toBe(shown);
    if (shown) {
      // A spinner over the box until the picture has loaded.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      // jsdom does not fetch pictures here, so the load event is fired by hand.
      fireEvent.load(img as HTMLImageElement);
      expect(screen.queryByRole('progressbar')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Image' }));
      expect(controller.showModalImage).toHaveBeenCalledWith(shown);
    }
  });

  it('a new message adds its row and leaves every other row drawn as it was', () => {
    const thread = Array.from({ length: 60 }, (_, n) => text(60 - n));
    const controller = drawn(thread);
    const before = rows();
    // The refetch keeps the models of unchanged messages, as the controller does.
    controller.redraw([text(61), ...thread]);
    const after = rows();
    expect(after[0]).toHaveTextContent('Text 61');
    // Every row but the oldest drawn one is still there, the same element with the same text.
    for (const [n, row] of after.slice(1).entries()) {
      // Compared by identity: `after[1]` must be the very element that was `before[0]`, holding
      // "Text 60". A row rebuilt with equal text would fail.
      expect(row).toBe(before[n]);
      expect(row).toHaveTextContent(`Text ${60 - n}`);
    }
  });

  it('a kind it does not know draws nothing', () => {
    drawn([text(1, { message_type: 'sticker' }), text(2, { message_type: '' })]);
    expect(rows()).toHaveLength(0);
  });

  it("a shared post: its HTML sanitised, the note apart, and a tap opens the post's sheet", () => {
    const show = vi.fn();
    setPushActions({ showStatusDetail: show });
    drawn([
      text(1, {
        message_type: 'share_post',
        article_id: '7001',
        body: 'Look',
        content:
          'Hi<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:x()">go</a>',
        image: '',
        avatar: '',
        full_name: 'Mai',
      }),
    ]);
    const row = rows()[0] as HTMLElement;
    expect(row.innerHTML).not.toMatch(/onerror|<script|javascript:/);
    // With no post image and no author picture, the strip falls back to the bundled icon.
    expect(row.querySelector('.chat-share-strip')?.getAttribute('src')).toBe('assets/images/icons/ic_user_share.png');
    fireEvent.click(screen.getByText('Look'));
    // The note lies outside the button that covers the preview, so tapping it must not open the
    // post.
    expect(show).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('chat-share'));
    expect(show).toHaveBeenCalledWith({ articleID: '7001', isClickPageOtherSocial: true });
  });
});
