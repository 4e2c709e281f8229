/*
 * Tests the controller behind finding and adding friends, with a fake repository whose answers
 * each test scripts. Putting the controller in the locator sends the opening request, so call
 * counts start at one and the first search or reload is call index 1. Promises held open by
 * later() let a test look at the state between request and answer. Results are read from the
 * controller's list and loaded flag, the dialogs shown and the current route.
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
import { InviteFriendController } from './invite-friend-controller';

const Blank = () => null;
const common = { cancel: 'Cancel', ERROR: 'Error', ERROR_MESSAGE: 'Try later', LOADING: 'Loading' };
/**
 * The type is unknown so that a test can also pass a value of the wrong kind, such as the text
 * '0'.
 */
const person = (id: number, type: unknown) => ({ id, name: `P${id}`, avatar: '', type });

const ids = (controller: InviteFriendController) => controller.listFriend.map((p) => String(p.id));

/**
 * Index 0 is a person who can be asked (type 0) and index 1 one whose button opens the friend
 * requests (type 3); tests pass these indexes to handleAdd.
 */
const usual = {
  getListFriend: async () => answer([person(1, 0), person(2, 3)]),
  addFriend: async () => answer(null, 0, 'Sent'),
};
const fakeRepository = (overrides: Partial<Record<string, Answering>> = {}) => fakeOf(usual, overrides);

/**
 * Returns once the opening request has settled, so a test that needs the state before the answer
 * builds the controller itself.
 */
async function opened(repository = fakeRepository()) {
  const controller = new InviteFriendController(repository as unknown as ApiServiceRepository);
  locator.put(controller);
  await settle();
  return { controller, repository };
}

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  // ERROR_MESSAGE is the text expected whenever a failure brings no message of its own. The user
  // id '12' and language 'en' stored next come back in the requests' arguments.
  await StorageKeys.lang.write({ invitedFriend: {}, COMMON: common });
  await StorageKeys.userData.write({ id: '12' });
  await StorageKeys.langType.write('en');
  navigation.start(
    routeTable([
      { name: '/invite-friend', page: Blank },
      { name: '/list-add-friend', page: Blank },
    ]),
    '/invite-friend',
  );
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  vi.restoreAllMocks();
});

it('asks with the empty keyword at opening, the spinner on until the answer', async () => {
  const first = later();
  const repository = fakeRepository({ getListFriend: () => first.promise });
  const controller = new InviteFriendController(repository as unknown as ApiServiceRepository);
  locator.put(controller);
  // Checked with no await after the put, so the request must go out synchronously.
  expect(repository.getListFriend?.mock.calls[0]).toEqual([{ kw: '', userId: '12' }, 'en']);
  expect(controller.loaded).toBe(false);
  first.give(answer([person(5, 1)]));
  await vi.waitFor(() => expect(controller.loaded).toBe(true));
  expect(ids(controller)).toEqual(['5']);
});

// People are paired in order and an odd last one gets a row alone: 5 people give [1,2], [3,4],
// [5]. An empty list gives no rows at all.
it.each([
  [0, []],
  [1, [['1']]],
  [
    4,
    [
      ['1', '2'],
      ['3', '4'],
    ],
  ],
  [5, [['1', '2'], ['3', '4'], ['5']]],
])('%i people make the rows %j', async (count, rows) => {
  const list = Array.from({ length: count }, (_, i) => person(i + 1, 1));
  const { controller } = await opened(fakeRepository({ getListFriend: async () => answer(list) }));
  expect(controller.getListFriend().map((row) => row.map((p) => String(p.id)))).toEqual(rows);
});

describe('searching', () => {
  // The counts include the opening request. Empty text therefore adds none, while a single space
  // counts as a keyword and is sent untrimmed.
  it.each([
    ['', 1],
    [' ', 2],
    [' An ', 2],
  ])('submitting %j makes %i requests in all, the text sent as typed', async (text, requests) => {
    const { controller, repository } = await opened();
    await controller.handleSearch(text);
    expect(repository.getListFriend).toHaveBeenCalledTimes(requests);
    if (requests === 2) expect(repository.getListFriend?.mock.calls[1]?.[0]).toEqual({ kw: text, userId: '12' });
  });

  it('only the newest of overlapping searches is shown', async () => {
    const answers = [later(), later()];
    let n = 0;
    const { controller } = await opened();
    // Replaced only after opening, so that n counts the searches alone: 'a' takes answers[0] and
    // 'ab' takes answers[1].
    controller.repository.getListFriend = vi.fn(() => (answers[n++] as ReturnType<typeof later>).promise);
    const older = controller.handleSearch('a');
    const newer = controller.handleSearch('ab');
    answers[1]?.give(answer([person(9, 0)]));
    await newer;
    // The older answer arrives last with people 7 and 8 and must be dropped, leaving the newer
    // search's 9.
    answers[0]?.give(answer([person(7, 0), person(8, 0)]));
    await older;
    expect(ids(controller)).toEqual(['9']);
    expect(controller.loaded).toBe(true);
  });

  it.each([
    ['a refusal', async () => answer(null, 1, 'Too short'), 'Too short'],
    ['no answer', async () => undefined, 'Try later'],
    ['a failure', () => Promise.reject(new Error('offline')), 'Try later'],
  ])('%s ends the spinner and reports %j over an empty list', async (_, getListFriend, message) => {
    // The request that fails here is the opening one; no search is submitted.
    const { controller } = await opened(fakeRepository({ getListFriend }));
    await vi.waitFor(() => expect(dialogs().map(messageOf)).toEqual([message]));
    expect(controller.loaded).toBe(true);
    expect(controller.listFriend).toEqual([]);
  });
});

describe('the tile buttons', () => {
  it.each([
    [0, 'sends a request'],
    [3, 'opens the friend requests'],
    [1, 'does nothing'],
    [2, 'does nothing'],
    [4, 'does nothing'],
    [7, 'does nothing'],
    ['0', 'does nothing'],
  ])('type %j %s', async (type, what) => {
    const { controller, repository } = await opened(
      fakeRepository({ getListFriend: async () => answer([person(1, type)]) }),
    );
    // Not awaited yet: for type 3 the call may stay pending until the opened page closes, which
    // the test does further down.
    const tapped = controller.handleAdd(0);
    await settle();
    expect(repository.addFriend).toHaveBeenCalledTimes(what === 'sends a request' ? 1 : 0);
    expect(navigation.currentRoute).toBe(what === 'opens the friend requests' ? '/list-add-friend' : '/invite-friend');
    if (what === 'opens the friend requests') navigation.close();
    await tapped;
  });

  it('a sent request shows the spinner, not the empty text, until the reload with the field’s text', async () => {
    const reload = later();
    const { controller, repository } = await opened();
    // Setting the text sends nothing by itself; the reload after adding picks it up as the
    // keyword.
    controller.setSearchText('P');
    // Set after the opening request was answered, so the held promise serves the reload and
    // nothing else.
    repository.getListFriend?.mockImplementationOnce(() => reload.promise);
    const adding = controller.handleAdd(0);
    await vi.waitFor(() => expect(repository.getListFriend).toHaveBeenCalledTimes(2));
    expect(repository.addFriend?.mock.calls[0]?.[0]).toEqual({ userId: '12', friend_id: '1' });
    expect(repository.getListFriend?.mock.calls[1]?.[0]).toEqual({ kw: 'P', userId: '12' });
    expect(controller.loaded).toBe(false);
    expect(controller.listFriend).toEqual([]);
    // The loading dialog shown while adding is already gone; during the reload only the cleared
    // loaded flag marks the wait.
    expect(dialogs()).toEqual([]);
    reload.give(answer([person(1, 2)]));
    await adding;
    expect(controller.loaded).toBe(true);
    expect(controller.listFriend.map((p) => Number(p.type))).toEqual([2]);
  });

  it('coming back from the friend requests reloads with the field’s text', async () => {
    const { controller, repository } = await opened();
    controller.setSearchText('Jo');
    // Index 1 is person 2, of type 3, so this opens '/list-add-friend' rather than sending a
    // request.
    const tapped = controller.handleAdd(1);
    await settle();
    navigation.close();
    await tapped;
    expect(repository.getListFriend?.mock.calls.map((call) => call[0])).toEqual([
      { kw: '', userId: '12' },
      { kw: 'Jo', userId: '12' },
    ]);
  });

  it.each([
    ['a refusal', async () => answer(null, 1, 'Limit reached'), 'Limit reached'],
    ['no answer', async () => undefined, 'Try later'],
    ['a failure', () => Promise.reject(new Error('offline')), 'Try later'],
  ])('%s closes the loading dialog, reports %j and keeps the list', async (_, addFriend, message) => {
    const { controller, repository } = await opened(fakeRepository({ addFriend }));
    const adding = controller.submitAdd(0);
    // Exactly one dialog, carrying the error text, shows that the loading dialog has closed.
    await vi.waitFor(() => expect(dialogs().map(messageOf)).toEqual([message]));
    // Closed before the await, so that a submitAdd waiting on the dialog can finish.
    dialogs()[0]?.close();
    await adding;
    // The one call is the opening request: a failed add does not reload, and both people stay
    // listed.
    expect(repository.getListFriend).toHaveBeenCalledTimes(1);
    expect(ids(controller)).toEqual(['1', '2']);
  });
});
