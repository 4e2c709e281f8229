import type { APIRequestContext, Page } from '@playwright/test';
import { expect, probe, releaseAnswer, resetStandIn, signInHome, test } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };

/**
 * Fields are name and value pairs, so a value has to be searched for by name, and the list of
 * names alone shows whether a field was sent at all.
 */
type LoggedRequest = { act: string | null; plus: string | null; fields: Array<[string, unknown]> };

/**
 * Takes a snapshot of the log at the moment of the call, keeping the discover requests of one kind
 * in their logged order, so at(-1) is the latest. It doesn't wait: call it after the page has
 * shown the result of the request, or poll it.
 */
async function requests(request: APIRequestContext, plus: string): Promise<LoggedRequest[]> {
  const response = await request.get('/__test/requests');
  const all = ((await response.json()) as { requests: LoggedRequest[] }).requests;
  return all.filter((logged) => logged.act === 'discover' && logged.plus === plus);
}

/**
 * Accepts undefined because at(-1) on an empty list gives that; the comparison in the test then
 * fails on the value instead of a TypeError. If a name occurs twice, the first one counts.
 */
const field = (logged: LoggedRequest | undefined, name: string) => logged?.fields.find(([key]) => key === name)?.[1];

/**
 * Queues answers for the requests that match act and plus. The check on the response makes a
 * rejected script fail here, not later as an ordinary answer nobody expected. For a plain file,
 * act is the HTTP method and plus the path, as in the slow download test.
 */
async function script(request: APIRequestContext, act: string, plus: string, answers: unknown[]) {
  const response = await request.post('/__test/script', { data: { act, plus, answers } });
  expect(response.ok()).toBe(true);
}

/** Signs in and opens the discover tab; gives its page. */
async function openDiscover(page: Page) {
  await signInHome(page, customer);
  await page.getByRole('tab', { name: 'Vexa products' }).click();
  const discover = page.locator('[data-navigator="3"] [data-testid="discover"]');
  // Waits for the bar and not for an article, because the test with a failed first load also comes
  // through here and has no article to show at this point.
  await expect(discover.getByTestId('discover-bar')).toBeVisible();
  return discover;
}

/** Categories of the test's own making: `count` names, each with two articles. */
function categories(count: number) {
  // Ids are built from the position: the third category has i = 2, so id 3 and articles 31 and 32.
  // The two dates differ only in the hour, 09:15 and 21:15, so a list that drops the half of the
  // day would show the same text twice.
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Category ${i + 1}`,
    listDiscover: [1, 2].map((n) => ({
      id: (i + 1) * 10 + n,
      name: `Article ${i + 1}.${n}`,
      avatar: '/upload/discover/1-0.png',
      date: n === 1 ? '05-03-2024 09:15' : '05-03-2024 21:15',
      pin: 0,
      tym: 0,
      views: 7,
    })),
  }));
}

/**
 * Puts a backslash before each character with a meaning in a regular expression; $& stands for the
 * matched character. "Article 1.1" becomes "Article 1\.1", so its dot no longer matches just
 * anything.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The rows whose article has exactly this name. */
const byName = (items: ReturnType<Page['locator']>, page: Page, name: string) =>
  items.filter({ has: page.locator('.discover-item-name', { hasText: new RegExp(`^${escaped(name)}$`) }) });

/**
 * Reads the icon's background, which carries its colour, in the rgb() form that computed styles
 * use. It is read once without retrying, so wait for aria-pressed to change before calling it.
 */
const heartColour = (item: ReturnType<Page['locator']>) =>
  item
    .getByTestId('discover-heart')
    .locator('[data-icon]')
    .evaluate((icon) => getComputedStyle(icon).backgroundColor);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the tab opens on the first category; the third, tapped or chosen in the menu, lists its articles and scrolls the bar', async ({
  page,
  request,
}) => {
  const six = categories(6);
  // Queued before signing in, because opening the tab is what sends the first category request.
  await script(request, 'discover', 'category', [{ error: 0, message: '', dataCategory: six }]);
  const discover = await openDiscover(page);
  const bar = discover.getByTestId('discover-bar');
  const name = (text: string) => bar.getByRole('button', { name: text, exact: true });
  await expect(name('Category 1')).toHaveAttribute('aria-pressed', 'true');
  await expect(name('Category 1')).toHaveCSS('font-weight', '700');
  await expect(name('Category 2')).toHaveCSS('font-weight', '400');
  const items = discover.getByTestId('discover-item');
  // Given an array, toHaveText compares the whole list with its length and order, so an article
  // left over from another category would fail.
  await expect(items.locator('.discover-item-name')).toHaveText(['Article 1.1', 'Article 1.2']);
  // The dates as the list writes them, morning and afternoon.
  await expect(items.getByTestId('discover-date')).toHaveText(['Mar 05, 2024 09:15 AM', 'Mar 05, 2024 09:15 PM']);
  await expect(items.first().getByTestId('discover-views')).toHaveText('7 views');

  await name('Category 3').click();
  await expect(name('Category 3')).toHaveAttribute('aria-pressed', 'true');
  await expect(items.locator('.discover-item-name')).toHaveText(['Article 3.1', 'Article 3.2']);
  const list = bar.getByTestId('discover-bar-list');
  // The position is polled because the bar may still be moving when the articles are already
  // there. Six categories make the bar wide enough to scroll this far.
  await expect.poll(() => list.evaluate((element) => element.scrollLeft)).toBe(200);

  // Back to the first by name, then the third again from the menu.
  await name('Category 1').click();
  // Returning to zero first matters: otherwise the last check of 200 would pass even if choosing
  // in the menu scrolled nothing.
  await expect.poll(() => list.evaluate((element) => element.scrollLeft)).toBe(0);
  await bar.getByRole('button', { name: 'Categories' }).click();
  const menu = page.getByTestId('discover-menu');
  await expect(menu.getByRole('option')).toHaveText(six.map((category) => category.name));
  await expect(menu.getByRole('option', { name: 'Category 1' })).toHaveAttribute('aria-selected', 'true');
  await menu.getByRole('option', { name: 'Category 3' }).click();
  await expect(menu).toHaveCount(0);
  await expect(items.locator('.discover-item-name')).toHaveText(['Article 3.1', 'Article 3.2']);
  await expect.poll(() => list.evaluate((element) => element.scrollLeft)).toBe(200);
});

test('a like turns the heart orange without a reload, again takes it back; a refused one keeps it', async ({
  page,
  request,
}) => {
  const discover = await openDiscover(page);
  const items = discover.getByTestId('discover-item');
  // This locator is evaluated anew at each use, so once the heart is pressed it would point at a
  // different article. The name is therefore read while it still matches, and row follows the
  // article by that name.
  const unliked = items.filter({ has: page.locator('[data-testid="discover-heart"][aria-pressed="false"]') }).first();
  const row = byName(items, page, (await unliked.locator('.discover-item-name').textContent()) ?? '');
  // Taken as a baseline after the first load, so the equal counts further down show that neither a
  // like, its removal nor a refusal loaded the list again.
  const loadsBefore = (await requests(request, 'category')).length;

  await row.getByTestId('discover-heart').click();
  await expect(row.getByTestId('discover-heart')).toHaveAttribute('aria-pressed', 'true');
  expect(await heartColour(row)).toBe('rgb(252, 108, 15)');
  const likes = await requests(request, 'tym');
  // The request names the wanted state, "1" for liked and "0" for not liked, and values are logged
  // as text.
  expect(field(likes.at(-1), 'tym')).toBe('1');
  expect((await requests(request, 'category')).length).toBe(loadsBefore);

  await row.getByTestId('discover-heart').click();
  await expect(row.getByTestId('discover-heart')).toHaveAttribute('aria-pressed', 'false');
  expect(field((await requests(request, 'tym')).at(-1), 'tym')).toBe('0');
  expect(await heartColour(row)).toBe('rgb(128, 128, 128)');

  await script(request, 'discover', 'tym', [{ error: 1, message: 'Likes are paused' }]);
  await row.getByTestId('discover-heart').click();
  // The heart reads "false" before this click too, so the message has to be awaited first: only
  // then has the refusal been handled and does the unchanged heart prove something.
  await expect(page.getByRole('dialog').getByText('Likes are paused')).toBeVisible();
  await expect(row.getByTestId('discover-heart')).toHaveAttribute('aria-pressed', 'false');
  expect((await requests(request, 'category')).length).toBe(loadsBefore);
});

test('pin sends the category and unpin does not, both reload the same category; a refusal shows its "messages"', async ({
  page,
  request,
}) => {
  const discover = await openDiscover(page);
  const bar = discover.getByTestId('discover-bar');
  // The second category is used because the tab opens on the first; a reload that fell back to the
  // default would go unnoticed there.
  const second = bar.locator('.discover-bar-name').nth(1);
  const secondName = (await second.textContent()) ?? '';
  await second.click();
  const items = discover.getByTestId('discover-item');
  const unpinned = items.filter({ has: page.locator('[data-testid="discover-pin"][aria-pressed="false"]') }).first();
  const title = (await unpinned.locator('.discover-item-name').textContent()) ?? '';
  await unpinned.getByTestId('discover-pin').click();
  // The server lists pinned articles first: the article comes back pinned, in the same category.
  await expect(items.first().locator('.discover-item-name')).toHaveText(title);
  await expect(items.first().getByTestId('discover-pin')).toHaveAttribute('aria-pressed', 'true');
  await expect(bar.getByRole('button', { name: secondName, exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The log is read only after the article has come back pinned, so the request is certain to be
  // in it.
  const pin = (await requests(request, 'pin')).at(-1);
  expect(field(pin, 'idCat')).toBe('2');

  await items.first().getByTestId('discover-pin').click();
  // Looks the article up by name, since without its pin it need not stay at the top of the list.
  await expect(byName(items, page, title).getByTestId('discover-pin')).toHaveAttribute('aria-pressed', 'false');
  await expect(bar.getByRole('button', { name: secondName, exact: true })).toHaveAttribute('aria-pressed', 'true');
  const unpin = (await requests(request, 'delete_pin')).at(-1);
  // Compares the names of the fields, so an idCat sent with an empty value would fail as well.
  expect(unpin?.fields.map(([name]) => name)).not.toContain('idCat');

  // Both keys are filled with different texts, so the check below passes only if the page reads
  // "messages" for a refused pin.
  await script(request, 'discover', 'pin', [{ error: 1, messages: 'Only ten pins per member', message: 'other' }]);
  await byName(items, page, title).getByTestId('discover-pin').click();
  await expect(page.getByRole('dialog').getByText('Only ten pins per member')).toBeVisible();
});

test('an article shows its title at once, its body made safe, opens links outside, and its closing reloads the list', async ({
  page,
  request,
}) => {
  // An init script runs before the page's own scripts on each navigation, so it has to be
  // registered before openDiscover loads the app. It replaces window.open with a recorder that
  // returns null, which keeps the addresses and opens no window.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const discover = await openDiscover(page);
  // Queued once the tab is open and before the tap, so the detail request is the one held back.
  await script(request, 'discover', 'detail', [{ holdUntil: 'article' }]);
  const first = discover.getByTestId('discover-item').first();
  const title = (await first.locator('.discover-item-name').textContent()) ?? '';
  const loadsBefore = (await requests(request, 'category')).length;
  await first.click();
  const article = page.locator('[data-route="/discover-detail"]');
  // The answer is still held at this point, so the title can only come from what the list already
  // knew. first() is needed because the title may appear more than once and Playwright refuses an
  // ambiguous locator.
  await expect(article.getByText(title, { exact: true }).first()).toBeVisible();
  await expect(article.getByRole('status')).toBeVisible();
  await releaseAnswer(request, 'article');
  const body = article.getByTestId('discover-detail');
  await expect(body.locator('h2')).toHaveText(title);
  await expect(body.locator('img').first()).toBeVisible();
  // Counts at once, without retrying. The heading and the image were awaited above, so a zero
  // can't come from a body that isn't drawn yet.
  expect(await body.locator('script, [onerror]').count()).toBe(0);
  await expect(body.getByText('Open the app settings')).not.toHaveAttribute('href');
  // Looks beyond the markup for an effect of running code: window must have no property whose name
  // starts with __article.
  expect(await page.evaluate(() => Object.keys(window).filter((key) => key.startsWith('__article')))).toEqual([]);

  await body.getByText('the programme site').click();
  // Compares the whole record, so a second opening or a changed address fails too.
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
    'https://programme.example.com/articles',
  ]);
  await body.getByText('Open the app settings').click();
  expect(await probe<string>(page, 'navigation.currentRoute')).toBe('/discover-detail');

  await probe(page, 'navigation.close()');
  await expect(discover.getByTestId('discover-bar')).toBeVisible();
  // Exactly one more load than before the article was opened; it is polled because the request may
  // follow the closing with a delay.
  await expect.poll(async () => (await requests(request, 'category')).length).toBe(loadsBefore + 1);
});

test('an article refused by the server shows the message and an empty body', async ({ page, request }) => {
  const discover = await openDiscover(page);
  await script(request, 'discover', 'detail', [{ error: 1, message: 'This article is being updated' }]);
  await discover.getByTestId('discover-item').first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('This article is being updated')).toBeVisible();
  await dialog.getByRole('button').click();
  // The article page stays open after the dialog is closed. toBeEmpty needs the element to exist,
  // so a missing body would fail and not pass as empty.
  await expect(page.locator('[data-route="/discover-detail"]').getByTestId('discover-detail')).toBeEmpty();
});

test.describe('the PDF page', () => {
  // Reaches the terms through the link on the sign-up page and waits only for the Back button.
  // Waiting for pages here would block the slow download test, which calls this while the file is
  // held.
  async function openTerms(page: Page) {
    await page.goto('/');
    await page.getByText('No account yet? Sign up').click();
    await page.locator('.term-html a').first().click();
    const card = page.locator('[data-route="/pdf-page"]').getByTestId('pdf-card');
    await expect(card.getByRole('button', { name: 'Back' })).toBeVisible();
    return card;
  }

  test('shows the three pages of the sign-up terms', async ({ page }) => {
    // The worker runs as the app's own file: no policy refusal, no fallback to the page's thread.
    const warnings: string[] = [];
    // Registered before the first navigation, so messages from loading the app and starting the
    // worker are caught too.
    page.on('console', (message) => {
      // The dots match any character, so the policy's name is found written with spaces as well as
      // with hyphens.
      if (/Content.Security.Policy|fake worker/i.test(message.text())) warnings.push(message.text());
    });
    const card = await openTerms(page);
    const pages = card.getByTestId('pdf-page');
    await expect(pages).toHaveCount(3);
    // and() keeps the elements that match both locators. All three pages must be marked as drawn
    // before the pixels are read, since reading the canvas doesn't wait.
    await expect(pages.and(page.locator('[data-drawn="true"]'))).toHaveCount(3);
    // Something is drawn on the first page: not every pixel is white.
    const inked = await pages.first().evaluate((canvas) => {
      const context = (canvas as HTMLCanvasElement).getContext('2d');
      // Takes the top 200 rows at full width. Without a drawing context the empty array stands in,
      // and the result is then false.
      const { data } = context?.getImageData(0, 0, (canvas as HTMLCanvasElement).width, 200) ?? { data: [] };
      // The data holds four bytes a pixel: red, green, blue, alpha. Indexes 3, 7, 11 and so on are
      // alpha and are skipped; one colour value below 128 is enough. An opaque black pixel (0, 0,
      // 0, 255) counts at its first byte, a white one (255, 255, 255, 255) doesn't.
      return Array.prototype.some.call(data, (value: number, i: number) => i % 4 !== 3 && value < 128);
    });
    expect(inked).toBe(true);
    expect(warnings).toEqual([]);
  });

  for (const [what, path] of [
    ['an address answering 404', '/docs/missing.pdf'],
    ['an address answering an HTML page', '/docs/unavailable.pdf'],
  ] as const) {
    test(`shows the error for ${what}, with no spinner left`, async ({ page }) => {
      await page.goto('/');
      await page.getByText('No account yet? Sign up').click();
      // The probe evaluates this text in the page, which allows opening the route with an address
      // of the test's choice. The path lands between single quotes, so it must not contain one
      // itself.
      await probe(page, `navigation.open('/pdf-page', { arguments: { url: '${path}' } })`);
      const card = page.locator('[data-route="/pdf-page"]').getByTestId('pdf-card');
      await expect(card.getByRole('alert')).toHaveText('Error! Please try again later');
      await expect(card.getByTestId('pdf-loading')).toHaveCount(0);
      await card.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => probe<string>(page, 'navigation.currentRoute')).toBe('/sign-up');
    });
  }

  test('opened with two addresses in turn, the page fetches each', async ({ page }) => {
    const fetched: string[] = [];
    // Attached before the app loads and limited to paths under /docs/, so the list holds the
    // document requests and no other files.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/docs/')) fetched.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await page.getByText('No account yet? Sign up').click();
    const card = page.locator('[data-route="/pdf-page"]').getByTestId('pdf-card');
    for (const path of ['/docs/terms_en.pdf', '/docs/privacy_en.pdf']) {
      await probe(page, `navigation.open('/pdf-page', { arguments: { url: '${path}' } })`);
      await expect(card.getByTestId('pdf-page')).toHaveCount(3);
      expect(fetched.at(-1)).toBe(path);
      await card.getByRole('button', { name: 'Back' }).click();
      // Waits until the route has changed back, so the next round doesn't find the page that is
      // just closing.
      await expect.poll(() => probe<string>(page, 'navigation.currentRoute')).toBe('/sign-up');
    }
    // The full comparison also rules out a document being fetched twice.
    expect(fetched).toEqual(['/docs/terms_en.pdf', '/docs/privacy_en.pdf']);
  });

  test('the back link during a slow download closes the page, and nothing appears afterwards', async ({
    page,
    request,
  }) => {
    await script(request, 'GET', '/docs/terms_en.pdf', [{ holdUntil: 'download' }]);
    const card = await openTerms(page);
    await expect(card.getByTestId('pdf-loading')).toBeVisible();
    // The waiters below are created before Back is pressed, because closing may abort the download
    // at once and a missed event isn't repeated. Only one of the two normally fires; catch turns
    // the failure of the other into null.
    const isDownload = (url: string) => url.endsWith('/docs/terms_en.pdf');
    // The download ends one way or the other: answered, or given up by the closed page.
    const ended = Promise.race([
      page.waitForEvent('requestfinished', (r) => isDownload(r.url())).catch(() => null),
      page.waitForEvent('requestfailed', (r) => isDownload(r.url())).catch(() => null),
    ]);
    await card.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => probe<string>(page, 'navigation.currentRoute')).toBe('/sign-up');
    // The download, if the closed page still waits for it, is answered now.
    await releaseAnswer(request, 'download');
    // Until the download has ended nothing could have appeared anyway, so the three checks for
    // absence mean something only after this.
    await ended;
    await expect(page.locator('[data-route="/pdf-page"]')).toHaveCount(0);
    await expect(page.getByTestId('pdf-page')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('three articles opened in turn each show their own title and ask for their own id', async ({ page, request }) => {
  const discover = await openDiscover(page);
  const article = page.locator('[data-route="/discover-detail"]');
  const asked: unknown[] = [];
  for (const n of [0, 1, 2]) {
    const row = discover.getByTestId('discover-item').nth(n);
    // Read before the tap, as the expected title must come from the list and not from the page
    // being tested.
    const name = (await row.locator('.discover-item-name').textContent()) ?? '';
    await row.click();
    await expect(article.getByText(name, { exact: true }).first()).toBeVisible();
    // The stand-in writes the body of the article asked for: its heading is that article's name.
    await expect(article.getByTestId('discover-detail').locator('h2')).toHaveText(name);
    // The log starts empty after the reset, so opening row n brings the detail requests to n + 1:
    // 1, 2 and 3 in turn.
    await expect.poll(async () => (await requests(request, 'detail')).length).toBe(n + 1);
    asked.push(field((await requests(request, 'detail')).at(-1), 'idDiscover'));
    await probe(page, 'navigation.close()');
    await expect(article).toHaveCount(0);
  }
  // A set keeps equal values once, so an id repeated from an earlier article gives a size below 3.
  // So would ids that were never sent, which are all undefined.
  expect(new Set(asked).size).toBe(3);
});

test('a first load answered 500 offers to load again, and loading again shows the categories', async ({
  page,
  request,
}) => {
  // One failing answer is queued, so the request made by "Try again" gets the ordinary one.
  await script(request, 'discover', 'category', [{ httpStatus: 500 }]);
  const discover = await openDiscover(page);
  const report = page.getByRole('dialog', { name: 'Error!' });
  await report.getByRole('button', { name: 'Cancel' }).click();
  await expect(discover.getByTestId('discover-item')).toHaveCount(0);
  await discover.getByRole('button', { name: 'Try again' }).click();
  await expect(discover.getByTestId('discover-item').first()).toBeVisible();
  await expect(discover.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  // The failed load and the one asked for by the button: the page must not retry by itself.
  expect(await requests(request, 'category')).toHaveLength(2);
});
