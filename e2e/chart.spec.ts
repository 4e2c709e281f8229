import type { APIRequestContext, Page } from '@playwright/test';
import { expect, probe, releaseAnswer, resetStandIn, signIn, test } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };
/** The consultant's own programme started 95 days ago. */
const dayNinetyFive = { email: 'consultant@example.com', password: 'Consultant@2024' };

/** A day counted from today as "yyyy-MM-dd", in the browser's time zone. */
function day(offset: number): string {
  const date = new Date();
  // Starting from midnight, setDate moves by calendar days and carries over month and year ends.
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * Fields are kept as name and value pairs in a list, which can hold the same name twice.
 */
type LoggedRequest = { act: string | null; plus: string | null; fields: Array<[string, unknown]> };

async function requests(request: APIRequestContext, plus: string): Promise<LoggedRequest[]> {
  const response = await request.get('/__test/requests');
  // Requests are picked by "plus" alone and keep the log's order, so index 0 is the first match
  // and at(-1) the latest.
  return ((await response.json()) as { requests: LoggedRequest[] }).requests.filter((r) => r.plus === plus);
}

/**
 * A request that was not made gives an empty object, so the test fails on the comparison with a
 * readable difference. Where a name occurs twice, the later value wins.
 */
const fieldsOf = (logged: LoggedRequest | undefined) => Object.fromEntries(logged?.fields ?? []);

async function script(request: APIRequestContext, plus: string, answers: unknown[]) {
  const response = await request.post('/__test/script', { data: { act: 'training', plus, answers } });
  // A script the server did not accept fails here, and not later as a puzzling page state.
  expect(response.ok()).toBe(true);
}

/**
 * Records in the page: loading indicators as they appear, files handed to the share sheet (with
 * the PNG's width), and addresses handed to window.open.
 */
async function recordPage(page: Page) {
  // An init script runs before the page's own scripts on every load, so it must be added before
  // signing in, and the record starts again from zero after a reload.
  await page.addInitScript(() => {
    const record = {
      loadings: 0,
      shared: [] as { name: string; type: string; width: number }[],
      opened: [] as string[],
    };
    (window as unknown as { __record: typeof record }).__record = record;
    // Each loading indicator counts once, however its parts are added.
    const seen = new WeakSet<Element>();
    // The document itself is observed because its elements may not exist yet this early. Each
    // change scans the whole page again, so the set of seen dialogs keeps one indicator from being
    // counted on every change; a new dialog element counts anew.
    new MutationObserver(() => {
      for (const status of document.querySelectorAll('[role="dialog"] [role="status"]')) {
        const dialog = status.closest('[role="dialog"]') as Element;
        if (seen.has(dialog)) continue;
        seen.add(dialog);
        record.loadings += 1;
      }
    }).observe(document, { childList: true, subtree: true });
    const nav = navigator as Navigator & { canShare?: unknown; share?: unknown };
    // Both share functions are replaced, so the page finds sharing available and no system sheet
    // opens that the test could not close.
    nav.canShare = () => true;
    nav.share = async (data: ShareData) => {
      for (const file of data.files ?? []) {
        // A PNG starts with 8 signature bytes, then 4 bytes of length and 4 of type for the header
        // chunk, so the width is at byte 16. It is big-endian, which is what getUint32 reads by
        // default.
        const header = new DataView(await file.slice(0, 24).arrayBuffer());
        record.shared.push({ name: file.name, type: file.type, width: header.getUint32(16) });
      }
    };
    // The real function is kept and bound to window, because browsers refuse to run it detached
    // from it. The replacement still calls it, so an opened link behaves as usual.
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      record.opened.push(String(args[0]));
      return open(...args);
    };
  });
}

type PageRecord = { loadings: number; shared: { name: string; type: string; width: number }[]; opened: string[] };
/**
 * evaluate returns a copy, so the record has to be read again for each check.
 */
const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __record: PageRecord }).__record);
const resetLoadings = (page: Page) =>
  page.evaluate(() => {
    // The counter is changed in place. Putting a new object there would leave the observer
    // counting in the old one.
    (window as unknown as { __record: PageRecord }).__record.loadings = 0;
  });

/** Signs in and waits for the dashboard's day. */
async function signInToDashboard(page: Page, account: { email: string; password: string }) {
  await signIn(page, account);
  // Six rows mean that the day has loaded; a click on the first row before that would have nothing
  // to open.
  await expect(page.locator('[data-navigator="0"] [data-route="/"]').last().getByTestId('index-row')).toHaveCount(6);
}

const chartScreen = (page: Page) => page.locator('[data-route="/body-index-detail"]').last();
const pointLabels = (page: Page) => chartScreen(page).getByTestId('chart-points').locator('tbody tr td:first-child');

/** Opens the chart of the dashboard's first row (the weight) and waits for its points. */
async function openWeightChart(page: Page) {
  // Loading dialogs shown during sign-in are cleared, so that the count afterwards belongs to the
  // chart alone.
  await resetLoadings(page);
  await page.locator('[data-navigator="0"] [data-route="/"]').last().getByTestId('index-row').first().click();
  // Being attached is enough here: the table of points need not be visible. The wait needs an
  // answer with at least one point.
  await expect(pointLabels(page).first()).toBeAttached();
}

/** Whether the chart's canvas holds pixels of this colour. */
const hasColour = (page: Page, [r, g, b]: [number, number, number]) =>
  chartScreen(page)
    .getByTestId('chart-canvas')
    .first()
    .evaluate(
      (canvas: HTMLCanvasElement, [red, green, blue]) => {
        // Without a drawing context the data is empty and the result is false. Otherwise each
        // pixel takes four numbers: red, green, blue and alpha.
        const { data } = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height) ?? { data: [] };
        // The match is exact and fully opaque, so blended pixels at the edge of a line do not
        // count; one pure pixel is enough.
        for (let i = 0; i < data.length; i += 4)
          if (data[i] === red && data[i + 1] === green && data[i + 2] === blue && data[i + 3] === 255) return true;
        return false;
      },
      [r, g, b],
    );

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request);
  // The recorder has to be in place before the test's first page load, which happens in the
  // sign-in.
  await recordPage(page);
});

test('the weight row opens the day chart from the first date to the last, without a loading dialog', async ({
  page,
  request,
}) => {
  await signInToDashboard(page, customer);
  await openWeightChart(page);
  const screen = chartScreen(page);
  await expect(screen.getByRole('heading', { name: 'Body index chart' })).toBeVisible();
  await expect(screen.getByTestId('chart-description')).toContainText('About Weight');
  expect((await recorded(page)).loadings).toBe(0);

  expect(fieldsOf((await requests(request, 'chart_detail'))[0])).toMatchObject({ idChart: '1', userId: '12' });
  const views = await requests(request, 'view');
  // The chart asks for the day's view again with an empty date, and this is the last such request
  // in the log.
  expect(fieldsOf(views.at(-1))).toMatchObject({ userId: '12', date: '' });
  const charts = await requests(request, 'sumary_chart');
  // Opening the chart must ask for its points once; a second request would mean a needless reload.
  expect(charts).toHaveLength(1);
  // Both ends count, so from 33 days ago to today there are 34 days, the number of labels expected
  // below. The week and month fields carry the same two dates.
  const span = { dayStart: day(-33), dayEnd: day(0) };
  expect(fieldsOf(charts[0])).toMatchObject({
    typeCalories: '1',
    optionDate: '1',
    ...span,
    weekStart: span.dayStart,
    weekEnd: span.dayEnd,
    startMonth: span.dayStart,
    endMonth: span.dayEnd,
  });
  await expect(pointLabels(page)).toHaveCount(34);
  // Orange markers (none where nothing was recorded) and the red ideal line.
  const markers = (await screen.getByTestId('chart-canvas').getAttribute('data-markers'))?.split(',') ?? [];
  // Both marker sizes must occur: 0 for a day without a record and 5 for one with a value.
  expect(markers).toContain('0');
  expect(markers).toContain('5');
  expect(await hasColour(page, [252, 108, 15])).toBe(true);
  expect(await hasColour(page, [244, 67, 54])).toBe(true);
});

test('week and month charts under the loading dialog; another option keeps the period and dates', async ({
  page,
  request,
}) => {
  await signInToDashboard(page, customer);
  await openWeightChart(page);
  const screen = chartScreen(page);
  for (const [button, pattern, title] of [
    ['period-week', /^W\d\d\/\d{4}$/, 'Week / kg'],
    ['period-month', /^\d\d\/\d{4}$/, 'Month / kg'],
  ] as const) {
    // Resetting before each tap makes the expected count one per change of period.
    await resetLoadings(page);
    await screen.getByTestId(button).click();
    await expect(screen.getByTestId(button)).toHaveAttribute('aria-pressed', 'true');
    await expect(pointLabels(page).first()).toHaveText(pattern);
    await expect(screen.getByTestId('chart-canvas')).toHaveAttribute('aria-label', title);
    // The count is read only after the new labels are there, when the loading dialog has already
    // had its turn.
    expect((await recorded(page)).loadings).toBe(1);
  }

  // The heading of an option chart is also the button that opens the list of options.
  await screen.getByRole('button', { name: 'Body index chart' }).click();
  await screen.getByRole('option', { name: 'Body fat' }).click();
  await expect(screen.getByTestId('chart-description')).toContainText('About Body fat');
  const last = fieldsOf((await requests(request, 'sumary_chart')).at(-1));
  // Only the option changes, to "2". The period stays at "3", the month chosen last in the loop,
  // with the dates the chart was opened with.
  expect(last).toMatchObject({ typeCalories: '2', optionDate: '3', startMonth: day(-33), endMonth: day(0) });
  await expect(screen.getByTestId('chart-canvas')).toHaveAttribute('aria-label', 'Month / %');
});

test('an option chart answered without "ideal" draws the ideal line at 0 under every label', async ({
  page,
  request,
}) => {
  const points = [
    { days: '01/03', calories: '70.5' },
    { days: '02/03', calories: '70' },
    { days: '03/03', calories: '69.5' },
  ];
  // The points carry no "ideal" field at all, which is the case under test.
  await script(request, 'sumary_chart', [{ error: 0, message: '', data: { data_calories: points } }]);
  await signInToDashboard(page, customer);
  await openWeightChart(page);
  const rows = chartScreen(page).getByTestId('chart-points').locator('tbody tr');
  await expect(rows).toHaveCount(3);
  for (const [index, point] of points.entries()) {
    // Values pass through a number, so "70.5" stays 70.5 and "70" stays 70. The last cell is the
    // ideal, which falls back to 0 in every row.
    await expect(rows.nth(index).locator('td')).toHaveText([point.days, String(Number(point.calories)), '0']);
  }
  expect(await hasColour(page, [244, 67, 54])).toBe(true);
});

test('the total calories: its title, no option, a bare "typeCalories", kcal and no ideal line', async ({
  page,
  request,
}) => {
  await signInToDashboard(page, customer);
  // Opening the route directly without a chart id gives the total calories; the dashboard's rows
  // open an option chart instead.
  await probe(
    page,
    `navigation.open('/body-index-detail', { arguments: { numDate: 34, userId: '12', maxDate: '${day(0)}' } })`,
  );
  const screen = chartScreen(page);
  await expect(screen.getByRole('heading', { name: 'Total calories burned' })).toBeVisible();
  await expect(screen.getByTestId('chart-canvas')).toHaveAttribute('aria-label', 'Day / kcal');
  await expect(screen.getByRole('button', { name: 'Total calories burned' })).toHaveCount(0);
  // Null means that the field was sent without a value. Had it been left out, it would be
  // undefined and this check would fail.
  expect(fieldsOf((await requests(request, 'total_chart'))[0]).typeCalories).toBeNull();
  expect(fieldsOf((await requests(request, 'chart_detail'))[0]).idChart).toBe('233');
  // Only the label and the value of each point: no ideal.
  await expect(screen.getByTestId('chart-points').locator('tbody tr').first().locator('td')).toHaveCount(2);
});

test('a late first answer is dropped for the later week chart; a late explanation for the later one', async ({
  page,
  request,
}) => {
  // The answer is held under a name until releaseAnswer is called with the same name, which lets
  // the test decide the order in which answers arrive.
  await script(request, 'sumary_chart', [{ holdUntil: 'first chart' }]);
  // The first explanation passes; the second is held.
  await script(request, 'chart_detail', [{ delayMs: 0 }, { holdUntil: 'body fat' }]);
  await signInToDashboard(page, customer);
  // openWeightChart cannot be used here: it waits for points, and the first chart's answer is
  // still held.
  await page.locator('[data-navigator="0"] [data-route="/"]').last().getByTestId('index-row').first().click();
  const screen = chartScreen(page);
  // Finds an answer by a piece of its request's body, since the address alone does not tell these
  // requests apart.
  const late = (field: string) =>
    page.waitForResponse(
      (response) => response.url().includes('/mobile.php') && (response.request().postData() ?? '').includes(field),
    );

  // The wait is set up before the answer is released, because a response that arrives before
  // anyone listens would be missed.
  const firstChart = late('optionDate=1');
  // The held request is the first chart's, asked before the week's.
  await expect.poll(async () => (await requests(request, 'sumary_chart')).length).toBe(1);
  await screen.getByTestId('period-week').click();
  await expect(pointLabels(page).first()).toHaveText(/^W/);
  await releaseAnswer(request, 'first chart');
  await firstChart;
  // The week labels were already there; what counts is that they remain after the day chart's
  // answer has come in.
  await expect(pointLabels(page).first()).toHaveText(/^W/);

  const bodyFat = late('idChart=2');
  // The same race for the explanation: body fat is asked first and held, the waist is answered at
  // once, and then body fat is released.
  await screen.getByRole('button', { name: 'Body index chart' }).click();
  await screen.getByRole('option', { name: 'Body fat' }).click();
  // The held explanation is that of body fat, asked before the waist's.
  await expect.poll(async () => (await requests(request, 'chart_detail')).length).toBe(2);
  await screen.getByRole('button', { name: 'Body index chart' }).click();
  await screen.getByRole('option', { name: 'Waist' }).click();
  await expect(screen.getByTestId('chart-description')).toContainText('About Waist');
  await releaseAnswer(request, 'body fat');
  await bodyFat;
  await expect(screen.getByTestId('chart-description')).toContainText('About Waist');
});

test('refusals: the option chart says the failure text, the total chart the message; failing lists say nothing', async ({
  page,
  request,
}) => {
  await script(request, 'sumary_chart', [{ error: 1, message: 'No chart today' }]);
  await script(request, 'total_chart', [{ error: 1, message: 'No totals today' }]);
  // The chart is opened twice in this test, so the list fails twice, and neither failure may add a
  // dialog of its own.
  await script(request, 'list_week', [{ httpStatus: 500 }, { httpStatus: 500 }]);
  await signInToDashboard(page, customer);
  await page.locator('[data-navigator="0"] [data-route="/"]').last().getByTestId('index-row').first().click();
  const dialog = page.getByRole('dialog');
  // The server's own text, "No chart today", is not what the option chart shows; the total chart
  // further down does show its message.
  await expect(dialog).toContainText('Error! Please try again later');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(chartScreen(page).getByTestId('chart-points')).toHaveCount(0);

  await chartScreen(page).getByRole('button', { name: 'Back' }).click();
  // The first chart must be gone before the next one opens, or the locators could find the old
  // screen.
  await expect(page.locator('[data-route="/body-index-detail"]')).toHaveCount(0);
  await probe(page, `navigation.open('/body-index-detail', { arguments: { numDate: 34, maxDate: '${day(0)}' } })`);
  await expect(page.getByRole('dialog')).toContainText('No totals today');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(await requests(request, 'list_week')).toHaveLength(2);
});

test('share: the whole chart as a titled PNG after the wait, then no capture page and no dialog', async ({ page }) => {
  await signInToDashboard(page, customer);
  await openWeightChart(page);
  const screen = chartScreen(page);
  await screen.getByTestId('chart-share').click();
  const capture = screen.getByTestId('share-chart');
  await expect(capture).toContainText('Weight');
  // The width is measured while the capture page is still there, since it is removed after
  // sharing. It is in CSS pixels.
  const chartWidth = await capture.locator('canvas').evaluate((canvas) => canvas.getBoundingClientRect().width);
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // The capture starts 2 s after the tap, and drawing the picture takes a while on a busy machine.
  await expect.poll(async () => (await recorded(page)).shared.length, { timeout: 15_000 }).toBe(1);
  const [picture] = (await recorded(page)).shared;
  expect(picture).toMatchObject({ name: 'image.png', type: 'image/png' });
  // The picture is in device pixels: a chart 2000 CSS pixels wide at a ratio of 2 must give at
  // least 4000. A picture of only the visible part would be narrower.
  expect(picture?.width).toBeGreaterThanOrEqual(Math.floor(chartWidth * ratio));
  await expect(capture).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('explanation entries: a link opens, none does nothing, the video has its pause mark; a script link is dead', async ({
  page,
  request,
}) => {
  // The image entry has an address and the video entry has none, so the two taps below have
  // different results.
  await script(request, 'chart_detail', [
    {
      error: 0,
      message: '',
      data: {
        idChart: '1',
        title: 'About Weight',
        listAds: [
          { type: 'img', img: '/upload/images/chart/read-more.png', url: 'https://vexa.example.test/read/1' },
          { type: 'video', img: '/upload/images/chart/video.png', url: '' },
        ],
        content: '<p><a href="javascript:document.body.remove()">script link</a></p>',
      },
    },
  ]);
  await signInToDashboard(page, customer);
  await openWeightChart(page);
  const screen = chartScreen(page);
  await screen.getByTestId('chart-ad-image').click();
  await expect.poll(async () => (await recorded(page)).opened).toEqual(['https://vexa.example.test/read/1']);
  await expect(screen.getByTestId('chart-ad-pause')).toBeVisible();
  // Neither this tap nor the one on the script link may open anything, which the unchanged list of
  // opened addresses confirms at the end.
  await screen.getByTestId('chart-ad-video').click();
  await screen.getByTestId('chart-content').getByText('script link').click();
  // Had the link's script run, the body would have been removed and the content with it.
  await expect(screen.getByTestId('chart-content')).toBeVisible();
  expect((await recorded(page)).opened).toEqual(['https://vexa.example.test/read/1']);
});

test('day 95 of a programme: the day chart is 5.5 screens wide', async ({ page }) => {
  await signInToDashboard(page, dayNinetyFive);
  await openWeightChart(page);
  const width = await chartScreen(page)
    .locator('.line-chart')
    .evaluate((box) => box.getBoundingClientRect().width);
  // One decimal place allows a difference of less than 0.05, so 5.46 passes and 5.6 does not.
  // Without a viewport size the division gives infinity and the test fails.
  expect(width / (page.viewportSize()?.width ?? 0)).toBeCloseTo(5.5, 1);
});
