// What the in-page figures share: a phone-sized page that records its long tasks, the demo
// customer's sign-in, and the CPU slowdown during the measured part.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright';

export const SLOWDOWN = 4;
export const LONG_TASK_MS = 50;

/** A phone-sized page whose long tasks (over 50 ms) are recorded from its start. */
export async function longTaskPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const seen: number[] = [];
    const drawn: number[] = [];
    const records = window as unknown as { __longTasks: number[]; __longRendering: number[] };
    records.__longTasks = seen;
    records.__longRendering = drawn;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    // Chromium's long tasks leave out the rendering step (style, layout, paint) that ends a frame;
    // a long animation frame tells how long that step took.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const renderStart = (entry as PerformanceEntry & { renderStart?: number }).renderStart ?? 0;
        if (renderStart > 0) drawn.push(entry.startTime + entry.duration - renderStart);
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  });
  return { context, page };
}

/** Opens `url` and signs in as the demo customer. */
export async function signInCustomer(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-testid="login-email"] input').fill('customer@example.com');
  await page.locator('[data-testid="login-password"] input').fill('Customer@2024');
  await page.getByTestId('login-submit').click();
}

/**
 * Where a tap on `target` lands, found before the measured part: the tap itself is then a bare
 * mouse click there. A locator's click runs the harness's own script in the page (finding the
 * element, checking that it receives the events), which would count as the page's work.
 */
export async function tapPoint(target: Locator): Promise<(page: Page) => Promise<void>> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to tap is not shown');
  return (page) => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Slows the CPU down and forgets the long tasks seen so far: what follows is measured. */
export async function startMeasuring(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.evaluate(() => {
    const records = window as unknown as { __longTasks: number[]; __longRendering: number[] };
    records.__longTasks.length = 0;
    records.__longRendering.length = 0;
    // Lines a trace of the run up with what is measured.
    performance.mark('bench:measuring');
  });
  return cdp;
}

export interface Busy {
  /** The longest task seen, in ms (0 when none reached the long-task threshold). */
  longestMs: number;
  /** How many tasks took more than 50 ms. */
  longTasks: number;
  /** Frames whose rendering step alone took more than 50 ms, and the longest such step. */
  rendering: { longFrames: number; longestMs: number };
}

const longest = (list: number[]) => (list.length ? Math.max(...list) : 0);

/** The long tasks and long rendering steps since `startMeasuring`; the CPU runs at full speed again. */
export async function stopMeasuring(page: Page, cdp: CDPSession): Promise<Busy> {
  const { tasks, drawn } = await page.evaluate(() => {
    const records = window as unknown as { __longTasks: number[]; __longRendering: number[] };
    return { tasks: records.__longTasks, drawn: records.__longRendering };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const drawnLong = drawn.filter((ms) => ms > LONG_TASK_MS);
  return {
    longestMs: longest(tasks),
    longTasks: tasks.filter((ms) => ms > LONG_TASK_MS).length,
    rendering: { longFrames: drawnLong.length, longestMs: longest(drawnLong) },
  };
}

/** A figure's long tasks and long rendering steps, as the report words them. */
export function busyText(busy: Busy): string {
  return (
    `${busy.longTasks} long tasks over ${LONG_TASK_MS} ms, longest ${busy.longestMs.toFixed(0)} ms; ` +
    `${busy.rendering.longFrames} frames whose rendering took over ${LONG_TASK_MS} ms, longest ${busy.rendering.longestMs.toFixed(0)} ms`
  );
}

/** A reader's scrolling: one wheel notch every `WHEEL_EVERY_MS`, for `WHEEL_MS` in all. */
export const WHEEL_MS = 20_000;
export const WHEEL_EVERY_MS = 100;
export const WHEEL_NOTCH_PX = 100;

export interface Point {
  x: number;
  y: number;
}

/** The middle of what `target` shows on the screen. */
export async function middleOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Turns the mouse wheel over the list at `at` as a reader does, one notch (`direction` 1: down,
 * -1: up) every `WHEEL_EVERY_MS` for `WHEEL_MS`, so that every row between is drawn on the way. The
 * pace follows the clock: a notch that the browser took long to take in is not made up for by a
 * burst. Gives the notches turned.
 */
export async function wheelSteadily(page: Page, at: Point, direction: 1 | -1): Promise<number> {
  await page.mouse.move(at.x, at.y);
  const start = Date.now();
  let notches = 0;
  while (Date.now() - start < WHEEL_MS) {
    await page.mouse.wheel(0, direction * WHEEL_NOTCH_PX);
    notches++;
    const next = start + (Math.floor((Date.now() - start) / WHEEL_EVERY_MS) + 1) * WHEEL_EVERY_MS;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
  }
  return notches;
}

/** How far the list under `at` has been scrolled from its start, in px, and the screens of it. */
export function scrolledAt(page: Page, at: Point): Promise<{ px: number; screens: number }> {
  return page.evaluate(({ x, y }) => {
    // The nearest scrolling box around the point, through shadow roots (a list may be anyone's).
    let el: Element | null = document.elementFromPoint(x, y);
    while (el) {
      const { overflowY } = getComputedStyle(el);
      if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1) {
        return { px: Math.abs(el.scrollTop), screens: Math.abs(el.scrollTop) / el.clientHeight };
      }
      el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    }
    return { px: 0, screens: 0 };
  }, at);
}

/** Waits until `done` holds, asking every `everyMs`; fails naming `what` after `timeoutMs`. */
export async function until(
  page: Page,
  done: () => Promise<boolean>,
  what: string,
  { everyMs = 20, timeoutMs = 60_000 }: { everyMs?: number; timeoutMs?: number } = {},
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`${what} did not happen`);
    await page.waitForTimeout(everyMs);
  }
}
