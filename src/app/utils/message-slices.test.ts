/*
 * Feeds list positions to `MessageSlices` by hand and moves fake timers past the wait, to check
 * when the shown slice grows and when the jump button appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MESSAGE_SLICE, MessageSlices, SLICE_WAIT_MS } from './message-slices';

const atEnd = { offset: 1000, maxExtent: 1000, viewport: 600 };
afterEach(() => vi.useRealTimers());

describe('MessageSlices', () => {
  it('grows once per arrival at the oldest end, also when the next arrival comes with no report in between', () => {
    vi.useFakeTimers();
    const slices = new MessageSlices(() => false);
    slices.follow(atEnd, 500, true);
    // Still at the end, so this starts no second timer: the limit goes from 50 to 100 once.
    slices.follow(atEnd, 500, true);
    vi.advanceTimersByTime(SLICE_WAIT_MS);
    expect(slices.limit).toBe(2 * MESSAGE_SLICE);
    // No report away from the end came before this one; it counts as an arrival because the growth
    // itself cleared the at-end mark.
    slices.follow({ ...atEnd, maxExtent: 2000, offset: 2000 }, 500, true);
    vi.advanceTimersByTime(SLICE_WAIT_MS);
    expect(slices.limit).toBe(3 * MESSAGE_SLICE);
  });

  it('stops growing once every message is shown, and not at all after the screen has gone', () => {
    vi.useFakeTimers();
    let closed = false;
    const slices = new MessageSlices(() => closed);
    slices.follow(atEnd, 60, true);
    vi.advanceTimersByTime(SLICE_WAIT_MS);
    slices.follow({ ...atEnd, offset: 0 }, 60, true);
    // A new arrival, but the limit of 100 already covers the 60 messages, so no timer starts.
    slices.follow(atEnd, 60, true);
    vi.advanceTimersByTime(SLICE_WAIT_MS);
    expect(slices.limit).toBe(2 * MESSAGE_SLICE);
    const other = new MessageSlices(() => closed);
    other.follow(atEnd, 500, true);
    closed = true;
    vi.advanceTimersByTime(SLICE_WAIT_MS);
    expect(other.limit).toBe(MESSAGE_SLICE);
  });

  it.each([
    ['near the newest', 10, true, false],
    ['two rows up', 80, true, true],
    ['before the first load', 80, false, false],
  ])('the jump button %s', (_, offset, loaded, shown) => {
    const slices = new MessageSlices(() => false);
    // The button needs an offset of at least 2 * (600 + 1400) / 50 = 80, so exactly 80 shows it
    // once loaded.
    slices.follow({ offset, maxExtent: 1400, viewport: 600 }, 50, loaded);
    expect(slices.showJump).toBe(shown);
  });
});
