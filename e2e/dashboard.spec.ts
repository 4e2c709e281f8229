import type { APIRequestContext, Page } from '@playwright/test';
import { calendarDay, expect, probe, releaseAnswer, resetStandIn, signIn, test } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };
const consultant = { email: 'consultant@example.com', password: 'Consultant@2024' };
const privacyHint = 'This member keeps this information private';

/** A day counted from today, written with `pattern` ("yyyy-MM-dd" by default), in the browser's time zone. */
function day(offset: number, pattern: 'yyyy-MM-dd' | 'dd/MM/yyyy' = 'yyyy-MM-dd'): string {
  // Setting the day of the month lets Date roll over months and years: offset -1 on the first
  // gives the last day of the month before. It counts calendar days, so a change of clocks does
  // not shift the result.
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + offset);
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return pattern === 'yyyy-MM-dd' ? `${date.getFullYear()}-${mm}-${dd}` : `${dd}/${mm}/${date.getFullYear()}`;
}

/**
 * Reads the app's stored value under its storage prefix. A key that was not written gives null;
 * anything else must be JSON. The key is passed as an argument because the function runs in the
 * page and cannot see the test's variables.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(`CapacitorStorage.kv.${k}`);
    return text === null ? null : JSON.parse(text);
  }, key);

const store = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => localStorage.setItem(`CapacitorStorage.kv.${k}`, JSON.stringify(v)), [key, value] as const);

/**
 * The fields are name and value pairs, not an object, so their order and repeated names survive.
 * `field` below returns the first match, or undefined when the name is absent.
 */
type LoggedRequest = { act: string | null; plus: string | null; fields: Array<[string, unknown]> };

async function requests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get('/__test/requests');
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
}

const field = (logged: LoggedRequest, name: string) => logged.fields.find(([key]) => key === name)?.[1];

/** The dashboard of the home shell's first tab. */
const tabDashboard = (page: Page) => page.locator('[data-navigator="0"] [data-route="/"]').last();

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("after sign-in the dashboard tab shows the demo customer's day", async ({ page }) => {
  await signIn(page, customer);
  const dashboard = tabDashboard(page);
  await expect(dashboard.getByTestId('my-day')).toHaveText('33/90 days');
  await expect(dashboard.getByTestId('dashboard-date')).toHaveText(day(-1, 'dd/MM/yyyy'));
  await expect(dashboard.getByTestId('avatar-name')).toHaveText('Nguyễn Thùy Linh');
  const rows = dashboard.getByTestId('index-row');
  await expect(rows).toHaveCount(6);
  // Each text is a whole row: title, value, unit and change run together. Visceral fat has no
  // change to show, so its row ends with the value.
  await expect(rows).toHaveText([
    'Weight69.5kg-0.2',
    'Body fat32.5%0',
    'BMI27.1-0.1',
    'Muscle mass24.6kg-0.1',
    'Visceral fat7',
    'Waist84.8cm+0.2',
  ]);
  const colours = await dashboard
    .getByTestId('index-process')
    .evaluateAll((boxes) => boxes.map((box) => getComputedStyle(box).color));
  // The colour follows whether the change is welcome, not its sign: weight -0.2 is green, but
  // muscle mass -0.1 is red, like waist +0.2. No change is orange, and the row without one keeps
  // the dark grey.
  expect(colours).toEqual([
    'rgb(0, 175, 0)',
    'rgb(252, 108, 15)',
    'rgb(0, 175, 0)',
    'rgb(224, 0, 0)',
    'rgb(51, 51, 51)',
    'rgb(224, 0, 0)',
  ]);
  await expect(dashboard.getByTestId('legend')).toHaveText(
    /Legend:\s*Doing well\s*Constant\s*Needs help\s*Last record/,
  );
  await expect(dashboard.getByTestId('transformation-title')).toHaveText('My transformation');
  await expect(dashboard.getByTestId('period-cell')).toHaveCount(4);
  const photo = dashboard.getByTestId('period-photo').first();
  await expect(photo).toBeVisible();
  // A broken image still counts as visible; a natural width above zero shows that the file was
  // loaded and decoded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(dashboard.getByTestId('period-placeholder')).toHaveCount(5);
  await expect(dashboard.getByTestId('dashboard-restart')).toHaveCount(0);
  // No filter was stored: every index is written, shown.
  expect(await stored(page, 'listFilter')).toEqual(['1', '2', '3', '4', '5', '6'].map((id) => ({ id, isShow: true })));
});

test('a stored "listFilter" hides its rows; an empty one is written again with every index shown', async ({ page }) => {
  await signIn(page, customer);
  await expect(tabDashboard(page).getByTestId('index-row')).toHaveCount(6);

  // Only two of the six indexes are listed. The other four still show, so an index missing from
  // the filter counts as shown.
  await store(page, 'listFilter', [
    { id: '2', isShow: false },
    { id: '5', isShow: false },
  ]);
  // The value was written behind the running app's back, so the page is loaded again to make the
  // app read it.
  await page.reload();
  const rows = tabDashboard(page).getByTestId('index-row');
  await expect(rows).toHaveCount(4);
  await expect(rows).toHaveText([/^Weight/, /^BMI/, /^Muscle mass/, /^Waist/]);

  await store(page, 'listFilter', []);
  await page.reload();
  await expect(tabDashboard(page).getByTestId('index-row')).toHaveCount(6);
  expect(await stored(page, 'listFilter')).toEqual(['1', '2', '3', '4', '5', '6'].map((id) => ({ id, isShow: true })));
});

test('opened at a given day (as a "consultantEditBody" push does), the first "view" asks for that day', async ({
  page,
  request,
}) => {
  await signIn(page, customer);
  await expect(tabDashboard(page).getByTestId('index-row')).toHaveCount(6);
  // Signing in has already loaded a day, so only requests after this position belong to the jump.
  const before = (await requests(request)).length;

  await probe(page, `home().changeTabIndexDetail({ date: '${day(-12)}', isDetail: true })`);
  await expect(tabDashboard(page).getByTestId('dashboard-date')).toHaveText(day(-12, 'dd/MM/yyyy'));
  // Day 33 is yesterday, offset -1; offset -12 is eleven days earlier, which makes day 22.
  await expect(tabDashboard(page).getByTestId('my-day')).toHaveText('22/90 days');

  const since = (await requests(request)).slice(before).filter((r) => r.act === 'training');
  expect(since.map((r) => r.plus)).toEqual(['view_default', 'view']);
  expect(field(since[1] as LoggedRequest, 'date')).toBe(day(-12));
  expect(field(since[1] as LoggedRequest, 'userId')).toBe('12');
});

test('day 91 shows the "endOfProgram" warning, day 90 does not', async ({ page }) => {
  await signIn(page, consultant);
  const dashboard = tabDashboard(page);
  // Day 93 at offset -3 puts day 90 at -6 and day 91 at -5, the two days opened below. The warning
  // must be absent on the 90th itself and begin the day after.
  await expect(dashboard.getByTestId('my-day')).toHaveText('93/90 days');
  await expect(dashboard.getByTestId('dashboard-restart')).toBeVisible();

  await probe(page, `home().changeTabIndexDetail({ date: '${day(-6)}', isDetail: true })`);
  await expect(tabDashboard(page).getByTestId('my-day')).toHaveText('90/90 days');
  await expect(tabDashboard(page).getByTestId('dashboard-restart')).toHaveCount(0);

  await probe(page, `home().changeTabIndexDetail({ date: '${day(-5)}', isDetail: true })`);
  await expect(tabDashboard(page).getByTestId('my-day')).toHaveText('91/90 days');
  await expect(
    tabDashboard(page).getByRole('button', {
      name: 'Your 90-day programme has ended. Choose a new start date to begin again.',
    }),
  ).toBeVisible();
});

test("another user's dashboard keeps what the privacy switches hide, also while they are late", async ({
  page,
  request,
}) => {
  await signIn(page, customer);
  await expect(tabDashboard(page).getByTestId('index-row')).toHaveCount(6);
  // The switches answer only after both day loads.
  await request.post('/__test/script', {
    data: { act: 'profile', plus: 'view_privacy', answers: [{ holdUntil: 'privacy' }] },
  });
  await probe(
    page,
    "navigation.open('/dashboard', { arguments: { friend: { id: '21', username: 'Somchai Wongsakul', avatar: '' } } })",
  );
  const dashboard = page.locator('[data-route="/dashboard"]');
  const rows = dashboard.getByTestId('index-row');
  const menu = (name: string) => dashboard.getByTestId('menu-page').getByRole('button', { name, exact: true });

  async function showsNothingHidden() {
    // Waiting for the six rows comes first: all() takes what is there at that moment, and loops
    // over an empty list would pass without checking anything.
    await expect(rows).toHaveCount(6);
    for (const box of await dashboard.getByTestId('index-value').all()) await expect(box).toHaveText(privacyHint);
    for (const box of await dashboard.getByTestId('index-process').all()) {
      await expect(box).toHaveText(privacyHint);
      // Nor does the trend show through the hint's colour.
      await expect(box).toHaveCSS('color', 'rgb(0, 0, 0)');
    }
    // The rows are not buttons: a tap opens nothing.
    await expect(dashboard.getByRole('button', { name: 'Weight' })).toHaveCount(0);
    // The whole grid has to be absent, not just its photos, and the edit and add buttons must be
    // missing, while the meal plan stays in the menu but disabled.
    await expect(dashboard.getByTestId('photo-grid')).toHaveCount(0);
    await expect(dashboard.getByTestId('period-photo')).toHaveCount(0);
    await expect(menu('meal plan')).toBeDisabled();
    await expect(dashboard.getByTestId('dashboard-edit')).toHaveCount(0);
    await expect(dashboard.getByTestId('dashboard-add')).toHaveCount(0);
  }

  await expect(dashboard.getByTestId('avatar-name')).toHaveText('Somchai Wongsakul');
  // The day count comes from the day loads, so its appearance shows that they have answered while
  // the switches are still held.
  await expect(dashboard.getByTestId('my-day')).toHaveText('93/90 days');
  const asked = (await requests(request)).filter((r) => field(r, 'userId') === '21');
  // Unsorted on purpose of the check: the switches are asked for before either day load, even
  // though their answer comes last.
  expect(asked.map((r) => `${r.act}/${r.plus}`)).toEqual([
    'profile/view_privacy',
    'training/view_default',
    'training/view',
  ]);
  // Both day loads are shown; the switches are still on their way: everything counts as hidden.
  await showsNothingHidden();
  // Chat and activity are checked outside the helper because they are the two that open later; the
  // helper runs again unchanged after the release.
  await expect(menu('chat')).toBeDisabled();
  await expect(menu('activity')).toBeDisabled();

  // Then they arrive: "physicalActivities" and "receiveChat" are open, the rest stays hidden.
  await releaseAnswer(request, 'privacy');
  await expect(menu('chat')).toBeEnabled();
  await expect(menu('activity')).toBeEnabled();
  await showsNothingHidden();
  // Another user's day past 90 offers no restart.
  await expect(dashboard.getByTestId('dashboard-restart')).toHaveCount(0);
});

test('the calendar marks the recorded days, and a day picked there is loaded', async ({ page, request }) => {
  await signIn(page, customer);
  const dashboard = tabDashboard(page);
  await expect(dashboard.getByTestId('index-row')).toHaveCount(6);
  await dashboard.getByTestId('dashboard-date').click();
  const calendar = page.getByTestId('event-calendar');
  await expect(calendar).toBeVisible();
  const cell = await calendarDay(page, -8);
  // The marks sit beside the day's button and not inside it, so the search goes up to the parent
  // element first.
  await expect(cell.locator('xpath=..').getByTestId('calendar-marks')).toHaveCount(1);
  await cell.click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(dashboard.getByTestId('dashboard-date')).toHaveText(day(-8, 'dd/MM/yyyy'));
  await expect(dashboard.getByTestId('my-day')).toHaveText('26/90 days');
  const views = (await requests(request)).filter((r) => r.act === 'training' && r.plus === 'view');
  // Opening the tab asked for a day as well, so the last logged view is the one the calendar
  // caused. Day 26 agrees with it: seven days before day 33.
  expect(field(views.at(-1) as LoggedRequest, 'date')).toBe(day(-8));
});
