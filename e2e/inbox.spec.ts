import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, probe, releaseAnswer, resetStandIn, sendPush, signInHome, test, untilProbe } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024', id: '12' };

/**
 * Fields come as name and value pairs, so a name could occur twice; requests() folds them into an
 * object, where the last pair for a name wins.
 */
interface LoggedRequest {
  act: string | null;
  plus: string | null;
  fields: Array<[string, unknown]>;
}

/**
 * Fetches the whole log anew on each call and does not wait, so a caller expecting a request still
 * under way has to poll. Filtering keeps the log's order, which is why the tests take at(-1) as
 * the latest request.
 */
async function requests(request: APIRequestContext, act: string, plus: string): Promise<Record<string, unknown>[]> {
  const { requests: all } = (await (await request.get('/__test/requests')).json()) as { requests: LoggedRequest[] };
  return all.filter((r) => r.act === act && r.plus === plus).map((r) => Object.fromEntries(r.fields));
}

/**
 * Answers are used up one per matching request, and later requests get the seeded data again. The
 * first test relies on this: one scripted list of 41 entries, then the longer seeded one.
 */
async function script(request: APIRequestContext, act: string, plus: string, answers: unknown[]) {
  const response = await request.post('/__test/script', { data: { act, plus, answers } });
  // Stops the test here if the script was not accepted, instead of later on a page showing seeded
  // data.
  expect(response.ok()).toBe(true);
}

/**
 * Moves the counter alone, leaving the inbox entries as they are, so a test can tell which of the
 * two a control follows.
 */
async function setUnread(request: APIRequestContext, count: number) {
  const response = await request.post('/__test/realtime', {
    data: {
      op: 'update',
      path: `version-th-vn/notificationTotal/${customer.id}`,
      value: { total_notification: count },
    },
  });
  expect(response.ok()).toBe(true);
}

/**
 * Pages lower in the stack stay in the document, so lookups are scoped by route; otherwise the
 * home page's bell would match along with the inbox's own.
 */
const inbox = (page: Page) => page.locator('[data-route="/notification"]');
/** The page on top of the top-level navigator. */
const topPage = (page: Page) => page.locator('[data-navigator="root"] > [data-route]').last();
/**
 * A locator is resolved again at each use: after a reload or a deletion, first() may be a
 * different card.
 */
const cards = (page: Page) => inbox(page).getByTestId('notification-card');
const currentRoute = (page: Page) => probe<string>(page, 'navigation.currentRoute');

const errorReport = (page: Page) => page.getByRole('dialog', { name: 'Error!' });

/** The inbox list's next answer to reach the page (the stand-in has logged its request by then). */
const nextListAnswer = (page: Page) =>
  page.waitForResponse((response) => {
    // The act and plus names travel in the form body, not in the address, so the body has to be
    // parsed. A request without a body yields neither name and is passed over.
    const body = new URLSearchParams(response.request().postData() ?? '');
    return body.get('act') === 'notification' && body.get('plus') === 'list';
  });

/**
 * Needs a list with at least one entry, since it ends by waiting for the first card.
 */
async function openInbox(page: Page) {
  // The first bell in sight is that of the page on top once it has slid in: until then the page
  // under it shows too, and is covered while the tap waits.
  await untilProbe(page, 'navigation.currentPage.entered');
  await page.getByTestId('appbar-notification').filter({ visible: true }).first().click();
  await expect(cards(page).first()).toBeVisible();
}

/** An inbox entry as the server sends it. */
const entry = (id: number, type: number, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  status: '0',
  type,
  from_id: '31',
  author_id: String(900 + id),
  today: '0',
  username: 'Mai Anh',
  avatar: '',
  time_created: '08:00',
  date_created: '01/01/2030',
  detail: `Entry ${id}`,
  slug: 'breakfast',
  date: '2030-01-01',
  maxDate: '',
  ...extra,
});

/**
 * Bringing the last row into view is what makes the list show its next slice.
 */
async function scrollToEnd(page: Page) {
  await inbox(page).locator('.notification-last-row').scrollIntoViewIfNeeded();
}

// Some tests check absolute counts, such as three list requests in the first one, which hold only
// when the log starts empty.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the list shows 40 entries, the rest a second after reaching the end, and 40 again after a pull', async ({
  page,
  request,
}) => {
  // One entry more than a slice of 40, so exactly one is left for the second slice. The ids run
  // from 1000 down to 960.
  const entries = Array.from({ length: 41 }, (_, i) => entry(1000 - i, 0, { status: '1' }));
  await script(request, 'notification', 'list', [{ error: 0, message: '', data: entries }]);
  await signInHome(page, customer);
  await openInbox(page);
  await expect(cards(page)).toHaveCount(40);
  await expect(inbox(page).getByTestId('notification-more')).toBeVisible();

  await scrollToEnd(page);
  // The retrying expectation waits out the delay before the rest appears.
  await expect(cards(page)).toHaveCount(41);
  await expect(inbox(page).getByTestId('notification-more')).toHaveCount(0);

  // The bell on the inbox reloads it (now the seeded, longer list) and keeps the slice grown.
  await inbox(page).getByTestId('appbar-notification').click();
  // The slice had grown to 40 + 40 = 80 although only 41 entries existed then; the longer list now
  // fills it.
  await expect(cards(page)).toHaveCount(80);
  expect(await currentRoute(page)).toBe('/notification');

  // Pulling down at the top loads the (seeded, longer) list from its first slice.
  await cards(page).first().scrollIntoViewIfNeeded();
  const box = await cards(page).first().boundingBox();
  // boundingBox gives null for an element that is not visible; the check also narrows the type for
  // the arithmetic below.
  if (!box) throw new Error('no card');
  await page.mouse.move(box.x + box.width / 2, box.y + 5);
  await page.mouse.down();
  // Drags 255 pixels down, from 5 to 260 below the card's top. The steps produce intermediate move
  // events, so the page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 20 });
  await page.mouse.up();
  // Opening the inbox, tapping its bell and pulling down make three list requests.
  await expect.poll(async () => (await requests(request, 'notification', 'list')).length).toBe(3);
  await expect(cards(page)).toHaveCount(40);
  await expect(inbox(page).getByTestId('notification-more')).toBeVisible();
});

test('read-all is live only while the counter says unread, clears the marks, and a failure keeps the list', async ({
  page,
  request,
}) => {
  await signInHome(page, customer);
  await openInbox(page);
  const clean = inbox(page).getByTestId('notification-clean');
  // The seeded counter counts the seeded unread entries.
  await expect(clean).toBeEnabled();
  await expect(inbox(page).locator('[data-read="false"]').first()).toBeVisible();
  await setUnread(request, 0);
  // Only the counter was changed, so the control goes inert even though the list was not reloaded.
  await expect(clean).toBeDisabled();

  // A disabled button cannot be tapped, so the counter goes up again first. The number need not
  // match the unread entries in the list.
  await setUnread(request, 3);
  await expect(clean).toBeEnabled();

  // A failed call is reported; the list stays, without the loading indicator.
  await script(request, 'notification', 'readAllNotification', [{ httpStatus: 500 }]);
  await clean.click();
  const report = page.getByRole('dialog', { name: 'Error!' });
  await report.getByRole('button', { name: 'Cancel' }).click();
  await expect(cards(page)).toHaveCount(40);
  await expect(inbox(page).getByRole('status')).toHaveCount(0);

  await clean.click();
  await expect(cards(page)).toHaveCount(40);
  await expect(inbox(page).locator('[data-read="false"]')).toHaveCount(0);
  // The stand-in put the counter to 0: the control goes inert without a reload.
  await expect(clean).toBeDisabled();
  const sent = await requests(request, 'notification', 'readAllNotification');
  expect(sent.at(-1)).toMatchObject({ user_id: customer.id, lang: 'en' });
  // The value must have a fraction even for whole numbers: "7.0" and "-3.5" pass, "7" does not.
  expect(String(sent.at(-1)?.timeZone)).toMatch(/^-?\d+\.\d+$/);
});

test('a tapped entry opens its screen with its id, reloads, and takes its local notification away', async ({
  page,
  request,
}) => {
  // Seven cases of taps: without the pages sliding, a tap need not wait for the inbox to stand still.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Each id is 700 plus the type, which ties a case to its card: type 5 becomes id 705 with the
  // text "Entry 705". Its author_id is 900 + 705 = 1605, the reminder id expected in that case
  // below.
  const routed = [0, 5, 6, 9, 10, 11, 99].map((type) => entry(700 + type, type));
  const list = { error: 0, message: '', data: routed };
  await signInHome(page, customer);
  // Rows with closes set are checked by tab and onTop, the others by route and args. A row without
  // args expects the page on top to have none, as with type 99, where the inbox simply stays.
  const cases: Array<{
    type: number;
    route?: string;
    args?: unknown;
    /** The opened screen's first request and what it carries of the entry. */
    first?: [string, string, Record<string, string>];
    closes?: boolean;
    tab?: number;
    /** The page the home shell then opens above itself, with the entry's sender. */
    onTop?: string;
    /**
     * What then opens by itself, after a load: the next case starts once it is there, so that it
     * never opens in the middle of the next case's taps.
     */
    settled?: (page: Page) => Locator;
  }> = [
    { type: 0, route: '/notification-detail', args: '700', first: ['notification', 'view', { id: '700' }] },
    {
      type: 5,
      route: '/set-reminder-detail',
      args: { id: '1605', idNotifi: '705' },
      first: ['reminder', 'view_reminder_detail', { id: '1605', idNotifi: '705' }],
    },
    { type: 6, closes: true, tab: 0 },
    // The meal's day opens in the dashboard tab, and then the meal.
    {
      type: 9,
      closes: true,
      tab: 0,
      settled: (page) => page.locator('[data-navigator="0"] [data-route="/meal-plan-detail"]'),
    },
    // The sender is not among this user's customers: the customer page reports it.
    { type: 10, closes: true, tab: 1, onTop: '/socials-consultant', settled: errorReport },
    { type: 11, closes: true, tab: 1, onTop: '/socials-consultant', settled: errorReport },
    { type: 99, route: '/notification' },
  ];
  for (const row of cases) {
    const id = String(700 + row.type);
    // One answer for opening the inbox and one for the reload after the tap; with a single answer,
    // the reload would bring the seeded list. Type 99 uses only the first.
    await script(request, 'notification', 'list', [list, list]);
    // The opened screens find what they show.
    await script(request, 'notification', 'view', [{ error: 0, message: '', data: { id, title: 'Opened' } }]);
    await script(request, 'reminder', 'view_reminder_detail', [
      { error: 0, message: '', data: { id: '1605', title: 'Opened' } },
    ]);
    // The entry's push is shown as a local notification under the entry's id.
    await sendPush(request, { mode: 'foreground', data: { type: 'article', id }, notification: { title: id } });
    // The id goes into the expression unquoted, so it is compared as a number: n.id === 705, not
    // "705".
    await untilProbe(page, `platform.localNotifications.shown.some((n) => n.id === ${id})`);
    await openInbox(page);
    // Taken after the inbox has opened, so the opening request is already included and only
    // reloads add to it.
    const before = (await requests(request, 'notification', 'list')).length;
    // An entry that closes the inbox has it reloaded at once.
    const reloaded = row.closes ? nextListAnswer(page) : undefined;
    await cards(page)
      .filter({ hasText: `Entry ${id}` })
      .click();

    if (row.closes) {
      // Back at the home shell, on the tab the entry is about (with the customer list above it for an upload).
      const pages = 'navigation.root.stack.filter((entry) => entry.name !== null).map((entry) => entry.name)';
      // Unnamed stack entries are dropped before comparing, so one lying above the named pages
      // does not matter: type 6 must give just /home, type 10 /home and then /socials-consultant.
      await expect
        .poll(() => probe(page, pages), { message: `type ${row.type}`, intervals: [20] })
        .toEqual(row.onTop ? ['/home', row.onTop] : ['/home']);
      if (row.onTop) {
        // 31 is the from_id that entry() gives by default, so the sender has been handed on to the
        // page.
        expect(await probe(page, 'navigation.root.stack[1].arguments.idUserNotifi')).toBe('31');
      }
    } else {
      // This waits for the page to change; the two probes after it read once, without retrying,
      // and depend on that wait.
      await expect(topPage(page), `type ${row.type}`).toHaveAttribute('data-route', row.route ?? '');
      expect(await currentRoute(page)).toBe(row.route);
      expect(await probe(page, 'navigation.currentPage.arguments')).toEqual(row.args);
    }
    if (row.first) {
      const [act, plus, fields] = row.first;
      // Until the request is logged, at(-1) is undefined and fails the match, so the poll goes on.
      // Only the listed fields are compared; others may be present.
      await expect
        .poll(async () => (await requests(request, act, plus)).at(-1), { intervals: [20] })
        .toMatchObject(fields);
    }
    expect(await probe(page, `platform.localNotifications.shown.some((n) => n.id === ${id})`)).toBe(false);
    if (row.closes) {
      expect(await probe(page, 'home().currentIndex')).toBe(row.tab);
      await reloaded;
      // The reload after a closing entry carries that entry's id, "706" for type 6, whereas
      // returning from an opened screen sends null, as checked below.
      expect((await requests(request, 'notification', 'list')).at(-1)?.id_notification).toBe(id);
      await expect(inbox(page)).toHaveCount(0);
    } else if (row.type !== 99) {
      const back = nextListAnswer(page);
      await probe(page, 'navigation.close() && true');
      await back;
      // Exactly one reload on return: neither none nor a second one.
      expect(await requests(request, 'notification', 'list')).toHaveLength(before + 1);
      expect((await requests(request, 'notification', 'list')).at(-1)?.id_notification).toBeNull();
    }
    // This type opens nothing, so the tap must not cause a list request either.
    if (row.type === 99) {
      expect((await requests(request, 'notification', 'list')).length).toBe(before);
    }
    if (row.settled) await expect(row.settled(page), `type ${row.type}`).toBeVisible();
    // The cases share one session, so each has to end with the home shell alone in the stack; the
    // next openInbox starts from its bell.
    await probe(page, "navigation.closeUntil((r) => r.name === '/home') && true");
    await expect.poll(() => probe(page, 'navigation.root.stack.length'), { intervals: [20] }).toBe(1);
    // An inbox still in the document would make the next case's card lookups match two lists.
    await expect(inbox(page)).toHaveCount(0);
  }
});

test('the detail shows the sender, the sanitised title on two lines and opens the gallery at the tapped picture', async ({
  page,
}) => {
  await signInHome(page, customer);
  await openInbox(page);
  await cards(page).filter({ hasText: 'Welcome to the programme' }).click();
  const detail = page.locator('[data-route="/notification-detail"]');
  const title = detail.getByTestId('notification-detail-title');
  await expect(title).toContainText('Welcome to the programme');
  // innerText follows the rendered line breaks, so this counts the lines a reader sees, leaving
  // out blank ones.
  expect((await title.innerText()).split('\n').filter((line) => line.trim() !== '')).toHaveLength(2);
  await expect(detail.getByTestId('notification-view-profile')).toHaveCount(0);
  // The title's markup is checked by effect and by content: no script has set this mark on the
  // window, and no script element or onerror attribute remains in the title.
  expect(await page.evaluate(() => (window as unknown as { __scriptRan?: unknown }).__scriptRan)).toBeUndefined();
  await expect(title.locator('script, [onerror]')).toHaveCount(0);
  await expect(title.getByRole('link', { name: 'the guide' })).toHaveAttribute('href', 'https://example.com/guide');
  await expect(title.getByText('this')).not.toHaveAttribute('href', /javascript/);

  await detail.getByRole('button', { name: 'Image 2' }).click();
  const viewer = page.getByTestId('image-viewer');
  // Being visible would also be true of a picture scrolled out of sight; being in the viewport
  // shows that the gallery stands at the second one.
  await expect(viewer.getByRole('img', { name: 'Image 2' })).toBeInViewport();

  // Another sender has a person behind it: the chip shows.
  await probe(page, "navigation.closeUntil((r) => r.name === '/home') && true");
  await probe(page, "navigation.open('/notification-detail', { arguments: '108' }) && true");
  // The detail closed just before may still be in the document, so last() picks the newly opened
  // one.
  await expect(
    page.locator('[data-route="/notification-detail"]').last().getByTestId('notification-view-profile'),
  ).toBeVisible();
});

test('a refused detail shows the message, then the empty state; a launching "article" push opens the detail', async ({
  page,
  request,
}) => {
  await signInHome(page, customer);
  // A single refusal: the detail opened again at the end of the test gets the normal answer for
  // the same id.
  await script(request, 'notification', 'view', [{ error: 1, message: 'This notification was withdrawn' }]);
  // Sent before the reload, because a launching push is acted on when the app starts.
  await sendPush(request, { mode: 'launch', messageId: 'launch-inbox', data: { type: 'article', id: '108' } });
  await page.reload();
  const report = page.getByRole('dialog', { name: 'Error!' }).filter({ hasText: 'This notification was withdrawn' });
  await report.getByRole('button', { name: 'Cancel' }).click();
  const detail = page.locator('[data-route="/notification-detail"]');
  await expect(detail.getByText('No posts yet')).toBeVisible();

  await probe(page, 'navigation.close() && true');
  // Waits for the refused detail to go, so the text checked below can only come from the new one.
  await expect(detail).toHaveCount(0);
  await probe(page, "navigation.open('/notification-detail', { arguments: '108' }) && true");
  await expect(page.locator('[data-route="/notification-detail"]').last()).toContainText('Mai Anh shared her week');
});

const reminders = (page: Page) => page.locator('[data-route="/set-reminder"]').getByTestId('reminder-row');

async function openReminders(page: Page) {
  await signInHome(page, customer);
  await probe(page, "navigation.open('/set-reminder') && true");
  // The seeded reminders number eight; waiting for them also ensures the list has loaded before a
  // test counts or swipes rows.
  await expect(reminders(page)).toHaveCount(8);
  // Swipes start once the page has slid in.
  await untilProbe(page, 'navigation.currentPage.entered');
}

async function swipe(page: Page, row: ReturnType<Page['locator']>) {
  // Wait until the row stands still (a row sliding back after the last case moves under the pointer).
  await row.hover({ position: { x: 10, y: 10 } });
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  // Goes from 10 pixels inside the right edge to 10 inside the left, at mid-height: a row 300 wide
  // is dragged 280 pixels. The box is read after the hover, because an earlier reading could
  // belong to a row still moving.
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}

test('a swiped reminder asks first and goes only when the server deleted it', async ({ page, request }) => {
  await openReminders(page);
  // The order matters: the first three cases leave the list at 8 rows, and the last takes it to 7.
  // Each case swipes whichever row is first at that moment.
  const rows: Array<{ name: string; answer?: unknown; confirm: boolean; message?: string; goes: boolean }> = [
    { name: 'cancelled', confirm: false, goes: false },
    {
      name: 'refused',
      answer: { error: 2, message: 'This reminder is locked' },
      confirm: true,
      message: 'This reminder is locked',
      goes: false,
    },
    {
      name: 'no answer',
      answer: { noBody: true },
      confirm: true,
      message: 'Error! Please try again later',
      goes: false,
    },
    { name: 'deleted', confirm: true, goes: true },
  ];
  for (const row of rows) {
    if (row.answer) await script(request, 'reminder', 'delete_reminder', [row.answer]);
    const count = await reminders(page).count();
    const before = (await requests(request, 'reminder', 'delete_reminder')).length;
    const first = reminders(page).first();
    // Read before the swipe, since first() would name the next row once this one is gone.
    const id = await first.getAttribute('data-id');
    await swipe(page, first);
    const question = page.getByRole('dialog', { name: 'Do you want to delete this reminder?' });
    await question.getByRole('button', { name: row.confirm ? 'YES' : 'CANCEL' }).click();
    if (row.message) {
      const report = page.getByRole('dialog', { name: 'Error!' }).filter({ hasText: row.message });
      await report.getByRole('button', { name: 'Cancel' }).click();
    }
    const sent = await requests(request, 'reminder', 'delete_reminder');
    // Cancelling must add no request and confirming exactly one, whatever the server then answers.
    expect(sent.length, row.name).toBe(before + (row.confirm ? 1 : 0));
    if (row.confirm) expect(sent.at(-1)).toMatchObject({ userId: customer.id, idReminder: id });
    await expect(reminders(page), row.name).toHaveCount(row.goes ? count - 1 : count);
    // A row that was not deleted must be back in its old place, not merely counted.
    if (!row.goes) await expect(reminders(page).first()).toHaveAttribute('data-id', id ?? '');
  }
  // The long-press menu deletes too, after the same question, and the list reloads.
  const loads = (await requests(request, 'reminder', 'view_reminder')).length;
  const count = await reminders(page).count();
  // The right button opens the same menu as a long press.
  await reminders(page).first().click({ button: 'right' });
  // An exact match, because a name is otherwise matched as a part of longer names too.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Do you want to delete this reminder?' })
    .getByRole('button', { name: 'YES' })
    .click();
  await expect(reminders(page)).toHaveCount(count - 1);
  expect((await requests(request, 'reminder', 'view_reminder')).length).toBe(loads + 1);

  // A reminder without a time leaves both fields empty and shows no placeholder.
  const noTime = reminders(page).filter({ hasText: 'Sleep early' });
  await expect(noTime.getByTestId('reminder-hour')).toHaveText('');
  await expect(noTime.getByTestId('reminder-day')).toHaveText('');
});

test('editing a reminder sends its id once however often save is tapped; the detail sends "idNotifi" ""', async ({
  page,
  request,
}) => {
  await openReminders(page);
  const first = reminders(page).first();
  const id = await first.getAttribute('data-id');
  await first.click({ button: 'right' });
  await page.getByRole('button', { name: 'Edit' }).click();
  const dialog = page.getByTestId('add-reminder');
  // Waits until the dialog has a time filled in, such as "2030-01-01 08:00", before the title is
  // changed.
  await expect(dialog.getByTestId('add-reminder-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await dialog.getByTestId('add-reminder-title').locator('input').fill('Weigh in after breakfast');
  // Holds the answer back until releaseAnswer is called with the same name, which keeps the first
  // save pending while the second tap lands.
  await script(request, 'reminder', 'update_reminder', [{ holdUntil: 'update' }]);
  await dialog.getByTestId('add-reminder-save').dblclick();
  // Both taps came while the first request waited for its answer.
  await expect.poll(async () => (await requests(request, 'reminder', 'update_reminder')).length).toBe(1);
  await releaseAnswer(request, 'update');
  const success = page.getByRole('dialog', { name: 'Success' });
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  const sent = await requests(request, 'reminder', 'update_reminder');
  // Counted again after the answer, because the earlier poll is satisfied as soon as the first
  // request is logged and would not notice a later one.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ idReminder: id, title: 'Weigh in after breakfast', userId: customer.id });
  expect(String(sent[0]?.timeZone)).toMatch(/^-?\d+\.\d+$/);
  await expect(reminders(page).first()).toContainText('Weigh in after breakfast');

  await reminders(page).first().click();
  await expect(page.locator('[data-route="/set-reminder-detail"]')).toContainText('Weigh in after breakfast');
  // Opened from the reminder list, no inbox entry lies behind the detail; the type 5 entry above
  // sends "705" in the same field.
  expect((await requests(request, 'reminder', 'view_reminder_detail')).at(-1)).toMatchObject({ id, idNotifi: '' });
});

test('after a reset the bell shows its dot; opening a friend-request entry marks it read', async ({
  page,
  request,
}) => {
  await signInHome(page, customer);
  await expect(page.getByTestId('appbar-notification-dot').filter({ visible: true })).toHaveCount(1);
  await openInbox(page);
  // Both conditions must hold for the card itself: and() intersects the two locators, where a
  // nested lookup would search inside the card.
  const unreadRequest = cards(page)
    .and(page.locator('[data-read="false"]'))
    .filter({ hasText: /friend/i })
    .first();
  // Kept because this locator asks for an unread card and stops matching once the entry is read;
  // the last check finds the card by id instead.
  const id = await unreadRequest.getAttribute('data-id');
  const before = (await requests(request, 'notification', 'list')).length;
  await unreadRequest.click();
  await expect.poll(() => currentRoute(page)).toBe('/list-add-friend');
  await expect.poll(async () => (await requests(request, 'friend', 'waiting_list')).at(-1)?.id_notification).toBe(id);
  await probe(page, 'navigation.close() && true');
  // The mark changes through a reload on return, so that one extra list request is awaited first.
  await expect.poll(async () => (await requests(request, 'notification', 'list')).length).toBe(before + 1);
  await expect(cards(page).and(page.locator(`[data-id="${id}"]`))).toHaveAttribute('data-read', 'true');
});

test('entries of types 7 and 8 open the inbox copies of the assessment and the recommendation', async ({
  page,
  request,
}) => {
  await signInHome(page, customer);
  // Entry 807 has the customer as its own sender, while 808 keeps the default sender 31.
  const list = { error: 0, message: '', data: [entry(807, 7, { from_id: customer.id }), entry(808, 8)] };
  for (const [id, dialog] of [
    ['807', 'assessment-dialog'],
    ['808', 'recommendation-dialog'],
  ] as const) {
    await script(request, 'notification', 'list', [list, list]);
    await openInbox(page);
    await cards(page)
      .filter({ hasText: `Entry ${id}` })
      .click();
    const opened = page.getByTestId(dialog);
    await expect(opened).toBeVisible();
    // The copy has the twin tiles and no floating menu.
    await expect(opened.getByTestId('menu-page')).toHaveCount(0);
    await probe(page, "navigation.closeUntil((r) => r.name === '/home') && true");
    // The dialog has to be gone before the next round opens the inbox from the home page.
    await expect(opened).toHaveCount(0);
  }
});
