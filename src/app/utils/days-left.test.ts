/*
 * Pins down the day count of `getDaysLeft` by freezing the clock at chosen local times. The cases
 * cover past, present and future starts, refused texts, and both changes of summer time. The last
 * group switches the process to a fixed time zone and puts the old one back afterwards, since the
 * hours between two midnights depend on it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getDaysLeft } from './days-left';

/** The test runner's environment (Node's), which sets the time zone of local dates. */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

// Restores the real clock even when a test has failed halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('getDaysLeft', () => {
  it.each([
    ['the start date itself', '2024-05-10', 1],
    ['yesterday', '2024-05-09', 2],
    ['89 days ago', '2024-02-11', 90],
    ['a start a year ago, across a leap day', '2023-05-10', 367],
    ['tomorrow', '2024-05-11', 1],
    ['a start next year', '2025-01-01', 1],
    ['a month and day without leading zeros', '2024-5-9', 2],
  ])('counts %s (%s) as day %i', (_, start, day) => {
    vi.useFakeTimers();
    // Months count from 0, so 4 is May: 10 May 2024, thirty seconds before midnight. A start on
    // 2023-05-10 lies 366 days back because of 29 February 2024, which makes it day 367.
    vi.setSystemTime(new Date(2024, 4, 10, 23, 59, 30));
    expect(getDaysLeft(start)).toBe(day);
  });

  it('counts from local midnight, whatever the time of day', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 10, 0, 0, 1));
    expect(getDaysLeft('2024-05-09')).toBe(2);
  });

  // Covers a wrong order of parts, an impossible month, an impossible day, an empty text and
  // trailing characters.
  it.each([['10/05/2024'], ['2024-13-01'], ['2024-02-30'], [''], ['2024-05-10T00:00']])(
    'fails on %j, which is no date of the form yyyy-MM-dd',
    (start) => {
      expect(() => getDaysLeft(start)).toThrow(RangeError);
    },
  );

  describe('where summer time ends between the start and today (Europe/Berlin)', () => {
    // Read while the group is being set up, before `beforeAll` overwrites the variable.
    const machineZone = env.TZ;
    beforeAll(() => {
      env.TZ = 'Europe/Berlin';
    });
    afterAll(() => {
      // Assigning undefined to a Node environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (machineZone === undefined) delete env.TZ;
      else env.TZ = machineZone;
    });

    it('does not count the extra hour as a day', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2024, 9, 28, 9, 0));
      // The clocks went back on 27 October: the two days since the start are 49 hours long.
      expect(new Date(2024, 9, 26).getTimezoneOffset()).not.toBe(new Date(2024, 9, 28).getTimezoneOffset());
      // Proves that the zone switch took effect: without the 49 hours, the counts below would pass
      // without testing anything.
      expect((new Date(2024, 9, 28).getTime() - new Date(2024, 9, 26).getTime()) / 3_600_000).toBe(49);
      expect(getDaysLeft('2024-10-26')).toBe(3);
      expect(getDaysLeft('2024-10-27')).toBe(2);
    });

    it('does not lose a day where summer time begins', () => {
      vi.useFakeTimers();
      // Half past midnight on 1 April. From midnight on 30 March to midnight on 1 April is only 47
      // hours, which whole 24-hour blocks would count as one day instead of two.
      vi.setSystemTime(new Date(2024, 3, 1, 0, 30));
      expect(getDaysLeft('2024-03-30')).toBe(3);
      expect(getDaysLeft('2024-03-31')).toBe(2);
    });
  });
});
