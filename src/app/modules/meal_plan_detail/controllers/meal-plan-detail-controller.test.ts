/*
 * Runs MealPlanDetailController through loading, editing, leaving and saving a meal, with a fake
 * repository in place of the server calls and a memory-backed key-value store. Before each test
 * the stored texts, user and configuration are written and a meal page is opened; controllerOf
 * then builds a controller for that page and registers it, which starts its load. Most tests let
 * the load finish, act on the controller, and check the repository calls, the open dialogs or the
 * state of the page. The last group goes through MealPlanDetailBinding and real route entries
 * instead. Store, navigation, locator and media service are shared by the tests, so they are put
 * back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServiceRepository, MealFields, MealPhoto } from '@/app/data/repository/api-service-repository';
import { ApiServiceRepository as ApiServiceRepositoryKey } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { FriendModel } from '@/app/models/friend-model';
import { ImageModel } from '@/app/models/image-model';
import type { MealPlanModel } from '@/app/models/meal-plan-model';
import type { RadioModel } from '@/app/models/radio-model';
import { Utils } from '@/app/utils/utils';
import { Utils2 } from '@/app/utils/utils2';
import { type JsonMap, parseJson } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';
import { StandInMedia, setMediaService } from '@/platform/media';
import { navigation, type RouteEntry, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { MealPlanDetailBinding } from '../bindings/meal-plan-detail-binding';
import { MealPlanDetailController } from './meal-plan-detail-controller';

/**
 * The routes need a page component, but these tests look only at navigation entries, so nothing
 * has to be drawn.
 */
const Blank = () => null;
/**
 * The controller reads these by exact key, so "cancel" and "CANCEL" are two separate texts; the
 * question dialogs use the upper-case one.
 */
const common = {
  cancel: 'Cancel',
  ERROR: 'Error',
  ERROR_MESSAGE: 'Try later',
  CANCEL: 'CANCEL',
  YES: 'YES',
  QUESTION_SAVE: 'Leave without saving?',
  QUESTION_DELETE_IMG: 'Delete?',
  LOADING: 'Loading',
};
/**
 * Goes through JSON text so the controller gets what a parsed server answer would hold. An error
 * of 0 is accepted, while 1 is treated as a refusal whose message is shown.
 */
const answer = (data: unknown, error = 0, message = ''): JsonMap =>
  parseJson(JSON.stringify({ error, message, data })) as JsonMap;

/**
 * Rice comes with a chosen unit and Chicken without one, so the load has to fall back to Chicken's
 * first unit, "4". Chicken's three units also give an uneven last row of marks.
 */
const lunch = {
  listMeal: [
    {
      id: '21',
      name: 'Rice',
      type: '1',
      listUnit: [
        { id: '1', name: '1 bowl' },
        { id: '2', name: '2 bowls' },
      ],
      chooseUnit: { code: '1', text: '1 bowl' },
    },
    {
      id: '22',
      name: 'Chicken',
      type: '2',
      listUnit: [
        { id: '4', name: '1 palm' },
        { id: '5', name: '2 palms' },
        { id: '6', name: '3 palms' },
      ],
    },
  ],
  listImage: ['/m/1.jpg', '/m/2.jpg', '/m/3.jpg', '/m/4.jpg', '/m/5.jpg'],
  timeMeal: '7:05 PM',
  note: 'Well done',
};

/**
 * An undefined answer is the "no answer" case, distinct from a rejected promise; the load tests
 * cover both.
 */
type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;

/**
 * Has just the two methods the controller calls. Each test gets new mocks, so call counts start at
 * zero, and a save is accepted unless the test replaces its answer.
 */
function fakeRepository(load: Answering = async () => answer(lunch)) {
  return {
    viewMealPlanDetail: vi.fn<Answering>(load),
    addMealPlan: vi.fn<Answering>(async () => answer(null, 0)),
  };
}

/**
 * Assigned in beforeEach and read when controllerOf is called, so a controller must be built
 * inside a test, not while the tests are being declared.
 */
let page: RouteEntry;

function controllerOf(args: Record<string, unknown>, repository = fakeRepository()) {
  // The constructor only keeps its arguments. The load starts from onInit once the controller is
  // put in the locator, so a repository with a special answer has to be passed in here, not set
  // afterwards.
  const controller = new MealPlanDetailController(repository as unknown as ApiServiceRepository, args, page);
  locator.put(controller);
  return { controller, repository };
}

/**
 * The date is written day first: "05/03/2024" is sent as "2024-03-05". Without a friend, the shown
 * user is the stored user, "21".
 */
const customerArgs = { slug: 'lunch', date: '05/03/2024', isConsultant: false, maxDate: '2024-03-05', idNotifi: 77 };
const customer = new FriendModel({ id: '12', username: 'Linh', avatar: '/a/12.jpg' });
/**
 * The friend changes whose meal is shown, not who is looking: the viewer stays "21" and the shown
 * user becomes "12".
 */
const consultantArgs = { ...customerArgs, isConsultant: true, friend: customer, privacy: { physicalActivities: '2' } };
/**
 * A zero timer fires after the promise steps already queued, which is enough for a load whose
 * answer is ready at once. Tests that wait for a dialog poll with vi.waitFor instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const dialogs = () => navigation.root.stack.filter((entry) => entry.kind === 'dialog');
/** The message of the first dialog open. */
const shownMessage = () => (dialogs()[0]?.content as { props?: { message?: string } } | undefined)?.props?.message;
/** The unit mark at row `row`, place `place`. */
function mark(controller: MealPlanDetailController, item: MealPlanModel, row: number, place = 0): RadioModel {
  // getListRadio builds new RadioModel objects at each call, so the mark returned here is never
  // the object already held as the item's chosen unit.
  const choice = controller.getListRadio(item).rows[row]?.[place];
  if (!choice) throw new Error('no such mark');
  return choice;
}

// The store must be open before the keys are written, and the keys written before a controller
// exists, because initData reads them once at the start. The meal page is opened over "/home", so
// closing it leaves a page beneath.
beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ mealPlanDetail: { lunch: 'Lunch' }, COMMON: common });
  await StorageKeys.userData.write({ id: '21', fullname: 'Somchai', avatar: '' });
  await StorageKeys.langType.write('en');
  await StorageKeys.config.write({ length_char_150: 150 });
  navigation.start(
    routeTable([
      { name: '/home', page: Blank },
      { name: '/meal-plan-detail', page: Blank },
    ]),
    '/home',
  );
  page = navigation.open('/meal-plan-detail');
});
// Spies on Utils and Utils2 replace methods on shared classes, so one left in place would answer
// the dialogs of the next test.
afterEach(() => {
  navigation.reset();
  locator.reset();
  setMediaService(undefined);
  vi.restoreAllMocks();
});

describe('the load', () => {
  it("asks for the shown user's meal of that day with the notification id, and fills items, photos, time and comment", async () => {
    const { controller, repository } = controllerOf(consultantArgs);
    // Even an answer that is ready at once arrives in a later promise step, so the meal cannot be
    // loaded yet here.
    expect(controller.isLoaded).toBe(false);
    await settle();
    // The viewer's id comes first and the shown user's second. The numeric notification id 77 is
    // sent as text.
    expect(repository.viewMealPlanDetail).toHaveBeenCalledWith('21', '12', '77', 'lunch', '2024-03-05', 'en');
    expect(controller.isLoaded).toBe(true);
    // Chicken arrived without a chosen unit and ends with "4", the first of its list.
    expect(controller.meal.listMeal.map((item) => item.chooseUnit.id)).toEqual(['1', '4']);
    expect(controller.listImage).toHaveLength(5);
    expect([controller.meal.timeMeal, controller.noteController.text, controller.fullName]).toEqual([
      '7:05 PM',
      'Well done',
      'Linh',
    ]);
    expect(controller.noteLimit).toBe(150);
    // The copy used for comparison is taken after the loaded items are in place, so Chicken's
    // default unit does not count as an edit.
    expect(controller.hasChanges).toBe(false);
  });

  it.each([
    ['a refusal: its message', async () => answer(null, 1, 'This meal is not yours'), 'This meal is not yours'],
    ['no answer: the failure text', async () => undefined, 'Try later'],
    ['a failed call: the failure text', () => Promise.reject(new Error('offline')), 'Try later'],
  ])('%s, then the page closes with nothing editable', async (_case, load, message) => {
    const { controller, repository } = controllerOf(customerArgs, fakeRepository(load as Answering));
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(shownMessage()).toBe(message);
    // The controller waits for the message to be dismissed before it closes the page, so the page
    // goes only after this.
    dialogs()[0]?.close();
    await vi.waitFor(() => expect(page.isActive).toBe(false));
    expect(controller.isLoaded).toBe(false);
    // A load that failed leaves isLoaded false, and submit returns before it reaches the
    // repository.
    await controller.submit();
    expect(repository.addMealPlan).not.toHaveBeenCalled();
  });

  it('keeps the controls inert while it is on its way', async () => {
    // Holds the load open until the test resolves it by hand, so the calls below run while no meal
    // is there.
    let answerLoad!: (value: JsonMap) => void;
    const { controller, repository } = controllerOf(
      customerArgs,
      fakeRepository(() => new Promise((resolve) => (answerLoad = resolve))),
    );
    const sheet = vi.spyOn(Utils, 'showBottomSheetSelect');
    await controller.handleChooseServing([], 0);
    await controller.selectedTime();
    await controller.submit();
    expect(sheet).not.toHaveBeenCalled();
    expect(repository.addMealPlan).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
    answerLoad(answer(lunch));
    await settle();
    expect(controller.isEditable).toBe(true);
  });
});

describe('the back key', () => {
  type Edit = (controller: MealPlanDetailController) => void;
  // Each row gives a name, an edit made on the loaded meal, and whether leaving must then ask.
  const edits: ReadonlyArray<readonly [string, Edit, boolean]> = [
    ['nothing changed', () => {}, false],
    ['only the time', (c) => (c.meal.timeMeal = '8:00 PM'), true],
    [
      'the same unit picked again',
      (c) => {
        // Picking the chosen unit again still counts as a change: a new RadioModel is put on the
        // item, and the comparison with the loaded copy finds them different.
        const item = c.meal.listMeal[1];
        if (item) c.chooseUnit(item, mark(c, item, 0));
      },
      true,
    ],
    ['a photo deleted', (c) => c.listImage.splice(0, 1), true],
    ['the comment', (c) => c.noteController.setText('Less rice'), true],
  ];

  it.each(edits)('%s: asks = %s', async (_case, edit, asks) => {
    const { controller } = controllerOf(customerArgs);
    await settle();
    edit(controller);
    // An undefined result is a question closed without a choice. Only true lets the user leave, so
    // an edited meal stays open.
    const question = vi.spyOn(Utils, 'showQuestionSave').mockResolvedValue(undefined);
    expect(await controller.checkChangeValue()).toBe(!asks);
    expect(question).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(question).toHaveBeenCalledWith('CANCEL', 'Leave without saving?', 'YES');
  });

  it('leaves without saving on "YES"', async () => {
    const { controller, repository } = controllerOf(customerArgs);
    await settle();
    controller.meal.timeMeal = '8:00 PM';
    vi.spyOn(Utils, 'showQuestionSave').mockResolvedValue(true);
    expect(await controller.checkChangeValue()).toBe(true);
    expect(repository.addMealPlan).not.toHaveBeenCalled();
  });
});

describe('editing', () => {
  it('a customer picks a unit, a serving, a time read and written without a zone, and photos', async () => {
    const { controller } = controllerOf(customerArgs);
    await settle();
    const [rice, chicken] = controller.meal.listMeal;
    if (!rice || !chicken) throw new Error('no items');
    const { rows, selectedId } = controller.getListRadio(chicken);
    // Three units at two to a row give one row of two and one row of one.
    expect(rows.map((row) => row.map((choice) => choice.text))).toEqual([['1 palm', '2 palms'], ['3 palms']]);
    expect(selectedId).toBe('4');
    // Row 1, place 0 is the third unit, "6".
    controller.chooseUnit(chicken, mark(controller, chicken, 1));
    expect(chicken.chooseUnit.id).toBe('6');

    vi.spyOn(Utils, 'showBottomSheetSelect').mockResolvedValue({ id: '2', name: '2 bowls' });
    // The position picks the item in the meal's list, here 0 for Rice; the units passed only fill
    // the sheet.
    await controller.handleChooseServing(rice.listUnit, 0);
    expect(rice.chooseUnit.toJson()).toEqual({ code: '2', text: '2 bowls' });

    const picker = vi.spyOn(Utils, 'showTimePickerCustom').mockResolvedValue({ hour: 8, minute: 30 });
    await controller.selectedTime();
    // "7:05 PM" opens the picker at hour 19, minute 5, and the picked 8:30 is written back as
    // "8:30 AM".
    expect(picker).toHaveBeenCalledWith(expect.anything(), { initial: { hour: 19, minute: 5 }, hourCycle: 'h12' });
    expect(controller.meal.timeMeal).toBe('8:30 AM');

    const media = new StandInMedia();
    media.nextPicks = [LocalFile.fromBytes('/pick/lunch.png', new Uint8Array([1, 2, 3]), 'image/png')];
    setMediaService(media);
    const compressed = LocalFile.fromBytes('/tmp/temp9.jpg', new Uint8Array([9]), 'image/jpeg');
    vi.spyOn(Utils2, 'compressAndGetFile').mockResolvedValue(compressed);
    // Stands for the user agreeing to the deletion; any falsy result would leave the photo in
    // place.
    vi.spyOn(Utils, 'showQuestionSave').mockResolvedValue(true);
    await controller.deleteImage(1);
    await controller.selectImage(0);
    // Deleting position 1 removes "/m/2.jpg". The new photo goes to the end although position 0
    // was passed, because selectImage does not use its position.
    expect(controller.listImage.map((image) => image.img)).toEqual([
      '/m/1.jpg',
      '/m/3.jpg',
      '/m/4.jpg',
      '/m/5.jpg',
      compressed,
    ]);
  });

  it('a consultant can change only the comment', async () => {
    const { controller } = controllerOf(consultantArgs);
    await settle();
    const chicken = controller.meal.listMeal[1];
    if (!chicken) throw new Error('no item');
    // Kept to compare by identity: a refused edit must leave the very same object on the item.
    const before = chicken.chooseUnit;
    controller.chooseUnit(chicken, mark(controller, chicken, 1));
    const question = vi.spyOn(Utils, 'showQuestionSave');
    await controller.deleteImage(0);
    await controller.selectedTime();
    expect(chicken.chooseUnit).toBe(before);
    expect(controller.listImage).toHaveLength(5);
    expect(question).not.toHaveBeenCalled();
    expect(controller.hasChanges).toBe(false);
  });
});

describe('the save', () => {
  it('sends kept paths as texts and new photos as files, and closes the page with true', async () => {
    const { controller, repository } = controllerOf(customerArgs);
    await settle();
    const file = LocalFile.fromBytes('/tmp/temp9.jpg', new Uint8Array([9]), 'image/jpeg');
    // Leaves only "/m/5.jpg", so the save carries one kept path followed by one new file.
    controller.listImage.splice(0, 4);
    controller.listImage.push(new ImageModel({ img: file }));
    await controller.submit();
    const [userId, customerId, slug, date, lang, photos, meal, note] = repository.addMealPlan.mock.calls[0] as [
      string,
      string,
      string,
      string,
      string,
      MealPhoto[],
      MealFields,
      string,
    ];
    // Both ids are "21" because a customer is at once the viewer and the shown user.
    expect([userId, customerId, slug, date, lang, note]).toEqual([
      '21',
      '21',
      'lunch',
      '2024-03-05',
      'en',
      'Well done',
    ]);
    expect(photos[0]).toBe('/m/5.jpg');
    expect(photos[1]).toBeInstanceOf(LocalFile);
    expect((photos[1] as LocalFile).name).toBe('temp9.jpg');
    expect(meal.timeMeal).toBe('7:05 PM');
    // The result resolves with the value given to close, so whoever opened the page can tell a
    // save from a plain return.
    expect(await page.result).toBe(true);
  });

  it("of a consultant sends the viewer and the customer, with the customer's items unchanged", async () => {
    const { controller, repository } = controllerOf(consultantArgs);
    await settle();
    controller.noteController.setText('Less rice');
    await controller.submit();
    const call = repository.addMealPlan.mock.calls[0] ?? [];
    expect(call.slice(0, 2)).toEqual(['21', '12']);
    // A consultant's save still carries all five photos, although only the comment was edited.
    expect((call[5] as MealPhoto[]).length).toBe(5);
    expect(call[7]).toBe('Less rice');
  });

  it('refused keeps every edit and the page, with no loading indicator left', async () => {
    const { controller, repository } = controllerOf(customerArgs);
    await settle();
    repository.addMealPlan.mockResolvedValue(answer(null, 1, 'Too many photos'));
    controller.meal.timeMeal = '9:00 PM';
    // Not awaited yet: the save stays pending while its refusal message is open, so awaiting it
    // before closing the dialog would hang the test.
    const saving = controller.submit();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(shownMessage()).toBe('Too many photos');
    dialogs()[0]?.close();
    await saving;
    expect(page.isActive).toBe(true);
    // With the page on top of the stack, neither the message nor a loading indicator is left above
    // it.
    expect(navigation.root.top).toBe(page);
    expect(controller.meal.timeMeal).toBe('9:00 PM');
  });
});

describe('the binding', () => {
  it("builds each page's controller from that page's arguments", async () => {
    // Drops the navigation started in beforeEach, whose meal route has no binding.
    navigation.reset();
    // The fake is a plain object, so it is registered under the repository class as its key; the
    // binding looks it up by that class.
    locator.put(fakeRepository() as unknown as ApiServiceRepository, { key: ApiServiceRepositoryKey });
    const binding = new MealPlanDetailBinding();
    navigation.start(
      routeTable([
        { name: '/home', page: Blank },
        { name: '/meal-plan-detail', page: Blank, binding },
      ]),
      '/home',
    );
    const slugs: string[] = [];
    // Finding the controller is what builds it, since the binding registers it lazily. Each page
    // is closed and given time to go before the next opens; a controller that outlived its page
    // would give "lunch" twice.
    for (const slug of ['lunch', 'dinner']) {
      const entry = navigation.open('/meal-plan-detail', { arguments: { ...customerArgs, slug } });
      slugs.push(locator.find(MealPlanDetailController).slug);
      entry.close();
      await settle();
    }
    expect(slugs).toEqual(['lunch', 'dinner']);
  });
});
