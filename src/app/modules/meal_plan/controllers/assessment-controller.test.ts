/*
 * Runs the assessment controller against a fake repository, with real navigation and an in-memory
 * key-value store. Registering a controller starts its load, so the tests wait for `pagesReady` or
 * for a dialog before they act on it. They then check the form state, the arguments that reached
 * the repository and the dialogs on the root stack. Store, routes and locator are shared between
 * tests, so they are set up before each one and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MealPlanRepository } from '@/app/data/repository/meal-plan-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import { FriendModel } from '@/app/models/friend-model';
import { ImageModel } from '@/app/models/image-model';
import { type JsonMap, parseJson } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';
import { navigation, type RouteEntry, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { AssessmentController, SUPPLEMENTS_PAGE } from './assessment-controller';

const Blank = () => null;
const common = {
  cancel: 'Cancel',
  ERROR: 'Error',
  ERROR_MESSAGE: 'Try later',
  LOADING: 'Loading',
  YES: 'YES',
  no: 'no',
};
/**
 * Going through JSON text gives each call its own copy of the data, so the shared `form` stays
 * unchanged between tests.
 */
const answer = (data: unknown, error: unknown = 0, message = ''): JsonMap =>
  parseJson(JSON.stringify({ error, message, data })) as JsonMap;

/**
 * Has no exercise or supplement lines, so the controller keeps its own two and three. No
 * consultant is ticked, and the blanks around "Bao Tran" exercise the search.
 */
const form = {
  breakfast: [{ id: '11', name: 'Eggs', type: '1', listUnit: [{ id: '1', name: '1 egg' }] }],
  lunch: [{ id: '21', name: 'Rice', type: '2', listUnit: [{ id: '4', name: '1 bowl' }] }],
  dinner: [],
  snack: [],
  listImgLunch: ['/m/lunch.jpg'],
  noteBreakfast: 'eggs',
  consultants: [
    { id: 'a', name: 'Anna Le', avatar: '', type: 1, isCheck: 'false' },
    { id: 'b', name: ' Bao Tran ', avatar: '', type: 1, isCheck: 'false' },
    { id: 'c', name: 'Carla', avatar: '', type: 2, isCheck: 'false' },
  ],
};

type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;

/**
 * Either call can be replaced alone; passing undefined for `load` keeps the answer with the full
 * form.
 */
function fakeRepository(load: Answering = async () => answer(form), send: Answering = async () => answer(null)) {
  return {
    listBanner: vi.fn<Answering>(async () => answer([])),
    listThreeMealPlan: vi.fn<Answering>(load),
    addAssessment: vi.fn<Answering>(send),
  };
}

function controllerOf(repository = fakeRepository(), isConsultant = false, friend = new FriendModel()) {
  // One banner is enough to make the controller skip its banner request, which it sends only for
  // an empty list.
  const banners = [new BannerMealPlanModel({ type: '2', title: 'Exercise' })];
  const controller = new AssessmentController(
    friend,
    '70',
    isConsultant,
    banners,
    repository as unknown as MealPlanRepository,
  );
  // Nothing here calls `onInit` directly; putting the controller into the locator is what starts
  // it.
  locator.put(controller);
  return { controller, repository };
}

const dialogs = () => navigation.root.stack.filter((entry) => entry.kind === 'dialog');
const shownMessage = () => (dialogs()[0]?.content as { props?: { message?: string } } | undefined)?.props?.message;

// The store must be open before the writes, and the writes done before a controller is registered,
// because it reads texts, user and language as soon as it starts.
beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({ assessment: { lunch: 'Lunch', yes: 'Yes', no: 'No' }, COMMON: common });
  await StorageKeys.userData.write({ id: '12' });
  await StorageKeys.langType.write('en');
  navigation.start(routeTable([{ name: '/home', page: Blank }]), '/home');
});
afterEach(() => {
  navigation.reset();
  locator.reset();
  vi.restoreAllMocks();
});

describe('the load', () => {
  it('asks for the shown customer with the notification id, and every main meal becomes a meal', async () => {
    const { lunch: _omitted, ...withoutLunch } = form;
    // The error code is the text "0" here and the number 0 elsewhere; both count as success.
    const { controller, repository } = controllerOf(
      fakeRepository(async () => answer(withoutLunch, '0')),
      true,
      new FriendModel({ id: '31' }),
    );
    await vi.waitFor(() => expect(controller.pagesReady).toBe(true));
    expect(repository.listThreeMealPlan).toHaveBeenCalledWith('12', 'en', '31', '70');
    // "other" comes first because `applyData` creates it before the main meals. Lunch has no
    // items, yet its photo below still loads, since photos have their own answer key.
    expect(controller.listMealModel.map((meal) => [meal.id, meal.listMeal.length])).toEqual([
      ['other', 0],
      ['breakfast', 1],
      ['lunch', 0],
      ['dinner', 0],
      ['snack', 0],
    ]);
    expect(controller.notes.breakfast.text).toBe('eggs');
    expect(controller.photos.lunch.map((photo) => photo.img)).toEqual(['/m/lunch.jpg']);
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['a refusal shows its message', async () => answer(null, 1, 'Not your customer'), 'Not your customer'],
    ['no answer shows the failure text', async () => undefined, 'Try later'],
  ])('%s and leaves the dialog without pages', async (_case, load, message) => {
    const { controller } = controllerOf(fakeRepository(load as Answering));
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(shownMessage()).toBe(message);
    // Only `applyData` sets `pagesReady`, and neither of these endings reaches it.
    expect(controller.pagesReady).toBe(false);
  });
});

describe('the consultant choice', () => {
  it('keeps a tick through searches, whatever their blanks and case', async () => {
    const { controller } = controllerOf();
    await vi.waitFor(() => expect(controller.pagesReady).toBe(true));
    // With an empty query the shown list is the whole list, so index 1 is consultant "b".
    controller.checkConsultant(1);
    const shown = (query: string) => {
      controller.searchConsultant(query);
      return controller.listConsultantShown.map((consultant) => [consultant.id, controller.isChecked(consultant)]);
    };
    // Query and name are both trimmed and lower-cased: "  BAO " becomes "bao", which is found in
    // "bao tran".
    expect(shown('  BAO ')).toEqual([['b', true]]);
    expect(shown('')).toEqual([
      ['a', false],
      ['b', true],
      ['c', false],
    ]);
    controller.searchConsultant('carla');
    // The index counts within the shown list: after the search for "carla", 0 is "c", not "a". The
    // new tick replaces the one on "b".
    controller.checkConsultant(0);
    controller.searchConsultant('');
    expect(controller.listConsultantShown.filter((consultant) => controller.isChecked(consultant))).toHaveLength(1);
    expect(controller.dataList().consultants).toEqual([{ id: 'c', name: 'Carla', avatar: '', type: 2 }]);
  });
});

describe('the submission', () => {
  it('sends the keys in order, the kept photos as paths and new ones as files, and "" for a "no" line', async () => {
    const { controller, repository } = controllerOf();
    await vi.waitFor(() => expect(controller.pagesReady).toBe(true));
    const [yes, no] = controller.listRadio;
    if (!yes || !no) throw new Error('no answers');
    controller.onChangeRadio(0, yes);
    controller.onChangeSupplement(0, 'vitamin C');
    controller.onChangeRadio(2, yes);
    controller.onChangeSupplement(2, 'iron');
    // The line still holds "iron" after this change; `dataList` leaves the note out because the
    // answer is no longer "yes".
    controller.onChangeRadio(2, no);
    controller.photos.other.push(
      new ImageModel({ img: LocalFile.fromBytes('/tmp/other.jpg', new Uint8Array([1]), 'image/jpeg') }),
    );
    await controller.submit();
    // The controller has no dialog handle here, so its own close does nothing and the one dialog
    // is the thanks.
    expect(dialogs()).toHaveLength(1);
    const [userId, customerId, lang, data, photos] = repository.addAssessment.mock.calls[0] ?? [];
    // The friend has no id, so the customer falls back to the signed-in user, "12".
    expect([userId, customerId, lang]).toEqual(['12', '12', 'en']);
    const sent = data as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual([
      'other',
      'breakfast',
      'lunch',
      'dinner',
      'snack',
      'exercise',
      'supplementsMedications',
      'consultants',
    ]);
    // The second line was never touched and starts on "no", so it is empty as well.
    expect((sent.supplementsMedications as { note: string }[]).map((line) => line.note)).toEqual(['vitamin C', '', '']);
    expect(sent.consultants).toEqual([]);
    const sentPhotos = photos as Record<string, unknown[]>;
    expect(sentPhotos.imgLunch).toEqual(['/m/lunch.jpg']);
    expect(sentPhotos.imgOther?.[0]).not.toBeTypeOf('string');
  });

  it.each([
    ['a refusal: its message', async () => answer(null, 2, 'Choose a consultant'), 'Choose a consultant'],
    ['no answer: the failure text', async () => undefined, 'Try later'],
  ])('%s, and the entries stay', async (_case, send, message) => {
    const { controller } = controllerOf(fakeRepository(undefined, send as Answering));
    await vi.waitFor(() => expect(controller.pagesReady).toBe(true));
    controller.notes.lunch.setText('rice');
    // Not awaited, because the message is checked while its dialog is still open.
    void controller.submit();
    await vi.waitFor(() => expect(shownMessage()).toBe(message));
    expect(dialogs()).toHaveLength(1);
    expect(controller.notes.lunch.text).toBe('rice');
  });
});

describe('the page moves', () => {
  it("stop at the ends, and a consultant's next on the supplements asks instead of moving", async () => {
    const { controller } = controllerOf(fakeRepository(), true);
    await vi.waitFor(() => expect(controller.pagesReady).toBe(true));
    controller.previousPage();
    expect(controller.pageIndex).toBe(0);
    // Six moves lead from page 0 to page 6. The condition stops there, since one more call would
    // already open the question.
    for (let i = 0; i < 10; i++) if (controller.pageIndex < SUPPLEMENTS_PAGE) controller.nextPage();
    expect(controller.pageIndex).toBe(SUPPLEMENTS_PAGE);
    controller.nextPage();
    expect(controller.pageIndex).toBe(SUPPLEMENTS_PAGE);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
  });

  it.each([
    ['"no" closes the assessment', false, 1],
    ['closing the question otherwise keeps it', undefined, 0],
  ])('%s', async (_case, reply, closes) => {
    const { controller } = controllerOf(fakeRepository(), true);
    await vi.waitFor(() => expect(controller.pagesReady).toBe(true));
    const close = vi.fn();
    controller.dialog = { close } as unknown as RouteEntry;
    controller.pageIndex = SUPPLEMENTS_PAGE;
    controller.nextPage();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    // The value given to `close` becomes the answer to the question: false means "no", undefined
    // means it was dismissed.
    dialogs()[0]?.close(reply);
    await vi.waitFor(() => expect(dialogs()).toHaveLength(0));
    // Lets the code waiting for the answer finish first; otherwise the case expecting 0 calls
    // could pass before a close had its chance to happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(close).toHaveBeenCalledTimes(closes);
  });
});
