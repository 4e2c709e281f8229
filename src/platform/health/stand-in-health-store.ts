import { addDays } from 'date-fns';
import {
  calendarDays,
  type DaySteps,
  dayText,
  type HealthStore,
  type HealthStoreKind,
  type StepAccess,
} from './health-store';

/** One recorded step point, as a health store holds it. */
export interface StepPoint {
  value: number;
  /** Instants, as ISO texts or milliseconds. */
  start: string | number;
  end: string | number;
  unit?: string;
  platform?: string;
  deviceId?: string;
  sourceId?: string;
  sourceName?: string;
}

const instant = (value: string | number): number => new Date(value).getTime();

/** The local day of an instant, as "yyyy-MM-dd". */
function localDay(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Points that agree in every field are one point. */
function pointKey(point: StepPoint): string {
  return [
    point.value,
    point.unit ?? '',
    instant(point.start),
    instant(point.end),
    point.platform ?? '',
    point.deviceId ?? '',
    point.sourceId ?? '',
    point.sourceName ?? '',
  ]
    .map((part) => encodeURIComponent(String(part)))
    .join('|');
}

/**
 * The browser's health store: step points that tests set, summed per calendar day (each point's
 * fraction dropped, identical points once; a point belongs to the day it starts in, today's only
 * until now). `kind`, `available`, `access` and `failingDate` let tests take each branch.
 */
export class StandInHealthStore implements HealthStore {
  kind: HealthStoreKind = 'ios';
  available = true;
  access: StepAccess = 'granted';
  /** A day ("yyyy-MM-dd") whose read fails, or null. */
  failingDate: string | null = null;
  points: StepPoint[] = [];
  /** How many queries have been made (one per sync run). */
  queries = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestStepAccess(): Promise<StepAccess> {
    return this.access;
  }

  async dailySteps(first: Date, now: Date = new Date()): Promise<DaySteps[]> {
    this.queries++;
    // Each distinct point once, filed under the day it starts in.
    const byDay = new Map<string, StepPoint[]>();
    const seen = new Set<string>();
    for (const point of this.points) {
      const key = pointKey(point);
      if (seen.has(key) || !Number.isFinite(point.value)) continue;
      seen.add(key);
      const date = localDay(instant(point.start));
      const list = byDay.get(date);
      if (list) list.push(point);
      else byDay.set(date, [point]);
    }
    const end = now.getTime();
    return calendarDays(first, now).map((day) => {
      const date = dayText(day);
      if (date === this.failingDate) throw new Error(`The steps of ${date} could not be read`);
      const to = Math.min(addDays(day, 1).getTime(), end);
      let steps = 0;
      for (const point of byDay.get(date) ?? []) {
        if (instant(point.start) < to) steps += Math.floor(point.value);
      }
      return { date, steps };
    });
  }
}
