import { format, isValid, parse } from 'date-fns';
import { Color } from '@/app/constants/color';

/** A mark of a day in the month calendar: a small square dot. */
export interface CalendarEvent {
  /** The dot's colour; red when absent. */
  color?: Color;
}

/** The red of the record dots. */
export const eventDotColor = new Color(0xfff44336);

function dayKey(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The marked days of a month calendar: events grouped by day (a day listed twice holds two). */
export class CalendarEvents {
  private readonly byDay = new Map<string, CalendarEvent[]>();

  /** One red dot per text of the form "dd-MM-yyyy" (as the server lists the days holding records); others are skipped. */
  static fromDayTexts(texts: Iterable<string>, pattern = 'dd-MM-yyyy'): CalendarEvents {
    const events = new CalendarEvents();
    for (const text of texts) {
      const day = parse(text, pattern, new Date(2000, 0, 1));
      if (isValid(day)) events.add(day);
    }
    return events;
  }

  add(day: Date, event: CalendarEvent = {}): void {
    const key = dayKey(day);
    const list = this.byDay.get(key);
    if (list) list.push(event);
    else this.byDay.set(key, [event]);
  }

  /** The events of `day`, in the order added. */
  of(day: Date): readonly CalendarEvent[] {
    return this.byDay.get(dayKey(day)) ?? [];
  }

  has(day: Date): boolean {
    return this.byDay.has(dayKey(day));
  }

  clear(): void {
    this.byDay.clear();
  }

  /** The number of marked days. */
  get size(): number {
    return this.byDay.size;
  }
}
