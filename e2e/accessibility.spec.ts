import type { Page } from '@playwright/test';
import { expect, resetStandIn, test } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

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
  await page.getByTestId('login-email').locator('input').press('Enter');
  await expect(page.getByRole('alert')).toBeVisible();
  // The main button keeps the card's 15 px gap below the field above it.
  const field = await page.getByTestId('login-password').boundingBox();
  const button = await page.getByTestId('login-submit').boundingBox();
  expect(field && button && Math.round(button.y - (field.y + field.height))).toBeGreaterThanOrEqual(15);

  await signInWithEnter(page);
});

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
