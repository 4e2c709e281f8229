/*
 * Tests the friend requests' controller without its page, over a fake repository and a store in
 * memory. The setup stores the texts, the user and the language, then starts navigation; each test
 * opens a controller, whose first load counts among the repository's calls. Searching, accepting,
 * refusing and reloading are then checked through the shown list, the recorded calls and the
 * dialogs. Promises answered by hand let a test act while a request is still on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import {
  type Answering,
  answer,
  dialogs,
  fakeRepository as fakeOf,
  later,
  messageOf,
  settle,
} from '@/app/testing/request-doubles';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { ListAddFriendController, nameMatches } from './list-add-friend-controller';

const Blank = () => null;
/**
 * ERROR_MESSAGE, "Try later", is the text the failure tests expect whenever the server gives no
 * message of its own.
 */
const common = { cancel: 'Cancel', ERROR: 'Error', ERROR_MESSAGE: 'Try later', OK: 'OK', SUCCESS: 'Done' };
/**
 * The request's id and the friend's id differ on purpose, "r201" against 201, so a test can tell
 * which of them was sent.
 */
const request = (idFriend: number, name?: string) => ({ id: `r${idFriend}`, id_friend: idFriend, name, avatar: '' });
const anna = request(201, 'Anna');
const joan = request(202, 'Joan');

/**
 * Reads the list left after the search; listInvite holds the requests before it.
 */
const names = (controller: ListAddFriendController) => controller.listInviteShow.map((r) => r.name);

/**
 * The answers of a server where all goes well. The second argument of answer is 0 here, while the
 * tests of refusals pass 1 or 3.
 */
const usual = {
  getFriendsInvite: async () => answer([anna, joan]),
  acceptInvite: async () => answer(null, 0, 'Friends now'),
  refuseInvite: async () => answer(null, 0, 'Refused'),
};
const fakeRepository = (overrides: Partial<Record<string, Answering>> = {}) => fakeOf(usual, overrides);

/**
 * Puts the controller in the locator and lets its first load finish, so tests start with a filled
 * list and with one getFriendsInvite call already counted.
 */
async function opened(repository = fakeRepository(), args: unknown = null) {
  const controller = new ListAddFriendController(repository as unknown as ApiServiceRepository, args);
  locator.put(controller);
  await settle();
  return { controller, repository };
}

// The stored user id "12" and language "en" come back as the arguments the tests expect in the
// calls, so they must be stored before a controller is opened.
beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ message: {}, COMMON: common });
  await StorageKeys.userData.write({ id: '12' });
  await StorageKeys.langType.write('en');
  navigation.start(routeTable([{ name: '/list-add-friend', page: Blank }]), '/list-add-friend');
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  vi.restoreAllMocks();
});

// The search ignores case and surrounding blanks and matches inside a name: " AN " finds Anna at
// the start and Joan at the end. A text of blanks alone counts as no search.
it.each([
  [' AN ', ['Anna', 'Joan']],
  ['jo', ['Joan']],
  ['', ['Anna', 'Joan']],
  ['   ', ['Anna', 'Joan']],
  ['x', []],
])('the search %j shows %j', async (text, shown) => {
  const { controller } = await opened();
  controller.searchMessageName(text);
  expect(names(controller)).toEqual(shown);
});

// The id may come as a number or as text and is sent as text either way; without one, null is
// sent.
it.each([
  [{ isClickNotification: 55 }, '55'],
  [{ isClickNotification: '55' }, '55'],
  [null, null],
  [{}, null],
])('opened with %j, every load sends the notification id %j', async (args, sent) => {
  const { controller, repository } = await opened(fakeRepository(), args);
  // An accepted request causes a reload, which gives the second of the two loads checked below, so
  // the id must outlast the first.
  await controller.acceptFriend(controller.listInviteShow[0] as never);
  const loads = repository.getFriendsInvite?.mock.calls ?? [];
  expect(loads).toHaveLength(2);
  for (const call of loads) expect(call).toEqual(['12', 'en', sent]);
});

it('a request without a name matches only a blank search', () => {
  expect([nameMatches(undefined, ''), nameMatches(null, ' '), nameMatches(undefined, 'a')]).toEqual([
    true,
    true,
    false,
  ]);
});

describe('answering a request', () => {
  it('a second tap while the answer is on its way sends nothing; the buttons come back after the reload', async () => {
    // The answer is held back so that the second accept and the refusal both come while the first
    // accept is still open.
    const accepted = later();
    const { controller, repository } = await opened(fakeRepository({ acceptInvite: () => accepted.promise }));
    const row = controller.listInviteShow[0];
    if (!row) throw new Error('no row');
    const first = controller.acceptFriend(row);
    const again = controller.acceptFriend(row);
    const refused = controller.refuseFriend(row);
    expect(controller.isAnswering(row)).toBe(true);
    // The block is for one request at a time: while Anna's is being answered, Joan's buttons stay
    // usable.
    expect(controller.isAnswering(controller.listInviteShow[1] as never)).toBe(false);
    accepted.give(answer(null, 0, 'Friends now'));
    await Promise.all([first, again, refused]);
    expect(repository.acceptInvite).toHaveBeenCalledTimes(1);
    // Sends the friend's id, 201, as text, and not the request's own id "r201".
    expect(repository.acceptInvite?.mock.calls[0]?.[0]).toEqual({ id_friend: '201', userId: '12' });
    expect(repository.refuseInvite).not.toHaveBeenCalled();
    expect(repository.getFriendsInvite).toHaveBeenCalledTimes(2);
    expect(controller.isAnswering(row)).toBe(false);
    expect(dialogs().map(messageOf)).toEqual(['Friends now']);
  });

  // Covers an answer with a non-zero code, with and without a message, no answer at all and a
  // rejected call. A message from the server is shown as it is; the other three cases fall back to
  // the general text.
  it.each([
    ['a refusal', async () => answer(null, 1, 'Already answered'), 'Already answered'],
    ['a refusal without a message', async () => answer(null, 1), 'Try later'],
    ['no answer', async () => undefined, 'Try later'],
    ['a failure', () => Promise.reject(new Error('offline')), 'Try later'],
  ])('%s reports %j, keeps the request and does not reload', async (_, refuseInvite, message) => {
    const { controller, repository } = await opened(fakeRepository({ refuseInvite }));
    const refused = controller.refuseFriend(controller.listInviteShow[1] as never);
    // The dialog is awaited and closed before the call itself, because a report may keep the call
    // open until its dialog is closed.
    await vi.waitFor(() => expect(dialogs().map(messageOf)).toEqual([message]));
    dialogs()[0]?.close();
    await refused;
    expect(names(controller)).toEqual(['Anna', 'Joan']);
    expect(repository.getFriendsInvite).toHaveBeenCalledTimes(1);
    expect(controller.isAnswering(controller.listInviteShow[1] as never)).toBe(false);
  });
});

describe('loading', () => {
  it.each([
    ['a refusal', async () => answer(null, 3, 'Not allowed'), 'Not allowed'],
    ['no answer', async () => undefined, 'Try later'],
    ['a failure', () => Promise.reject(new Error('offline')), 'Try later'],
  ])('%s is reported (%j) and shows no requests', async (_, getFriendsInvite, message) => {
    const { controller } = await opened(fakeRepository({ getFriendsInvite }));
    await vi.waitFor(() => expect(dialogs().map(messageOf)).toEqual([message]));
    expect(controller.listInviteShow).toEqual([]);
  });

  it('an answer is filtered by the search typed while it was on its way', async () => {
    const reload = later();
    const { controller } = await opened();
    // Replaced after opening, so the first load has already ended normally and just the reload is
    // held back.
    controller.repository.getFriendsInvite = vi.fn(() => reload.promise);
    const loading = controller.initListFriendsAndMessage();
    expect(controller.searchText).toBe('');
    // Typed after the load began. Anna must be dropped from the answer and Jonas, who was not in
    // the old list, must appear, so the filter has to use the text at the answer's arrival.
    controller.searchMessageName('jo');
    reload.give(answer([anna, joan, request(203, 'Jonas')]));
    await loading;
    expect(names(controller)).toEqual(['Joan', 'Jonas']);
  });

  it('only the newest of overlapping loads fills the list', async () => {
    const answers = [later(), later()];
    const { controller } = await opened();
    let n = 0;
    // Hands out the promises in the order of the calls: the older load gets answers[0] and the
    // newer answers[1].
    controller.repository.getFriendsInvite = vi.fn(() => (answers[n++] as ReturnType<typeof later>).promise);
    const older = controller.initListFriendsAndMessage();
    const newer = controller.initListFriendsAndMessage();
    // The newer load is answered first. If the older answer, arriving last, were still taken, Anna
    // would be back in the list.
    answers[1]?.give(answer([joan]));
    answers[0]?.give(answer([anna, joan]));
    await Promise.all([older, newer]);
    expect(names(controller)).toEqual(['Joan']);
    // The unfiltered list is checked too, since a late answer kept there would show up at the next
    // search.
    expect(controller.listInvite.map((r) => r.name)).toEqual(['Joan']);
  });
});
