import type { APIRequestContext, Page } from '@playwright/test';
import { expect, probe, resetStandIn, signInHome, test } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };

/**
 * Queues `answers` for the requests with this `act` and `plus`. An undefined `plus` is left out of
 * the JSON body, as for uploads, which are told apart by `act` alone. The check on the response
 * makes a rejected script fail here instead of as a puzzling failure later in the test.
 */
async function script(request: APIRequestContext, act: string, plus: string | undefined, answers: unknown[]) {
  const queued = await request.post('/__test/script', { data: { act, plus, answers } });
  expect(queued.ok()).toBe(true);
}

interface LoggedRequest {
  act: string | null;
  plus: string | null;
  /**
   * A list of pairs, unlike an object, keeps the order of the fields and any repeated name.
   */
  fields: [string, unknown][];
}

/**
 * Returns the matching requests in the order of the log. Without `plus`, entries with any `plus`
 * match, including null.
 */
async function requests(request: APIRequestContext, act: string, plus?: string): Promise<LoggedRequest[]> {
  const log = (await (await request.get('/__test/requests')).json()) as { requests: LoggedRequest[] };
  return log.requests.filter((entry) => entry.act === act && (plus === undefined || entry.plus === plus));
}

/**
 * Gives the first value under that name, and undefined both for a missing field and for a missing
 * request.
 */
const fieldOf = (entry: LoggedRequest | undefined, name: string) => entry?.fields.find(([key]) => key === name)?.[1];

/** The rewards tab's navigator, with its top page. */
const rewardsTab = (page: Page) => page.locator('[data-navigator="2"]');
const reportOf = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * `nth` counts from zero, so this is the third tab, matching navigator "2". Waiting for the three
 * rows makes sure the tab is built before a test opens something in it.
 */
async function openRewardsTab(page: Page) {
  await page.getByRole('tab').nth(2).click();
  await expect(rewardsTab(page).getByTestId('rewards-category')).toHaveCount(3);
}

/** Opens the form `idForm` in the rewards tab's navigator, under any name but "/". */
async function openFormInTab(page: Page, idForm: string) {
  await openRewardsTab(page);
  // The `id` sends the page to the tab's navigator instead of the root one. `&& 0` turns a truthy
  // result of `open` into a plain number for the probe to hand back. `idForm` is pasted between
  // single quotes, so it must not contain one itself.
  await probe(page, `navigation.open('/any-challenge', { id: 2, arguments: { idForm: '${idForm}' } }) && 0`);
  await expect(rewardsTab(page).getByTestId('challenge-group').first()).toBeVisible();
}

/** Picks one picture through the choose button of the field `id` (the gallery). */
async function addPicture(page: Page, id: string, name: string) {
  await page.getByTestId(`challenge-field-${id}`).getByRole('button', { name: 'Add a photo' }).click();
  // Started before the click that opens the chooser and awaited after it, so the event cannot slip
  // by in between.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo library' }).click();
  // The picture is handed over from memory under `name`, which is how the tests recognise it in
  // the upload log.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: onePixelPng });
  // The sheet has to be gone before the next call, which looks for a button of the same name.
  await expect(page.getByRole('button', { name: 'Photo library' })).toHaveCount(0);
}

/**
 * Declared after `addPicture`, which is fine because the function reads it only when a test runs,
 * once the whole module has been loaded.
 */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Local date in the form the date field shows, with day and month padded to two digits. `getMonth`
 * counts from zero, hence the 1 added: day 5 with month index 2 starts "05/03/".
 */
const today = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
};

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('the rewards tab banner', () => {
  // Each row expects either a banner state or a report. The first two show that a number 0 and a
  // text "0" both count as success here; the third is a success that has no picture to show. `as
  // const` keeps the two shapes apart, so the `in` checks below can narrow them.
  for (const [name, answer, expected] of [
    ['"error" 0 with a path', { error: 0, data: '/upload/rewards/banner.jpg' }, { banner: true }],
    ['"error" "0" with a path', { error: '0', data: '/upload/rewards/banner.jpg' }, { banner: true }],
    ['"error" "0" without data', { error: '0', message: '' }, { banner: false }],
    ['"error" 5', { error: 5, message: 'The rewards are resting today' }, { report: 'The rewards are resting today' }],
    ['HTTP 500', { httpStatus: 500 }, { report: 'Error! Please try again later' }],
  ] as const) {
    test(name, async ({ page, request }) => {
      // Queued before signing in, so the answer is ready whenever the app first asks for the
      // banner.
      await script(request, 'froms', 'banner', [answer]);
      await signInHome(page, customer);
      await page.getByRole('tab').nth(2).click();
      const tab = rewardsTab(page);
      // The rows show at once, whatever the banner does.
      await expect(tab.getByTestId('rewards-category')).toHaveText(['Challenges', 'Tasks', 'Redeem points']);
      if ('report' in expected) {
        const report = reportOf(page, 'Error!');
        await expect(report).toContainText(expected.report);
        // Closed here because the last check of the test expects no dialog at all.
        await report.getByRole('button', { name: 'Cancel' }).click();
      }
      const picture = tab.getByTestId('rewards-banner').locator('img');
      if ('banner' in expected && expected.banner) {
        // The answer holds only a path; the page has to put its own origin in front of it.
        const origin = new URL(page.url()).origin;
        await expect(picture).toHaveAttribute('src', `${origin}/upload/rewards/banner.jpg`);
        await expect(picture).toHaveJSProperty('complete', true);
      } else {
        await expect(picture).toHaveCount(0);
      }
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});

test('a form of every field type sends its answers exactly, then closes in the tab with the shell kept', async ({
  page,
  request,
}) => {
  await signInHome(page, customer);
  await openFormInTab(page, '11');
  const tab = rewardsTab(page);
  await expect(tab.getByTestId('challenge-banner').locator('img')).toHaveAttribute(
    'src',
    `${new URL(page.url()).origin}/upload/rewards/challenge-steps.jpg`,
  );
  await tab.getByTestId('challenge-field-101').locator('input').fill('Ann Lee');
  await tab.getByTestId('challenge-field-103').locator('input').fill('72.5');
  // The date is not typed: a click opens a picker, and OK takes the day it proposes, which is
  // today.
  await tab.getByTestId('challenge-field-102').locator('input').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(tab.getByTestId('challenge-field-102').locator('input')).toHaveValue(today());
  // The unknown type "7" is not shown.
  await expect(tab.getByText('Programme code')).toHaveCount(0);

  await addPicture(page, '104', 'first.png');
  await addPicture(page, '104', 'second.png');
  // Two new pictures plus the one the form already had from the server.
  await expect(tab.getByTestId('challenge-field-104').getByTestId('challenge-picture')).toHaveCount(3);

  await tab.getByTestId('challenge-field-105').getByRole('button', { name: 'How to take it' }).click();
  const guide = page.getByTestId('guide-dialog');
  await expect(guide.locator('img')).toHaveAttribute(
    'src',
    `${new URL(page.url()).origin}/upload/rewards/guide-waist.png`,
  );
  await guide.getByRole('button', { name: 'Close' }).click();
  await expect(guide).toHaveCount(0);

  await tab.getByTestId('challenge-submit').click();
  const success = reportOf(page, 'Success');
  await expect(success).toContainText('Thank you! Your challenge has been sent');

  const uploads = await requests(request, 'upload');
  // Only the two new pictures are uploaded, in the order they were picked; the earlier one is
  // already on the server and goes into the answer by its path.
  expect(uploads.map((entry) => (fieldOf(entry, 'file') as { file: string }).file)).toEqual([
    'first.png',
    'second.png',
  ]);
  const [submit] = await requests(request, 'froms', 'submit');
  // A missing request would give undefined too; the next check, which needs the value "11", rules
  // that out.
  expect(fieldOf(submit, 'lang')).toBeUndefined();
  expect(fieldOf(submit, 'idfrom')).toBe('11');
  const sent = String(fieldOf(submit, 'data'));
  // The server chooses the paths of the uploads, so they are read out of the sent text. The
  // earlier photo lies under `/upload/rewards/` and is not matched. The set then shows that there
  // are two and that they differ.
  const fresh = [...sent.matchAll(/"(\/upload\/image\/[^"]+)"/g)].map((match) => match[1]);
  expect(new Set(fresh).size).toBe(2);
  // Compared as text, not as parsed data, so the order of the answers and of their keys, and the
  // spacing, count as well. Field 109 is sent with a value nobody typed, and field 105, left
  // without a picture, goes as an empty list instead of being dropped.
  expect(sent).toBe(
    JSON.stringify([
      { id: '101', type: '', value: 'Ann Lee' },
      { id: '102', type: '', value: today() },
      { id: '103', type: '', value: '72.5' },
      { id: '109', type: '', value: 'VX-90' },
      { id: '104', type: 'img', value: [...fresh, '/upload/rewards/earlier-photo.jpg'] },
      { id: '105', type: 'img', value: [] },
      { id: '106', type: 'check', value: '1' },
    ]),
  );

  await success.getByRole('button', { name: 'Cancel' }).click();
  await expect(tab.getByTestId('rewards-category')).toHaveCount(3);
  await expect(tab.getByTestId('challenge-group')).toHaveCount(0);
  await expect(page.getByRole('tablist')).toBeVisible();
  // The form was opened in the tab's navigator, so the root stack still holds just the home shell.
  expect(await probe(page, 'navigation.root.stack.length')).toBe(1);
});

test('a refused second upload stops the submission and keeps the form; sending again uploads only that picture', async ({
  page,
  request,
}) => {
  // Answers are used in order: the first changes nothing and lets the first upload succeed, the
  // second refuses the next one. The repeated upload finds the queue empty and succeeds.
  await script(request, 'upload', undefined, [{ delayMs: 0 }, { error: 1, message: 'The picture is too large' }]);
  await signInHome(page, customer);
  await probe(page, `navigation.open('/rewards-challenge-list') && 0`);
  const list = page.locator('[data-route="/rewards-challenge-list"]');
  await list.getByTestId('challenge-card').first().click();
  const form = page.locator('[data-route="/rewards-challenge"]');
  await expect(form.getByTestId('challenge-group')).toHaveCount(2);
  await addPicture(page, '104', 'first.png');
  await addPicture(page, '104', 'second.png');
  await form.getByTestId('challenge-submit').click();

  const report = reportOf(page, 'Error!');
  await expect(report).toContainText('The picture is too large');
  // The loading indicator has gone: the report is the only dialog.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await report.getByRole('button', { name: 'Cancel' }).click();
  // Uploads come before the submission, so a refused picture must keep the form's answers from
  // being sent at all.
  expect(await requests(request, 'froms', 'submit')).toHaveLength(0);
  const pictures = form.getByTestId('challenge-field-104').getByTestId('challenge-picture');
  await expect(pictures).toHaveCount(3);
  // Of the three pictures only the refused one is still marked as not on the server. The first new
  // one keeps its uploaded state, which is what spares it a second upload.
  await expect(pictures.and(page.locator('[data-server="no"]'))).toHaveCount(1);

  await form.getByTestId('challenge-submit').click();
  const success = reportOf(page, 'Success');
  await expect(success).toBeVisible();
  const uploads = await requests(request, 'upload');
  // One entry for `first.png` and two for `second.png`: the refused attempt and the repeated one.
  expect(uploads.map((entry) => (fieldOf(entry, 'file') as { file: string }).file)).toEqual([
    'first.png',
    'second.png',
    'second.png',
  ]);
  await success.getByRole('button', { name: 'Cancel' }).click();
  // The form closed; the list it came from is back, over the home shell.
  await expect(form).toHaveCount(0);
  await expect(list.getByTestId('challenge-card').first()).toBeVisible();
  expect(await probe(page, 'navigation.currentRoute')).toBe('/rewards-challenge-list');
  // The shell and the list; the form on top of them has been removed.
  expect(await probe(page, 'navigation.root.stack.length')).toBe(2);
});

test.describe('the challenge list', () => {
  // BANNER is a marker for the picture's address, which needs the origin and so is known only once
  // a page is open.
  const twoForms = {
    error: '0',
    data: [
      { id: '13', name: 'With a banner', imgBanner: 'BANNER' },
      { id: '12', name: 'Without a banner' },
    ],
  };
  for (const [name, answer, expected] of [
    ['two forms give two cards in order', twoForms, { cards: ['With a banner', 'Without a banner'] }],
    ['an empty list shows its text', { error: '0', data: [] }, { note: 'There are no challenges at the moment' }],
    ['a failed list shows its error', { httpStatus: 500 }, { note: 'Error! Please try again later', report: true }],
  ] as const) {
    test(name, async ({ page, request }) => {
      await signInHome(page, customer);
      const origin = new URL(page.url()).origin;
      // Going through JSON text makes a changeable copy of the constant answer and puts the
      // address in place of the marker. `replace` swaps the first occurrence only, which is enough
      // for one banner; answers without the marker pass through as they are.
      const scripted = JSON.parse(JSON.stringify(answer).replace('BANNER', `${origin}/upload/rewards/banner.jpg`));
      await script(request, 'froms', 'list', [scripted]);
      await probe(page, `navigation.open('/rewards-challenge-list') && 0`);
      const list = page.locator('[data-route="/rewards-challenge-list"]');
      // The failed list shows its text twice, in the report and on the page. The report is closed
      // first, and the search below stays inside the list, so it is the page's own note that is
      // checked.
      if ('report' in expected) await reportOf(page, 'Error!').getByRole('button', { name: 'Cancel' }).click();
      if ('cards' in expected) {
        const cards = list.getByTestId('challenge-card');
        await expect(cards).toHaveText([...expected.cards]);
        await expect(cards.nth(0)).toHaveCSS('background-image', `url("${origin}/upload/rewards/banner.jpg")`);
        // A card without a picture falls back to a plain colour, and must not take over the banner
        // of the card before it.
        await expect(cards.nth(1)).toHaveCSS('background-image', 'none');
        await expect(cards.nth(1)).toHaveCSS('background-color', 'rgb(252, 108, 15)');
        await cards.nth(1).click();
        const form = page.locator('[data-route="/rewards-challenge"]');
        await expect(form.getByTestId('challenge-field-201').locator('input')).toHaveValue('8');
        // A form without a banner shows its groups without one.
        await expect(form.getByTestId('challenge-banner')).toHaveCount(0);
      } else {
        await expect(list.getByText(expected.note)).toBeVisible();
        await expect(list.getByRole('status')).toHaveCount(0);
      }
    });
  }
});

test.describe('the published pages', () => {
  test.beforeEach(async ({ page }) => {
    // Runs in the browser before the app's own scripts, so the app finds the replacement from its
    // first call. It starts a new list at each page load. The function is sent over as text and
    // cannot use variables of the test.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      // Records the address and returns null, as a browser does when it opens no window, so no
      // outside page is loaded.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
  });
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  test('the product page: video rows of two, each tile its own link, and HTML that runs nothing', async ({ page }) => {
    await signInHome(page, customer);
    await probe(page, `navigation.open('/product') && 0`);
    const product = page.locator('[data-route="/product"]');
    await expect(product.getByRole('heading', { name: 'Products' })).toBeVisible();
    const videos = product.getByTestId('published-entry').filter({ hasText: 'How to prepare it' });
    const rows = videos.getByTestId('published-video-row');
    await expect(rows).toHaveCount(3);
    // Five videos in rows of two leave one alone in the last row, hence 2, 2, 1.
    const perRow = await rows.evaluateAll((all) => all.map((row) => row.querySelectorAll('button').length));
    expect(perRow).toEqual([2, 2, 1]);
    const tiles = videos.getByTestId('published-video');
    // The clicks are awaited one by one, so the recorded order can show that each tile opens its
    // own link.
    for (let i = 0; i < 5; i++) await tiles.nth(i).click();
    expect(await opened(page)).toEqual([1, 2, 3, 4, 5].map((n) => `https://videos.example.com/watch/${n}`));

    const shop = product.getByTestId('published-entry').filter({ hasText: 'Where to buy' });
    await shop.getByRole('link', { name: 'our shop' }).click();
    await shop.getByText('this link').click();
    // `slice(5)` drops the five video links. One address is left for two clicks, so "our shop"
    // opened its page and "this link" opened nothing.
    expect((await opened(page)).slice(5)).toEqual(['https://shop.example.com/shake']);
    expect(await page.evaluate(() => (window as unknown as { __scriptRan?: boolean }).__scriptRan)).toBeUndefined();
    // Neither click may have moved the app itself to another page.
    expect(await probe(page, 'navigation.currentRoute')).toBe('/product');
  });

  test('the business page leaves out the empty picture and the empty link', async ({ page }) => {
    await signInHome(page, customer);
    await probe(page, `navigation.open('/business-opportunity') && 0`);
    const entry = page.locator('[data-route="/business-opportunity"]').getByTestId('published-entry').first();
    // Counts what is left in the first entry: had the empty picture or the empty link been kept,
    // there would be one more picture or video tile.
    await expect(entry.getByTestId('published-picture')).toHaveCount(1);
    await expect(entry.getByTestId('published-video-row')).toHaveCount(1);
    await expect(entry.getByTestId('published-video')).toHaveCount(2);
  });

  test('"error" as the text "0" is a refusal on these pages', async ({ page, request }) => {
    // The rewards requests take the text "0" as success, while these pages accept only the number,
    // so the same value leads to a report here. A shared check for both would break one of the
    // two.
    await script(request, 'post_article', 'view_kivora_vexa', [{ error: '0', message: 'Products are being updated' }]);
    await signInHome(page, customer);
    await probe(page, `navigation.open('/product') && 0`);
    const report = reportOf(page, 'Error!');
    await expect(report).toContainText('Products are being updated');
    await report.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('[data-route="/product"]').getByTestId('published-entry')).toHaveCount(0);
    // After the refusal the page must not go on showing a status element, just as it shows no
    // entries.
    await expect(page.locator('[data-route="/product"]').getByRole('status')).toHaveCount(0);
  });
});
