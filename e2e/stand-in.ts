import { type ChildProcess, spawn } from 'node:child_process';
import { type APIRequestContext, test as base, expect, type Locator, type Page } from '@playwright/test';

export { expect };

/** A stand-in server of one test worker: its address, and the process to stop after the worker's last test. */
interface WorkerStandIn {
  url: string;
  process: ChildProcess;
}

/**
 * Starts the stand-in in test mode over the built test bundle (`dist-test`), on a port the system chooses, so that
 * workers never meet on one and a port in use is never a failure. Resolves with the address it prints once it listens.
 */
function startStandIn(): Promise<WorkerStandIn> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--test', '--port', '0', '--static', 'dist-test'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /on (http:\/\/\S+?)\/\s/.exec(output)?.[1];
      if (address) resolve({ url: address, process: child });
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (exit ${code}) before listening:\n${output}`)));
  });
}

/**
 * The end-to-end tests' `test`: each worker has a stand-in server of its own, and every page and `request` of the
 * worker's tests go to it (the `baseURL`). Tests still reset the stand-in they use.
 */
export const test = base.extend<{ standInUrl: string }, { workerStandIn: WorkerStandIn }>({
  workerStandIn: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from its first argument.
    async ({}, use) => {
      const standIn = await startStandIn();
      await use(standIn);
      standIn.process.kill();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  standInUrl: async ({ workerStandIn }, use) => use(workerStandIn.url),
  baseURL: async ({ standInUrl }, use) => use(standInUrl),
});

/** Puts the stand-in server back to its seed. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const response = await request.post('/__test/reset');
  if (!response.ok()) throw new Error(`reset failed: ${response.status()}`);
}

/**
 * Lets go the answers scripted as `{ holdUntil: name }` (and those scripted so later): a test holds an answer while it
 * looks at the screen waiting for it, instead of a delay that a loaded machine may outlast.
 */
export async function releaseAnswer(request: APIRequestContext, name: string): Promise<void> {
  const response = await request.post('/__test/release', { data: { name } });
  if (!response.ok()) throw new Error(`release failed: ${response.status()} ${await response.text()}`);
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

/**
 * A day counted from today, written with `pattern` ("yyyy-MM-dd" by default). Today is the date in
 * `timeZone` (a page's `timezoneId`), or in this machine's zone, which the browser has by default.
 */
export function dayText(
  offset: number,
  pattern: 'yyyy-MM-dd' | 'dd/MM/yyyy' = 'yyyy-MM-dd',
  timeZone?: string,
): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' })
    .format(new Date())
    .split('-')
    .map(Number);
  const [year = 1970, month = 1, day = 1] = today;
  // Calendar arithmetic in UTC, where every day has 24 hours.
  const date = new Date(Date.UTC(year, month - 1, day + offset));
  const dd = String(date.getUTCDate()).padStart(2, '0');
  const mm = String(date.getUTCMonth() + 1).padStart(2, '0');
  return pattern === 'yyyy-MM-dd' ? `${date.getUTCFullYear()}-${mm}-${dd}` : `${dd}/${mm}/${date.getUTCFullYear()}`;
}

/**
 * The open calendar's cell of the day `offset` days from today. The calendar opens on the shown day's month, so a day
 * of the month before is reached by turning back once.
 */
export async function calendarDay(page: Page, offset: number): Promise<Locator> {
  const calendar = page.getByTestId('event-calendar');
  // Its days come with it: look for one only once they are there.
  await expect(calendar.getByRole('button', { name: /^\d{1,2} \S+ \d{4}$/ }).first()).toBeVisible();
  const picked = new Date();
  picked.setHours(0, 0, 0, 0);
  picked.setDate(picked.getDate() + offset);
  const label = picked.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
  const cell = calendar.getByRole('button', { name: label, exact: true });
  if ((await cell.count()) === 0) await calendar.getByRole('button', { name: 'previous month' }).click();
  return cell;
}

/** Picks the day `offset` days from today in the open calendar, and waits for it to close. */
export async function pickDay(page: Page, offset: number): Promise<void> {
  const calendar = page.getByTestId('event-calendar');
  await (await calendarDay(page, offset)).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toHaveCount(0);
}

/** Opens the app, signs in, and waits for the home shell's tabs. */
export async function signInHome(page: Page, account: { email: string; password: string }): Promise<void> {
  await signIn(page, account);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/** Opens the app and signs in with an e-mail address and password. */
export async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await submitSignIn(page, account);
}

/** Fills the sign-in page already open with an e-mail address and password, and submits it. */
export async function submitSignIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByTestId('login-email').locator('input').fill(account.email);
  await page.getByTestId('login-password').locator('input').fill(account.password);
  await page.getByTestId('login-submit').click();
}

/** One request the stand-in received: a bare name's value is null. */
export interface LoggedRequest {
  act: string | null;
  plus: string | null;
  fields: Array<[string, unknown]>;
}

/** Every request since the last reset, oldest first. */
export async function loggedRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get('/__test/requests');
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
}

/** The requests of one action since the last reset. */
export async function requestsOf(request: APIRequestContext, act: string, plus: string): Promise<LoggedRequest[]> {
  return (await loggedRequests(request)).filter((logged) => logged.act === act && logged.plus === plus);
}

/** A request's fields by name (the first value of each), without the fixed ones ("act", "plus", "version", "app_key", "op", "ver"). */
export function fieldsOf(logged: LoggedRequest | undefined): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [name, value] of logged?.fields ?? []) {
    if (!['act', 'plus', 'version', 'app_key', 'op', 'ver'].includes(name) && !(name in fields)) fields[name] = value;
  }
  return fields;
}

/** Queues the next answers of an action (see the stand-in's `/__test/script`). */
export async function scriptAnswers(
  request: APIRequestContext,
  act: string,
  plus: string,
  answers: unknown[],
): Promise<void> {
  const response = await request.post('/__test/script', { data: { act, plus, answers } });
  if (!response.ok()) throw new Error(`script failed: ${response.status()} ${await response.text()}`);
}
