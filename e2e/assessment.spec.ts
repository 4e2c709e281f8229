/*
 * Tests the assessment a customer fills in and the recommendation a consultant writes in return,
 * each opened from a page or by a push. Both forms are sent with the same action,
 * meal_customer_add, their answers as JSON in the dataList field and any photos as separate parts.
 * The tests walk the dialogs page by page and then parse the logged request to see what was really
 * sent. Failures are produced by answers scripted before the step that uses them.
 */
import type { Page } from '@playwright/test';
import { expect, fieldsOf, requestsOf, resetStandIn, scriptAnswers, sendPush, signIn, test } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };
const consultant = { email: 'consultant@example.com', password: 'Consultant@2024' };
/**
 * A relative path, resolved from the folder the tests are started in, so they must run from the
 * project's root.
 */
const photoFile = 'public/assets/images/other/choose_photo.png';
/**
 * A photo the lunch already has on the server. It is expected back as this path, not as an
 * uploaded file.
 */
const lunchPhoto = '/upload/meals/12/meal-2.jpg';

const assessment = (page: Page) => page.getByTestId('assessment-dialog');
const recommendation = (page: Page) => page.getByTestId('recommendation-dialog');
/**
 * Matches the whole name including its case, so 'Cancel' does not match 'CANCEL'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Signs in as the customer and waits for the full dashboard and then for the day's tiles. The
 * returned locator is the day page on which callers open the dialogs.
 */
async function openDay(page: Page) {
  await signIn(page, customer);
  const dashboard = page.locator('[data-navigator="0"] [data-route="/"]').last();
  await expect(dashboard.getByTestId('index-row')).toHaveCount(6);
  await dashboard.getByTestId('menu-page').getByRole('button', { name: 'meal plan' }).click();
  const day = page.locator('[data-route="/meal-plan"]').last();
  await expect(day.getByTestId('assessment-tile')).toBeVisible();
  return day;
}

/** Moves with next until the counter or the page shows. */
async function nextTimes(page: Page, times: number) {
  // Clicks a fixed number of times without checking where it ends, so callers must know the page
  // count. For a customer, 4 clicks lead from 1/5 to 5/5, 2 more to the supplements and 1 more to
  // the consultants, 7 in all.
  for (let i = 0; i < times; i++) await assessment(page).getByRole('button', { name: 'Next' }).click();
}

/** The loading overlays and error reports that are still open. */
const overlays = (page: Page) => page.getByRole('dialog').filter({ hasNotText: /Assessment|Recommendation/ });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a customer fills the assessment in and sends it to the consultant ticked, whatever the searches', async ({
  page,
  request,
}) => {
  const day = await openDay(page);
  await expect(day.getByTestId('assessment-tile')).toHaveAttribute('data-active', 'true');
  await expect(day.getByTestId('recommendation-tile')).toHaveAttribute('data-active', 'false');
  // `force` skips the checks that could keep Playwright from clicking an inactive tile, so the
  // click is really made and must still open nothing.
  await day.getByTestId('recommendation-tile').click({ force: true });
  await expect(recommendation(page)).toHaveCount(0);
  await day.getByTestId('assessment-tile').click();

  const dialog = assessment(page);
  await expect(dialog.getByTestId('assessment-counter')).toHaveText('1/5');
  await expect(dialog.getByRole('button', { name: 'Previous' })).toHaveCount(0);
  const breakfastNote = dialog
    .getByTestId('assessment-page-breakfast')
    .getByTestId('assessment-note')
    .locator('textarea');
  // Enter must not add a line break to the note, so the typed words join the earlier text
  // directly: 'Less rice' and 'more fish' become 'Less ricemore fish'.
  await breakfastNote.fill('Less rice');
  await breakfastNote.press('Enter');
  await breakfastNote.pressSequentially('more fish');
  await expect(breakfastNote).toHaveValue('Less ricemore fish');
  await nextTimes(page, 4);
  await expect(dialog.getByTestId('assessment-counter')).toHaveText('5/5');
  const other = dialog.getByTestId('assessment-page-other');
  // The wait for the file chooser starts before the click that opens it, and is awaited
  // afterwards, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await other.getByRole('button', { name: 'add a photo 1' }).click();
  await (await chooser).setFiles(photoFile);
  await expect(other.locator('[data-testid="meal-photo"][data-filled="true"]')).toHaveCount(1);
  await nextTimes(page, 2);
  await expect(dialog.getByTestId('assessment-counter')).toHaveCount(0);
  const lines = dialog.getByTestId('supplement-line');
  await lines.nth(2).getByText('Yes', { exact: true }).click();
  await lines.nth(2).getByRole('textbox').fill('Iron, 1 tablet');
  // The second line is answered Yes, given a text and then set to No. Its box goes away, and the
  // note sent for it must be empty, as checked below.
  await lines.nth(1).getByText('Yes', { exact: true }).click();
  await lines.nth(1).getByRole('textbox').fill('dropped later');
  await lines.nth(1).getByText('No', { exact: true }).click();
  await expect(lines.nth(1).getByRole('textbox')).toHaveCount(0);
  await nextTimes(page, 1);
  await expect(dialog.getByRole('button', { name: 'Next' })).toHaveCount(0);

  const consultants = dialog.getByTestId('assessment-page-consultants');
  await consultants.getByRole('button', { name: 'Bao Tran' }).click();
  const search = consultants.getByRole('textbox', { name: 'Search' });
  // Spaces around the search text and its case must not matter: '  b ' still finds one consultant.
  await search.fill('  b ');
  await expect(consultants.getByTestId('consultant-row')).toHaveCount(1);
  await search.fill('');
  // Filtering redraws the list, but the choice made before the search has to survive it.
  await expect(consultants.getByRole('button', { name: 'Bao Tran' })).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByTestId('assessment-submit').click();

  await expect(page.locator('.std-thanks-title')).toHaveText('Assessment sent');
  await expect(assessment(page)).toHaveCount(0);
  const [sent] = await requestsOf(request, 'training', 'meal_customer_add');
  const data = JSON.parse(String(fieldsOf(sent).dataList)) as Record<string, unknown>;
  // Array equality also checks the order of the keys: 'other' comes first in the data although its
  // page is the fifth in the dialog.
  expect(Object.keys(data)).toEqual([
    'other',
    'breakfast',
    'lunch',
    'dinner',
    'snack',
    'exercise',
    'supplementsMedications',
    'consultants',
  ]);
  // Just the ticked consultant is sent, as a whole record and not merely an id.
  expect(data.consultants).toEqual([{ id: '41', name: 'Bao Tran', avatar: '', type: 1 }]);
  expect((data.breakfast as { note: string }).note).toBe('Less ricemore fish');
  expect((data.supplementsMedications as Array<{ note: string }>).map((line) => line.note)).toEqual([
    '',
    '',
    'Iron, 1 tablet',
  ]);
  // Reads the raw pairs, because a name such as imgLunch[] may occur several times and all its
  // values are wanted.
  const parts = (name: string) => (sent?.fields ?? []).filter(([key]) => key === name).map(([, value]) => value);
  // An existing photo goes out as its path and a newly chosen one as a file, which the log shows
  // as an object with a size.
  expect(parts('imgLunch[]')).toEqual([lunchPhoto]);
  expect(parts('imgOther[]')).toEqual([expect.objectContaining({ size: expect.any(Number) })]);
});

test('loads and submissions that fail say so, keep the entries and leave no overlay', async ({ page, request }) => {
  const day = await openDay(page);
  // The action name ends in a space, which belongs to it and must be kept here and in requestsOf.
  // The two answers are used in order: the first opening gets a day without lunch, the second a
  // refusal whose error is the text '1', and the third the usual data.
  await scriptAnswers(request, 'training', 'list_three_meal_plan ', [
    { error: 0, message: '', data: { breakfast: [], dinner: [], snack: [] } },
    { error: '1', message: 'This assessment is closed' },
  ]);
  await day.getByTestId('assessment-tile').click();
  await nextTimes(page, 1);
  await expect(assessment(page).getByTestId('assessment-counter')).toHaveText('2/5');
  // A meal missing from the answer gives a page without items; the dialog itself still works.
  await expect(assessment(page).getByTestId('assessment-page-lunch').getByTestId('meal-items')).toHaveCount(0);
  await assessment(page).getByRole('button', { name: 'close' }).click();
  await expect(assessment(page)).toHaveCount(0);

  await day.getByTestId('assessment-tile').click();
  await expect(page.getByRole('dialog').filter({ hasText: 'This assessment is closed' })).toBeVisible();
  await button(page, 'Cancel').click();
  await expect(overlays(page)).toHaveCount(0);
  // The refused load leaves the dialog open behind the error report, so it has to be closed before
  // the next try.
  await assessment(page).getByRole('button', { name: 'close' }).click();

  await day.getByTestId('assessment-tile').click();
  await assessment(page).getByTestId('assessment-page-breakfast').getByRole('textbox').fill('Two eggs');
  await nextTimes(page, 7);
  // The first submission is refused with a message, which is shown as it stands. The second gets
  // no body, so the app falls back to its general error text.
  await scriptAnswers(request, 'training', 'meal_customer_add', [
    { error: 2, message: 'Please choose a consultant' },
    { noBody: true },
  ]);
  for (const message of ['Please choose a consultant', 'Error! Please try again later']) {
    await assessment(page).getByTestId('assessment-submit').click();
    await expect(page.getByRole('dialog').filter({ hasText: message })).toBeVisible();
    await button(page, 'Cancel').click();
    await expect(overlays(page)).toHaveCount(0);
  }
  // Seven steps back undo the seven forward. The note must still be there after both failed
  // submissions.
  for (let i = 0; i < 7; i++) await assessment(page).getByRole('button', { name: 'Previous' }).click();
  await expect(assessment(page).getByTestId('assessment-page-breakfast').getByRole('textbox')).toHaveValue('Two eggs');
});

test('a consultant opened by a push reads the assessment and goes on to write the recommendation', async ({
  page,
  request,
}) => {
  await signIn(page, consultant);
  // The push is sent once the dashboard is complete, so that it meets a signed-in app.
  await expect(page.locator('[data-navigator="0"] [data-route="/"]').last().getByTestId('index-row')).toHaveCount(6);
  // Type '7' opens the assessment. The load that follows carries `user_send` as the customer's id
  // and `id` as the notification's id.
  await sendPush(request, { mode: 'opened', userId: '21', data: { type: '7', id: '70', user_send: '12' } });
  const dialog = assessment(page);
  await expect(dialog.getByTestId('assessment-counter')).toHaveText('1/5');
  await expect(dialog.getByTestId('assessment-page-breakfast').getByRole('textbox')).not.toBeEditable();
  const [load] = await requestsOf(request, 'training', 'list_three_meal_plan ');
  expect([fieldsOf(load).userIdCustomer, fieldsOf(load).id_notification]).toEqual(['12', '70']);
  await expect(dialog.getByTestId('menu-page').getByRole('button', { name: 'activity' })).toBeDisabled();
  // Six steps reach the consultant's last page. Next is still offered there, and it asks whether
  // to go on to the recommendation.
  await nextTimes(page, 6);
  await dialog.getByRole('button', { name: 'Next' }).click();
  await button(page, 'YES').click();
  await expect(assessment(page)).toHaveCount(0);

  const form = recommendation(page);
  await expect(form.getByTestId('recommendation-meal')).toBeVisible();
  const [formLoad] = await requestsOf(request, 'training', 'list_two_group_meal_plan');
  // The customer carries over from the assessment, but the notification id does not, because this
  // form was not opened by the push.
  expect([fieldsOf(formLoad).userIdCustomer, fieldsOf(formLoad).id_notification]).toEqual(['12', null]);
  await form.getByRole('tab', { name: 'Lunch' }).click();
  await form.getByRole('button', { name: 'Brown rice: Serving' }).click();
  await page.getByRole('option', { name: '2 bowls' }).click();
  await expect(form.getByRole('button', { name: 'Brown rice: Serving' })).toHaveText('2 bowls');
  // Each tab gets its own note, so a value shared between the tabs would show up as a wrong text
  // in the request.
  for (const [tab, note] of [
    ['Breakfast', 'More fruit'],
    ['Lunch', 'Less rice'],
    ['Dinner', 'Early dinner'],
  ]) {
    await form.getByRole('tab', { name: tab }).click();
    await form.getByTestId('recommendation-note').locator('textarea').fill(note);
  }
  // Leaves the tab and returns, to show that a meal's items and note come back as they were left.
  await form.getByRole('tab', { name: 'Dinner' }).click();
  await form.getByRole('tab', { name: 'Lunch' }).click();
  await expect(form.getByTestId('recommendation-meal').getByTestId('meal-items')).toContainText('Grilled chicken');
  await expect(form.getByTestId('recommendation-note').locator('textarea')).toHaveValue('Less rice');
  // On Lunch there is no submit button yet; it takes one more Next to reach it.
  await expect(form.getByTestId('recommendation-submit')).toHaveCount(0);
  await form.getByRole('button', { name: 'Next' }).click();
  await form.getByTestId('recommendation-submit').click();

  await expect(page.locator('.std-thanks-title')).toHaveText('Recommendation sent');
  await expect(recommendation(page)).toHaveCount(0);
  const [sent] = await requestsOf(request, 'training', 'meal_customer_add');
  const data = JSON.parse(String(fieldsOf(sent).dataList)) as Record<
    string,
    { noteConsultant: string; listMeal: Array<{ name: string; chooseUnit: unknown }> }
  >;
  // Entries are compared as a list, so the order of the meals counts as well as their notes.
  expect(Object.entries(data).map(([slug, meal]) => [slug, meal.noteConsultant])).toEqual([
    ['breakfast', 'More fruit'],
    ['lunch', 'Less rice'],
    ['dinner', 'Early dinner'],
  ]);
  // The chosen serving is sent with both its code and its text.
  expect(data.lunch?.listMeal[0]?.chooseUnit).toEqual({ code: '23', text: '2 bowls' });
  expect((sent?.fields ?? []).filter(([key]) => key.startsWith('img'))).toEqual([]);
});

test('a customer opened by a push reads the recommendation; its remarks link leads nowhere', async ({
  page,
  request,
}) => {
  await signIn(page, customer);
  await expect(page.locator('[data-navigator="0"] [data-route="/"]').last().getByTestId('index-row')).toHaveCount(6);
  // Type '8' opens the recommendation. It names no sender, and the load uses the signed-in
  // customer's own id, '12'.
  await sendPush(request, { mode: 'opened', userId: '12', data: { type: '8', id: '80' } });
  const form = recommendation(page);
  await expect(form.getByTestId('recommendation-meal')).toBeVisible();
  const [load] = await requestsOf(request, 'training', 'list_two_group_meal_plan');
  expect([fieldsOf(load).userIdCustomer, fieldsOf(load).id_notification]).toEqual(['12', '80']);
  await expect(form.getByTestId('recommendation-note').locator('textarea')).not.toBeEditable();
  await form.getByRole('tab', { name: 'Dinner' }).click();
  // The customer only reads, so the form offers no submit button even on Dinner, the last meal.
  await expect(form.getByTestId('recommendation-submit')).toHaveCount(0);
  await form.getByRole('tab', { name: 'Breakfast' }).click();
  await form.getByRole('button', { name: 'Remarks' }).click();
  const remarks = form.getByTestId('remarks');
  await expect(remarks).toContainText('Start the day with protein');
  // A link that opened a new tab would raise this count, and one that left the current page would
  // make the form disappear, so both are checked after the click.
  const pages = page.context().pages().length;
  await remarks.getByRole('link', { name: 'Read more' }).click();
  expect(page.context().pages()).toHaveLength(pages);
  await expect(form).toBeVisible();
});
