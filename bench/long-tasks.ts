// What the in-page figures share: a phone-sized page that records its long tasks, the demo
// customer's sign-in, and the CPU slowdown during the measured part.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright';

export const SLOWDOWN = 4;
export const LONG_TASK_MS = 50;

/** A phone-sized page whose long tasks (over 50 ms) are recorded from its start. */
export async function longTaskPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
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

/** Slows the CPU down and forgets the long tasks seen so far: what follows is measured. */
export async function startMeasuring(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
  });
  return cdp;
}

/** The longest task and the count over 50 ms since `startMeasuring`; the CPU runs at full speed again. */
export async function stopMeasuring(page: Page, cdp: CDPSession): Promise<{ longestMs: number; longTasks: number }> {
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    longestMs: tasks.length ? Math.max(...tasks) : 0,
    longTasks: tasks.filter((ms) => ms > LONG_TASK_MS).length,
  };
}
