// The one-to-one chat's figure: the demo customer's conversation of 2,000 messages is opened, then
// scrolled back (upwards, to older messages) with the mouse wheel for 20 s at a reader's steady
// pace (the chat shows 50 older messages a moment after its oldest end is reached, so the reader
// meets each new slice), in Chromium with the CPU slowed down 4x; it reports the long tasks (over
// 50 ms) and long rendering steps seen meanwhile. Then the friend sends a message: the refetch of
// the whole thread should redraw only the new row, so it reports how many of the shown rows the
// page changed. It prints figures and never fails on them.
import type { Browser, Page } from 'playwright';
import { readAppKey } from '../server/read-app-key.ts';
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

const FIRST_ROWS = 50;
const THREAD = { id: '501', friend: 'Somchai Wongsakul' };
const LIST = '[data-route="/message-detail"] [data-testid="chat-messages"]';
/** The rows wherever they sit in the list (directly or in blocks of rows). */
const ROWS = `${LIST} [data-testid="chat-message"]`;
const ROW = '[data-testid="chat-message"]';

export interface ChatRound {
  /** From the tap on the conversation to its first 50 rows drawn and settled. */
  opening: Busy;
  /** The 20 s of scrolling back. */
  scrolling: Busy;
  notches: number;
  /** How far back the reader got, in screens. */
  screens: number;
  /** The rows in the document once back at the newest message. */
  shown: number;
  /** The rows the refetch after one new message added or changed. */
  redrawn: number;
}

const rowCount = (page: Page) => page.evaluate((rows) => document.querySelectorAll(rows).length, ROWS);

/** The rows the list holds: those drawn, or the list's own count where it draws only the rows in view. */
const slicedRows = (page: Page) =>
  page.evaluate(
    ([list, rows]) => {
      const counted = document.querySelector(`${list} [aria-setsize]`)?.getAttribute('aria-setsize');
      return counted ? Number(counted) : document.querySelectorAll(rows).length;
    },
    [LIST, ROWS] as const,
  );

/**
 * Signs in as the demo customer at `url` (the test build with the stand-in) and measures the chat
 * once; `round` makes the friend's message its own, so that a later round waits for its own.
 */
export async function measureChat(browser: Browser, url: string, round = 1): Promise<ChatRound> {
  const { context, page } = await longTaskPage(browser);
  try {
    await signInCustomer(page, url);
    await page.getByTestId('appbar-message').first().click();
    const row = page.locator('[data-route="/social-message"]').getByTestId('messages-row');
    await row.filter({ hasText: THREAD.friend }).waitFor();
    await page.waitForTimeout(1000);
    const tap = await tapPoint(row.filter({ hasText: THREAD.friend }));
    let cdp = await startMeasuring(context, page);
    await tap(page);
    await until(page, async () => (await slicedRows(page)) >= FIRST_ROWS, 'the opening');
    await page.waitForTimeout(1000);
    const opening = await stopMeasuring(page, cdp);
    const at = await middleOf(page.locator(LIST));
    cdp = await startMeasuring(context, page);
    const notches = await wheelSteadily(page, at, -1);
    await page.waitForTimeout(300);
    const scrolling = await stopMeasuring(page, cdp);
    const { screens } = await scrolledAt(page, at);
    // Back at the newest message, so that no further slice is asked for while the refetch is watched.
    await page.evaluate((listSelector) => {
      const list = document.querySelector(listSelector);
      if (list) list.scrollTop = 0;
    }, LIST);
    await page.waitForTimeout(600);
    const shown = await rowCount(page);
    const text = `A new message ${round}`;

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
        messageContent: text,
      },
    });
    if (!sent.ok()) throw new Error(`the friend's message was refused: ${sent.status()}`);
    await until(
      page,
      () =>
        page.evaluate(([rows, newest]) => document.querySelector(rows)?.textContent === newest, [ROWS, text] as const),
      'the new message',
    );
    await page.waitForTimeout(300);
    const redrawn = await page.evaluate(
      () => (window as unknown as { __changedRows: Set<Element> }).__changedRows.size,
    );
    return { opening, scrolling, notches, screens, shown, redrawn };
  } finally {
    await context.close();
  }
}
