/*
 * Runs MealPlanViewState against faked repositories, while key-value storage (in memory) and
 * navigation are the real ones. Each test gets its state from stateOf, which has already started
 * the day load and the banner load, so request arguments can be checked at once but loaded values
 * only after settle. Opened pages are looked up in the navigators' stacks and closed by hand,
 * because the result they close with decides whether the state reloads.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { MealPlanRepository } from '@/app/data/repository/meal-plan-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { FriendModel } from '@/app/models/friend-model';
import { settings } from '@/app/settings';
import { type JsonMap, parseJson } from '@/lib/json';
import { Navigator, navigation, type RouteEntry, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { MealPlanViewState } from './meal-plan-view-state';

const Blank = () => null;
const pages = ['/home', '/meal-plan', '/meal-plan-detail', '/fitness'].map((name) => ({ name, page: Blank }));
/**
 * Days are counted from today's local midnight, because the state falls back to the current date
 * itself; fixed dates would not match it.
 */
const day = (offset: number, pattern = 'yyyy-MM-dd') => format(addDays(startOfDay(new Date()), offset), pattern);
const answer = (data: unknown, error = 0, message = ''): JsonMap =>
  parseJson(JSON.stringify({ error, message, data })) as JsonMap;

type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;

/**
 * The executor runs synchronously, so resolve is already assigned when the pair is returned. A
 * test can thus hold an answer back and release it after a later one.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * A zero timeout runs after the pending promise callbacks, so answers that the fakes give
 * immediately have been applied by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The third banner has the assessment category but type '2'. It comes last, so it would replace
 * banner '1' on the assessment tile if the type were not checked.
 */
function fakes(day: Answering = async () => answer({ firstDate: '2024-01-01', calendarData: [] })) {
  const banners = [
    { id: '1', type: '1', category: 'assessment', title: 'A', isData: '0' },
    { id: '5', type: '1', category: 'recommendation', title: 'R', isData: '1' },
    { id: '2', type: '2', category: 'assessment', title: 'dialog' },
  ];
  return {
    api: { readMealPlan: vi.fn<Answering>(day) },
    mealPlan: { listBanner: vi.fn<Answering>(async () => answer(banners, 0)) },
  };
}

function stateOf(args: unknown, repos: ReturnType<typeof fakes>) {
  const state = new MealPlanViewState(args, {
    api: repos.api as unknown as ApiServiceRepository,
    mealPlan: repos.mealPlan as unknown as MealPlanRepository,
  });
  state.initState();
  return state;
}

let tab: Navigator;

// Storage has to be filled before a state is built, since initState reads the texts, the user and
// the language once. The tab navigator gets id 0 because no HomeController is registered, which
// leaves the state's tabIndex at 0; with another id the customer's pages would not land in this
// tab.
beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ mealPlan: { lunch: 'Lunch' }, COMMON: { cancel: 'Cancel', ERROR: 'Error' } });
  await StorageKeys.userData.write({ id: '21', fullname: 'Somchai' });
  await StorageKeys.langType.write('th');
  navigation.start(routeTable(pages), '/home');
  tab = new Navigator(navigation, routeTable([{ name: '/', page: Blank }, ...pages]), 0, navigation.root.topPage);
  tab.attach('/');
});
// Navigation and the locator are shared by the whole module, so pages left open here would be
// found by the next test's opened().
afterEach(() => {
  navigation.reset();
  locator.reset();
  vi.restoreAllMocks();
});

const customer = new FriendModel({ id: '12', username: 'Linh' });
/**
 * Searches both stacks, so that a test can tell from the entry's navigator where the page went.
 */
const opened = (): RouteEntry | undefined =>
  [...navigation.root.stack, ...tab.stack].find((entry) => entry.name === '/meal-plan-detail');

describe('whose meals, and where a meal opens', () => {
  // The last two rows separate the two conditions: a friend counts only together with
  // isConsultant, while isConsultant alone is enough to open on the top-level navigator, even
  // though the id stays '21'.
  it.each([
    ['no arguments: own meals of today, in the tab', undefined, '21', day(0), 'tab'],
    [
      "a consultant with the customer: the customer's meals at the last day, on top",
      { isConsultant: true, friend: customer, privacy: { physicalActivities: '2' }, maxDate: day(-2) },
      '12',
      day(-2),
      'top',
    ],
    ['a friend without "isConsultant": own meals', { friend: customer, maxDate: day(-1) }, '21', day(-1), 'tab'],
    ['a consultant without a friend: own meals, opened on top', { isConsultant: true }, '21', day(0), 'top'],
  ])('%s', async (_case, args, shownId, sentDate, where) => {
    const repos = fakes();
    const state = stateOf(args, repos);
    expect(repos.api.readMealPlan).toHaveBeenCalledWith(shownId, shownId, sentDate, 'th');
    expect(repos.mealPlan.listBanner).toHaveBeenCalledWith('21', shownId, 'th');
    // Not awaited, because the promise settles only once the page closes. The page itself is
    // opened before the first await, so it can be looked up on the next line.
    void state.handleAction('/meal-plan-detail', 'lunch');
    const entry = opened();
    expect(entry?.navigator === tab ? 'tab' : 'top').toBe(where);
    // The page gets the day as shown, the request as sent: '2024-05-03' in the request is
    // '03/05/2024' here.
    expect(entry?.arguments).toMatchObject({
      slug: 'lunch',
      title: 'Lunch',
      date: sentDate.split('-').reverse().join('/'),
    });
    expect((entry?.arguments as { friend?: unknown } | undefined)?.friend).toBe(shownId === '12' ? customer : null);
  });
});

describe('the day answer', () => {
  it('fills at most five slots per meal under the image host, leaving "" and null empty, and marks the recorded days', async () => {
    // Six paths for five slots: '/d.jpg' is cut off, and the empty entries keep their places, so
    // the photos end up in slots 0, 2 and 4 instead of moving together.
    const paths = ['/a.jpg', '', '/b.jpg', null, '/c.jpg', '/d.jpg'];
    const repos = fakes(async () =>
      answer({
        firstDate: day(-30),
        calendarData: [day(-3, 'dd-MM-yyyy'), day(0, 'dd-MM-yyyy')],
        breakfast: paths,
        snack: ['/s.jpg'],
      }),
    );
    const state = stateOf(undefined, repos);
    await settle();
    const host = settings.imageHost;
    expect(state.mealPhotos.breakfast).toEqual([`${host}/a.jpg`, '', `${host}/b.jpg`, '', `${host}/c.jpg`]);
    expect(state.mealPhotos.snack[0]).toBe(`${host}/s.jpg`);
    expect(state.mealPhotos.lunch).toEqual(['', '', '', '', '']);
    expect(state.firstDate).toBe(day(-30));
    expect(state.events.size).toBe(2);
    expect(state.events.has(addDays(startOfDay(new Date()), -3))).toBe(true);
  });

  it('of a day picked earlier is dropped once another day is shown', async () => {
    // Today's answer stays pending while yesterday is chosen and loaded, then arrives last.
    // Applied by mistake, it would show two old photos instead of the one new one.
    const first = deferred<JsonMap>();
    const repos = fakes(() => first.promise);
    const state = stateOf({ maxDate: day(0) }, repos);
    repos.api.readMealPlan.mockImplementation(async () => answer({ firstDate: day(-9), lunch: ['/new.jpg'] }));
    // Set before readMeal, as chooseDate does: an answer is applied only if its date equals
    // dateSelected, so otherwise the new day's answer would be dropped too.
    state.dateSelected = day(-1, 'dd/MM/yyyy');
    await state.readMeal(state.dateSelected);
    first.resolve(answer({ firstDate: day(-9), lunch: ['/old.jpg', '/old.jpg'] }));
    await settle();
    expect(state.mealPhotos.lunch.filter(Boolean)).toEqual([`${settings.imageHost}/new.jpg`]);
  });
});

describe('the banners', () => {
  it('pick the two tiles; each load replaces the list; a saved meal reloads both', async () => {
    const repos = fakes();
    const state = stateOf({ maxDate: day(0) }, repos);
    await settle();
    expect(state.banners).toHaveLength(3);
    expect([state.assessmentBanner.id, state.recommendationBanner.id]).toEqual(['1', '5']);
    // A customer: the assessment always, the recommendation once there is one.
    expect([state.assessmentActive, state.recommendationActive]).toEqual([true, true]);
    // Closing with true is what a saved meal reports. handleAction starts both reloads without
    // awaiting them, hence the extra settle after saving has finished. A list of 3 afterwards, not
    // 6, shows replacement.
    const saving = state.handleAction('/meal-plan-detail', 'lunch');
    opened()?.close(true);
    await saving;
    await settle();
    expect(repos.mealPlan.listBanner).toHaveBeenCalledTimes(2);
    expect(repos.api.readMealPlan).toHaveBeenCalledTimes(2);
    expect(state.banners).toHaveLength(3);
  });

  // The fake assessment has isData '0' and the recommendation '1', so only the role opens the
  // assessment for a customer and keeps it shut here.
  it("follow the consultant's rule: the assessment only once the customer has sent one", async () => {
    const state = stateOf({ isConsultant: true, friend: customer }, fakes());
    await settle();
    expect([state.assessmentActive, state.recommendationActive]).toEqual([false, true]);
  });

  it('a meal page left without saving reloads nothing', async () => {
    const repos = fakes();
    const state = stateOf(undefined, repos);
    const leaving = state.handleAction('/meal-plan-detail', 'dinner');
    // Closed without a result, so the comparison with true fails and the single call counted below
    // is the initial load.
    opened()?.close();
    await leaving;
    expect(repos.api.readMealPlan).toHaveBeenCalledTimes(1);
  });
});

describe('a pushed meal', () => {
  it('opens the day of the push and, after the first frame, its meal with the notification id', async () => {
    const repos = fakes();
    // The push's own date wins over today, and its numeric id 77 reaches the meal page as the text
    // '77'.
    stateOf({ argumentsNotification: { date: day(-2), maxDate: day(0), slug: 'lunch', idNotifi: 77 } }, repos);
    expect(repos.api.readMealPlan).toHaveBeenCalledWith('21', '21', day(-2), 'th');
    // The meal is opened in an afterFrame callback, not during initState, so the test has to poll
    // for it.
    await vi.waitFor(() => expect(opened()).toBeDefined());
    expect(opened()?.arguments).toMatchObject({ slug: 'lunch', idNotifi: '77', maxDate: day(0) });
  });
});

describe('the date box', () => {
  // The fake answer supplies a first day, but without arguments maxDate stays null, so chooseDate
  // returns before it opens a picker.
  it('does nothing until both the first and the last day are known', async () => {
    const state = stateOf(undefined, fakes());
    await settle();
    await state.chooseDate();
    expect(navigation.root.stack.some((entry) => entry.kind === 'dialog')).toBe(false);
  });
});
