import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { expect, probe, resetStandIn, signInHome, test, untilProbe } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Starts with a fresh load of the root and expects the sign-in title, so the session must still be
 * signed out. The load also clears whatever an earlier attempt left in the form.
 */
async function signInWithEnter(page: Page) {
  await page.goto('/');
  await expect(page).toHaveTitle('Sign in - Vexa');
  await page.getByTestId('login-email').locator('input').fill(customer.email);
  await page.getByTestId('login-password').locator('input').fill(customer.password);
  await page.getByTestId('login-password').locator('input').press('Enter');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

test('Enter in the sign-in form signs in; a wrong one shows the error line as an alert', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login-email').locator('input').fill(customer.email);
  await page.getByTestId('login-password').locator('input').fill('Wrong@2024');
  // Enter is pressed in the email field here and in the password field by signInWithEnter, so the
  // two attempts together cover both fields.
  await page.getByTestId('login-email').locator('input').press('Enter');
  await expect(page.getByRole('alert')).toBeVisible();
  // The main button keeps the card's 15 px gap below the field above it.
  const field = await page.getByTestId('login-password').boundingBox();
  const button = await page.getByTestId('login-submit').boundingBox();
  // A box is null when its element is not visible, and null fails the comparison too. The gap is
  // rounded first: 14.6 px counts as 15 and passes, 14.4 px counts as 14 and fails.
  expect(field && button && Math.round(button.y - (field.y + field.height))).toBeGreaterThanOrEqual(15);

  await signInWithEnter(page);
});

// The order matters: the tab count is taken while the drawer is open and again after Escape. Role
// queries skip elements hidden from assistive technology, so the count can go from 0 back to 4
// without the tabs leaving the document.
test('the drawer takes the focus, hides the screen behind it and closes on Escape', async ({ page }) => {
  await signInWithEnter(page);
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  await menu.click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole('button').first()).toBeFocused();
  // Behind it, the tab bar is out of a screen reader's reach.
  await expect(page.getByRole('tab')).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(menu).toBeFocused();
  await expect(page.getByRole('tab')).toHaveCount(4);
});

/**
 * Gives a locator, not elements: the cards are looked up anew at each use, so the result can
 * change as the feed draws more of them.
 */
const feedCards = (page: Page) => page.locator('[data-navigator="1"] [data-testid="status-card"]');

async function openFeed(page: Page) {
  await signInHome(page, customer);
  await page.getByRole('tab', { name: 'Community' }).click();
  await expect(feedCards(page).first()).toBeVisible();
}

/**
 * The visible filter comes before first(), so that a matching button on a screen that is in the
 * document but not shown is not the one clicked.
 */
async function openChats(page: Page) {
  await signInHome(page, customer);
  await page.getByTestId('appbar-message').filter({ visible: true }).first().click();
  await expect(page.locator('[data-route="/social-message"]').getByTestId('messages-row').first()).toBeVisible();
}

async function openGroup(page: Page) {
  await openFeed(page);
  await page.getByTestId('group-circle').filter({ hasText: 'Morning walkers' }).click();
  await expect(page.getByTestId('group-message').first()).toBeVisible();
}

/** The top dialog or sheet, hidden or not (what is under it is hidden by it). */
const topDialog = (page: Page) => page.locator('[role="dialog"]').last();

/**
 * Goes to the screen by its route through the probe, without a control. The trailing "&& true"
 * makes the expression yield a plain boolean when the call succeeds, whatever open itself returns.
 * The wait then holds the test until the page reports that it has entered.
 */
async function openReminders(page: Page) {
  await signInHome(page, customer);
  await probe(page, "navigation.open('/set-reminder') && true");
  await untilProbe(page, 'navigation.currentPage.entered');
}

/**
 * The keys are the values an entry's "on" may take, so a misspelt screen name in the dialogs table
 * is a type error.
 */
const screens = {
  home: (page: Page) => signInHome(page, customer),
  feed: openFeed,
  chats: openChats,
  group: openGroup,
  reminders: openReminders,
};
const chatList = (page: Page) => page.locator('[data-route="/social-message"]');
const tabDashboard = (page: Page) => page.locator('[data-navigator="0"]');

/**
 * Every dialog and sheet: the screen it opens from, the control that opens it there and the key
 * that does (Enter on a control, Shift+F10 for a long press).
 */
const dialogs: Array<{
  name: string;
  on: keyof typeof screens;
  /**
   * May be a promise, because some controls only appear after a step of their own; the test awaits
   * the result either way.
   */
  control: (page: Page) => Locator | Promise<Locator>;
  key?: 'Shift+F10';
}> = [
  {
    name: 'the side drawer',
    on: 'home',
    control: (page) => page.getByTestId('appbar-menu').filter({ visible: true }).first(),
  },
  { name: "a day's calendar", on: 'home', control: (page) => tabDashboard(page).getByTestId('dashboard-date') },
  { name: 'the shown-index filter', on: 'home', control: (page) => tabDashboard(page).getByTestId('dashboard-filter') },
  {
    name: "a body index's value",
    on: 'home',
    // The edit control is clicked first and the row handed back after it, so the test's key press
    // lands on a row in editing mode.
    control: async (page) => {
      await tabDashboard(page).getByTestId('dashboard-edit').click();
      return tabDashboard(page).getByTestId('index-row').filter({ hasText: 'Weight' });
    },
  },
  {
    name: "a post's comments",
    on: 'feed',
    control: (page) =>
      feedCards(page)
        .filter({ has: page.getByTestId('status-comment') })
        .first()
        .getByTestId('status-comment'),
  },
  {
    name: 'sharing a post into a chat',
    on: 'feed',
    control: (page) => feedCards(page).first().getByTestId('status-share'),
  },
  {
    name: "a post's likers",
    on: 'feed',
    // The filter picks a card with a like-by line, yet the control is the author of that same
    // card, so a post without that line is never used.
    control: (page) =>
      feedCards(page)
        .filter({ has: page.getByTestId('like-by') })
        .first()
        .getByTestId('status-author'),
  },
  { name: "a post's pictures", on: 'feed', control: (page) => feedCards(page).getByTestId('image-tile').first() },
  {
    // Opened from a post shared into a chat (opened from the feed, the sheet comes back with the
    // post, which the feed draws anew).
    name: "a post's detail",
    on: 'chats',
    // Two screens deep: the chat list is only the starting point, and the shared post is looked
    // for in the conversation that the click opens.
    control: async (page) => {
      await chatList(page).getByTestId('messages-row').filter({ hasText: 'Somchai K.' }).click();
      return page.locator('[data-route="/message-detail"]').getByTestId('chat-share').first();
    },
  },
  {
    name: "a conversation's long press",
    on: 'chats',
    key: 'Shift+F10',
    control: (page) => chatList(page).getByTestId('messages-row').first(),
  },
  {
    name: "a friend's long press",
    on: 'chats',
    key: 'Shift+F10',
    control: (page) => chatList(page).getByTestId('messages-friend').first(),
  },
  {
    name: "my group message's long press",
    on: 'group',
    key: 'Shift+F10',
    control: (page) => page.getByTestId('group-message').locator('button.group-bubble').first(),
  },
  {
    name: 'a new reminder',
    on: 'reminders',
    control: (page) => page.locator('[data-route="/set-reminder"]').getByTestId('reminder-add'),
  },
  {
    name: "a reminder's long press",
    on: 'reminders',
    key: 'Shift+F10',
    control: (page) => page.locator('[data-route="/set-reminder"]').locator('.reminder-card').first(),
  },
];

// Entries without a key get Enter. Each entry becomes a test of its own, so one failing dialog
// does not hide the results of the others.
for (const { name, on, control: find, key = 'Enter' } of dialogs) {
  test(`${name}: the focus goes in and stays there, Escape closes it and the focus goes back`, async ({ page }) => {
    await screens[on](page);
    const control = await find(page);
    await expect(control).toBeVisible();
    // The control is pinned where it is focused: a locator that filters the feed's cards can find another card once
    // more of them are drawn.
    await control.evaluate((element) => {
      element.setAttribute('data-test-opener', '');
      (element as HTMLElement).focus();
    });
    const opener = page.locator('[data-test-opener]');
    await expect(opener).toBeFocused();
    await page.keyboard.press(key);
    const dialog = topDialog(page);
    await expect(dialog).toBeVisible();
    // An element contains itself, so focus on the dialog box counts as inside; focus that has
    // dropped to the body does not.
    const focusInside = () => dialog.evaluate((box) => box.contains(document.activeElement));
    // Polled because the dialog can be visible a moment before the focus has moved into it. The
    // checks in the loop below are not polled: after each key press the focus must already be
    // inside.
    await expect.poll(focusInside).toBe(true);
    // Round and round: twelve Tabs forwards, four backwards, never behind the dialog.
    for (const step of [...Array(12).fill('Tab'), ...Array(4).fill('Shift+Tab')]) {
      await page.keyboard.press(step);
      expect(await focusInside()).toBe(true);
    }
    await page.keyboard.press('Escape');
    // Counts every dialog in the document, not only the top one, so a dialog left hidden
    // underneath fails the test as well.
    await expect(page.locator('[role="dialog"]')).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
}

/**
 * An ES module has no require of its own, so one is created to find the script among the installed
 * packages. It is read once, when the tests are loaded, and shared by all scans.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The colours the app is given for its texts and fills: their contrast failures are known and
 * kept (the accent orange, the grey of the discover entries, the trend green and red, and the blue
 * of my chat bubbles).
 */
const GIVEN_COLOURS = ['#fc6c0f', '#808080', '#00af00', '#e00000', '#0078ff'];

/**
 * The part of an axe-core node used here. The entries of "any" are the checks behind the finding,
 * and only some carry colours, so data and both its fields may be missing.
 */
interface AxeNode {
  target: string[];
  any: Array<{ data?: { fgColor?: string; bgColor?: string } | null }>;
}

/**
 * What axe-core finds on the page as it is, less the contrast failures of the given colours. The
 * script is evaluated through the browser's protocol, as the tests' other scripts are: the page's
 * Content-Security-Policy admits no script element of ours.
 */
async function axeFindings(page: Page): Promise<string[]> {
  // Defines axe as a global of the current document. A page load discards it, which is why each
  // scan evaluates the script again.
  await page.evaluate(axeSource);
  // Passed as a string because axe exists only in the page. The result is cut down there to ids,
  // targets and checks, plain data that can be sent back.
  const violations = (await page.evaluate(
    "axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => ({ target: n.target, any: n.any })) })))",
  )) as Array<{ id: string; nodes: AxeNode[] }>;
  // A contrast node is dropped when either of its colours is in the list, by exact lower-case
  // text: white on #fc6c0f goes, #999999 on #ffffff stays as "color-contrast: <selector>". Nodes
  // of other rules stay whatever their colours. An empty array means nothing was found beyond the
  // given colours.
  return violations.flatMap(({ id, nodes }) =>
    nodes
      .filter(
        (node) =>
          id !== 'color-contrast' ||
          !node.any.some(({ data }) =>
            [data?.fgColor, data?.bgColor].some((colour) => colour !== undefined && GIVEN_COLOURS.includes(colour)),
          ),
      )
      .map((node) => `${id}: ${node.target.join(' ')}`),
  );
}

test('axe-core finds nothing but the given colours on the feed, the discover tab, the chats and the inbox', async ({
  page,
}) => {
  await openFeed(page);
  // A scan covers only what is drawn at that moment, so the pictures are waited for to have them
  // included.
  await expect(feedCards(page).getByTestId('image-tile').first()).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);

  await page.getByRole('tab', { name: 'Vexa products' }).click();
  await expect(page.locator('[data-navigator="3"]').getByTestId('discover-item').first()).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);

  await page.getByTestId('appbar-message').filter({ visible: true }).first().click();
  const list = page.locator('[data-route="/social-message"]');
  await expect(list.getByTestId('messages-row').first()).toBeVisible();
  // A visible row does not yet mean that the page has finished entering, so the probe is asked too
  // before the scan.
  await untilProbe(page, 'navigation.currentPage.entered');
  expect(await axeFindings(page)).toEqual([]);

  await list.getByTestId('messages-row').filter({ hasText: 'Linh Pham' }).click();
  await expect(page.locator('[data-route="/message-detail"]').getByTestId('chat-message').first()).toBeVisible();
  await untilProbe(page, 'navigation.currentPage.entered');
  expect(await axeFindings(page)).toEqual([]);
});

test('axe-core finds nothing but the given colours in a group chat and the inbox', async ({ page }) => {
  await openGroup(page);
  await untilProbe(page, 'navigation.currentPage.entered');
  expect(await axeFindings(page)).toEqual([]);

  // Loading the root leaves the group chat behind, and the session outlives the load: the Home tab
  // is expected without a second sign-in.
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.getByTestId('appbar-notification').filter({ visible: true }).first().click();
  await expect(page.getByTestId('notification-card').first()).toBeVisible();
  await untilProbe(page, 'navigation.currentPage.entered');
  expect(await axeFindings(page)).toEqual([]);
});

test.describe('in Vietnamese', () => {
  test.use({ locale: 'vi-VN' });

  // Signs in with its own steps, since signInWithEnter waits for the English title and the English
  // name of the Home tab.
  test("the app bar's and the feed's controls have Vietnamese names", async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('login-email').locator('input').fill(customer.email);
    await page.getByTestId('login-password').locator('input').fill(customer.password);
    await page.getByTestId('login-submit').click();
    await page.getByRole('tab', { name: 'Cộng đồng' }).click();
    await expect(feedCards(page).first()).toBeVisible();
    const bar = page.locator('[data-navigator="1"]');
    for (const [testId, name] of [
      ['appbar-invite', 'Tìm bạn'],
      ['appbar-notification', 'Thông báo'],
      ['appbar-message', 'Tin nhắn'],
    ] as const) {
      await expect(bar.getByTestId(testId).first()).toHaveAccessibleName(name);
    }

    // A card with a picture is chosen because the last check needs an image tile; the other names
    // are then read from the same card.
    const card = feedCards(page)
      .filter({ has: page.getByTestId('image-tile') })
      .first();
    await expect(card.getByRole('button', { name: 'Bình luận', exact: true })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Chia sẻ vào trò chuyện', exact: true })).toBeVisible();
    // The name goes on after the colon with text that varies, so only its start is matched, and
    // exactly one such button may be on the card.
    await expect(card.getByRole('button', { name: /^Mở bài viết: / })).toHaveCount(1);
    // The slash right after the 1 keeps this to the first picture: "1/3" matches, "2/3" and
    // "10/12" do not.
    await expect(card.getByRole('button', { name: /^Hình ảnh 1\/\d+$/ })).toBeVisible();
  });
});
