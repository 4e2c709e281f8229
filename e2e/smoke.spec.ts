/*
 * Loads the app once and checks that it reaches the sign-in page; errors are collected from before
 * the page opens.
 */
import { expect, resetStandIn, test } from './stand-in.ts';

test('the built app starts without errors and, with no stored user, opens the sign-in page', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();
  expect(errors).toEqual([]);
});
