import { addDays, startOfDay } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calendarDays, dayText } from './health-store';

/** How the plugin cuts "day" buckets on each platform. */
type Slicing = 'android' | 'ios';

const plugin = vi.hoisted(() => ({
  slicing: 'android' as 'android' | 'ios',
  /** Step points: instant (ms) and value. */
  points: [] as { at: number; value: number }[],
}));

vi.mock('@capgo/capacitor-health', () => {
  const DAY = 24 * 60 * 60 * 1000;
  /** The buckets the plugin answers with for [start, end). */
  function buckets(start: number, end: number): [number, number][] {
    const cuts: [number, number][] = [];
    if (plugin.slicing === 'android') {
      // Health Connect's duration slicer: fixed 24-hour blocks from the first instant.
      for (let from = start; from < end; from += DAY) cuts.push([from, Math.min(from + DAY, end)]);
    } else {
      // HealthKit's statistics collection: calendar days anchored at the first day's midnight.
      for (let from = startOfDay(start); from.getTime() < end; from = addDays(from, 1)) {
        cuts.push([from.getTime(), addDays(from, 1).getTime()]);
      }
    }
    return cuts;
  }
  return {
    Health: {
      queryAggregated: async (options: { startDate: string; endDate: string }) => {
        const start = Date.parse(options.startDate);
        const end = Date.parse(options.endDate);
        const samples = [];
        for (const [from, to] of buckets(start, end)) {
          const inside = plugin.points.filter((p) => p.at >= Math.max(from, start) && p.at < Math.min(to, end));
          if (inside.length === 0) continue;
          const sum = inside.reduce((total, p) => total + p.value, 0);
          samples.push({
            startDate: new Date(from).toISOString(),
            endDate: new Date(to).toISOString(),
            value: sum,
            values: { sum },
            unit: 'count',
          });
        }
        return { samples };
      },
    },
  };
});

const { CapacitorHealthStore } = await import('./capacitor-health-store');

/** A local time of the zone in force, "yyyy-MM-ddTHH:mm". */
const local = (text: string) => new Date(`${text}:00`);

/**
 * Every day from `first` to `last` (dates "yyyy-MM-dd") gets 100 steps at 00:15, 1,000 at noon
 * and 10 at 23:45, local time.
 */
function stepsEveryDay(first: string, last: string): void {
  plugin.points = [];
  for (let day = local(`${first}T00:00`); day <= local(`${last}T00:00`); day = addDays(day, 1)) {
    const at = (hours: number, minutes: number) => new Date(day).setHours(hours, minutes);
    plugin.points.push({ at: at(0, 15), value: 100 }, { at: at(12, 0), value: 1000 }, { at: at(23, 45), value: 10 });
  }
}

describe.each<[zone: string, shift: number, ...spans: [first: string, last: string][]]>([
  ['Europe/Berlin', 60, ['2026-03-27', '2026-04-01'], ['2026-10-23', '2026-10-28']],
  // A change of 30 minutes, in April and October.
  ['Australia/Lord_Howe', 30, ['2026-04-03', '2026-04-08'], ['2026-10-01', '2026-10-06']],
])('CapacitorHealthStore.dailySteps in %s', (zone, shift, ...spans) => {
  beforeEach(() => {
    vi.stubEnv('TZ', zone);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  const cases = spans.flatMap(([first, last]) =>
    (['android', 'ios'] as Slicing[]).map((slicing) => [`${first} to ${last}`, slicing, first, last] as const),
  );

  it.each(cases)('files every day of %s under its own date, sliced as on %s', async (_span, slicing, first, last) => {
    // The zone in force changes its clock within the span.
    const [before, after] = [first, last].map((date) => local(`${date}T12:00`).getTimezoneOffset());
    expect(Math.abs((before ?? 0) - (after ?? 0))).toBe(shift);

    plugin.slicing = slicing;
    stepsEveryDay(first, last);
    const days = await new CapacitorHealthStore(slicing).dailySteps(local(`${first}T00:00`), local(`${last}T18:00`));

    const dates = calendarDays(local(`${first}T00:00`), local(`${last}T00:00`)).map(dayText);
    // Every full day has all three points; today only those before now.
    expect(days).toEqual(dates.map((date, i) => ({ date, steps: i === dates.length - 1 ? 1100 : 1110 })));
  });
});
