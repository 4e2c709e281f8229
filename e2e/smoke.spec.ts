import { expect, test } from '@playwright/test';

test('the built app opens on its first page without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('first-page')).toBeVisible();
  expect(errors).toEqual([]);
});
