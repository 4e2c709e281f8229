import type { Page } from '@playwright/test';
import { expect, fieldsOf, requestsOf, resetStandIn, scriptAnswers, signIn, test } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };
/** Day 95 of a programme with records; 170 cm. */
const restarting = { email: 'restart@example.com', password: 'Restart@2024' };
/** A customer whose record has no height. */
const withoutHeight = { email: 'noheight@example.com', password: 'Height@2024' };

const question = 'Do you want to change the start date of your programme?';
/**
 * Browsers report computed colours in the rgb() form, so the expected values are written that way
 * and not as hex.
 */
const red = 'rgb(224, 0, 0)';
const green = 'rgb(0, 175, 0)';

/** A day counted from today, in the browser's time zone. */
function day(offset: number, pattern: 'yyyy-MM-dd' | 'dd/MM/yyyy' | 'dd' | 'MM' | 'yyyy' = 'yyyy-MM-dd'): string {
  const date = new Date();
  // Midnight is set first, then setDate carries over month ends: on 3 March of a common year an
  // offset of -10 gives day -7 of March, which is 21 February.
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + offset);
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const yyyy = String(date.getFullYear());
  // Every form is built and the pattern picks one by key, so a new pattern needs both a key here
  // and an entry in the parameter's type.
  return { 'yyyy-MM-dd': `${yyyy}-${mm}-${dd}`, 'dd/MM/yyyy': `${dd}/${mm}/${yyyy}`, dd, MM: mm, yyyy }[pattern];
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // The function runs inside the page and cannot see the test's variables, which is why the key
    // is handed over as an argument. A missing key gives null; anything else must be valid JSON or
    // the call throws.
    const text = localStorage.getItem(`CapacitorStorage.kv.${k}`);
    return text === null ? null : JSON.parse(text);
  }, key);

/**
 * Playwright refuses to act on a locator that matches several elements, so the last match is taken
 * in case the route is in the page more than once.
 */
const tabDashboard = (page: Page) => page.locator('[data-navigator="0"] [data-route="/"]').last();
/**
 * hasText matches any part of the row's text and ignores case, so a title must not also occur in
 * another row.
 */
const row = (page: Page, title: string) => tabDashboard(page).getByTestId('index-row').filter({ hasText: title });

/** Types `text` into the one-value edit of the row `title` and confirms it. */
async function enterValue(page: Page, title: string, text: string) {
  // A row is named by its title followed by its value and trend.
  const name = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);
  // The dashboard must already be in edit mode, as it is in every caller. The name pattern escapes
  // special characters in the title and wants a space or the end after it, so "Weight" would not
  // match "Weights".
  await tabDashboard(page).getByRole('button', { name }).click();
  const dialog = page.getByTestId('value-dialog');
  // fill replaces the whole content, so nothing of the old value is left in front of the new one.
  await dialog.getByTestId('value-dialog-field').locator('input').fill(text);
  await dialog.getByRole('button', { name: 'YES' }).click();
  // Waiting for the dialog to go keeps the next click from landing on it.
  await expect(dialog).toHaveCount(0);
}

/** Closes the report with `message` by its button. */
async function closeReport(page: Page, message: string, button = 'Cancel') {
  // Filtering by the message means that an error dialog with another text is not closed by
  // mistake; the click times out and the test fails.
  const report = page.getByRole('dialog', { name: 'Error!' }).filter({ hasText: message });
  await report.getByRole('button', { name: button }).click();
  await expect(report).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  // The tests compare whole request lists and counts, so a request left over from an earlier test
  // would break them.
  await resetStandIn(request);
});

test('a weight typed "65,5" shows 65.5 and asks the BMI once; SAVE sends every index of the day, hidden ones too', async ({
  page,
  request,
}) => {
  await signIn(page, customer);
  await expect(tabDashboard(page).getByTestId('index-row')).toHaveCount(6);
  // Hides index 5 only. The other indexes have no entry in this list and must still be shown,
  // which leaves five of six rows.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.kv.listFilter', JSON.stringify([{ id: '5', isShow: false }])),
  );
  // The page reads the filter on loading. This reload is also the second of the three
  // "view_default" requests counted at the end: sign-in, reload and save.
  await page.reload();
  await expect(tabDashboard(page).getByTestId('index-row')).toHaveCount(5);
  await expect(tabDashboard(page).getByTestId('dashboard-save')).toHaveCount(0);

  await tabDashboard(page).getByTestId('dashboard-edit').click();
  await enterValue(page, 'Weight', '65,5');
  await expect(row(page, 'Weight').getByTestId('index-value')).toHaveText('65.5');
  // The height is 160 cm, so 65.5 / (1.6 * 1.6) = 25.59, shown as 25.6.
  await expect(row(page, 'BMI').getByTestId('index-value')).toHaveText('25.6');
  // A value over 999 shows that the thousands separator is for display only: the row reads "1,000"
  // while the save below sends "1000".
  await enterValue(page, 'Waist', '1000');
  await expect(row(page, 'Waist').getByTestId('index-value')).toHaveText('1,000');
  const bmi = await requestsOf(request, 'profile', 'bmi_calculator');
  // Comparing the whole list proves that there was exactly one request, so neither the waist nor
  // the comma caused another.
  expect(bmi.map(fieldsOf)).toEqual([{ height: '160', weight: '65.5', userId: '12', lang: 'en' }]);

  await tabDashboard(page).getByTestId('dashboard-save').click();
  // The SAVE button exists only in edit mode, so its absence marks the end of the save and the log
  // can be read.
  await expect(tabDashboard(page).getByTestId('dashboard-save')).toHaveCount(0);
  await expect(row(page, 'Weight').getByTestId('index-process')).toHaveCSS('color', green);
  await expect(row(page, 'Waist').getByTestId('index-process')).toHaveCSS('color', red);
  const [saved] = await requestsOf(request, 'training', 'add');
  // The hidden index is the visceral fat, sent with its recorded 7 although its row is not shown.
  // The null fields must be present in the request: leaving one out would fail the comparison.
  expect(fieldsOf(saved)).toEqual({
    weight: '65.5',
    body_fat: '32.5',
    bmi: '25.6',
    muscle_mass: '24.6',
    visceral_fat: '7',
    waist: '1000',
    userId: '12',
    date: day(-1),
    customerId: null,
    lang: 'en',
    userIdConsultant: null,
  });
  // Both loads run again after the save.
  expect(await requestsOf(request, 'training', 'view_default')).toHaveLength(3);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('without a stored height a new weight changes the weight only', async ({ page, request }) => {
  await signIn(page, withoutHeight);
  await expect(tabDashboard(page).getByTestId('index-row')).toHaveCount(6);
  // textContent reads once without retrying, so the rows must be there first, and the BMI must be
  // read before the weight is changed.
  const before = await row(page, 'BMI').getByTestId('index-value').textContent();
  await tabDashboard(page).getByTestId('dashboard-edit').click();
  await enterValue(page, 'Weight', '60,8');
  await expect(row(page, 'Weight').getByTestId('index-value')).toHaveText('60.8');
  await expect(row(page, 'BMI').getByTestId('index-value')).toHaveText(before ?? '');
  expect(await requestsOf(request, 'profile', 'bmi_calculator')).toEqual([]);
});

test('SAVE with only empty and "0" values is refused and stays in edit mode', async ({ page, request }) => {
  // Signing in loads this day, so the answer has to be queued before it. One index is empty and
  // the other is "0"; neither counts as entered.
  await scriptAnswers(request, 'training', 'view', [
    {
      error: 0,
      message: '',
      data: {
        firstDate: day(-10),
        countTraining: 11,
        dateMaxTraining: day(0),
        healthIndex: [
          { id: '1', slug: 'weight', name: 'Weight', current: '', process: '', color: '', unit: 'kg', type: 2 },
          { id: '2', slug: 'body_fat', name: 'Body fat', current: '0', process: '', color: '', unit: '%', type: 1 },
        ],
        dataImgPeriodic: [],
      },
    },
  ]);
  await signIn(page, customer);
  await expect(tabDashboard(page).getByTestId('index-row')).toHaveCount(2);
  await tabDashboard(page).getByTestId('dashboard-edit').click();
  await tabDashboard(page).getByTestId('dashboard-save').click();
  await closeReport(page, 'Please enter at least one body index before saving', 'OK');
  await expect(tabDashboard(page).getByTestId('dashboard-save')).toBeVisible();
  expect(await requestsOf(request, 'training', 'add')).toEqual([]);
});

test('a refused or failed save reports it, leaves edit mode and no overlay, and keeps the typed values', async ({
  page,
  request,
}) => {
  // The answers are used up in order, one for each round of the loop below. The HTTP 500 brings no
  // message of its own, so the second round expects the general failure text.
  await scriptAnswers(request, 'training', 'add', [
    { error: 1, message: 'This day can no longer be changed' },
    { httpStatus: 500 },
  ]);
  await signIn(page, customer);
  await expect(tabDashboard(page).getByTestId('index-row')).toHaveCount(6);
  for (const [value, report] of [
    ['70,2', 'This day can no longer be changed'],
    ['70,4', 'Error! Please try again later'],
  ] as const) {
    // The failed save of the first round has left edit mode, so each round has to enter it again.
    await tabDashboard(page).getByTestId('dashboard-edit').click();
    await enterValue(page, 'Muscle mass', value);
    await tabDashboard(page).getByTestId('dashboard-save').click();
    await closeReport(page, report);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tabDashboard(page).getByTestId('dashboard-save')).toHaveCount(0);
    // The row shows the point form of the typed text: "70,2" stays on screen as 70.2 although the
    // server did not take it.
    await expect(row(page, 'Muscle mass').getByTestId('index-value')).toHaveText(value.replace(',', '.'));
  }
  expect(await requestsOf(request, 'training', 'add')).toHaveLength(2);
});

test('the filter: unticked rows vanish and stay hidden after a reload; cancel changes nothing', async ({ page }) => {
  await signIn(page, customer);
  const rows = tabDashboard(page).getByTestId('index-row');
  await expect(rows).toHaveCount(6);
  const filter = page.getByTestId('filter-dialog');

  await tabDashboard(page).getByTestId('dashboard-filter').click();
  await expect(filter.getByRole('heading')).toHaveText('Choose the body indexes to show');
  await filter.getByRole('button', { name: 'Body fat' }).click();
  await filter.getByRole('button', { name: 'Waist' }).click();
  await expect(filter.getByRole('button', { name: 'Waist' })).toHaveAttribute('aria-pressed', 'false');
  await filter.getByRole('button', { name: 'SAVE' }).click();
  // An array of patterns checks the number and the order of the rows as well as their texts.
  await expect(rows).toHaveText([/^Weight/, /^BMI/, /^Muscle mass/, /^Visceral fat/]);
  // Saving writes an entry for every index, shown or hidden: ids 2 and 6 are the body fat and the
  // waist unticked above.
  const expected = ['1', '2', '3', '4', '5', '6'].map((id) => ({ id, isShow: id !== '2' && id !== '6' }));
  expect(await stored(page, 'listFilter')).toEqual(expected);

  await page.reload();
  await expect(rows).toHaveText([/^Weight/, /^BMI/, /^Muscle mass/, /^Visceral fat/]);

  await tabDashboard(page).getByTestId('dashboard-filter').click();
  // Weight is unticked and then cancelled, so both the rows and the stored list must stay as the
  // first SAVE left them.
  await filter.getByRole('button', { name: 'Weight' }).click();
  await filter.getByRole('button', { name: 'Cancel' }).click();
  await expect(filter).toHaveCount(0);
  await expect(rows).toHaveCount(4);
  expect(await stored(page, 'listFilter')).toEqual(expected);
});

/** From the restart warning to the date picker's OK, the current start date preselected. */
async function chooseStartDate(page: Page) {
  await tabDashboard(page).getByTestId('dashboard-restart').click();
  const asked = page.getByRole('dialog', { name: question });
  await expect(asked.getByRole('button')).toHaveText(['NO', 'YES']);
  await asked.getByRole('button', { name: 'YES' }).click();
  // No day is picked, so OK returns the preselected start date. The restart therefore asks for the
  // same date the programme already has, 94 days ago.
  await page.getByTestId('date-picker').getByRole('button', { name: 'OK' }).click();
}

/** Signed in at day 95, the new start date chosen and the server's question confirmed: the start day's indexes. */
async function openStartDayDialog(page: Page) {
  await signIn(page, restarting);
  await expect(tabDashboard(page).getByTestId('my-day')).toHaveText('95/90 days');
  await chooseStartDate(page);
  await page
    .getByRole('dialog', { name: /already have records/ })
    .getByRole('button', { name: 'OK' })
    .click();
  // The locator is returned without waiting; the callers' first action or expectation on it does
  // the waiting.
  return page.getByTestId('start-day-dialog');
}

/**
 * The start date itself is day 1, so on day 95 it lies 94 days back. The tests expect type "1" for
 * the check and for a start moved directly or with values, and "2" after Skip.
 */
const startFields = (type: string) => ({
  userId: '31',
  vexaDay: day(-94, 'dd'),
  vexaMonth: day(-94, 'MM'),
  vexaYear: day(-94, 'yyyy'),
  type,
  lang: 'en',
});

test('restart: a date the server passes moves the start at once, out of edit mode, the first day shown', async ({
  page,
  request,
}) => {
  // This answer replaces the question the server otherwise asks for this account, so no second
  // dialog comes up.
  await scriptAnswers(request, 'profile', 'check_training_day', [{ error: 0, message: '' }]);
  await signIn(page, restarting);
  await expect(tabDashboard(page).getByTestId('my-day')).toHaveText('95/90 days');
  // Edit mode is entered on purpose, so that the missing SAVE button below shows that the restart
  // has left it.
  await tabDashboard(page).getByTestId('dashboard-edit').click();
  await chooseStartDate(page);

  await expect(tabDashboard(page).getByTestId('dashboard-date')).toHaveText(day(-94, 'dd/MM/yyyy'));
  // The dashboard now shows the start day itself: the day count falls from 95 to 1, and the
  // restart button is gone with it.
  await expect(tabDashboard(page).getByTestId('my-day')).toHaveText('1/90 days');
  await expect(tabDashboard(page).getByTestId('dashboard-save')).toHaveCount(0);
  await expect(tabDashboard(page).getByTestId('dashboard-restart')).toHaveCount(0);
  expect((await requestsOf(request, 'profile', 'check_training_day')).map(fieldsOf)).toEqual([startFields('1')]);
  expect((await requestsOf(request, 'profile', 'update_startvexa')).map(fieldsOf)).toEqual([startFields('1')]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test("restart: the server's question skipped moves the start without values", async ({ page, request }) => {
  await signIn(page, restarting);
  await expect(tabDashboard(page).getByTestId('my-day')).toHaveText('95/90 days');
  await chooseStartDate(page);
  const serverQuestion = page.getByRole('dialog', { name: /already have records/ });
  await serverQuestion.getByRole('button', { name: 'Skip' }).click();
  await expect(tabDashboard(page).getByTestId('my-day')).toHaveText('1/90 days');
  // The comparison covers all fields, so an index value sent along would fail it.
  expect((await requestsOf(request, 'profile', 'update_startvexa')).map(fieldsOf)).toEqual([startFields('2')]);
});

test("restart: the server's question confirmed asks for the first day's indexes and sends them with the start", async ({
  page,
  request,
}) => {
  const dialog = await openStartDayDialog(page);
  await expect(dialog.getByTestId('start-day-row')).toHaveCount(6);
  // The exact name is needed because a textbox name otherwise matches on any part of it.
  const input = (title: string) => dialog.getByRole('textbox', { name: title, exact: true });
  await expect(input('BMI')).toBeDisabled();

  // Two quick entries give two possible BMI answers; the one for 75 has to win. At 170 cm that is
  // 75 / (1.7 * 1.7) = 25.95, shown as 26.
  await input('Weight').fill('7');
  await input('Weight').fill('75');
  await expect(input('BMI')).toHaveValue('26');
  const weights = (await requestsOf(request, 'profile', 'bmi_calculator')).map((r) => fieldsOf(r).weight);
  // Only the last request is fixed. How many were sent for the text before it is left open.
  expect(weights.at(-1)).toBe('75');
  await input('Body fat').fill('12,5');
  await dialog.getByRole('button', { name: 'SAVE' }).click();

  await expect(dialog).toHaveCount(0);
  await expect(tabDashboard(page).getByTestId('dashboard-date')).toHaveText(day(-94, 'dd/MM/yyyy'));
  await expect(row(page, 'Weight').getByTestId('index-value')).toHaveText('75');
  const [sent] = await requestsOf(request, 'profile', 'update_startvexa');
  // Indexes left untouched are sent as "0", the BMI as calculated, and the typed comma as a point.
  expect(fieldsOf(sent)).toEqual({
    weight: '75',
    body_fat: '12.5',
    bmi: '26',
    muscle_mass: '0',
    visceral_fat: '0',
    waist: '0',
    ...startFields('1'),
  });
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test("restart: the first day's indexes cancelled send nothing more and change nothing", async ({ page, request }) => {
  const dialog = await openStartDayDialog(page);
  // The waist is filled because a weight would ask for the BMI, and the test expects no such
  // request.
  await dialog.getByRole('textbox', { name: 'Waist', exact: true }).fill('90');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tabDashboard(page).getByTestId('my-day')).toHaveText('95/90 days');
  expect(await requestsOf(request, 'profile', 'update_startvexa')).toEqual([]);
  expect(await requestsOf(request, 'profile', 'bmi_calculator')).toEqual([]);
});
