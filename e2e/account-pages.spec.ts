import type { APIRequestContext, Page } from '@playwright/test';
import { expect, probe, resetStandIn, submitSignIn, test } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };
/**
 * The setting names that an update is searched for, so that one sent along by mistake is noticed.
 * The list is longer than the six switches this customer sees.
 */
const privacyKeys = [
  'physicalIndex',
  'physicalActivities',
  'mealPlan',
  'testimonialPhotos',
  'receiveChat',
  'consultantEnterBody',
  'bodyMetricsUpdate',
  'mealPlanUpdate',
  'transformationPhotoUpdate',
];

/**
 * Fields are pairs rather than an object, because a form may repeat a name and an object would
 * keep just one of the values.
 */
interface LoggedRequest {
  act: string;
  plus: string | null;
  fields: [string, unknown][];
}

const currentRoute = (page: Page) => probe<string>(page, 'navigation.currentRoute');
/**
 * Values are stored as JSON text, so a language reads back as 'vi' without its quotes. A key that
 * was never written gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(`CapacitorStorage.kv.${k}`);
    return text === null ? null : JSON.parse(text);
  }, key);

/** The requests of one action the stand-in has received, each as a map of its fields. */
async function requestsOf(request: APIRequestContext, act: string, plus?: string) {
  const { requests } = (await (await request.get('/__test/requests')).json()) as { requests: LoggedRequest[] };
  // Without `plus`, all entries of the action match; with it, an entry whose `plus` is null is
  // left out. Object.fromEntries keeps the last value of a repeated name.
  return requests
    .filter((entry) => entry.act === act && (plus === undefined || entry.plus === plus))
    .map((entry) => Object.fromEntries(entry.fields));
}

/**
 * The test id sits on an element around the input, while fill and toHaveValue need the input
 * itself.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input');

/**
 * Both names must match exactly in the language the page has at that moment. The box called
 * 'Country' becomes 'Quốc gia' once Vietnamese is chosen, so the country has to be picked first.
 */
async function choose(page: Page, box: string, option: string) {
  await page.getByRole('button', { name: box, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Keys are the ends of test ids, so 'first-name' fills sign-up-first-name. fill replaces the old
 * text, which lets each case overwrite the one before.
 */
async function fillSignUp(page: Page, values: Record<string, string>) {
  for (const [testId, value] of Object.entries(values)) await field(page, `sign-up-${testId}`).fill(value);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('sign-up', () => {
  const account = {
    'first-name': 'Mai',
    'last-name': 'Tran',
    email: 'mai.tran@example.com',
    password: 'NewPass@1',
    cpassword: 'NewPass@1',
  };

  test('each failed check shows its message in order and sends nothing', async ({ page, request }) => {
    await page.goto('/');
    await page.getByText('No account yet? Sign up').click();
    await expect(page.getByTestId('sign-up-submit')).toBeVisible();
    // Each row spoils one thing in an otherwise valid account. The weak password is put in both
    // fields, so that the confirmation still matches and cannot be what fails. The row without a
    // country must stay first, since fillSignUp never clears a country picked by a later row.
    const cases: [string, Record<string, string>, boolean, string][] = [
      ['no country', account, false, 'Please fill in all fields'],
      ['a bad e-mail', { ...account, email: 'mai.tran@example' }, true, 'Please enter a valid e-mail address'],
      ['a weak password', { ...account, password: 'NewPass1', cpassword: 'NewPass1' }, true, 'A password has at least'],
      ['a different confirmation', { ...account, cpassword: 'NewPass@2' }, true, 'The passwords do not match'],
    ];
    for (const [name, values, withCountry, message] of cases) {
      await fillSignUp(page, values);
      if (withCountry) await choose(page, 'Country', 'Vietnam');
      await page.getByTestId('sign-up-submit').click();
      // The case name labels a failure. The expectation retries, so it waits for the previous
      // case's message to give way to the new one.
      await expect(page.getByRole('alert'), name).toContainText(message);
    }
    await fillSignUp(page, account);
    // The terms start out accepted, as the next test signs up without touching them, so this click
    // withdraws one. The country is still chosen from the loop, which leaves the terms as the one
    // failing check.
    await page.getByTestId('sign-up-term-0').click();
    await page.getByTestId('sign-up-submit').click();
    await expect(page.getByRole('alert')).toContainText('Please accept the terms to go on');
    // Read after all five refused submissions, so one empty list covers every case above.
    expect(await requestsOf(request, 'register')).toEqual([]);
  });

  test('a new account in Vietnamese lands on a Vietnamese sign-in page with its e-mail, and signs in', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await page.getByText('No account yet? Sign up').click();
    await fillSignUp(page, account);
    await choose(page, 'Country', 'Vietnam');
    await choose(page, 'Language', 'Vietnamese');
    // The page and its terms are in Vietnamese now, from the maps stored at start.
    await expect(page.getByText('Tôi đồng ý với')).toBeVisible();
    await expect(page.getByTestId('sign-up-submit')).toHaveText('Đăng ký');
    await expect(page.getByText('Quốc gia', { exact: true })).toBeVisible();
    await page.getByTestId('sign-up-submit').click();

    const popup = page.getByRole('dialog', { name: 'Thành công' });
    await expect(popup).toContainText('Tài khoản của bạn đã được tạo');
    const [sent] = await requestsOf(request, 'register');
    // The choices are sent as codes, '1' and 'vi', not as the option texts.
    expect(sent).toMatchObject({ email: account.email, country: '1', lang: 'vi', firstName: 'Mai' });
    // An exact comparison: the e-mail is all that is kept after registering, and the password is
    // not stored with it.
    expect(await stored(page, 'userData')).toEqual({ email: account.email });
    await popup.getByRole('button').click();

    await expect(field(page, 'login-email')).toHaveValue(account.email);
    expect(await currentRoute(page)).toBe('/login');
    // A single route means that going back cannot lead to the finished sign-up form.
    expect(await probe<number>(page, 'navigation.root.stack.length')).toBe(1);
    expect(await stored(page, 'langType')).toBe('vi');
    await expect(page.getByText('Quên mật khẩu?')).toBeVisible();

    // The e-mail is not typed again; signing in depends on the value prefilled from the new
    // account.
    await field(page, 'login-password').fill(account.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByRole('tab').first()).toBeVisible();
    expect(((await stored(page, 'userData')) as { email?: string }).email).toBe(account.email);
  });
});

test.describe('forgotten password', () => {
  test('a request shows the success dialog and leads to a fresh sign-in page', async ({ page, request }) => {
    await page.goto('/');
    await page.getByText('Forgot password?').click();
    await field(page, 'forgot-password-email').fill(customer.email);
    await page.getByTestId('forgot-password-submit').click();
    const dialog = page.getByRole('dialog', { name: 'Check your e-mail' });
    await expect(dialog).toContainText('we have sent it the instructions');
    // Comparing the whole list also proves that exactly one request was sent.
    expect(await requestsOf(request, 'forgotpassword')).toEqual([
      expect.objectContaining({ email: customer.email, lang: 'en' }),
    ]);
    await dialog.getByText('Back to sign in').click();
    // The fresh sign-in page alone, once the old one has gone.
    await expect(page.getByTestId('login-email')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await probe<string[]>(page, 'navigation.root.stack.map((route) => route.name)')).toEqual(['/login']);
  });

  test('a refusal shows the failure dialog; "tryAgain" keeps the e-mail', async ({ page, request }) => {
    // The refusal has to be scripted before the form is submitted, or the request would get the
    // usual answer.
    await request.post('/__test/script', {
      data: { act: 'forgotpassword', answers: [{ error: 1, message: 'Too many requests, try later' }] },
    });
    await page.goto('/');
    await page.getByText('Forgot password?').click();
    await field(page, 'forgot-password-email').fill(customer.email);
    await page.getByTestId('forgot-password-submit').click();
    const dialog = page.getByRole('dialog', { name: 'Request failed' });
    await expect(dialog).toContainText('Too many requests, try later');
    await dialog.getByText('Try again').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(field(page, 'forgot-password-email')).toHaveValue(customer.email);
    expect(await currentRoute(page)).toBe('/forgot-password');
  });
});

test.describe('privacy settings', () => {
  // Opens the page through the navigator instead of a menu, so a test can call it again after
  // going back.
  async function openPrivacy(page: Page) {
    await probe(page, "navigation.open('/privacy-setting')");
    await expect(page.getByRole('heading', { name: 'Privacy settings' })).toBeVisible();
    // The customer's six switches, on one page (an earlier page may still be sliding out).
    await expect(page.locator('ion-toggle')).toHaveCount(6);
  }

  test('a turned switch is sent on its own and stays turned after reopening', async ({ page, request }) => {
    await page.goto('/');
    await submitSignIn(page, customer);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await openPrivacy(page);
    const mealPlan = page.getByTestId('privacy-MealPlan');
    // The switch is a custom element whose state is a property, so it is read as one and not as an
    // attribute.
    await expect(mealPlan).toHaveJSProperty('checked', true);

    await mealPlan.click();
    await expect(mealPlan).toHaveJSProperty('checked', false);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const [sent] = await requestsOf(request, 'profile', 'update_privacy');
    // The one switch, and no other setting.
    expect(Object.keys(sent ?? {}).filter((name) => privacyKeys.includes(name))).toEqual(['mealPlan']);
    expect(sent).toMatchObject({ act: 'profile', plus: 'update_privacy', userId: '12', mealPlan: '2', lang: 'en' });

    await page.getByRole('button', { name: 'Back' }).click();
    // The old page must be gone before reopening; otherwise its switches could be counted or read
    // in place of the new ones.
    await expect(page.locator('ion-toggle')).toHaveCount(0);
    await openPrivacy(page);
    await expect(page.getByTestId('privacy-MealPlan')).toHaveJSProperty('checked', false);
    await expect(page.getByTestId('privacy-Chat')).toHaveJSProperty('checked', true);
  });

  test('a refused change puts the switch back', async ({ page, request }) => {
    await page.goto('/');
    await submitSignIn(page, customer);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await openPrivacy(page);
    // Scripted after the page has loaded, and limited by `plus` to the update, so that loading the
    // settings is not refused.
    await request.post('/__test/script', {
      data: { act: 'profile', plus: 'update_privacy', answers: [{ error: 1, message: 'This setting is locked' }] },
    });
    const chat = page.getByTestId('privacy-Chat');
    await expect(chat).toHaveJSProperty('checked', true);
    await chat.click();
    const dialog = page.getByRole('dialog', { name: 'Error!' });
    await expect(dialog).toContainText('This setting is locked');
    await dialog.getByRole('button').click();
    // The value equals the one before the click, so it says something only because the error
    // dialog has been seen first.
    await expect(chat).toHaveJSProperty('checked', true);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-toggle')).toHaveCount(0);
    await openPrivacy(page);
    await expect(page.getByTestId('privacy-Chat')).toHaveJSProperty('checked', true);
  });
});
