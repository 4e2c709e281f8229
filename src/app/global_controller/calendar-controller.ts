import { addMonths, format, isAfter, isBefore, startOfDay, startOfMonth } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RouteEntry } from '@/platform/navigation';
import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/state';

export interface CalendarRange {
  /** The first day that can be picked; none leaves the past open. */
  firstDate?: Date | null;
  /** The last day that can be picked; none means today. */
  lastDate?: Date | null;
  /** The clock (tests set it). */
  now?: () => Date;
}

/** The month title: year and short month name in English ("Mar 2024"). */
export function monthTitleOf(day: Date): string {
  return format(day, 'MMM yyyy');
}

/** A month as one number that orders months across years. */
function monthIndex(day: Date): number {
  return day.getFullYear() * 12 + day.getMonth();
}

/**
 * The state of the calendar dialog that marks the days holding records: the day picked last, the
 * month shown and its title. It keeps the shown month between the first and the last selectable
 * month, and takes only days inside the selectable range.
 */
export class CalendarController extends Controller {
  /** The day the user picked last. */
  selectedDate: Date;
  /** The shown month as text; "" until set-up. */
  monthTitle = '';
  /** A day of the month the calendar shows; the current time until set-up. */
  shownMonth: Date;
  /** The dialog it belongs to, which `onSubmitDate` closes. */
  route: RouteEntry<Date> | null = null;
  private readonly firstDate: Date | null;
  private readonly lastDate: Date | null;
  private readonly now: () => Date;

  constructor(selectedDate: Date, range: CalendarRange = {}) {
    super();
    this.selectedDate = selectedDate;
    this.now = range.now ?? (() => new Date());
    this.firstDate = range.firstDate ?? null;
    this.lastDate = range.lastDate ?? null;
    this.shownMonth = this.now();
    makeObservable<CalendarController, 'showMonth'>(this, {
      selectedDate: observableRef,
      monthTitle: observable,
      shownMonth: observableRef,
      onInit: action,
      onSelectDay: action,
      onChangeMonth: action,
      showMonth: action,
    });
  }

  /** The last selectable day: the given one, else today. */
  get lastSelectable(): Date {
    return startOfDay(this.lastDate ?? this.now());
  }

  get firstSelectable(): Date | null {
    return this.firstDate ? startOfDay(this.firstDate) : null;
  }

  /** Whether `day` may be picked. */
  isSelectable(day: Date): boolean {
    const first = this.firstSelectable;
    const start = startOfDay(day);
    return !(first && isBefore(start, first)) && !isAfter(start, this.lastSelectable);
  }

  override onInit(): void {
    this.monthTitle = monthTitleOf(this.selectedDate);
    this.shownMonth = this.selectedDate;
  }

  /** A selectable day was pressed. */
  onSelectDay(day: Date): void {
    if (!this.isSelectable(day)) return;
    this.selectedDate = day;
    this.update();
  }

  /** The calendar settled on the month of `day` (its first day). */
  onChangeMonth(day: Date): void {
    this.showMonth(day);
  }

  /** Shows the next month, unless the shown one is the last selectable month (or later). */
  nextMonth(): void {
    if (monthIndex(this.shownMonth) >= monthIndex(this.lastSelectable)) return;
    this.showMonth(startOfMonth(addMonths(this.shownMonth, 1)));
  }

  /** Shows the month before, but never one before the first selectable month. */
  prevMonth(): void {
    const previous = startOfMonth(addMonths(this.shownMonth, -1));
    const first = this.firstSelectable;
    this.showMonth(first && monthIndex(previous) < monthIndex(first) ? startOfMonth(first) : previous);
  }

  /** OK: closes the dialog with the picked day. */
  onSubmitDate(): void {
    if (this.route) this.route.close(this.selectedDate);
    else navigation.close(this.selectedDate);
  }

  private showMonth(day: Date): void {
    this.shownMonth = day;
    this.monthTitle = monthTitleOf(day);
    this.update();
  }
}
