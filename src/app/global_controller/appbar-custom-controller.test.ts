/*
 * Checks how the app bar controller turns server answers into its two unread dots, and what its
 * two icons do to the navigation stack. Before each test the store in memory holds user "12", the
 * COMMON texts and the language "vi", and the navigation stands at "/home". `setUp` then registers
 * a controller over a fresh recording client and waits for the request that registration starts.
 * Most tests change `client.answer` or `client.failure` after that and call the controller again,
 * so call 0 belongs to the set-up and call 1 to the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/app/data/exceptions/api-exception';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { RecordingClient } from '@/app/data/repository/recording-client';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { parseJson } from '@/lib/json';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { AppbarCustomController, NOTIFICATION_INBOX, type NotificationInbox } from './appbar-custom-controller';

const Blank = () => null;
const COMMON = { cancel: 'Close', ERROR: 'Oops', ERROR_MESSAGE: 'Try again later' };
let client: RecordingClient;

async function setUp(
  dots: { hasNotification: boolean; hasMessage: boolean } = { hasNotification: false, hasMessage: false },
) {
  client = new RecordingClient();
  // Must be in place before `put`, which starts the first request through `onInit`. With no totals
  // in the data, that request leaves both dots alone, even if its answer is handled after
  // `setUnread` below.
  client.answer = parseJson('{"error":0,"data":{}}');
  const controller = locator.put(new AppbarCustomController(new ApiServiceRepository(client)));
  // `onInit` drops the promise of its request, so the recorded call is polled for.
  await vi.waitFor(() => expect(client.calls).toHaveLength(1));
  controller.setUnread(dots);
  return controller;
}

const dialogTitles = () => navigation.root.stack.filter((e) => e.kind === 'dialog').map((e) => e.options.label);

beforeEach(async () => {
  navigation.animate = false;
  // A new backend drops what the test before wrote. It has to be opened ahead of the writes, which
  // go to the default store.
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.userData.write({ id: '12' });
  await StorageKeys.lang.write({ COMMON });
  // Differs from the controller's fallback "en", so "lang=vi" in a request proves that the stored
  // code was read.
  await StorageKeys.langType.write('vi');
  navigation.start(
    routeTable(['/home', '/notification', '/social-message'].map((name) => ({ name, page: Blank }))),
    '/home',
  );
});
afterEach(() => {
  navigation.reset();
  locator.reset();
});

describe('readTotalNotification', () => {
  it('asks "notification"/"total" for the stored user in the stored language when it is set up', async () => {
    await setUp();
    expect(client.calls[0]?.fields).toEqual([
      'act=notification',
      'plus=total',
      'user_id=12',
      'lang=vi',
      'version=version-th-vn',
    ]);
  });

  // Columns: the answer's data, the bell's dot before, the dot after. Only the text form "0" means
  // nothing unread, so 0 and "0" clear the dot while "" sets it. In the rows that hold a total the
  // dot starts at the opposite value, so an ignored answer would fail.
  it.each([
    ['the number 0 clears the dot', '{"total_notifi":0}', true, false],
    ['the text "0" clears the dot', '{"total_notifi":"0"}', true, false],
    ['the text "5" sets the dot', '{"total_notifi":"5"}', false, true],
    ['the number 5 sets the dot', '{"total_notifi":5}', false, true],
    ['"" sets the dot', '{"total_notifi":""}', false, true],
    ['a missing total leaves the dot', '{}', true, true],
    ['a null total leaves the dot', '{"total_notifi":null}', false, false],
  ])('"total_notifi": %s', async (_, data, before, after) => {
    const controller = await setUp({ hasNotification: before, hasMessage: true });
    client.answer = parseJson(`{"error":0,"data":${data}}`);
    await controller.readTotalNotification();
    expect(controller.hasNotification).toBe(after);
    expect(controller.hasMessage).toBe(true);
  });

  it('an answer with only "total_message" changes only the chat dot', async () => {
    const controller = await setUp({ hasNotification: true, hasMessage: false });
    client.answer = parseJson('{"error":0,"data":{"total_message":2}}');
    await controller.readTotalNotification();
    expect([controller.hasNotification, controller.hasMessage]).toEqual([true, true]);
  });

  // Only the number 0 counts as success, so the text "0" is a refusal just like 1. The totals of 3
  // would set both dots if they were read.
  it.each(['"0"', '1'])('"error" %s clears both dots silently', async (error) => {
    const controller = await setUp({ hasNotification: true, hasMessage: true });
    client.answer = parseJson(`{"error":${error},"data":{"total_notifi":3,"total_message":3}}`);
    await controller.readTotalNotification();
    expect([controller.hasNotification, controller.hasMessage]).toEqual([false, false]);
    expect(dialogTitles()).toEqual([]);
  });

  it.each([
    ['no answer', () => (client.answer = null)],
    ['a failed call', () => (client.failure = new ApiException('offline'))],
  ])('%s shows the error dialog with the COMMON texts and leaves the dots', async (_, fail) => {
    const controller = await setUp({ hasNotification: true, hasMessage: false });
    fail();
    // Not awaited: the dialog is polled for while it is on the stack, whether or not the call ends
    // before it closes.
    void controller.readTotalNotification();
    await vi.waitFor(() => expect(dialogTitles()).toEqual(['Oops']));
    expect([controller.hasNotification, controller.hasMessage]).toEqual([true, false]);
  });

  it('asks nothing while nobody is signed in', async () => {
    await StorageKeys.userData.remove();
    // `setUp` can't serve here, since it waits for a first call that never comes without a user.
    // The empty list covers both the request at registration and the explicit one.
    client = new RecordingClient();
    const controller = locator.put(new AppbarCustomController(new ApiServiceRepository(client)));
    await controller.readTotalNotification();
    expect(client.calls).toEqual([]);
  });
});

describe('handleAction', () => {
  it('the bell opens the inbox and hands its result to the callback', async () => {
    const controller = await setUp();
    const onCallback = vi.fn();
    // Runs up to the wait for the inbox's result before it returns, so the route is already open
    // on the next line. Closing the inbox with a value then lets `done` finish.
    const done = controller.handleAction('/notification', onCallback);
    expect(navigation.currentRoute).toBe('/notification');
    navigation.close({ id: '3', data: 'post' });
    await done;
    expect(onCallback).toHaveBeenCalledWith({ id: '3', data: 'post' });
  });

  it('the bell on the inbox reloads the inbox instead of opening a second one', async () => {
    const controller = await setUp();
    const inbox = { initData: vi.fn() };
    locator.put<NotificationInbox>(inbox, { key: NOTIFICATION_INBOX });
    // Opened directly, so that `handleAction` finds the inbox as the current route and takes the
    // reload branch.
    navigation.open('/notification');
    await controller.handleAction('/notification');
    expect(inbox.initData).toHaveBeenCalledTimes(1);
    expect(navigation.root.stack.map((e) => e.name)).toEqual(['/home', '/notification']);
  });

  it('the chat icon opens the conversation list, and on it does nothing', async () => {
    const controller = await setUp();
    await controller.handleAction('/social-message');
    // The controller calls `navigation.open` this time too; the single entry expected rests on
    // `open` not stacking the route already shown.
    await controller.handleAction('/social-message');
    expect(navigation.root.stack.map((e) => e.name)).toEqual(['/home', '/social-message']);
  });
});

describe('a controller that outlives a sign-out', () => {
  it('asks for the user signed in since, in the language stored now', async () => {
    await setUp();
    const controller = locator.find(AppbarCustomController);
    await StorageKeys.userData.write({ id: '21' });
    await StorageKeys.langType.write('th');
    await controller.readTotalNotification();
    expect(client.calls[1]?.fields).toContain('user_id=21');
    expect(client.calls[1]?.fields).toContain('lang=th');
  });
});
