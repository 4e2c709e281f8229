import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { readAppKey } from '../server/read-app-key.ts';
import { fieldsOf, probe, requestsOf, resetStandIn, scriptAnswers, sendPush, signInHome } from './stand-in.ts';

const customer = { email: 'customer@example.com', password: 'Customer@2024' };
const consultant = { email: 'consultant@example.com', password: 'Consultant@2024' };
const photoFile = 'public/assets/images/other/choose_photo.png';
/** The customer's seeded conversations used here: with the consultant (2,000 messages), with Linh Pham, with Somchai K. */
const bigThread = { id: '501', friend: 'Somchai Wongsakul' };
const smallThread = { id: '503', friend: 'Linh Pham' };
const mixedThread = { id: '502', friend: 'Somchai K.' };

const listPage = (page: Page) => page.locator('[data-route="/social-message"]');
const chatPage = (page: Page) => page.locator('[data-route="/message-detail"]');
const rows = (page: Page) => listPage(page).getByTestId('messages-row');
const bubbles = (page: Page) => chatPage(page).getByTestId('chat-message');
const dialog = (page: Page, name = 'Error!') => page.getByRole('dialog', { name });
const seenPath = (threadId: string) => `version-th-vn/userIdSeeMessage/${threadId}`;

/** Sends an action to the stand-in as the app would, for another user. */
async function postAction(request: APIRequestContext, fields: Record<string, string>) {
  const response = await request.post('/mobile.php', {
    form: { app_key: readAppKey('test') ?? '', version: 'version-th-vn', lang: 'en', ...fields },
  });
  expect(response.ok()).toBe(true);
  return response.json();
}

async function realtimeValue(request: APIRequestContext, path: string): Promise<unknown> {
  const response = await request.get(`/__test/realtime?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { value: unknown }).value;
}

async function setRealtime(request: APIRequestContext, path: string, value: unknown) {
  const response = await request.post('/__test/realtime', {
    data: value === undefined ? { op: 'remove', path } : { op: 'set', path, value },
  });
  expect(response.ok()).toBe(true);
}

async function openList(page: Page, account = customer) {
  await signInHome(page, account);
  await page.getByTestId('appbar-message').first().click();
  await expect(rows(page).first()).toBeVisible();
}

async function openThread(page: Page, friend: string) {
  await openList(page);
  await rows(page).filter({ hasText: friend }).click();
  await expect(bubbles(page).first()).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("a chat from the friends row: one create_thread, no fetch for its first event; the friend's message arrives live", async ({
  page,
  request,
}) => {
  await openList(page);
  await listPage(page).getByTestId('messages-friend').filter({ hasText: bigThread.friend }).click();
  await expect(bubbles(page).first()).toBeVisible();
  expect(fieldsOf((await requestsOf(request, 'message', 'create_thread'))[0])).toMatchObject({
    userId: '12',
    toUserId: '21',
  });
  expect(await requestsOf(request, 'message', 'create_thread')).toHaveLength(1);
  await expect.poll(() => realtimeValue(request, seenPath(bigThread.id))).toBe('12');
  expect(await requestsOf(request, 'message', 'message_detail')).toHaveLength(0);

  await postAction(request, {
    act: 'message',
    plus: 'add_message',
    userId: '21',
    toUserId: '12',
    threadId: bigThread.id,
    messageContent: 'Hi from Somchai',
  });
  await expect(bubbles(page).first()).toHaveText('Hi from Somchai');
  await expect(bubbles(page).first()).toHaveAttribute('data-mine', 'false');
  expect(await requestsOf(request, 'message', 'message_detail')).toHaveLength(1);
});
