/*
 * Drives the controller without rendering: a fake repository answers the calls, and dialogs are
 * read from the navigation stack. Each case gets a fresh store, a stack with the new-group page
 * opened over home, and a controller tied to that page's entry. Creation pauses on its dialogs, so
 * the tests start it, wait for the dialog, close it and only then await the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { type JsonMap, parseJson } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';
import { navigation, type RouteEntry, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { CreateBoxChatController } from './create-box-chat-controller';

const Blank = () => null;
const common = { cancel: 'Cancel', ERROR: 'Error', ERROR_MESSAGE: 'Try later', LOADING: 'Loading', OK: 'OK' };
/**
 * Going through JSON text gives the answer the form parseJson produces. The file_path is in each
 * answer, though only the upload step reads it.
 */
const answer = (data: unknown = null, error = 0, message = ''): JsonMap =>
  parseJson(JSON.stringify({ error, message, data, file_path: 'upload/group_chat/12/a.jpg' })) as JsonMap;
const friend = (id: string) => ({ id, name: `Friend ${id}`, avatar: '' });

type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;
/**
 * Overrides replace single calls by name; each function is wrapped in a mock so its arguments can
 * be checked.
 */
function fakeRepository(overrides: Partial<Record<string, Answering>> = {}) {
  const calls: Record<string, Answering> = {
    getFriendList: async () => answer([friend('5'), friend('3')]),
    uploadImage: async () => answer(),
    createGroupChat: async () => answer(null, 0, 'Created'),
    ...overrides,
  };
  return Object.fromEntries(Object.entries(calls).map(([name, call]) => [name, vi.fn<Answering>(call)]));
}

let page: RouteEntry;
/**
 * Resolves on a later timer turn, after promise steps already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const dialogs = () => navigation.root.stack.filter((entry) => entry.kind === 'dialog');
/**
 * Reads the props of the element a dialog entry holds; the message is undefined when the entry or
 * its props lack one.
 */
const dialogText = (entry: RouteEntry | undefined) =>
  (entry?.content as { props?: { message?: string; common?: { LOADING?: string } } } | undefined)?.props;

/**
 * Registering the controller starts its friend load, and settle lets that load end before the test
 * goes on.
 */
async function opened(repository = fakeRepository()) {
  const controller = new CreateBoxChatController(repository as unknown as ApiServiceRepository, page);
  locator.put(controller);
  await settle();
  return { controller, repository };
}

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ createGroup: {}, COMMON: common });
  await StorageKeys.userData.write({ id: '12' });
  await StorageKeys.langType.write('en');
  navigation.start(
    routeTable([
      { name: '/home', page: Blank },
      { name: '/create-box-chat', page: Blank },
    ]),
    '/home',
  );
  // Kept so that the tests can see through isActive whether this very page was closed.
  page = navigation.open('/create-box-chat');
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  vi.restoreAllMocks();
});

it.each([
  ['', false],
  ['   ', false],
  [' a ', true],
])('the name %j enables creating: %s', async (name, enabled) => {
  const { controller } = await opened();
  controller.handleGroupName(name);
  expect(controller.canCreate).toBe(enabled);
});

// The opening load is number 1, the searches are 2 and 3. Answering number 3 first and number 2
// afterwards must leave only friend 3 in the list.
it('only the latest search fills the list, replacing it', async () => {
  const late: Array<(value: JsonMap) => void> = [];
  const { controller } = await opened(
    fakeRepository({
      // A load without kw answers at once; a search stays pending until the test calls its stored
      // resolver.
      getFriendList: (fields) =>
        (fields as { kw?: string }).kw === undefined
          ? Promise.resolve(answer([friend('5')]))
          : new Promise<JsonMap>((resolve) => late.push(resolve)),
    }),
  );
  const first = controller.searchFriend('F');
  const second = controller.searchFriend('Fr');
  late[1]?.(answer([friend('3')]));
  late[0]?.(answer([friend('3'), friend('5')]));
  await Promise.all([first, second]);
  expect(controller.friends.map((f) => f.id)).toEqual(['3']);
});

describe('creating', () => {
  it('sends the trimmed name and the friends in the order chosen, with the uploaded picture', async () => {
    const { controller, repository } = await opened();
    controller.handleGroupName('  Walkers  ');
    // Choosing toggles: 7 is added and then taken out again, which leaves 5 and 3 in that order.
    for (const id of ['5', '3', '7', '7']) controller.getAddFriend(id);
    controller.picture = LocalFile.fromBytes('/p.jpg', new Uint8Array([1]), 'image/jpeg');
    const created = controller.createGroup();
    // Creation is still waiting on the success dialog here, so the test polls for it instead of
    // awaiting created.
    await vi.waitFor(() => expect(dialogText(dialogs().at(-1))?.message).toBe('Created'));
    // A single dialog means the loading indicator is gone by the time success shows.
    expect(dialogs()).toHaveLength(1);
    dialogs()[0]?.close();
    await created;
    // The third upload argument is the folder name.
    expect(repository.uploadImage?.mock.calls[0]?.[2]).toBe('group_chat');
    expect(repository.createGroupChat?.mock.calls[0]?.[0]).toEqual({
      userId: '12',
      name_group: 'Walkers',
      list_id_user: '["5","3"]',
      avatar_group: 'upload/group_chat/12/a.jpg',
    });
    expect(page.isActive).toBe(false);
  });

  it('a failed upload closes the indicator, reports once, sends no creation and keeps the inputs', async () => {
    const { controller, repository } = await opened(
      fakeRepository({ uploadImage: async () => answer(null, 1, 'Too large') }),
    );
    controller.handleGroupName('Walkers');
    controller.getAddFriend('5');
    controller.picture = LocalFile.fromBytes('/p.jpg', new Uint8Array([1]), 'image/jpeg');
    const created = controller.createGroup();
    // Looks at the first dialog, so an indicator left below the report would fail this check.
    await vi.waitFor(() => expect(dialogText(dialogs()[0])?.message).toBe('Too large'));
    expect(dialogs()).toHaveLength(1);
    dialogs()[0]?.close();
    await created;
    expect(repository.createGroupChat).not.toHaveBeenCalled();
    // The page is still open with name and choice intact, so the user can try again.
    expect([controller.groupName, controller.selectedIds, page.isActive]).toEqual(['Walkers', ['5'], true]);
  });
});
