// The first openings of the screens that are not tabs, and the way back from two of them: each a
// tap (a bare mouse click at a point found beforehand) on a freshly signed-in app, in Chromium with
// the CPU slowed down 4x, measured as interaction to next paint counts it (the longest Event Timing
// entry of the tap). The chart screen also tells how long after the tap its chart was drawn with
// its points. It prints figures and never fails on them.
import type { Browser, Locator, Page } from 'playwright';
import { eventCount, interactionsSince, load } from './browser.ts';
import { type Account, consultant, customer, signIn } from './flows.ts';
import { SLOWDOWN, tapPoint } from './long-tasks.ts';

/** The figures of one round, by name (ms); a figure a round could not measure is missing. */
export type ScreenRound = Map<ScreenFigure, number>;

export const openings = ['the meal-plan day', "a meal's detail", 'the chart screen', 'the customer list'] as const;
export const backs = ["a meal's detail", 'the inbox'] as const;
export type ScreenFigure =
  `opening ${(typeof openings)[number]}` | `back from ${(typeof backs)[number]}` | 'the chart drawn after the tap';

/** How long the signed-in app is left to settle (its first requests, the code it fetches ahead) before the taps. */
const SETTLE_MS = 1500;

const dashboard = (page: Page) => page.locator('[data-navigator="0"] [data-route="/"]').last();
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const backButton = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last();

/** The longest Event Timing entry of a tap on `target`, once `shown` holds (0: every event under 16 ms). */
async function tap(page: Page, target: Locator, shown: () => Promise<unknown>): Promise<number> {
  const click = await tapPoint(target);
  const from = await eventCount(page);
  await click(page);
  await shown();
  const entries = await interactionsSince(page, from);
  return entries.reduce((worst, e) => Math.max(worst, e.duration), 0);
}

/**
 * Resolves, in the page, with the time from the next tap (its pointer-down) to the first frame
 * after the chart screen's canvas has drawn its points: the chart writes the radii of the markers
 * it drew on the canvas ("data-markers") after each drawing, empty while it has no points.
 */
const watchChart = () =>
  new Promise<number>((resolve) => {
    let tapAt = Number.NaN;
    addEventListener(
      'pointerdown',
      (e) => {
        tapAt = e.timeStamp;
      },
      { capture: true, passive: true, once: true },
    );
    const observer = new MutationObserver(() => {
      const canvas = document.querySelector<HTMLElement>(
        '[data-route="/body-index-detail"] [data-testid="chart-canvas"][data-markers]',
      );
      if (!canvas?.dataset.markers) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - tapAt));
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-markers'] });
  });

/** A signed-in page of the app at `url` (a build served with the stand-in), settled, its CPU slowed down. */
async function signedIn(browser: Browser, url: string, account: Account) {
  const loaded = await load({ browser }, url, null, 1);
  const { page, context } = loaded;
  await page.getByTestId('login-email').waitFor();
  await signIn(page, account);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return loaded;
}

async function customerScreens(browser: Browser, url: string, figures: ScreenRound): Promise<void> {
  const loaded = await signedIn(browser, url, customer);
  const { page } = loaded;
  try {
    const day = route(page, '/meal-plan');
    figures.set(
      'opening the meal-plan day',
      await tap(page, dashboard(page).getByTestId('menu-page').getByRole('button', { name: 'meal plan' }), () =>
        day.getByTestId('meal-plan-slot').first().waitFor(),
      ),
    );
    const meal = route(page, '/meal-plan-detail');
    figures.set(
      "opening a meal's detail",
      await tap(page, day.getByRole('button', { name: 'Lunch', exact: true }), () =>
        meal.getByTestId('meal-time').waitFor(),
      ),
    );
    figures.set(
      "back from a meal's detail",
      await tap(page, backButton(page), () => meal.waitFor({ state: 'detached' })),
    );
    await backButton(page).click();
    await day.waitFor({ state: 'detached' });

    const drawn = page.evaluate(watchChart);
    const chart = route(page, '/body-index-detail');
    figures.set(
      'opening the chart screen',
      await tap(page, dashboard(page).getByTestId('index-row').first(), () => chart.waitFor()),
    );
    figures.set('the chart drawn after the tap', await drawn);
    await backButton(page).click();
    await chart.waitFor({ state: 'detached' });

    const inbox = route(page, '/notification');
    await page.getByTestId('appbar-notification').filter({ visible: true }).first().click();
    await inbox.getByTestId('notification-card').first().waitFor();
    figures.set('back from the inbox', await tap(page, backButton(page), () => inbox.waitFor({ state: 'detached' })));
  } finally {
    await loaded.close();
  }
}

async function consultantScreens(browser: Browser, url: string, figures: ScreenRound): Promise<void> {
  const loaded = await signedIn(browser, url, consultant);
  const { page } = loaded;
  try {
    await page.getByRole('tab', { name: 'Community', exact: true }).click();
    const circle = page.locator('[data-navigator="1"]').getByTestId('dashboard-circle');
    await circle.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    figures.set(
      'opening the customer list',
      await tap(page, circle, () => page.getByTestId('social-consultant').waitFor()),
    );
  } finally {
    await loaded.close();
  }
}

/** One round: the customer's screens, then the consultant's customer list, each on a fresh sign-in. */
export async function measureScreens(browser: Browser, url: string): Promise<ScreenRound> {
  const figures: ScreenRound = new Map();
  for (const part of [customerScreens, consultantScreens]) {
    await part(browser, url, figures).catch((error: unknown) => {
      console.warn(`  a screen round failed: ${(error as Error).message.split('\n')[0]}`);
    });
  }
  return figures;
}
