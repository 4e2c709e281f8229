// The start-up, interaction and memory benchmark: the production build against a blank Ionic React
// page (bench/baseline), both served by the stand-in server and loaded in Chromium, rounds
// interleaved so that the machine's slow moments touch both alike. Prints a table; never fails on
// the figures.
//
//   npm run bench [-- --rounds N] [-- --memory-rounds N] [-- --screen-rounds N] [-- --list-rounds N]
//                 [-- --quick] [-- --no-build]
//
// Ports: BENCH_PORT and the two after it, else free ones.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import type { Browser } from 'playwright';
import {
  copyProfile,
  emptyProfile,
  type Load,
  launchBrowser,
  load,
  openContext,
  type Place,
  worstInteraction,
} from './browser.ts';
import { composition } from './bundle.ts';
import { chartChunkFigures } from './chart.ts';
import { type ChatRound, measureChat } from './chat.ts';
import { type Closing, closingTable, listsReport, screensReport, targets } from './closing.ts';
import { type FeedRound, measureFeed } from './feed.ts';
import {
  blankInteractive,
  dashboardDrawn,
  openAndCloseScreens,
  screenKinds,
  shellInteractions,
  signIn,
  signInInteractive,
  typingInteraction,
} from './flows.ts';
import { groupChatLine, measureGroupChat } from './groupchat.ts';
import type { Goal } from './in-page.ts';
import { type MemorySample, sampleMemory } from './memory.ts';
import { measureScreens, type ScreenRound } from './screens.ts';
import { formatSpread, pairedRatios, spread, table, targetText } from './stats.ts';
import { measureStepSync, stepSyncLine } from './step-sync.ts';

/**
 * Settings of one run. `rates` holds the CPU slowdown factors, and its first entry also decides
 * which loads the script sizes come from. `screens` is how many screens are opened between the two
 * memory samples of a round.
 */
interface Options {
  rounds: number;
  memoryRounds: number;
  screenRounds: number;
  listRounds: number;
  rates: number[];
  screens: number;
  build: boolean;
}

/**
 * Reads the flags. A count that is absent, zero, negative, fractional or not a number falls back
 * to its default, so `--rounds 2.5` means 7 rounds. A valid count wins over `--quick`: `--quick
 * --rounds 5` gives 5 start-up rounds but 1 memory round.
 */
function options(argv: string[]): Options {
  const value = (name: string) => {
    const i = argv.indexOf(`--${name}`);
    // A flag at the very end of the line has no value after it; `Number(undefined)` is NaN, so it
    // is treated like an absent flag.
    const n = i >= 0 ? Number(argv[i + 1]) : Number.NaN;
    return Number.isInteger(n) && n > 0 ? n : undefined;
  };
  const quick = argv.includes('--quick');
  return {
    rounds: value('rounds') ?? (quick ? 3 : 7),
    memoryRounds: value('memory-rounds') ?? (quick ? 1 : 7),
    screenRounds: value('screen-rounds') ?? (quick ? 2 : 5),
    listRounds: value('list-rounds') ?? (quick ? 1 : 3),
    rates: [1, 4],
    screens: value('screens') ?? 50,
    build: !argv.includes('--no-build'),
  };
}

/**
 * With `--no-build` these folders are served as they stand. This one is also read again by
 * `report` to size the scripts the browser asked for, so it must not be rebuilt while a run is
 * under way.
 */
const APP_DIR = 'dist-bench';
const TEST_DIR = 'dist-test';
const BASE_DIR = 'dist-baseline';

/**
 * Blocks until the command ends. A command that could not be started or was killed by a signal has
 * the status null, so it throws here just as a non-zero status does.
 */
function sh(cmd: string, args: string[]) {
  const res = spawnSync(cmd, args, { stdio: 'inherit' });
  if (res.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise settles only after the
 * probing server has closed, so that the child started later can bind the same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // Read before closing, because a closed server no longer has an address.
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function ports(): Promise<[number, number, number]> {
  // An unset variable becomes NaN and leads to the free ports below. With `BENCH_PORT=5000` the
  // three are 5000, 5001 and 5002, in the order app, test build, blank page.
  const base = Number(process.env.BENCH_PORT);
  if (Number.isInteger(base) && base > 0) return [base, base + 1, base + 2];
  return [await freePort(), await freePort(), await freePort()];
}

async function serve(dir: string, port: number) {
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts', '--port', String(port), '--static', dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 200; i++) {
    // `exitCode` stays null while the child runs. One that has exited will not begin to answer, so
    // the wait ends early and the error below is thrown.
    if (child.exitCode !== null) break;
    try {
      // `fetch` rejects while nothing listens on the port yet; the empty catch turns that into
      // another try.
      if ((await fetch(`${url}__health`)).ok) return { url, stop: () => child.kill() };
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`the server for ${dir} did not start on port ${port}`);
}

/** Whether the key-value store holds "userData" and the secure store a value (the remembered password). */
const storedSignIn = () =>
  localStorage.getItem('CapacitorStorage.kv.userData') !== null &&
  new Promise<boolean>((resolve) => {
    const req = indexedDB.open('secure-store');
    req.onerror = () => resolve(false);
    req.onsuccess = () => {
      const db = req.result;
      // Opening a transaction on a store that does not exist throws, so a missing store is
      // answered as "not stored yet" and the caller asks again.
      if (!db.objectStoreNames.contains('values')) return resolve(false);
      const count = db.transaction('values').objectStore('values').count();
      count.onsuccess = () => {
        db.close();
        resolve(count.result > 0);
      };
      count.onerror = () => resolve(false);
    };
  });

/** A profile folder signed in through the interface with "keep me signed in", its caches left out when copied. */
async function signedInProfile(url: string): Promise<string> {
  // The folder becomes the seed that `startRounds` copies for each signed-in load of the app. It
  // stays on disk after this returns, and `main` deletes it at the end.
  const dir = emptyProfile();
  const context = await openContext({ profile: dir });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await signIn(page);
  // Sign-in's writes reach the device after it has gone on: wait until both stores hold the user.
  for (let i = 0; i < 200 && !(await page.evaluate(storedSignIn)); i++) await page.waitForTimeout(25);
  // Closed before the path is handed out, so that no page is still writing to the folder while it
  // is copied.
  await context.close();
  return dir;
}

/** Scripts' file names under the build folder, from their URLs. */
const files = (urls: readonly string[]) => urls.map((u) => new URL(u).pathname.replace(/^\//, ''));

/**
 * The outcome of one load. `ms` is the time from navigation start to the goal, or NaN when the
 * goal was not reached.
 */
interface StartRound {
  ms: number;
  scripts: string[];
  /** The worst interaction of each kind measured on that load. */
  interactions: Map<string, number>;
}

/**
 * Stands for a load that missed its goal. It still takes its place in the results, so entry n of
 * the app and entry n of the blank page stay from the same round when ratios are formed. The one
 * object is shared by every miss, so its map must not be written to.
 */
const missed: StartRound = { ms: Number.NaN, scripts: [], interactions: new Map() };

/** One cold load to `goal`, then `after` on the loaded page (interactions). */
async function startRound(
  place: Place,
  url: string,
  goal: Goal,
  rate: number,
  after: (loaded: Load) => Promise<Map<string, number>>,
): Promise<StartRound> {
  // Everything after this line sits in a `try`, so the load is closed whether the goal was
  // reached, missed, or an error came up.
  const loaded = await load(place, url, goal, rate);
  try {
    if (!loaded.reached) {
      console.warn(`  ${url} did not reach its screen within the time allowed; the round misses that figure`);
      return missed;
    }
    // A failure while interacting costs only the interactions: the start time and scripts were
    // recorded before and are still returned.
    const interactions = await after(loaded).catch((error: unknown) => {
      // Playwright's messages can run over many lines with a call log; the first line names the
      // failure.
      console.warn(`  interactions failed: ${(error as Error).message.split('\n')[0]}`);
      return new Map<string, number>();
    });
    return { ms: loaded.reached.at, scripts: loaded.reached.scripts, interactions };
  } finally {
    await loaded.close();
  }
}

/**
 * For loads on which no interaction is measured.
 */
const none = async () => new Map<string, number>();

type Side = 'app' | 'blank';
type StartKind = 'signed out' | 'signed in';
/**
 * Names one series of loads, such as `signed in|4|app`. `startRounds` stores under it and `report`
 * looks up by it, so both must build it here.
 */
const key = (kind: StartKind, rate: number, side: Side) => `${kind}|${rate}|${side}`;

/**
 * Runs the cold loads and groups them by `key`, each list in round order. Each round makes a
 * signed-out and a signed-in load per side and rate: 2 x 2 x 2 = 8, or 56 loads for the default 7
 * rounds.
 */
async function startRounds(browser: Browser, opts: Options, urls: { app: string; blank: string }, seed: string) {
  const results = new Map<string, StartRound[]>();
  const push = (k: string, r: StartRound) => results.set(k, [...(results.get(k) ?? []), r]);
  for (let round = 0; round < opts.rounds; round++) {
    process.stdout.write(`  round ${round + 1}/${opts.rounds}\r`);
    for (const rate of opts.rates) {
      // Which side goes first changes every round.
      const sides: Side[] = round % 2 ? ['app', 'blank'] : ['blank', 'app'];
      // Loads are awaited one after another, so that they do not compete for the CPU. Round 0
      // begins with the blank page, round 1 with the app.
      for (const side of sides) {
        if (side === 'app') {
          push(
            key('signed out', rate, side),
            await startRound({ browser }, urls.app, signInInteractive, rate, async ({ page }) => {
              return new Map([['typing in the sign-in form', await typingInteraction(page)]]);
            }),
          );
          // Each load gets its own copy of the seed, so nothing one load stores is found by the
          // next and the seed itself stays as sign-in left it.
          push(
            key('signed in', rate, side),
            await startRound({ profile: copyProfile(seed) }, urls.app, dashboardDrawn, rate, async ({ page }) => {
              // Lets the requests still running after the first drawing finish, so that their
              // handling does not fall into the interactions measured next.
              await page.waitForLoadState('networkidle');
              return shellInteractions(page);
            }),
          );
        } else {
          push(
            key('signed out', rate, side),
            await startRound({ browser }, urls.blank, blankInteractive, rate, async ({ page }) => {
              const button = page.getByTestId('blank-button');
              return new Map([['a button click', await worstInteraction(page, () => button.click())]]);
            }),
          );
          // The blank page has no signed-in state. It is loaded from a profile folder here so that
          // the signed-in app is compared with a load opened the same way, not with one in the
          // shared browser.
          push(
            key('signed in', rate, side),
            await startRound({ profile: emptyProfile() }, urls.blank, blankInteractive, rate, none),
          );
        }
      }
    }
  }
  return results;
}

/**
 * Each round signs in on a fresh load at full CPU speed, then samples memory before and after the
 * same session opens `opts.screens` screens. Growth is therefore compared within one page, not
 * between pages.
 */
async function memoryRounds(browser: Browser, opts: Options, url: string) {
  const samples: { before: MemorySample; after: MemorySample }[] = [];
  for (let round = 0; round < opts.memoryRounds; round++) {
    process.stdout.write(`  memory round ${round + 1}/${opts.memoryRounds}\r`);
    const loaded = await load({ browser }, url, signInInteractive, 1);
    try {
      const { page, context } = loaded;
      await signIn(page);
      const cdp = await context.newCDPSession(page);
      // A first round loads every screen's code, so that what is measured is what the screens leave
      // behind; it ends on the screen the measured run ends on, so both samples see the same screen.
      await openAndCloseScreens(page, screenKinds + (opts.screens % screenKinds));
      // Were there 7 kinds of screen, the default 50 would give a warm-up of 7 + 50 % 7 = 8
      // screens. Both 8 and 50 leave the remainder 1, so both runs stop at the same kind.
      const before = await sampleMemory(page, cdp);
      await openAndCloseScreens(page, opts.screens);
      const after = await sampleMemory(page, cdp);
      // Added only once both samples exist, so `report` can count on complete pairs.
      samples.push({ before, after });
    } catch (error) {
      // A failed round is dropped, not retried. The result may be shorter than
      // `opts.memoryRounds`, or empty, and the report states the number it really has.
      console.warn(`  memory round failed: ${(error as Error).message.split('\n')[0]}`);
    } finally {
      await loaded.close();
    }
  }
  return samples;
}

const kb = (bytes: number) => bytes / 1024;

/**
 * Prints the start-up, script-size and memory tables. It returns only the start-up and script-size
 * figures for the closing table, which `main` joins with those of the screens and lists; memory
 * growth is printed here alone.
 */
function report(
  opts: Options,
  starts: Map<string, StartRound[]>,
  memory: { before: MemorySample; after: MemorySample }[],
  version: string,
): Closing[] {
  const rounds = (kind: StartKind, rate: number, side: Side) => starts.get(key(kind, rate, side)) ?? [];
  const ms = (kind: StartKind, rate: number, side: Side) => rounds(kind, rate, side).map((r) => r.ms);
  // Adds up the compressed sizes of the chunks a load asked for before its goal. A load without
  // scripts, as a missed one is, gives NaN, since 0 KB would pass for the best result of all.
  const gzip = (kind: StartKind, rate: number, side: Side, dir: string) =>
    rounds(kind, rate, side).map((r) =>
      r.scripts.length ? kb(composition(dir, files(r.scripts)).chunks.reduce((s, c) => s + c.gzip, 0)) : Number.NaN,
    );
  // Builds the cells in the order of the table's headings. The ratio is formed round by round and
  // then summed up, so it need not equal the app's median divided by the blank page's.
  const row = (figure: string, app: number[], blank: number[], target: string, digits = 0, unit = ' ms') => [
    figure,
    formatSpread(spread(app), digits, unit),
    formatSpread(spread(blank), digits, unit),
    formatSpread(spread(pairedRatios(app, blank)), 2),
    String(spread(app).count),
    target,
  ];
  const rows: string[][] = [];
  const closing: Closing[] = [];
  // `as const` keeps `kind` a literal type, which `rounds`, `ms` and `gzip` require; a plain
  // string would not be accepted.
  const screens = [
    {
      kind: 'signed out',
      start: 'sign-in page usable (cold start)',
      js: 'the sign-in page',
      ratio: targets.signInRatio,
      scripts: targets.signInScripts,
    },
    {
      kind: 'signed in',
      start: 'signed-in start to the dashboard day drawn',
      js: 'the dashboard day',
      ratio: targets.dashboardRatio,
      scripts: targets.dashboardScripts,
    },
  ] as const;
  for (const screen of screens) {
    for (const rate of opts.rates) {
      const figure = `${screen.start}, ${rate}x CPU`;
      const [app, blank] = [ms(screen.kind, rate, 'app'), ms(screen.kind, rate, 'blank')];
      rows.push(row(figure, app, blank, `ratio ${targetText(screen.ratio)}`));
      closing.push({
        figure: `${figure}, x the blank page`,
        spread: spread(pairedRatios(app, blank)),
        target: screen.ratio,
        digits: 2,
      });
    }
  }
  // Script sizes and the chunk listing use the loads at this rate alone, 1x with the rates [1, 4],
  // which gives one row per screen.
  const rate1 = opts.rates[0] as number;
  for (const screen of screens) {
    const app = gzip(screen.kind, rate1, 'app', APP_DIR);
    const blank = gzip(screen.kind, rate1, 'blank', BASE_DIR);
    const figure = `JavaScript before ${screen.js} (gzip)`;
    rows.push(row(figure, app, blank, targetText(screen.scripts), 1, ' KB'));
    // Unlike the start times above, the closing figure here is the app's own size, not its ratio
    // to the blank page.
    closing.push({ figure, spread: spread(app), target: screen.scripts, digits: 1, unit: ' KB' });
  }
  // Copied first because `reverse` works in place and would change the order in the options. The
  // slowed-down rows thus come before the full-speed ones.
  for (const rate of [...opts.rates].reverse()) {
    const blankClick = rounds('signed out', rate, 'blank').map(
      (r) => r.interactions.get('a button click') ?? Number.NaN,
    );
    // Gathered over all the rounds, so a kind that is missing from one round because its
    // interactions failed still gets its row.
    const kinds = new Set<string>();
    for (const kind of ['signed out', 'signed in'] as const) {
      for (const r of rounds(kind, rate, 'app')) for (const k of r.interactions.keys()) kinds.add(k);
    }
    for (const kind of kinds) {
      // Rounds without this kind are left out, so the list no longer lines up with the blank
      // page's rounds. That is why the row leaves the ratio empty and shows the blank page's click
      // only for comparison.
      const app = [...rounds('signed out', rate, 'app'), ...rounds('signed in', rate, 'app')]
        .map((r) => r.interactions.get(kind))
        .filter((v): v is number => v !== undefined);
      rows.push([
        `worst interaction, ${rate}x CPU: ${kind}`,
        formatSpread(spread(app), 0, ' ms'),
        `${formatSpread(spread(blankClick), 0, ' ms')} (a click)`,
        '',
        String(spread(app).count),
        targetText(targets.interaction),
      ]);
    }
  }
  console.log(`\nStart-up and interactions (${opts.rounds} interleaved rounds, Chromium ${version})`);
  console.log(
    'Each cell: median (min-max) over the rounds; ratio = app / blank page of the same round, lower is better.',
  );
  console.log('Interactions: the longest Event Timing entry of each kind on a load; 0 = every event under 16 ms.\n');
  console.log(table(['figure', 'app', 'blank page', 'ratio', 'rounds', 'target'], rows));

  for (const screen of screens) {
    // The listing describes a single load, the first that has scripts, not a median over the
    // rounds. When no round has any, the screen's listing is skipped.
    const first = rounds(screen.kind, rate1, 'app').find((r) => r.scripts.length > 0);
    if (!first) continue;
    const { chunks, modules } = composition(APP_DIR, files(first.scripts));
    console.log(
      `\nLargest JavaScript before ${screen.js} (gzip -9; modules: their share of their chunk, by source map):`,
    );
    // Each row joins two separate rankings: the module on the right need not belong to the chunk
    // on its left. Where a ranking has fewer than five entries, its cells stay blank.
    console.log(
      table(
        ['chunk', 'gzip', 'raw', 'module', 'gzip (est.)', 'raw'],
        Array.from({ length: 5 }, (_, i) => {
          const c = chunks[i];
          const m = modules[i];
          return [
            c?.file ?? '',
            c ? `${kb(c.gzip).toFixed(1)} KB` : '',
            c ? `${kb(c.raw).toFixed(1)} KB` : '',
            m?.module ?? '',
            m ? `${kb(m.gzip).toFixed(1)} KB` : '',
            m ? `${kb(m.raw).toFixed(1)} KB` : '',
          ];
        }),
      ),
    );
  }

  console.log(
    `\nMemory after opening and closing ${opts.screens} screens while signed in, after a warm-up round (test build, ${memory.length} round(s)):`,
  );
  // Happens when every memory round failed; the start-up figures gathered so far are still
  // returned.
  if (memory.length === 0) {
    console.log('  not measured');
    return closing;
  }
  // Growth is worked out within each round before it is summed up: 20 MB before and 21 MB after
  // give (21 - 20) / 20 * 100 = 5 %.
  const pct = (f: (s: MemorySample) => number) =>
    spread(memory.map((m) => ((f(m.after) - f(m.before)) / f(m.before)) * 100));
  // Takes the figure first and the sample second, so `countRow` can use it for both columns. Null
  // counts, from a build without the probe, are dropped; if none remain, the cell says so.
  const count = (f: (s: MemorySample) => number | null) => (s: 'before' | 'after') => {
    const xs = memory.map((m) => f(m[s])).filter((x): x is number => x !== null);
    return xs.length ? formatSpread(spread(xs)) : 'n/a (the build exposes no count)';
  };
  const sizeRow = (name: string, f: (s: MemorySample) => number) => [
    name,
    formatSpread(spread(memory.map((m) => kb(f(m.before)))), 0, ' KB'),
    formatSpread(spread(memory.map((m) => kb(f(m.after)))), 0, ' KB'),
    formatSpread(pct(f), 1, ' %'),
  ];
  const countRow = (name: string, f: (s: MemorySample) => number | null) => [
    name,
    count(f)('before'),
    count(f)('after'),
    '',
  ];
  console.log(
    table(
      ['figure', 'before', 'after', 'growth'],
      [
        sizeRow('JS heap, objects (compiled code left out)', (s) => s.objects),
        sizeRow('JS heap, compiled code included', (s) => s.total),
        sizeRow("JS heap, the script's objects only (no native ones)", (s) => s.script),
        countRow('live controllers', (s) => s.controllers),
        countRow('locator registrations', (s) => s.registrations),
        countRow('DOM nodes', (s) => s.nodes),
        countRow('JS event listeners', (s) => s.listeners),
      ],
    ),
  );
  console.log('Target: the heap within 5 % and the counts back where they were.');
  return closing;
}

/** The chart screen's chunk (chart.js with it), fetched only when the chart opens. */
function chartLine(dist: string): string {
  const chart = chartChunkFigures(dist);
  const kbOf = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  // Only adds words to the printed line; it does not stop the run.
  const warning = chart.firstScreenHasChart ? ' — WARNING: chart code is in the first screen' : '';
  return `Chart screen: its chunk ${kbOf(chart.chartChunkGzip)} gzip, loaded at its first opening; the start page's scripts ${kbOf(chart.firstScreenGzip)} gzip${warning}`;
}

/**
 * Runs the sets of measurements strictly in turn against three servers, and prints the tables only
 * after the last set, so that the closing table can join them all.
 */
async function main() {
  const opts = options(process.argv.slice(2));
  if (opts.build) {
    console.log('Building the app (with source maps), its test build and the blank page...');
    sh('npx', ['vite', 'build', '--outDir', APP_DIR, '--sourcemap', 'hidden', '--logLevel', 'warn']);
    sh('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']);
    sh('npx', ['vite', 'build', '--config', 'bench/vite.baseline.config.ts']);
  }
  const [appPort, testPort, basePort] = await ports();
  const app = await serve(APP_DIR, appPort);
  // Memory, the long lists, the step sync and the group chat run on this build; the locator counts
  // and the pushed group messages go through its `window.__probe`.
  const appTest = await serve(TEST_DIR, testPort);
  const blank = await serve(BASE_DIR, basePort);
  const browser = await launchBrowser();
  // Declared outside the `try` so that the cleanup can reach it; it stays undefined when signing
  // in fails.
  let seed: string | undefined;
  try {
    seed = await signedInProfile(app.url);
    // Started after the builds, the servers and the seed's sign-in, so the elapsed times leave
    // those out.
    const started = Date.now();
    const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
    console.log('Start-up and interactions...');
    const starts = await startRounds(browser, opts, { app: app.url, blank: blank.url }, seed);
    console.log(`Memory... (start-up rounds took ${elapsed()})`);
    const memory = await memoryRounds(browser, opts, appTest.url);
    console.log(`Screens... (${elapsed()})`);
    const screenRounds: ScreenRound[] = [];
    for (let round = 0; round < opts.screenRounds; round++) {
      process.stdout.write(`  screen round ${round + 1}/${opts.screenRounds}\r`);
      screenRounds.push(await measureScreens(browser, app.url));
    }
    console.log(`Long lists... (${elapsed()})`);
    const feed: FeedRound[] = [];
    const chat: ChatRound[] = [];
    for (let round = 1; round <= opts.listRounds; round++) {
      process.stdout.write(`  list round ${round}/${opts.listRounds}\r`);
      // The second handler turns a failure into a warning, so the chat round below still runs.
      // `feed` and `chat` may end up with different lengths.
      await measureFeed(browser, appTest.url).then(
        (r) => feed.push(r),
        (error: unknown) => console.warn(`  a feed round failed: ${(error as Error).message.split('\n')[0]}`),
      );
      await measureChat(browser, appTest.url, round).then(
        (r) => chat.push(r),
        (error: unknown) => console.warn(`  a chat round failed: ${(error as Error).message.split('\n')[0]}`),
      );
    }
    const stepSync = await measureStepSync(browser, appTest.url);
    const groupChat = await measureGroupChat(browser, appTest.url);

    // `report` prints its own tables as it goes, whereas the two calls below return their text,
    // which is printed after it.
    const closing = report(opts, starts, memory, browser.version());
    const screens = screensReport(screenRounds);
    const lists = listsReport(feed, chat);
    console.log(`\n${screens.text}`);
    console.log(`\n${lists.text}`);
    console.log('\nScreens that load their own code, and other figures:');
    console.log(chartLine(APP_DIR));
    console.log(stepSyncLine(stepSync));
    console.log(groupChatLine(groupChat));
    console.log(
      '\nClosing figures against the targets (ratios: app / blank page of the same round; "met": by the median,',
    );
    console.log('or by the worst round where the target says so):');
    console.log(closingTable([...closing, ...screens.closing, ...lists.closing]));
    console.log(`\nMeasured in ${elapsed()}.`);
  } finally {
    await browser.close();
    // `force` keeps an already missing folder from raising an error, which would skip stopping the
    // servers.
    if (seed) rmSync(seed, { recursive: true, force: true });
    // A child still running would keep this process from ending.
    app.stop();
    appTest.stop();
    blank.stop();
  }
}

// An error that reaches this point, such as a failed build or a server that did not start, ends
// the process with a failure code.
await main();
