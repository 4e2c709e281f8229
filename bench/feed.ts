// The community feed's figure: the demo customer's feed of 1,000 posts, from the tap on the tab to
// its first 20 cards, then scrolled to the end ten times (each time the next 20 arrive), in
// Chromium with the CPU slowed down 4x. It reports the long tasks (over 50 ms) and the frames
// whose rendering took over 50 ms seen meanwhile. It prints figures and never fails on them.
import type { Browser } from 'playwright';
import {
  type Busy,
  busyText,
  longTaskPage,
  SLOWDOWN,
  signInCustomer,
  startMeasuring,
  stopMeasuring,
  tapPoint,
  until,
} from './long-tasks.ts';

const SLICES = 10;
/** The cards each slice adds (the feed's slice). */
const SLICE_CARDS = 20;

export interface FeedFigure extends Busy {
  /** The cards shown at the end. */
  cards: number;
}

const cardCount = () => document.querySelectorAll('[data-navigator="1"] [data-testid="status-card"]').length;

/** Signs in as the demo customer at `url` (a build served with the stand-in) and measures the feed. */
export async function measureFeed(browser: Browser, url: string): Promise<FeedFigure> {
  const { context, page } = await longTaskPage(browser);
  try {
    await signInCustomer(page, url);
    await page.getByRole('tab', { name: 'Community' }).waitFor();
    // Let the shell settle, then count only what the feed does.
    await page.waitForTimeout(1500);
    const tap = await tapPoint(page.getByRole('tab', { name: 'Community' }));
    const cdp = await startMeasuring(context, page);
    await tap(page);
    await until(page, async () => (await page.evaluate(cardCount)) >= SLICE_CARDS, 'the first cards');
    // A slice's cards join a few at a time: the next scroll waits until all of them are there.
    for (let slice = 1; slice <= SLICES; slice++) {
      const before = await page.evaluate(cardCount);
      await page.evaluate(() => {
        const box = document.querySelector<HTMLElement>('[data-navigator="1"] [data-testid="socials-scroll"]');
        if (box) box.scrollTop = box.scrollHeight;
      });
      await until(
        page,
        async () => (await page.evaluate(cardCount)) >= before + SLICE_CARDS,
        `slice ${slice} of the feed`,
        {
          everyMs: 50,
        },
      );
    }
    // Whatever the last slice drew is reported before it is read.
    await page.waitForTimeout(300);
    const figure = await stopMeasuring(page, cdp);
    return {
      ...figure,
      cards: await page.evaluate(cardCount),
    };
  } finally {
    await context.close();
  }
}

/** The figure's line of the benchmark report. */
export function feedLine(figure: FeedFigure): string {
  return (
    `(d) community feed of 1,000 posts at ${SLOWDOWN}x CPU slowdown, first 20 cards then ${SLICES} slices ` +
    `(${figure.cards} cards): ${busyText(figure)} ` +
    '(target: none over 50 ms)'
  );
}
