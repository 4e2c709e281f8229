// The one-to-one chat's figure: the demo customer's conversation of 2,000 messages is opened and
// scrolled back ten slices of 50 (each a wait at the oldest end, then 50 more rows), in Chromium
// with the CPU slowed down 4x; it reports the long tasks (over 50 ms) and long rendering steps
// seen meanwhile. Then the friend sends a message: the refetch of the whole thread should redraw
// only the new row, so it reports how many of the shown rows the page changed. It prints figures
// and never fails on them.
import type { Browser, Page } from 'playwright';
import { readAppKey } from '../server/read-app-key.ts';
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
const SLICE_ROWS = 50;
/** How long no new rows arrive before the reader scrolls to the oldest end again. */
const STILL_MS = 1000;
const THREAD = { id: '501', friend: 'Somchai Wongsakul' };
const LIST = '[data-route="/message-detail"] [data-testid="chat-messages"]';
/** The rows wherever they sit in the list (directly or in blocks of rows). */
const ROWS = `${LIST} [data-testid="chat-message"]`;
const ROW = '[data-testid="chat-message"]';

export interface ChatFigure extends Busy {
  /** The opening: from the tap on the conversation to its first 50 rows drawn and settled. */
  opening: Busy;
  /** (The rest: the ten slices back.) */
  /** The rows shown after the scrolling. */
  shown: number;
  /** The rows the refetch after one new message added or changed. */
  redrawn: number;
}

const rowCount = (page: Page) => page.evaluate((rows) => document.querySelectorAll(rows).length, ROWS);

/** Scrolls the reversed list to its oldest end. */
const toOldestEnd = (page: Page) =>
  page.evaluate((listSelector) => {
    const list = document.querySelector(listSelector);
    if (list) list.scrollTop = -list.scrollHeight;
  }, LIST);

/** Signs in as the demo customer at `url` (the test build with the stand-in) and measures the chat. */
export async function measureChat(browser: Browser, url: string): Promise<ChatFigure> {
  const { context, page } = await longTaskPage(browser);
  try {
    await signInCustomer(page, url);
    await page.getByTestId('appbar-message').first().click();
    const row = page.locator('[data-route="/social-message"]').getByTestId('messages-row');
    await row.filter({ hasText: THREAD.friend }).waitFor();
    await page.waitForTimeout(1000);
    const tap = await tapPoint(row.filter({ hasText: THREAD.friend }));
    const cdp = await startMeasuring(context, page);
    await tap(page);
    await until(page, async () => (await rowCount(page)) >= SLICE_ROWS, 'the opening');
    await page.waitForTimeout(1000);
    const opening = await stopMeasuring(page, cdp);
    await startMeasuring(context, page);
    for (let slice = 1; slice <= SLICES; slice++) {
      const before = await rowCount(page);
      await toOldestEnd(page);
      // Rows drawn at the oldest end can move it away (a block's real height is not its reserved
      // one): after a second without new rows, scroll there again, as a reader would.
      let seen = before;
      let since = Date.now();
      await until(
        page,
        async () => {
          const rows = await rowCount(page);
          if (rows !== seen) [seen, since] = [rows, Date.now()];
          else if (Date.now() - since > STILL_MS) {
            await toOldestEnd(page);
            since = Date.now();
          }
          return rows >= before + SLICE_ROWS;
        },
        `slice ${slice}`,
      );
    }
    await page.waitForTimeout(300);
    const figure = await stopMeasuring(page, cdp);
    // Back at the newest message, so that no further slice is asked for while the refetch is watched.
    await page.evaluate((listSelector) => {
      const list = document.querySelector(listSelector);
      if (list) list.scrollTop = 0;
    }, LIST);
    await page.waitForTimeout(600);
    const shown = await rowCount(page);

    await page.evaluate(
      ({ listSelector, row }) => {
        const changed = new Set<Element>();
        (window as unknown as { __changedRows: Set<Element> }).__changedRows = changed;
        const list = document.querySelector(listSelector);
        if (!list) return;
        new MutationObserver((records) => {
          for (const record of records) {
            // A row added, or a block of rows added whole.
            for (const added of record.addedNodes) {
              if (!(added instanceof Element)) continue;
              if (added.matches(row)) changed.add(added);
              for (const inner of added.querySelectorAll(row)) changed.add(inner);
            }
            // A change inside a row (a row taken out of the list is not counted).
            const target = record.target instanceof Element ? record.target : record.target.parentElement;
            const changedRow = target?.closest(row);
            if (changedRow && list.contains(changedRow)) changed.add(changedRow);
          }
        }).observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
      },
      { listSelector: LIST, row: ROW },
    );
    const sent = await page.request.post(`${url.replace(/\/$/, '')}/mobile.php`, {
      form: {
        app_key: readAppKey('test') ?? '',
        version: 'version-th-vn',
        lang: 'en',
        act: 'message',
        plus: 'add_message',
        userId: '21',
        toUserId: '12',
        threadId: THREAD.id,
        messageContent: 'A new message',
      },
    });
    if (!sent.ok()) throw new Error(`the friend's message was refused: ${sent.status()}`);
    await until(
      page,
      () => page.evaluate((rows) => document.querySelector(rows)?.textContent === 'A new message', ROWS),
      'the new message',
    );
    await page.waitForTimeout(300);
    const redrawn = await page.evaluate(
      () => (window as unknown as { __changedRows: Set<Element> }).__changedRows.size,
    );
    return { opening, ...figure, shown, redrawn };
  } finally {
    await context.close();
  }
}

/** The figure's line of the benchmark report. */
export function chatLine(figure: ChatFigure): string {
  return (
    `(f) chat of 2,000 messages at ${SLOWDOWN}x CPU slowdown: opening ${busyText(figure.opening)} ` +
    '(the whole thread arrives in one answer); ' +
    `scrolled back ${SLICES} slices (${figure.shown} shown): ${busyText(figure)} ` +
    `(target: none over 50 ms); a refetch after one new message redrew ${figure.redrawn} of ${figure.shown} rows ` +
    '(target: 1)'
  );
}
