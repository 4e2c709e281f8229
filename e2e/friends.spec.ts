import type { Page } from '@playwright/test';
import {
  expect,
  fieldsOf,
  releaseAnswer,
  requestsOf,
  resetStandIn,
  scriptAnswers,
  sendPush,
  signInHome,
  test,
} from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };

/**
 * The same person can appear on both pages, so the locators below start from the element of one
 * route and never search the whole document.
 */
const requestsPage = (page: Page) => page.locator('[data-route="/list-add-friend"]');
const peoplePage = (page: Page) => page.locator('[data-route="/invite-friend"]');
/**
 * hasText matches part of the text and ignores case, so a name used here must not be contained in
 * another row's text.
 */
const requestRow = (page: Page, name: string) =>
  requestsPage(page).getByTestId('friend-request').filter({ hasText: name });
const tile = (page: Page, name: string) => peoplePage(page).getByTestId('person-tile').filter({ hasText: name });

/**
 * Imitates a tapped notification. Its id, 55, should come back as id_notification on the loads
 * that follow. On return the first load has been answered, as Anna Weber's row is visible.
 */
async function openRequestsFromPush(page: Page, request: Parameters<typeof resetStandIn>[0]) {
  await signInHome(page, customer);
  await sendPush(request, { mode: 'opened', userId: '12', data: { type: 'friend', id: '55' } });
  await expect(requestRow(page, 'Anna Weber')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('requests opened from a push send its id on every load; a double tap accepts once', async ({ page, request }) => {
  await openRequestsFromPush(page, request);
  const search = requestsPage(page).getByRole('searchbox', { name: 'Search' });
  // Spaces and capitals are deliberate: " JO " finds Joan Park only if the search trims the text
  // and ignores case.
  await search.fill(' JO ');
  await expect(requestsPage(page).getByTestId('friend-request')).toHaveText([/Joan Park/]);
  await search.fill('');
  await expect(requestRow(page, 'Anna Weber')).toBeVisible();

  await scriptAnswers(request, 'friend', 'accept', [{ holdUntil: 'accept' }]);
  const accept = requestRow(page, 'Anna Weber').getByRole('button', { name: 'Accept Anna Weber' });
  // The answer is held, so the second click falls while the first request is still open.
  await accept.dblclick();
  await expect(accept).toBeDisabled();
  // Only the row being answered is locked; the other requests stay usable meanwhile.
  await expect(requestRow(page, 'Joan Park').getByRole('button', { name: 'Accept Joan Park' })).toBeEnabled();
  await releaseAnswer(request, 'accept');
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success).toContainText('Anna Weber is now your friend');
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(requestRow(page, 'Anna Weber')).toHaveCount(0);
  await expect(requestRow(page, 'Joan Park')).toBeVisible();

  expect(await requestsOf(request, 'friend', 'accept')).toHaveLength(1);
  const loads = await requestsOf(request, 'friend', 'waiting_list');
  // One load on opening and one after the acceptance. Typing in the search field and clearing it
  // must add none.
  expect(loads).toHaveLength(2);
  for (const load of loads) expect(fieldsOf(load)).toMatchObject({ userId: '12', id_notification: '55' });
});

test('a refused answer shows the server message; the request stays and can be answered again', async ({
  page,
  request,
}) => {
  await openRequestsFromPush(page, request);
  await scriptAnswers(request, 'friend', 'refuse', [{ error: 1, message: 'Answered on another phone' }]);
  await requestRow(page, 'Joan Park').getByRole('button', { name: 'Refuse Joan Park' }).click();
  const report = page.getByRole('dialog', { name: 'Error!' });
  await expect(report).toContainText('Answered on another phone');
  await report.getByRole('button', { name: 'Cancel' }).click();
  await expect(requestRow(page, 'Joan Park').getByRole('button', { name: 'Refuse Joan Park' })).toBeEnabled();
  // Still the single load from opening the page: a refusal by the server doesn't reload the list.
  expect(await requestsOf(request, 'friend', 'waiting_list')).toHaveLength(1);
});

test('people: each state has its button; "add" sends a request and the tile then waits', async ({ page, request }) => {
  await signInHome(page, customer);
  await page.getByTestId('appbar-invite').first().click();
  await expect(tile(page, 'Duc Le')).toBeVisible();
  expect(fieldsOf((await requestsOf(request, 'friend', 'list'))[0])).toMatchObject({ kw: '', userId: '12' });

  // Each row gives the name, the button's label and whether it is drawn filled. Thao Do covers a
  // state whose button has no label.
  const states: Array<[string, string, boolean]> = [
    ['Mai Tran', 'Friends', false],
    ['Duc Le', 'Add friend', true],
    ['Hoa Vu', 'Request sent', false],
    ['Anna Weber', 'Answer request', true],
    ['Niran T.', 'Friend limit reached', false],
    ['Thao Do', '', false],
  ];
  for (const [name, label, filled] of states) {
    const button = tile(page, name).getByRole('button');
    // The second argument of expect names the person in the failure message, as the same line runs
    // for six people.
    await expect(button, name).toHaveText(label);
    // The plain class name is also the start of the filled one, so the plain case is anchored at
    // both ends and must be the whole class attribute.
    await expect(button, name).toHaveClass(filled ? /add-user-state-filled/ : /^add-user-state$/);
  }
  // Playwright clicks only an enabled button, so these two do accept the tap and yet must send
  // nothing.
  await tile(page, 'Thao Do').getByRole('button').click();
  await tile(page, 'Mai Tran').getByRole('button').click();
  expect(await requestsOf(request, 'friend', 'add')).toHaveLength(0);

  const search = peoplePage(page).getByRole('searchbox', { name: 'Search people' });
  await search.fill('Duc');
  // Typing alone leaves the list as it was; the search runs on Enter.
  await expect(tile(page, 'Mai Tran')).toBeVisible();
  await search.press('Enter');
  await expect(peoplePage(page).getByTestId('person-tile')).toHaveCount(1);

  // Queued after the search has been answered, so it holds the reload that follows "add". During
  // that wait the loading sign must show, and the note for an empty list must not.
  await scriptAnswers(request, 'friend', 'list', [{ holdUntil: 'people' }]);
  await tile(page, 'Duc Le').getByRole('button', { name: 'Add friend Duc Le' }).click();
  await expect(peoplePage(page).getByTestId('people-loading')).toBeVisible();
  await expect(peoplePage(page).getByTestId('people-empty')).toHaveCount(0);
  await releaseAnswer(request, 'people');
  await expect(tile(page, 'Duc Le').getByRole('button')).toHaveText('Request sent');
  expect(fieldsOf((await requestsOf(request, 'friend', 'add'))[0])).toMatchObject({ userId: '12', friend_id: '107' });
  // The reload keeps the searched word, otherwise the tile would be lost among all people again.
  expect(fieldsOf((await requestsOf(request, 'friend', 'list')).at(-1))).toMatchObject({ kw: 'Duc' });
});

test('a person who asked opens the requests; coming back reloads the people', async ({ page, request }) => {
  await signInHome(page, customer);
  await page.getByTestId('appbar-invite').first().click();
  await tile(page, 'Joan Park').getByRole('button', { name: 'Answer request Joan Park' }).click();
  await requestRow(page, 'Joan Park').getByRole('button', { name: 'Accept Joan Park' }).click();
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
  await expect(requestRow(page, 'Joan Park')).toHaveCount(0);
  await requestsPage(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(tile(page, 'Joan Park').getByRole('button')).toHaveText('Friends');
  // One load on opening the page and one on coming back, which is how the tile learns the new
  // state.
  expect(await requestsOf(request, 'friend', 'list')).toHaveLength(2);
  const [load] = await requestsOf(request, 'friend', 'waiting_list');
  // The page wasn't opened from a push here, so the field may be missing or null, but must hold no
  // id.
  expect(fieldsOf(load).id_notification ?? null).toBeNull();
});
