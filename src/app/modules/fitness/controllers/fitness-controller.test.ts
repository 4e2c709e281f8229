/*
 * Exercises the activity log's controller with a faked repository, a controllable health store and
 * in-memory storage. The controller starts work as soon as it is registered, so a test must set
 * stored values, health data and faked answers first and then await `ready`. Reports open as
 * dialogs on the real navigator; where one is expected, the test keeps the running promise, closes
 * the dialog and only then awaits the end. The groups cover the first read, editing and saving
 * minutes, and the step sync with its refusals and late answers.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { FriendModel } from '@/app/models/friend-model';
import { Utils } from '@/app/utils/utils';
import { type JsonMap, parseJson } from '@/lib/json';
import { StandInHealthStore } from '@/platform/health';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { FitnessController } from './fitness-controller';

const lang = {
  fitness: { kcal: 'kcal', min: 'min', requireGranted: 'Allow it', titleSelect: 'Minutes', minutes: 'minutes' },
  COMMON: { cancel: 'Cancel', ERROR: 'Error', ERROR_MESSAGE: 'Try later', LOADING: 'Loading', QUESTION_SAVE: 'Leave?' },
};

/**
 * Dates are counted in calendar days from today's midnight, so day(-1) is yesterday. The default
 * pattern is the form exchanged with the repository; the controller's own selected day uses
 * 'dd/MM/yyyy'.
 */
const day = (offset: number, pattern = 'yyyy-MM-dd') => format(addDays(startOfDay(new Date()), offset), pattern);
/**
 * The round trip through JSON gives the controller parsed data and drops undefined fields. An
 * `error` other than 0 makes the answer a refusal, with `message` as the text to report.
 */
const answer = (data: unknown, error = 0, message = ''): JsonMap =>
  parseJson(JSON.stringify({ error, message, data })) as JsonMap;

/** A day of three rows: the step count, then activities of rate 4 and 10. */
const dayAnswer = (firstDate = day(-10), extra: Record<string, unknown> = {}) =>
  answer({
    firstDate,
    numDate: 11,
    totalCalories: '100.0',
    calories: [
      { id: '31', slug: 'walking', calo_input: '1000', calo_burned: '40.0', custom_recipe: '0.04', id_cate: '33' },
      { id: '33', slug: 'cycling', calo_input: '0', calo_burned: '0.0', custom_recipe: '4', id_cate: '33' },
      { id: '32', slug: 'running', calo_input: '1,250', calo_burned: '0.0', custom_recipe: 10, id_cate: '33' },
    ],
    ...extra,
  });

type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;

/**
 * Overrides are looked up by plain text, so a misspelled name is not reported: the default answer
 * is used instead. Each call makes new mocks, so call counts start at zero.
 */
function fakeRepository(overrides: Partial<Record<string, Answering>> = {}) {
  const make = (name: string, fallback: Answering) => vi.fn<Answering>(overrides[name] ?? fallback);
  return {
    readCalories: make('readCalories', async () => dayAnswer()),
    addCalories: make('addCalories', async () => answer(null)),
    syncTotalCalories: make('syncTotalCalories', async () =>
      answer({ stepCount: '150', stepCountCalories: '6.0', totalCalories: '66.0' }),
    ),
  };
}
type Fake = ReturnType<typeof fakeRepository>;

/**
 * Registering the controller starts its first read, so the fakes passed in must already be
 * prepared. The default health store is created anew for each call.
 */
function controllerOf(args: unknown, repo: Fake, health = new StandInHealthStore()): FitnessController {
  return locator.put(new FitnessController(repo as unknown as ApiServiceRepository, args, health));
}

/**
 * Lets a test decide when a call answers. The promise constructor runs its callback at once, so
 * `resolve` is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const dialogs = () => navigation.root.stack.filter((entry) => entry.kind === 'dialog');
/**
 * A dialog whose content carries no message is listed as 'loading', which makes a loading dialog
 * left open show up in the exact comparisons.
 */
const dialogMessages = () =>
  dialogs().map((entry) => (entry.content as { props?: { message?: string } }).props?.message ?? 'loading');
/**
 * A zero timer fires after the promise steps already queued have run, giving a started call time
 * to open its dialog.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The "list" a sync sent, read back. */
const sentList = (repo: Fake, call = 0) =>
  JSON.parse(String((repo.syncTotalCalories.mock.calls[call]?.[0] as Record<string, unknown> | undefined)?.list));

beforeEach(async () => {
  navigation.animate = false;
  // A new backend for each test means the sync switch is absent until a test stores it. The store
  // has to be open before the writes that follow.
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write(lang);
  await StorageKeys.userData.write({ id: '12', fullname: 'Me' });
  await StorageKeys.langType.write('en');
  navigation.start(routeTable([{ name: '/', page: () => null }]), '/');
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  // The tests replace functions on the shared `Utils` object; without this the replacements would
  // carry over into later tests.
  vi.restoreAllMocks();
});

describe('set-up', () => {
  it.each<[string, Record<string, unknown> | null, string, string]>([
    ['the own log at its last day', { isConsultant: false, maxDate: '2024-03-05' }, '12', '2024-03-05'],
    ['without a last day: today', { isConsultant: false }, '12', day(0)],
    [
      'a customer for a consultant',
      { isConsultant: true, maxDate: day(-2), friend: new FriendModel({ id: 77 }) },
      '77',
      day(-2),
    ],
  ])('%s: the day read for the shown user', async (_name, args, userId, date) => {
    // With the switch stored as on, a missing sync in the consultant case can only come from the
    // consultant rule, not from the switch.
    await StorageKeys.isSync.write(true);
    const repo = fakeRepository();
    const controller = controllerOf(args, repo);
    await controller.ready;
    expect(repo.readCalories).toHaveBeenCalledWith(userId, date, 'en');
    // The same 10 is expected whichever day is shown: each answer puts the first day ten days
    // before today and gives a `numDate` of 11.
    expect(controller.dayCount).toBe(10);
    expect(controller.listActivity.map((row) => row.slug)).toEqual(['walking', 'cycling', 'running']);
    // The stored switch starts a sync for the own log only.
    expect(repo.syncTotalCalories).toHaveBeenCalledTimes(controller.isConsultant ? 0 : 1);
  });

  it('keeps the total shown before when a day answer has none', async () => {
    const repo = fakeRepository();
    const controller = controllerOf({ maxDate: day(0) }, repo);
    await controller.ready;
    // Queued after the first read has finished, so only the second read gets the empty total; the
    // 100 checked below can come only from the first answer.
    repo.readCalories.mockResolvedValueOnce(dayAnswer(day(-10), { totalCalories: '' }));
    await controller.readCalories(day(-1, 'dd/MM/yyyy'));
    expect(controller.totalCalories).toBe(100);
  });
});

describe('the minutes and the save', () => {
  // Edit mode is entered only after the first day has loaded, so the rows are there to be changed.
  async function editing(repo = fakeRepository()) {
    const controller = controllerOf({ maxDate: day(0) }, repo);
    await controller.ready;
    controller.addOrNotAdd();
    return controller;
  }

  it('works out a row from its minutes and rate; the step row opens no ruler', async () => {
    const ruler = vi.spyOn(Utils, 'showSelectTimer').mockResolvedValue(45);
    const controller = await editing();
    await controller.changeActCalorie(0);
    expect(ruler).not.toHaveBeenCalled();
    await controller.changeActCalorie(1);
    expect(ruler).toHaveBeenCalledWith('Cancel', '', 'Minutes', 'minutes', 0);
    // The ruler returned 45 minutes and cycling has rate 4, so 45 × 4 gives 180.0. The step row,
    // checked next, shows its calories without minutes.
    expect(controller.caloriesBurned(1)).toBe('180.0 kcal/45 min');
    expect(controller.caloriesBurned(0)).toBe('40.0 kcal');
    // A value with a thousands comma starts the ruler at its number.
    await controller.changeActCalorie(2);
    expect(ruler).toHaveBeenLastCalledWith('Cancel', '', 'Minutes', 'minutes', 1250);
  });

  it('sends one field per slug for the shown day, then reads it again outside edit mode', async () => {
    const repo = fakeRepository();
    const controller = await editing(repo);
    await controller.save();
    // The untouched '1,250' is sent with its comma, exactly as the day answer held it, and the
    // step row is sent along with the activities.
    expect(repo.addCalories).toHaveBeenCalledWith(
      '12',
      day(0),
      { walking: '1000', cycling: '0', running: '1,250' },
      'en',
    );
    expect(controller.isEdit).toBe(false);
    // One read from the set-up and one after the save.
    expect(repo.readCalories).toHaveBeenCalledTimes(2);
  });

  it('keeps edit mode and the minutes after a refused save', async () => {
    vi.spyOn(Utils, 'showSelectTimer').mockResolvedValue(45);
    const repo = fakeRepository({ addCalories: async () => answer(null, 1, 'No') });
    const controller = await editing(repo);
    await controller.changeActCalorie(1);
    // Not awaited yet: the refusal's dialog is closed first, and the save is expected to finish
    // after that.
    const saving = controller.save();
    await settle();
    expect(dialogMessages()).toEqual(['No']);
    dialogs()[0]?.close();
    await saving;
    expect(controller.isEdit).toBe(true);
    expect(controller.caloriesBurned(1)).toBe('180.0 kcal/45 min');
    // Still only the set-up's read, since reading the day again would overwrite the minutes just
    // entered.
    expect(repo.readCalories).toHaveBeenCalledTimes(1);
  });

  // An undefined reply is a question left without agreement, which keeps the page open. Outside
  // edit mode the question is not asked, so the reply in the first row plays no part.
  it.each<[boolean, true | undefined, boolean]>([
    [false, undefined, true],
    [true, true, true],
    [true, undefined, false],
  ])('back in edit mode %s with the answer %s closes: %s', async (edit, reply, closes) => {
    const question = vi.spyOn(Utils, 'showQuestionSave').mockResolvedValue(reply);
    const controller = controllerOf({ maxDate: day(0) }, fakeRepository());
    await controller.ready;
    if (edit) controller.addOrNotAdd();
    expect(await controller.onBack()).toBe(closes);
    expect(question).toHaveBeenCalledTimes(edit ? 1 : 0);
  });
});

describe('the step sync', () => {
  // Nothing has stored the switch in the tests that use this helper, so the set-up does not sync
  // and the first sync call counted is the test's own.
  async function synced(health: StandInHealthStore, repo = fakeRepository()) {
    const controller = controllerOf({ maxDate: day(0) }, repo, health);
    await controller.ready;
    return controller;
  }

  it('sends every day from the first to today once, fills the step row and the total', async () => {
    const health = new StandInHealthStore();
    const at = (hour: number) => addDays(startOfDay(new Date()), -3).getTime() + hour * 3_600_000;
    // The last two points are identical and must count once. Each value also loses its fraction
    // before adding: 120 + 30 gives 150, whereas adding first would give 151.6, and counting the
    // duplicate would give more than 180.
    health.points = [
      { value: 120.7, start: at(8), end: at(9) },
      { value: 30.9, start: at(10), end: at(11) },
      { value: 30.9, start: at(10), end: at(11) },
    ];
    const repo = fakeRepository();
    const controller = await synced(health, repo);
    await controller.syncCalories(true);
    const list = sentList(repo);
    expect(list.map((entry: { date: string }) => entry.date)).toEqual(
      Array.from({ length: 11 }, (_, i) => day(i - 10)),
    );
    // The list begins at day(-10), so index 7 is day(-3), the day that holds the points.
    expect(list[7]).toEqual({ date: day(-3), stepCount: 150, syncCalories: 150 });
    expect(repo.syncTotalCalories.mock.calls[0]?.[0]).toMatchObject({ userId: '12', date: day(0) });
    // The calories and the total come from the faked sync answer, not from the steps counted on
    // the device: 6.0 replaces the 40.0 that was read, and 66 replaces 100.
    expect([controller.listActivity[0]?.valueInput, controller.listActivity[0]?.caloBurned]).toEqual(['150', '6.0']);
    expect(controller.totalCalories).toBe(66);
    expect(await StorageKeys.isSync.read()).toBe(true);
    // Off and on again: a second run of the same days, each once.
    await controller.syncCalories(false);
    await controller.syncCalories(true);
    expect(sentList(repo, 1)).toHaveLength(11);
    expect(dialogs()).toHaveLength(0);
  });

  it('gives a late answer to the day it was sent for only', async () => {
    const late = deferred<JsonMap | undefined>();
    const repo = fakeRepository({ syncTotalCalories: () => late.promise });
    const controller = await synced(new StandInHealthStore(), repo);
    const run = controller.syncCalories(true);
    // The sync must have reached the server call for today before the day is changed; otherwise
    // the test would not produce a late answer.
    await vi.waitFor(() => expect(repo.syncTotalCalories).toHaveBeenCalled());
    repo.readCalories.mockResolvedValueOnce(dayAnswer(day(-10), { totalCalories: '5.0' }));
    vi.spyOn(Utils, 'showDatePickerCustomEvent').mockResolvedValue(addDays(startOfDay(new Date()), -1));
    await controller.chooseDateStart();
    late.resolve(answer({ stepCount: '999', stepCountCalories: '40.0', totalCalories: '77.0' }));
    await run;
    expect(controller.dateSelected).toBe(day(-1, 'dd/MM/yyyy'));
    // Yesterday keeps what its own read gave, 1000 steps and a total of 5; the late 999 and 77
    // belong to today and are not shown.
    expect([controller.listActivity[0]?.valueInput, controller.totalCalories]).toEqual(['1000', 5]);
  });

  it('stops at a day that cannot be read: one report, the total kept, the switch off on screen, nothing sent', async () => {
    await StorageKeys.isSync.write(true);
    const health = new StandInHealthStore();
    // The failing day lies inside the range from day(-10) to today, so the sync meets it part of
    // the way through.
    health.failingDate = day(-4);
    const repo = fakeRepository();
    const controller = controllerOf({ maxDate: day(0) }, repo, health);
    // The stored switch starts this sync during the set-up, so `ready` is awaited only after the
    // report has been closed. Comparing the whole list also proves that there is a single report.
    await vi.waitFor(() => expect(dialogMessages()).toEqual(['Try later']));
    dialogs()[0]?.close();
    await controller.ready;
    expect(repo.syncTotalCalories).not.toHaveBeenCalled();
    expect(controller.isSync).toBe(false);
    expect(controller.totalCalories).toBe(100);
    // Only the switch on screen goes off; the stored one stays on after a failed read, unlike
    // after a denied access.
    expect(await StorageKeys.isSync.read()).toBe(true);
  });

  it.each<[string, Partial<StandInHealthStore>, string[], boolean | null]>([
    ['access denied: stored off', { access: 'denied' }, [], false],
    ['no health store: "requireGranted", stored value unchanged', { available: false }, ['Allow it'], null],
  ])('%s', async (_name, settings, reports, stored) => {
    const health = Object.assign(new StandInHealthStore(), settings);
    const repo = fakeRepository();
    const controller = await synced(health, repo);
    // With the stored value removed, null afterwards means that the run wrote nothing, while false
    // means that it stored the switch as off.
    await StorageKeys.isSync.remove();
    const run = controller.checkPermissionActivity();
    await settle();
    expect(dialogMessages()).toEqual(reports);
    // In the denied case no dialog is open, and the optional call then does nothing.
    dialogs()[0]?.close();
    await run;
    expect(controller.isSync).toBe(false);
    expect(StorageKeys.isSync.read() ?? null).toBe(stored);
    expect(repo.syncTotalCalories).not.toHaveBeenCalled();
  });

  // The invitation's reply decides everything that follows: undefined leaves the switch off and
  // the store untouched, while true turns it on, stores it and sends one sync.
  it.each([
    ['skipped: stays off, nothing stored', undefined, false],
    ['accepted: on, stored, synced', true as const, true],
  ])('on Android the invitation %s', async (_name, reply, on) => {
    const invitation = vi.spyOn(Utils, 'showDialogGoogleFit').mockResolvedValue(reply);
    const health = Object.assign(new StandInHealthStore(), { kind: 'android' as const });
    const repo = fakeRepository();
    const controller = await synced(health, repo);
    await controller.syncCalories(true);
    expect(invitation).toHaveBeenCalledTimes(1);
    expect(controller.isSync).toBe(on);
    expect(StorageKeys.isSync.read() ?? null).toBe(on ? true : null);
    expect(repo.syncTotalCalories).toHaveBeenCalledTimes(on ? 1 : 0);
  });

  it('does not run before a first day is known', async () => {
    const health = new StandInHealthStore();
    // The refused read leaves the controller without a first day, so a sync would have no start
    // for its range.
    const repo = fakeRepository({ readCalories: async () => answer(null, 1, 'No') });
    const controller = controllerOf({ maxDate: day(0) }, repo, health);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    dialogs()[0]?.close();
    await controller.ready;
    await controller.syncCalories(true);
    // No query at all shows that the run stops before asking the health store, not merely before
    // sending.
    expect(health.queries).toBe(0);
    expect(repo.syncTotalCalories).not.toHaveBeenCalled();
  });
});
