import { action, makeObservable, observable } from 'mobx';
import { type RefObject, useCallback, useLayoutEffect, useRef } from 'react';

/** How many more messages each arrival at the oldest end shows. */
export const MESSAGE_SLICE = 50;
/** The wait before the slice grows after the oldest end is reached. */
export const SLICE_WAIT_MS = 300;

/** Where a reversed message list is: the distance from the newest message and the scrollable length. */
export interface ListPosition {
  readonly offset: number;
  readonly maxExtent: number;
  readonly viewport: number;
}

/** The position of a reversed list drawn with `flex-direction: column-reverse` (its scrollTop is 0 or below). */
export function listPositionOf(element: HTMLElement): ListPosition {
  return {
    offset: Math.abs(element.scrollTop),
    maxExtent: element.scrollHeight - element.clientHeight,
    viewport: element.clientHeight,
  };
}

/**
 * Tells `onPosition` where the reversed list `element` is at each of its scroll events, and returns
 * what stops it. A passive listener of its own rather than React's `onScroll`: each scroll event of
 * a long list then costs only what it tells.
 */
export function followListScroll(element: HTMLElement, onPosition: (position: ListPosition) => void): () => void {
  const follow = () => onPosition(listPositionOf(element));
  element.addEventListener('scroll', follow, { passive: true });
  return () => element.removeEventListener('scroll', follow);
}

/**
 * The shown slice of a chat's messages (the newest `limit`) and its jump button, shared by the
 * chats: each arrival at the oldest end (not each report while there) grows the slice once, after a
 * wait; the button shows about two rows away from the newest message.
 */
export class MessageSlices {
  limit = MESSAGE_SLICE;
  showJump = false;
  private atOldestEnd = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `isClosed`: the screen has gone, so a pending growth does nothing. */
  constructor(private readonly isClosed: () => boolean) {
    makeObservable(this, { limit: observable, showJump: observable, follow: action });
  }

  /** `total`: every message of the thread, shown or not; `loaded`: its first load has ended. */
  follow(position: ListPosition, total: number, loaded: boolean): void {
    const atEnd = position.maxExtent > 0 && position.offset >= position.maxExtent - 1;
    if (atEnd && !this.atOldestEnd && this.limit < total) {
      clearTimeout(this.timer);
      this.timer = setTimeout(
        action(() => {
          if (this.isClosed()) return;
          this.limit += MESSAGE_SLICE;
          // The rows just added lie beyond the end that was reached: the next report there is a new arrival.
          this.atOldestEnd = false;
        }),
        SLICE_WAIT_MS,
      );
    }
    this.atOldestEnd = atEnd;
    this.showJump = loaded && total > 0 && position.offset >= (2 * (position.viewport + position.maxExtent)) / total;
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}

/**
 * Scrolls a chat's reversed list to its newest message. Given the messages that hold a new one, it
 * waits until the list has drawn them (its commit, before paint), so that the scroll starts with
 * the new row laid out; without them (the jump button) it scrolls at once. A smooth scroll that
 * ends short of the newest message (rows laid out meanwhile) finishes there.
 */
export function useNewestScroll(
  list: RefObject<HTMLElement | null>,
  drawn: readonly unknown[] | null,
): (messages?: readonly unknown[]) => void {
  const waitingFor = useRef<readonly unknown[] | null>(null);
  const drawnNow = useRef(drawn);
  const scroll = useCallback(() => {
    const element = list.current;
    if (!element?.scrollTo) return;
    const finish = () => {
      element.removeEventListener('scrollend', finish);
      if (Math.abs(element.scrollTop) > 1) element.scrollTo({ top: 0 });
    };
    element.addEventListener('scrollend', finish);
    element.scrollTo({ top: 0, behavior: 'smooth' });
  }, [list]);
  useLayoutEffect(() => {
    drawnNow.current = drawn;
    if (waitingFor.current === null || waitingFor.current !== drawn) return;
    waitingFor.current = null;
    scroll();
  }, [drawn, scroll]);
  return useCallback(
    (messages?: readonly unknown[]) => {
      if (messages === undefined || messages === drawnNow.current) {
        waitingFor.current = null;
        scroll();
      } else waitingFor.current = messages;
    },
    [scroll],
  );
}
