import type { APIRequestContext, Page } from '@playwright/test';

/** Puts the stand-in server back to its seed. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const response = await request.post('/__test/reset');
  if (!response.ok()) throw new Error(`reset failed: ${response.status()}`);
}

export interface TestPush {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  messageId?: string;
  token?: string;
  userId?: string;
  mode: 'foreground' | 'opened' | 'launch';
}

export async function sendPush(request: APIRequestContext, push: TestPush): Promise<void> {
  const response = await request.post('/__test/push', { data: push });
  if (!response.ok()) throw new Error(`push failed: ${response.status()} ${await response.text()}`);
}

/**
 * Evaluates `expression` on the test build's probe (`window.__probe`), awaiting a promise.
 * Example: `probe(page, 'fcmToken()')`.
 */
export function probe<T = unknown>(page: Page, expression: string): Promise<T> {
  return page.evaluate(`(async () => window.__probe && window.__probe.${expression})()`) as Promise<T>;
}

/** Waits until the probe's `expression` gives a truthy value. (waitForFunction cannot run under the app's CSP.) */
export async function untilProbe<T = unknown>(page: Page, expression: string, timeoutMs = 10_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe<T>(page, expression).catch(() => undefined);
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await page.waitForTimeout(20);
  }
}

/** A day counted from today, written with `pattern` ("yyyy-MM-dd" by default), in the browser's time zone. */
export function dayText(offset: number, pattern: 'yyyy-MM-dd' | 'dd/MM/yyyy' = 'yyyy-MM-dd'): string {
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + offset);
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return pattern === 'yyyy-MM-dd' ? `${date.getFullYear()}-${mm}-${dd}` : `${dd}/${mm}/${date.getFullYear()}`;
}

/** Signs in through the sign-in form. */
export async function signInAs(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-email').locator('input').fill(account.email);
  await page.getByTestId('login-password').locator('input').fill(account.password);
  await page.getByTestId('login-submit').click();
}
