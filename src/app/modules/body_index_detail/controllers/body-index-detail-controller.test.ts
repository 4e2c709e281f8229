/*
 * Drives the chart controller against a fake repository and in-memory storage, and checks both the
 * requests it sends and the state it ends in. Storage and navigation are prepared before each
 * test, then registering a controller starts its set-up, whose end `ready` reports. Tests of
 * overlap and loading hold an answer back with `deferred`, look at the state in between, then
 * release it. Dates are offsets from today, as the controller's own defaults are. `chartSeries` is
 * also tested directly, without a controller.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import type { ShareSocialController } from '@/app/global_controller/share-social-controller';
import { Utils } from '@/app/utils/utils';
import { type JsonMap, parseJson } from '@/lib/json';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { BodyIndexDetailController, chartSeries, SHARE_DELAY_MS } from './body-index-detail-controller';

const lang = {
  bodyIndex: { title: 'Body chart', title_activities: 'Activity chart', title_total: 'Total calories' },
  COMMON: { cancel: 'Cancel', ERROR: 'Error', ERROR_MESSAGE: 'Try later', LOADING: 'Loading' },
};
const chartOptions: Record<string, string>[] = [
  { id: '1', name: 'Weight', titleBodyIndex: 'Weight', gid: '37', unit: 'kg' },
  { id: '3', name: 'BMI', gid: '37', unit: '' },
  { id: '4', titleBodyIndex: 'Muscle mass', gid: '37', unit: 'kg' },
  { id: '31', name: 'Walking', gid: '33' },
];

const day = (offset: number) => format(addDays(startOfDay(new Date()), offset), 'yyyy-MM-dd');
/**
 * Error 0 is an accepted answer and the refusal tests pass 1. The data goes through the app's own
 * parser, so the controller is given what `parseJson` yields and not a plain literal.
 */
const answer = (data: unknown, error = 0, message = ''): JsonMap =>
  parseJson(JSON.stringify({ error, message, data })) as JsonMap;
/**
 * One point at day resolution. Without `ideal` the key is left out altogether, which is not the
 * same input as a null "ideal".
 */
const points = (label: string, ideal?: unknown) =>
  answer({ data_calories: [{ days: label, calories: '70.5' }], ...(ideal === undefined ? {} : { ideal }) });

type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;

/**
 * An override replaces one method by name and the others keep their accepted answers; every method
 * is wrapped in a mock, so its calls are recorded either way. The default explanation repeats the
 * requested id in its title, which lets a test tell whose answer is shown.
 */
function fakeRepository(overrides: Partial<Record<string, Answering>> = {}) {
  const make = (name: string, fallback: Answering) => vi.fn<Answering>(overrides[name] ?? fallback);
  return {
    readTraining: make('readTraining', async () => answer({ firstDate: day(-30) })),
    readChartDetail: make('readChartDetail', async (_user, id) => answer({ idChart: id, title: `About ${id}` })),
    getViewChart: make('getViewChart', async () =>
      answer({ data_calories: [{ days: '01/03', calories: '70.5' }, { days: '02/03' }], ideal: '62' }),
    ),
    getViewChartTotal: make('getViewChartTotal', async () =>
      answer({ data_calories: [{ days: '01/03', calories: 300 }] }),
    ),
    getListWeek: make('getListWeek', async () => answer([{ id: '1', week: 'W01' }])),
    getListMonth: make('getListMonth', async () => answer([{ id: '1', month: '03/2025' }])),
  };
}
type Fake = ReturnType<typeof fakeRepository>;

/**
 * One object serves all tests, so its recorded calls are cleared before each. By default it closes
 * the indicator it is handed.
 */
const share = { shareScreenShot: vi.fn(async (indicator?: { close(): unknown }) => Boolean(indicator?.close())) };

/**
 * Registering the controller also runs its `onInit`, so `ready` is already the set-up's promise
 * when this returns. Storage must therefore be filled beforehand.
 */
function controllerOf(args: unknown, repo: Fake): BodyIndexDetailController {
  return locator.put(
    new BodyIndexDetailController(
      repo as unknown as ApiServiceRepository,
      args,
      share as unknown as ShareSocialController,
    ),
  );
}

/** A promise settled from outside. */
function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const dialogs = () => navigation.root.stack.filter((entry) => entry.kind === 'dialog');
/**
 * A dialog whose content has no `message` is listed as 'loading', which keeps loading dialogs and
 * failure dialogs apart in one list.
 */
const dialogMessages = () =>
  dialogs().map((entry) => (entry.content as { props?: { message?: string } }).props?.message ?? 'loading');
/**
 * Waits one timer turn, by which time the promise steps already queued have run. It needs real
 * timers: under fake ones it would not end by itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The fields of a chart query, in the order sent. */
const sent = (call: unknown[] | undefined) => Object.entries((call?.[0] ?? {}) as Record<string, unknown>);
const labels = (controller: BodyIndexDetailController) => controller.listChartData.map((point) => point.label);

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write(lang);
  await StorageKeys.userData.write({ id: '12' });
  // Differs from the controller's fallback 'en', so a request carrying 'vi' proves that the stored
  // language was read.
  await StorageKeys.langType.write('vi');
  await StorageKeys.config.write({ chartOptions });
  navigation.start(routeTable([{ name: '/', page: () => null }]), '/');
  share.shareScreenShot.mockClear();
});
// Timers and spies are restored here and not in the tests, so a failing test does not leave fake
// timers to the next one.
afterEach(() => {
  navigation.reset();
  locator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('set-up', () => {
  it("asks for the option's explanation, the record with an empty date, then the day chart without a dialog", async () => {
    const repo = fakeRepository();
    const controller = controllerOf({ id: '1', idCate: '37', numDate: 31, userId: '', maxDate: day(0) }, repo);
    await controller.ready;
    expect(repo.readChartDetail).toHaveBeenCalledWith('12', '1', 'vi');
    // With an option the set-up waits for the explanation before it asks for the record. The call
    // order counts across all mocks, and the fallback 0 makes the check fail if the record was
    // never asked for.
    expect(repo.readChartDetail.mock.invocationCallOrder[0]).toBeLessThan(
      repo.readTraining.mock.invocationCallOrder[0] ?? 0,
    );
    expect(repo.readTraining).toHaveBeenCalledWith('12', '', 'vi');
    // The start is the record's "firstDate" and the end is the argument "maxDate"; the same span
    // goes out under the day, week and month names, whatever the resolution.
    expect(sent(repo.getViewChart.mock.calls[0])).toEqual([
      ['userId', '12'],
      ['typeCalories', '1'],
      ['optionDate', 1],
      ['dayStart', day(-30)],
      ['dayEnd', day(0)],
      ['weekStart', day(-30)],
      ['weekEnd', day(0)],
      ['startMonth', day(-30)],
      ['endMonth', day(0)],
    ]);
    expect(dialogs()).toHaveLength(0);
    // 'Walking' is left out because its gid is 33 and not the argument's 37. 'Muscle mass' has no
    // name, so its text comes from `titleBodyIndex`.
    expect(controller.listOption.map((option) => option.text)).toEqual(['Weight', 'BMI', 'Muscle mass']);
    expect(controller.selectedOption.text).toBe('Weight');
    // The second default point has no "calories" and is drawn at 0; the single ideal '62' is
    // repeated at both labels.
    expect(controller.listChartData.map((point) => point.value)).toEqual([70.5, 0]);
    expect(controller.listChartIdeal.map((point) => point.value)).toEqual([62, 62]);
    expect([controller.unit, controller.title, controller.chartDescription.title]).toEqual([
      'kg',
      'Body chart',
      'About 1',
    ]);
    expect([controller.listWeek.length, controller.listMonth.length]).toEqual([1, 1]);
  });

  // Without an id the total chart is asked for, with a null type and explanation 233. '99' matches
  // no option and 'x1' does not parse as a number, so in both cases the argument's own id is sent,
  // as text.
  it.each<[string, Record<string, unknown>, string, string | null, string, string, string]>([
    ['the total calories', { numDate: 3, maxDate: day(0) }, 'getViewChartTotal', null, 'kcal', 'Total calories', '233'],
    ['an activity without a unit', { id: '31', idCate: '33' }, 'getViewChart', '31', '', 'Activity chart', '31'],
    ['an id no option has', { id: '99', idCate: '37' }, 'getViewChart', '99', '', 'Body chart', '99'],
    ['an id that is no number', { id: 'x1', idCate: '37' }, 'getViewChart', 'x1', '', 'Body chart', 'x1'],
  ])('opened for %s', async (_, args, action, typeCalories, unit, title, explained) => {
    const repo = fakeRepository();
    const controller = controllerOf(args, repo);
    await controller.ready;
    const chart = repo[action as 'getViewChart'];
    expect(chart).toHaveBeenCalledTimes(1);
    expect(sent(chart.mock.calls[0])[1]).toEqual(['typeCalories', typeCalories]);
    expect(repo.readChartDetail).toHaveBeenCalledWith('12', explained, 'vi');
    expect([controller.unit, controller.title]).toEqual([unit, title]);
    if (action === 'getViewChartTotal') expect(controller.listChartIdeal).toEqual([]);
    if (typeCalories === '99' || typeCalories === 'x1') expect(controller.selectedOption.hasId).toBe(false);
  });

  // The first test passes an empty `userId` and gets the stored user 12; a non-empty one takes
  // precedence.
  it('charts the user of the arguments when one is given', async () => {
    const repo = fakeRepository();
    await controllerOf({ id: '1', idCate: '37', userId: '31' }, repo).ready;
    expect(repo.readTraining).toHaveBeenCalledWith('31', '', 'vi');
  });
});

describe('the two series of an answer', () => {
  // The columns after the data are the resolution, whether an ideal line is wanted, then the
  // expected labels, values and ideals. Resolution 1 reads "calories" and the others
  // "total_calories", so W1 gives 40 and its "calories" of 1 is ignored.
  it.each<[string, unknown, number, boolean, string[], number[], number[]]>([
    [
      'days, a missing or unreadable value at 0',
      { data_calories: [{ days: 'a', calories: '1.5' }, { days: 'b' }, { days: 'c', calories: 'n/a' }], ideal: '2' },
      1,
      true,
      ['a', 'b', 'c'],
      [1.5, 0, 0],
      [2, 2, 2],
    ],
    [
      'weeks from "week" and "total_calories", an ideal at 0 without "ideal"',
      {
        data_calories: [
          { week: 'W1', total_calories: 40, calories: 1 },
          { week: 'W2', total_calories: 41 },
        ],
      },
      2,
      true,
      ['W1', 'W2'],
      [40, 41],
      [0, 0],
    ],
    [
      'months, an ideal given as a number',
      { data_calories: [{ month: '03', total_calories: '7' }], ideal: 6 },
      3,
      true,
      ['03'],
      [7],
      [6],
    ],
    [
      'an ideal line at 0 for a null "ideal"',
      { data_calories: [{ days: 'a', calories: 1 }], ideal: null },
      1,
      true,
      ['a'],
      [1],
      [0],
    ],
    [
      'no ideal line for the total chart',
      { data_calories: [{ days: 'a', calories: 1 }], ideal: '5' },
      1,
      false,
      ['a'],
      [1],
      [],
    ],
    ['nothing from an answer without points', {}, 1, true, [], [], []],
  ])('%s', (_, data, optionDate, withIdeal, expectedLabels, values, ideal) => {
    const series = chartSeries(parseJson(JSON.stringify(data)), optionDate, withIdeal);
    expect(series.values.map((point) => point.label)).toEqual(expectedLabels);
    expect(series.values.map((point) => point.value)).toEqual(values);
    expect(series.ideal.map((point) => point.value)).toEqual(ideal);
  });
});

describe('overlapping requests', () => {
  it('draws only the latest chart request, whenever the earlier answers come', async () => {
    const first = deferred<JsonMap | undefined>();
    const repo = fakeRepository({
      getViewChart: vi
        .fn<Answering>()
        .mockImplementationOnce(() => first.promise)
        .mockImplementationOnce(async () => answer({ data_calories: [{ week: 'W2', total_calories: 8 }] })),
    });
    const controller = controllerOf({ id: '1', idCate: '37' }, repo);
    // Lets the set-up reach its chart request, so that it takes the held answer and the period
    // change takes the second one.
    await settle();
    await controller.chooseTypeDate(2);
    expect(labels(controller)).toEqual(['W2']);
    // The set-up's chart was request 1 and the period change request 2, so this late answer no
    // longer matches the counter and is dropped.
    first.resolve(points('01/03'));
    await controller.ready;
    expect(labels(controller)).toEqual(['W2']);
    expect(dialogs()).toHaveLength(0);
  });

  it('keeps the explanation of the latest option when an earlier one answers late', async () => {
    const late = deferred<JsonMap | undefined>();
    const repo = fakeRepository({
      // Only option 3 is held back. The set-up's explanation is version 1, BMI's 2 and muscle
      // mass's 3, so the answer released last belongs to version 2 and must not replace 'About 4'.
      readChartDetail: async (_user, id) => (id === '3' ? late.promise : answer({ idChart: id, title: `About ${id}` })),
    });
    const controller = controllerOf({ id: '1', idCate: '37' }, repo);
    await controller.ready;
    const [, bmi, muscle] = controller.listOption;
    if (!bmi || !muscle) throw new Error('the options are missing');
    const slow = controller.handleSelectBodyIndex(bmi);
    await controller.handleSelectBodyIndex(muscle);
    late.resolve(answer({ idChart: '3', title: 'About 3' }));
    await slow;
    expect(controller.chartDescription.title).toBe('About 4');
    // Each choice kept the period and the dates.
    expect(sent(repo.getViewChart.mock.calls[2]).slice(1, 4)).toEqual(
      sent(repo.getViewChart.mock.calls[0])
        .slice(1, 4)
        .map(([name, value]) => [name, name === 'typeCalories' ? '4' : value]),
    );
  });
});

describe('failures', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<string, Answering>>, string[]]>([
    [
      'a refused per-option chart shows the failure text',
      { id: '1', idCate: '37' },
      { getViewChart: async () => answer(null, 1, 'Server says no') },
      ['Try later'],
    ],
    [
      "a refused total chart shows the server's message",
      {},
      { getViewChartTotal: async () => answer(null, 1, 'Server says no') },
      ['Server says no'],
    ],
    [
      'failing week and month lists show nothing',
      { id: '1', idCate: '37' },
      {
        // One list is refused and the other request rejects, which covers both ways a list can
        // fail; neither may open a dialog.
        getListWeek: async () => answer(null, 1, 'No weeks'),
        getListMonth: () => Promise.reject(new Error('offline')),
      },
      [],
    ],
  ])('%s', async (_, args, overrides, messages) => {
    const repo = fakeRepository(overrides);
    const controller = controllerOf(args, repo);
    await settle();
    await settle();
    expect(dialogMessages()).toEqual(messages);
    // The dialogs are closed before `ready` is awaited, because a failing request may not finish
    // while its dialog is open.
    for (const dialog of dialogs()) dialog.close();
    await controller.ready;
    // The series were emptied when the request started, and a refusal puts nothing back.
    if (messages.length > 0) expect(controller.listChartData).toEqual([]);
  });
});

describe('the date pickers', () => {
  // The columns are the picker's expected bounds, the chosen day and the resulting span. With the
  // span at -20 to -10, a start may run from the first date -30 to the end -10, and an end from
  // the start -20 to the maximum 0.
  it.each<['chooseDateStart' | 'chooseDateEnd', [string, string], number, [string, string]]>([
    ['chooseDateStart', [day(-30), day(-10)], -12, [day(-12), day(-10)]],
    ['chooseDateEnd', [day(-20), day(0)], -5, [day(-20), day(-5)]],
  ])('%s is bounded by the other date and reloads the chart under the dialog', async (pick, bounds, chosen, span) => {
    const repo = fakeRepository();
    const controller = controllerOf({ id: '1', idCate: '37', maxDate: day(0) }, repo);
    await controller.ready;
    // From the first date 30 days ago, the user had chosen 20 days ago to 10 days ago.
    controller.dateStart = day(-20);
    controller.dateEnd = day(-10);
    const picker = vi.spyOn(Utils, 'showDatePickerCustom').mockResolvedValue(startOfDay(addDays(new Date(), chosen)));
    const chart = deferred<JsonMap | undefined>();
    // Queued only after the set-up has drawn its chart, so the reload takes it. Holding the answer
    // keeps the loading dialog open long enough to be seen.
    repo.getViewChart.mockImplementationOnce(() => chart.promise);
    const done = controller[pick]();
    await settle();
    expect(dialogMessages()).toEqual(['loading']);
    chart.resolve(points('01/03'));
    await done;
    expect(dialogs()).toEqual([]);
    const options = picker.mock.calls[0]?.[1];
    expect([options?.firstDate, options?.lastDate].map((date) => date && format(date, 'yyyy-MM-dd'))).toEqual(bounds);
    expect([controller.dateStart, controller.dateEnd]).toEqual(span);
    expect(sent(repo.getViewChart.mock.calls.at(-1)).slice(3, 5)).toEqual([
      ['dayStart', span[0]],
      ['dayEnd', span[1]],
    ]);
  });

  it('opens no picker before the first date is known, and a cancelled picker changes nothing', async () => {
    // A refused record leaves `firstDate` empty and loads no chart, so the chart count stays at
    // zero to the end of the test.
    const repo = fakeRepository({ readTraining: async () => answer(null, 1, 'No record') });
    const controller = controllerOf({ id: '1', idCate: '37' }, repo);
    await settle();
    for (const dialog of dialogs()) dialog.close();
    await controller.ready;
    const picker = vi.spyOn(Utils, 'showDatePickerCustom').mockResolvedValue(undefined);
    await controller.chooseDateStart();
    expect(picker).not.toHaveBeenCalled();
    controller.firstDate = day(-30);
    await controller.chooseDateEnd();
    expect(picker).toHaveBeenCalledTimes(1);
    expect(repo.getViewChart).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  it.each<[string, () => Promise<boolean>]>([
    ['a capture that is shared', async () => true],
    ['a capture that fails', () => Promise.reject(new Error('tainted'))],
  ])('captures the page after the wait while it is built, then removes it: %s', async (_, outcome) => {
    // Must come before `handleShare`, which sets its timer as soon as it is called.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = controllerOf({ id: '1', idCate: '37' }, fakeRepository());
    let builtWhenCaptured: boolean | undefined;
    share.shareScreenShot.mockImplementationOnce(async () => {
      // Read during the capture, because `isShare` is false again once sharing has ended.
      builtWhenCaptured = controller.isShare;
      return outcome();
    });
    const done = controller.handleShare();
    // No await is needed: the dialog and the flag are set before the method first waits.
    expect([controller.isShare, dialogMessages()]).toEqual([true, ['loading']]);
    // Stops at 1999 ms, where nothing may be captured yet; the one further millisecond completes
    // the wait of 2000.
    await vi.advanceTimersByTimeAsync(SHARE_DELAY_MS - 1);
    expect(share.shareScreenShot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(builtWhenCaptured).toBe(true);
    expect(share.shareScreenShot.mock.calls[0]?.[0]).toBeDefined();
    // Holds for both rows, since the clean-up runs whether the capture succeeds or throws.
    expect([controller.isShare, dialogs()]).toEqual([false, []]);
  });
});
