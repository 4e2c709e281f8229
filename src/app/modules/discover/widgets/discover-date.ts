/** "dd-MM-yyyy hh:mm" as the server writes it; the hours run from 00 to 23. */
const articleDate = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})\s+(\d{1,2}):(\d{2})\s*$/;

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * An article's date as the list shows it, "MMM dd, yyyy hh:mm a" in English ("Mar 05, 2024 09:15
 * PM"). The server's hours are read as 00 to 23, so an afternoon time keeps its "PM"; the time is
 * the server's wall-clock time, never moved by the device's time zone or summer time. A text that
 * is not such a date (a day past the month's end, a 25th hour, nothing at all) shows nothing.
 */
export function discoverDate(text: unknown): string {
  if (typeof text !== 'string') return '';
  const parts = articleDate.exec(text);
  if (!parts) return '';
  const [day, month, year, hour, minute] = parts.slice(1).map(Number) as [number, number, number, number, number];
  if (hour > 23 || minute > 59 || month < 1 || month > 12 || day < 1) return '';
  // Day 0 of the next month is the last day of this one.
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return '';
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${months[month - 1]} ${twoDigits(day)}, ${year} ${twoDigits(hour12)}:${twoDigits(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}
