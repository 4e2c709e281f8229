import { format, isValid, parse, parseISO } from 'date-fns';
import { asTextOrEmpty } from '@/app/models/json-readers';

/**
 * A reminder's "time" as a moment: the server's "yyyy-MM-dd HH:mm" (seconds allowed) or an ISO
 * text; null when it is missing, empty or no date.
 */
export function reminderMoment(time: unknown): Date | null {
  const text = asTextOrEmpty(time).trim();
  if (text === '') return null;
  for (const pattern of ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm']) {
    const moment = parse(text, pattern, new Date());
    if (isValid(moment)) return moment;
  }
  const iso = parseISO(text);
  return isValid(iso) ? iso : null;
}

/** The moment in `pattern`, or "" when the time is not one. */
export function formatReminderTime(time: unknown, pattern: string): string {
  const moment = reminderMoment(time);
  return moment ? format(moment, pattern) : '';
}
