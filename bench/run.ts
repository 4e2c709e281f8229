// Benchmarks: builds the app and a blank Ionic React page, then measures in Chromium
//  (a) time from navigation start to the first screen, median of several cold loads, and the ratio;
//  (b) gzipped JavaScript loaded before the first screen;
//  (c) JS heap after opening and closing 50 routes, against the heap right after start;
//  (d) the community feed of 1,000 posts at 4x CPU slowdown (bench/feed.ts).
// It prints figures and never fails on them.
import { spawn, spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, chromium, type Page, type Response } from 'playwright';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { feedLine, measureFeed } from './feed.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const ROUTES = Number(process.env.BENCH_ROUTES ?? 50);
const TARGETS = { ratio: 1.2, gzipKb: 170, heapPct: 5 };

function sh(cmd: string, args: string[]) {
  const res = spawnSync(cmd, args, { stdio: 'inherit' });
  if (res.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

async function serve(dir: string, port: number) {
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts', '--port', String(port), '--static', dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${url}__health`)).ok) return { url, stop: () => child.kill() };
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`server for ${dir} did not start`);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
};

/**
 * Waits until `predicate` holds in the page. (Playwright's waitForFunction builds its poller with
 * `new Function`, which the app's Content-Security-Policy forbids; evaluate is not affected.)
 */
async function until(page: Page, predicate: () => boolean, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(predicate))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${predicate}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** One cold load in a fresh context: ms to the "first-screen" mark and the gzipped JS fetched before it. */
async function coldLoad(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const bodies = new Map<string, Response>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') bodies.set(response.url(), response);
  });
  await page.goto(url);
  await until(page, () => performance.getEntriesByName('first-screen').length > 0);
  // The scripts the page asked for before its first screen was drawn (code fetched ahead later,
  // when the app is idle, does not count).
  const { ms, before } = await page.evaluate(() => {
    const mark = performance.getEntriesByName('first-screen')[0]?.startTime ?? Number.NaN;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < mark && /\.m?js(\?|$)/.test(entry.name))
      .map((entry) => entry.name);
    return { ms: mark, before: scripts };
  });
  let gzip = 0;
  for (const name of before) {
    const response = bodies.get(name);
    if (response) gzip += gzipSync(await response.body(), { level: 9 }).length;
  }
  await context.close();
  return { ms, gzip };
}

type Probe = { openAndClose(count: number): Promise<void> };

/**
 * Bytes of the JS heap held by objects, from a heap snapshot taken after a full collection.
 * Compiled code is left out: the engine keeps optimising code as routes are used again, which
 * is not memory the app holds on to.
 */
async function objectHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  let data = '';
  const onChunk = (e: { chunk: string }) => {
    data += e.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(data);
  const fields: string[] = snap.snapshot.meta.node_fields;
  const typeNames: string[] = snap.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let total = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (typeNames[snap.nodes[i + typeAt]] !== 'code') total += snap.nodes[i + sizeAt];
  }
  return total;
}

async function heapAfterRoutes(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await until(page, () => performance.getEntriesByName('first-screen').length > 0);
  await until(page, () => (window as unknown as { __probe?: Probe }).__probe !== undefined);
  // A first round loads what the routes load lazily, so that what is measured is what they leave behind.
  await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.openAndClose(10));
  const before = await objectHeap(cdp);
  await page.evaluate((n) => (window as unknown as { __probe: Probe }).__probe.openAndClose(n), ROUTES);
  const after = await objectHeap(cdp);
  await context.close();
  return { before, after };
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

async function main() {
  console.log('Building the app, its test build and the baseline page...');
  sh('npx', ['vite', 'build', '--logLevel', 'warn']);
  sh('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']);
  sh('npx', ['vite', 'build', '--config', 'bench/vite.baseline.config.ts']);

  const app = await serve('dist', 4391);
  const appTest = await serve('dist-test', 4392);
  const base = await serve('dist-baseline', 4393);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const runs: Record<'app' | 'base', { ms: number; gzip: number }[]> = { app: [], base: [] };
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so that a slow moment of the machine touches both alike.
      runs.base.push(await coldLoad(browser, base.url));
      runs.app.push(await coldLoad(browser, app.url));
    }
    const appMs = median(runs.app.map((r) => r.ms));
    const baseMs = median(runs.base.map((r) => r.ms));
    const appGzip = median(runs.app.map((r) => r.gzip));
    const baseGzip = median(runs.base.map((r) => r.gzip));
    const { before, after } = await heapAfterRoutes(browser, appTest.url);
    const growth = ((after - before) / before) * 100;
    // --- the community feed (bench/feed.ts) ---
    const feed = await measureFeed(browser, appTest.url);

    console.log(`\nBenchmarks (${RUNS} cold loads each, Chromium ${browser.version()})`);
    console.log(
      `(a) first screen: app ${appMs.toFixed(0)} ms, blank Ionic page ${baseMs.toFixed(0)} ms, ratio ${(appMs / baseMs).toFixed(2)} (target <= ${TARGETS.ratio})`,
    );
    console.log(
      `(b) JS before first screen (gzip): app ${kb(appGzip)} KB, blank Ionic page ${kb(baseGzip)} KB (target <= ${TARGETS.gzipKb} KB for the app)`,
    );
    console.log(
      `(c) JS heap (objects) after opening and closing ${ROUTES} routes: ${kb(before)} KB -> ${kb(after)} KB, ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} % (target within ${TARGETS.heapPct} %)`,
    );
    console.log(feedLine(feed));
  } finally {
    await browser.close();
    app.stop();
    appTest.stop();
    base.stop();
  }
}

await main();
