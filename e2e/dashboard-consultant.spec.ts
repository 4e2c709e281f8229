import type { APIRequestContext, Page } from '@playwright/test';
import {
  dayText,
  expect,
  fieldsOf,
  loggedRequests,
  probe,
  releaseAnswer,
  requestsOf,
  resetStandIn,
  scriptAnswers,
  signInHome,
  test,
} from './stand-in.ts';

const consultant = { email: 'consultant@example.com', password: 'Consultant@2024' };
const privacyHint = 'This member keeps this information private';
const photoFile = 'public/assets/images/other/choose_photo.png';

/** The demo consultant's customers, as the seed has them. */
const customers = {
  /** Every switch open; 158 cm; day 41. */
  open: { id: '41', username: 'Phạm Thị Mai', avatar: '' },
  /** Every switch "2". */
  closed: { id: '42', username: 'Võ Minh Quang', avatar: '' },
  /** Only "physicalIndex" "2". */
  valuesHidden: { id: '43', username: 'Đỗ Thu Hà', avatar: '' },
  /** Day 97 of the programme. */
  pastEnd: { id: '44', username: 'Bùi Anh Tuấn', avatar: '' },
};
type Customer = (typeof customers)[keyof typeof customers];

const screen = (page: Page) => page.locator('[data-route="/dashboard-consultant"]');
const rows = (page: Page) => screen(page).getByTestId('index-row');
/**
 * Matches by contained text, so a title must occur in one row only for the single-element checks
 * built on this to work.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const menu = (page: Page, name: string) =>
  screen(page).getByTestId('menu-page').getByRole('button', { name, exact: true });

/** Signs the consultant in and waits for the consultant's own day on the home tab, whose loads come first. */
async function signedIn(page: Page) {
  await signInHome(page, consultant);
  await expect(page.locator('[data-navigator="0"] [data-route="/"]').getByTestId('index-row').first()).toBeVisible();
}

/** Opens the dashboard of `customer` with further arguments. */
async function openCustomer(page: Page, customer: Customer, more: Record<string, unknown> = {}) {
  // The arguments become JSON inside an expression the page evaluates, so quotes and accents in a
  // name stay valid. The spread comes last: a "friend" in `more` would replace the customer.
  const args = JSON.stringify({ friend: customer, ...more });
  await probe(page, `navigation.open('/dashboard-consultant', { arguments: ${args} })`);
  await expect(screen(page)).toBeVisible();
}

/** Signs the consultant in and opens the dashboard of `customer`. */
async function openDashboard(page: Page, customer: Customer, more: Record<string, unknown> = {}) {
  await signedIn(page);
  await openCustomer(page, customer, more);
}

/** Waits for the shown day's rows of a customer whose values are open. */
async function dayShown(page: Page) {
  await expect(rows(page)).toHaveCount(6);
  await expect(row(page, 'Weight').getByTestId('index-value')).not.toHaveText('');
}

/** Types `text` into the one-value edit of the row `title` and confirms it. */
async function enterValue(page: Page, title: string, text: string) {
  // The button's accessible name has to start with the title, followed by a space or nothing,
  // because the row's value may come after it. The title enters the pattern unescaped, so it must
  // hold no regular expression characters. Both callers press "dashboard-edit" first.
  await screen(page)
    .getByRole('button', { name: new RegExp(`^${title}(\\s|$)`) })
    .click();
  const dialog = page.getByTestId('value-dialog');
  await dialog.getByTestId('value-dialog-field').locator('input').fill(text);
  await dialog.getByRole('button', { name: 'YES' }).click();
  // Returning only once the dialog is gone keeps the next click from landing on it.
  await expect(dialog).toHaveCount(0);
}

/**
 * Finds the error dialog by its message, so a different error fails the test instead of being
 * closed unnoticed. The wait for its disappearance lets a following report be told apart from this
 * one.
 */
async function closeReport(page: Page, message: string | RegExp, button = 'Cancel') {
  const report = page.getByRole('dialog', { name: 'Error!' }).filter({ hasText: message });
  await report.getByRole('button', { name: button }).click();
  await expect(report).toHaveCount(0);
}

/** The uploads since the reset (act "upload" has no "plus"). */
const uploads = async (request: APIRequestContext) =>
  (await loggedRequests(request)).filter((logged) => logged.act === 'upload');

/** The actions of the requests since the reset, after sign-in, that name the user `id`. */
async function actionsFor(request: APIRequestContext, id: string) {
  return (await loggedRequests(request)).filter((logged) => fieldsOf(logged).userId === id);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * What the consultant may see or use on the customer's day, one flag for each part that
 * expectShown looks at. "entry" covers both the edit and the add button.
 */
type Shown = { values: boolean; grid: boolean; entry: boolean; meal: boolean; chat: boolean };
const allOpen: Shown = { values: true, grid: true, entry: true, meal: true, chat: true };
const allHidden: Shown = { values: false, grid: false, entry: false, meal: false, chat: false };

async function expectShown(page: Page, shown: Shown) {
  // The row count is awaited first because all() below does not wait: on a screen still loading it
  // would return an empty list and the loop would pass without checking a box.
  await expect(rows(page)).toHaveCount(6);
  const value = row(page, 'Weight').getByTestId('index-value');
  // With values open, the Weight row alone stands for the rest; with values hidden, every box must
  // carry the hint, so one leaking value fails the test.
  if (shown.values) await expect(value).not.toHaveText(privacyHint);
  else for (const box of await screen(page).getByTestId('index-value').all()) await expect(box).toHaveText(privacyHint);
  await expect(screen(page).getByTestId('photo-grid')).toHaveCount(shown.grid ? 1 : 0);
  await expect(screen(page).getByTestId('dashboard-edit')).toHaveCount(shown.entry ? 1 : 0);
  await expect(screen(page).getByTestId('dashboard-add')).toHaveCount(shown.entry ? 1 : 0);
  await expect(menu(page, 'meal plan')).toBeEnabled({ enabled: shown.meal });
  await expect(menu(page, 'chat')).toBeEnabled({ enabled: shown.chat });
  // The start day is the consultant's to set whatever the customer's switches; its icon is a
  // calendar with a pen.
  await expect(screen(page).getByTestId('dashboard-start-day')).toBeVisible();
  await expect(screen(page).getByTestId('dashboard-start-day').locator('ion-icon')).toHaveCount(2);
  await expect(screen(page).getByTestId('dashboard-start-day').locator('[data-icon="pen"]')).toBeVisible();
}

// An empty "privacy" leaves the seed's own answer in place. The failing case uses the customer
// whose switches are all open, so the hidden day can only come from the failure: without an
// answer, everything counts as closed.
for (const { name, customer, privacy, shown } of [
  { name: 'every switch open', customer: customers.open, privacy: [], shown: allOpen },
  { name: 'every switch "2"', customer: customers.closed, privacy: [], shown: allHidden },
  {
    name: 'only "physicalIndex" "2"',
    customer: customers.valuesHidden,
    privacy: [],
    shown: { ...allOpen, values: false },
  },
  {
    name: 'a privacy answer that fails',
    customer: customers.open,
    privacy: [{ httpStatus: 500 }],
    shown: allHidden,
  },
]) {
  test(`privacy, ${name}: the day shows only what the customer lets the consultant see and enter`, async ({
    page,
    request,
  }) => {
    await signedIn(page);
    // The log position is taken once the home tab has loaded, so the slice below holds only what
    // opening the dashboard asked for.
    const before = (await loggedRequests(request)).length;
    if (privacy.length > 0) await scriptAnswers(request, 'profile', 'view_privacy', privacy);
    await openCustomer(page, customer);
    if (privacy.length > 0) await closeReport(page, 'Error! Please try again later');
    await expectShown(page, shown);
    await expect(screen(page).getByTestId('avatar-name')).toHaveText(customer.username);
    // Every request of the screen names the customer, none the consultant; the customer's profile
    // is not read (only a weight entered needs its height).
    const asked = (await loggedRequests(request)).slice(before);
    // Sorted, because this test fixes which requests are made and not their order. The comparison
    // is exact: an extra or repeated request fails it.
    expect(asked.map((logged) => `${logged.act}/${logged.plus}`).sort()).toEqual([
      'profile/view_privacy',
      'training/view',
      'training/view_default',
    ]);
    expect(asked.map((logged) => fieldsOf(logged).userId)).toEqual(asked.map(() => customer.id));
  });
}

test('privacy answered after both day loads: hidden meanwhile, then applied without another action', async ({
  page,
  request,
}) => {
  // The answer is held under the name "privacy" until releaseAnswer is called with the same name,
  // which makes the switches reliably later than both day loads.
  await scriptAnswers(request, 'profile', 'view_privacy', [{ holdUntil: 'privacy' }]);
  await openDashboard(page, customers.open);
  await expect(row(page, 'Weight').getByTestId('index-value')).toHaveText(privacyHint);
  // Both day loads have answered, the switches have not.
  expect((await actionsFor(request, '41')).map((logged) => logged.plus)).toContain('view');
  await expectShown(page, allHidden);
  await releaseAnswer(request, 'privacy');
  // The chat button was disabled while the switches were held, so its becoming enabled marks their
  // arrival. Nothing is clicked or reloaded in between.
  await expect(menu(page, 'chat')).toBeEnabled();
  await expectShown(page, allOpen);
});

for (const { day, warning } of [
  { day: 90, warning: false },
  { day: 91, warning: true },
]) {
  test(`opened at programme day ${day} ("isDetail"): that day first, ${warning ? 'with' : 'without'} the restart warning`, async ({
    page,
  }) => {
    // Day 1 is 96 days ago.
    const date = dayText(day - 97);
    // With day 1 at 96 days ago, day d lies at offset d - 97: day 90 is seven days ago and day 91
    // six. The pair sits on both sides of the limit, so a warning that came a day early or late
    // would show.
    await openDashboard(page, customers.pastEnd, { date, isDetail: true, type: 'upload_periodic' });
    await expect(screen(page).getByTestId('dashboard-date')).toHaveText(dayText(day - 97, 'dd/MM/yyyy'));
    await expect(screen(page).getByTestId('my-day')).toHaveText(`${day}/90 days`);
    await expect(screen(page).getByTestId('dashboard-restart')).toHaveCount(warning ? 1 : 0);
  });
}

test('arguments without a customer: reported, the screen closes, nothing is asked for', async ({ page, request }) => {
  await signedIn(page);
  const before = (await loggedRequests(request)).length;
  // The friend has a name but no id, which is enough to count as no customer.
  await probe(page, "navigation.open('/dashboard-consultant', { arguments: { friend: { username: 'x' } } })");
  await closeReport(page, 'This customer could not be found');
  await expect(screen(page)).toHaveCount(0);
  // Read after the report and the closed screen, so a request sent while opening would already be
  // in the slice.
  expect((await loggedRequests(request)).slice(before)).toEqual([]);
});

test.describe('entering the day', () => {
  test("a new weight fills the BMI from the customer's height; SAVE sends every slug for the customer, then reloads", async ({
    page,
    request,
  }) => {
    await openDashboard(page, customers.open);
    await dayShown(page);
    await screen(page).getByTestId('dashboard-edit').click();
    // Reads the log anew at each call and keeps only the customer's id, so a view of the
    // consultant's own profile does not count. It gives none before the weight is entered and one
    // after.
    const profileViews = async () =>
      (await requestsOf(request, 'profile', 'view')).filter((r) => fieldsOf(r).userId === '41');
    expect(await profileViews()).toHaveLength(0);
    await enterValue(page, 'Weight', '64');
    // 64 kg at the customer's 158 cm (the consultant is 175 cm), read from the profile now.
    await expect(row(page, 'BMI').getByTestId('index-value')).toHaveText('25.6');
    expect(await profileViews()).toHaveLength(1);
    // 64 / 1.58² is 25.64, shown as 25.6. The consultant's 1.75 m would give 20.9, so the figure
    // and the logged height both tell whose profile was used.
    const [bmi] = await requestsOf(request, 'profile', 'bmi_calculator');
    expect(fieldsOf(bmi)).toMatchObject({ height: '158', weight: '64', userId: '41' });

    // Taken after the weight entry, so the profile view and the BMI request stay out of the
    // sequence checked at the end.
    const before = (await loggedRequests(request)).length;
    await screen(page).getByTestId('dashboard-save').click();
    await expect(screen(page).getByTestId('dashboard-save')).toHaveCount(0);
    await expect(row(page, 'Weight').getByTestId('index-value')).toHaveText('64');
    const adds = await requestsOf(request, 'training', 'add');
    expect(adds).toHaveLength(1);
    const fields = fieldsOf(adds[0]);
    // The customer is named twice, as "userId" and "customerId", and the consultant apart from
    // both. The BMI sent is the calculated one, not the value loaded with the day.
    expect(fields).toMatchObject({ userId: '41', customerId: '41', userIdConsultant: '21', weight: '64', bmi: '25.6' });
    expect(Object.keys(fields)).toEqual(
      expect.arrayContaining(['weight', 'body_fat', 'bmi', 'muscle_mass', 'visceral_fat', 'waist', 'date']),
    );
    // Polled because the reload's requests follow the save's answer and may not be logged yet. The
    // order counts here: the add comes first, then the two loads, so the reload can read what was
    // saved.
    await expect
      .poll(async () => (await loggedRequests(request)).slice(before).map((logged) => `${logged.act}/${logged.plus}`))
      .toEqual(['training/add', 'training/view_default', 'training/view']);
  });

  test('a day without values: SAVE gives "empty_body_index" and sends nothing', async ({ page, request }) => {
    // An index entry with its slug and type but no value at all, which is what makes the day count
    // as empty when saved.
    const empty = (slug: string, type: number) => ({ id: slug, slug, name: slug, unit: '', type });
    const day = {
      error: 0,
      data: { countTraining: 5, firstDate: dayText(-4), healthIndex: [empty('weight', 2), empty('bmi', 3)] },
    };
    await signedIn(page);
    // Queued between sign-in and opening: any earlier, the home tab's own day load would take this
    // answer and the dashboard would show the seed's day.
    await scriptAnswers(request, 'training', 'view', [day]);
    await openCustomer(page, customers.open);
    // Two rows instead of the usual six prove that the scripted day is the one on screen before
    // SAVE is pressed.
    await expect(rows(page)).toHaveCount(2);
    await screen(page).getByTestId('dashboard-edit').click();
    await screen(page).getByTestId('dashboard-save').click();
    await closeReport(page, /body index/, 'OK');
    expect(await requestsOf(request, 'training', 'add')).toHaveLength(0);
  });

  test("a save's reload answered after a later load adds nothing: each row once, the later day shown", async ({
    page,
    request,
  }) => {
    await openDashboard(page, customers.open);
    await dayShown(page);
    let dayAnswers = 0;
    // Counts day answers that have reached the page. The pattern ends at "&" or the end of the
    // body, so "view_default" and "view_privacy" are not counted, and the load that opened the
    // screen is over before the listener is added.
    page.on('requestfinished', (finished) => {
      if (/plus=view(&|$)/.test(finished.postData() ?? '')) dayAnswers += 1;
    });
    await screen(page).getByTestId('dashboard-edit').click();
    await enterValue(page, 'Body fat', '34');
    // The save's day load answers after the load of "+".
    const views = (await requestsOf(request, 'training', 'view')).length;
    // One answer is queued, so only the next day load is held; the load of "+" after it is
    // answered normally and overtakes it.
    await scriptAnswers(request, 'training', 'view', [{ holdUntil: 'reload' }]);
    await screen(page).getByTestId('dashboard-save').click();
    await expect(screen(page).getByTestId('dashboard-add')).toBeVisible();
    await expect.poll(async () => (await requestsOf(request, 'training', 'add')).length).toBe(1);
    // The held load is the save's, asked before that of "+".
    await expect.poll(async () => (await requestsOf(request, 'training', 'view')).length).toBe(views + 1);
    await screen(page).getByTestId('dashboard-add').click();
    await expect(screen(page).getByTestId('dashboard-date')).toHaveText(dayText(0, 'dd/MM/yyyy'));
    // One answer so far is that of "+", since the save's is still held. The count of two after the
    // release shows that the late answer has arrived; without that wait the checks below could run
    // before it and prove nothing.
    await expect.poll(() => dayAnswers).toBe(1);
    await releaseAnswer(request, 'reload');
    await expect.poll(() => dayAnswers).toBe(2);
    // A late answer that was added to the day would give twelve rows. The save button checked last
    // shows that the entry begun with "+" is still open as well.
    await expect(rows(page)).toHaveCount(6);
    await expect(row(page, 'Body fat').getByTestId('index-value')).toHaveText('34');
    await expect(screen(page).getByTestId('dashboard-save')).toBeVisible();
  });
});

test.describe('the start day', () => {
  // Cuts the parts out of a "yyyy-MM-dd" text, so day and month keep their leading zero, as the
  // requests are expected to carry them. A function, so that the date is read when the test runs.
  const start = () => ({
    vexaDay: dayText(0).slice(8, 10),
    vexaMonth: dayText(0).slice(5, 7),
    vexaYear: dayText(0).slice(0, 4),
  });

  /** The start-day icon, today picked in the date picker and confirmed. */
  async function pickToday(page: Page) {
    await screen(page).getByTestId('dashboard-start-day').click();
    const picker = page.getByTestId('date-picker');
    // The change event is sent to the picker element directly, with the date in "detail.value", so
    // the test does not depend on finding and tapping a day in the calendar. OK still has to be
    // pressed to confirm it.
    await picker.locator('ion-datetime').evaluate((element, value) => {
      element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    }, dayText(0));
    await picker.getByRole('button', { name: 'OK' }).click();
  }

  // With no scripted check, the server's own answer raises the question about existing records,
  // and Skip sends "type" 2. A check that passes raises no question and sends 1.
  for (const { name, check, answer, sent } of [
    { name: 'a day the server passes', check: [{ error: 0, message: '' }], answer: null, sent: '1' },
    { name: "the server's question skipped", check: [], answer: 'Skip', sent: '2' },
  ] as const) {
    test(`${name}: the update carries "type" ${sent}, then the new start day shows`, async ({ page, request }) => {
      if (check.length > 0) await scriptAnswers(request, 'profile', 'check_training_day', [...check]);
      await openDashboard(page, customers.open);
      await dayShown(page);
      await pickToday(page);
      if (answer) {
        await page
          .getByRole('dialog', { name: /already have records/ })
          .getByRole('button', { name: answer })
          .click();
      }
      await expect(screen(page).getByTestId('my-day')).toHaveText('1/90 days');
      await expect(screen(page).getByTestId('dashboard-date')).toHaveText(dayText(0, 'dd/MM/yyyy'));
      const [checked] = await requestsOf(request, 'profile', 'check_training_day');
      // The check names the customer as "userId", while the update below names the consultant
      // there and the customer in "customerId". Both comparisons are exact, so a swapped id or an
      // additional field fails, and so does a second update.
      expect(fieldsOf(checked)).toEqual({ userId: '41', ...start(), lang: 'en' });
      const updates = (await requestsOf(request, 'profile', 'update_startvexa_consultant')).map(fieldsOf);
      expect(updates).toEqual([
        { userId: '21', ...start(), customerId: '41', userIdConsultant: '21', type: sent, lang: 'en' },
      ]);
    });
  }

  test("the server's question confirmed: the customer's dialog, nothing sent before its SAVE", async ({
    page,
    request,
  }) => {
    await openDashboard(page, customers.open);
    await dayShown(page);
    await pickToday(page);
    await page
      .getByRole('dialog', { name: /already have records/ })
      .getByRole('button', { name: 'OK' })
      .click();
    const dialog = page.getByTestId('start-day-dialog');
    await expect(dialog.getByTestId('start-day-row')).toHaveCount(6);
    expect(await requestsOf(request, 'profile', 'update_startvexa_consultant')).toHaveLength(0);
    // The last day load is the dialog's own. Its "date" is null: the rows are asked for without
    // naming a day, unlike a load for a chosen date.
    const [rowsLoad] = (await requestsOf(request, 'training', 'view')).slice(-1);
    expect(fieldsOf(rowsLoad)).toMatchObject({ userId: '41', date: null });
    await dialog.getByRole('textbox', { name: 'Weight', exact: true }).fill('70');
    // 70 / 1.58² is 28.04, shown as 28; the consultant's height would give 22.9.
    await expect(dialog.getByRole('textbox', { name: 'BMI', exact: true })).toHaveValue('28');
    await dialog.getByRole('button', { name: 'SAVE' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(screen(page).getByTestId('my-day')).toHaveText('1/90 days');
    const [update] = (await requestsOf(request, 'profile', 'update_startvexa_consultant')).map(fieldsOf);
    expect(update).toMatchObject({ userId: '21', customerId: '41', userIdConsultant: '21', type: '1', weight: '70' });
    const [bmi] = await requestsOf(request, 'profile', 'bmi_calculator');
    expect(fieldsOf(bmi)).toMatchObject({ height: '158', userId: '41' });
  });
});

test.describe('progress photos', () => {
  // Periods count from 1, as in the requests, and nth() from 0.
  const cell = (page: Page, period: number) =>
    screen(page)
      .getByTestId('period-cell')
      .nth(period - 1);

  async function pickSide(page: Page, period: number) {
    // The wait starts before the click and is awaited after it: begun later it could miss the
    // chooser, and awaited earlier it would block, as nothing would have opened one.
    const chooser = page.waitForEvent('filechooser');
    await cell(page, period).getByRole('button', { name: 'Side', exact: true }).click();
    await (await chooser).setFiles(photoFile);
  }

  test("period 2's side slot: uploaded into the customer's folder and attached for the customer", async ({
    page,
    request,
  }) => {
    await openDashboard(page, customers.open);
    await dayShown(page);
    await pickSide(page, 2);
    // The cell already holds one photo, so two means the side photo was added; the refused attach
    // in the next test leaves it at one.
    await expect(cell(page, 2).getByTestId('period-photo')).toHaveCount(2);
    const [upload] = await uploads(request);
    expect(fieldsOf(upload)).toMatchObject({ type: 'transformation/41' });
    const [attach] = (await requestsOf(request, 'training', 'upload_img_periodic')).map(fieldsOf);
    // "day" carries the number of the period and "type" the slot, here 2 for the side. The photo's
    // path must lie in the customer's folder, where the upload put it.
    expect(attach).toMatchObject({ userId: '41', day: '2', type: '2', customerId: '41', userIdConsultant: '21' });
    expect(String(attach?.urlImg)).toMatch(/^\/upload\/transformation\/41\//);
    // The offset needs a decimal part: "7.0" and "-3.5" match, "7" does not. A missing field
    // becomes the text "undefined" and fails too.
    expect(String(attach?.timeZone)).toMatch(/^-?\d+\.\d+$/);
  });

  test('a refused attach shows its message and leaves the slot empty', async ({ page, request }) => {
    await scriptAnswers(request, 'training', 'upload_img_periodic', [{ error: 1, message: 'The photo is too dark' }]);
    await openDashboard(page, customers.open);
    await dayShown(page);
    await pickSide(page, 2);
    await closeReport(page, 'The photo is too dark');
    await expect(cell(page, 2).getByTestId('period-photo')).toHaveCount(1);
  });

  test('before the programme has a day: "EMPTY_TRAINING" and nothing is uploaded', async ({ page, request }) => {
    // A programme with no day counted, yet with one period, so that there is a slot to press. The
    // upload log must stay empty: the refusal comes before the file is sent, not only before it is
    // attached.
    const day = {
      error: 0,
      data: { countTraining: 0, firstDate: '', healthIndex: [], dataImgPeriodic: [{ title: 'Period 1', listImg: {} }] },
    };
    await signedIn(page);
    await scriptAnswers(request, 'training', 'view', [day]);
    await openCustomer(page, customers.open);
    await expect(screen(page).getByTestId('period-cell')).toHaveCount(1);
    await pickSide(page, 1);
    await expect(page.getByRole('dialog', { name: 'Error!' })).toBeVisible();
    // The button is found without a name, which works only while the dialog has a single one.
    await page.getByRole('dialog', { name: 'Error!' }).getByRole('button').click();
    expect(await uploads(request)).toHaveLength(0);
  });
});
