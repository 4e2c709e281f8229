/*
 * Runs the group chat controller against an in-memory store, an in-memory realtime database and a
 * repository of spies, and follows it through loading, sending, the settings and scrolling. The
 * seeds make the signed-in user 12 a member and the author of group 7. They go in before the
 * controller is registered, because it reads the stored values once and starts its request at that
 * moment. Dialogs are found on the navigation stack and closed by hand; a controller method that
 * waits on one does not finish until then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { MESSAGE_SLICE, SLICE_WAIT_MS } from '@/app/utils/message-slices';
import { type JsonMap, parseJson } from '@/lib/json';
import { navigation, type RouteEntry, routeTable } from '@/platform/navigation';
import { MemoryRealtimeDatabase, setRealtimeDatabase } from '@/platform/realtime';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { MessageGroupDetailController } from './message-group-detail-controller';

const Blank = () => null;
const common = {
  cancel: 'Cancel',
  ERROR: 'Error',
  ERROR_MESSAGE: 'Try later',
  CANCEL: 'CANCEL',
  YES: 'YES',
  QUESTION_DELETE_GROUP: 'Delete the group?',
};
const answer = (data: unknown = null, error = 0, message = ''): JsonMap =>
  parseJson(JSON.stringify({ error, message, data })) as JsonMap;
/**
 * The author is the signed-in user, so the admin-only settings are open. `notifications: 0` reads
 * as on: the first switch in the settings test calls `disableNotification`.
 */
const group = {
  id_group: '7',
  title_group: 'Walkers',
  author_group: '12',
  avatar_group: 'https://img.example.com/g/7.jpg',
  list_info_users: [{ id: '12', name: 'Me', avatar: '' }],
  notifications: 0,
};
/**
 * Keeps user 12 on the member list; without it the first members event would put the user out and
 * open a dialog in tests that expect none.
 */
const me = { 0: { id: '12', name: 'Me', avatar: '' } };
const text = (content: string) => ({ content, groupId: '7', userId: '101', message_type: 'text' });

type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;
const ok: Answering = async () => answer();

function fakeRepository(overrides: Partial<Record<string, Answering>> = {}) {
  const calls = {
    getMessageGroupDetail: async () => answer(group),
    addMessageGroup: ok,
    // Answers with the original group whatever was sent, so after a rename the controller still
    // holds the original picture.
    editMessageGroup: async () => answer(group),
    enableNotification: ok,
    disableNotification: ok,
    deleteGroup: ok,
    ...overrides,
  };
  return Object.fromEntries(Object.entries(calls).map(([name, call]) => [name, vi.fn<Answering>(call)]));
}

let page: RouteEntry;
let database: MemoryRealtimeDatabase;
/**
 * One turn of the timer queue, enough for promise chains that are already resolved to run out. It
 * needs real timers, so the slice test fakes them only after `opened`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const dialogs = () => navigation.root.stack.filter((entry) => entry.kind === 'dialog');
const shownMessage = () => (dialogs()[0]?.content as { props?: { message?: string } } | undefined)?.props?.message;

/**
 * Registers the controller rather than calling `onInit` itself, then waits so that the group has
 * been answered and both listeners are attached.
 */
async function opened(repository = fakeRepository()) {
  const controller = new MessageGroupDetailController(
    repository as unknown as ApiServiceRepository,
    { idGroup: '7' },
    page,
  );
  locator.put(controller);
  await settle();
  return { controller, repository };
}

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ messageGroup: { not_member_group: 'Not a member' }, COMMON: common });
  await StorageKeys.userData.write({ id: '12' });
  await StorageKeys.langType.write('en');
  database = new MemoryRealtimeDatabase();
  setRealtimeDatabase(database);
  await database.set('groupChatList/7/list_info_users', me);
  await database.set('groupchat/7', { a: text('first') });
  navigation.start(
    routeTable([
      { name: '/home', page: Blank },
      { name: '/message-group-detail', page: Blank },
    ]),
    '/home',
  );
  page = navigation.open('/message-group-detail');
});
// The slice test leaves fake timers running; `settle` in a later test would hang on them.
afterEach(() => {
  navigation.reset();
  locator.reset();
  setRealtimeDatabase(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading the group', () => {
  it.each([
    ['no answer: the failure text, the page stays', async () => undefined, 'Try later', true],
    ['a failed call: the failure text, the page stays', () => Promise.reject(new Error('offline')), 'Try later', true],
    ['empty data: the message, the page stays', async () => answer({}, 0, 'Nothing here'), 'Nothing here', true],
    ['a refusal: the message, then the page closes', async () => answer(null, 1, 'Gone'), 'Gone', false],
  ])('%s', async (_case, load, message, stays) => {
    const { controller } = await opened(fakeRepository({ getMessageGroupDetail: load as Answering }));
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(shownMessage()).toBe(message);
    // Already true while the dialog is open: the spinner must not wait for the user to read the
    // message.
    expect(controller.isLoaded).toBe(true);
    dialogs()[0]?.close();
    await settle();
    expect(page.isActive).toBe(stays);
    expect(controller.messages).toEqual([]);
  });

  it('shows the messages newest first, keeps unchanged ones, and puts the user out once the members no longer list them', async () => {
    const { controller } = await opened();
    const first = controller.messages[0];
    // The children are read in key order, a then b, and reversed, which puts "second" in front.
    await database.update('groupchat/7', { b: text('second') });
    expect(controller.messages.map((m) => m.content)).toEqual(['second', 'first']);
    // An unchanged message keeps its model, so its row is not drawn again.
    expect(controller.messages[1]).toBe(first);
    // The first change drops user 12 and opens the dialog; the removal after it would read as an
    // empty list, and must not open a second one.
    await database.set('groupChatList/7/list_info_users', { 0: { id: '101' } });
    await database.remove('groupChatList/7');
    expect(dialogs()).toHaveLength(1);
    expect(shownMessage()).toBe('Not a member');
    dialogs()[0]?.close();
    await settle();
    expect(page.isActive).toBe(false);
  });
});

describe('sending a text', () => {
  it.each([
    ['a success clears the field', ok, ''],
    ['a refusal keeps the text', async () => answer(null, 1, 'No'), 'Hello'],
    ['a failed call keeps the text', () => Promise.reject(new Error('offline')), 'Hello'],
  ])('%s', async (_case, send, left) => {
    const { controller, repository } = await opened(fakeRepository({ addMessageGroup: send as Answering }));
    controller.onChangeMessage('Hello');
    const sent = controller.submitMessage();
    await vi.waitFor(() => expect(repository.addMessageGroup).toHaveBeenCalledTimes(1));
    // Optional because a success opens no dialog, while a refusal or failure holds `submitMessage`
    // until its dialog is closed.
    dialogs()[0]?.close();
    await sent;
    expect(controller.messageText).toBe(left);
    expect(controller.canSend).toBe(left !== '');
  });

  it('sends nothing for blanks, and leaves a text typed while the send ran', async () => {
    let release: (value: JsonMap) => void = () => {};
    const { controller, repository } = await opened(
      fakeRepository({ addMessageGroup: () => new Promise<JsonMap>((resolve) => (release = resolve)) }),
    );
    controller.onChangeMessage(' \n ');
    await controller.submitMessage();
    expect(repository.addMessageGroup).not.toHaveBeenCalled();
    controller.onChangeMessage('Hello');
    const sent = controller.submitMessage();
    // The field now differs from the text that was sent, so the success must not clear it.
    controller.onChangeMessage('Hello again');
    release(answer());
    await sent;
    expect(controller.messageText).toBe('Hello again');
  });
});

describe('the settings', () => {
  it('two quick switches send one request; its success sets the state asked for, a refusal keeps it', async () => {
    let release: (value: JsonMap) => void = () => {};
    const { controller, repository } = await opened(
      fakeRepository({ disableNotification: () => new Promise<JsonMap>((resolve) => (release = resolve)) }),
    );
    const first = controller.handleSwitchNotification();
    // Awaited before the first answer is released: the second call returns at once and does not
    // queue up.
    await controller.handleSwitchNotification();
    release(answer());
    await first;
    expect(repository.disableNotification).toHaveBeenCalledTimes(1);
    expect(controller.group.notificationsOn).toBe(false);
    repository.enableNotification?.mockImplementation(async () => answer(null, 1, 'No'));
    const second = controller.handleSwitchNotification();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    dialogs()[0]?.close();
    await second;
    expect(controller.group.notificationsOn).toBe(false);
  });

  it('a rename sends the current picture; a failed removal puts the picture back', async () => {
    const { controller, repository } = await opened();
    const rename = controller.handleEditTitleGroup();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    // Closing the prompt with a value is what gives the new name to the waiting method.
    dialogs()[0]?.close('Runners');
    await rename;
    expect(repository.editMessageGroup?.mock.calls[0]?.[0]).toEqual({
      idGroup: '7',
      titleGroup: 'Runners',
      avatarGroup: group.avatar_group,
    });
    repository.editMessageGroup?.mockImplementation(async () => answer(null, 1, 'No'));
    const removal = controller.handleRemoveAvatarGroup();
    // Checked without an await in between, as the picture must vanish before the server answers.
    expect(controller.group.avatarGroup).toBeNull();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    dialogs()[0]?.close();
    await removal;
    expect(controller.group.avatarGroup).toBe(group.avatar_group);
  });

  // `reports` counts two things with one number: the calls to `deleteGroup` and the failure
  // dialogs that follow.
  it.each([
    ['declined', undefined, ok, 0],
    ['agreed and refused', true, async () => answer(null, 1, 'No'), 1],
    ['agreed and failed', true, () => Promise.reject(new Error('offline')), 1],
  ])('a deletion %s leaves the chat live', async (_case, yes, remove, reports) => {
    const { controller, repository } = await opened(fakeRepository({ deleteGroup: remove as Answering }));
    const deletion = controller.handleDeleteGroup();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    dialogs()[0]?.close(yes);
    if (reports) {
      await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
      dialogs()[0]?.close();
    }
    await deletion;
    expect(repository.deleteGroup).toHaveBeenCalledTimes(reports);
    // Reaches the list only if the listeners were resumed. Key z sorts after a, so the text lands
    // at index 0.
    await database.update('groupchat/7', { z: text('still live') });
    expect(controller.messages[0]?.content).toBe('still live');
    expect(page.isActive).toBe(true);
  });
});

it('the slice grows once per arrival at the oldest end, after the wait', async () => {
  // Zero-padded keys make text order equal number order: k002 comes before k010, where k2 would
  // follow k10.
  const many = Object.fromEntries(
    Array.from({ length: 120 }, (_, i) => [`k${String(i).padStart(3, '0')}`, text(`${i}`)]),
  );
  await database.set('groupchat/7', many);
  const { controller } = await opened();
  vi.useFakeTimers();
  const top = { offset: 1000, maxExtent: 1000, viewport: 600 };
  // Two reports from the same stay at the end count as one arrival, so the limit grows from one
  // slice to two, not three.
  controller.onScroll(top);
  controller.onScroll(top);
  vi.advanceTimersByTime(SLICE_WAIT_MS);
  expect(controller.limit).toBe(2 * MESSAGE_SLICE);
  // Scrolling away to offset 10 ends the stay and lets the next arrival count again.
  controller.onScroll({ ...top, offset: 10 });
  controller.onScroll(top);
  vi.advanceTimersByTime(SLICE_WAIT_MS);
  expect(controller.limit).toBe(3 * MESSAGE_SLICE);
  // With 50 to a slice, 150 already covers the 120 messages, so a further arrival changes nothing.
  controller.onScroll({ ...top, offset: 10 });
  controller.onScroll(top);
  vi.advanceTimersByTime(SLICE_WAIT_MS);
  expect(controller.limit).toBe(3 * MESSAGE_SLICE);
});
