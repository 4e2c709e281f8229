// The step sync's figure: one sync run over 95 days (a programme's length) against the browser's
// stand-in health store, with a day's worth of step points on every day. It reports the time of a
// run and how many store queries it made (one per run, as on phones, not one per day). It prints
// figures and never fails on them.
import { addDays, startOfDay } from 'date-fns';
import { StandInHealthStore, type StepPoint } from '../src/platform/health/stand-in-health-store.ts';
import { formatSpread, spread } from './stats.ts';

const DAYS = 95;
/** Step points per day (a phone and a watch, every 15 minutes). */
const POINTS_PER_DAY = 192;
const ROUNDS = 20;

export interface StepSyncFigure {
  days: number;
  queries: number;
  runsMs: number[];
}

export async function measureStepSync(): Promise<StepSyncFigure> {
  const store = new StandInHealthStore();
  const first = addDays(startOfDay(new Date()), -(DAYS - 1));
  const points: StepPoint[] = [];
  for (let day = 0; day < DAYS; day++) {
    const midnight = addDays(first, day).getTime();
    for (let i = 0; i < POINTS_PER_DAY; i++) {
      const start = midnight + (i >> 1) * 15 * 60_000;
      points.push({ value: 40.5 + i, start, end: start + 60_000, sourceId: i % 2 ? 'watch' : 'phone' });
    }
  }
  store.points = points;
  const runsMs: number[] = [];
  let days = 0;
  for (let round = 0; round < ROUNDS; round++) {
    store.queries = 0;
    const started = performance.now();
    days = (await store.dailySteps(first)).length;
    runsMs.push(performance.now() - started);
  }
  return { days, queries: store.queries, runsMs };
}

/** The figure's line of the benchmark report. */
export function stepSyncLine(figure: StepSyncFigure): string {
  return (
    `(e) step sync over ${figure.days} days (${POINTS_PER_DAY} points a day) against the stand-in store: ` +
    `${formatSpread(spread(figure.runsMs), 1, ' ms')} a run, ${figure.queries} store query per run`
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(stepSyncLine(await measureStepSync()));
}
