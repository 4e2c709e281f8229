import type { APIRequestContext, Page } from '@playwright/test';
import { expect, probe, releaseAnswer, resetStandIn, signInHome, submitSignIn, test, untilProbe } from './stand-in.ts';

/**
 * `id` is the user id that pushes are addressed to, so it must belong to the same account as the
 * e-mail address.
 */
const customer = { email: 'customer@example.com', password: 'Customer@2024', id: '12' };

/**
 * Gives null for a missing key, so `toBeNull` reads as "nothing stored"; any other text must be
 * valid JSON or the call fails.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(`CapacitorStorage.kv.${k}`);
    return text === null ? null : JSON.parse(text);
  }, key);

/**
 * Counts by `act` alone over the log since the last reset, whatever the requests' other fields.
 */
async function actions(request: APIRequestContext, act: string): Promise<number> {
  const { requests } = (await (await request.get('/__test/requests')).json()) as { requests: { act: string }[] };
  return requests.filter((r) => r.act === act).length;
}

/**
 * Needs the signed-in shell on screen. It returns with the sign-in page open, so a caller can go
 * straight on to `submitSignIn`.
 */
async function signOut(page: Page) {
  await page.getByRole('tab', { name: 'Community' }).click();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('login-email')).toBeVisible();
}

/** A foreground push with a notification part, as the stand-in's test route takes it. */
const foregroundPush = (id: string, target: { userId?: string } = {}) => ({
  ...target,
  mode: 'foreground',
  messageId: `m-${id}`,
  data: { type: 'message', id },
  notification: { title: 'Linh', body: `Hello ${id}` },
});

/**
 * Records the ids of the pushes the page's channel receives. The push layer listens first, so once
 * an id is recorded here the app has handled that push.
 */
async function recordChannelPushes(page: Page) {
  await page.evaluate(() => {
    type Channel = { onMessage(listener: (message: Record<string, unknown>) => void): void };
    const target = window as unknown as { __pushes: string[]; __probe?: { platform: { standIn: Channel | null } } };
    target.__pushes = [];
    target.__probe?.platform.standIn?.onMessage((message) => {
      const inner = message.message as { messageId?: string } | undefined;
      if (message.type === 'push' && inner?.messageId) target.__pushes.push(inner.messageId);
    });
  });
}
/**
 * Call `recordChannelPushes` first, and again after a reload: the list lives on the page's
 * `window`.
 */
const channelPushes = (page: Page) => page.evaluate(() => (window as unknown as { __pushes: string[] }).__pushes);
const shownIds = (page: Page) => probe<{ id: number }[]>(page, 'platform.localNotifications.shown');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a success answer without the user record stays on "/login" and stores nothing', async ({ page, request }) => {
  await request.post('/__test/script', { data: { act: 'authentic', answers: [{ error: 0, message: 'OK' }] } });
  await page.goto('/');
  await submitSignIn(page, customer);
  // This wait comes first because the checks below read only once; before the answer is handled
  // they would pass without proving anything.
  await expect(page.getByRole('alert')).toHaveText('Error! Please try again later');
  expect(await probe(page, 'navigation.currentRoute')).toBe('/login');
  expect(await stored(page, 'userData')).toBeNull();
  expect(await probe(page, "hasSecureValue('pin')")).toBe(false);
  await expect(page.getByTestId('login-password').locator('input')).toHaveValue(customer.password);
});

test('after a sign-out whose "logout" fails no push reaches the device; signed in again, pushes show', async ({
  page,
  request,
}) => {
  await signInHome(page, customer);
  // The token is taken while signed in, since sign-out drops it and the device list is compared
  // with it afterwards.
  const token = await untilProbe<string>(page, 'fcmToken()');
  await request.post('/__test/script', { data: { act: 'logout', answers: [{ httpStatus: 500 }] } });
  await signOut(page);

  // The server was not told, but the device dropped its token: nothing is registered for it.
  await expect
    .poll(async () => (await (await request.get('/__test/devices')).json()).devices)
    .not.toContainEqual(expect.objectContaining({ token }));
  const push = await request.post('/__test/push', { data: foregroundPush('7', { userId: customer.id }) });
  expect(push.status()).toBe(404);
  expect(await shownIds(page)).toEqual([]);

  // The sign-in page is already open, so only the form is submitted; `signInHome` would load the
  // app afresh and hide a fault in signing in again within one run.
  await submitSignIn(page, customer);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The device registers at its own pace after sign-in, so the push is repeated until the server
  // finds a device for the user and answers 200.
  await expect
    .poll(async () =>
      (await request.post('/__test/push', { data: foregroundPush('8', { userId: customer.id }) })).status(),
    )
    .toBe(200);
  await untilProbe(page, 'platform.localNotifications.shown.length');
  expect((await shownIds(page)).map((n) => n.id)).toContain(8);
});

test('a foreground push while nobody is signed in shows nothing', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await untilProbe(page, 'fcmToken()');
  await recordChannelPushes(page);
  const push = await request.post('/__test/push', { data: foregroundPush('9') });
  expect(push.ok()).toBe(true);
  // Waiting for "m-9" shows that the app has already dealt with the push, so the empty list below
  // means it was ignored and not merely late.
  await expect.poll(() => channelPushes(page)).toEqual(['m-9']);
  expect(await shownIds(page)).toEqual([]);
});

test('two taps on sign-out send one "logout" under the loading indicator', async ({ page, request }) => {
  await signInHome(page, customer);
  // Holding the answer keeps the first sign-out in progress while the second tap arrives; an
  // immediate answer could close the drawer first.
  await request.post('/__test/script', { data: { act: 'logout', answers: [{ holdUntil: 'logout' }] } });
  await page.getByRole('tab', { name: 'Community' }).click();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // Found also once the indicator hides the drawer from screen readers.
  const entry = page
    .getByRole('navigation', { name: 'Menu', includeHidden: true })
    .getByRole('button', { name: 'Sign out', includeHidden: true });
  await entry.click();
  // The second tap reaches the entry even under the indicator.
  await entry.dispatchEvent('click');
  await expect(page.getByRole('status')).toBeVisible();
  await releaseAnswer(request, 'logout');
  await expect(page.getByTestId('login-email')).toBeVisible();
  expect(await actions(request, 'logout')).toBe(1);
});

test('a push delivered during start-up, before the listeners are attached, is still handled', async ({
  page,
  request,
}) => {
  await signInHome(page, customer);
  // On the next start, the stand-in's answer to the device's registration is held back until a
  // push has reached the page: start-up is still waiting for its token, its listeners not attached.
  let registerReq: unknown;
  // Doubles as the "already held" mark: once it is set, no second reply is held back.
  let heldReply: string | null = null;
  // Starts as a text the probe would not give, so the final comparison with an empty string proves
  // that the token was really read.
  let tokenAtPush: unknown = 'not asked';
  await page.routeWebSocket(/\/__realtime/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => {
      const parsed = JSON.parse(String(message));
      if (parsed.type === 'register' && registerReq === undefined) registerReq = parsed.req;
      server.send(message);
    });
    server.onMessage(async (message) => {
      const parsed = JSON.parse(String(message));
      // Before any registration `registerReq` is undefined, as is `req` on a message without one;
      // the first condition keeps those two from matching.
      if (parsed.req !== undefined && parsed.req === registerReq && heldReply === null) {
        // Set before the push is sent, because the push can come through this same handler while
        // the request is still awaited, and the branch below must then find the reply.
        heldReply = String(message);
        const sent = await request.post('/__test/push', { data: foregroundPush('5', { userId: customer.id }) });
        expect(sent.ok()).toBe(true);
        return;
      }
      // The order matters: the push goes to the page first, the token is read while registration
      // is still unanswered, and only then is the reply let through.
      ws.send(message);
      if (parsed.type === 'push' && heldReply !== null) {
        tokenAtPush = await probe(page, 'fcmToken()');
        ws.send(heldReply);
      }
    });
  });
  // A reload keeps `localStorage`, so the app starts with the user still signed in, and its new
  // socket passes through the route set above.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await untilProbe(page, 'platform.localNotifications.shown.length');
  expect(tokenAtPush).toBe('');
  expect(await shownIds(page)).toEqual([expect.objectContaining({ id: 5, title: 'Linh', body: 'Hello 5' })]);
});
