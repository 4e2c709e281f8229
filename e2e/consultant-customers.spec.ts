/*
 * Checks the consultant's side of the app: the application page, the customer list with its index
 * dots, the dashboards that pushes and taps open, and the customer filter. Pages live in two
 * navigators, the community tab's and the top-level one, and the helpers pick the topmost page of
 * either. Besides clicking, the tests use probe to run expressions inside the app, both to open
 * pages directly and to read the navigation stack. The list and the filter load through the same
 * friends_training action, so counting those requests shows whether something reloaded. Scripted
 * answers are used up by the requests that follow them, so the point at which they are set
 * matters.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  fieldsOf,
  type LoggedRequest,
  loggedRequests,
  probe,
  releaseAnswer,
  requestsOf,
  resetStandIn,
  scriptAnswers,
  sendPush,
  signInHome,
  test,
} from './stand-in.ts';

const consultant = { email: 'consultant@example.com', password: 'Consultant@2024' };
/**
 * Read once when the tests load; the index test below builds its own configuration answer from it.
 */
const config = JSON.parse(readFileSync(new URL('../server/fixtures/config.json', import.meta.url), 'utf8'));

/** The top page of the community tab's navigator, and of the top-level one. */
const tabPage = (page: Page) => page.locator('[data-navigator="1"] > [data-route]').last();
/**
 * Pages are stacked in document order, so last() is the one on top.
 */
const topPage = (page: Page) => page.locator('[data-navigator="root"] > [data-route]').last();
/**
 * Names run from the bottom of the top-level stack to its top; pages inside a tab are not in it.
 */
const rootNames = (page: Page) => probe<string[]>(page, 'navigation.root.stack.map((entry) => entry.name)');
/**
 * Found by the heading inside the dialog, so it does not depend on the dialog's own accessible
 * name.
 */
const errorDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Error!' }) });
/**
 * Returns the requests logged so far in the test, including the ones a page sends on opening.
 * Compare with an earlier count when only new ones matter.
 */
const training = (request: APIRequestContext) => requestsOf(request, 'friend', 'friends_training');

/** The colours of each row's dots, in row order. */
const dotsOf = (page: Page) =>
  tabPage(page)
    .getByTestId('user-row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('[data-testid="user-row-dot"]')].map((dot) => dot.getAttribute('data-colour')),
      ),
    );

async function openCustomerList(page: Page) {
  await signInHome(page, consultant);
  await page.getByRole('tab', { name: 'Community' }).click();
  await tabPage(page).getByTestId('dashboard-circle').click();
  await expect(tabPage(page).getByTestId('social-consultant')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // Scripted answers and the request log would otherwise carry over, and checks such as "one load
  // after the push" count from an empty log.
  await resetStandIn(request);
});

test.describe('the consultant-application page', () => {
  test('sends only the user and the language, and shows the page without running or offering its script', async ({
    page,
    request,
  }) => {
    await signInHome(page, consultant);
    await probe(page, "navigation.open('/consultant-application')");
    const body = topPage(page).getByTestId('consultant-application');
    await expect(body.getByRole('heading', { level: 2 })).toContainText('Become a Vexa consultant');
    const [sent] = (await loggedRequests(request)).filter((logged) => logged.act === 'estore');
    // The names come from the raw pairs, not from fieldsOf, so the two checks below do not depend
    // on which fields that helper keeps.
    const names = (sent as LoggedRequest).fields.map(([name]) => name);
    expect(names).not.toContain('plus');
    expect(names).not.toContain('version');
    expect(Object.keys(fieldsOf(sent)).sort()).toEqual(['lang', 'userId']);
    expect(fieldsOf(sent).userId).toBe('21');
    // Neither script elements nor elements with an onerror attribute may be left in the drawn
    // page. The next line checks the effect as well: a script that ran would have marked the body.
    await expect(body.locator('script, [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => document.body.dataset.ran)).toBeUndefined();
    await expect(body.getByRole('link', { name: 'Read the conditions' })).toHaveAttribute('href', /^https:/);
    // The text stays but leads nowhere. The check passes both when href is missing and when it is
    // empty.
    await expect(body.getByText('apply at once')).not.toHaveAttribute('href', /.+/);
  });

  test('shows the page for "error" 0 and "0", an empty page for "data" "", and the report for HTTP 500', async ({
    page,
    request,
  }) => {
    await signInHome(page, consultant);
    // Each case holds the answer, the text to expect (null for an empty page) and whether the
    // error dialog appears. The number 0 and the text "0" both count as success, and an empty
    // "data" is a valid page, not an error.
    const cases: [unknown, string | null, boolean][] = [
      [{ error: 0, data: '<p>Number zero</p>' }, 'Number zero', false],
      [{ error: '0', data: '<p>Text zero</p>' }, 'Text zero', false],
      [{ error: 0, data: '' }, null, false],
      [{ httpStatus: 500 }, null, true],
    ];
    for (const [answer, text, reported] of cases) {
      // The empty second name fits a request that has no "plus" field.
      await scriptAnswers(request, 'estore', '', [answer]);
      await probe(page, "navigation.open('/consultant-application')");
      const body = topPage(page).getByTestId('consultant-application');
      await expect(body).toBeVisible();
      // The status element has to go first; before the answer the body may be empty too, and
      // toBeEmpty would then pass too early.
      await expect(topPage(page).getByRole('status')).toHaveCount(0);
      if (text === null) await expect(body).toBeEmpty();
      else await expect(body.getByText(text)).toBeVisible();
      await expect(errorDialog(page)).toHaveCount(reported ? 1 : 0);
      if (reported) {
        await expect(errorDialog(page)).toContainText('Error! Please try again later');
        await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
      }
      await probe(page, 'navigation.close()');
      // The old page must have left the stack before the next round, or topPage could find it in
      // place of the new one.
      await expect.poll(() => rootNames(page)).not.toContain('/consultant-application');
    }
  });
});

test.describe("the consultant's customer list", () => {
  test('shows six of the customers with the two first indexes in their colours, one dot for the second only', async ({
    page,
    request,
  }) => {
    await openCustomerList(page);
    const list = tabPage(page).getByTestId('customer-list');
    // dotsOf reads the document at once and does not wait, so the six rows have to be there before
    // it is called.
    await expect(list.getByTestId('user-row')).toHaveCount(6);
    expect((await training(request)).length).toBeGreaterThan(0);
    // The plain list sends neither "kw" nor "filter"; those belong to the filter page's requests.
    expect(Object.keys(fieldsOf((await training(request))[0])).sort()).toEqual(['lang', 'userId']);
    await expect(list.getByTestId('customer-header')).toContainText('Weight');
    await expect(list.getByTestId('customer-header')).toContainText('Body fat');
    // The seed's first six: codes 1 and 3; 2 and 4 (white); none; 1 only; 3 and 2; the second index alone.
    expect(await dotsOf(page)).toEqual([
      ['#00AF00', '#E00000'],
      ['#FC6C0F', '#FFFFFF'],
      [],
      ['#00AF00'],
      ['#E00000', '#FC6C0F'],
      ['#E00000'],
    ]);
    await expect(list.getByTestId('user-row-days').first()).toHaveText('34/90');
  });

  test('deals the options 3, 12, 7 and 25 to the selectors {12, 3} and {25, 7}; dismissing the choice reloads nothing', async ({
    page,
    request,
  }) => {
    const chartOptions = [
      { id: '3', titleBodyIndex: 'Index 3', avatar: '', gid: '37' },
      { id: '12', titleBodyIndex: 'Index 12', avatar: '', gid: '37' },
      { id: '7', titleBodyIndex: 'Index 7', avatar: '', gid: '37' },
      { id: '25', titleBodyIndex: 'Index 25', avatar: '', gid: '37' },
      { id: '31', titleBodyIndex: 'Walking', avatar: '', gid: '33' },
    ];
    // chartOptions is spread last and so replaces a list of the same name in the fixture. It is
    // scripted before signing in, so the app already has these options when the customer list is
    // drawn.
    await scriptAnswers(request, 'config', '', [{ body: { ...config.common, ...config.en, chartOptions } }]);
    await openCustomerList(page);
    const header = tabPage(page).getByTestId('customer-header');
    // The column titles are the first options of the two selectors, 12 and 25. The first span is
    // blank.
    await expect(header.locator('span')).toHaveText(['', 'Vexa days', 'Index 12', 'Index 25']);
    const loads = (await training(request)).length;
    await tabPage(page).getByTestId('customer-filter').click();
    const dialog = page.getByTestId('index-choice-dialog');
    // allInnerTexts below does not wait, so this line first makes sure the choices are drawn.
    await expect(dialog.locator('.bid-choice-column').first()).toContainText(['Index 12']);
    // Selector one offers 12 then 3, selector two 25 then 7. The option "Walking" has another gid
    // and must not appear among them.
    expect(await dialog.locator('.bid-choice-column').allInnerTexts()).toEqual([
      expect.stringMatching(/Index 12\s+Index 3/),
      expect.stringMatching(/Index 25\s+Index 7/),
    ]);
    // The click goes to the barrier's corner because the dialog may cover its centre, where
    // Playwright clicks by default.
    await page
      .getByTestId('nav-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect(dialog).toHaveCount(0);
    // The count is unchanged: closing without a choice must not be taken for a new choice.
    expect(await training(request)).toHaveLength(loads);
  });

  test('a push about a listed customer opens its dashboard once; a later change of indexes reloads once and opens nothing', async ({
    page,
    request,
  }) => {
    await signInHome(page, consultant);
    // "user_send" names the customer the push is about; user 12 is in the consultant's list, so a
    // dashboard can open for them.
    await sendPush(request, {
      mode: 'opened',
      userId: '21',
      data: { type: 'upload_meal', id: '40', user_send: '12', date: '2026-12-01', slug: 'lunch' },
    });
    await expect.poll(() => rootNames(page)).toContain('/socials-consultant');
    await expect.poll(async () => (await training(request)).length).toBe(1);
    await expect(errorDialog(page)).toHaveCount(0);
    // The customer's dashboard opens once above the list, with the push's fields.
    const dashboards = async () => (await rootNames(page)).filter((name) => name === '/dashboard-consultant').length;
    await expect.poll(dashboards).toBe(1);
    // The push's slug then opens that meal's page: closing before it opens would race with it.
    await expect(page.locator('[data-route="/meal-plan-detail"]')).toHaveCount(1);
    // Kept as text because probe evaluates it inside the app; the next two checks reuse it.
    const opened = "navigation.root.stack.find((entry) => entry.name === '/dashboard-consultant').arguments";
    expect(await probe(page, opened)).toMatchObject({ type: 'upload_meal', date: '2026-12-01', slug: 'lunch' });
    // The id is turned into text inside the page, so the comparison does not depend on the type it
    // has there.
    expect(await probe(page, `${opened}.friend.id.toString()`)).toBe('12');
    // Closes the pages above the customer list and leaves the list itself, where the filter button
    // is used next.
    await probe(page, "navigation.closeUntil((entry) => entry.name === '/socials-consultant')");
    await expect.poll(dashboards).toBe(0);
    await page.getByRole('button', { name: 'Filter' }).last().click();
    const dialog = page.getByTestId('index-choice-dialog');
    await dialog.getByText('BMI', { exact: true }).click();
    await page.getByTestId('index-choice-submit').click();
    // One load came with the push and one with the changed index.
    await expect.poll(async () => (await training(request)).length).toBe(2);
    await expect(errorDialog(page)).toHaveCount(0);
    // The push has been used up: a list that handled it again after reloading would bring this
    // back to 1.
    expect(await dashboards()).toBe(0);
  });

  test("a tap on a customer opens that customer's dashboard above the tabs", async ({ page }) => {
    await openCustomerList(page);
    await tabPage(page).getByTestId('user-row').first().click();
    await expect.poll(() => rootNames(page)).toContain('/dashboard-consultant');
    const friendId =
      "navigation.root.stack.find((entry) => entry.name === '/dashboard-consultant').arguments.friend.id";
    // The first row is user 12, the same customer the push test names.
    expect(await probe(page, `${friendId}.toString()`)).toBe('12');
    await expect(errorDialog(page)).toHaveCount(0);
  });

  test('a push about a customer who is not listed shows the error and opens nothing', async ({ page, request }) => {
    await signInHome(page, consultant);
    await sendPush(request, {
      mode: 'opened',
      userId: '21',
      data: { type: 'upload_periodic', id: '41', user_send: '999', date: '2026-12-01' },
    });
    await expect(errorDialog(page)).toContainText('Error! Please try again later');
    expect(await rootNames(page)).not.toContain('/dashboard-consultant');
  });
});

test.describe('the customer filter', () => {
  async function openFilter(page: Page) {
    await signInHome(page, consultant);
    await page.getByRole('tab', { name: 'Community' }).click();
    await expect(page.getByRole('tab', { name: 'Community' })).toHaveAttribute('aria-selected', 'true');
    // The tab's navigator is there once the tab's code has come and its first screen is drawn.
    await expect(tabPage(page).getByTestId('status-card').first()).toBeVisible();
    // This page opens in the tab's navigator, while the filter opens in the top-level one. That is
    // why the tests find the first through tabPage and the second through topPage.
    await probe(page, "navigation.open('/socials-user', { id: 1 })");
    await expect(tabPage(page).getByTestId('user-row').first()).toBeVisible();
    await tabPage(page).getByTestId('training-search').click();
    await expect(topPage(page).getByTestId('filter-customer')).toBeVisible();
  }
  const filterPage = (page: Page) => topPage(page).getByTestId('filter-customer');

  test('without typing sends "kw" "" and "filter" "1", then the training page shows the answer', async ({
    page,
    request,
  }) => {
    await openFilter(page);
    await page.getByTestId('filter-submit').click();
    await expect(filterPage(page)).toHaveCount(0);
    // Opening the training page has already sent a request of its own, so the filter's request is
    // the last one. The page closing above shows that it was answered.
    const sent = (await training(request)).at(-1);
    expect([fieldsOf(sent).kw, fieldsOf(sent).filter]).toEqual(['', '1']);
    // The stand-in puts the latest update first.
    await expect(tabPage(page).getByTestId('user-row').first()).toContainText('Somsak P.');
    await expect(tabPage(page).getByTestId('user-row-days').first()).toHaveText('66/90');
  });

  test('sends the name as typed with "az"; the rows keep their own day counts and only the filter closes', async ({
    page,
    request,
  }) => {
    await openFilter(page);
    // The spaces round the name are there to show that the request carries them unchanged, as "
    // Ann  ".
    await filterPage(page).getByTestId('filter-search').locator('input').fill('  Ann  ');
    await filterPage(page).getByText('A-Z').click();
    await page.getByTestId('filter-submit').click();
    await expect(filterPage(page)).toHaveCount(0);
    const sent = (await training(request)).at(-1);
    expect([fieldsOf(sent).kw, fieldsOf(sent).filter]).toEqual(['  Ann  ', '5']);
    // A list of texts also fixes their number and order: exactly two rows, 21/90 before 8/90.
    await expect(tabPage(page).getByTestId('user-row-days')).toHaveText(['21/90', '8/90']);
    await expect(tabPage(page).getByTestId('socials-user')).toBeVisible();
  });

  test('a refusal keeps the page with its text and option', async ({ page, request }) => {
    await openFilter(page);
    // Scripted after the filter is open; set earlier, the refusal would go to the training page's
    // own first load.
    await scriptAnswers(request, 'friend', 'friends_training', [{ error: 1, message: 'Search is closed' }]);
    await filterPage(page).getByTestId('filter-search').locator('input').fill('Mai');
    await filterPage(page).getByText('Green').click();
    await page.getByTestId('filter-submit').click();
    await expect(errorDialog(page)).toContainText('Search is closed');
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(filterPage(page).getByTestId('filter-search').locator('input')).toHaveValue('Mai');
    await expect(filterPage(page).getByRole('radio', { name: 'Green' })).toBeChecked();
  });

  test('a double tap sends one request and the training page stays', async ({ page, request }) => {
    await openFilter(page);
    const before = (await training(request)).length;
    // The answer is held until "search" is released, which keeps the first request pending during
    // the second tap. Like the refusal above, it is set after openFilter so that the page's first
    // load does not take it.
    await scriptAnswers(request, 'friend', 'friends_training', [{ holdUntil: 'search' }]);
    await page.getByTestId('filter-submit').dblclick();
    // Both taps came while the first request waited for its answer.
    await expect.poll(async () => (await training(request)).length).toBe(before + 1);
    await releaseAnswer(request, 'search');
    await expect(filterPage(page)).toHaveCount(0);
    // Counted again after the filter has closed, so a second request sent once the first was
    // answered would show up too.
    expect(await training(request)).toHaveLength(before + 1);
    // If the second tap had closed a page as well, the training page below the filter would be
    // gone.
    await expect(tabPage(page).getByTestId('socials-user')).toBeVisible();
  });
});
