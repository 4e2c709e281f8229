import type { Page } from '@playwright/test';
import { expect, resetStandIn, signIn, test } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };

/** The dashboard of the home shell's first tab. */
const tabDashboard = (page: Page) => page.locator('[data-navigator="0"] [data-route="/"]').last();

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('both day loads failing show their failure in place of the day, and the retry loads it', async ({
  page,
  request,
}) => {
  // The first load is refused with a message, the day load fails outright; after that both answer as usual.
  for (const [plus, answer] of [
    ['view_default', { error: 1, message: 'Your records are being moved' }],
    ['view', { httpStatus: 500 }],
  ] as const) {
    const queued = await request.post('/__test/script', { data: { act: 'training', plus, answers: [answer] } });
    expect(queued.ok()).toBe(true);
  }
  await signIn(page, customer);

  // Each failure is reported as it happens: the day load runs once the first report is closed.
  for (const message of ['Your records are being moved', 'Error! Please try again later']) {
    const report = page.getByRole('dialog', { name: 'Error!' }).filter({ hasText: message });
    await report.getByRole('button', { name: 'Cancel' }).click();
    await expect(report).toHaveCount(0);
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const dashboard = tabDashboard(page);
  const failure = dashboard.getByTestId('dashboard-failure');
  await expect(failure.getByRole('alert')).toHaveText('Your records are being moved');
  await expect(dashboard.getByText('Loading...')).toHaveCount(0);
  await failure.getByRole('button', { name: 'Try again' }).click();

  await expect(dashboard.getByTestId('my-day')).toHaveText('33/90 days');
  await expect(dashboard.getByTestId('index-row')).toHaveCount(6);
  await expect(failure).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
