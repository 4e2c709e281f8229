/*
 * Follows the way from a first start to the home shell: the language taken from the browser's
 * locale, sign-in, restarts, and start answers that lead elsewhere. The tests prepare a locale,
 * stored values or a scripted answer, load the page, and check the screen shown, the route and
 * what was stored. A reload serves as a restart, because localStorage outlives it. A scripted
 * answer goes to the next matching request, so it is queued just before the load it is meant for.
 */
import type { Page } from '@playwright/test';
import { expect, probe, resetStandIn, submitSignIn, test, untilProbe } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };
const consultant = { email: 'consultant@example.com', password: 'Consultant@2024' };

const currentRoute = (page: Page) => probe<string>(page, 'navigation.currentRoute');
/**
 * The callback runs in the browser and cannot see variables of the test, so the key is handed over
 * as an argument.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(`CapacitorStorage.kv.${k}`);
    return text === null ? null : JSON.parse(text);
  }, key);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const [locale, code] of [
  ['th-TH', 'th'],
  ['vi-VN', 'vi'],
  ['en-GB', 'en'],
] as const) {
  // Playwright fixes the locale when it creates the context, before the test body runs, so each
  // locale gets a describe block with its own `test.use`.
  test.describe(`a first start in ${locale}`, () => {
    test.use({ locale });
    test(`picks "${code}"`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('login-email')).toBeVisible();
      expect(await stored(page, 'langType')).toBe(code);
      expect(await stored(page, 'langTypeDevice')).toBe(code === 'en' ? 'en' : code);
    });
  });
}

test.describe('a later start', () => {
  test.use({ locale: 'en-US' });
  test('keeps a language the user chose, until the device language changes', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-email')).toBeVisible();
    // As the language page does: the user's own choice, leaving the device language as it was.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.kv.langType', '"vi"'));
    // The device language stored at the first start is still 'en' and so is the browser's, so
    // nothing has changed and the user's 'vi' stays.
    await page.reload();
    await expect(page.getByTestId('login-email')).toBeVisible();
    expect(await stored(page, 'langType')).toBe('vi');

    // The locale of a running context cannot be changed, so a second one plays the same device in
    // Thai. It takes over the stored values: chosen 'vi', device 'en'. The device now says 'th',
    // which differs from the stored 'en', and the choice is replaced by 'th'.
    const thai = await context.browser()?.newContext({ locale: 'th-TH', storageState: await context.storageState() });
    const thaiPage = await thai?.newPage();
    // `context.browser()` may be null; this stops the test with a clear error and narrows both
    // types for the lines below.
    if (!thai || !thaiPage) throw new Error('no second context');
    await thaiPage.goto('/');
    await expect(thaiPage.getByTestId('login-email')).toBeVisible();
    expect(await stored(thaiPage, 'langType')).toBe('th');
    await thai.close();
  });
});

test('the demo customer and the demo consultant sign in to the home shell', async ({ page }) => {
  for (const account of [customer, consultant]) {
    await page.goto('/');
    await submitSignIn(page, account);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    expect(((await stored(page, 'userData')) as { email?: string }).email).toBe(account.email);
    // Without this the next account would start from the stored user and go straight home instead
    // of to the sign-in form.
    await page.evaluate(() => localStorage.clear());
  }
});

test('a wrong password, empty fields and a bad e-mail show their message in the error line', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login-submit').click();
  await expect(page.getByRole('alert')).toHaveText(/Please fill in all fields/);
  await page.getByTestId('login-email').locator('input').fill('not-an-address');
  // Typing has to clear the first message; otherwise the alert seen after the next submit could be
  // the old one.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByTestId('login-password').locator('input').fill('whatever');
  await page.getByTestId('login-submit').click();
  await expect(page.getByRole('alert')).toBeVisible();
  // Kept for comparison: an alert is already showing when the wrong password is sent, so only a
  // changed text tells that the new answer has arrived.
  const invalid = await page.getByRole('alert').textContent();
  await submitSignIn(page, { email: customer.email, password: 'Wrong@1234' });
  await expect(page.getByRole('alert')).not.toHaveText(invalid ?? '');
  await expect(page.getByRole('alert')).toBeVisible();
  expect(await currentRoute(page)).toBe('/login');
  // The refused password stays in its field, ready to be corrected.
  await expect(page.getByTestId('login-password').locator('input')).toHaveValue('Wrong@1234');
});

test('with the box ticked, a restart goes straight home and the sign-in page offers the biometric', async ({
  page,
}) => {
  await page.goto('/');
  await submitSignIn(page, customer);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(await currentRoute(page)).toBe('/');
  // The stored record stays; on the sign-in page the remembered password gives the biometric button.
  await probe(page, "navigation.removeAllAndOpen('/login')");
  await expect(page.getByRole('button', { name: /Face ID/ })).toBeVisible();
});

test('maintenance_status "1" opens the maintenance screen for a signed-in user', async ({ page, request }) => {
  await page.goto('/');
  await submitSignIn(page, customer);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Queued after the sign-in so that the reload receives it, not the first start, which has to
  // reach the home shell.
  await request.post('/__test/script', {
    data: { act: 'config', answers: [{ body: { maintenance_status: '1' } }] },
  });
  await page.reload();
  await expect(page.getByText('The app is under maintenance. Please come back later.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
});

test('a refused user goes through the error dialog to the sign-in page', async ({ page, request }) => {
  await page.goto('/');
  await submitSignIn(page, customer);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // `plus` narrows the refusal to the user check. The sign-in above has already gone through, so
  // the refusal meets a user who is stored on the device.
  await request.post('/__test/script', {
    data: { act: 'authentic', plus: 'info_user', answers: [{ error: 1, message: 'Your account is locked' }] },
  });
  await page.reload();
  await expect(page.getByRole('dialog')).toContainText('Your account is locked');
  await page.getByRole('dialog').getByRole('button').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
});

test('one failed start request shows the fixed English dialog and stays on the logo', async ({ page, request }) => {
  // The answer must be waiting before the first load, since the start itself makes this request.
  await request.post('/__test/script', { data: { act: 'lang', answers: [{ httpStatus: 500 }] } });
  await page.goto('/');
  await expect(page.getByRole('dialog')).toContainText('Error! Please try again later');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('splash')).toBeVisible();
  // Reading the route right after the dialog closes could miss a later move, so the token is
  // awaited first; the app must still be on the logo then.
  await untilProbe(page, 'fcmToken()');
  expect(await currentRoute(page)).toBe('/splash');
});
