/*
 * Checks discoverDate with valid texts, including the 12-hour turns at noon and midnight, and with
 * inputs that must give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { discoverDate } from './discover-date';

describe('discoverDate', () => {
  it.each([
    ['morning', '05-03-2024 09:15', 'Mar 05, 2024 09:15 AM'],
    ['noon', '05-03-2024 12:00', 'Mar 05, 2024 12:00 PM'],
    ['afternoon', '05-03-2024 21:15', 'Mar 05, 2024 09:15 PM'],
    ['midnight', '31-12-2023 00:05', 'Dec 31, 2023 12:05 AM'],
    ['leap day', '29-02-2024 13:30', 'Feb 29, 2024 01:30 PM'],
  ])('writes a %s time: %s as %s', (_, text, shown) => {
    expect(discoverDate(text)).toBe(shown);
  });

  // "30-02-2024" fits the pattern and the plain range checks; only the month's length, 29 days
  // here, turns it away.
  it.each([
    ['a 25th hour', '05-03-2024 25:00'],
    ['a day past the month', '30-02-2024 10:00'],
    ['a 13th month', '05-13-2024 10:00'],
    ['another pattern', '2024-03-05 09:15'],
    ['no time', '05-03-2024'],
    ['an empty text', ''],
    ['no value', undefined],
    ['a number', 20240305],
  ])('shows nothing for %s', (_, text) => {
    expect(discoverDate(text)).toBe('');
  });
});
