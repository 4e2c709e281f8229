import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { dayText, expect, pickDay, probe, releaseAnswer, resetStandIn, sendPush, signIn, test } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };
const consultant = { email: 'consultant@example.com', password: 'Consultant@2024' };
const photoFile = 'public/assets/images/other/choose_photo.png';

const day = dayText;

type LoggedRequest = { act: string | null; plus: string | null; fields: Array<[string, unknown]> };

/**
 * Filters on `plus` alone, across all values of `act`, and keeps the order of the log: the first
 * entry is the oldest and `at(-1)` the newest.
 */
async function requests(request: APIRequestContext, plus: string): Promise<LoggedRequest[]> {
  const response = await request.get('/__test/requests');
  return ((await response.json()) as { requests: LoggedRequest[] }).requests.filter((r) => r.plus === plus);
}

/**
 * Gives the first value under a name. A missing request or field gives undefined, so the
 * comparison in the test fails with a readable difference instead of a thrown error.
 */
const field = (logged: LoggedRequest | undefined, name: string) => logged?.fields.find(([key]) => key === name)?.[1];
/**
 * Collects the values of a repeated name, such as `imgMeal[]`, in the order they were sent.
 */
const fields = (logged: LoggedRequest | undefined, name: string) =>
  (logged?.fields ?? []).filter(([key]) => key === name).map(([, value]) => value);

async function script(request: APIRequestContext, plus: string, answers: unknown[]) {
  const queued = await request.post('/__test/script', { data: { act: 'training', plus, answers } });
  expect(queued.ok()).toBe(true);
}

/**
 * Several screens with the same route may be in the document; the last one is the one opened
 * latest.
 */
const dayScreen = (page: Page) => page.locator('[data-route="/meal-plan"]').last();
const mealScreen = (page: Page) => page.locator('[data-route="/meal-plan-detail"]').last();
/** The row of photo slots of the meal titled `title`. */
const slotsOf = (screen: Locator, title: string) =>
  screen.getByTestId('meal-plan-meal').filter({ hasText: title }).getByTestId('meal-plan-slot');

/** Signs the customer in and opens today's meal plan from the dashboard's floating menu. */
async function openMealPlan(page: Page) {
  await signIn(page, customer);
  const dashboard = page.locator('[data-navigator="0"] [data-route="/"]').last();
  // The six rows show that the dashboard has its data before the menu is used.
  await expect(dashboard.getByTestId('index-row')).toHaveCount(6);
  await dashboard.getByTestId('menu-page').getByRole('button', { name: 'meal plan' }).click();
  await expect(slotsOf(dayScreen(page), 'Breakfast').first()).toBeVisible();
}

async function openLunch(page: Page) {
  await dayScreen(page).getByRole('button', { name: 'Lunch', exact: true }).click();
  // The time field stays disabled until the meal has loaded, so its being enabled is the sign that
  // the page can be edited.
  await expect(mealScreen(page).getByTestId('meal-time')).toBeEnabled();
}

/**
 * Reads the slots in page order as the texts 'true' and 'false'. It does not wait, so callers poll
 * it where a load may still be running.
 */
const filled = async (slots: Locator) => await slots.evaluateAll((all) => all.map((s) => s.dataset.filled));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("the dashboard's menu opens the customer's day: five slots per meal, four for the snack, and the recorded days", async ({
  page,
  request,
}) => {
  await openMealPlan(page);
  // The first load of the day. A customer looks at their own plan, so the user and the customer
  // are both '12'.
  const [dayLoad] = await requests(request, 'view_meal_plan');
  expect([field(dayLoad, 'userId'), field(dayLoad, 'userIdCustomer'), field(dayLoad, 'date')]).toEqual([
    '12',
    '12',
    day(0),
  ]);
  expect(await requests(request, 'list_banner')).toHaveLength(1);
  const screen = dayScreen(page);
  await expect(screen.getByTestId('meal-plan-date')).toHaveText(day(0, 'dd/MM/yyyy'));
  // Photos keep their own places: three of them sit in slots one, three and five and are not moved
  // together.
  expect(await filled(slotsOf(screen, 'Breakfast'))).toEqual(['true', 'false', 'true', 'false', 'true']);
  await expect(slotsOf(screen, 'Snack')).toHaveCount(4);
  await expect(slotsOf(screen, 'Dinner')).toHaveCount(5);

  await screen.getByTestId('meal-plan-date').click();
  const calendar = page.getByTestId('event-calendar');
  // British formatting gives day, month name and year, which is the accessible name of the
  // calendar's button for today.
  const today = new Date().toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
  const cell = calendar.getByRole('button', { name: today, exact: true });
  // The marks are not inside the button but beside it, so the search starts from its parent.
  await expect(cell.locator('xpath=..').getByTestId('calendar-marks')).toHaveCount(1);
});

test("a day's answer that comes after another day was picked leaves that day's photos", async ({ page, request }) => {
  await openMealPlan(page);
  const screen = dayScreen(page);
  // Queued after the first load has been answered, so it holds the load of the day picked next.
  await script(request, 'view_meal_plan', [{ holdUntil: 'other day' }]);
  await screen.getByTestId('meal-plan-date').click();
  // `waitForResponse` sees only responses that arrive after the call, so it is set up before the
  // day is picked. The day is looked for in the request body, which tells this load from the
  // others sent to the same address. The promise is awaited after the release.
  const late = page.waitForResponse(
    (response) => response.url().includes('/mobile.php') && (response.request().postData() ?? '').includes(day(-2)),
  );
  await pickDay(page, -2);
  // The held load is that of the other day, asked before the day picked next.
  await expect.poll(async () => field((await requests(request, 'view_meal_plan')).at(-1), 'date')).toBe(day(-2));
  // The second day is picked while the first is still held back. Its own answer is not held, so it
  // comes in first and shows two lunch photos.
  await screen.getByTestId('meal-plan-date').click();
  await pickDay(page, -1);
  await expect(screen.getByTestId('meal-plan-date')).toHaveText(day(-1, 'dd/MM/yyyy'));
  await expect.poll(() => filled(slotsOf(screen, 'Lunch'))).toEqual(['true', 'true', 'false', 'false', 'false']);
  await releaseAnswer(request, 'other day');
  await late;
  // The late answer of the other day (three lunch photos) has arrived: nothing changes.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // Read once, after two animation frames have given the page time to draw. If the late answer
  // were applied, a third photo would show.
  expect(await filled(slotsOf(screen, 'Lunch'))).toEqual(['true', 'true', 'false', 'false', 'false']);
});

test('lunch: a unit, a serving, a photo deleted and one added, saved in one multipart request', async ({
  page,
  request,
}) => {
  await openMealPlan(page);
  await openLunch(page);
  const meal = mealScreen(page);
  await meal.getByRole('radiogroup', { name: 'Grilled chicken' }).getByText('3 palms').click();
  await meal.getByRole('button', { name: 'Brown rice: Serving' }).click();
  await page.getByRole('option', { name: '2 bowls' }).click();
  await expect(meal.getByRole('button', { name: 'Brown rice: Serving' })).toHaveText('2 bowls');

  // Lunch starts with two photos. Deleting the first leaves meal-3.jpg as the only one, and the
  // new photo then goes into the second slot.
  await meal.getByTestId('meal-photo-delete').first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
  await expect(meal.locator('[data-testid="meal-photo"][data-filled="true"]')).toHaveCount(1);
  // Waiting begins before the click, because the chooser event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await meal.getByRole('button', { name: 'add a photo 2' }).click();
  await (await chooser).setFiles(photoFile);
  await expect(meal.locator('[data-testid="meal-photo"][data-filled="true"]')).toHaveCount(2);

  await meal.getByTestId('meal-submit').click();
  // The page closes after the save was accepted, so the logged request is complete when it is read
  // next.
  await expect(mealScreen(page)).toHaveCount(0);
  const [save] = await requests(request, 'add_meal_plan');
  const items = JSON.parse(String(field(save, 'dataList'))) as Array<{ name: string; chooseUnit: unknown }>;
  // The full list is sent and not just the changes: rice and chicken carry the new choices, while
  // the vegetables, which were not touched, keep theirs.
  expect(items.map((item) => [item.name, item.chooseUnit])).toEqual([
    ['Brown rice', { code: '23', text: '2 bowls' }],
    ['Grilled chicken', { code: '26', text: '3 palms' }],
    ['Vegetables', { code: '27', text: '1 cup' }],
  ]);
  const photos = fields(save, 'imgMeal[]');
  // One list mixes two kinds of value: a photo already on the server goes as its path, a new one
  // as a file part with a generated name. The deleted photo is simply missing from it.
  expect(photos).toHaveLength(2);
  expect(photos[0]).toBe('/upload/meals/12/meal-3.jpg');
  expect(photos[1]).toMatchObject({ file: expect.stringMatching(/^temp\d+\.jpg$/) });
  expect([field(save, 'timeMeal'), field(save, 'userId'), field(save, 'userIdCustomer')]).toEqual([
    '12:30 PM',
    '12',
    '12',
  ]);
  // Both loads run again.
  await expect.poll(async () => (await requests(request, 'view_meal_plan')).length).toBe(2);
  expect(await requests(request, 'list_banner')).toHaveLength(2);
  await expect
    .poll(() => filled(slotsOf(dayScreen(page), 'Lunch')))
    .toEqual(['true', 'true', 'false', 'false', 'false']);
});

test('the back arrow: no change closes; a re-picked unit or a deleted photo asks; YES leaves, cancel stays', async ({
  page,
  request,
}) => {
  await openMealPlan(page);
  // Looks the screen up on each call, since the test opens a new one for every edit.
  const back = () => mealScreen(page).getByRole('button', { name: 'Back' }).click();
  const question = page.getByRole('dialog', { name: 'Leave without saving your changes?' });

  // The baseline: opening and loading a meal must not count as a change, so going back asks
  // nothing.
  await openLunch(page);
  await back();
  await expect(mealScreen(page)).toHaveCount(0);

  // Choosing the unit that is already set leaves the value as it was and still counts as an edit:
  // the question depends on the user having touched something, not on a difference.
  const edits: Array<[string, (meal: Locator) => Promise<void>]> = [
    [
      'the chosen unit again',
      (meal) => meal.getByRole('radiogroup', { name: 'Grilled chicken' }).getByText('2 palms').click(),
    ],
    [
      'a photo deleted',
      async (meal) => {
        await meal.getByTestId('meal-photo-delete').first().click();
        await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
      },
    ],
  ];
  // Each edit goes through both answers. CANCEL has to keep the edit, as the second try at going
  // back asks again. YES drops it, so the next round opens the meal as it was stored, with its
  // photos back.
  for (const [_edit, change] of edits) {
    await openLunch(page);
    await change(mealScreen(page));
    await back();
    await question.getByRole('button', { name: 'CANCEL' }).click();
    await expect(question).toHaveCount(0);
    await expect(mealScreen(page)).toHaveCount(1);
    await back();
    await question.getByRole('button', { name: 'YES' }).click();
    await expect(mealScreen(page)).toHaveCount(0);
  }
  // Neither answer may save anything on the way out.
  expect(await requests(request, 'add_meal_plan')).toHaveLength(0);
});

test('the meal waits for its load; a refused or failed load is reported and closes the page; a refused save keeps the edits', async ({
  page,
  request,
}) => {
  await openMealPlan(page);
  // Holding the answer keeps the page in its loading state long enough to check it.
  await script(request, 'view_meal_plan_detail', [{ holdUntil: 'meal' }]);
  await dayScreen(page).getByRole('button', { name: 'Lunch', exact: true }).click();
  const meal = mealScreen(page);
  await expect(meal.getByTestId('meal-time')).toBeDisabled();
  // The attribute itself is checked because `toBeDisabled` pays no heed to `disabled` on elements
  // that are not native controls.
  await expect(meal.getByTestId('meal-submit')).toHaveAttribute('disabled');
  await releaseAnswer(request, 'meal');
  await expect(meal.getByTestId('meal-time')).toBeEnabled();
  await expect(meal.getByTestId('meal-photo-delete')).toHaveCount(2);
  await meal.getByRole('button', { name: 'Back' }).click();
  await expect(mealScreen(page)).toHaveCount(0);

  // A refusal shows the server's own message, while a failed request shows the app's fixed text.
  // Both end the same way.
  for (const [answer, message] of [
    [{ error: 1, message: 'This meal has been removed' }, 'This meal has been removed'],
    [{ httpStatus: 500 }, 'Error! Please try again later'],
  ] as const) {
    await script(request, 'view_meal_plan_detail', [answer]);
    await dayScreen(page).getByRole('button', { name: 'Dinner', exact: true }).click();
    const report = page.getByRole('dialog', { name: 'Error!' }).filter({ hasText: message });
    // Closing the report takes the meal page away too, since there is no loaded meal to show.
    await report.getByRole('button', { name: 'Cancel' }).click();
    await expect(mealScreen(page)).toHaveCount(0);
  }

  await openLunch(page);
  await mealScreen(page).getByRole('radiogroup', { name: 'Grilled chicken' }).getByText('1 palm').click();
  // Queued after the edit and before the submit. Unlike a refused load, a refused save must leave
  // the page open.
  await script(request, 'add_meal_plan', [{ error: 1, message: 'Too many photos today' }]);
  await mealScreen(page).getByTestId('meal-submit').click();
  const report = page.getByRole('dialog', { name: 'Error!' }).filter({ hasText: 'Too many photos today' });
  await report.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The stored choice is 2 palms, so 1 palm still being checked proves the edit was kept and the
  // meal was not loaded again.
  await expect(
    mealScreen(page).getByRole('radiogroup', { name: 'Grilled chicken' }).getByRole('radio', { name: '1 palm' }),
  ).toBeChecked();
});

test("a consultant on a customer's dashboard: the meal opens on top, read-only but for the comment", async ({
  page,
  request,
}) => {
  await signIn(page, consultant);
  await expect(page.locator('[data-navigator="0"] [data-route="/"]').last().getByTestId('index-row')).toHaveCount(6);
  // The values are alike except `physicalActivities`, which is '2'; the tests below expect the
  // activity entry to be disabled and the meal plan to open.
  const privacy = {
    physicalIndex: '1',
    physicalActivities: '2',
    mealPlan: '1',
    testimonialPhotos: '1',
    receiveChat: '1',
  };
  // Has to be queued before the dashboard is opened, so that its privacy request finds this
  // answer.
  await request.post('/__test/script', {
    data: { act: 'profile', plus: 'view_privacy', answers: [{ error: 0, message: '', data: privacy }] },
  });
  // The friend's id is the customer's '12' while the consultant is signed in, so from here on the
  // viewer and the owner of the plan differ.
  await probe(
    page,
    "navigation.open('/dashboard', { arguments: { friend: { id: '12', username: 'Nguyễn Thùy Linh', avatar: '' } } })",
  );
  const dashboard = page.locator('[data-route="/dashboard"]');
  await expect(dashboard.getByTestId('menu-page').getByRole('button', { name: 'activity' })).toBeDisabled();
  await dashboard.getByTestId('menu-page').getByRole('button', { name: 'meal plan' }).click();
  // On the top-level navigator, over the dashboard.
  const screen = page.locator('[data-navigator="root"] > [data-route="/meal-plan"]');
  await expect(screen.getByTestId('menu-page').getByRole('button', { name: 'activity' })).toBeDisabled();
  await screen.getByRole('button', { name: 'Lunch', exact: true }).click();
  // The `>` accepts only a direct child of the root navigator; the same screen inside a tab would
  // not match.
  const meal = page.locator('[data-navigator="root"] > [data-route="/meal-plan-detail"]');
  await expect(meal.getByTestId('avatar-name')).toHaveText('Nguyễn Thùy Linh');
  await expect(meal.getByTestId('meal-time')).toBeDisabled();
  await expect(meal.getByRole('button', { name: 'Brown rice: Serving' })).toBeDisabled();
  await expect(
    meal.getByRole('radiogroup', { name: 'Grilled chicken' }).getByRole('radio', { name: '3 palms' }),
  ).toBeDisabled();
  // The delete buttons are absent for a consultant, not merely disabled as the fields above are.
  await expect(meal.getByTestId('meal-photo-delete')).toHaveCount(0);
  await expect(meal.getByTestId('menu-page').getByRole('button', { name: 'activity' })).toBeDisabled();

  const note = meal.getByTestId('meal-note').locator('textarea');
  // The note is limited to 150 characters: of the 160 filled in, the last ten are cut off.
  await note.fill('x'.repeat(160));
  await expect(note).toHaveValue('x'.repeat(150));
  await note.fill('Less rice at lunch, please');
  await meal.getByTestId('meal-submit').click();
  await expect(meal).toHaveCount(0);
  const [save] = await requests(request, 'add_meal_plan');
  // The save names both people: '21' is the consultant who writes and '12' the customer whose meal
  // it is.
  expect([field(save, 'userId'), field(save, 'userIdCustomer'), field(save, 'note')]).toEqual([
    '21',
    '12',
    'Less rice at lunch, please',
  ]);
  // The customer's two photos go along unchanged, as paths, although the consultant only wrote a
  // comment.
  expect(fields(save, 'imgMeal[]')).toEqual(['/upload/meals/12/meal-2.jpg', '/upload/meals/12/meal-3.jpg']);
});

test('a push of type "9" shows its day in the dashboard tab and opens its meal with its id', async ({
  page,
  request,
}) => {
  await signIn(page, customer);
  await expect(page.locator('[data-navigator="0"] [data-route="/"]').last().getByTestId('index-row')).toHaveCount(6);
  // The date selects the day and the slug the meal within it. The day lies two days back, so a
  // screen that merely opened today would fail the check of the date below.
  await sendPush(request, {
    mode: 'opened',
    userId: '12',
    data: { type: '9', slug: 'lunch', date: day(-2), id: '314', maxDate: day(0) },
  });
  // The meal opens inside the dashboard's tab, with its day screen beneath it in the same
  // navigator.
  const meal = page.locator('[data-navigator="0"] [data-route="/meal-plan-detail"]');
  await expect(meal.getByTestId('meal-time')).toBeEnabled();
  await expect(page.locator('[data-navigator="0"] [data-route="/meal-plan"]').getByTestId('meal-plan-date')).toHaveText(
    day(-2, 'dd/MM/yyyy'),
  );
  // The push's id is passed on to the load as `id_notification`, next to the day and the meal.
  const [load] = await requests(request, 'view_meal_plan_detail');
  expect([field(load, 'slug'), field(load, 'date'), field(load, 'id_notification')]).toEqual(['lunch', day(-2), '314']);
});
