import { differenceInCalendarDays, isValid, parse, startOfDay } from 'date-fns';

/**
 * The day number of the programme that started on `startDate` ("yyyy-MM-dd", local time): the start
 * date itself is day 1, the next day 2, and a start in the future also gives 1. Days are counted on
 * the calendar, so the hour that the end of summer time adds does not make an extra day.
 * A date that does not fit "yyyy-MM-dd" fails with a RangeError.
 */
export function getDaysLeft(startDate: string): number {
  const today = startOfDay(new Date());
  const start = parse(startDate, 'yyyy-MM-dd', today);
  if (!isValid(start)) throw new RangeError(`Not a date of the form yyyy-MM-dd: "${startDate}"`);
  const days = differenceInCalendarDays(today, start);
  return days >= 1 ? days + 1 : 1;
}
