import type { TimeOfDay } from '@/app/utils/pickers/show-time-picker-custom';

/**
 * A meal's time is a text of the 12-hour clock: the hour without a leading zero, ":", two-digit
 * minutes, a blank and "AM" or "PM" ("7:05 PM"). It is a time of day with no zone: it is read and
 * written from its hour and minute alone, so it shows the same in every time zone.
 */
const mealTimePattern = /^\s*(\d{1,2}):(\d{2})\s*([AaPp])\.?\s*[Mm]\.?\s*$/;

/** The hour (0 to 23) and minute of a meal's time, or null when the text is not such a time. */
export function readMealTime(text: string | null | undefined): TimeOfDay | null {
  const match = mealTimePattern.exec(text ?? '');
  if (!match) return null;
  const hour12 = Number(match[1]);
  const minute = Number(match[2]);
  if (hour12 < 1 || hour12 > 12 || minute > 59) return null;
  const afternoon = match[3]?.toUpperCase() === 'P';
  return { hour: (hour12 % 12) + (afternoon ? 12 : 0), minute };
}

/** The meal time's text of an hour (0 to 23) and a minute. */
export function mealTimeText({ hour, minute }: TimeOfDay): string {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The meal time's text of the device's clock now. */
export function mealTimeNow(now: Date = new Date()): string {
  return mealTimeText({ hour: now.getHours(), minute: now.getMinutes() });
}
