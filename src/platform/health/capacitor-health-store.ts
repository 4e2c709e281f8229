import { Health } from '@capgo/capacitor-health';
import {
  calendarDays,
  type DaySteps,
  dayText,
  type HealthStore,
  type HealthStoreKind,
  type StepAccess,
} from './health-store';

/**
 * The phone's store through the health plugin. The daily totals come from one aggregated query
 * over the whole span (the store counts overlapping sources once), bucketed by day.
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
    const first = days[0];
    if (!first) return [];
    const { samples } = await Health.queryAggregated({
      dataType: 'steps',
      startDate: first.toISOString(),
      endDate: now.toISOString(),
      bucket: 'day',
      aggregation: 'sum',
    });
    const byDay = new Map<string, number>();
    for (const sample of samples) {
      const value = sample.values?.sum ?? sample.value;
      if (!Number.isFinite(value)) continue;
      const date = dayText(new Date(sample.startDate));
      byDay.set(date, (byDay.get(date) ?? 0) + Math.floor(value));
    }
    return days.map((day) => ({ date: dayText(day), steps: byDay.get(dayText(day)) ?? 0 }));
  }
}
