/*
 * Checks the community feed and the pages opened from it: paging, liking, deleting, pictures, long
 * and hostile texts, and the scroll position. Tests sign in through `openCommunity`, then find
 * posts with locators that start from the top page of the tab's navigator, so the same helpers
 * follow a newly opened feed. The feed draws only the cards near the view; the list's length is
 * therefore read from `aria-setsize`, and a distant card must be scrolled to first. Scripted
 * answers belong to the server and must be queued before the request that is to receive them.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, probe, resetStandIn, signInHome, test } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };
const consultant = { email: 'consultant@example.com', password: 'Consultant@2024' };

/** The top page of the community tab's navigator. */
const tabPage = (page: Page) => page.locator('[data-navigator="1"] > [data-route]').last();
/**
 * Locators are resolved at each use, so after another page opens in the tab this looks in that
 * page and no longer in the feed beneath it.
 */
const feed = (page: Page) => tabPage(page).getByTestId('socials-feed');
const cards = (page: Page) => feed(page).getByTestId('status-card');
/** A drawn card, which tells how many posts the list holds (only the cards near the view are drawn). */
const listed = (page: Page) => cards(page).first();
/**
 * Finds nothing while the post is too far from the view to be drawn, so a count of 0 alone does
 * not prove that the post is gone.
 */
const card = (page: Page, id: string) => feed(page).locator(`[data-testid="status-card"][data-post-id="${id}"]`);

/**
 * Loads the feed as part of opening it, so a test that scripts the `view` answer must do so before
 * this call.
 */
async function openCommunity(page: Page, account = customer) {
  await signInHome(page, account);
  await page.getByRole('tab', { name: 'Community' }).click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Throws when the server refuses the script; otherwise a test would go on against the seed's
 * answers and fail somewhere less telling.
 */
async function script(request: APIRequestContext, act: string, plus: string, answers: unknown[]) {
  const response = await request.post('/__test/script', { data: { act, plus, answers } });
  if (!response.ok()) throw new Error(`script failed: ${await response.text()}`);
}

type LoggedRequest = { act: string | null; plus: string | null };
async function requests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return ((await (await request.get('/__test/requests')).json()) as { requests: LoggedRequest[] }).requests;
}

/** `count` plain posts by someone else, for the paging tests. */
function posts(count: number) {
  // Ids and texts count from 1, so `posts(21)` ends with id "21" and "Post 21", the one post
  // beyond a first slice of 20.
  return Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    userId: '101',
    full_name: 'Mai Tran',
    avatar: '',
    content: `<p>Post ${i + 1}</p>`,
    image: [],
    isLike: 0,
    array_list_id_like: [],
    total_like: 0,
  }));
}

/**
 * Scrolls the feed to its very end (one scroll event, or `burst` of them there). It returns once
 * the page has handled the scroll, which the engine reports at its next frame: a test clock run
 * before that would pass by before the feed's wait had begun.
 */
async function scrollToEnd(page: Page, burst = 1) {
  await feed(page)
    .getByTestId('socials-scroll')
    .evaluate(async (box, times) => {
      // The listener is in place before the position changes. A box already at its end fires no
      // scroll event, so the wait would not finish: call this only when there is room to scroll.
      const scrolled = new Promise((resolve) => box.addEventListener('scroll', resolve, { once: true }));
      // `scrollHeight` is more than the box can scroll by; the browser limits it to the last
      // position.
      box.scrollTop = box.scrollHeight;
      await scrolled;
      // Counts from 1 because the real scroll was the first event: a burst of 30 dispatches 29
      // more.
      for (let i = 1; i < times; i++) box.dispatchEvent(new Event('scroll'));
    }, burst);
}

/** Scrolls the feed down half a screen at a time until the card of post `id` is drawn, then to it. */
async function scrollToCard(page: Page, id: string) {
  const box = feed(page).getByTestId('socials-scroll');
  // Each round looks before it scrolls, and moves half the visible height (300 px for a box of
  // 600), so no card is passed over between two looks. The pauses between rounds give the feed
  // time to draw.
  await expect
    .poll(async () => {
      if ((await card(page, id).count()) > 0) return true;
      await box.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
      return false;
    })
    .toBe(true);
  await card(page, id).scrollIntoViewIfNeeded();
}

const dialog = (page: Page) => page.getByRole('dialog');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the community tab shows the feed at once: 20 cards and a spinner, 20 more a second after the end', async ({
  page,
}) => {
  // Installed before the app loads, so that the timers the app sets run on the test clock.
  await page.clock.install();
  await openCommunity(page);
  // The tab's first page enters without a transition.
  expect(await probe(page, 'navigation.navigator(1).stack.map((entry) => entry.transition)')).toEqual(['none']);
  await expect(listed(page)).toHaveAttribute('aria-setsize', '20');
  await expect(feed(page).getByTestId('feed-more')).toBeVisible();
  // The clock may only be paused at a time still ahead of it; a minute's margin covers the time
  // already spent signing in. From here it moves only through `runFor`.
  await page.clock.pauseAt(Date.now() + 60_000);
  await scrollToEnd(page, 30);
  // 999 ms and then 1 ms pin the wait to one second: still 20 posts just before it, 40 at it.
  await page.clock.runFor(999);
  await expect(listed(page)).toHaveAttribute('aria-setsize', '20');
  await page.clock.runFor(1);
  await expect(listed(page)).toHaveAttribute('aria-setsize', '40');
  // The burst at the end added one slice only, however long the clock runs.
  await page.clock.runFor(5000);
  await expect(listed(page)).toHaveAttribute('aria-setsize', '40');
  // Only the cards near the view are drawn, those at the end among them.
  expect(await cards(page).count()).toBeLessThan(20);
  // The list has grown since the last scroll, so its end now lies further down; the last card
  // drawn there must be number 40.
  await scrollToEnd(page);
  await expect(cards(page).last()).toHaveAttribute('aria-posinset', '40');
});

test('a feed of exactly 20 posts shows no spinner; one of 21 shows the 21st after the end', async ({
  page,
  request,
}) => {
  await script(request, 'post_article', 'view', [{ error: 0, message: '', data: posts(20) }]);
  await page.clock.install();
  await openCommunity(page);
  await expect(listed(page)).toHaveAttribute('aria-setsize', '20');
  await expect(feed(page).getByTestId('feed-more')).toHaveCount(0);

  // The first feed has used up its answer. This one is for the feed that the next line opens,
  // which asks the server again.
  await script(request, 'post_article', 'view', [{ error: 0, message: '', data: posts(21) }]);
  await probe(page, "navigation.open('/again', { id: 1 })");
  await expect(listed(page)).toHaveAttribute('aria-setsize', '20');
  await expect(feed(page).getByTestId('feed-more')).toBeVisible();
  await page.clock.pauseAt(Date.now() + 60_000);
  await scrollToEnd(page);
  await page.clock.runFor(1000);
  // The second slice holds only the one post left, 20 + 1 = 21, and with nothing more to come the
  // spinner goes.
  await expect(listed(page)).toHaveAttribute('aria-setsize', '21');
  await expect(feed(page).getByTestId('feed-more')).toHaveCount(0);
});

test.describe('liking', () => {
  const likers = (post: Locator) => post.getByTestId('liker');

  test('a success turns the heart red and adds me to the likers and the count', async ({ page }) => {
    await openCommunity(page);
    const post = card(page, 'four-lines');
    // The seed's two likers and "+8" stand for ten likes. My like adds a third entry and raises
    // the total to eleven, so the rest stays 8; a total left at ten would give "+7".
    await expect(likers(post)).toHaveCount(2);
    await expect(post.getByTestId('like-by-more')).toHaveText('+8');
    await post.getByTestId('status-like').click();
    await expect(post.locator('[data-liked="true"]')).toBeVisible();
    await expect(likers(post)).toHaveCount(3);
    await expect(post.getByTestId('like-by-more')).toHaveText('+8');
    expect(
      await post.locator('[data-liked="true"] [data-icon]').evaluate((icon) => getComputedStyle(icon).backgroundColor),
    ).toBe('rgb(224, 0, 0)');
  });

  // Each row becomes a test of its own: the name's ending, the scripted answer and the message
  // expected in the dialog.
  for (const [name, answer, message] of [
    ['a refusal shows its message', { error: 1, message: 'Liking is closed today' }, 'Liking is closed today'],
    ['an HTTP 500 shows the common error', { httpStatus: 500 }, 'Error! Please try again later'],
    ['no answer shows the common error', { noBody: true }, 'Error! Please try again later'],
  ] as const) {
    test(`${name} and changes nothing`, async ({ page, request }) => {
      await openCommunity(page);
      // Only the `like` action is scripted, so the feed itself still comes from the seed.
      await script(request, 'post_article', 'like', [answer]);
      const post = card(page, 'four-lines');
      await post.getByTestId('status-like').click();
      await expect(dialog(page)).toContainText(message);
      // The dialog is closed before the post is checked, so the unchanged heart and likers are
      // those left after the whole exchange.
      await dialog(page).getByRole('button').click();
      await expect(post.locator('[data-liked="false"]')).toBeVisible();
      await expect(likers(post)).toHaveCount(2);
      await expect(post.getByTestId('like-by-more')).toHaveText('+8');
    });
  }

  test('a post seeded with numeric ids keeps one liker entry for me through unlike and like', async ({ page }) => {
    await openCommunity(page);
    const post = card(page, '7001');
    await expect(likers(post)).toHaveCount(3);
    await post.getByTestId('status-like').click();
    await expect(post.locator('[data-liked="false"]')).toBeVisible();
    await expect(likers(post)).toHaveCount(2);
    await post.getByTestId('status-like').click();
    await expect(post.locator('[data-liked="true"]')).toBeVisible();
    await expect(likers(post)).toHaveCount(3);
  });
});

test('delete: only my posts have the menu; cancel sends nothing, yes removes the card', async ({ page, request }) => {
  await openCommunity(page);
  await expect(card(page, 'four-lines').getByTestId('status-menu')).toHaveCount(0);
  const mine = card(page, 'my-1');
  // A function, not a value: each call reads the log anew, so the same check serves after the
  // cancel and after the yes.
  const deletes = async () => (await requests(request)).filter((r) => r.act === 'post_article' && r.plus === 'delete');

  await mine.getByTestId('status-menu').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(dialog(page)).toContainText('Do you want to delete this post?');
  await dialog(page).getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Read once the dialog has closed, when the choice has been handled.
  expect(await deletes()).toHaveLength(0);
  await expect(mine).toBeVisible();

  await mine.getByTestId('status-menu').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await dialog(page).getByRole('button', { name: 'YES' }).click();
  await expect(mine).toHaveCount(0);
  // The log still covers the cancelled attempt, so exactly one request also confirms that
  // cancelling sent none.
  expect(await deletes()).toHaveLength(1);
});

test('pictures: 8 images show "+ 3" on the fifth tile, which opens the viewer there', async ({ page }) => {
  await openCommunity(page);
  const post = card(page, 'post-8');
  await expect(post.getByTestId('image-grid-row')).toHaveCount(2);
  await expect(post.getByTestId('image-tile')).toHaveCount(5);
  // Five tiles for eight pictures leave 8 - 5 = 3 to announce.
  await expect(post.getByTestId('image-tile-more')).toHaveText('+ 3');
  // `nth` counts from 0, so 4 is the fifth tile, and the viewer must hold the fifth picture,
  // `8-5.jpg`.
  await post.getByTestId('image-tile').nth(4).click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).locator('img[src$="upload/post/8-5.jpg"]').first()).toBeAttached();
});

test('the text clamp: 3 lines have no toggle, 4 lines show "Show more" then "Show less"', async ({ page }) => {
  await openCommunity(page);
  await expect(card(page, 'three-lines').getByTestId('status-toggle')).toHaveCount(0);
  const post = card(page, 'four-lines');
  const text = post.getByTestId('status-text');
  // Measured before the toggle is pressed, as the only reference for the expanded height;
  // comparing the two avoids relying on a font's line height.
  const collapsed = await text.evaluate((box) => box.clientHeight);
  await post.getByTestId('status-toggle').click();
  await expect(post.getByTestId('status-toggle')).toHaveText('Show less');
  expect(await text.evaluate((box) => box.clientHeight)).toBeGreaterThan(collapsed);
  await post.getByTestId('status-toggle').click();
  await expect(post.getByTestId('status-toggle')).toHaveText('Show more');
});

test('hostile posts run no script and offer no javascript: link', async ({ page }) => {
  await openCommunity(page);
  // Each card is checked while it is drawn (only the cards near the view are).
  const hrefs = (id: string) =>
    card(page, id)
      .locator('[data-testid="status-text"] a')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  // Counts elements in the post's text that carry an `onerror` attribute, and script elements.
  const unsafe = (id: string) =>
    card(page, id).locator('[data-testid="status-text"] [onerror], [data-testid="status-text"] script').count();
  await expect(card(page, 'hostile-1')).toContainText('free gift');
  // Kept in a variable because this card may no longer be drawn once the feed has scrolled to the
  // second post.
  const first = await hrefs('hostile-1');
  // The ordinary link must survive; otherwise a text stripped of all its links would pass the
  // check on `script:` too.
  expect(first).toContain('https://example.com/safe');
  expect(await unsafe('hostile-1')).toBe(0);
  await card(page, 'hostile-1').getByText('free gift').click();
  await scrollToCard(page, 'hostile-2');
  await expect(card(page, 'hostile-2')).toContainText('tips');
  // Ignores case and matches anywhere in the address, so a mixed-case or padded scheme is found as
  // well.
  expect([...first, ...(await hrefs('hostile-2'))].some((href) => /script:/i.test(href))).toBe(false);
  expect(await unsafe('hostile-2')).toBe(0);
  await card(page, 'hostile-2').getByText('here').hover();
  // Checked last, after both posts were drawn, one clicked and the other hovered over, so that
  // handlers on those events had their chance to run.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
});

test('the customer has no dashboard circle; an unknown name in the tab opens a new feed from the right', async ({
  page,
}) => {
  await openCommunity(page);
  await expect(feed(page).getByTestId('group-circle')).toHaveCount(3);
  await expect(feed(page).getByTestId('dashboard-circle')).toHaveCount(0);
  await probe(page, "navigation.open('/somewhere-else', { id: 1 })");
  // The first feed stays in the stack beneath the new one, which is what makes going back
  // possible.
  expect(await probe(page, 'navigation.navigator(1).stack.map((entry) => [entry.name, entry.transition])')).toEqual([
    ['/', 'none'],
    ['/somewhere-else', 'right'],
  ]);
  await expect(cards(page).first()).toBeVisible();
});

test('the consultant sees the dashboard circle', async ({ page }) => {
  await openCommunity(page, consultant);
  await expect(feed(page).getByTestId('dashboard-circle')).toBeVisible();
});

test('the training page lists each person with their own days and trend dots', async ({ page }) => {
  await openCommunity(page, consultant);
  await probe(page, "navigation.open('/socials-user', { id: 1 })");
  const rows = tabPage(page).getByTestId('user-row');
  // The first four customers of the seed, in the server's order.
  await expect(rows.nth(3)).toBeVisible();
  // `allTextContents` does not wait for rows to appear, which is why the fourth row is awaited
  // first.
  const days = await tabPage(page).getByTestId('user-row-days').allTextContents();
  expect(days.slice(0, 4)).toEqual(['34/90', '12/90', '0/90', '57/90']);
  // Grouped row by row, so a dot drawn under the wrong person fails, which a flat list of colours
  // might miss. An empty string is a dot whose attribute is empty; a missing attribute would give
  // null.
  const dots = await rows.evaluateAll((list) =>
    list.map((row) =>
      [...row.querySelectorAll('[data-testid="user-row-dot"]')].map((dot) => dot.getAttribute('data-colour')),
    ),
  );
  expect(dots.slice(0, 4)).toEqual([['#00AF00', '#E00000'], ['#FC6C0F', '#FFFFFF'], ['', ''], ['#00AF00']]);
});

test('the feed keeps its place under a page opened over it', async ({ page }) => {
  await openCommunity(page);
  const scroll = feed(page).getByTestId('socials-scroll');
  await scroll.evaluate((box) => {
    box.scrollTop = 1500;
  });
  // Cards coming near draw their contents, and the engine keeps the view on them: wait until it holds still.
  const scrolled = () => scroll.evaluate((box) => box.scrollTop);
  // Two readings 300 ms apart must agree. A position taken while cards are still filling in could
  // shift by itself and make the final comparison fail.
  await expect
    .poll(async () => {
      const before = await scrolled();
      await page.waitForTimeout(300);
      return (await scrolled()) === before;
    })
    .toBe(true);
  const place = await scrolled();
  // Makes sure that the feed really is far down; a place near the top could be matched by a feed
  // that had simply started over.
  expect(place).toBeGreaterThan(1000);
  await page.getByTestId('appbar-message').first().click();
  const list = page.locator('[data-route="/social-message"]');
  await expect(list.getByTestId('messages-row').first()).toBeVisible();
  // Once the page over it has entered, the home page is covered: out of reach and not drawn.
  await expect(page.locator('[data-route="/home"]')).toHaveClass(/nav-covered/);
  await list.getByRole('button', { name: 'Back' }).first().click();
  // The exact comparison waits until the upper page has left the document, so it reads the feed
  // after the return is complete.
  await expect(list).toHaveCount(0);
  expect(await scrolled()).toBe(place);
});
