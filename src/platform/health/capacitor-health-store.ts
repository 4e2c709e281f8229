import { Health } from '@capgo/capacitor-health';
import { addDays } from 'date-fns';
import {
  calendarDays,
  type DaySteps,
  dayText,
  type HealthStore,
  type HealthStoreKind,
  type StepAccess,
} from './health-store';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The days in runs that one aggregated query can cover: Health Connect cuts "day" buckets as fixed
 * 24-hour blocks from the query's first instant, which follow the calendar only while every day
 * lasts 24 hours. A day with a clock change (23, 25 or, in some zones, 23.5 hours) is a run alone.
 */
function runsOfDays(days: Date[]): Date[][] {
  const runs: Date[][] = [];
  let run: Date[] = [];
  for (const day of days) {
    if (addDays(day, 1).getTime() - day.getTime() === DAY_MS) {
      run.push(day);
      continue;
    }
    if (run.length > 0) runs.push(run);
    runs.push([day]);
    run = [];
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

/**
 * The phone's store through the health plugin. The daily totals come from aggregated queries with
 * "day" buckets (the store counts overlapping sources once): one over the whole span, and one more
 * on each side of every clock change in it, so each bucket starts at a local midnight (or, within a
 * day of a change, in that day) and is filed under the date it starts on, on both platforms.
 */
export class CapacitorHealthStore implements HealthStore {
  constructor(readonly kind: HealthStoreKind) {}

  async isAvailable(): Promise<boolean> {
    return (await Health.isAvailable()).available;
  }

  async requestStepAccess(): Promise<StepAccess> {
    const status = await Health.requestAuthorization({ read: ['steps'] });
    return status.readAuthorized.includes('steps') ? 'granted' : 'denied';
  }

  async dailySteps(from: Date, now: Date = new Date()): Promise<DaySteps[]> {
    const days = calendarDays(from, now);
    const byDay = new Map<string, number>();
    for (const run of runsOfDays(days)) {
      const first = run[0] as Date;
      const end = Math.min(addDays(run.at(-1) as Date, 1).getTime(), now.getTime());
      if (end <= first.getTime()) continue;
      const { samples } = await Health.queryAggregated({
        dataType: 'steps',
        startDate: first.toISOString(),
        endDate: new Date(end).toISOString(),
        bucket: 'day',
        aggregation: 'sum',
      });
      for (const sample of samples) {
        const value = sample.values?.sum ?? sample.value;
        if (!Number.isFinite(value)) continue;
        const date = dayText(new Date(sample.startDate));
        byDay.set(date, (byDay.get(date) ?? 0) + Math.floor(value));
      }
    }
    return days.map((day) => ({ date: dayText(day), steps: byDay.get(dayText(day)) ?? 0 }));
  }
}
