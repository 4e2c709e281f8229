/*
 * Drives `DashboardViewState` through its loads against a fake repository, with storage in memory
 * and the navigator and locator set up anew for each test. `initState` runs a first load, whose
 * answer can name the day to show, then a day load for that day, and for another user a privacy
 * request it does not wait for. Tests replace these answers with refusals, nothing, rejections or
 * promises they settle themselves. A failure dialog of the first load holds back the day load, so
 * such tests must close the dialogs before `initState` can finish.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { type ListFilterEntryInput, StorageKeys } from '@/app/data/storage/storage-keys';
import { FriendModel } from '@/app/models/friend-model';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { GlobalService } from '@/app/services/global-service';
import { type JsonMap, parseJson, stringifyJson } from '@/lib/json';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { DashboardViewState } from './dashboard-view-state';

const Blank = () => null;
const lang = {
  dashboard: { endOfProgram: 'Programme over', front: 'Front', side: 'Side' },
  COMMON: { cancel: 'Cancel', ERROR: 'Error', ERROR_MESSAGE: 'Try later', privacyHint: 'Private' },
  ERROR_MESSAGE: {},
};
const user = { id: '12', fullname: 'Thùy Linh', avatar: '/upload/avatar/12.jpg', count_login: '4' };

/**
 * Dates are counted from the real today, because the day number and the "yet to begin" check
 * compare with the clock. A fixed start date would give another day number on each run.
 */
const day = (offset: number, pattern = 'yyyy-MM-dd') => format(addDays(startOfDay(new Date()), offset), pattern);

/** The body indexes of a day: the weight ("1"), the BMI (2, a number id) and the waist ("6"). */
function indexes(color = '1') {
  // Built anew on each call, so no two answers share rows. The ids mix text and a number on
  // purpose: the filter tests depend on 2 staying a number.
  return [
    {
      id: '1',
      slug: 'weight',
      name: 'Weight',
      current: '69.5',
      process: '-0.2',
      color,
      unit: 'kg',
      id_cate: '37',
      type: 2,
    },
    { id: 2, slug: 'bmi', name: 'BMI', current: '27.1', process: '-0.1', color: '2', unit: '', id_cate: '37', type: 3 },
    { id: '6', slug: 'waist', name: 'Waist', current: '84.8', process: '+0.2', color: '3', unit: 'cm', id_cate: '37' },
  ];
}

/**
 * The photos sit in a nested "listImg" here, while the state holds them flat: "1" ends up beside
 * "title", "day" and "date_upload" in one entry.
 */
const periods = [{ title: 'Period 1', day: '1', date_upload: '2024-03-05 14:30:00', listImg: { '1': '/p1f.jpg' } }];

/**
 * The round trip through JSON text gives values in the form the app's own parser produces, and it
 * drops keys whose value is undefined. That is how an override of `undefined` makes a field
 * absent. An `error` of 0 is a success, and the refusals in these tests use 1.
 */
const answer = (data: unknown, error = 0, message = ''): JsonMap =>
  parseJson(JSON.stringify({ error, message, data })) as JsonMap;

/**
 * The first load's answer. Its "date", yesterday, becomes the shown day when the route gave none,
 * so it is also the day the day load is expected to ask for.
 */
function defaultDay(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last at the end of this map, so a test's value replaces the default
  // of the same key.
  return answer({
    firstDate: day(-10),
    date: day(-1),
    healthIndex: indexes(),
    dataImgPeriodic: periods,
    calendarData: [day(-10, 'dd-MM-yyyy'), day(-1, 'dd-MM-yyyy')],
    ...overrides,
  });
}

/**
 * The day load's answer. "countTraining" is 10, although a start ten days ago counts as day 11 at
 * the first load; the difference shows which of the two loads set `numDate` last.
 */
function shownDay(overrides: Record<string, unknown> = {}) {
  return answer({
    firstDate: day(-10),
    countTraining: 10,
    dateMaxTraining: day(0),
    healthIndex: indexes(),
    dataImgPeriodic: periods,
    ...overrides,
  });
}

/**
 * Resolving to undefined stands for a request that got no answer, which the state must report
 * differently from a refusal with a message.
 */
type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;

/**
 * Each function falls back to a successful answer, so a test names just the request it wants to go
 * otherwise. The mocks are new on each call, and their call counts therefore start at zero.
 */
function fakeRepository(answers: { first?: Answering; day?: Answering; privacy?: Answering } = {}) {
  return {
    readDefaultTraining: vi.fn<Answering>(answers.first ?? (async () => defaultDay())),
    readTraining: vi.fn<Answering>(answers.day ?? (async () => shownDay())),
    getViewPrivacy: vi.fn<Answering>(
      answers.privacy ?? (async () => answer({ physicalIndex: '1', testimonialPhotos: '1', mealPlan: '1' })),
    ),
  };
}

type Fake = ReturnType<typeof fakeRepository>;

function stateOf(args: unknown, repo: Fake): DashboardViewState {
  // The cast is needed because the fake has three methods of the repository. A test that makes the
  // state call another one needs that method added to the fake first.
  return new DashboardViewState(args, repo as unknown as ApiServiceRepository);
}

/** A promise settled from outside. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously inside the constructor, so `resolve` and `reject` are set
  // before they are returned; the `!` on their declarations relies on this.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const dialogs = () => navigation.root.stack.filter((entry) => entry.kind === 'dialog');
/** The texts of the failure dialog on top. */
const alertTexts = () =>
  (dialogs().at(-1)?.content as { props?: { title: string; message: string } } | undefined)?.props;
/**
 * A timer fires after the pending promise callbacks have run, so whatever could already go on has
 * done so when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Closes the failure dialogs as they open, until `done` settles; gives how many there were. */
async function closingDialogs(done: Promise<unknown>): Promise<number> {
  let closed = 0;
  let finished = false;
  // The flag is set whether `done` resolves or rejects, so the loop below ends in both cases.
  void done.finally(() => {
    finished = true;
  });
  // The callback above cannot run before the first wait, so at least one pass is made even when
  // `done` has already settled. This matters for the privacy failures, whose dialog is not tied to
  // the end of `initState`.
  while (!finished) {
    await settle();
    // `dialogs()` gives a filtered copy, so closing an entry does not disturb the loop over it.
    for (const dialog of dialogs()) {
      dialog.close();
      closed++;
    }
  }
  return closed;
}

let home: HomeController;

// The store has to be open before the texts, the user and the language are written, and all of
// them must be there before a test builds its state, which reads them.
beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write(lang);
  await StorageKeys.userData.write(user);
  await StorageKeys.langType.write('vi');
  locator.put(new GlobalService(), { permanent: true });
  navigation.start(routeTable([{ name: '/home', page: Blank }]), '/home');
  // The repository is an empty object: the tests use this controller to see the day number the
  // loads hand on to it.
  home = locator.put(new HomeController({} as ApiServiceRepository));
});
// A dialog left on the stack would be counted by the next test's `dialogs()`, and a silenced
// `console.error` would stay silent.
afterEach(() => {
  navigation.reset();
  locator.reset();
  vi.restoreAllMocks();
});

describe('the three modes', () => {
  // The id is parsed as a JSON number, yet the state is expected to hold the text "31"; the row
  // with a map gives the same id as text.
  const friend = new FriendModel({ id: parseJson('31') as never, username: 'Minh', avatar: '/upload/a/31.jpg' });
  // Each row gives the arguments, then the expected user id, name, ownership and first day asked
  // for. "31/02" does not fit "yyyy-MM-dd", so it reads as null and the server's day stands; a
  // "date" without "isDetail" is ignored altogether.
  it.each([
    ["no arguments: the own dashboard at the server's day", undefined, '12', 'Thùy Linh', true, day(-1)],
    ['the empty text: the own dashboard', '', '12', 'Thùy Linh', true, day(-1)],
    [
      'a pushed day: the own dashboard at that day',
      { date: day(-5), isDetail: true },
      '12',
      'Thùy Linh',
      true,
      day(-5),
    ],
    [
      "a pushed day that is no date: the server's day",
      { date: '31/02', isDetail: true },
      '12',
      'Thùy Linh',
      true,
      day(-1),
    ],
    ['a map with neither: the own dashboard', { date: day(-5) }, '12', 'Thùy Linh', true, day(-1)],
    ["a friend: that user's dashboard", { friend }, '31', 'Minh', false, day(-1)],
    ['a friend given as a map', { friend: { id: '31', username: 'Minh' } }, '31', 'Minh', false, day(-1)],
  ])('%s', async (_, args, userId, fullName, isOwner, firstDay) => {
    const repo = fakeRepository();
    const state = stateOf(args, repo);
    await state.initState();
    expect([state.userId, state.fullName, state.isOwner, state.isConsultant]).toEqual([
      userId,
      fullName,
      isOwner,
      !isOwner,
    ]);
    expect(repo.readDefaultTraining).toHaveBeenCalledWith(userId, 'vi');
    // Comparing the whole call list also proves that there was exactly one day load. A pushed day
    // must survive the first load: the request carries five days ago, not the server's yesterday.
    expect(repo.readTraining.mock.calls).toEqual([[userId, firstDay, 'vi']]);
    // With a time part the text is read as local time. A bare "yyyy-MM-dd" would be read as UTC
    // and could fall on the previous day in zones behind it.
    expect(state.dateSelected).toBe(format(new Date(`${firstDay}T00:00`), 'dd/MM/yyyy'));
    // The own dashboard must not ask for privacy switches at all.
    expect(repo.getViewPrivacy.mock.calls).toEqual(isOwner ? [] : [[userId, 'vi']]);
  });

  it('the own dashboard shows the stored avatar under the image host; the loads fill the day', async () => {
    const state = stateOf(undefined, fakeRepository());
    await state.initState();
    // Just the end of the address is matched, so the test does not depend on the configured image
    // host.
    expect(state.avatarUrl).toMatch(/\/upload\/avatar\/12\.jpg$/);
    expect(state.listHealthIndex.map((row) => row.title)).toEqual(['Weight', 'BMI', 'Waist']);
    expect(state.listTransformation).toEqual([
      { '1': '/p1f.jpg', title: 'Period 1', day: '1', date_upload: '2024-03-05 14:30:00' },
    ]);
    expect([state.isLoaded, state.isLoadingImg, state.firstDate, state.maxDate]).toEqual([
      true,
      false,
      day(-10),
      day(0),
    ]);
  });
});

describe('the day number', () => {
  // The day load's count is the server's word, except while the programme is still to begin.
  it.each([
    ['ten days ago', day(-10), 11, 95],
    ['today', day(0), 1, 95],
    ['tomorrow', day(1), 0, 0],
    ['far in the future', '9999-12-31', 0, 0],
    ['that cannot be read', '31/12/2024', 0, 95],
    ['that is missing', '', 0, 95],
  ])(
    'a start date %s (%j) gives day %i at the first load and %i at the day load',
    async (_, firstDate, first, shown) => {
      const repo = fakeRepository({
        first: async () => defaultDay({ firstDate }),
        // The count of 95 cannot come from any start date in the table, so a 95 in `numDate` must
        // be the server's count.
        day: async () => shownDay({ firstDate, countTraining: 95 }),
      });
      const state = stateOf(undefined, repo);
      // Set by hand because this test calls the loads directly, without the `initState` that
      // otherwise provides the controller.
      state.homeController = home;
      await state.readDefaultHealthIndex(false);
      // The first load counts from the start date, which is itself day 1: ten days ago gives 11
      // and today gives 1. A future, unreadable or missing date gives 0.
      expect([state.numDate, home.numDate]).toEqual([first, first]);
      await state.readHealthIndex(day(0, 'dd/MM/yyyy'));
      // The server's 95 is taken unless the start is a readable date after today. "31/12/2024"
      // does not fit "yyyy-MM-dd", so it does not count as later and 95 stands.
      expect([state.numDate, home.numDate]).toEqual([shown, shown]);
    },
  );

  it('past day 90 the day load sets the end-of-programme text, and a day of 90 clears it', async () => {
    // Each day load takes the next count: 91 in `initState`, then 90, then 95. The limit is
    // strict, so 90 still belongs to the programme and 91 is the first day past it.
    const counts = [91, 90, 95];
    const state = stateOf(undefined, fakeRepository({ day: async () => shownDay({ countTraining: counts.shift() }) }));
    await state.initState();
    expect([state.numDate, home.numDate, state.endOfProgramText, state.showsRestartWarning]).toEqual([
      91,
      91,
      'Programme over',
      true,
    ]);
    await state.readHealthIndex('01/03/2024');
    expect([state.numDate, state.endOfProgramText, state.showsRestartWarning]).toEqual([90, '', false]);
    await state.readHealthIndex('06/03/2024');
    expect(state.endOfProgramText).toBe('Programme over');
  });

  it("another user's day 91 offers no restart: it would restart the signed-in user's programme", async () => {
    const state = stateOf(
      { friend: { id: '31' } },
      fakeRepository({ day: async () => shownDay({ countTraining: 91 }) }),
    );
    await state.initState();
    expect([state.endOfProgramText, state.showsRestartWarning]).toEqual(['Programme over', false]);
  });

  // A zero, empty or absent date falls back to today, while a readable one is kept even when it
  // lies before today.
  it.each([
    ['"0000-00-00"', '0000-00-00', day(0)],
    ['""', '', day(0)],
    ['absent', undefined, day(0)],
    ['a day before today', day(-4), day(-4)],
  ])('"dateMaxTraining" %s gives the last selectable day', async (_, dateMaxTraining, maxDate) => {
    const state = stateOf(undefined, fakeRepository({ day: async () => shownDay({ dateMaxTraining }) }));
    await state.initState();
    expect(state.maxDate).toBe(maxDate);
  });

  it('"countTraining" absent reads as day 0', async () => {
    // The undefined value vanishes in `answer`, so the state sees an answer without the field
    // rather than one holding null.
    const state = stateOf(undefined, fakeRepository({ day: async () => shownDay({ countTraining: undefined }) }));
    await state.initState();
    expect(state.numDate).toBe(0);
  });
});

describe('the shown-index filter ("listFilter")', () => {
  const shown = (state: DashboardViewState) => state.listHealthIndex.map((row) => [row.title, row.isShow]);

  it('with nothing stored, the day load writes every index, all shown', async () => {
    const state = stateOf(undefined, fakeRepository());
    await state.initState();
    expect(shown(state)).toEqual([
      ['Weight', true],
      ['BMI', true],
      ['Waist', true],
    ]);
    // Compared as JSON text because this keeps the id types apart: the BMI's id must be stored as
    // 2, not "2".
    expect(stringifyJson(StorageKeys.listFilter.read())).toBe(
      '[{"id":"1","isShow":true},{"id":2,"isShow":true},{"id":"6","isShow":true}]',
    );
  });

  it.each<[string, ListFilterEntryInput[], boolean[]]>([
    ['an entry hides its index', [{ id: '6', isShow: false }], [true, true, false]],
    [
      'a later entry of the same id wins',
      [
        { id: '1', isShow: false },
        { id: '1', isShow: true },
      ],
      [true, true, true],
    ],
    [
      'ids compare as sent: 2 is not "2"',
      [
        { id: '2', isShow: false },
        { id: 2, isShow: false },
      ],
      [true, false, true],
    ],
    ['an entry without an index is ignored', [{ id: '99', isShow: false }], [true, true, true]],
  ])('a stored filter applies by id: %s', async (_, stored, isShow) => {
    await StorageKeys.listFilter.write(stored);
    const state = stateOf(undefined, fakeRepository());
    await state.initState();
    expect(state.listHealthIndex.map((row) => row.isShow)).toEqual(isShow);
    // Applying a filter must not rewrite it: an entry for an unknown index stays, and indexes
    // without an entry are not added.
    expect(stringifyJson(StorageKeys.listFilter.read())).toBe(stringifyJson(stored));
  });

  it('an empty stored list counts as none and is written again, whole', async () => {
    await StorageKeys.listFilter.write([]);
    const state = stateOf(undefined, fakeRepository());
    await state.initState();
    // All three indexes are stored, as if the list had never been written.
    expect(StorageKeys.listFilter.read()).toHaveLength(3);
  });

  it('the first load already hides what the filter hides, so a hidden index never shows', async () => {
    await StorageKeys.listFilter.write([{ id: '1', isShow: false }]);
    const state = stateOf(undefined, fakeRepository());
    const weights: boolean[] = [];
    // The reaction fires on each replacement of the list but not for the empty list it starts
    // with. Two loads thus give two weights, and a first `true` would mean the index had flashed
    // up before being hidden.
    const stop = reaction(
      () => state.listHealthIndex,
      (list) => {
        for (const row of list) if (row.title === 'Weight') weights.push(row.isShow);
      },
    );
    await state.initState();
    stop();
    expect(weights).toEqual([false, false]);
  });
});

describe("another user's privacy", () => {
  const args = { friend: { id: '31', username: 'Minh' } };
  // The last two are left out of the answers on purpose, to tell a switch missing from a received
  // map from one whose map has not come.
  const keys = ['physicalIndex', 'testimonialPhotos', 'mealPlan', 'physicalActivities', 'receiveChat'] as const;

  it('counts every switch hidden until the answer, shows the day block at once, and redraws after', async () => {
    const privacy = deferred<JsonMap>();
    const state = stateOf(args, fakeRepository({ privacy: () => privacy.promise }));
    const drawn: string[] = [];
    const stop = reaction(
      () => state.privacyValue('physicalIndex'),
      (value) => drawn.push(value),
    );
    // This resolves while the privacy promise is still pending, which proves that a slow privacy
    // answer does not hold back the day.
    await state.initState();
    expect(state.isLoaded).toBe(true);
    expect(keys.map((key) => state.privacyValue(key))).toEqual(['2', '2', '2', '2', '2']);
    privacy.resolve(answer({ physicalIndex: '1', testimonialPhotos: '2', mealPlan: '1' }));
    await settle();
    // Once a map has arrived, a switch it lacks reads as '' and no longer as hidden.
    expect(keys.map((key) => state.privacyValue(key))).toEqual(['1', '2', '1', '', '']);
    // Hidden from the set-up on; shown once the answer has come.
    expect(drawn).toEqual(['2', '1']);
    stop();
  });

  // In the last row the server reports success, but its "data" is a text instead of a map. It must
  // count as a failure, or the switches would lose their hidden default.
  it.each([
    ['a refusal', async () => answer(null, 1, 'No such member'), 'No such member'],
    ['no answer', async () => undefined, 'Try later'],
    ['a failed call', async () => Promise.reject(new Error('offline')), 'Try later'],
    ['a success without switches', async () => answer('nothing'), 'Try later'],
  ])('after %s every switch stays hidden, and the failure is shown', async (_, privacy, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const state = stateOf(args, fakeRepository({ privacy: privacy as Answering }));
    const done = state.initState();
    await settle();
    expect(alertTexts()).toMatchObject({ title: 'Error', message });
    await closingDialogs(done);
    // The privacy request is not part of `done`, so it gets one more turn to finish after its
    // dialog has closed.
    await settle();
    expect(keys.map((key) => state.privacyValue(key))).toEqual(['2', '2', '2', '2', '2']);
    expect(state.privacy).toBeNull();
  });

  it('the own dashboard has no switches: everything shows', async () => {
    const state = stateOf(undefined, fakeRepository());
    await state.initState();
    expect(keys.map((key) => state.privacyValue(key))).toEqual(['', '', '', '', '']);
  });
});

describe('answers after the screen has gone', () => {
  // `late` receives a good answer: the first row passes it on unchanged, the other two ignore it
  // and give a refusal or nothing.
  it.each([
    ['the day', (value: JsonMap | undefined) => value],
    ['a refusal', () => answer(null, 1, 'Refused')],
    ['nothing', () => undefined],
  ])('change nothing and show nothing: %s', async (_, late) => {
    const pending = deferred<JsonMap | undefined>();
    const state = stateOf(undefined, fakeRepository({ first: () => pending.promise }));
    const done = state.initState();
    // The order matters: the request is already under way when the screen goes, and its answer
    // comes afterwards.
    state.dispose();
    pending.resolve(late(defaultDay()));
    await done;
    expect([state.isLoaded, state.numDate, state.listHealthIndex.length, home.numDate]).toEqual([false, 0, 0, 0]);
    expect(dialogs()).toHaveLength(0);
  });

  it('a failed call after the screen has gone shows nothing either', async () => {
    const pending = deferred<JsonMap | undefined>();
    const state = stateOf({ friend: { id: '31' } }, fakeRepository({ privacy: () => pending.promise }));
    const done = state.initState();
    // `initState` ends although the privacy request is still open, so the rejection below reaches
    // a state that has loaded and then gone.
    await done;
    state.dispose();
    pending.reject(new Error('offline'));
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(state.privacy).toBeNull();
  });

  it('of two day loads, only the latest one is shown, whatever order they answer in', async () => {
    const first = deferred<JsonMap>();
    const second = deferred<JsonMap>();
    const answers = [first.promise, second.promise];
    // The promises are handed out in call order, so `first` belongs to 1 March and `second` to 2
    // March.
    const state = stateOf(undefined, fakeRepository({ day: () => answers.shift() as Promise<JsonMap> }));
    const one = state.readHealthIndex('01/03/2024');
    const two = state.readHealthIndex('02/03/2024');
    // The later request answers first, with day 2 and a single index. The older answer that
    // follows carries day 1 and three indexes, so either of them showing up would reveal that it
    // had overwritten the newer day.
    second.resolve(shownDay({ countTraining: 2, healthIndex: indexes().slice(0, 1) }));
    await two;
    first.resolve(shownDay({ countTraining: 1 }));
    await one;
    expect([state.numDate, state.listHealthIndex.length]).toEqual([2, 1]);
  });
});

describe('failures of the loads', () => {
  it.each([
    ['a refusal', async () => answer(null, 1, 'Unknown member'), 'Unknown member'],
    ['no answer', async () => undefined, 'Try later'],
    ['a failed call', async () => Promise.reject(new Error('offline')), 'Try later'],
    ['an index that is not a map', async () => defaultDay({ healthIndex: ['weight'] }), 'Try later'],
  ])('%s of the first load is shown, and the day load still runs', async (_, first, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const repo = fakeRepository({ first: first as Answering });
    const state = stateOf(undefined, repo);
    const done = state.initState();
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(alertTexts()).toMatchObject({ title: 'Error', message });
    // The first load waits for its dialog to be closed, so the day load has not begun yet.
    expect(repo.readTraining).not.toHaveBeenCalled();
    expect(await closingDialogs(done)).toBe(1);
    expect(repo.readTraining).toHaveBeenCalledTimes(1);
    expect(state.listHealthIndex).toHaveLength(3);
    // One successful load is enough for a day to show, so the first load's failure is not kept as
    // `loadFailure`.
    expect([state.isLoaded, state.loadFailure]).toEqual([true, null]);
  });

  it.each([
    ['refused', async () => answer(null, 1, 'Unknown member'), 'Unknown member'],
    ['refused without a message', async () => answer(null, 1), 'Try later'],
    ['answered with nothing', async () => undefined, 'Try later'],
    ['failed', async () => Promise.reject(new Error('offline')), 'Try later'],
  ])('both loads %s: the failure takes the place of the day, and the retry loads it', async (_, failing, message) => {
    // Read at each request, so the same repository fails during `initState` and answers once the
    // flag is turned.
    let online = false;
    const repo = fakeRepository({
      first: () => (online ? Promise.resolve(defaultDay()) : failing()),
      day: () => (online ? Promise.resolve(shownDay()) : failing()),
    });
    const state = stateOf(undefined, repo);
    // One dialog for each of the two failed loads.
    expect(await closingDialogs(state.initState())).toBe(2);
    expect([state.isLoaded, state.loadFailure]).toEqual([false, message]);

    online = true;
    // Not awaited yet, so that the next lines can look at the state and retry again while the
    // loads are running.
    const retry = state.retryLoad();
    // The loading text is back while the loads run, and a second tap loads nothing more.
    expect(state.loadFailure).toBeNull();
    await state.retryLoad();
    await retry;
    // One call from `initState` and one from the first retry; a third would mean that the second
    // tap had started its own load.
    expect(repo.readDefaultTraining).toHaveBeenCalledTimes(2);
    expect(repo.readTraining).toHaveBeenCalledTimes(2);
    expect([state.isLoaded, state.loadFailure, state.numDate, state.listHealthIndex.length]).toEqual([
      true,
      null,
      10,
      3,
    ]);
  });
});

describe('the calendar and the edit controls', () => {
  it('marks the recorded days, and today among them makes "+" do nothing', async () => {
    const first = async () => defaultDay({ calendarData: [day(-3, 'dd-MM-yyyy'), day(0, 'dd-MM-yyyy'), 'garbage'] });
    // The last selectable day is two days ahead, so "+" would have a day to go to. Today being
    // recorded is what stops it.
    const state = stateOf(undefined, fakeRepository({ first, day: async () => shownDay({ dateMaxTraining: day(2) }) }));
    await state.initState();
    // The unreadable entry is left out: three texts give two marked days.
    expect([state.events.has(addDays(startOfDay(new Date()), -3)), state.events.size]).toEqual([true, 2]);
    expect(state.isTodayRecorded).toBe(true);
    await state.onTapAdd();
    expect([state.dateSelected, state.isEdit]).toEqual([day(-1, 'dd/MM/yyyy'), false]);
  });

  it('"+" loads the last selectable day in edit mode, and does nothing when it is shown', async () => {
    const repo = fakeRepository();
    const state = stateOf(undefined, repo);
    await state.initState();
    await state.onTapAdd();
    expect([state.dateSelected, state.isEdit]).toEqual([day(0, 'dd/MM/yyyy'), true]);
    expect(repo.readTraining).toHaveBeenLastCalledWith('12', day(0), 'vi');
    // Leaves edit mode first, so that the following "+" would show up as `isEdit` turning true
    // again if it acted on the day already shown.
    state.onTapEdit();
    await state.onTapAdd();
    expect(state.isEdit).toBe(false);
    expect(repo.readTraining).toHaveBeenCalledTimes(2);
  });
});

describe('changeColorValueOld', () => {
  const state = () => stateOf(undefined, fakeRepository());
  // A code given as a JSON number counts like its text, so 1 and "1" give the same colour. Codes
  // outside "1" to "4", the empty text and null give no colour.
  it.each([
    ['1', '#00AF00'],
    ['2', '#FC6C0F'],
    ['3', '#E00000'],
    ['4', '#333333'],
    [parseJson('1'), '#00AF00'],
    ['5', undefined],
    ['', undefined],
    [null, undefined],
  ])('code %s gives %s', (value, css) => {
    expect(state().changeColorValueOld({ value })?.css).toBe(css);
  });
});

describe('handleAction', () => {
  const friend = new FriendModel({ id: '31', username: 'Minh' });

  async function opened(args: unknown, given: Record<string, unknown> | null, route: string) {
    // No tab navigator is on screen here: the own dashboard's pages are not opened, only asked for.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The spy has no replacement, so the real `open` still runs while its arguments are recorded.
    const open = vi.spyOn(navigation, 'open');
    const state = stateOf(args, fakeRepository());
    await state.initState();
    // The tab's index is expected as the navigator id of the own dashboard's pages; another user's
    // pages must be opened without an id even though it is set here.
    state.tabIndex = 0;
    const result = state.handleAction(given, route);
    return { calls: open.mock.calls, result, state };
  }

  it.each([
    ['the chart, in the tab', undefined, { id: '1', idCate: '37', userId: '12' }, '/body-index-detail', 0],
    ['the meal plan, in the tab', undefined, null, '/meal-plan', 0],
    ['the activity log, in the tab', undefined, null, '/fitness', 0],
    [
      "another user's chart, above the shell",
      { friend },
      { id: '1', idCate: '37', userId: '31' },
      '/body-index-detail',
      undefined,
    ],
    ["another user's meal plan, above the shell", { friend }, { friend, privacy: null }, '/meal-plan', undefined],
  ])('opens %s', async (_, args, given, route, id) => {
    const { calls, state } = await opened(args, given, route);
    expect(calls).toHaveLength(1);
    const [name, options] = calls[0] ?? [];
    expect(name).toBe(route);
    expect(options?.id).toBe(id);
    // The chart gets a fixed set of arguments, with the state's day number and last day added. The
    // other routes pass on what they were given and add `isConsultant` and `maxDate`, with the
    // state's own `friend` in place of the given one.
    const expected =
      route === '/body-index-detail'
        ? { id: '1', idCate: '37', numDate: 10, userId: state.userId, maxDate: day(0) }
        : {
            ...(given ?? {}),
            isConsultant: state.isConsultant,
            maxDate: day(0),
            ...(given ? { friend: state.friend } : {}),
          };
    expect(options?.arguments).toEqual(expected);
  });

  it('opens the chat with another user only', async () => {
    const own = await opened(undefined, null, '/message-detail');
    expect([own.calls.length, own.result]).toEqual([0, undefined]);
    // `opened` runs twice in this test, so the first spy has to go and the navigator has to start
    // afresh; otherwise the first run could leak into the second one's calls.
    vi.restoreAllMocks();
    navigation.reset();
    navigation.start(routeTable([{ name: '/home', page: Blank }]), '/home');
    const other = await opened({ friend }, { friend }, '/message-detail');
    expect(other.calls[0]?.[1]).toEqual({ arguments: { data: other.state.friend, isExistThread: false } });
  });

  it('an unknown route opens nothing', async () => {
    const { calls, result } = await opened(undefined, null, '/nowhere');
    expect([calls.length, result]).toEqual([0, undefined]);
  });
});
