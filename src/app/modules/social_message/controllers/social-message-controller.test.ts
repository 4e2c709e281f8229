/*
 * Exercises the conversation list without a server: the pure filter function on a fixed list, then
 * the controller with a stubbed getFriendsMessage. Registering the controller with the locator
 * runs its onInit, which starts the first load and subscribes to the refresh signal, so the call
 * counts below include that load. The controller tests share the storage, language texts,
 * GlobalService and route table prepared before each test, and these must be in place before a
 * controller is registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { ListMessageModel } from '@/app/models/list-message-model';
import { REFRESH_DELAY_MS } from '@/app/modules/home/controllers/home-controller';
import { GlobalService } from '@/app/services/global-service';
import { type JsonMap, parseJson } from '@/lib/json';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { type FilterMode, SocialMessageController, shownConversations } from './social-message-controller';

const answer = (data: unknown = null, error = 0, message = ''): JsonMap =>
  parseJson(JSON.stringify({ error, message, data })) as JsonMap;
const conversation = (thread_id: string, friend_name: string, mgs_view: unknown) =>
  ListMessageModel.fromJson(parseJson(JSON.stringify({ thread_id, friend_name, mgs_view })));
/**
 * The text '1' counts as read; '0' and the number 1 both count as unread, so threads 1 and 4 are
 * read and 2 and 3 are not. The padded and differently cased names exercise trimming and case
 * folding.
 */
const list = [
  conversation('1', '  Mai Tran ', '1'),
  conversation('2', 'Somchai K.', '0'),
  conversation('3', 'somchai W', 1),
  conversation('4', 'Linh', '1'),
];

describe('shownConversations', () => {
  // Filter and search must both match: mode 2 with 'somchai' gives nothing because threads 2 and 3
  // are both unread.
  it.each<[FilterMode, string, string[]]>([
    [1, '', ['1', '2', '3', '4']],
    [2, '', ['1', '4']],
    [3, '', ['2', '3']],
    [1, ' SOMCHAI ', ['2', '3']],
    [2, 'somchai', []],
    [3, 'Somchai', ['2', '3']],
    [2, 'mai tran', ['1']],
    [1, 'nobody', []],
  ])('filter %i with search %j', (mode, search, threads) => {
    expect(shownConversations(list, mode, search).map((c) => c.threadId)).toEqual(threads);
  });
});

type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;
const Blank = () => null;
/**
 * Thread ids are the positions in names, and every conversation is read, so the read filter keeps
 * them all.
 */
const lists = (...names: string[]) =>
  answer({
    dataFriends: [],
    dataMessages: names.map((name, n) => ({ thread_id: String(n), friend_name: name, mgs_view: '1' })),
  });

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  // The capitalised label differs from the fallback key 'read', so a label of 'Read' proves that
  // the stored text was used.
  await StorageKeys.lang.write({ message: { all: 'All', read: 'Read', unread: 'Unread' }, COMMON: {} });
  await StorageKeys.userData.write({ id: '12' });
  locator.put(new GlobalService());
  navigation.start(routeTable([{ name: '/home', page: Blank }]), '/home');
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  vi.useRealTimers();
});

describe('SocialMessageController', () => {
  // Load 2 is answered before load 1. 'Stale Anna' is read and contains 'an', so neither filter
  // nor search would hide it; its absence shows that the overtaken answer was dropped.
  it('shows only the latest load; the search and filter typed apply to its answer', async () => {
    const answers: Array<(value: JsonMap) => void> = [];
    const getFriendsMessage = vi.fn<Answering>(() => new Promise<JsonMap>((resolve) => answers.push(resolve)));
    const controller = new SocialMessageController({ getFriendsMessage } as unknown as ApiServiceRepository);
    locator.put(controller);
    controller.searchMessage('an');
    controller.filter();
    expect(controller.filterLabel).toBe('Read');
    void controller.reload();
    answers[1]?.(lists('Anong', 'Bao', 'Chanya'));
    answers[0]?.(lists('Stale Anna'));
    await vi.waitFor(() => expect(controller.loaded).toBe(true));
    expect(controller.listMessageShow.map((c) => c.friendName)).toEqual(['Anong', 'Chanya']);
  });

  // The empty event sets no timer, so three signals add two reloads to the first load: 1 + 2 = 3
  // calls. The last signal's timer is still pending when deleting the controller clears it.
  it('each refresh signal reloads once, after the wait; none after the page has gone', async () => {
    vi.useFakeTimers();
    const getFriendsMessage = vi.fn<Answering>(async () => lists('Anong'));
    const controller = new SocialMessageController({ getFriendsMessage } as unknown as ApiServiceRepository);
    locator.put(controller);
    const signal = locator.find(GlobalService).notificationSignal;
    signal.add('add');
    signal.add('');
    signal.add('add');
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect(getFriendsMessage).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(getFriendsMessage).toHaveBeenCalledTimes(3);
    signal.add('add');
    locator.delete(SocialMessageController);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(getFriendsMessage).toHaveBeenCalledTimes(3);
  });

  it('taps in a row open one chat, with the first tapped; the list reloads once when it closes', async () => {
    navigation.start(
      routeTable([
        { name: '/home', page: Blank },
        { name: '/message-detail', page: Blank },
      ]),
      '/home',
    );
    const getFriendsMessage = vi.fn<Answering>(async () => lists('Anong', 'Bao'));
    const controller = new SocialMessageController({ getFriendsMessage } as unknown as ApiServiceRepository);
    locator.put(controller);
    await vi.waitFor(() => expect(controller.loaded).toBe(true));
    const loads = getFriendsMessage.mock.calls.length;
    const [first, second] = controller.listMessageShow;
    // The first call marks a chat as opening before it awaits anything, so the second returns at
    // once, although no page is open yet.
    const opened = controller.handleChat(first as ListMessageModel, true);
    const again = controller.handleChat(second as ListMessageModel, true);
    await vi.waitFor(() => expect(navigation.currentRoute).toBe('/message-detail'));
    await again;
    expect(navigation.currentPage?.arguments).toEqual({ data: first, isExistThread: true });
    expect(getFriendsMessage).toHaveBeenCalledTimes(loads);
    navigation.currentPage?.close();
    await opened;
    // The reload starts before handleChat resolves, so the count can be checked without further
    // waiting.
    expect(getFriendsMessage).toHaveBeenCalledTimes(loads + 1);
  });
});
