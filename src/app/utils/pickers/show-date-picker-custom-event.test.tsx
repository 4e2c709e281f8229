/*
 * Opens the calendar with marked days through a real navigator and checks its marks, day limits,
 * paging and result. It also checks how long the calendar's controller stays registered in the
 * shared locator. Because both the navigator and the locator outlive a test, they are reset after
 * each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarController } from '@/app/global_controller/calendar-controller';
import { CalendarEvents } from '@/app/global_widgets/calendar-events';
import { locator } from '@/platform/state';
import { open, renderWithNavigator, resetNavigator, tapOutside } from './render-with-navigator';
import { showDatePickerCustomEvent } from './show-date-picker-custom-event';

const common = { selectDate: 'Select date', CANCEL: 'Cancel', OK: 'OK' };
/**
 * Day buttons are found by their full date, such as "3 June 2024", so equal day numbers from
 * neighbouring months cannot be confused.
 */
const day = (label: string) => screen.getByRole('button', { name: label });
const click = (element: HTMLElement) =>
  act(() => {
    fireEvent.click(element);
  });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 20, 9, 0)); // 20 June 2024
  renderWithNavigator();
});
afterEach(() => {
  resetNavigator();
  locator.reset();
  vi.useRealTimers();
});

/**
 * The selectable range runs from 10 May to 20 June 2024. Two of the texts name the same day, to
 * give it two marks, and the last is no date, which must not keep the calendar from opening.
 */
function openCalendar(selected = new Date(2024, 5, 12)) {
  const events = CalendarEvents.fromDayTexts(['03-06-2024', '03-06-2024', '18-06-2024', 'not a day']);
  return open(() => showDatePickerCustomEvent(new Date(2024, 4, 10), common, events, new Date(2024, 5, 20), selected));
}

describe('showDatePickerCustomEvent', () => {
  it('marks the recorded days, and only the selectable days can be pressed', () => {
    void openCalendar();
    // The marks are drawn beside the day's button, not inside it, so the search starts at its
    // parent.
    const dots = (label: string) => within(day(label).parentElement as HTMLElement).queryAllByTestId('calendar-marks');
    expect(dots('3 June 2024')).toHaveLength(1);
    // There is one container for the day, with one child for each of its two events.
    expect(dots('3 June 2024')[0]?.children).toHaveLength(2);
    expect(dots('18 June 2024')).toHaveLength(1);
    expect(dots('4 June 2024')).toHaveLength(0);
    expect(day('21 June 2024')).toBeDisabled();
    expect(day('20 June 2024')).toBeEnabled();
    expect(day('12 June 2024')).toHaveAttribute('aria-pressed', 'true');
  });

  it('OK without pressing a day gives the day it opened with; a pressed day replaces it', async () => {
    const first = openCalendar();
    click(screen.getByRole('button', { name: 'OK' }));
    await expect(first).resolves.toEqual(new Date(2024, 5, 12));

    const second = openCalendar();
    // 21 June is past the last selectable day, so its button is disabled and this press changes
    // nothing.
    click(day('21 June 2024'));
    click(day('18 June 2024'));
    click(screen.getByRole('button', { name: 'OK' }));
    await expect(second).resolves.toEqual(new Date(2024, 5, 18));
  });

  it('pages between the first and the last selectable month only', () => {
    void openCalendar();
    const title = () => screen.getByTestId('event-calendar-title');
    expect(title()).toHaveTextContent('Jun 2024');
    // June is the last month in the range, so the title stays as it was.
    click(screen.getByRole('button', { name: 'next month' }));
    expect(title()).toHaveTextContent('Jun 2024');
    click(screen.getByRole('button', { name: 'previous month' }));
    expect(title()).toHaveTextContent('May 2024');
    // The page shows the whole of May, but its days before the 10th cannot be picked.
    expect(day('9 May 2024')).toBeDisabled();
    click(screen.getByRole('button', { name: 'previous month' }));
    expect(title()).toHaveTextContent('May 2024');
    click(screen.getByRole('button', { name: 'next month' }));
    expect(title()).toHaveTextContent('Jun 2024');
  });

  it('a swipe turns the page and the header follows', () => {
    void openCalendar();
    const calendar = screen.getByTestId('event-calendar').querySelector('.month-calendar') as HTMLElement;
    act(() => {
      // The pointer moves 100 px to the right, which brings in the previous month.
      fireEvent.pointerDown(calendar, { clientX: 200 });
      fireEvent.pointerUp(calendar, { clientX: 300 });
    });
    expect(screen.getByTestId('event-calendar-title')).toHaveTextContent('May 2024');
  });

  it('keeps its controller registered while open; CANCEL or a tap outside gives nothing and removes it', async () => {
    const cancelled = openCalendar();
    expect(locator.isRegistered(CalendarController)).toBe(true);
    click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(cancelled).resolves.toBeUndefined();
    // The controller is removed when the result settles, so this check has to come after the
    // await.
    expect(locator.isRegistered(CalendarController)).toBe(false);

    const outside = openCalendar();
    tapOutside();
    await expect(outside).resolves.toBeUndefined();
    expect(locator.isRegistered(CalendarController)).toBe(false);
  });
});
