import type { APIRequestContext, Page } from '@playwright/test';
import { expect, probe, resetStandIn, sendPush, signInHome, test, untilProbe } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024', id: '12' };

const currentRoute = (page: Page) => probe<string>(page, 'navigation.currentRoute');
/**
 * Values are kept as JSON text under a prefixed key, so the string en is stored with its quotes
 * and needs parsing. A missing key gives null, which is what the sign-out test looks for.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(`CapacitorStorage.kv.${k}`);
    return text === null ? null : JSON.parse(text);
  }, key);

interface LoggedRequest {
  act: string | null;
  plus: string | null;
  /**
   * Pairs rather than an object, so a name that occurs several times in one request keeps all its
   * values.
   */
  fields: Array<[string, unknown]>;
}

/**
 * `plus` is compared strictly: leaving it out selects requests logged with null, not requests with
 * whatever `plus`. Thus `requests(request, 'logout')` skips a logout entry that carries a `plus`.
 */
async function requests(request: APIRequestContext, act: string, plus: string | null = null): Promise<LoggedRequest[]> {
  const { requests: all } = (await (await request.get('/__test/requests')).json()) as { requests: LoggedRequest[] };
  return all.filter((r) => r.act === act && r.plus === plus);
}

async function setCounters(request: APIRequestContext, value: Record<string, number> | null) {
  const response = await request.post('/__test/realtime', {
    data: { op: 'set', path: `version-th-vn/notificationTotal/${customer.id}`, value },
  });
  expect(response.ok()).toBe(true);
}

/** The community tab: its first screen is the placeholder with the app bar and the menu. */
async function community(page: Page) {
  await page.getByRole('tab', { name: 'Community' }).click();
  // The selected state is awaited so that callers act on the new tab and not on the one being
  // left.
  await expect(page.getByRole('tab', { name: 'Community' })).toHaveAttribute('aria-selected', 'true');
}

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

async function openDrawer(page: Page) {
  // Without `exact`, Playwright matches names by substring and ignores case, so a button with
  // "menu" inside a longer name would match as well.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(drawer(page)).toBeVisible();
}

/**
 * Dots in screens that stay in the DOM but are hidden are left out, so a count of 0 or 1 speaks of
 * the app bar in view.
 */
const visibleDot = (page: Page, icon: 'notification' | 'message') =>
  page.getByTestId(`appbar-${icon}-dot`).filter({ visible: true });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a foreground push is shown and reloads the dots once; one without a notification part changes nothing', async ({
  page,
  request,
}) => {
  await signInHome(page, customer);
  await expect.poll(async () => (await requests(request, 'notification', 'total')).length).toBeGreaterThan(0);
  // The start-up's own request is in; from here on only the pushes count.
  await page.waitForTimeout(1000);
  // The start-up may ask for the totals more than once, so later counts are compared with this
  // baseline and not with a fixed number.
  const before = (await requests(request, 'notification', 'total')).length;

  const data = { type: 'message', id: '7' };
  await sendPush(request, { mode: 'foreground', data, notification: { title: 'Linh', body: 'Hello!' } });
  await untilProbe(page, 'platform.localNotifications.shown.length');
  // The push carries its id as the text '7' while the shown notification has the number 7. The
  // whole data object travels along as JSON in the payload.
  expect(await probe(page, 'platform.localNotifications.shown')).toEqual([
    expect.objectContaining({ id: 7, title: 'Linh', body: 'Hello!', payload: JSON.stringify(data) }),
  ]);
  await expect.poll(async () => (await requests(request, 'notification', 'total')).length).toBe(before + 1);

  await sendPush(request, { mode: 'foreground', data: { type: 'message', id: '8' } });
  // A reload caused by this push would need a moment to reach the log; comparing at once would
  // pass even if one was on its way.
  await page.waitForTimeout(1500);
  expect((await requests(request, 'notification', 'total')).length).toBe(before + 1);
  expect(await probe(page, 'platform.localNotifications.shown.length')).toBe(1);
  expect(await currentRoute(page)).toBe('/');
});

test('a tapped notification routes by its type', async ({ page, request }) => {
  await signInHome(page, customer);
  // A function, so that each poll asks the page again. The optional chaining gives undefined while
  // the first screen of tab 0 does not exist or has no arguments.
  const dashboardDay = () => probe(page, 'navigation.navigator(0)?.stack[0]?.arguments');
  const tab = (name: string) => page.getByRole('tab', { name });

  // A system notification of the dashboard's day, tapped from the community tab.
  await community(page);
  await sendPush(request, { mode: 'opened', data: { type: 'consultantEditBody', id: '3', date: '03-12-2026' } });
  await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(dashboardDay).toEqual({ date: '03-12-2026', isDetail: true });

  // A meal-plan day while a dialog is open: the dialog goes and the dashboard tab shows.
  await community(page);
  await probe(page, "navigation.showDialog('a dialog')");
  await expect(page.getByRole('dialog')).toBeVisible();
  await sendPush(request, { mode: 'opened', data: { type: '9', id: '4', slug: 'lunch', date: '03-12-2026' } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');

  // A customer's upload: the community tab.
  await sendPush(request, { mode: 'opened', data: { type: 'upload_meal', id: '5', user_send: '12' } });
  // The step before ended on Home, so Community being selected can only come from this push.
  await expect(tab('Community')).toHaveAttribute('aria-selected', 'true');

  // The local notification of a foreground push, tapped.
  await sendPush(request, {
    mode: 'foreground',
    data: { type: 'consultantEditBody', id: '6', date: '04-12-2026' },
    notification: { title: 'Your consultant', body: 'New values' },
  });
  // The notification has to be on show before it can be tapped. Its number 6 comes from the push's
  // id '6', and its date differs from the earlier pushes, so the arguments they left behind cannot
  // satisfy the poll below.
  await untilProbe(page, 'platform.localNotifications.shown.length');
  await probe(page, 'platform.localNotifications.tap(6)');
  await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(dashboardDay).toEqual({ date: '04-12-2026', isDetail: true });

  // A type outside the table: nothing.
  await community(page);
  // Sent from the community tab because the routes to the dashboard end on Home: a wrong fallback
  // to them would change the selected tab.
  await sendPush(request, { mode: 'opened', data: { type: 'nothing-like-it', id: '7' } });
  await page.waitForTimeout(500);
  await expect(tab('Community')).toHaveAttribute('aria-selected', 'true');
  expect(await currentRoute(page)).toBe('/');
});

test('a tap while nobody is signed in is dropped', async ({ page, request }) => {
  // Listening starts before the page loads, so uncaught errors of the start are collected too, not
  // just those that follow the push.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await sendPush(request, { mode: 'opened', data: { type: 'consultantEditBody', id: '3', date: '03-12-2026' } });
  await page.waitForTimeout(500);
  expect(await currentRoute(page)).toBe('/login');
  await expect(page.getByTestId('login-email')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a launching push is routed once after sign-in; uploads are not routed at launch', async ({ page, request }) => {
  // Signing in first leaves a stored user, so the reloads below come up in the home shell without
  // passing the sign-in page.
  await signInHome(page, customer);
  const dashboardDay = () => probe(page, 'navigation.navigator(0)?.stack[0]?.arguments');
  // Both launches send this same object, so the `messageId` is the same the second time.
  const launch = {
    mode: 'launch' as const,
    messageId: 'launch-day',
    data: { type: 'consultantEditBody', id: '5', date: '03-12-2026' },
  };
  await sendPush(request, launch);
  await page.reload();
  await expect.poll(dashboardDay).toEqual({ date: '03-12-2026', isDetail: true });

  // The same push launches the app again: it was routed already.
  await sendPush(request, launch);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await probe(page, 'launchPushHandled()');
  await page.waitForTimeout(1000);
  // A fresh start opens the dashboard without arguments. Undefined therefore shows both that the
  // push was not routed again and that the day from the first launch did not survive the reload.
  expect(await dashboardDay()).toBeUndefined();

  await sendPush(request, {
    mode: 'launch',
    messageId: 'launch-upload',
    data: { type: 'upload_meal', id: '6', user_send: '12' },
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await probe(page, 'launchPushHandled()');
  await page.waitForTimeout(1000);
  // The same type selects the community tab when it is tapped in a running app, as the test above
  // shows; at launch Home has to stay selected.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  expect(await currentRoute(page)).toBe('/');
});

test('the realtime counters switch the dots and the badge without a reload', async ({ page, request }) => {
  await signInHome(page, customer);
  await community(page);
  // Columns are the counters written, the expected number of bell dots, of message dots, and the
  // badge. A dot shows when its own counter is above zero, and the badge is the sum: 2 messages
  // and 5 notifications give both dots and 7. The last row checks that everything goes out again.
  for (const [counters, bell, chat, badge] of [
    [{ total_message: 2, total_notification: 0 }, 0, 1, 2],
    [{ total_message: 0, total_notification: 5 }, 1, 0, 5],
    [{ total_message: 2, total_notification: 5 }, 1, 1, 7],
    [{ total_message: 0, total_notification: 0 }, 0, 0, 0],
  ] as const) {
    await setCounters(request, counters);
    await expect(visibleDot(page, 'notification')).toHaveCount(bell);
    await expect(visibleDot(page, 'message')).toHaveCount(chat);
    await expect.poll(() => probe(page, 'platform.badge.count')).toBe(badge);
  }
});

test('signing out ends on the sign-in page without the stored user and password, even when the server fails', async ({
  page,
  request,
}) => {
  // The first pass has a working server and the second a logout answered with status 500. The
  // second pass can sign in again because the first ended on the sign-in page.
  for (const failing of [false, true]) {
    await signInHome(page, customer);
    // Seen as present here, so that its absence after signing out proves a removal.
    expect(await probe(page, "hasSecureValue('pin')")).toBe(true);
    if (failing) await request.post('/__test/script', { data: { act: 'logout', answers: [{ httpStatus: 500 }] } });
    await community(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByTestId('login-email')).toBeVisible();
    expect(await currentRoute(page)).toBe('/login');
    expect(await stored(page, 'userData')).toBeNull();
    expect(await probe(page, "hasSecureValue('pin')")).toBe(false);
  }
  const logouts = await requests(request, 'logout');
  expect(logouts.map((r) => r.fields.find(([name]) => name === 'userId')?.[1])).toEqual(['12', '12']);
});

test('deleting the account with a wrong password keeps the question and the typed password', async ({
  page,
  request,
}) => {
  await signInHome(page, customer);
  await community(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Delete account' }).click();
  // Recognised by its input, because the error report opens as a second dialog while this one is
  // still there.
  const question = page.getByRole('dialog').filter({ has: page.locator('input') });
  const password = question.locator('input');
  await password.fill('Wrong@2024');
  await question.getByRole('button', { name: /yes/i }).click();
  const report = page.getByRole('dialog').filter({ hasText: 'The password is incorrect' });
  await expect(report).toBeVisible();
  // Closes the report alone; the question underneath must survive with its text, so the user can
  // correct the password.
  await report.getByRole('button').click();
  await expect(report).toHaveCount(0);
  await expect(question).toBeVisible();
  await expect(password).toHaveValue('Wrong@2024');
  expect(await stored(page, 'userData')).not.toBeNull();
  // One request shows that the wrong password did reach the server and was not sent again when the
  // report was closed.
  expect((await requests(request, 'profile', 'delete')).length).toBe(1);
});

test('choosing Vietnamese switches the tab, its app bar and the drawer at once; a failed map stores nothing', async ({
  page,
  request,
}) => {
  await signInHome(page, customer);
  await community(page);
  await expect(page.getByRole('heading', { name: 'Community' })).toBeVisible();

  // One failing answer is queued, so the first save fails and the second gets the ordinary answer.
  await request.post('/__test/script', { data: { act: 'lang', answers: [{ httpStatus: 500 }] } });
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Language' }).click();
  await page.getByRole('button', { name: /Vietnamese/ }).click();
  await page.getByTestId('language-save').click();
  await page.getByRole('dialog').getByRole('button', { name: /yes/i }).click();
  const report = page.getByRole('dialog').filter({ hasText: 'Error' });
  await expect(report).toBeVisible();
  await report.getByRole('button').click();
  // Both the confirmation and the report have to be gone before the route is read and the save is
  // repeated.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stored(page, 'langType')).toBe('en');
  expect(await currentRoute(page)).toBe('/language_select');

  // Vietnamese is not picked again: the page kept the choice through the failure, and saving once
  // more is enough.
  await page.getByTestId('language-save').click();
  await page.getByRole('dialog').getByRole('button', { name: /yes/i }).click();
  // No reload comes in between, so the tab that was already open has to redraw its heading in the
  // new language.
  await expect(page.getByRole('heading', { name: 'Cộng đồng' })).toBeVisible();
  expect(await currentRoute(page)).toBe('/');
  expect(await stored(page, 'langType')).toBe('vi');
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
});
