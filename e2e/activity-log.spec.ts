/*
 * Tests the activity log at /fitness: reading a day, editing minutes, syncing steps from the
 * device's health store and a consultant's view of a customer. Most tests open the log from a
 * dashboard's floating menu, feed it with step points put into the page and with scripted or held
 * server answers, then check the rows shown and the requests sent. An answer must be scripted
 * before the step that triggers its request. Dates are counted from today, so the expected lists
 * hold on whatever day the tests run.
 */
import type { Page } from '@playwright/test';
import {
  dayText,
  expect,
  fieldsOf,
  pickDay,
  probe,
  releaseAnswer,
  requestsOf,
  resetStandIn,
  scriptAnswers,
  signIn,
  test,
} from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };
const consultant = { email: 'consultant@example.com', password: 'Consultant@2024' };
const other = { email: 'noheight@example.com', password: 'Height@2024' };

/**
 * Takes the last match, because an earlier copy of the page may still be in the document. Locators
 * are resolved at each use, so the helper stays valid after the log is closed and opened again.
 */
const logScreen = (page: Page) => page.locator('[data-route="/fitness"]').last();
const rows = (page: Page) => logScreen(page).getByTestId('fitness-row');
/**
 * Restricted to navigator 0, because pages can also be opened on the root navigator, as the chart
 * and the consultant's log are.
 */
const dashboard = (page: Page) => page.locator('[data-navigator="0"] [data-route="/"]').last();

/** The log's back arrow. */
const back = (page: Page) => logScreen(page).getByRole('button', { name: 'Back', exact: true }).click();

/** Sets the browser's health store: its kind and step points (instants in ms). */
async function setHealth(page: Page, settings: Record<string, unknown>) {
  await page.evaluate((values) => {
    const probe = (window as unknown as { __probe?: { health(): object } }).__probe;
    // The values are merged into the current settings, so earlier ones stay in force: the Android
    // test sets the kind once and later changes just the access. Nothing is set when the page has
    // no probe.
    Object.assign(probe?.health() ?? {}, values);
  }, settings);
}

/** The midnight of a day counted from today, in the browser's zone, plus `hours`, in ms. */
function instant(page: Page, offset: number, hours: number): Promise<number> {
  // Runs in the page because midnight depends on the browser's time zone, which may differ from
  // that of the test process.
  return page.evaluate(
    ([days, h]) => {
      const date = new Date();
      date.setHours(0, 0, 0, 0);
      // Moving the calendar date keeps local midnight even across a clock change, which
      // subtracting multiples of 24 hours would not. The hours are then added as fixed time: (-3,
      // 8) is 08:00 three days ago on a day without a clock change, and 0.1 is six minutes.
      date.setDate(date.getDate() + days);
      return date.getTime() + h * 3_600_000;
    },
    [offset, hours],
  );
}

/** Signs in and opens the activity log from the dashboard's floating menu. */
async function openLog(page: Page, account = customer) {
  // Ends when the first row shows, so the day's answer has arrived and callers may act on the log
  // at once.
  await signIn(page, account);
  await expect(dashboard(page).getByTestId('index-row').first()).toBeVisible();
  await dashboard(page).getByTestId('menu-page').getByRole('button', { name: 'activity' }).click();
  await expect(rows(page).first()).toBeVisible();
}

/** A day answer of the log with its first date `firstOffset` days from today (in `timeZone`, when given). */
const dayAnswer = (firstOffset: number, timeZone?: string) => ({
  error: 0,
  message: '',
  data: {
    firstDate: dayText(firstOffset, 'yyyy-MM-dd', timeZone),
    numDate: 1 - firstOffset,
    totalCalories: '10.0',
    calendarData: [],
    calories: [
      {
        id: '31',
        name: 'Steps',
        avatar: '',
        slug: 'walking',
        calo_input: '0',
        calo_burned: '0.0',
        id_cate: '33',
        custom_recipe: '0.04',
      },
      {
        id: '33',
        name: 'Cycling',
        avatar: '',
        slug: 'cycling',
        calo_input: '0',
        calo_burned: '0.0',
        id_cate: '33',
        custom_recipe: '4',
      },
    ],
  },
});

/**
 * Has three outcomes: null when no choice was ever stored, otherwise the stored true or false. The
 * Android test depends on telling null from false.
 */
const storedSync = (page: Page) =>
  page.evaluate(async () => {
    const text = localStorage.getItem('CapacitorStorage.kv.isSync');
    return text === null ? null : (JSON.parse(text) as boolean);
  });

/**
 * The days travel as JSON text inside one form field, hence the second parse. `index` picks the
 * sync request, counted from 0 in the order received.
 */
const sentList = async (page: Page, index = 0) => {
  const sent = await requestsOf(page.request, 'training', 'sync_calories');
  return JSON.parse(String(fieldsOf(sent[index]).list)) as Array<{
    date: string;
    stepCount: number;
    syncCalories: number;
  }>;
};

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("the log of the dashboard's day: the step row, the running icon, the total; rows and total open charts", async ({
  page,
  request,
}) => {
  await openLog(page);
  const read = await requestsOf(request, 'training', 'view_calories');
  expect(fieldsOf(read[0])).toMatchObject({ userId: '12', date: dayText(0) });
  // The row groups the thousands, while a save sends the plain number, '12345'.
  await expect(rows(page).first().getByTestId('fitness-steps')).toHaveText('12,345');
  await expect(logScreen(page).getByTestId('fitness-steps')).toHaveCount(1);
  await expect(rows(page).filter({ hasText: 'Cycling' }).getByTestId('fitness-running-icon')).toBeVisible();
  await expect(logScreen(page).getByTestId('fitness-total')).toContainText(/\d kcal/);
  // A row opens its chart inside the tab's navigator, while the total opens one on the root
  // navigator. The first chart must be gone before the total beneath it can be clicked.
  await rows(page).filter({ hasText: 'Running' }).click();
  const chart = page.locator('[data-navigator="0"] [data-route="/body-index-detail"]');
  await chart.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(chart).toHaveCount(0);
  await logScreen(page).getByTestId('fitness-total').click();
  await expect(page.locator('[data-navigator="root"] > [data-route="/body-index-detail"]')).toBeVisible();
});

test('edit mode: the ruler works out a row, SAVE sends each slug, back asks, a refused save keeps the minutes', async ({
  page,
  request,
}) => {
  await openLog(page);
  const screen = logScreen(page);
  await screen.getByTestId('fitness-edit-toggle').click();
  // The step row takes no minutes, so clicking it in edit mode must not open the ruler.
  await rows(page).first().click();
  await expect(page.getByTestId('select-timer')).toHaveCount(0);
  await rows(page).filter({ hasText: 'Cycling' }).click();
  const ruler = page.getByTestId('select-timer').getByRole('slider');
  await ruler.focus();
  // The start value is read rather than assumed. Each key press is counted as one minute, so a
  // start of 15 would need 30 presses to reach 45.
  const start = Number(await ruler.getAttribute('aria-valuenow'));
  for (let i = start; i < 45; i++) await ruler.press('ArrowRight');
  await page.getByTestId('select-timer').getByRole('button', { name: 'Done' }).click();
  const cycling = rows(page).filter({ hasText: 'Cycling' });
  // 180.0 kcal over 45 minutes is 4 kcal a minute. The row shows this before anything has been
  // saved.
  await expect(cycling.getByTestId('fitness-calories')).toHaveText('180.0 kcal/45 min');

  // One refusal is queued, so the first save fails and the second gets the usual answer.
  await scriptAnswers(request, 'training', 'add_calories', [{ error: 1, message: 'Not now' }]);
  await screen.getByTestId('fitness-save').click();
  await page.getByRole('dialog', { name: 'Error!' }).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(screen.getByTestId('fitness-save')).toBeVisible();
  await expect(cycling.getByTestId('fitness-calories')).toHaveText('180.0 kcal/45 min');

  // After the refused save the page still counts as changed, so going back asks first, and CANCEL
  // stays in edit mode.
  await back(page);
  await expect(page.getByRole('dialog')).toContainText('Leave without saving your changes?');
  await page.getByRole('dialog').getByRole('button', { name: 'CANCEL' }).click();
  await expect(screen.getByTestId('fitness-save')).toBeVisible();

  await screen.getByTestId('fitness-save').click();
  await expect(screen.getByTestId('fitness-save')).toHaveCount(0);
  // The log also holds the refused save, so the last entry is the one to check. Untouched
  // activities are sent too: swimming goes out as '0' and walking carries the step count.
  const saves = await requestsOf(request, 'training', 'add_calories');
  expect(fieldsOf(saves.at(-1))).toMatchObject({
    userId: '12',
    date: dayText(0),
    walking: '12345',
    running: '15',
    cycling: '45',
    swimming: '0',
  });
});

test('a sync from 10 days ago sends 11 days once each, fills the step row and the total', async ({ page, request }) => {
  await openLog(page);
  // The log has already read its day, so it is left and opened again to fetch the answer scripted
  // next.
  await back(page);
  // Starting ten days back gives a numDate of 1 - (-10) = 11, which counts today as well.
  await scriptAnswers(request, 'training', 'view_calories', [dayAnswer(-10)]);
  // The third point repeats the second and must count once, and fractions are dropped for each
  // point: 120 + 30 = 150. Adding first would give 151, and counting the repeat would give 180.
  const points = [
    { value: 120.7, start: await instant(page, -3, 8), end: await instant(page, -3, 9) },
    { value: 30.9, start: await instant(page, -3, 10), end: await instant(page, -3, 11) },
    { value: 30.9, start: await instant(page, -3, 10), end: await instant(page, -3, 11) },
    { value: 500, start: await instant(page, 0, 0), end: await instant(page, 0, 0.1) },
  ];
  await setHealth(page, { points });
  await dashboard(page).getByTestId('menu-page').getByRole('button', { name: 'activity' }).click();
  // Two rows show that the scripted day is on screen, since the usual one lists more activities.
  await expect(rows(page)).toHaveCount(2);
  const toggle = logScreen(page).getByTestId('fitness-sync-switch');
  await toggle.click();
  // The stand-in's answer for today: the synced steps (500 x 0.04 kcal) and today's 15 minutes of running (150 kcal).
  await expect(rows(page).first().getByTestId('fitness-steps')).toHaveText('500');
  await expect(logScreen(page).getByTestId('fitness-total')).toContainText('170 kcal');
  const list = await sentList(page);
  // The offsets run from -10 to 0, oldest first, so entry 7 below is the day three days ago.
  expect(list.map((entry) => entry.date)).toEqual(Array.from({ length: 11 }, (_, i) => dayText(i - 10)));
  expect(list[7]).toEqual({ date: dayText(-3), stepCount: 150, syncCalories: 150 });
  // Switching off sends nothing, and switching on again sends the whole range a second time, hence
  // two requests in all.
  await toggle.click();
  await toggle.click();
  await expect.poll(async () => (await requestsOf(request, 'training', 'sync_calories')).length).toBe(2);
  expect(await sentList(page, 1)).toHaveLength(11);
});

test('a late sync answer leaves the day picked meanwhile alone', async ({ page, request }) => {
  await openLog(page);
  // Today's steps, which the late answer carries.
  await setHealth(page, {
    points: [{ value: 4321, start: await instant(page, 0, 0), end: await instant(page, 0, 0.5) }],
  });
  // The answer is held under the name 'sync' until releaseAnswer is called with the same name,
  // which leaves time to change the day in between.
  await scriptAnswers(request, 'training', 'sync_calories', [{ holdUntil: 'sync' }]);
  // The wait starts before the click so that the response cannot be missed. The action is looked
  // for in the request body.
  const answered = page.waitForResponse(
    (response) => response.request().postData()?.includes('sync_calories') ?? false,
  );
  await logScreen(page).getByTestId('fitness-sync-switch').click();
  await expect.poll(async () => (await requestsOf(request, 'training', 'sync_calories')).length).toBe(1);
  await logScreen(page).getByTestId('fitness-date').click();
  await pickDay(page, -1);
  await expect(logScreen(page).getByTestId('fitness-date')).toContainText(dayText(-1, 'dd/MM/yyyy'));
  await expect(rows(page).first()).toBeVisible();
  // Yesterday's total is noted before the release, to be compared with the one shown after the
  // late answer.
  const total = await logScreen(page).getByTestId('fitness-total').textContent();
  await releaseAnswer(request, 'sync');
  // Waits for the released answer and proves that it carried 4321 steps; without that, the
  // unchanged row below would prove nothing.
  expect(JSON.parse(String((await answered.then((response) => response.text())) ?? '{}')).data.stepCount).toBe('4321');
  await expect(rows(page).first().getByTestId('fitness-steps')).toHaveText('0');
  await expect(logScreen(page).getByTestId('fitness-total')).toHaveText(total ?? '');
});

test('Android: the invitation, skip leaves it off; denied access stores off; no store: "requireGranted"', async ({
  page,
}) => {
  await signIn(page, customer);
  await expect(dashboard(page).getByTestId('index-row').first()).toBeVisible();
  // The store belongs to the loaded page, so it is set after signing in and before the log is
  // opened.
  await setHealth(page, { kind: 'android' });
  await dashboard(page).getByTestId('menu-page').getByRole('button', { name: 'activity' }).click();
  const toggle = logScreen(page).getByTestId('fitness-sync-switch');
  await toggle.click();
  const invitation = page.getByTestId('google-fit-invitation');
  await invitation.getByRole('button', { name: 'Skip' }).click();
  await expect(invitation).toHaveCount(0);
  await expect(toggle).not.toBeChecked();
  // Skipping stores nothing at all, unlike the denied access below, which stores false.
  expect(await storedSync(page)).toBeNull();

  await setHealth(page, { access: 'denied' });
  await toggle.click();
  await invitation.getByRole('button', { name: 'Activate Google Fit' }).click();
  await expect(invitation).toHaveCount(0);
  await expect(toggle).not.toBeChecked();
  expect(await storedSync(page)).toBe(false);

  // Access is granted but there is no store to read. The switch falls back to off while the stored
  // choice is true, so the two can differ.
  await setHealth(page, { access: 'granted', available: false });
  await toggle.click();
  await invitation.getByRole('button', { name: 'Activate Google Fit' }).click();
  const report = page.getByRole('dialog', { name: 'Error!' });
  await expect(report).toContainText('Please allow the app to read your physical activity');
  await report.getByRole('button', { name: 'Cancel' }).click();
  await expect(toggle).not.toBeChecked();
  expect(await storedSync(page)).toBe(true);
});

test("after sign-out the next user's log starts no sync", async ({ page, request }) => {
  await openLog(page);
  await logScreen(page).getByTestId('fitness-sync-switch').click();
  await expect.poll(async () => (await requestsOf(request, 'training', 'sync_calories')).length).toBe(1);
  // Goes to the Community tab because the side menu with 'Sign out' is opened from there.
  await back(page);
  await page.getByRole('tab', { name: 'Community' }).click();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  // Signs in through the form that sign-out leads to. These steps ask for no reload, so a sync
  // choice left over from the first user would show up here.
  await page.getByTestId('login-email').locator('input').fill(other.email);
  await page.getByTestId('login-password').locator('input').fill(other.password);
  await page.getByTestId('login-submit').click();
  await expect(dashboard(page).getByTestId('index-row').first()).toBeVisible();
  await dashboard(page).getByTestId('menu-page').getByRole('button', { name: 'activity' }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect(logScreen(page).getByTestId('fitness-sync-switch')).not.toBeChecked();
  // The one request is the first user's own, sent before signing out.
  expect(await requestsOf(request, 'training', 'sync_calories')).toHaveLength(1);
});

test("a consultant sees the customer's log: no sync row, charts on the top-level navigator", async ({
  page,
  request,
}) => {
  await signIn(page, consultant);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The five settings are scripted as '1' before the dashboard opens, so that the consultant can
  // get to the customer's log.
  const privacy = {
    physicalIndex: '1',
    physicalActivities: '1',
    mealPlan: '1',
    testimonialPhotos: '1',
    receiveChat: '1',
  };
  await scriptAnswers(request, 'profile', 'view_privacy', [{ error: 0, message: '', data: privacy }]);
  await probe(
    page,
    "navigation.open('/dashboard', { arguments: { friend: { id: '12', username: 'Linh', avatar: '' } } })",
  );
  const customerDashboard = page.locator('[data-route="/dashboard"]');
  await customerDashboard.getByTestId('menu-page').getByRole('button', { name: 'activity' }).click();
  // The child combinator demands a page directly on the root navigator; one inside a nested
  // navigator would not match.
  const screen = page.locator('[data-navigator="root"] > [data-route="/fitness"]');
  await expect(screen.getByTestId('fitness-row').first()).toBeVisible();
  await expect(screen.getByTestId('fitness-sync')).toHaveCount(0);
  await expect(screen.getByTestId('fitness-edit-toggle')).toHaveCount(0);
  const read = await requestsOf(request, 'training', 'view_calories');
  // The log is read for the customer's id, '12', although the consultant is signed in.
  expect(fieldsOf(read.at(-1)).userId).toBe('12');
  await screen.getByTestId('fitness-row').nth(1).click();
  await expect(page.locator('[data-navigator="root"] > [data-route="/body-index-detail"]')).toBeVisible();
  expect(await requestsOf(request, 'training', 'sync_calories')).toHaveLength(0);
});

test.describe('under a zone with summer time', () => {
  const zone = 'Europe/Berlin';
  // This changes the browser's zone, not the test process's, which is why dayText and dayAnswer
  // are given the zone explicitly below.
  test.use({ timezoneId: zone });

  test('a sync from before a clock change sends each date once', async ({ page, request }) => {
    await openLog(page);
    await back(page);
    // More than 7 months back: at least one clock change lies in between.
    await scriptAnswers(request, 'training', 'view_calories', [dayAnswer(-220, zone)]);
    await dashboard(page).getByTestId('menu-page').getByRole('button', { name: 'activity' }).click();
    await expect(rows(page)).toHaveCount(2);
    await logScreen(page).getByTestId('fitness-sync-switch').click();
    await expect.poll(async () => (await requestsOf(request, 'training', 'sync_calories')).length).toBe(1);
    const dates = (await sentList(page)).map((entry) => entry.date);
    // 220 days back through today makes 221 dates. Stepping by 24 hours would fail here: on the
    // 25-hour day in autumn, midnight plus 24 hours is 23:00 of the same date, which would then
    // appear twice.
    expect(dates).toEqual(Array.from({ length: 221 }, (_, i) => dayText(i - 220, 'yyyy-MM-dd', zone)));
  });
});
