import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  fieldsOf,
  type LoggedRequest,
  loggedRequests,
  releaseAnswer,
  requestsOf,
  resetStandIn,
  scriptAnswers,
  signInHome,
  test,
} from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };
/**
 * Playwright resolves a relative path against the working directory, so the tests have to be
 * started from the folder that holds `public`.
 */
const photoFile = 'public/assets/images/other/choose_photo.png';
/** The stand-in's question about the start date of a programme with records. */
const question = 'You already have records. Would you like to enter the body indexes of your new first day?';
/**
 * `slugsOf` returns slugs in the order of this list, not in the order they were sent, so the
 * expected arrays below must follow it.
 */
const indexSlugs = ['weight', 'body_fat', 'bmi', 'muscle_mass', 'visceral_fat', 'waist'];

/**
 * The child combinator limits the match to a page lying directly in the root navigator. The
 * locator is looked up again at each use, so it also serves to check that the page has gone.
 */
const profilePage = (page: Page) => page.locator('[data-navigator="root"] > [data-route="/profile"]');
const field = (page: Page, testId: string) => profilePage(page).getByTestId(testId).locator('input');
const startDayDialog = (page: Page) => page.getByTestId('start-day-dialog');
/**
 * A missing key gives null instead of an error, which is why the poll after a save reads
 * `first_name` with `?.`.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.kv.userData') ?? 'null'));

/**
 * Returns only once the form is visible, so callers can fill fields at once. A test that needs its
 * own answer to the first `view`, or wants to see the spinner, has to go through the menu by hand.
 */
async function openProfile(page: Page) {
  await signInHome(page, customer);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Profile' }).click();
  await expect(profilePage(page).getByTestId('profile-form')).toBeVisible();
}

/**
 * Only clicks; what follows depends on the queued answers, so the caller waits for the error,
 * question or dialog it expects.
 */
const save = (page: Page) => profilePage(page).getByRole('button', { name: 'SAVE' }).click();

/** Answers the start-date question with `button` ("Skip" or "OK"). */
async function answerQuestion(page: Page, button: 'Skip' | 'OK') {
  const dialog = page.getByRole('dialog', { name: question });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // The same question can come twice in one test. Waiting until this one is gone keeps the next
  // call from clicking the old dialog.
  await expect(dialog).toHaveCount(0);
}

/** Types into the start-day dialog's row `title`. */
const dialogRow = (page: Page, title: string) =>
  startDayDialog(page).getByTestId('start-day-row').filter({ hasText: title }).locator('input');

/**
 * Checks the text before pressing OK, and does not wait for the dialog to go; the tests check what
 * is left on the page themselves.
 */
async function closeSuccess(page: Page) {
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success).toContainText('Your profile has been saved');
  await success.getByRole('button', { name: 'OK' }).click();
}

const uploads = async (request: APIRequestContext) =>
  (await loggedRequests(request)).filter((logged) => logged.act === 'upload');

/**
 * Tests whether a field is present, not its value: an update with `body_fat` "0" still counts as
 * carrying `body_fat`. That is how the tests tell the form's two ideal values from the six of the
 * first day.
 */
const slugsOf = (logged: LoggedRequest | undefined) => indexSlugs.filter((slug) => slug in fieldsOf(logged));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the drawer opens the form after a spinner: gender, consultant, ideal rows two to a line, date hints', async ({
  page,
  request,
}) => {
  await signInHome(page, customer);
  // Signing in must not have asked for the profile yet; otherwise that request would shift which
  // visit gets which queued answer.
  const [view] = await requestsOf(request, 'profile', 'view');
  expect(view).toBeUndefined();
  // The answers are used in order, one per visit. The first entry only holds back the default
  // answer until it is released, so the spinner can be seen reliably; the second replaces the
  // whole answer for the second visit.
  await scriptAnswers(request, 'profile', 'view', [
    { holdUntil: 'profile' },
    {
      error: 0,
      message: '',
      data: {
        id: '12',
        gender: '',
        username: 'linh.nguyen',
        first_name: 'Linh',
        last_name: 'Nguyen',
        email: 'customer@example.com',
        birthDateDay: '',
        birthDateMonth: '08',
        birthDateYear: '1992',
        isConsultant: '1',
        dataIdealBodyIndex: [{ id: '1', slug: 'weight', name: 'Weight', current: '', type: 2 }],
      },
    },
  ]);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Profile' }).click();
  await expect(profilePage(page).getByTestId('profile-spinner')).toBeVisible();
  await releaseAnswer(request, 'profile');
  const form = profilePage(page).getByTestId('profile-form');
  await expect(form).toBeVisible();
  await expect(profilePage(page).getByRole('radio', { name: 'female' })).toBeChecked();
  await expect(profilePage(page).getByTestId('profile-consultant')).toContainText('Somchai Wongsakul');
  await expect(profilePage(page).getByTestId('consultant-picture')).toHaveAttribute('src', /\/upload\/avatars\//);
  await expect(profilePage(page).getByTestId('ideal-pair')).toHaveCount(1);
  await expect(profilePage(page).getByTestId('ideal-pair').getByTestId('ideal-row')).toHaveCount(2);
  await expect(field(page, 'profile-first-name')).toHaveValue('Thùy Linh');

  // A second visit, answered with an empty birth day, a missing gender and no consultant card.
  await profilePage(page).getByRole('button', { name: 'Back' }).click();
  // `form` would match the old page as well, so the first visit has to be gone before the second
  // one is awaited.
  await expect(profilePage(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Profile' }).click();
  await expect(form).toBeVisible();
  const birth = profilePage(page).getByTestId('profile-birth-date');
  // Only the empty part falls back to its hint; "08" keeps its leading zero.
  await expect(birth.getByRole('button')).toHaveText(['Day', '08', '1992']);
  // Names match by substring unless `exact` is set, so "male" alone would also find "female". The
  // empty gender in the answer ends up as male.
  await expect(profilePage(page).getByRole('radio', { name: 'male', exact: true })).toBeChecked();
  await expect(profilePage(page).getByTestId('profile-consultant')).toHaveCount(0);
  await expect(profilePage(page).getByTestId('ideal-row')).toHaveCount(1);
});

test('an empty first name is shown under its field and sends nothing; typing clears only that error', async ({
  page,
  request,
}) => {
  await openProfile(page);
  await field(page, 'profile-first-name').fill('');
  // Two fields are made wrong in the same save, so that correcting one can show that the other
  // keeps its error.
  await field(page, 'profile-email').fill('linh@');
  await save(page);
  await expect(profilePage(page).getByTestId('profile-first-name').getByRole('alert')).toHaveText(
    'Please enter your first name',
  );
  const emailError = profilePage(page).getByTestId('profile-email').getByRole('alert');
  await expect(emailError).toHaveText('Please enter a valid e-mail address');
  await field(page, 'profile-first-name').fill('L');
  await expect(profilePage(page).getByTestId('profile-first-name').getByRole('alert')).toHaveCount(0);
  await expect(emailError).toBeVisible();
  // `check_training_day` is the first request of a save, so an empty log for it shows that the
  // form's own checks stopped the save before anything was sent.
  expect(await requestsOf(request, 'profile', 'check_training_day')).toEqual([]);
  expect(await requestsOf(request, 'profile', 'update')).toEqual([]);
});

test('a passed check saves with "type" 1 and no start-day values; the page closes and the record keeps its keys', async ({
  page,
  request,
}) => {
  await openProfile(page);
  // Taken before the save, to show later that the reload is merged into the record and does not
  // replace it.
  const before = await stored(page);
  await scriptAnswers(request, 'profile', 'check_training_day', [{ error: 0, message: 'OK' }]);
  // The reload after the save answers with the form's fields only.
  await scriptAnswers(request, 'profile', 'view', [
    { error: 0, message: '', data: { first_name: 'Linh', gender: '2' } },
  ]);
  await field(page, 'profile-first-name').fill('Linh');
  await save(page);
  await closeSuccess(page);
  await expect(profilePage(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The profile page lay in the root navigator; closing it must leave the tab's own navigator with
  // its single page.
  await expect(page.locator('[data-navigator="0"] > [data-route]')).toHaveCount(1);
  const updates = await requestsOf(request, 'profile', 'update');
  expect(updates).toHaveLength(1);
  // `avatar` is empty because no new picture was picked, and `weight` is the ideal value from the
  // form, since no first day was asked for.
  expect(fieldsOf(updates[0])).toMatchObject({ type: '1', firstName: 'Linh', avatar: '', weight: '55' });
  expect(slugsOf(updates[0])).toEqual(['weight', 'body_fat']);
  // The record is written by the reload that follows the save, which nothing on the page
  // announces, so the value is polled. Once the name has arrived, the whole record is compared:
  // two keys changed, the others as before.
  await expect.poll(async () => (await stored(page))?.first_name).toBe('Linh');
  expect(await stored(page)).toEqual({ ...before, first_name: 'Linh', gender: '2' });
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the question: skip saves with "type" 2; OK asks for the first day, whose "72,5" goes as "72.5"', async ({
  page,
  request,
}) => {
  await openProfile(page);
  await save(page);
  await answerQuestion(page, 'Skip');
  await closeSuccess(page);
  await expect(profilePage(page)).toHaveCount(0);
  const [skipped] = await requestsOf(request, 'profile', 'update');
  expect(fieldsOf(skipped)).toMatchObject({ type: '2' });
  expect(slugsOf(skipped)).toEqual(['weight', 'body_fat']);

  // Empties the log in mid-test, so the updates counted below belong to the second save alone.
  await resetStandIn(request);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Profile' }).click();
  await expect(profilePage(page).getByTestId('profile-form')).toBeVisible();
  const idealWeight = profilePage(page).getByTestId('ideal-row').filter({ hasText: 'Weight' }).locator('input');
  await idealWeight.fill('58,5');
  await save(page);
  await answerQuestion(page, 'OK');
  await expect(startDayDialog(page).getByTestId('start-day-row')).toHaveCount(6);
  // One row of six is filled; the blank ones are sent as "0", as `body_fat` and `waist` show
  // below.
  await dialogRow(page, 'Weight').fill('72,5');
  await startDayDialog(page).getByRole('button', { name: 'SAVE' }).click();
  await closeSuccess(page);
  // The first day's values, then the ideal values of the same slugs in an update of their own.
  const [update, ideals, ...more] = await requestsOf(request, 'profile', 'update');
  // Both sets use the same field names: `weight` is 72.5 for the first day and 58.5 as the ideal,
  // so they go as two requests, first day first. A third update would land in `more`.
  expect(more).toHaveLength(0);
  expect(fieldsOf(update)).toMatchObject({ type: '1', weight: '72.5', body_fat: '0', waist: '0' });
  expect(fieldsOf(ideals)).toMatchObject({ type: '1', weight: '58.5', lastName: fieldsOf(update).lastName });
  expect(slugsOf(ideals)).toEqual(['weight', 'body_fat']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Profile' }).click();
  // The locator finds the row of the newly opened page, so this reads the ideal weight as it came
  // back from the server, not the 72.5 of the first day.
  await expect(idealWeight).toHaveValue('58.5');
});

test('refusals keep the form and the start-day values; a question on the update is skipped with "type" 2', async ({
  page,
  request,
}) => {
  await openProfile(page);
  // One answer for each of the first two updates: a refusal, then the question. The third update
  // finds the queue empty and gets the default success.
  await scriptAnswers(request, 'profile', 'update', [
    { error: 1, message: 'The profile cannot be saved now' },
    { error: 3, message: question },
  ]);
  await field(page, 'profile-last-name').fill('Tran');
  await save(page);
  await answerQuestion(page, 'OK');
  await dialogRow(page, 'Waist').fill('81,2');
  await startDayDialog(page).getByRole('button', { name: 'SAVE' }).click();
  const report = page.getByRole('dialog', { name: 'Error!' });
  await report.filter({ hasText: 'The profile cannot be saved now' }).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(field(page, 'profile-last-name')).toHaveValue('Tran');

  await save(page);
  await answerQuestion(page, 'OK');
  // The typed value outlives the closed dialog, in its converted form, while a blank row comes
  // back blank and not as the "0" that was sent for it.
  await expect(dialogRow(page, 'Waist')).toHaveValue('81.2');
  await expect(dialogRow(page, 'Weight')).toHaveValue('');
  await startDayDialog(page).getByRole('button', { name: 'SAVE' }).click();
  // The update asks the question itself: skipped, the change goes again with "type" 2.
  await answerQuestion(page, 'Skip');
  await closeSuccess(page);
  const updates = await requestsOf(request, 'profile', 'update');
  // The refused update, the one answered by the question, and the repeat after Skip. The repeat
  // drops the six first-day values and carries the form's two ideal ones again.
  expect(updates.map((logged) => fieldsOf(logged).type)).toEqual(['1', '1', '2']);
  expect(fieldsOf(updates[1])).toMatchObject({ waist: '81.2', lastName: 'Tran' });
  expect(slugsOf(updates[2])).toEqual(['weight', 'body_fat']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a new picture shows at once and is uploaded only at the save, before the update that carries it', async ({
  page,
  request,
}) => {
  await openProfile(page);
  const sheet = page.getByRole('dialog').filter({ hasText: 'Change your picture' });
  await profilePage(page).getByTestId('avatar-icon').click();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(profilePage(page).getByTestId('avatar-icon')).toBeVisible();

  // The wait is started before the clicks and awaited after them. Awaiting it here would block, as
  // the chooser opens only through those clicks; starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await profilePage(page).getByTestId('avatar-icon').click();
  await sheet.getByRole('button', { name: 'Photo library' }).click();
  await (await chooser).setFiles(photoFile);
  await expect(profilePage(page).getByTestId('profile-new-avatar').locator('img')).toBeVisible();
  expect(await uploads(request)).toEqual([]);

  await scriptAnswers(request, 'profile', 'check_training_day', [{ error: 0, message: 'OK' }]);
  await save(page);
  await closeSuccess(page);
  const [upload, ...more] = await uploads(request);
  expect(more).toEqual([]);
  expect(fieldsOf(upload).type).toBe('transformation/12');
  const [update] = await requestsOf(request, 'profile', 'update');
  // The path repeats the "transformation/12" the upload was sent with. It comes from the upload's
  // answer, so the update can only have been built after the upload had finished.
  expect(String(fieldsOf(update).avatar)).toMatch(/^\/upload\/transformation\/12\//);
});

test('the start-day dialog: SAVE with nothing typed is refused, cancel saves nothing, a closed wait asks no BMI', async ({
  page,
  request,
}) => {
  await openProfile(page);
  await save(page);
  await answerQuestion(page, 'OK');
  await expect(startDayDialog(page).getByTestId('start-day-row')).toHaveCount(6);
  await startDayDialog(page).getByRole('button', { name: 'SAVE' }).click();
  const report = page
    .getByRole('dialog', { name: 'Error!' })
    .filter({ hasText: 'Please enter at least one body index' });
  await report.getByRole('button', { name: 'OK' }).click();
  await expect(report).toHaveCount(0);
  await expect(startDayDialog(page)).toBeVisible();
  // The refusal comes before any saving, so no loading indicator may be left over the dialog.
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);

  // A typed weight starts the wait after which the BMI is asked; cancelling straight away has to
  // end that wait.
  await dialogRow(page, 'Weight').fill('70');
  await startDayDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(startDayDialog(page)).toHaveCount(0);
  // Another request after the wait would have ended: the BMI would have been asked before it.
  await scriptAnswers(request, 'profile', 'check_training_day', [{ delayMs: 800 }]);
  // The queued entry holds only a delay, so the check still raises the question, 800 ms later.
  // That leaves time for a stray BMI request to reach the log before it is read.
  await save(page);
  await answerQuestion(page, 'Skip');
  await closeSuccess(page);
  expect(await requestsOf(request, 'profile', 'bmi_calculator')).toEqual([]);
  // A single update, from the skipped question: cancelling the dialog earlier sent none.
  expect((await requestsOf(request, 'profile', 'update')).map((logged) => fieldsOf(logged).type)).toEqual(['2']);
});
