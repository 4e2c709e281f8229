/*
 * Checks the calendar stepping and the in-memory step store against fixed dates. The first group
 * pins a zone with clock changes, because the dates there must survive 23-hour and 25-hour days.
 * The second runs in the machine's own zone: its points, range and `now` are all written as local
 * times, so the expected days hold anywhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarDays, dayText } from './health-store';
import { StandInHealthStore, type StepPoint } from './stand-in-health-store';

/**
 * A date-time text without an offset is read as local time, in the zone in force when this runs.
 */
const at = (text: string) => new Date(text);
/**
 * Calls with the same value and start give points equal in every field, which the duplicate case
 * relies on; `extra` overrides single fields.
 */
const point = (value: number, start: string, extra: Partial<StepPoint> = {}): StepPoint => ({
  value,
  start: at(start).toISOString(),
  end: at(start).getTime() + 60_000,
  ...extra,
});

describe('calendarDays', () => {
  beforeEach(() => {
    vi.stubEnv('TZ', 'Europe/Berlin');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // The rows hold texts rather than dates because the table is built before `beforeEach` sets the
  // zone; they are parsed inside the test.
  it.each([
    [
      'across the spring change',
      '2026-03-27T00:00:00',
      '2026-03-31T10:00:00',
      ['03-27', '03-28', '03-29', '03-30', '03-31'],
    ],
    ['across the autumn change', '2026-10-24T00:00:00', '2026-10-27T23:30:00', ['10-24', '10-25', '10-26', '10-27']],
    ['from a time within the first day', '2026-10-24T18:00:00', '2026-10-25T00:10:00', ['10-24', '10-25']],
    ['a start after the end', '2026-10-28T00:00:00', '2026-10-27T12:00:00', []],
  ])('%s gives each date once, in order', (_name, first, last, dates) => {
    // The zone in force has summer time.
    expect(at('2026-07-01T12:00:00').getTimezoneOffset()).toBe(-120);
    expect(calendarDays(at(first), at(last)).map((day) => dayText(day).slice(5))).toEqual(dates);
  });
});

describe('StandInHealthStore.dailySteps', () => {
  const now = at('2026-12-26T12:00:00');
  // Expected totals: 120 + 30 = 150, where adding first would give 151; 100 once for the equal
  // pair plus 100 from the watch = 200; 50 alone, as midnight starts the next day.
  it.each([
    ['fractions dropped before adding', [point(120.7, '2026-12-25T08:00:00'), point(30.9, '2026-12-25T09:00:00')], 150],
    [
      'identical points once, points differing in a source field both',
      [
        point(100, '2026-12-25T08:00:00'),
        point(100, '2026-12-25T08:00:00'),
        point(100, '2026-12-25T08:00:00', { sourceId: 'watch' }),
      ],
      200,
    ],
    ['a point of the next day left out', [point(50, '2026-12-25T23:59:00'), point(70, '2026-12-26T00:00:00')], 50],
  ])('%s', async (_name, points, steps) => {
    const store = new StandInHealthStore();
    store.points = points;
    const days = await store.dailySteps(at('2026-12-24T00:00:00'), now);
    expect(days.map((day) => day.date)).toEqual(['2026-12-24', '2026-12-25', '2026-12-26']);
    // Index 1 is 25 December, the day the table's totals are for.
    expect(days[1]?.steps).toBe(steps);
  });

  it("counts today's points only until now, in one query", async () => {
    const store = new StandInHealthStore();
    store.points = [point(10, '2026-12-26T11:59:00'), point(40, '2026-12-26T12:30:00')];
    expect(await store.dailySteps(at('2026-12-26T00:00:00'), now)).toEqual([{ date: '2026-12-26', steps: 10 }]);
    expect(store.queries).toBe(1);
  });

  it('fails when a day cannot be read', async () => {
    const store = new StandInHealthStore();
    store.failingDate = '2026-12-25';
    // The error is thrown while the days are built inside an async method, so it arrives as a
    // rejection of the whole call, without partial totals.
    await expect(store.dailySteps(at('2026-12-24T00:00:00'), now)).rejects.toThrow('2026-12-25');
  });
});
