// The step sync's figure: one sync run over 95 days (a programme's length) against the browser's
// stand-in health store of the test build, with a day's worth of step points on every day. It
// reports the time of a run and how many store queries it made (one per run, as on phones, not
// one per day). It prints figures and never fails on them.
import type { Browser } from 'playwright';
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

interface StandInStore {
  points: unknown[];
  queries: number;
  dailySteps(first: Date): Promise<unknown[]>;
}

/** Opens the test build at `url` and times sync runs against its stand-in store. */
export async function measureStepSync(browser: Browser, url: string): Promise<StepSyncFigure> {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.goto(url);
    const end = Date.now() + 60_000;
    while (!(await page.evaluate(() => 'health' in ((window as { __probe?: object }).__probe ?? {})))) {
      if (Date.now() > end) throw new Error('the test build has no probe');
      await new Promise((r) => setTimeout(r, 50));
    }
    return await page.evaluate(
      async ([days, perDay, rounds]) => {
        const store = (window as unknown as { __probe: { health(): StandInStore } }).__probe.health();
        const first = new Date();
        first.setHours(0, 0, 0, 0);
        first.setDate(first.getDate() - (days - 1));
        const points: unknown[] = [];
        for (let day = 0; day < days; day++) {
          const midnight = new Date(first);
          midnight.setDate(first.getDate() + day);
          for (let i = 0; i < perDay; i++) {
            const start = midnight.getTime() + (i >> 1) * 15 * 60_000;
            points.push({ value: 40.5 + i, start, end: start + 60_000, sourceId: i % 2 ? 'watch' : 'phone' });
          }
        }
        store.points = points;
        const runsMs: number[] = [];
        let count = 0;
        for (let round = 0; round < rounds; round++) {
          store.queries = 0;
          const started = performance.now();
          count = (await store.dailySteps(first)).length;
          runsMs.push(performance.now() - started);
        }
        return { days: count, queries: store.queries, runsMs };
      },
      [DAYS, POINTS_PER_DAY, ROUNDS] as const,
    );
  } finally {
    await context.close();
  }
}

/** The figure's line of the benchmark report. */
export function stepSyncLine(figure: StepSyncFigure): string {
  return (
    `step sync over ${figure.days} days (${POINTS_PER_DAY} points a day) against the stand-in store: ` +
    `${formatSpread(spread(figure.runsMs), 1, ' ms')} a run, ${figure.queries} store query per run`
  );
}
