/*
 * Drives `SocialsViewState` through its public methods against a fake repository and an in-memory
 * store, with no view drawn. Before each test the store gets a user record and texts, because
 * loading reads them once and the state keeps what it read. A test then loads a feed, calls one
 * action and checks the feed, the slice or the calls the repository received. Ids appear both as
 * numbers and as text throughout, since the state must compare them as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { StatusModel } from '@/app/models/status-model';
import { Utils } from '@/app/utils/utils';
import { type JsonMap, parseJson } from '@/lib/json';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { FEED_SLICE_DELAY_MS, imageLimitOf, SocialsViewState } from './socials-view-state';

const me = { id: '12', fullname: 'Thùy Linh', avatar: 'upload/avatar/12.jpg', customer_id: '1' };
/**
 * Builds a successful answer (`error` 0) by way of JSON text, so the state gets parsed data as
 * from a server; `fields` are spread last and may override the defaults.
 */
const answer = (fields: Record<string, unknown>): JsonMap =>
  parseJson(JSON.stringify({ error: 0, message: '', ...fields })) as JsonMap;

/** `count` posts; the JSON text lets a test give ids as numbers. */
function feedJson(count: number): unknown[] {
  // Ids count from 1, so the post at index 1 has id 2 and the content "Post 2"; the delete and
  // inbox tests rely on this.
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, userId: 101, content: `Post ${i + 1}`, total_like: 0 }));
}

/**
 * The default 45 posts fill two slices of 20 and leave 5 over, so the feed can still grow after
 * the first extension.
 */
function fakeRepository(feed: unknown[] = feedJson(45)) {
  return {
    getStatus: vi.fn(async () => answer({ data: feed })),
    getViewGroup: vi.fn(async () => answer({ data: [] })),
    likeStatus: vi.fn(async () => answer({ list_id_like: [] })),
    deleteStatusDetail: vi.fn(async () => answer({})),
  };
}

/**
 * Returns once both the feed and the groups have answered. Change stored values before calling it,
 * and install fake timers only afterwards, so that they govern the slice delay and not the
 * loading.
 */
async function loadedState(feed?: unknown[]) {
  const repository = fakeRepository(feed);
  const state = new SocialsViewState(repository as unknown as ApiServiceRepository);
  await state.initState();
  return { state, repository };
}

beforeEach(async () => {
  navigation.animate = false;
  navigation.start(routeTable([{ name: '/', page: () => null }]), '/');
  // The store has to be open before the two writes below. No language code is written, which is
  // why the like test expects the fallback "en".
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.userData.write(me);
  await StorageKeys.lang.write({ COMMON: { CANCEL: 'Cancel', YES: 'Yes', QUESTION_DELETE_POST: 'Delete?' } });
});
afterEach(() => {
  // Undoes what single tests leave behind: the fake clock of the slice tests and the spy on the
  // delete question would otherwise reach the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  navigation.reset();
  locator.reset();
});

describe('imageLimitOf', () => {
  it.each([
    ['no stored configuration', 1, undefined],
    ['the key missing', 10, {}],
    ['the key ""', 10, { custom_num_image_timeline: '' }],
    ['the text "4"', 4, { custom_num_image_timeline: '4' }],
    ['the number 4', 4, { custom_num_image_timeline: 4 }],
    ['a text that is no number', 10, { custom_num_image_timeline: 'many' }],
  ])('gives %s the limit %i', (_, limit, config) => {
    expect(imageLimitOf(config)).toBe(limit);
  });
});

describe('the feed slices', () => {
  // Growth depends on the feed filling the present slice: 15 is below 20, so no timer starts,
  // while 20 is not, so the count rises to 40 although only 20 posts exist to show.
  it.each([
    ['15 posts never grow the slice', 15, 20, 15],
    ['20 posts grow it to 40 with no visible change', 20, 40, 20],
    ['21 posts show the 21st', 21, 40, 21],
    ['45 posts show 40', 45, 40, 40],
  ])('%s', async (_, count, shownCount, shown) => {
    const { state } = await loadedState(feedJson(count));
    vi.useFakeTimers();
    state.onScroll(500, 500);
    // One millisecond short of the delay the slice must be unchanged; the next millisecond fires
    // the timer.
    vi.advanceTimersByTime(FEED_SLICE_DELAY_MS - 1);
    expect(state.shownCount).toBe(20);
    vi.advanceTimersByTime(1);
    expect([state.shownCount, state.shownPosts.length]).toEqual([shownCount, shown]);
  });

  it('adds one slice for a burst of events at the end, none for positions short of it', async () => {
    const { state } = await loadedState();
    vi.useFakeTimers();
    state.onScroll(300, 500);
    // The first of the 50 events starts the timer and the other 49 find it pending, so even ten
    // delays later the count is 40, not more. Firing clears the timer, which lets the next event
    // lead to 60.
    for (let i = 0; i < 50; i++) state.onScroll(500, 500);
    vi.advanceTimersByTime(10 * FEED_SLICE_DELAY_MS);
    expect(state.shownCount).toBe(40);
    state.onScroll(500, 500);
    vi.advanceTimersByTime(FEED_SLICE_DELAY_MS);
    expect(state.shownCount).toBe(60);
  });

  it('drops a pending slice when the page goes', async () => {
    const { state } = await loadedState();
    vi.useFakeTimers();
    state.onScroll(500, 500);
    state.dispose();
    vi.advanceTimersByTime(FEED_SLICE_DELAY_MS);
    expect(state.shownCount).toBe(20);
  });
});

describe('liking', () => {
  const liker = (id: unknown) => ({ id, name: `User ${String(id)}`, avatar: '' });
  // In the second case the heart still flips, but my entry is already listed, so the total stays
  // 1. In the third my numeric id 12 must match the stored "12" for the entry to go and the total
  // to fall from 2 to 1.
  it.each([
    ['a like adds me once and counts it', { isLike: 0, likers: [liker(101)], total: 1 }, true, ['101', '12'], 2],
    [
      'a like with me listed already does not count again',
      { isLike: 0, likers: [liker(12)], total: 1 },
      true,
      ['12'],
      1,
    ],
    [
      'an unlike takes me out, my id sent as a number',
      { isLike: 1, likers: [liker(12), liker(101)], total: 2 },
      false,
      ['101'],
      1,
    ],
  ])('%s', async (_, seed, liked, ids, total) => {
    const json = { id: 7, userId: 101, isLike: seed.isLike, array_list_id_like: seed.likers, total_like: seed.total };
    const { state, repository } = await loadedState([json]);
    const post = state.feed[0] as StatusModel;
    // Keeps a reference to the old array, so that a change made in place would show up in the
    // check below.
    const before = post.listLike;
    await state.handleLike(0, post.id);
    expect(repository.likeStatus).toHaveBeenCalledWith('12', '7', 'en');
    expect([post.isLike, post.listLike.map((entry) => entry.id), post.totalLike]).toEqual([liked, ids, total]);
    // The likers' list is replaced, never changed in place: a copy of the post that shares it keeps its own.
    expect(before.map((entry) => entry.id)).toEqual(seed.likers.map((entry) => String(entry.id)));
    expect(state.revisionOf(post)).toBe(1);
  });

  it('changes nothing before the answer, nor after a refusal', async () => {
    const { state, repository } = await loadedState([{ id: '7', total_like: 0 }]);
    repository.likeStatus.mockResolvedValueOnce(parseJson('{"error": 1, "message": "No"}') as JsonMap);
    // Not awaited yet, so the next check sees the post while the request is still under way.
    const done = state.handleLike(0, '7');
    expect(state.feed[0]?.isLike).toBe(false);
    // Polls until the refusal's dialog is on the stack, then closes it. It runs beside the like,
    // so the test does not rely on `handleLike` ending while the dialog is open.
    const settle = async () => {
      while (!navigation.root.stack.some((entry) => entry.kind === 'dialog'))
        await new Promise((r) => setTimeout(r, 0));
      navigation.root.close();
    };
    await Promise.all([done, settle()]);
    expect(state.feed[0]).toMatchObject({ isLike: false, totalLike: 0 });
  });
});

describe('deleting', () => {
  it.each([
    ['cancel sends nothing', undefined, 0, 3],
    ['yes removes that post', true, 1, 2],
  ] as const)('%s', async (_, reply, calls, left) => {
    const { state, repository } = await loadedState(feedJson(3));
    vi.spyOn(Utils, 'showQuestionSave').mockResolvedValue(reply);
    // The id goes to the server, while the index picks the post object that is taken out of the
    // feed.
    await state.deleteStatus('2', 1);
    expect(Utils.showQuestionSave).toHaveBeenCalledWith('Cancel', 'Delete?', 'Yes');
    expect(repository.deleteStatusDetail).toHaveBeenCalledTimes(calls);
    expect(state.feed).toHaveLength(left);
    if (reply) expect(state.feed.map((post) => post.id)).toEqual(['1', '3']);
  });
});

describe('results handed back', () => {
  // Goes through `fromJson` because both handlers ignore anything that is not a `StatusModel`.
  const post = (id: unknown, content: string) =>
    StatusModel.fromJson(parseJson(JSON.stringify({ id, content, total_like: 0 })));

  it('puts a new post first and an edited one in place of every post with its id, compared as text', async () => {
    const { state } = await loadedState([...feedJson(2), { id: '1', content: 'Twice', total_like: 0 }]);
    state.applyComposerResult({ isPost: true, statusModelSocial: post('9', 'New') });
    expect(state.feed.map((item) => item.content)).toEqual(['New', 'Post 1', 'Post 2', 'Twice']);
    state.applyComposerResult({ isPost: false, statusModelSocial: post(1, 'Edited') });
    expect(state.feed.map((item) => item.content)).toEqual(['New', 'Edited', 'Post 2', 'Edited']);
    state.applyComposerResult(undefined);
    expect(state.feed).toHaveLength(4);
  });

  // The first three results must leave index 1 as "Post 2"; the last carries the number 2 and
  // still finds the post.
  it.each([
    ['an id not in the feed', { id: '99', data: post('99', 'X') }, 'Post 2'],
    ['an empty id', { id: '', data: post('2', 'X') }, 'Post 2'],
    ['data without an id', { id: '2', data: post(null, 'X') }, 'Post 2'],
    ['the post as the inbox left it', { id: 2, data: post('2', 'Seen') }, 'Seen'],
  ])('takes back from the inbox %s', async (_, result, second) => {
    const { state } = await loadedState(feedJson(3));
    state.handleFromNotificationPage(result);
    expect(state.feed[1]?.content).toBe(second);
  });
});

describe('who I am', () => {
  it.each([
    ['the text "2"', true, '2'],
    ['the number 2', true, 2],
    ['"1"', false, '1'],
  ])('a "customer_id" of %s shows the dashboard circle: %s', async (_, shown, customerId) => {
    await StorageKeys.userData.write({ ...me, customer_id: customerId });
    const { state } = await loadedState([]);
    expect(state.showsDashboardCircle).toBe(shown);
  });

  // The id 121 begins with 12, so it shows that the whole text is compared.
  it('knows my posts by the author id as text', async () => {
    await StorageKeys.userData.write({ ...me, id: 12 });
    const { state } = await loadedState([
      { id: 1, userId: 12, total_like: 0 },
      { id: 2, userId: '12', total_like: 0 },
      { id: 3, userId: 121, total_like: 0 },
    ]);
    expect(state.feed.map((item) => state.isMine(item))).toEqual([true, true, false]);
  });
});
