// Loading a page in a fresh browser context (or a fresh copy of a signed-in profile) and waiting,
// from inside the page, for the screen a figure stops at.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, devices, type Page } from 'playwright';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { type BenchWindow, type Goal, inPageScript, type Reached } from './in-page.ts';

/** The phone the end-to-end tests use too. */
const phone = devices['Pixel 7'];
const { defaultBrowserType: _, ...contextOptions } = phone;

const LOAD_TIMEOUT_MS = 60_000;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

export interface Load {
  context: BrowserContext;
  page: Page;
  /** Undefined when the goal was not reached in time. */
  reached: Reached | undefined;
  close(): Promise<void>;
}

/** Where a load runs: a new context of a running browser, or a browser of its own on a profile folder. */
export type Place = { browser: Browser } | { profile: string };

/** A copy of a profile folder without its caches, so that a start from it is a cold one. */
export function copyProfile(from: string): string {
  const to = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const skipped = /(^|[\\/])(Cache|Code Cache|GPUCache|GrShaderCache|ShaderCache|DawnCache|Singleton\w*)$/;
  cpSync(from, to, { recursive: true, filter: (src) => !skipped.test(src) });
  return to;
}

export function emptyProfile(): string {
  return mkdtempSync(join(tmpdir(), 'bench-profile-'));
}

export function openContext(place: Place): Promise<BrowserContext> {
  if ('browser' in place) return place.browser.newContext(contextOptions);
  return chromium.launchPersistentContext(place.profile, {
    ...contextOptions,
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
}

/**
 * Opens `url` at CPU slowdown `rate` and waits until the page reports `goal` reached. The context is
 * new, so nothing is cached; a profile folder given is removed when the load closes.
 */
export async function load(place: Place, url: string, goal: Goal | null, rate: number): Promise<Load> {
  const context = await openContext(place);
  let settle: (reached: Reached) => void = () => {};
  const reached = new Promise<Reached>((resolve) => {
    settle = resolve;
  });
  await context.exposeFunction('__benchReached', (r: Reached) => settle(r));
  await context.addInitScript({ content: inPageScript(goal) });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url, { waitUntil: 'commit' });
  let timer: NodeJS.Timeout | undefined;
  const result = goal
    ? await Promise.race([
        reached,
        new Promise<undefined>((resolve) => {
          timer = setTimeout(() => resolve(undefined), LOAD_TIMEOUT_MS);
        }),
      ])
    : undefined;
  clearTimeout(timer);
  return {
    context,
    page,
    reached: result,
    async close() {
      await context.close().catch(() => {});
      if ('profile' in place) rmSync(place.profile, { recursive: true, force: true });
    },
  };
}

/** Settles the page's pending frames and gives its interaction entries from index `from` on. */
export async function interactionsSince(page: Page, from: number) {
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.flush());
  return page.evaluate((i) => (window as unknown as BenchWindow).__bench.events.slice(i), from);
}

export function eventCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.events.length);
}

/**
 * The worst interaction that `act` causes, in ms (the longest Event Timing entry of the events it
 * brings; 0 when every one stayed under the 16 ms the observer reports from).
 */
export async function worstInteraction(page: Page, act: () => Promise<void>): Promise<number> {
  const from = await eventCount(page);
  await act();
  const entries = await interactionsSince(page, from);
  return entries.reduce((worst, e) => Math.max(worst, e.duration), 0);
}
