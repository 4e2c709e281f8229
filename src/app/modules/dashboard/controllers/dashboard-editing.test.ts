/*
 * Tests the editing side of DashboardViewState: changing single values with the BMI that follows,
 * saving the day, and restarting the programme on a new first day. Each test loads a fixed day
 * through a fake repository, turns edit mode on and then drives the real dialogs through their
 * controllers or the navigation stack. Assertions look at the rows held by the state and at the
 * exact arguments the fake received. Storage, navigation and the locator are shared between tests,
 * so they are set up before each one, and navigation and the locator are reset after it.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { EditBodyIndexModalController } from '@/app/utils/body-index/edit-body-index-modal-controller';
import { EditPhysicalIndexController } from '@/app/utils/body-index/edit-physical-index-controller';
import { type JsonMap, parseJson } from '@/lib/json';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { DashboardViewState } from './dashboard-view-state';

/**
 * Counted from today, so day(0) is the current date whenever the tests run and the programme in
 * the fixture began 100 days earlier.
 */
const day = (offset: number, pattern = 'yyyy-MM-dd') => format(addDays(startOfDay(new Date()), offset), pattern);
/**
 * Goes through JSON text and parseJson, so the state gets the same kind of map as from a parsed
 * server body. Here 24.0 becomes 24.
 */
const answer = (data: unknown, error = 0, message = ''): JsonMap =>
  parseJson(JSON.stringify({ error, message, data })) as JsonMap;

/** The weight, two BMI rows (the fixture of a server that sends the BMI twice) and the waist. */
const shownDay = answer({
  firstDate: day(-100),
  countTraining: 101,
  dateMaxTraining: day(0),
  healthIndex: [
    { id: '1', slug: 'weight', name: 'Weight', current: '69.5', type: 2 },
    { id: '3', slug: 'bmi', name: 'BMI', current: '27.1', type: 3 },
    { id: '7', slug: 'bmi_2', name: 'BMI again', current: '27.1', type: 3 },
    { id: '6', slug: 'waist', name: 'Waist', current: '84.8', type: 1 },
  ],
});

type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;
const ok: Answering = async () => answer(null);

function fakeRepository(answers: Partial<Record<string, Answering>> = {}) {
  // A test can replace single answers by name; the rest keep a fallback that succeeds. Each one is
  // a vi.fn, so its calls can be checked.
  const method = (name: string, fallback: Answering) => vi.fn<Answering>(answers[name] ?? fallback);
  return {
    readDefaultTraining: method('readDefaultTraining', async () => answer({ firstDate: day(-100), date: day(0) })),
    readTraining: method('readTraining', async () => shownDay),
    getBMIIndex: method('getBMIIndex', async () => answer(25.6)),
    addTraining: method('addTraining', ok),
    checkTrainingDay: method('checkTrainingDay', ok),
    updateStartDay: method('updateStartDay', ok),
  };
}
type Fake = ReturnType<typeof fakeRepository>;

const dialogs = () => navigation.root.stack.filter((entry) => entry.kind === 'dialog');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Waits until a dialog of `kind` (by its controller) is open. */
async function opened<T>(key: new (...args: never[]) => T): Promise<T> {
  // Gives the dialog up to 50 turns of the event loop to register its controller, so one that
  // never opens cannot hang the test here.
  for (let turn = 0; turn < 50 && !locator.findIfCreated(key); turn++) await settle();
  return locator.find(key);
}
/** Answers the question dialog asking `question`: true for its yes button, nothing for the other. */
async function answerQuestion(question: string, yes: boolean) {
  // Looked up anew on each turn, because the question opens only after the repository's answer has
  // been handled.
  const asking = () => dialogs().find((entry) => entry.options.label === question);
  for (let turn = 0; turn < 50 && !asking(); turn++) await settle();
  asking()?.close(yes ? true : undefined);
}

let repo: Fake;
let state: DashboardViewState;

// The dialogs' code loads at their first opening; here it is in memory before, so that no test
// waits on the module being compiled.
beforeAll(() =>
  Promise.all([
    import('@/app/utils/body-index/edit-body-index-modal'),
    import('@/app/utils/body-index/show-text-field-change'),
  ]),
);

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ COMMON: { ERROR: 'Error', OK: 'OK', skip: 'Skip', YES: 'Yes', CANCEL: 'Cancel' } });
  // The id and the height come back in the expected requests as userId '31' and height '170'.
  await StorageKeys.userData.write({ id: '31', properties: { height: '170' } });
  await StorageKeys.langType.write('en');
  navigation.start(routeTable([{ name: '/home', page: () => null }]), '/home');
  repo = fakeRepository();
  locator.put(repo as unknown as ApiServiceRepository, { key: ApiServiceRepository });
});
afterEach(() => {
  navigation.reset();
  locator.reset();
});

async function shown(answers: Partial<Record<string, Answering>> = {}) {
  // Replaces the fake made in beforeEach and hands the new one straight to the state. Assertions
  // on repo therefore concern this fake, while the locator still holds the earlier one.
  repo = fakeRepository(answers);
  state = new DashboardViewState(undefined, repo as unknown as ApiServiceRepository);
  await state.initState();
  // Edit mode is on from here, which is why the later checks of isEdit mean something.
  state.onTapEdit();
}

/** Edits row `index` to `typed` through the one-value dialog. */
async function edit(index: number, typed: string) {
  // Not awaited yet: the promise settles only once the dialog is done, and the dialog still has to
  // be filled in and submitted.
  const editing = state.changeHealthIndex({ key: state.listHealthIndex[index]?.id, index });
  const dialog = await opened(EditPhysicalIndexController);
  dialog.textInput.setText(typed);
  dialog.submit();
  await editing;
}
const values = () => state.listHealthIndex.map((row) => row.valueCurrent);

describe('the one-value edit and the BMI', () => {
  it('keeps the value the English way and fills every BMI row from the plain weight', async () => {
    await shown();
    await edit(3, '1000');
    await edit(0, '65,5');
    // Rows in fixture order: weight, both BMI rows, waist. The typed '65,5' is kept as '65.5' and
    // '1000' as '1,000', and the single answer 25.6 fills both BMI rows.
    expect(values()).toEqual(['65.5', '25.6', '25.6', '1,000']);
    // One request in all: the waist edit asks for no BMI, and two BMI rows do not cause two
    // requests.
    expect(repo.getBMIIndex.mock.calls).toEqual([[{ height: '170', weight: '65.5', userId: '31' }, 'en']]);
    // Edited again, the dialog starts from the value without its thousands comma.
    const again = state.changeHealthIndex({ key: '6', index: 3 });
    expect((await opened(EditPhysicalIndexController)).textInput.text).toBe('1000');
    dialogs().at(-1)?.close();
    await again;
    expect(values()[3]).toBe('1,000');
  });

  it('applies only the latest answer, and only while the weight is still the one sent', async () => {
    // Collects the resolvers, so the test decides when and in which order the requests are
    // answered.
    const late: Array<(value: JsonMap) => void> = [];
    await shown({ getBMIIndex: () => new Promise((resolve) => late.push(resolve)) });
    const first = state.getBMIIndex('170', '70');
    const second = state.getBMIIndex('170', '69.5');
    // The newer request is answered first. Its weight, 69.5, is the one in the row, so 24 is
    // applied; the older answer, 24.2, must not overwrite it.
    late[1]?.(answer(24.0));
    late[0]?.(answer(24.2));
    await Promise.all([first, second]);
    expect(values().slice(1, 3)).toEqual(['24', '24']);
    // This is the newest request, yet it was sent for 80 while the row still says 69.5, so its
    // 27.7 is dropped.
    const moot = state.getBMIIndex('170', '80');
    late[2]?.(answer(27.7));
    await moot;
    expect(values().slice(1, 3)).toEqual(['24', '24']);
  });
});

describe('SAVE of the day', () => {
  it('sends every row under its slug, hidden ones too, without the thousands commas', async () => {
    await shown();
    await edit(3, '1000');
    const hidden = state.listHealthIndex[1];
    if (hidden) hidden.isShow = false;
    await state.submit();
    // The waist is shown as '1,000' but sent as '1000', and the row hidden above is still there
    // under bmi. Both BMI values stay 27.1 because the weight was not edited.
    expect(repo.addTraining.mock.calls).toEqual([
      ['31', day(0), { weight: '69.5', bmi: '27.1', bmi_2: '27.1', waist: '1000' }, 'en', {}],
    ]);
    expect(state.isEdit).toBe(false);
  });
});

describe('the programme restart', () => {
  const start = { userId: '31', vexaDay: '02', vexaMonth: '03', vexaYear: '2025' };

  it("the update's question confirmed and its dialog accepted: the new start day is loaded", async () => {
    await shown({ updateStartDay: async () => answer(null, 3, 'Enter the first day?') });
    // Counts the loads made while opening the screen, so that the last check sees only those
    // caused by the restart.
    const loads = repo.readTraining.mock.calls.length;
    const updating = state.updateStartDate('02', '03', '2025', 2);
    await answerQuestion('Enter the first day?', true);
    (await opened(EditBodyIndexModalController)).onAccepted();
    await updating;
    expect(repo.updateStartDay.mock.calls[0]).toEqual([{ ...start, type: 2 }, 'en']);
    expect([state.isEdit, state.dateSelected]).toEqual([false, '02/03/2025']);
    // Day comes before month: '02', '03', '2025' is 2 March, shown as 02/03/2025 and requested as
    // 2025-03-02.
    expect(repo.readTraining.mock.calls.slice(loads).map((call) => call[1])).toContain('2025-03-02');
  });

  // Skipping the question goes straight on to the update with type 2. Saying yes opens the body
  // index dialog first, and cancelling that sends no update.
  it.each([
    ['skipped', false, [{ ...start, type: 2 }]],
    ['confirmed, its dialog then cancelled', true, []],
  ])("the check's question %s", async (_case, yes, updates) => {
    await shown({ checkTrainingDay: async () => answer(null, 3, 'You have records') });
    const checking = state.checkToShowUpBodyIndexDialog('02', '03', '2025');
    await answerQuestion('You have records', yes);
    if (yes) {
      await opened(EditBodyIndexModalController);
      dialogs().at(-1)?.close();
    }
    await checking;
    expect(repo.checkTrainingDay.mock.calls).toEqual([[{ ...start, type: 1 }, 'en']]);
    expect(repo.updateStartDay.mock.calls.map((call) => call[0])).toEqual(updates);
    // Edit mode ends exactly in the case where an update was sent; after the cancelled dialog the
    // user is still editing.
    expect(state.isEdit).toBe(!updates.length);
  });
});
