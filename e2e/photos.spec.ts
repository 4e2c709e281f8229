/*
 * Exercises photos on the dashboard end to end: uploading and removing period photos, changing the
 * avatar, and sharing a period or a day as a picture. A test signs in, acts through the page, then
 * compares what the page shows with the requests logged since the reset before that test. Tests
 * about sharing or overlays call recordPage before signing in, because its script has to be in
 * place when the app loads; recorded then reads back what that script gathered.
 */
import type { APIRequestContext, FileChooser, Page } from '@playwright/test';
import {
  dayText,
  expect,
  fieldsOf,
  loggedRequests,
  probe,
  requestsOf,
  resetStandIn,
  scriptAnswers,
  signIn,
  test,
} from './stand-in.ts';

/**
 * Requests of this account carry user id 12, which the expected upload folders and fields below
 * contain.
 */
const customer = { email: 'customer@example.com', password: 'Customer@2024' };
const consultant = { email: 'consultant@example.com', password: 'Consultant@2024' };
const notStarted = { email: 'waiting@example.com', password: 'Waiting@2024' };
const photoFile = 'public/assets/images/other/choose_photo.png';
/**
 * Expected where there is no server message to show: an upload answered without a path, or a file
 * that is no picture. A refused registration shows the server's own text instead.
 */
const failureText = 'Error! Please try again later';
const privacyHint = 'This member keeps this information private';

type Shared = { name: string; type: string; width: number };
/**
 * Has to match the record built inside recordPage's script: recorded casts to this type, and
 * nothing checks the shape at run time.
 */
type PageRecord = { loadings: number; shared: Shared[]; photoTitles: string[] };

/**
 * Records in the page: loading overlays as they open, the texts of the photo pages drawn for
 * sharing, and the files handed to the share sheet (with the PNG's width). While `holdShare` is
 * set, the share sheet stays open until `releaseShare()`.
 */
async function recordPage(page: Page, { holdShare = false, failDrawing = false } = {}) {
  // Playwright runs this function in the browser before the page's own scripts, and again after a
  // reload, which starts an empty record. It is serialized, so it cannot see variables of the
  // test; the two switches go in as its argument.
  await page.addInitScript(
    ({ hold, fail }) => {
      const record = { loadings: 0, shared: [] as Shared[], photoTitles: [] as string[] };
      const w = window as unknown as { __record: typeof record; releaseShare?: () => void };
      w.__record = record;
      // An overlay opens when one shows after a change of the page while none showed before.
      let open = false;
      // The callback gets changes in batches and looks at the state after each batch. An overlay
      // that replaces another within one batch therefore counts as the same one, while a close and
      // a reopening in separate batches count as two.
      new MutationObserver((changes) => {
        const now = document.querySelector('[role="dialog"][aria-label="Loading..."]') !== null;
        if (now && !open) record.loadings += 1;
        open = now;
        for (const change of changes)
          for (const node of change.addedNodes) {
            if (!(node instanceof Element)) continue;
            // The added node itself comes first because querySelectorAll finds descendants only; a
            // share page is thus noticed whether it is inserted directly or inside a larger
            // subtree.
            for (const part of [node, ...node.querySelectorAll('[data-testid="share-transformation"]')])
              if (part.getAttribute('data-testid') === 'share-transformation')
                record.photoTitles.push(part.textContent ?? '');
          }
      }).observe(document, { childList: true, subtree: true });
      if (fail) {
        // Null is how toBlob reports that no picture could be made. Calling back, rather than
        // throwing, sends the page down its own failure path.
        HTMLCanvasElement.prototype.toBlob = function toBlob(callback: BlobCallback) {
          callback(null);
        };
      }
      const nav = navigator as Navigator & { canShare?: unknown; share?: unknown };
      nav.canShare = () => true;
      nav.share = async (data: ShareData) => {
        for (const file of data.files ?? []) {
          // A PNG starts with an 8-byte signature, then 4 bytes of length and 4 of chunk type, so
          // the width is the big-endian number at byte 16: bytes 0, 0, 1, 144 read as 400. A file
          // too short for that makes the share call fail.
          const header = new DataView(await file.slice(0, 24).arrayBuffer());
          record.shared.push({ name: file.name, type: file.type, width: header.getUint32(16) });
        }
        // With a single file nothing is awaited between the push above and this assignment, so a
        // test that sees one shared entry can already call releaseShare.
        if (hold) await new Promise<void>((resolve) => (w.releaseShare = resolve));
      };
    },
    { hold: holdShare, fail: failDrawing },
  );
}

/**
 * Returns a copy as of the call, so waiting for a change means calling it again, as the polls
 * below do.
 */
const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __record: PageRecord }).__record);

/** The uploads since the last reset (act "upload" has no "plus"). */
const uploads = async (request: APIRequestContext) =>
  (await loggedRequests(request)).filter((logged) => logged.act === 'upload');

/**
 * The route must be exactly "/", which leaves out other users' dashboards, opened under
 * "/dashboard". Should several pages match, the last in document order is taken.
 */
const tabDashboard = (page: Page) => page.locator('[data-navigator="0"] [data-route="/"]').last();
/**
 * Periods count from 1 and nth() from 0: period 3 is nth(2).
 */
const cell = (page: Page, period: number) =>
  tabDashboard(page)
    .getByTestId('period-cell')
    .nth(period - 1);
const errorDialog = (page: Page) => page.getByRole('dialog', { name: 'Error!' });

async function signedIn(page: Page, account = customer) {
  await signIn(page, account);
  // Without a drawn cell, later checks that a slot holds no photo would pass on an empty page.
  await expect(tabDashboard(page).getByTestId('period-cell')).not.toHaveCount(0);
}

/** Taps an empty slot and picks `file` in the file chooser. */
async function pickInto(
  page: Page,
  period: number,
  slot: 'Front' | 'Side',
  file: Parameters<FileChooser['setFiles']>[0],
) {
  // Listening starts before the click and is awaited after it; otherwise the chooser could open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  // Names match by substring unless exact is set, and "Front" would also find "delete Front".
  await cell(page, period).getByRole('button', { name: slot, exact: true }).click();
  await (await chooser).setFiles(file);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// The offset is sent in hours with one decimal: UTC+5:30 gives "5.5" and UTC-3 gives "-3.0". The
// two zones cover a half hour and a negative value.
for (const [zone, offset] of [
  ['Asia/Kolkata', '5.5'],
  ['America/Sao_Paulo', '-3.0'],
] as const) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test(`a photo uploaded into period 3's front slot is registered with "timeZone" ${offset}`, async ({
      page,
      request,
    }) => {
      await signedIn(page);
      await expect(cell(page, 3).getByTestId('period-photo')).toHaveCount(0);
      await pickInto(page, 3, 'Front', photoFile);
      await expect(cell(page, 3).getByTestId('period-photo')).toHaveCount(1);

      const [upload] = await uploads(request);
      expect(fieldsOf(upload).type).toBe('transformation/12');
      const registered = await requestsOf(request, 'training', 'upload_img_periodic');
      expect(registered).toHaveLength(1);
      const fields = fieldsOf(registered[0]);
      // "day" carries the period number, and type 1 is the front slot, as in the removal test
      // below.
      expect(fields).toMatchObject({ userId: '12', day: '3', type: '1', timeZone: offset, customerId: '' });
      expect(fields.userIdConsultant).toBeNull();
      // The picked file is a PNG, yet the registered path ends in .jpg.
      expect(String(fields.urlImg)).toMatch(/^\/upload\/transformation\/12\/.+\.jpg$/);
      await expect(cell(page, 3).getByTestId('period-photo')).toHaveAttribute('src', new RegExp(`${fields.urlImg}$`));
      // The reload ends scrolled to the page's end.
      const scroll = tabDashboard(page).locator('.dashboard-scroll');
      // The sum is the distance left to scroll: 2000 high, 800 visible and scrolled by 1200 leaves
      // 0. Allowing just under 2 pixels absorbs fractional scroll positions.
      await expect
        .poll(() => scroll.evaluate((box) => box.scrollHeight - box.clientHeight - box.scrollTop))
        .toBeLessThan(2);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });
}

test('failed uploads report and register nothing, and leave no overlay', async ({ page, request }) => {
  await signedIn(page);
  // The cases run in turn on one page and one slot, so each has to leave period 3's side slot
  // empty for the next.
  const cases: Array<{
    name: string;
    script?: () => Promise<void>;
    file: Parameters<typeof pickInto>[3];
    message: string;
  }> = [
    {
      name: 'an upload answered without a path',
      // Error 0 alone is not enough for success; the answer also has to bring a path.
      script: () => scriptAnswers(request, 'upload', '', [{ error: 0, message: 'Upload successful' }]),
      file: photoFile,
      message: failureText,
    },
    {
      name: 'a file that is no picture',
      file: { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') },
      message: failureText,
    },
    {
      name: 'a registration refused',
      // Here the upload itself succeeds and the second request, the registration, is refused.
      script: () =>
        scriptAnswers(request, 'training', 'upload_img_periodic', [{ error: 1, message: 'Photos are closed today' }]),
      file: photoFile,
      message: 'Photos are closed today',
    },
  ];
  for (const { name, script, file, message } of cases) {
    await test.step(name, async () => {
      await script?.();
      await pickInto(page, 3, 'Side', file);
      const report = errorDialog(page).filter({ hasText: message });
      await report.getByRole('button', { name: 'Cancel' }).click();
      // Matches dialogs of any name, so a loading overlay left behind the report fails here too.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(cell(page, 3).getByTestId('period-photo')).toHaveCount(0);
    });
  }
  // Only the refused registration was sent; no upload went out for the file that is no picture.
  expect(await uploads(request)).toHaveLength(2);
  // The first case has no path to register and the second no upload, which leaves the third.
  expect(await requestsOf(request, 'training', 'upload_img_periodic')).toHaveLength(1);
});

test('before the programme has started an upload is refused on the spot', async ({ page, request }) => {
  await signIn(page, notStarted);
  await expect(tabDashboard(page).getByTestId('my-day')).toHaveText('0/90 days');
  await pickInto(page, 1, 'Front', photoFile);
  await errorDialog(page)
    .filter({ hasText: 'Your programme has not started yet' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  expect(await uploads(request)).toHaveLength(0);
});

test('a photo is removed once confirmed; cancelled, nothing is sent', async ({ page, request }) => {
  await signedIn(page);
  const front = cell(page, 1);
  // Both slots are filled at the start, so removing the front photo must leave exactly one.
  await expect(front.getByTestId('period-photo')).toHaveCount(2);
  const question = page.getByRole('dialog').filter({ hasText: 'Do you want to delete this picture?' });

  await front.getByRole('button', { name: 'delete Front' }).click();
  await question.getByRole('button', { name: 'CANCEL' }).click();
  // The request log is read once, without retrying, so the dialog has to be gone before it is
  // counted.
  await expect(question).toHaveCount(0);
  expect(await requestsOf(request, 'training', 'remove_img_periodic')).toHaveLength(0);

  await front.getByRole('button', { name: 'delete Front' }).click();
  await question.getByRole('button', { name: 'YES' }).click();
  await expect(front.getByTestId('period-photo')).toHaveCount(1);
  await expect(front.getByRole('button', { name: 'delete Front' })).toHaveCount(0);
  const [removal] = await requestsOf(request, 'training', 'remove_img_periodic');
  expect(fieldsOf(removal)).toMatchObject({ userId: '12', day: '1', type: '1', customerId: '' });
});

test("on another user's dashboard photos offer no removal and empty slots are inert", async ({ page, request }) => {
  await signedIn(page, consultant);
  await probe(
    page,
    "navigation.open('/dashboard', { arguments: { friend: { id: '12', username: 'Linh', avatar: '' } } })",
  );
  const dashboard = page.locator('[data-route="/dashboard"]');
  // Waiting for the three photos first gives the zero counts below their meaning. They are two in
  // period 1 and one in period 2, whose side slot is the empty one checked below.
  await expect(dashboard.getByTestId('period-photo')).toHaveCount(3);
  await expect(dashboard.getByTestId('period-delete')).toHaveCount(0);
  await expect(dashboard.getByTestId('period-placeholder')).not.toHaveCount(0);
  // An empty slot is no button.
  await expect(
    dashboard.getByTestId('period-cell').nth(1).getByRole('button', { name: 'Side', exact: true }),
  ).toHaveCount(0);
  expect(await uploads(request)).toHaveLength(0);
});

test('sharing a period: each photo drawn under its title, then one share sheet and no overlay left', async ({
  page,
}) => {
  await recordPage(page);
  await signedIn(page);
  await cell(page, 2).getByRole('button', { name: 'share Period 2' }).click();
  await expect.poll(async () => (await recorded(page)).shared.length).toBe(1);
  const record = await recorded(page);
  expect(record.shared[0]).toMatchObject({ name: 'front.png', type: 'image/png' });
  // The drawing is copied while it is captured: each title counts once.
  expect([...new Set(record.photoTitles)]).toEqual(['My front photo on day 30']);
  expect(record.loadings).toBe(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('sharing a period with only a side photo shows no overlay', async ({ page }) => {
  await recordPage(page);
  await signedIn(page, consultant);
  await cell(page, 3).getByRole('button', { name: 'share Period 3' }).click();
  await expect.poll(async () => (await recorded(page)).shared.length).toBe(1);
  const record = await recorded(page);
  // Period 3 is titled day 60 and period 2 above day 30, which is (period - 1) × 30. Zero loadings
  // means that no overlay was seen since the page loaded, sign-in included.
  expect([record.shared[0]?.name, [...new Set(record.photoTitles)], record.loadings]).toEqual([
    'side.png',
    ['My side photo on day 60'],
    0,
  ]);
});

test('a period whose photos cannot be drawn shows the notice and closes the overlay', async ({ page }) => {
  // Sign-in does not depend on canvas pictures, so the failure can be in place from the start.
  await recordPage(page, { failDrawing: true });
  await signedIn(page);
  await cell(page, 1).getByRole('button', { name: 'share Period 1' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Sharing failed' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await recorded(page)).shared).toHaveLength(0);
});

test('the avatar: a picked picture is uploaded and saved under one overlay, and stored', async ({ page, request }) => {
  await recordPage(page);
  await signedIn(page);
  const dashboard = tabDashboard(page);
  const sheet = page.getByRole('dialog').filter({ hasText: 'Change your picture' });

  // Cancelled: nothing is sent.
  await dashboard.getByTestId('avatar-icon').click();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);

  const chooser = page.waitForEvent('filechooser');
  await dashboard.getByTestId('avatar-icon').click();
  await sheet.getByRole('button', { name: 'Photo library' }).click();
  await (await chooser).setFiles(photoFile);
  await expect(dashboard.getByTestId('avatar-picture')).toHaveAttribute('src', /\/upload\/avatar_user\/12\//);
  const [upload] = await uploads(request);
  expect(fieldsOf(upload).type).toBe('avatar_user/12');
  const [update] = await requestsOf(request, 'profile', 'update');
  const path = String(fieldsOf(update).avatar);
  expect(fieldsOf(update)).toMatchObject({ userId: '12', isChangeAvatar: '1' });
  expect(path).toMatch(/^\/upload\/avatar_user\/12\//);
  // Two requests were sent, the upload and the profile update; a count of 1 shows that the overlay
  // did not close and reopen between them.
  expect((await recorded(page)).loadings).toBe(1);
  // Capacitor's key-value store keeps its entries in localStorage under the "CapacitorStorage."
  // prefix on the web. A missing entry becomes an empty object, so the comparison fails instead of
  // the parsing.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.kv.userData') ?? '{}'));
  expect(stored.avatar).toBe(path);
});

test('the avatar: a refused update reports it and keeps the old picture', async ({ page, request }) => {
  await signedIn(page);
  const dashboard = tabDashboard(page);
  // The upload still succeeds; the refusal hits the profile update that follows it.
  await scriptAnswers(request, 'profile', 'update', [{ error: 3, message: 'Pictures cannot be changed now' }]);
  const chooser = page.waitForEvent('filechooser');
  await dashboard.getByTestId('avatar-icon').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Photo library' }).click();
  await (await chooser).setFiles(photoFile);
  await errorDialog(page)
    .filter({ hasText: 'Pictures cannot be changed now' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(dashboard.getByTestId('avatar-picture')).toHaveCount(0);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.kv.userData') ?? '{}'));
  expect(stored.avatar).toBe('');
});

test('sharing the day: a picture of the date and the shown rows, then the share page is gone', async ({ page }) => {
  // The filter is stored before the app starts. It hides id 2 of the six rows, which leaves the
  // five expected below.
  await page.addInitScript(() =>
    localStorage.setItem(
      'CapacitorStorage.kv.listFilter',
      JSON.stringify([1, 2, 3, 4, 5, 6].map((id) => ({ id: String(id), isShow: id !== 2 }))),
    ),
  );
  await recordPage(page, { holdShare: true });
  await signedIn(page);
  const dashboard = tabDashboard(page);
  await dashboard.getByTestId('dashboard-share').click();
  // The share sheet is held open: the page it was given is still there.
  await expect.poll(async () => (await recorded(page)).shared.length).toBe(1);
  const shared = dashboard.getByTestId('share-body-index');
  await expect(shared).toContainText(dayText(-1, 'dd/MM/yyyy'));
  // A list of texts demands the same number of rows in the same order. A row's text runs name,
  // value and change together: "Weight", "69.5kg", "-0.2".
  await expect(shared.getByTestId('index-row')).toHaveText([
    'Weight69.5kg-0.2',
    'BMI27.1-0.1',
    'Muscle mass24.6kg-0.1',
    'Visceral fat7',
    'Waist84.8cm+0.2',
  ]);
  expect((await recorded(page)).shared[0]).toMatchObject({ name: 'image.png', type: 'image/png' });
  expect((await recorded(page)).shared[0]?.width).toBeGreaterThan(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The share page stays until the share promise resolves, so the checks on it have to come before
  // this call.
  await page.evaluate(() => (window as unknown as { releaseShare: () => void }).releaseShare());
  await expect(shared).toHaveCount(0);
});

test("sharing another user's day shows the hint where their values are private", async ({ page }) => {
  await recordPage(page, { holdShare: true });
  await signedIn(page);
  await probe(
    page,
    "navigation.open('/dashboard', { arguments: { friend: { id: '21', username: 'Somchai', avatar: '' } } })",
  );
  const dashboard = page.locator('[data-route="/dashboard"]');
  await expect(dashboard.getByTestId('index-row')).toHaveCount(6);
  await dashboard.getByTestId('dashboard-share').click();
  await expect.poll(async () => (await recorded(page)).shared.length).toBe(1);
  const values = dashboard.getByTestId('share-body-index').getByTestId('index-value');
  // values.all() does not wait, so the count has to be settled before the loop; otherwise it could
  // run over too few values, or none.
  await expect(values).toHaveCount(6);
  for (const value of await values.all()) await expect(value).toHaveText(privacyHint);
  await page.evaluate(() => (window as unknown as { releaseShare: () => void }).releaseShare());
});
