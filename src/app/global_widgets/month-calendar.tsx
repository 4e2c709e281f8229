import {
  addDays,
  addMonths,
  format,
  getDay,
  isAfter,
  isBefore,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { type PointerEvent, useEffect, useRef } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { type CalendarEvents, eventDotColor } from '@/app/global_widgets/calendar-events';
import './month-calendar.css';

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/** How far a swipe must go, in px, to turn the page. */
const swipeDistance = 50;
const weekendColor = new Color(0xfff44336);

export interface MonthCalendarProps {
  /** A day of the month shown. */
  shownMonth: Date;
  selectedDate: Date;
  /** The first selectable day; none leaves the past open. */
  firstDate: Date | null;
  /** The last selectable day. */
  lastDate: Date;
  /** Today, marked with a ring. */
  today: Date;
  /** The marked days. */
  events?: CalendarEvents;
  /** A selectable day was pressed. */
  onDaySelected(day: Date): void;
  /** The calendar settled on another month, given by its first day. */
  onPageChanged(firstDay: Date): void;
}

function monthIndex(day: Date): number {
  return day.getFullYear() * 12 + day.getMonth();
}

/** The weeks (Sunday first) of the month of `day`, with null in the places of other months' days. */
export function monthWeeks(day: Date): (Date | null)[][] {
  const first = startOfMonth(day);
  const cells: (Date | null)[] = Array.from({ length: getDay(first) }, () => null);
  for (let d = first; isSameMonth(d, first); d = addDays(d, 1)) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * A month of days without a header of its own: the weekday row (Sunday first), then the days.
 * Days outside the selectable range are inactive. A swipe turns to the month before or after,
 * never beyond the months of the first and last selectable days.
 */
export function MonthCalendar({
  shownMonth,
  selectedDate,
  firstDate,
  lastDate,
  today,
  events,
  onDaySelected,
  onPageChanged,
}: MonthCalendarProps) {
  const first = firstDate ? startOfDay(firstDate) : null;
  const last = startOfDay(lastDate);
  const swipeStart = useRef<number | null>(null);

  const shown = monthIndex(shownMonth);
  const clamped =
    first && shown < monthIndex(first) ? startOfMonth(first) : shown > monthIndex(last) ? startOfMonth(last) : null;
  // A month outside the pages: the calendar settles on the nearest page and reports it.
  const clampedTime = clamped?.getTime();
  useEffect(() => {
    if (clampedTime !== undefined) onPageChanged(new Date(clampedTime));
  }, [clampedTime, onPageChanged]);
  const month = clamped ?? shownMonth;

  const turn = (step: 1 | -1) => {
    const target = startOfMonth(addMonths(month, step));
    if (first && monthIndex(target) < monthIndex(first)) return;
    if (monthIndex(target) > monthIndex(last)) return;
    onPageChanged(target);
  };
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null) return;
    const dx = event.clientX - start;
    if (dx <= -swipeDistance) turn(1);
    else if (dx >= swipeDistance) turn(-1);
  };

  return (
    <div
      className="month-calendar"
      data-month={format(month, 'yyyy-MM')}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        swipeStart.current = null;
      }}
    >
      <div className="month-calendar-row month-calendar-weekdays">
        {weekdays.map((name) => (
          <div key={name} className="month-calendar-weekday">
            {name}
          </div>
        ))}
      </div>
      {monthWeeks(month).map((week) => (
        <div key={week.find(Boolean)?.getTime()} className="month-calendar-row">
          {week.map((day, index) => {
            // biome-ignore lint/suspicious/noArrayIndexKey: an empty cell is known by its place in the week
            if (!day) return <div key={`empty-${index}`} className="month-calendar-cell" />;
            const enabled = !(first && isBefore(day, first)) && !isAfter(day, last);
            const selected = isSameDay(day, selectedDate);
            const isToday = isSameDay(day, today);
            const marks = events?.of(day) ?? [];
            const weekend = getDay(day) === 0 || getDay(day) === 6;
            const classes = [
              'month-calendar-day',
              selected ? 'is-selected' : '',
              !selected && isToday ? 'is-today' : '',
              marks.length > 0 ? 'is-marked' : '',
              !enabled ? 'is-disabled' : '',
            ]
              .filter(Boolean)
              .join(' ');
            const color = selected
              ? AppColors.lightWhite
              : !enabled
                ? new Color(0xffbfbfbf)
                : isToday
                  ? AppColors.orange
                  : marks.length > 0
                    ? Color.black
                    : weekend
                      ? weekendColor
                      : Color.black;
            return (
              <div key={day.getTime()} className="month-calendar-cell">
                <button
                  type="button"
                  className={classes}
                  disabled={!enabled}
                  aria-pressed={selected}
                  aria-label={format(day, 'd MMMM yyyy')}
                  style={{ color: color.css }}
                  onClick={() => onDaySelected(day)}
                >
                  {day.getDate()}
                </button>
                {marks.length > 0 && (
                  <div className="month-calendar-marks" data-testid="calendar-marks">
                    {marks.map((mark, i) => (
                      <span
                        // biome-ignore lint/suspicious/noArrayIndexKey: the marks of a day have no identity
                        key={i}
                        className="month-calendar-mark"
                        style={{ background: (mark.color ?? eventDotColor).css }}
                      />
                    ))}
                  </div>
                )}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
