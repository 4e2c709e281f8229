import { expect, resetStandIn, test } from './stand-in.ts';

test('screens whose code could not be fetched while offline load when opened: after sign-in the dashboard shows', async ({
  page,
  context,
  request,
}) => {
  await resetStandIn(request);
  const failedScripts: string[] = [];
  page.on('requestfailed', (failed) => {
    if (failed.resourceType() === 'script') failedScripts.push(new URL(failed.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();

  // Offline on the sign-in page while the other screens' code is fetched ahead.
  await context.setOffline(true);
  await expect.poll(() => failedScripts.some((path) => /\/home-/.test(path))).toBe(true);
  await context.setOffline(false);

  await page.getByTestId('login-email').locator('input').fill('customer@example.com');
  await page.getByTestId('login-password').locator('input').fill('Customer@2024');
  await page.getByTestId('login-submit').click();
  const dashboard = page.locator('[data-navigator="0"] [data-route="/"]').last();
  await expect(dashboard.getByTestId('my-day')).toHaveText(/^\d+\/90 days$/);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
