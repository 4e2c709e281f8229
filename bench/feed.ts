// The community feed's figure: the demo customer's feed of 1,000 posts, from the tap on the tab to
// its first 20 cards (the opening), then 20 s of mouse-wheel scrolling down through it at a
// reader's steady pace (the feed shows its next 20 posts a second after its end is reached, so the
// reader meets each new slice), in Chromium with the CPU slowed down 4x. It reports the long tasks
// (over 50 ms) and the frames whose rendering took over 50 ms seen meanwhile. It prints figures and
// never fails on them.
import type { Browser } from 'playwright';
import {
  type Busy,
  longTaskPage,
  middleOf,
  scrolledAt,
  signInCustomer,
  startMeasuring,
  stopMeasuring,
  tapPoint,
  until,
  wheelSteadily,
} from './long-tasks.ts';

/** The cards of the feed's first slice. */
const FIRST_CARDS = 20;
const FEED = '[data-navigator="1"] [data-testid="socials-scroll"]';
const CARDS = '[data-navigator="1"] [data-testid="status-card"]';

export interface FeedRound {
  /** From the tap on the tab to its first cards. */
  opening: Busy;
  /** The 20 s of scrolling. */
  scrolling: Busy;
  notches: number;
  /** How far the reader got, in screens. */
  screens: number;
  /** The cards in the document at the end (all those drawn so far, unless the list keeps only those near). */
  cards: number;
}

const cardCount = (cards: string) => document.querySelectorAll(cards).length;
/** How many posts the feed's list holds (its cards tell it; only those near the view may be drawn). */
const listed = (cards: string) => Number(document.querySelector(cards)?.getAttribute('aria-setsize') ?? 0);

/** Signs in as the demo customer at `url` (a build served with the stand-in) and measures the feed once. */
export async function measureFeed(browser: Browser, url: string): Promise<FeedRound> {
  const { context, page } = await longTaskPage(browser);
  try {
    await signInCustomer(page, url);
    await page.getByRole('tab', { name: 'Community' }).waitFor();
    // Let the shell settle, then count only what the feed does.
    await page.waitForTimeout(1500);
    const tap = await tapPoint(page.getByRole('tab', { name: 'Community' }));
    let cdp = await startMeasuring(context, page);
    await tap(page);
    await until(page, async () => (await page.evaluate(listed, CARDS)) >= FIRST_CARDS, 'the first cards');
    await page.waitForTimeout(1000);
    const opening = await stopMeasuring(page, cdp);
    const at = await middleOf(page.locator(FEED));
    cdp = await startMeasuring(context, page);
    const notches = await wheelSteadily(page, at, 1);
    // Whatever the last notches drew is reported before it is read.
    await page.waitForTimeout(300);
    const scrolling = await stopMeasuring(page, cdp);
    return {
      opening,
      scrolling,
      notches,
      screens: (await scrolledAt(page, at)).screens,
      cards: await page.evaluate(cardCount, CARDS),
    };
  } finally {
    await context.close();
  }
}
