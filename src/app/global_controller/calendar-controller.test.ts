/*
 * Checks the calendar controller's month title, its stepping between months and its limits on the
 * day picked. The clock is fixed at 15 June 2024, which is also the last selectable day wherever a
 * test gives no `lastDate`. `started` registers the controller, and that runs `onInit`, which
 * moves the shown month from the clock's time to the selected day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '@/platform/state';
import { CalendarController, type CalendarRange } from './calendar-controller';

const now = new Date(2024, 5, 15, 10, 30); // 15 June 2024
const clock = () => now;

function started(selected: Date, range: Omit<CalendarRange, 'now'> = {}): CalendarController {
  return locator.put(new CalendarController(selected, { now: clock, ...range }));
}

/**
 * Months count from 1 here, but from 0 in the `Date` constructor: `new Date(2024, 2, 5)` gives
 * [2024, 3, 5].
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

afterEach(() => locator.reset());

describe('CalendarController', () => {
  it("shows the selected day's month once set up, and an empty title before", () => {
    const controller = new CalendarController(new Date(2024, 2, 5), { now: clock });
    expect(controller.monthTitle).toBe('');
    expect(controller.shownMonth).toBe(now);
    locator.put(controller);
    expect(controller.monthTitle).toBe('Mar 2024');
    expect(ymd(controller.shownMonth)).toEqual([2024, 3, 5]);
  });

  // A step lands on the first of the month, while a refused one keeps the day, as in [2024, 6, 3].
  // Years count in the comparison: June 2023 is month 2023 * 12 + 5 = 24281, below June 2024 at
  // 24293, so it may advance.
  it.each([
    ['the current month', new Date(2024, 5, 3), undefined, [2024, 6, 3], 'Jun 2024'],
    ['the same month number of an earlier year', new Date(2023, 5, 20), undefined, [2023, 7, 1], 'Jul 2023'],
    ['an earlier month', new Date(2024, 4, 9), undefined, [2024, 6, 1], 'Jun 2024'],
    ['December, into the next year', new Date(2023, 11, 31), undefined, [2024, 1, 1], 'Jan 2024'],
    ['a later last month, before it', new Date(2024, 11, 2), new Date(2025, 1, 10), [2025, 1, 1], 'Jan 2025'],
    ['a later last month, at it', new Date(2025, 1, 2), new Date(2025, 1, 10), [2025, 2, 2], 'Feb 2025'],
  ])('nextMonth from %s', (_case, shown, lastDate, expected, title) => {
    const controller = started(shown, { lastDate });
    const version = controller.version;
    controller.nextMonth();
    expect(ymd(controller.shownMonth)).toEqual(expected);
    expect(controller.monthTitle).toBe(title);
    // `version` must rise exactly in the rows where the shown date moved.
    expect(controller.version > version).toBe(ymd(shown).join() !== expected.join());
  });

  it('prevMonth goes back across the year, but stays at the first selectable month', () => {
    const controller = started(new Date(2024, 0, 20), { firstDate: new Date(2023, 11, 5) });
    controller.prevMonth();
    expect(ymd(controller.shownMonth)).toEqual([2023, 12, 1]);
    expect(controller.monthTitle).toBe('Dec 2023');
    // November 2023 lies before the first selectable month, so December is shown again from its
    // first day, not from the 5th.
    controller.prevMonth();
    expect(ymd(controller.shownMonth)).toEqual([2023, 12, 1]);
    expect(controller.monthTitle).toBe('Dec 2023');
  });

  it('takes a pressed day only inside the selectable range', () => {
    const controller = started(new Date(2024, 5, 10), { firstDate: new Date(2024, 5, 5) });
    controller.onSelectDay(new Date(2024, 5, 4));
    controller.onSelectDay(new Date(2024, 5, 16));
    expect(ymd(controller.selectedDate)).toEqual([2024, 6, 10]);
    // Later than the clock's 10:30, yet taken, because days are compared by their start.
    controller.onSelectDay(new Date(2024, 5, 15, 23, 59));
    expect(ymd(controller.selectedDate)).toEqual([2024, 6, 15]);
  });

  it('onChangeMonth shows the month it is given', () => {
    const controller = started(new Date(2024, 5, 10));
    controller.onChangeMonth(new Date(2024, 1, 1));
    expect(controller.monthTitle).toBe('Feb 2024');
    expect(ymd(controller.shownMonth)).toEqual([2024, 2, 1]);
  });
});
