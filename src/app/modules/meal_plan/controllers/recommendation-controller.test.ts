/*
 * Checks what RecommendationController loads, shows per tab and sends, using a faked repository
 * and real in-memory storage. The tests build it through controllerOf and then wait for three
 * meals in listMealModel, since the load runs by itself and tab changes, notes and submitting
 * depend on its result. The role decides the rest: a consultant edits and sends notes for a
 * customer, a customer only reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MealPlanRepository } from '@/app/data/repository/meal-plan-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import { FriendModel } from '@/app/models/friend-model';
import { type JsonMap, parseJson } from '@/lib/json';
import { navigation, routeTable } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';
import { RecommendationController } from './recommendation-controller';

const Blank = () => null;
const answer = (data: unknown, error: unknown = 0, message = ''): JsonMap =>
  parseJson(JSON.stringify({ error, message, data })) as JsonMap;
const item = (id: string) => ({ id, name: id, type: '1', listUnit: [{ id: 'u', name: '1 cup' }] });
/**
 * Dinner is left out on purpose, and only lunch has a note, so the tests can tell a missing meal
 * or note from a loaded one.
 */
const form = {
  breakfast: [item('b1')],
  lunch: [item('l1'), item('l2')],
  noteConsultantLunch: 'less rice',
};

type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;

/**
 * The two roles differ in more than the flag: a consultant gets friend '12' and no notification
 * id, a customer an empty friend and the id '80'.
 */
function controllerOf(isConsultant: boolean, banners: BannerMealPlanModel[] = []) {
  const repository = {
    listBanner: vi.fn<Answering>(async () =>
      answer([{ id: '5', type: '1', category: 'recommendation', title: 'Advice', isData: '1' }]),
    ),
    listTwoGroupMealPlan: vi.fn<Answering>(async () => answer(form)),
    addAssessment: vi.fn<Answering>(async () => answer(null)),
  };
  const friend = isConsultant ? new FriendModel({ id: '12' }) : new FriendModel();
  const controller = new RecommendationController(
    friend,
    isConsultant ? null : '80',
    isConsultant,
    banners,
    repository as unknown as MealPlanRepository,
  );
  // Tests start no load themselves; building and registering the controller is enough to set it
  // going. The locator is reset after each test.
  locator.put(controller);
  return { controller, repository };
}

beforeEach(async () => {
  navigation.animate = false;
  await openKeyValueStore(new MemoryBackend());
  await StorageKeys.lang.write({
    consultant_recommendation: { breakfast: 'Breakfast', lunch: 'Lunch', dinner: 'Dinner' },
    COMMON: { LOADING: 'Loading' },
  });
  await StorageKeys.userData.write({ id: '21' });
  await StorageKeys.langType.write('th');
  // The texts belong to the tabs by position: the first shows html_text_one, the second
  // html_text_two.
  await StorageKeys.config.write({ html_text_one: '<p>one</p>', html_text_two: '<p>two</p>', html_text_three: '' });
  navigation.start(routeTable([{ name: '/home', page: Blank }]), '/home');
});
afterEach(() => {
  navigation.reset();
  locator.reset();
});

describe('the recommendation', () => {
  it("loads a customer's own, after the banners, with the notification id", async () => {
    const { controller, repository } = controllerOf(false);
    await vi.waitFor(() => expect(controller.listMealModel).toHaveLength(3));
    expect(repository.listBanner).toHaveBeenCalledWith('21', '21', 'th');
    // Both user ids are '21', since a customer looks at their own recommendation; '80' is passed
    // between them.
    expect(repository.listTwoGroupMealPlan).toHaveBeenCalledWith('21', 'th', '80', '21');
    expect(controller.recommendationBanner.isData).toBe(true);
    expect(controller.notes.lunch.text).toBe('less rice');
  });

  it('given banners, asks for none; a meal the answer lacks is a tab without items', async () => {
    // The category fits neither tile, which shows that a list with some banner in it is enough to
    // skip the request.
    const { controller, repository } = controllerOf(true, [new BannerMealPlanModel({ type: '1', category: 'x' })]);
    await vi.waitFor(() => expect(controller.listMealModel).toHaveLength(3));
    expect(repository.listBanner).not.toHaveBeenCalled();
    controller.handleChangeTabBar(2);
    expect(controller.selectedMeal?.listMeal).toHaveLength(0);
  });

  it('switches title, meal and remarks together, also on quick changes', async () => {
    const { controller } = controllerOf(true);
    await vi.waitFor(() => expect(controller.listMealModel).toHaveLength(3));
    // Taken once and read again after the changes, so the check also requires that this same
    // object is updated in place. Two changes without a wait between them must end on the last,
    // index 1.
    const tab = controller.tabBarCustomModel;
    expect([tab.index, tab.slug, tab.html]).toEqual([0, 'breakfast', '<p>one</p>']);
    controller.handleChangeTabBar(2);
    controller.handleChangeTabBar(1);
    expect([tab.index, tab.title, tab.slug, tab.html]).toEqual([1, 'Lunch', 'lunch', '<p>two</p>']);
    expect(controller.selectedMeal?.listMeal.map((food) => food.id)).toEqual(['l1', 'l2']);
  });

  it("sends the consultant's notes per meal, without photos", async () => {
    const { controller, repository } = controllerOf(true);
    await vi.waitFor(() => expect(controller.listMealModel).toHaveLength(3));
    // Dinner has no items, yet its note must still be sent: the expected entry is an empty
    // listMeal with 'soup'. Lunch sends back the note that came with the answer.
    controller.notes.dinner.setText('soup');
    await controller.submit();
    // The empty fallback lets a missing call fail in the comparison below instead of in the
    // destructuring. The fifth value is undefined when no photos are passed.
    const [userId, customerId, lang, data, photos] = repository.addAssessment.mock.calls[0] ?? [];
    expect([userId, customerId, lang, photos]).toEqual(['21', '12', 'th', undefined]);
    const sent = data as Record<string, { noteConsultant: string; listMeal: unknown[] }>;
    expect(Object.keys(sent)).toEqual(['breakfast', 'lunch', 'dinner']);
    expect(Object.values(sent).map((meal) => [meal.listMeal.length, meal.noteConsultant])).toEqual([
      [1, ''],
      [2, 'less rice'],
      [0, 'soup'],
    ]);
  });

  it("does not send the customer's read-only copy", async () => {
    const { controller, repository } = controllerOf(false);
    // Waits for the loaded form first, so that the absent call cannot be put down to there being
    // nothing to send yet.
    await vi.waitFor(() => expect(controller.listMealModel).toHaveLength(3));
    await controller.submit();
    expect(repository.addAssessment).not.toHaveBeenCalled();
  });
});
