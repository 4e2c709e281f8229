/*
 * Exercises posts in the Community tab end to end: liking, opening from a push, commenting,
 * sharing to friends, composing and editing. The tests start from openCommunity, act on a card,
 * sheet or dialog, and compare the page with the logged requests. Answers queued through
 * scriptAnswers are used up one per request, after which the ordinary answers return, so a script
 * has to be set before the click that meets it. The log is read once per call and does not retry;
 * the tests therefore wait for a visible result, or poll, before they count requests.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  fieldsOf,
  loggedRequests,
  requestsOf,
  resetStandIn,
  scriptAnswers,
  sendPush,
  signIn,
  test,
} from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };

// Comment dates are written and read in one zone.
test.use({ timezoneId: 'UTC' });

/**
 * Takes direct child pages of the second tab's navigator, and the last of them if there are
 * several.
 */
const tabPage = (page: Page) => page.locator('[data-navigator="1"] > [data-route]').last();
/**
 * Finds a card by its post id, which works for seeded posts. Posts made during a test are found as
 * the first card instead, since their id is not known beforehand.
 */
const card = (page: Page, id: string) => tabPage(page).locator(`[data-testid="status-card"][data-post-id="${id}"]`);
const sheet = (page: Page) => page.getByTestId('status-detail');
const errorReport = (page: Page) => page.getByRole('dialog', { name: 'Error!' });
const uploadsOf = async (request: APIRequestContext) =>
  (await loggedRequests(request)).filter((logged) => logged.act === 'upload').map((logged) => fieldsOf(logged));

async function openCommunity(page: Page) {
  await signIn(page, customer);
  await page.getByRole('tab', { name: 'Community' }).click();
  // The seeded post being visible shows that the feed has loaded, so the tests can tap cards right
  // away.
  await expect(card(page, 'my-1')).toBeVisible();
}

async function openSheet(page: Page, id: string) {
  await card(page, id).getByTestId('status-text').click();
  await expect(sheet(page).getByTestId('detail-bar')).toBeVisible();
}

/** "yyyy-MM-dd HH:mm:ss" in UTC. */
const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/**
 * The picked pictures share these bytes and differ only by name, which is why the upload order is
 * checked by file name.
 */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks pictures of these names in the composer. */
async function pickPictures(page: Page, names: string[]) {
  // The wait is set up before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-route="/post-status"]').getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: onePixelPng })));
}
/**
 * numbered(2) gives "p0.png" and "p1.png".
 */
const numbered = (count: number) => Array.from({ length: count }, (_, i) => `p${i}.png`);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the sheet from a card: one like per double tap, a refusal put back, the card takes the total', async ({
  page,
  request,
}) => {
  await openCommunity(page);
  await openSheet(page, 'my-1');
  const heart = sheet(page).getByTestId('detail-like');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');

  // The second tap comes while the first may still be under way. Were it taken as well, there
  // would be a second request, and the like could be undone again.
  await heart.dblclick();
  // Waiting for the liker to appear comes first, because the request count below is a single
  // reading.
  await expect(sheet(page).getByTestId('liker')).toHaveCount(1);
  expect(await requestsOf(request, 'post_article', 'like')).toHaveLength(1);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  // Refuses one request. The tap on an already pressed heart goes to the same "like" endpoint, so
  // this tests a refused unlike.
  await scriptAnswers(request, 'post_article', 'like', [{ error: 1, message: 'Likes are paused' }]);
  await heart.click();
  await expect(errorReport(page).getByText('Likes are paused')).toBeVisible();
  await errorReport(page).getByRole('button', { name: 'Cancel' }).click();
  // After the refusal the heart is pressed and the liker listed, just as before the tap.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet(page).getByTestId('liker')).toHaveCount(1);

  await sheet(page).getByRole('button', { name: 'Back' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The card lies behind the sheet and was not tapped itself; it has to show the one like that the
  // sheet ended with.
  await expect(card(page, 'my-1').getByTestId('liker')).toHaveCount(1);
  await expect(card(page, 'my-1').getByTestId('status-like').locator('[data-liked="true"]')).toHaveCount(1);
});

test('a push "article_like" reads the notification, then its post; a failed notification read closes only the sheet', async ({
  page,
  request,
}) => {
  await openCommunity(page);
  await sendPush(request, { mode: 'opened', data: { type: 'article_like', id: '1' } });
  await expect(sheet(page).getByText('My first week: 2 kg down!')).toBeVisible();
  const [viewed] = await requestsOf(request, 'notification', 'view');
  expect(fieldsOf(viewed)).toMatchObject({ user_id: '12', id: '1' });
  // The push names notification 1, and the answer to reading it leads to post 901. The post is
  // then requested with both ids, so the notification has to be read first.
  const [read] = await requestsOf(request, 'post_article', 'view_detail');
  expect(fieldsOf(read)).toMatchObject({ idArticle: '901', idNotifications: '1' });
  await sheet(page).getByRole('button', { name: 'Back' }).click();

  // The first of the two reads now fails, which leaves no post id to go on with.
  await scriptAnswers(request, 'notification', 'view', [{ httpStatus: 500 }]);
  await sendPush(request, { mode: 'opened', data: { type: 'article_like', id: '1' } });
  await expect(errorReport(page)).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await errorReport(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(card(page, 'my-1')).toBeVisible();
  // Still the one read from the first push: the second opening stopped at its notification.
  expect(await requestsOf(request, 'post_article', 'view_detail')).toHaveLength(1);
});

test('comments in time order with their ages, a picture-only comment, a refused upload and a double tap', async ({
  page,
  request,
}) => {
  await openCommunity(page);
  const now = Date.parse('2026-12-26T12:00:00Z');
  // Fixes what the page reads as the current time while its timers keep running. The ages below
  // are thus exact, however long the test takes.
  await page.clock.setFixedTime(now);
  // utcText writes 10:05 as "2026-12-26 10:05:00", without a zone mark. The ages come out right
  // because the page runs in UTC as well.
  const comment = (id: string, ms: number, content: string) => ({
    id,
    user_id: '101',
    article_id: 'my-1',
    content,
    avatar: '',
    full_name: 'Mai Tran',
    list_images: '',
    date_created: utcText(ms),
  });
  const at = (time: string) => Date.parse(`2026-12-26T${time}:00Z`);
  // Two answers for two openings of the dialog: the first comes out of time order, the second
  // holds one comment per age to check. The third opening gets the seeded comments.
  await scriptAnswers(request, 'comment_article', 'view', [
    {
      error: 0,
      data: [comment('a', at('10:05'), 'ten'), comment('b', at('09:00'), 'nine'), comment('c', at('09:30'), 'half')],
    },
    {
      error: 0,
      data: [
        comment('1', now - 30_000, 'thirty seconds'),
        comment('2', now - 59 * 60_000, 'fifty-nine minutes'),
        comment('3', now - 90 * 60_000, 'ninety minutes'),
        comment('4', now - 25 * 3_600_000, 'a day'),
        comment('5', now + 2 * 3_600_000, 'ahead'),
      ],
    },
  ]);
  const dialog = page.getByTestId('comment-dialog');
  const closeComments = async () => {
    await dialog.getByRole('button', { name: 'close' }).click();
    await expect(dialog).toHaveCount(0);
  };
  const openComments = async () => {
    await card(page, 'my-1').getByTestId('status-comment').click();
    await expect(dialog.getByTestId('comment').first()).toBeVisible();
  };
  await openComments();
  // The answer listed 10:05, 09:00 and 09:30, so this order can only come from sorting by date.
  await expect(dialog.locator('.comment-content')).toHaveText(['nine', 'half', 'ten']);
  await closeComments();

  await openComments();
  const ageOf = (text: string) => dialog.getByTestId('comment').filter({ hasText: text }).getByTestId('comment-time');
  // Ages are cut down to whole units: 90 minutes is 1 hour and 25 hours is 1 day, while 59 minutes
  // stays in minutes. Under a minute, or a date ahead of the clock, reads "Just now". The unit
  // stays plural even for 1.
  for (const [text, age] of [
    ['thirty seconds', 'Just now'],
    ['fifty-nine minutes', '59 minutes ago'],
    ['ninety minutes', '1 hours ago'],
    ['a day', '1 days ago'],
    ['ahead', 'Just now'],
  ]) {
    await expect(ageOf(text)).toHaveText(age);
  }
  await closeComments();

  // The seeded comments from here on.
  await openComments();
  const send = dialog.getByTestId('comment-send');
  const field = dialog.getByPlaceholder('Write a comment...');
  const pick = async () => {
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'picture' }).click();
    await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: onePixelPng });
    await expect(dialog.getByTestId('comment-preview')).toBeVisible();
  };

  // An upload is logged and scripted by its act alone, so no "plus" is given here.
  await request.post('/__test/script', {
    data: { act: 'upload', answers: [{ error: 1, message: 'The picture is too large' }] },
  });
  await field.fill('With a picture');
  await pick();
  await send.click();
  await expect(errorReport(page).getByText('The picture is too large')).toBeVisible();
  await errorReport(page).getByRole('button', { name: 'Cancel' }).click();
  // Text and picture both survive the refusal, so the user can send again without picking anew.
  await expect(field).toHaveValue('With a picture');
  await expect(dialog.getByTestId('comment-preview')).toBeVisible();
  // The picture is uploaded before the comment is posted, so a refused upload must leave the
  // comment unsent.
  expect(await requestsOf(request, 'comment_article', 'post')).toHaveLength(0);

  // With the text emptied, the picture kept from the refused attempt is enough to send.
  await field.fill('');
  await send.click();
  await expect(dialog.getByTestId('comment-preview')).toHaveCount(0);
  const uploads = await uploadsOf(request);
  // The refused attempt and the successful one each uploaded the picture, hence two entries for
  // one comment.
  expect(uploads.map((fields) => fields.type)).toEqual(['comments/12', 'comments/12']);
  const posted = await requestsOf(request, 'comment_article', 'post');
  expect(posted).toHaveLength(1);
  expect(fieldsOf(posted[0])).toMatchObject({ content: '', articleId: 'my-1' });
  expect(String(fieldsOf(posted[0]).list_images)).toMatch(/\/comments\/12\//);

  await field.fill('Twice?');
  await send.dblclick();
  await expect(field).toHaveValue('');
  // The picture comment and this one make two; a double tap that sent twice would make three.
  expect(await requestsOf(request, 'comment_article', 'post')).toHaveLength(2);
  await expect(dialog.getByTestId('comment').filter({ hasText: 'Twice?' })).toHaveCount(1);
});

test('sharing to the second of three friends marks only that row; a refusal keeps "Send"', async ({
  page,
  request,
}) => {
  await openCommunity(page);
  await card(page, 'my-1').getByTestId('status-share').click();
  const dialog = page.getByTestId('share-dialog');
  const rows = dialog.getByTestId('share-row');
  await expect(rows).toHaveCount(3);
  // A post without pictures by an author without an avatar: the asset, blended orange, fills the picture's third.
  const fallback = dialog.getByTestId('share-preview-fallback');
  // The two boxes are measured together, so a change of layout is less likely to fall between
  // them. With a preview 360 pixels wide the picture should be about 120.
  const [preview, picture] = await Promise.all([
    dialog.getByTestId('share-preview').boundingBox(),
    fallback.boundingBox(),
  ]);
  expect(Math.abs((picture?.width ?? 0) - (preview?.width ?? 0) / 3)).toBeLessThan(2);
  expect(picture?.height).toBe(preview?.height);
  await expect(fallback).toHaveCSS('background-blend-mode', 'color, normal');
  await expect(fallback).toHaveCSS('background-image', /ic_user_share\.png/);
  await dialog.getByPlaceholder('Write something...').fill('Look at this');

  await scriptAnswers(request, 'message', 'share_post', [{ error: 1, message: 'Sharing is off' }]);
  await rows.nth(1).getByRole('button', { name: 'Send' }).click();
  await expect(errorReport(page).getByText('Sharing is off')).toBeVisible();
  await errorReport(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
  await expect(rows.nth(1).getByRole('button', { name: 'Send' })).toBeEnabled();

  // Taken ("error" 0) but without "data": the post did not go into the chat.
  await scriptAnswers(request, 'message', 'share_post', [{ error: 0, message: '' }]);
  await rows.nth(1).getByRole('button', { name: 'Send' }).click();
  // An accepted share without "data" changes nothing visible, so the second request in the log is
  // the sign that the tap was taken. Checking the button earlier could pass on the state before
  // the tap.
  await expect.poll(async () => (await requestsOf(request, 'message', 'share_post')).length).toBe(2);
  await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
  await expect(rows.nth(1).getByRole('button', { name: 'Send' })).toBeEnabled();

  // No scripted answer is left, so this third attempt gets the ordinary one and succeeds.
  await rows.nth(1).getByRole('button', { name: 'Send' }).click();
  await expect(rows.nth(1).getByRole('button', { name: 'Sent' })).toBeDisabled();
  for (const other of [0, 2]) await expect(rows.nth(other).getByRole('button', { name: 'Send' })).toBeEnabled();
  const shares = await requestsOf(request, 'message', 'share_post');
  // The last of the three logged attempts is the successful one. Friend 102 is the second row,
  // nth(1), and the typed text is still there after the two failed tries.
  expect(fieldsOf(shares.at(-1))).toMatchObject({ fromID: '12', toID: '102', articleID: 'my-1', body: 'Look at this' });
});

test('the composer: a text and two pictures upload in order, then post; the card shows two tiles', async ({
  page,
  request,
}) => {
  await openCommunity(page);
  await tabPage(page).getByTestId('post-status-box').click();
  const composer = page.locator('[data-route="/post-status"]');
  const submit = composer.getByTestId('composer-submit');
  await expect(submit).toBeDisabled();
  await composer.getByPlaceholder("What's on your mind?").fill('Two pictures today');
  await pickPictures(page, ['first.png', 'second.png']);
  await expect(composer.getByTestId('composer-tile')).toHaveCount(2);

  // Fails the post but not the uploads before it. The second submit therefore already has both
  // paths and must send the post alone again.
  await scriptAnswers(request, 'post_article', 'post', [{ httpStatus: 500 }]);
  await submit.click();
  await expect(errorReport(page)).toBeVisible();
  await errorReport(page).getByRole('button', { name: 'Cancel' }).click();
  await submit.click();
  await expect(composer).toHaveCount(0);

  // Each picture once, in page order, although the post was sent twice.
  const uploaded = (await uploadsOf(request)).map((fields) => (fields.file as { file?: string } | null)?.file);
  expect(uploaded).toEqual(['first.png', 'second.png']);
  const posts = await requestsOf(request, 'post_article', 'post');
  // The "image" field is a JSON text holding a list of paths, so it is parsed before counting.
  const images = JSON.parse(String(fieldsOf(posts.at(-1)).image)) as string[];
  expect(images).toHaveLength(2);
  const first = tabPage(page).getByTestId('status-card').first();
  await expect(first.getByTestId('status-text')).toHaveText('Two pictures today');
  await expect(first.getByTestId('image-tile')).toHaveCount(2);
});

test('editing a post of two pictures: unchanged is disabled, without B sends A, without both sends none', async ({
  page,
  request,
}) => {
  await openCommunity(page);
  const composer = page.locator('[data-route="/post-status"]');
  const submit = composer.getByTestId('composer-submit');
  await tabPage(page).getByTestId('post-status-box').click();
  await composer.getByPlaceholder("What's on your mind?").fill('A and B');
  await pickPictures(page, numbered(2));
  await expect(composer.getByTestId('composer-tile')).toHaveCount(2);
  await submit.click();
  await expect(composer).toHaveCount(0);
  // Reads the two stored paths in the order sent, to tell later which picture an edit kept.
  const [a, b] = JSON.parse(String(fieldsOf((await requestsOf(request, 'post_article', 'post'))[0]).image)) as string[];

  const mine = tabPage(page).getByTestId('status-card').first();
  const edit = async () => {
    await mine.getByTestId('status-menu').click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    // The tiles of the existing pictures have to be there before a test can delete one or judge
    // the submit button.
    await expect(composer.getByTestId('composer-tile')).not.toHaveCount(0);
  };
  await edit();
  await expect(composer.getByTestId('composer-tile')).toHaveCount(2);
  await expect(submit).toBeDisabled();
  // nth(1) is the second tile, so picture B goes and A stays.
  await composer.getByTestId('composer-delete').nth(1).click();
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(composer).toHaveCount(0);
  // A function rather than a stored list, so that each use reads the log anew and sees the later
  // update.
  const updates = () => requestsOf(request, 'post_article', 'update');
  expect(JSON.parse(String(fieldsOf((await updates())[0]).image))).toEqual([a]);
  // If both paths were equal, the comparison above could not tell which picture was removed.
  expect(a).not.toBe(b);
  await expect(mine.getByTestId('image-tile')).toHaveCount(1);

  await edit();
  // One tile is left, so the delete button is unique here and needs no index.
  await composer.getByTestId('composer-delete').click();
  await submit.click();
  await expect(composer).toHaveCount(0);
  // No image list: the field goes without a value.
  expect(fieldsOf((await updates())[1]).image ?? null).toBeNull();
  await expect(mine.getByTestId('image-tile')).toHaveCount(0);
});

test('the composer holds at most ten pictures: nine, then one, then a refused one with the notice', async ({
  page,
}) => {
  await openCommunity(page);
  const composer = page.locator('[data-route="/post-status"]');
  await tabPage(page).getByTestId('post-status-box').click();
  const tiles = composer.getByTestId('composer-tile');
  await pickPictures(page, numbered(9));
  // The last tile shows the total minus five: nine pictures give "+ 4" and ten give "+ 5".
  await expect(tiles.last()).toContainText('+ 4');
  // "p0.png" is already among the nine, so this also shows that a repeated name counts as another
  // picture.
  await pickPictures(page, numbered(1));
  await expect(tiles.last()).toContainText('+ 5');
  // This would be the eleventh. The label staying at "+ 5" shows that it was not taken in.
  await pickPictures(page, numbered(1));
  await expect(page.getByRole('status')).toBeVisible();
  await expect(tiles.last()).toContainText('+ 5');
});

test("one's own comment is edited on the second page and deleted after the question", async ({ page, request }) => {
  await openCommunity(page);
  await card(page, 'my-1').getByTestId('status-comment').click();
  const dialog = page.getByTestId('comment-dialog');
  const field = dialog.getByPlaceholder('Write a comment...');
  await expect(dialog.getByTestId('comment-send')).toBeDisabled();
  await field.fill('Mine, first version');
  await dialog.getByTestId('comment-send').click();
  const mine = dialog.getByTestId('comment').filter({ hasText: 'Mine, first version' });
  await expect(mine).toHaveCount(1);

  await mine.click({ button: 'right' });
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const edit = dialog.getByTestId('comment-edit-field');
  await expect(edit).toHaveValue('Mine, first version');
  const update = dialog.getByRole('button', { name: 'Update' });
  // An unchanged text cannot be sent; the button becomes usable after the field is refilled.
  await expect(update).toBeDisabled();
  await edit.fill('Mine, second version');
  await update.click();
  await expect(dialog.getByTestId('comment').filter({ hasText: 'Mine, second version' })).toHaveCount(1);
  const [updated] = await requestsOf(request, 'comment_article', 'update');
  expect(fieldsOf(updated)).toMatchObject({ userId: '12', content: 'Mine, second version' });

  // A locator is evaluated anew at each use, and the one above filters by the old text, which is
  // gone after the update. Hence a second locator for the same comment.
  const second = dialog.getByTestId('comment').filter({ hasText: 'Mine, second version' });
  await second.click({ button: 'right' });
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(second).toHaveCount(0);
  expect(await requestsOf(request, 'comment_article', 'delete')).toHaveLength(1);
});

test('the first comment of an opening sends "list_images" as ""; a swipe up or down closes the dialog', async ({
  page,
  request,
}) => {
  await openCommunity(page);
  const dialog = page.getByTestId('comment-dialog');
  // Waits for the text field alone, not for comments, so typing can begin as soon as the dialog is
  // there.
  const openComments = async () => {
    await card(page, 'my-1').getByTestId('status-comment').click();
    await expect(dialog.getByRole('textbox')).toBeVisible();
  };
  await openComments();
  // The opening has to have asked for its comments before the first one is typed and sent.
  await expect.poll(async () => (await requestsOf(request, 'comment_article', 'view')).length).toBe(1);
  await dialog.getByRole('textbox').fill('First of this opening');
  await dialog.locator('.comment-send').click();
  await expect.poll(async () => (await requestsOf(request, 'comment_article', 'post')).length).toBe(1);
  expect(fieldsOf((await requestsOf(request, 'comment_article', 'post'))[0])).toMatchObject({
    content: 'First of this opening',
    list_images: '',
  });

  /** Drags from the middle of `part`'s top edge by `by` pixels down (up when negative). */
  const drag = async (part: string, by: number) => {
    const box = await dialog.locator(part).boundingBox();
    if (!box) throw new Error(`no ${part}`);
    // Presses 4 pixels in from the left edge and 2 below the top of the part, so the start stays
    // inside even a low bar.
    await page.mouse.move(box.x + 4, box.y + 2);
    await page.mouse.down();
    // Moves in eight steps, 37.5 pixels each for a drag of 300, so the dialog receives a movement
    // rather than a single jump.
    await page.mouse.move(box.x + 4, box.y + 2 + by, { steps: 8 });
    await page.mouse.up();
  };
  // Down from the header, up from the bar of the field.
  for (const [part, by] of [
    ['.comment-header', 300],
    ['.comment-input', -300],
  ] as const) {
    await drag(part, by);
    await expect(dialog).toHaveCount(0);
    // Reopens the dialog for the next direction; after the last round it stays open for the short
    // drag below.
    await openComments();
  }
  // A short drag springs back.
  await drag('.comment-header', 40);
  await expect(dialog.locator('.comment-header')).toBeVisible();
  // A dialog still shifted would carry translateY in its style. The check retries, which leaves
  // time for springing back.
  await expect(dialog).not.toHaveAttribute('style', /translateY/);
});
