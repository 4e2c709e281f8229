/*
 * Tests the consultant's dashboard state against a faked repository, with in-memory storage,
 * navigation and media picking behind it. A test builds the state from route arguments, usually
 * through `loaded`, drives an action and then reads what the repository's mocks recorded. The ids
 * carry the proof: 21 is the signed-in consultant and 41 the customer, so a request naming the
 * wrong person fails its comparison. Storage, the locator, navigation and the media service are
 * shared across tests, so they are set up anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { GlobalService } from '@/app/services/global-service';
import { Utils } from '@/app/utils/utils';
import { type JsonMap, parseJson } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';
import { StandInMedia, setMediaService } from '@/platform/media';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { DashboardConsultantViewState } from './dashboard-consultant-view-state';

const lang = {
  dashboard: { empty_body_index: 'Enter a value' },
  COMMON: { cancel: 'Cancel', ERROR: 'Error', ERROR_MESSAGE: 'Try later', YES: 'YES', OK: 'OK', skip: 'Skip' },
  ERROR_MESSAGE: { EMPTY_TRAINING: 'Not started' },
  dashboardConsultant: { missingCustomer: 'No such customer' },
};
/**
 * This height differs from the 158 in the customer's profile, so a BMI asked with the signed-in
 * user's own height would show up.
 */
const consultant = { id: '21', fullname: 'Somchai', properties: { height: '175' } };
const customer = { id: '41', username: 'Mai', avatar: '' };
const open = { consultantEnterBody: '1', physicalIndex: '1', mealPlan: '1' };

/**
 * The round trip through JSON text hands the state maps made by `parseJson`, so values arrive in
 * the form the parser gives them and not as plain literals.
 */
const answer = (fields: Record<string, unknown>): JsonMap => parseJson(JSON.stringify(fields)) as JsonMap;
const good = (fields: Record<string, unknown> = {}) => answer({ error: 0, message: 'OK', ...fields });
/**
 * The same answer serves both day requests, whatever day was asked for. A shown day other than
 * 10/03/2024 must therefore come from the route arguments or from the action under test.
 */
const day = good({
  data: {
    firstDate: '2024-03-01',
    date: '2024-03-10',
    countTraining: 10,
    dateMaxTraining: '2024-03-10',
    healthIndex: [
      { id: '1', slug: 'weight', name: 'Weight', type: 2, current: '64' },
      { id: '3', slug: 'bmi', name: 'BMI', type: 3 },
    ],
    dataImgPeriodic: [{ title: 'Period 1', listImg: {} }],
  },
});

/**
 * The promise may also stay pending, which is how some tests hold a request open.
 */
type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;

/**
 * Each mock records its arguments and succeeds by default. The privacy answer can be passed in
 * because set-up already asks for it; the other mocks can be changed on the returned object, as
 * long as that happens before their request is sent.
 */
function fakeRepository(privacy: Answering = async () => good({ data: open })) {
  return {
    getViewPrivacy: vi.fn<Answering>(privacy),
    viewProfile: vi.fn<Answering>(async () => good({ data: { id: '41', properties: { height: '158' } } })),
    readDefaultTraining: vi.fn<Answering>(async () => day),
    readTraining: vi.fn<Answering>(async () => day),
    addTraining: vi.fn<Answering>(async () => good()),
    getBMIIndex: vi.fn<Answering>(async () => good({ data: 25.6 })),
    uploadImage: vi.fn<Answering>(async () => good({ file_path: '/upload/transformation/41/new.jpg' })),
    addImageTraining: vi.fn<Answering>(async () => good()),
    removeImgTransformation: vi.fn<Answering>(async () => good()),
    checkTrainingDay: vi.fn<Answering>(async () => good()),
    consultantUpdateStartDay: vi.fn<Answering>(async () => good()),
    updateStartDay: vi.fn<Answering>(async () => good()),
  };
}
type Fake = ReturnType<typeof fakeRepository>;

const dialogs = () => navigation.root.stack.filter((entry) => entry.kind === 'dialog');
/**
 * A zero timer fires after the promise callbacks already queued, so chains of immediately answered
 * mocks have run by then, while a request held open stays open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const reportMessages = () =>
  dialogs().map((dialog) => (dialog.content as { props?: { message?: string } }).props?.message);

let media: StandInMedia;
let closed: number;

/** The screen of `args` once its day loads have answered (the privacy request may still run). */
async function loaded(repo: Fake, args: unknown) {
  // The cast is needed because the fake has only the methods listed above. Calling any other
  // repository method would throw a TypeError, so a new request in the state needs a mock there
  // too.
  const state = new DashboardConsultantViewState(args, () => closed++, repo as unknown as ApiServiceRepository);
  await state.initState();
  await settle();
  return state;
}

const ofCustomer = { friend: customer };

// Order matters: the store is opened before the `StorageKeys` writes, and texts and user are
// written before a test builds its state, which takes the consultant's id 21 from the stored user.
beforeEach(async () => {
  navigation.animate = false;
  closed = 0;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write(lang);
  await StorageKeys.userData.write(consultant);
  await StorageKeys.langType.write('en');
  locator.put(new GlobalService(), { permanent: true });
  navigation.start(routeTable([{ name: '/home', page: () => null }]), '/home');
  media = new StandInMedia();
  setMediaService(media);
});
// The spies on `navigation` and `Utils` sit on shared objects, so without the restore they would
// carry over into the next test.
afterEach(() => {
  setMediaService(undefined);
  navigation.reset();
  locator.reset();
  vi.restoreAllMocks();
});

describe('the mode and the first day', () => {
  // Undefined and "" both count as no arguments and give own mode with id 21. For a customer,
  // "2024-03-05" becomes the shown day 05/03/2024 only when "isDetail" sets `keepDate`; without it
  // the day stays at the answer's 10/03/2024.
  it.each<[string, unknown, { consultant: boolean; userId: string; day: string }]>([
    ['no arguments', undefined, { consultant: false, userId: '21', day: '10/03/2024' }],
    ['"" as arguments', '', { consultant: false, userId: '21', day: '10/03/2024' }],
    ['a customer', { friend: customer }, { consultant: true, userId: '41', day: '10/03/2024' }],
    [
      'a customer at a day, "isDetail"',
      { friend: customer, date: '2024-03-05', isDetail: true },
      { consultant: true, userId: '41', day: '05/03/2024' },
    ],
    [
      'a customer at a day without "isDetail"',
      { friend: customer, date: '2024-03-05' },
      { consultant: true, userId: '41', day: '10/03/2024' },
    ],
  ])('%s', async (_case, args, expected) => {
    const repo = fakeRepository();
    const state = await loaded(repo, args);
    expect({ consultant: state.isConsultant, userId: state.userId, day: state.dateSelected }).toEqual(expected);
    expect(repo.readDefaultTraining.mock.calls[0]?.[0]).toBe(expected.userId);
    expect(repo.getViewPrivacy).toHaveBeenCalledTimes(expected.consultant ? 1 : 0);
    // The customer's profile is read only for the BMI of a weight entered.
    expect(repo.viewProfile).not.toHaveBeenCalled();
    // The icon also needs `isLoaded`, so true here shows as well that the customer's page has
    // finished loading.
    expect(state.showsStartDayIcon).toBe(expected.consultant);
  });

  it('a customer without an id is reported, the screen closes, and nothing is asked for', async () => {
    const repo = fakeRepository();
    const state = new DashboardConsultantViewState(
      { friend: { username: 'x' } },
      () => closed++,
      repo as unknown as ApiServiceRepository,
    );
    // Not awaited yet, because `afterSetUp` waits in `reportFailure` until the dialog is closed;
    // awaiting here would leave the test hanging.
    const running = state.initState();
    await settle();
    expect(reportMessages()).toEqual(['No such customer']);
    dialogs()[0]?.close();
    await running;
    expect(closed).toBe(1);
    for (const call of Object.values(repo)) expect(call).not.toHaveBeenCalled();
  });

  it('"upload_meal" opens the meal plan after both loads, with the switches the server gave', async () => {
    // The empty function only fills the variable until `getViewPrivacy` is called. The promise
    // then stores its real resolver here, so `answerPrivacy` has an effect only once the request
    // has started.
    let answerPrivacy: (value: JsonMap) => void = () => {};
    const repo = fakeRepository(() => new Promise((resolve) => (answerPrivacy = resolve)));
    const opened = vi.spyOn(navigation, 'open').mockReturnValue({ result: Promise.resolve() } as never);
    const state = new DashboardConsultantViewState(
      { friend: customer, type: 'upload_meal', date: '2024-03-05', slug: 'lunch' },
      () => {},
      repo as unknown as ApiServiceRepository,
    );
    const running = state.initState();
    await settle();
    expect(repo.readTraining).toHaveBeenCalled();
    // The day has been asked for, but `initData` has yet to get past `privacyLoad`. Opening now
    // would hand the meal plan switches that still count as withheld.
    expect(opened).not.toHaveBeenCalled();
    answerPrivacy(good({ data: open }));
    await running;
    // `initData` supplies the friend, the switches and the notification's map; the outer
    // `isConsultant` and `maxDate` are added by the inherited `handleAction`. The notification's
    // date goes on as sent, 2024-03-05, not in the shown form 05/03/2024.
    expect(opened.mock.calls).toEqual([
      [
        '/meal-plan',
        {
          arguments: {
            friend: state.friend,
            privacy: open,
            argumentsNotification: { date: '2024-03-05', maxDate: '2024-03-10', isConsultant: false, slug: 'lunch' },
            isConsultant: true,
            maxDate: '2024-03-10',
          },
        },
      ],
    ]);
  });
});

describe("the customer's privacy", () => {
  // Only switches that have arrived can permit entry: a refused request and one still pending both
  // give the same result as an explicit "2".
  it.each<[string, Answering, boolean]>([
    ['open', async () => good({ data: open }), true],
    ['"consultantEnterBody" "2"', async () => good({ data: { ...open, consultantEnterBody: '2' } }), false],
    ['a refused request', async () => good({ error: 1, message: 'No' }), false],
    ['a request still on its way', () => new Promise(() => {}), false],
  ])('%s: records may be entered: %s', async (_case, privacy, enters) => {
    const state = await loaded(fakeRepository(privacy), ofCustomer);
    for (const dialog of dialogs()) dialog.close();
    expect(state.canEnterRecords).toBe(enters);
  });

  // The weight has a current value of 64, so the empty fourth argument proves that the withheld
  // value does not leak into the edit field. "consultantEnterBody" stays "1", which keeps entering
  // itself allowed.
  it('with "physicalIndex" "2" the one-value edit opens empty', async () => {
    const state = await loaded(
      fakeRepository(async () => good({ data: { ...open, physicalIndex: '2' } })),
      ofCustomer,
    );
    const edit = vi.spyOn(Utils, 'showTextFieldChange').mockResolvedValue(undefined);
    state.onTapEdit();
    await state.changeHealthIndex({ key: '1', index: 0 });
    expect(edit.mock.calls[0]?.[3]).toBe('');
  });
});

describe('records entered for the customer', () => {
  it("a new weight asks the BMI with the customer's height and id; SAVE names the customer and the consultant", async () => {
    const repo = fakeRepository();
    const state = await loaded(repo, ofCustomer);
    vi.spyOn(Utils, 'showTextFieldChange').mockResolvedValue('65');
    state.onTapEdit();
    expect(repo.viewProfile).not.toHaveBeenCalled();
    await state.changeHealthIndex({ key: '1', index: 0 });
    // Gives the profile read and the BMI request that depends on it time to finish before their
    // arguments are compared and SAVE sends the result.
    await settle();
    expect(repo.viewProfile.mock.calls).toEqual([['41', 'en']]);
    // The 158 comes from the `viewProfile` answer, so the profile has to be read before this
    // request can be made.
    expect(repo.getBMIIndex.mock.calls[0]?.[0]).toEqual({ height: '158', weight: '65', userId: '41' });
    await state.submit();
    // The BMI arrives as the number 25.6 and is sent as the text "25.6" beside the typed weight.
    expect(repo.addTraining.mock.calls).toEqual([
      [
        '41',
        '2024-03-10',
        { weight: '65', bmi: '25.6' },
        'en',
        { isConsultant: true, customerId: '41', userIdConsultant: '21' },
      ],
    ]);
  });

  it("a photo goes up as picked into the customer's folder and is attached for the customer", async () => {
    const repo = fakeRepository();
    const state = await loaded(repo, ofCustomer);
    const file = new LocalFile('/picked/photo.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));
    media.nextPicks = [file];
    await state.selectImage(0, '2');
    expect(repo.uploadImage.mock.calls[0]?.slice(0, 3)).toEqual(['41', file, 'transformation']);
    // Position 0 becomes period 1, since `selectImage` passes `position + 1`. The gaps in the
    // pattern skip two arguments that this test does not check.
    const [userId, period, type, url, , , ids] = repo.addImageTraining.mock.calls[0] ?? [];
    expect([userId, period, type, url, ids]).toEqual([
      '41',
      1,
      '2',
      '/upload/transformation/41/new.jpg',
      { isConsultant: true, customerId: '41', userIdConsultant: '21' },
    ]);
    expect(state.photoBusy).toBe(false);
  });

  it('a second pick while a photo is on its way does nothing', async () => {
    const repo = fakeRepository();
    let finishUpload: (value: JsonMap) => void = () => {};
    // Keeps the upload pending until `finishUpload` is called, so the second pick falls inside the
    // first one's busy time.
    repo.uploadImage.mockImplementation(() => new Promise((resolve) => (finishUpload = resolve)));
    const state = await loaded(repo, ofCustomer);
    media.nextPicks = [new LocalFile('/a.jpg', new Blob([new Uint8Array([1])]))];
    const first = state.selectImage(0, '1');
    await settle();
    expect(state.photoBusy).toBe(true);
    // `photoBusy` is checked before the picker is asked, so this call returns at once although the
    // first photo is unfinished.
    await state.selectImage(0, '2');
    expect(repo.uploadImage).toHaveBeenCalledTimes(1);
    finishUpload(good({ file_path: '/upload/transformation/41/a.jpg' }));
    await first;
    expect(state.photoBusy).toBe(false);
  });

  // "userId" differs between the two requests: `checkMap` puts the customer 41 there, while
  // `startDayMap` puts the consultant 21 there and names the customer in "customerId".
  it('the start day: the check names the customer without "type", the update the consultant and the customer', async () => {
    const repo = fakeRepository();
    const state = await loaded(repo, ofCustomer);
    await state.checkToShowUpBodyIndexDialog('05', '03', '2024');
    expect(repo.checkTrainingDay.mock.calls).toEqual([
      [{ userId: '41', vexaDay: '05', vexaMonth: '03', vexaYear: '2024' }, 'en'],
    ]);
    expect(repo.consultantUpdateStartDay.mock.calls).toEqual([
      [
        {
          userId: '21',
          vexaDay: '05',
          vexaMonth: '03',
          vexaYear: '2024',
          customerId: '41',
          userIdConsultant: '21',
          type: 1,
        },
        'en',
      ],
    ]);
    // `sendStartDay` is overridden to use the consultant's request, so the inherited state's own
    // one must stay unused.
    expect(repo.updateStartDay).not.toHaveBeenCalled();
    expect(state.dateSelected).toBe('05/03/2024');
  });

  // `chooseStartDate` has its own guard besides the hidden icon, so calling it directly must not
  // reach the date picker either.
  it('own mode offers no start day: there is no customer to name', async () => {
    const repo = fakeRepository();
    const state = await loaded(repo, undefined);
    const picker = vi.spyOn(Utils, 'showDatePickerCustom');
    await state.chooseStartDate();
    expect(picker).not.toHaveBeenCalled();
    expect(state.showsStartDayIcon).toBe(false);
  });
});
