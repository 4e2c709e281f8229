/*
 * Checks that a screen whose script failed to download in the background is fetched again when the
 * user opens it. The test aborts requests for the home view's script, waits until the browser has
 * reported the failure, then lifts the block and signs in. The dashboard must then show its day
 * count with no alert.
 */
import { expect, resetStandIn, test } from './stand-in.ts';

test('screens whose code could not be fetched while offline load when opened: after sign-in the dashboard shows', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  const failedScripts: string[] = [];
  page.on('requestfailed', (failed) => {
    if (failed.resourceType() === 'script') failedScripts.push(new URL(failed.url()).pathname);
  });
  // Offline for the home shell's screen while the sign-in page fetches the other screens' code ahead.
  let offline = true;
  // The handler reads `offline` at every request, so changing the variable later reopens the same
  // route.
  await page.route(/\/assets\/home-view-[^/]*\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();
  // Lifting the block before this failure would let the early fetch succeed and leave nothing to
  // retry.
  await expect.poll(() => failedScripts.some((path) => /\/home-/.test(path))).toBe(true);
  offline = false;

  await page.getByTestId('login-email').locator('input').fill('customer@example.com');
  await page.getByTestId('login-password').locator('input').fill('Customer@2024');
  await page.getByTestId('login-submit').click();
  const dashboard = page.locator('[data-navigator="0"] [data-route="/"]').last();
  await expect(dashboard.getByTestId('my-day')).toHaveText(/^\d+\/90 days$/);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
