/*
 * Checks that meal times convert both ways between 12-hour text and hour and minute, under three
 * time zones, and that malformed texts are turned down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mealTimeNow, mealTimeText, readMealTime } from './meal-time';

const zones = ['UTC', 'Asia/Ho_Chi_Minh', 'America/Los_Angeles'] as const;
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

// text, hour, minute; each text is written back as it was read
const times: ReadonlyArray<readonly [string, number, number]> = [
  ['12:00 AM', 0, 0],
  ['12:30 PM', 12, 30],
  ['1:05 AM', 1, 5],
  ['7:05 PM', 19, 5],
  ['11:59 PM', 23, 59],
];

describe.each(zones)('a meal time in the zone %s', (zone) => {
  it.each(times)('"%s" is %i:%i, and is written back the same', (text, hour, minute) => {
    vi.stubEnv('TZ', zone);
    expect(readMealTime(text)).toEqual({ hour, minute });
    expect(mealTimeText({ hour, minute })).toBe(text);
  });

  it("is now's local clock time", () => {
    vi.stubEnv('TZ', zone);
    vi.useFakeTimers();
    // Built after the zone is set, so 18:07 is local time in whichever zone is being tested; month
    // 2 is March. The hour is then written as 18 % 12 = 6 with "PM".
    vi.setSystemTime(new Date(2024, 2, 5, 18, 7));
    expect(mealTimeNow()).toBe('6:07 PM');
  });
});

describe('a text that is not a meal time', () => {
  // Some fail the pattern ("7:5 PM" lacks a minute digit), others the range check ("0:15 AM",
  // "13:00 PM", "7:60 PM").
  it.each(['', '19:05', '0:15 AM', '13:00 PM', '7:60 PM', '7:5 PM', 'PM'])('"%s" reads as none', (text) => {
    expect(readMealTime(text)).toBeNull();
  });

  it('reads lower-case markers and missing blanks too', () => {
    expect(readMealTime('7:05pm')).toEqual({ hour: 19, minute: 5 });
  });
});
