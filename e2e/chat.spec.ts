import type { APIRequestContext, Page } from '@playwright/test';
import { readAppKey } from '../server/read-app-key.ts';
import {
  expect,
  fieldsOf,
  probe,
  requestsOf,
  resetStandIn,
  scriptAnswers,
  sendPush,
  signIn,
  signInHome,
  test,
} from './stand-in.ts';

/**
 * The requests carry this account as user 12 and the consultant as user 21; the same ids appear in
 * the seen-by lists. Pass the constant itself to openList, which compares the object and not its
 * fields.
 */
const customer = { email: 'customer@example.com', password: 'Customer@2024' };
const consultant = { email: 'consultant@example.com', password: 'Consultant@2024' };
const photoFile = 'public/assets/images/other/choose_photo.png';
/** The customer's seeded conversations used here: with the consultant (2,000 messages), with Linh Pham, with Somchai K. */
const bigThread = { id: '501', friend: 'Somchai Wongsakul' };
const smallThread = { id: '503', friend: 'Linh Pham' };
const mixedThread = { id: '502', friend: 'Somchai K.' };

/**
 * Scoping by route keeps a locator inside one page even when another page is in the document at
 * the same time.
 */
const listPage = (page: Page) => page.locator('[data-route="/social-message"]');
const chatPage = (page: Page) => page.locator('[data-route="/message-detail"]');
const rows = (page: Page) => listPage(page).getByTestId('messages-row');
/**
 * The newest message is the first bubble, so first() is where a sent or arriving text is expected.
 */
const bubbles = (page: Page) => chatPage(page).getByTestId('chat-message');
/** The list draws only the rows near the view; each row says how many the list holds. */
const heldRows = (page: Page) => chatPage(page).getByRole('listitem').first();
const dialog = (page: Page, name = 'Error!') => page.getByRole('dialog', { name });
/**
 * The value under this path is one comma-separated text of user ids, such as "21,12", not a list.
 */
const seenPath = (threadId: string) => `version-th-vn/userIdSeeMessage/${threadId}`;

/** Sends an action to the stand-in as the app would, for another user. */
async function postAction(request: APIRequestContext, fields: Record<string, string>) {
  // The caller's fields are spread last, so they can replace the defaults for version and
  // language.
  const response = await request.post('/mobile.php', {
    form: { app_key: readAppKey('test') ?? '', version: 'version-th-vn', lang: 'en', ...fields },
  });
  // This checks the HTTP status alone; a refusal carried in the body's "error" field would still
  // pass here.
  expect(response.ok()).toBe(true);
  return response.json();
}

/** Somchai writes into the big thread, as his own app would. */
function somchaiWrites(request: APIRequestContext, text: string) {
  // Sender and receiver are the reverse of the customer's own requests: 21 writes to 12.
  return postAction(request, {
    act: 'message',
    plus: 'add_message',
    userId: '21',
    toUserId: '12',
    threadId: bigThread.id,
    messageContent: text,
  });
}

async function realtimeValue(request: APIRequestContext, path: string): Promise<unknown> {
  const response = await request.get(`/__test/realtime?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { value: unknown }).value;
}

async function setRealtime(request: APIRequestContext, path: string, value: unknown) {
  // undefined asks for removal, because JSON drops an undefined value and a "set" would arrive
  // without one. The empty string and the text "null" are real values and are stored as such.
  const response = await request.post('/__test/realtime', {
    data: value === undefined ? { op: 'remove', path } : { op: 'set', path, value },
  });
  expect(response.ok()).toBe(true);
}

async function openList(page: Page, account = customer) {
  // The comparison is by identity: a copy of the customer object would take the signIn branch.
  if (account === customer) await signInHome(page, account);
  else await signIn(page, account);
  await page.getByTestId('appbar-message').first().click();
  await expect(rows(page).first()).toBeVisible();
}

async function openThread(page: Page, friend: string) {
  await openList(page);
  // The text must match a single row, since Playwright refuses to click a locator that finds
  // several.
  await rows(page).filter({ hasText: friend }).click();
  await expect(bubbles(page).first()).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // Tests write messages, script answers and count requests from the start of the log, so
  // leftovers from an earlier test would break checks such as "one create_thread".
  await resetStandIn(request);
});

test("a chat from the friends row: one create_thread, no fetch for its first event; the friend's message arrives live", async ({
  page,
  request,
}) => {
  await openList(page);
  await listPage(page).getByTestId('messages-friend').filter({ hasText: bigThread.friend }).click();
  await expect(bubbles(page).first()).toBeVisible();
  expect(fieldsOf((await requestsOf(request, 'message', 'create_thread'))[0])).toMatchObject({
    userId: '12',
    toUserId: '21',
  });
  expect(await requestsOf(request, 'message', 'create_thread')).toHaveLength(1);
  // Waiting for the seen-by value first gives the opening page time to do its work, so the zero
  // count on the next line is not read too early.
  await expect.poll(() => realtimeValue(request, seenPath(bigThread.id))).toBe('12');
  expect(await requestsOf(request, 'message', 'message_detail')).toHaveLength(0);

  await somchaiWrites(request, 'Hi from Somchai');
  await expect(bubbles(page).first()).toHaveText('Hi from Somchai');
  await expect(bubbles(page).first()).toHaveAttribute('data-mine', 'false');
  // The count goes from 0 to 1: the arriving message, not the opening of the thread, caused the
  // fetch.
  expect(await requestsOf(request, 'message', 'message_detail')).toHaveLength(1);
});

test('sending: a refused text stays in the field; blanks send nothing; a failed upload closes its dialog and sends nothing', async ({
  page,
  request,
}) => {
  await openThread(page, smallThread.friend);
  const field = chatPage(page).getByRole('textbox', { name: 'Type a message' });
  const send = chatPage(page).getByRole('button', { name: 'Send' });

  await scriptAnswers(request, 'message', 'add_message', [{ error: 1, message: 'Sending is off' }]);
  await field.fill('Hello Linh');
  await send.click();
  await expect(dialog(page)).toContainText('Sending is off');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(field).toHaveValue('Hello Linh');

  await send.click();
  await expect(bubbles(page).first()).toHaveText('Hello Linh');
  await expect(field).toHaveValue('');
  // Index 1 is the second send; the refused one is logged as well and sits at index 0.
  expect(fieldsOf((await requestsOf(request, 'message', 'add_message'))[1])).toMatchObject({
    userId: '12',
    toUserId: '103',
    threadId: smallThread.id,
    messageContent: 'Hello Linh',
  });

  await field.fill('  \n  ');
  await send.click();
  // Still two, the refused send and the accepted one. The blank text added no third.
  expect(await requestsOf(request, 'message', 'add_message')).toHaveLength(2);

  // This draft is in the field while the upload fails, so the last check of the test can show that
  // the failure leaves it alone.
  await field.fill('typed meanwhile');
  const scripted = await request.post('/__test/script', {
    data: { act: 'upload', answers: [{ error: 1, message: 'Upload refused' }] },
  });
  expect(scripted.ok()).toBe(true);
  // The wait starts before the click and is awaited after it; a listener set up after the click
  // could miss the chooser.
  const chooser = page.waitForEvent('filechooser');
  await chatPage(page).getByRole('button', { name: 'Image' }).click();
  await (await chooser).setFiles(photoFile);
  // The picture is compressed before it goes up, which can take a while on a busy machine.
  await expect(dialog(page)).toContainText('Upload refused', { timeout: 20_000 });
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page, 'Loading...')).toHaveCount(0);
  expect(await requestsOf(request, 'message', 'add_message')).toHaveLength(2);
  await expect(field).toHaveValue('typed meanwhile');
});

test.describe('the seen-by list, through the app lifecycle', () => {
  // The pairs give the value stored before opening and the value expected after it. An id already
  // present is not added twice ("21,12" stays "21,12"), and the text "null", an empty text and a
  // missing value count as an empty list.
  for (const [stored, opened] of [
    ['21,12', '21,12'],
    ['null', '12'],
    ['', '12'],
    [undefined, '12'],
  ] as const) {
    // JSON.stringify puts quotes round the text "null" and leaves undefined bare, which keeps the
    // four titles distinct.
    test(`stored ${JSON.stringify(stored)}: open gives "${opened}"; inactive, resume and leave follow`, async ({
      page,
      request,
    }) => {
      await setRealtime(request, seenPath(smallThread.id), stored);
      await openThread(page, smallThread.friend);
      await expect.poll(() => realtimeValue(request, seenPath(smallThread.id))).toBe(opened);
      // What remains without the customer: "21,12" gives "21", and "12" gives an empty text.
      const others = opened
        .split(',')
        .filter((id) => id !== '12')
        .join(',');
      await probe(page, "lifecycle('inactive')");
      await expect.poll(() => realtimeValue(request, seenPath(smallThread.id))).toBe(others);
      await probe(page, "lifecycle('paused')");
      await probe(page, "lifecycle('resumed')");
      // Resuming adds the id again at the end, so "21" becomes "21,12" and the same value as after
      // opening is expected.
      await expect.poll(() => realtimeValue(request, seenPath(smallThread.id))).toBe(opened);
      // The customer's id is planted twice, as "12,21,12" or "12,12". Leaving must take out both
      // occurrences; removing just the first would leave a 12 behind.
      await setRealtime(request, seenPath(smallThread.id), others === '' ? '12,12' : `12,${others},12`);
      await chatPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(chatPage(page)).toHaveCount(0);
      await expect.poll(() => realtimeValue(request, seenPath(smallThread.id))).toBe(others);
    });
  }

  test('two users opening the thread together both stay in the list', async ({ page, browser, request }) => {
    // A context of its own has separate cookies and storage, so both accounts can be signed in at
    // once. The project's options are passed along to it.
    const other = await browser.newContext({ ...test.info().project.use });
    const second = await other.newPage();
    try {
      // Both lists are ready before either row is clicked, which brings the two openings close
      // together. Both users then change the same value, and an overwritten change would show as a
      // missing id.
      await Promise.all([openList(page), openList(second, consultant)]);
      await Promise.all([
        rows(page).filter({ hasText: bigThread.friend }).click(),
        rows(second).filter({ hasText: 'Nguyễn Thùy Linh' }).click(),
      ]);
      // Either user may be first, so the ids are sorted before comparing. String() turns a value
      // that is not there yet into text, which lets the poll try again instead of throwing.
      await expect
        .poll(async () =>
          String(await realtimeValue(request, seenPath(bigThread.id)))
            .split(',')
            .sort(),
        )
        .toEqual(['12', '21']);
    } finally {
      // Closed in finally, so the second context also goes away when a check above fails.
      await other.close();
    }
  });
});

test('bubbles: mine on the right; the oldest end shows the indicator; a shared post opens its sheet and runs no script; a button leads back to the newest', async ({
  page,
}) => {
  await openThread(page, mixedThread.friend);
  await expect(bubbles(page)).toHaveCount(5);
  await expect(bubbles(page).filter({ hasText: 'Very well, thank you' })).toHaveAttribute('data-mine', 'true');
  await expect(bubbles(page).filter({ hasText: 'See you on Monday' })).toHaveAttribute('data-mine', 'false');
  // With five messages there is nothing older to load, so the indicator is absent; the long thread
  // below shows the opposite case.
  await expect(chatPage(page).getByTestId('chat-more')).toHaveCount(0);
  await chatPage(page).getByTestId('chat-share').click();
  await expect(page.getByTestId('detail-text')).toBeVisible();
  // A script from the shared post that ran would have left this flag on the window.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();

  await page.locator('button.detail-back').click();
  await expect(page.getByTestId('detail-text')).toHaveCount(0);
  await chatPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(chatPage(page)).toHaveCount(0);
  await rows(page).filter({ hasText: bigThread.friend }).click();
  // Of the 2,000 seeded messages the list holds 50 at first, and older ones remain to be fetched.
  await expect(heldRows(page)).toHaveAttribute('aria-setsize', '50');
  await expect(chatPage(page).getByTestId('chat-more')).toBeVisible();

  // Away from the newest message a button leads back to it, and goes once it has.
  const list = chatPage(page).getByTestId('chat-messages');
  const jump = chatPage(page).getByRole('button', { name: 'Newest messages' });
  await expect(jump).toHaveCount(0);
  // The newest end is at scrollTop 0 and older messages lie at negative values. A box 600 px high
  // is moved to -1800 here.
  await list.evaluate((box) => {
    box.scrollTop = -box.clientHeight * 3;
  });
  await jump.click();
  await expect.poll(() => list.evaluate((box) => box.scrollTop)).toBe(0);
  await expect(jump).toHaveCount(0);
});

test('the list: filter × search; a foreground push reloads it with the search and filter still applied', async ({
  page,
  request,
}) => {
  await openList(page);
  const search = listPage(page).getByRole('searchbox', { name: 'Search by name' });
  const chip = listPage(page).getByTestId('messages-filter');
  // The spaces and capitals are deliberate input: the rows must match without them, while the
  // field keeps the text exactly as typed.
  await search.fill(' SOMCHAI ');
  const names = () => rows(page).locator('.messages-row-name');
  // The chip goes from All to Read to Unread and back to All. The fourth round also clicks, so the
  // loop ends on Read, which the reload check below relies on.
  for (const [label, shown] of [
    ['All', [bigThread.friend, mixedThread.friend]],
    ['Read', [bigThread.friend]],
    ['Unread', [mixedThread.friend]],
    ['All', [bigThread.friend, mixedThread.friend]],
  ] as const) {
    await expect(chip).toHaveText(label);
    await expect(names()).toHaveText([...shown]);
    await chip.click();
  }
  await expect(chip).toHaveText('Read');

  // Counted before the friend writes, so that exactly one more list request can be put down to the
  // push.
  const loads = (await requestsOf(request, 'message', 'list_message')).length;
  await somchaiWrites(request, 'Are you free tomorrow?');
  await expect.poll(async () => (await requestsOf(request, 'message', 'list_message')).length).toBe(loads + 1);
  await expect(search).toHaveValue(' SOMCHAI ');
  await expect(chip).toHaveText('Read');
  // The friend's message left that conversation unread.
  await expect(names()).toHaveText([]);
  // From Read to Unread: both conversations are unread now, so both names are back.
  await chip.click();
  await expect(rows(page).filter({ hasText: 'Are you free tomorrow?' })).toHaveCount(1);
  await expect(names()).toHaveText([bigThread.friend, mixedThread.friend]);
});

test('removing a friend: create_thread for the thread, then delete_fr with it; answer 2 asks and YES opens the requests', async ({
  page,
  request,
}) => {
  await openList(page);
  const friends = listPage(page).getByTestId('messages-friend');
  await friends.filter({ hasText: smallThread.friend }).click({ button: 'right' });
  await page.getByRole('button', { name: 'Delete' }).click();
  await dialog(page, 'Remove this friend?').getByRole('button', { name: 'Delete' }).click();
  await expect(friends.filter({ hasText: smallThread.friend })).toHaveCount(0);
  // The friends row leads to a thread id through create_thread, and delete_fr then has to carry
  // that same id.
  expect(fieldsOf((await requestsOf(request, 'message', 'create_thread'))[0])).toMatchObject({ toUserId: '103' });
  expect(fieldsOf((await requestsOf(request, 'friend', 'delete_fr'))[0])).toMatchObject({
    userId: '12',
    friendid: '103',
    threadId: smallThread.id,
  });

  // The first removal's dialog must be gone, or the next click on "Delete" could meet its button.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Answer 2 is a question, not a plain refusal: its message becomes the name of a dialog with a
  // YES button.
  await scriptAnswers(request, 'friend', 'delete_fr', [{ error: 2, message: 'Refuse the request too?' }]);
  const loads = (await requestsOf(request, 'message', 'list_message')).length;
  await friends.filter({ hasText: mixedThread.friend }).click({ button: 'right' });
  await page.getByRole('button', { name: 'Delete' }).click();
  await dialog(page, 'Remove this friend?').getByRole('button', { name: 'Delete' }).click();
  await dialog(page, 'Refuse the request too?').getByRole('button', { name: 'YES' }).click();
  await expect.poll(() => probe(page, 'navigation.currentRoute')).toBe('/list-add-friend');
  expect((await requestsOf(request, 'message', 'list_message')).length).toBe(loads + 1);
});

test('a tapped "message" push opens its thread by id alone; the name and messages come with the first fetch', async ({
  page,
  request,
}) => {
  await signInHome(page, customer);
  // The push carries no friend's name, so the name on the page has to come from the message_detail
  // answer.
  await sendPush(request, { mode: 'opened', userId: '12', data: { type: 'message', id: smallThread.id } });
  await expect(bubbles(page).first()).toHaveText('The rice one');
  await expect(chatPage(page).getByText(smallThread.friend)).toBeVisible();
  expect(fieldsOf((await requestsOf(request, 'message', 'message_detail'))[0])).toMatchObject({
    userId: '12',
    threadId: smallThread.id,
  });
  expect(await requestsOf(request, 'message', 'create_thread')).toHaveLength(0);
});

test('a message arriving while the list is scrolled up brings the list to it', async ({ page, request }) => {
  await openThread(page, bigThread.friend);
  await expect(heldRows(page)).toHaveAttribute('aria-setsize', '50');
  const list = chatPage(page).getByTestId('chat-messages');
  // Two distances are tried, one far from the newest message and one nearer to it. The wait below
  // expects at most -2000 for 3000 and at most -600 for 600, so the message is sent once the list
  // really is scrolled up.
  for (const [up, text] of [
    [3000, 'Arrived from 3,000 px up'],
    [600, 'Arrived from 600 px up'],
  ] as const) {
    await list.evaluate((box, by) => {
      box.scrollTop = -by;
    }, up);
    // As far up as asked, or up to the oldest end of the slice when that is nearer.
    await expect.poll(() => list.evaluate((box) => box.scrollTop)).toBeLessThanOrEqual(-Math.min(up, 2000));
    await somchaiWrites(request, text);
    await expect(bubbles(page).first()).toHaveText(text);
    await expect.poll(() => list.evaluate((box) => box.scrollTop)).toBe(0);
    // Ratio 1 asks for the whole bubble in view; a partly hidden one fails even with scrollTop at
    // 0.
    await expect(bubbles(page).first()).toBeInViewport({ ratio: 1 });
    await expect(chatPage(page).getByRole('button', { name: 'Newest messages' })).toHaveCount(0);
  }
});
