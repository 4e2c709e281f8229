import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { ChatController } from '@/app/global_controller/chat-controller';
import { textOf } from '@/app/utils/lang-texts';
import { followListScroll, useNewestScroll } from '@/app/utils/message-slices';
import { useJoiningRows } from '@/lib/joining-rows';
import { laidOutSize } from '@/lib/laid-out-size';
import { ArrivalAnnouncer, Decorative, SenderName } from './chat-speech';
import { TurningSpinner } from './turning-spinner';
import './chat-parts.css';

// The screen parts the chats have alike: a message's row, the list of messages with its paging and
// its scroll to the newest message, the button back to the newest, and the row to type and send.
// Each chat gives its own classes (its looks), texts and bubbles.

/** What the list needs of a chat's controller. */
type ListHost = Pick<ChatController, 'scrollToNewest' | 'onScroll'>;

/**
 * One message's row: its sender said to screen readers, then, for another's message, their picture
 * (left to the eye), then the bubble.
 */
export function ChatRow({
  className,
  testId,
  mine,
  sender,
  avatar,
  children,
}: {
  className: string;
  testId: string;
  mine: boolean;
  sender: string;
  avatar: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={`${className} ${mine ? 'mine' : 'theirs'}`} data-testid={testId} data-mine={mine}>
      <SenderName name={sender} />
      {!mine && <Decorative>{avatar}</Decorative>}
      {children}
    </div>
  );
}

/** The classes and test ids of a chat's list, and the space between two rows. */
export interface ChatListLook {
  list: string;
  listTestId: string;
  center: string;
  empty: string;
  moreTestId: string;
  rowGap?: number;
}

/** What a chat gives its list of rows. */
interface RowsProps<M> {
  host: ListHost;
  look: ChatListLook;
  /** Every message of the chat, the newest first. */
  messages: readonly M[];
  /** How many of the newest are shown. */
  shown: number;
  /** A message's key; `place` counts from the oldest message, so it stays when newer ones arrive. */
  keyOf: (message: M, place: number) => string;
  /** About the height of a message's row, in px, until it has been drawn: the closer, the less moves. */
  estimate: (message: M) => number;
  row: (message: M) => ReactNode;
  loadingLabel: string;
}

/**
 * A chat's messages, the oldest at the top and the newest at the bottom: a spinner until `loaded`,
 * then `emptyText` or the newest `shown` of `messages`, and at the top the indicator while more
 * messages wait. Each arrival of another's newest message is said to screen readers.
 */
export function ChatMessageList<M>({
  loaded,
  arrival,
  emptyText,
  ...rows
}: RowsProps<M> & {
  loaded: boolean;
  arrival: { newest: string | null; mine: boolean; text: string };
  emptyText: string;
}) {
  const { look } = rows;
  if (!loaded) {
    return (
      <div className={look.center}>
        <TurningSpinner className="chat-loading-spinner" label={rows.loadingLabel} />
      </div>
    );
  }
  return (
    <>
      <ArrivalAnnouncer newest={arrival.newest} mine={arrival.mine} text={arrival.text} />
      {rows.messages.length === 0 ? (
        <div className={`${look.center} ${look.empty}`}>{emptyText}</div>
      ) : (
        <ChatRows {...rows} />
      )}
    </>
  );
}

/**
 * The rows of a loaded chat, drawn from the bottom up (the list's `column-reverse`: scrollTop 0 is
 * the newest end and goes below 0 upwards). Only those in or near the view are drawn
 * (`@tanstack/react-virtual`), counted from the newest message and placed from the bottom: rows
 * measured or joining at the older end move nothing already in view, so older rows keep the
 * reader's place. The list opens at the newest message; rows beyond those drawn join one per
 * render, so that the opening never lays out a screenful of rows in one task. It tells the host
 * where the list is at each scroll and lets it scroll to the newest message once the list has
 * drawn `messages`.
 */
function ChatRows<M>({ host, look, messages, shown, keyOf, estimate, row, loadingLabel }: RowsProps<M>) {
  const list = useRef<HTMLDivElement | null>(null);
  const total = messages.length;
  const count = Math.min(shown, total);
  const messageAt = (index: number) => messages[index] as M;
  // The list takes its box once the engine has laid the box out: taken with the first rows, its
  // reads of the box laid the new page out inside that commit.
  const [laidOut, setLaidOut] = useState(false);
  const rows = useVirtualizer({
    count,
    getScrollElement: () => (laidOut ? list.current : null),
    estimateSize: (index) => estimate(messageAt(index)),
    getItemKey: (index) => keyOf(messageAt(index), total - 1 - index),
    overscan: 4,
    gap: look.rowGap ?? 0,
    // A gap under the newest row.
    paddingStart: look.rowGap ?? 0,
    useFlushSync: false,
    measureElement: laidOutSize,
    // Offsets count upwards from the newest end, where the list opens.
    observeElementOffset: observeDistanceFromBottom,
    scrollToFn: scrollUpFromBottom,
    initialOffset: 0,
    // The first drawing already has a screenful of rows; the box's size comes once it is laid out.
    initialRect: { width: 0, height: window.innerHeight },
    observeElementRect: observeLaidOutSize,
  });
  // A row measured below the view keeps the view in place, judged from where the box is now.
  rows.shouldAdjustScrollPositionOnItemSizeChange = movesTheView;
  const listRef = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      if (!element) return;
      const stop = followListScroll(element, (position) => host.onScroll(position));
      const sizes = new ResizeObserver(() => {
        sizes.disconnect();
        setLaidOut(true);
      });
      sizes.observe(element);
      return () => {
        list.current = null;
        sizes.disconnect();
        stop();
      };
    },
    [host],
  );
  const scrollToNewest = useNewestScroll(list, messages);
  useEffect(() => {
    host.scrollToNewest = scrollToNewest;
    return () => {
      host.scrollToNewest = undefined;
    };
  }, [host, scrollToNewest]);
  const range = rows.getVirtualItems();
  // Rows older than those drawn join one per render (at the opening, or after a jump back).
  const joined = useJoiningRows(range);
  const drawn = range.filter((item) => item.index < joined);
  return (
    <div className={`chat-list ${look.list}`} ref={listRef} data-testid={look.listTestId}>
      {/* biome-ignore lint/a11y/useSemanticElements: rows placed by the list's own layout; the role only adds the list's semantics */}
      <div role="list" className="chat-rows" style={{ height: `${rows.getTotalSize()}px` }}>
        {drawn.map((item) => (
          // biome-ignore lint/a11y/useSemanticElements: placed by the list's own layout
          <div
            key={item.key}
            role="listitem"
            aria-setsize={count}
            aria-posinset={item.index + 1}
            className="chat-item"
            data-index={item.index}
            ref={rows.measureElement}
            style={{ transform: `translateY(${-item.start}px)` }}
          >
            {row(messageAt(item.index))}
          </div>
        ))}
      </div>
      {/* Above the rows, after them in reading order. */}
      <div className="chat-more">
        {total > count && (
          <TurningSpinner className="chat-more-spinner" testId={look.moreTestId} label={loadingLabel} />
        )}
      </div>
    </div>
  );
}

type Rows = Virtualizer<HTMLDivElement, HTMLDivElement>;

/** Tells the list how far its box is scrolled up from the newest end, at each scroll and when a scroll ends. */
function observeDistanceFromBottom(rows: Rows, report: (offset: number, isScrolling: boolean) => void) {
  const element = rows.scrollElement;
  if (!element) return;
  const scrolling = () => report(-element.scrollTop, true);
  const ended = () => report(-element.scrollTop, false);
  element.addEventListener('scroll', scrolling, { passive: true });
  element.addEventListener('scrollend', ended, { passive: true });
  return () => {
    element.removeEventListener('scroll', scrolling);
    element.removeEventListener('scrollend', ended);
  };
}

/**
 * Tells the list its box's size each time the engine has laid it out. Reading it from the box when
 * the list attaches would lay the page out in the middle of the commit that drew the first rows.
 */
function observeLaidOutSize(rows: Rows, report: (rect: { width: number; height: number }) => void) {
  const element = rows.scrollElement;
  if (!element) return;
  const sizes = new ResizeObserver(([entry]) => {
    if (entry) report({ width: entry.contentRect.width, height: entry.contentRect.height });
  });
  sizes.observe(element);
  return () => sizes.disconnect();
}

/** Scrolls the list's box to `offset` up from the newest end. */
function scrollUpFromBottom(
  offset: number,
  { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior },
  rows: Rows,
) {
  rows.scrollElement?.scrollTo?.({ top: -(offset + adjustments), behavior });
}

/**
 * Whether a row's new size moves the view by as much, so that the rows in view stay where they are:
 * a row below the view (nearer the newest end), wholly below it when measured again, as the
 * library's own rule, but judged from where the box is now. The library's record of its offset
 * waits for the next scroll event: a row measured in the frame that scrolled the box to the newest
 * message (the end of the jump) was judged from the old place, and its correction scrolled the box
 * back there.
 */
function movesTheView(item: VirtualItem, _delta: number, rows: Rows): boolean {
  const element = rows.scrollElement;
  if (!element) return false;
  const offset = -element.scrollTop;
  return rows.itemSizeCache.has(item.key)
    ? item.end <= offset && rows.scrollDirection !== 'backward'
    : item.start < offset;
}

/**
 * The button back to the newest message, there once the reader has scrolled away from it. It draws
 * on its own, so that its coming and going redraws nothing else. It is made with the loaded list
 * and only hidden while not wanted: it first shows in the middle of a scroll, where making it took
 * a good part of that frame on a slow phone.
 */
const ChatJumpButton = observer(function ChatJumpButton({
  host,
  className,
  label,
  icon,
}: {
  host: Pick<ChatController, 'slices' | 'scrollToEnd' | 'listLoaded'>;
  className: string;
  label: string;
  icon: ReactNode;
}) {
  if (!host.listLoaded) return null;
  const shown = host.slices.showJump;
  return (
    <button
      type="button"
      className={shown ? className : `${className} chat-jump-away`}
      aria-hidden={!shown || undefined}
      aria-label={label}
      onClick={() => host.scrollToEnd()}
    >
      {icon}
    </button>
  );
});

/** The classes of a chat's jump button and input row. */
export interface ChatInputLook {
  jump: string;
  row: string;
  picture?: string;
  field: string;
}

/** A chat's own icons of the input row and the jump button. */
export interface ChatIcons {
  picture: ReactNode;
  /** The send icon, lit while there is something to send. */
  send: (canSend: boolean) => ReactNode;
  jump: ReactNode;
}

/** A chat's language section ("messageHint", "send", "newest") and the common one ("IMAGE"). */
interface ChatTexts {
  texts: Readonly<Record<string, unknown>>;
  common: Readonly<Record<string, unknown>>;
}

/** Under a chat's list: the jump button over it and the input row. */
export function ChatControls({
  newestLabel,
  ...row
}: ChatTexts & {
  host: ChatController;
  look: ChatInputLook;
  icons: ChatIcons;
  /** The jump button's name when the language map has none. */
  newestLabel: string;
}) {
  return (
    <>
      <ChatJumpButton
        host={row.host}
        className={row.look.jump}
        label={textOf(row.texts.newest, newestLabel)}
        icon={row.icons.jump}
      />
      <ChatInputRow {...row} />
    </>
  );
}

/**
 * The row to type and send: the picture button, then the field (growing with the text, Enter makes
 * a new line) with the send button at its end. A tap on send closes the keyboard when there is
 * something to send, and always asks the chat to send (which sends nothing when there is nothing).
 */
const ChatInputRow = observer(function ChatInputRow({
  host,
  texts,
  common,
  look,
  icons,
}: ChatTexts & { host: ChatController; look: ChatInputLook; icons: ChatIcons }) {
  const field = useRef<HTMLTextAreaElement>(null);
  return (
    <div className={look.row}>
      <button
        type="button"
        className={look.picture}
        aria-label={textOf(common.IMAGE, 'Image')}
        onClick={() => void host.selectImage()}
      >
        {icons.picture}
      </button>
      <div className={look.field}>
        <textarea
          ref={field}
          rows={1}
          value={host.messageText}
          placeholder={textOf(texts.messageHint)}
          aria-label={textOf(texts.messageHint, 'Message')}
          onChange={(event) => host.onChangeMessage(event.target.value)}
        />
        <button
          type="button"
          aria-label={textOf(texts.send, 'Send')}
          onClick={() => {
            if (host.canSend) field.current?.blur();
            void host.submitMessage();
          }}
        >
          {icons.send(host.canSend)}
        </button>
      </div>
    </div>
  );
});
