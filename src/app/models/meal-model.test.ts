/*
 * Tests meal copying, equality, observability and printing. Cloning gives a new list with new
 * items, yet each item's chosen unit object stays shared with the original, and several cases
 * depend on that split. Equality follows id, title and items, not the time.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { answerList, itemAt } from '@/app/models/fixtures/answer-data';
import assessment from '@/app/models/fixtures/assessment.json?raw';
import { MealModel } from '@/app/models/meal-model';
import { MealPlanModel } from '@/app/models/meal-plan-model';

/**
 * Each call builds a new meal, so a change made in one case cannot reach another.
 */
function breakfast(): MealModel {
  const items = MealPlanModel.fromListJson(answerList(assessment, 'data', 'breakfast'));
  return new MealModel({ id: 'breakfast', title: 'Breakfast', listMeal: items, timeMeal: '7:30 AM' });
}

describe('MealModel', () => {
  it('a fresh clone equals the meal, with a new list of new items', () => {
    const meal = breakfast();
    const clone = MealModel.cloneWith(meal);
    expect(clone.equals(meal)).toBe(true);
    expect(clone.hashCode).toBe(meal.hashCode);
    expect(clone.timeMeal).toBe('7:30 AM');
    expect(clone.listMeal).not.toBe(meal.listMeal);
    expect(clone.listMeal[0]).not.toBe(meal.listMeal[0]);
  });

  it.each([
    ['renaming an item', (meal: MealModel) => (itemAt(meal.listMeal, 0).name = 'Brown rice'), false],
    ['removing an item', (meal: MealModel) => meal.listMeal.pop(), false],
    ['adding an item', (meal: MealModel) => meal.listMeal.push(new MealPlanModel({ id: '99' })), false],
    ['changing the time', (meal: MealModel) => (meal.timeMeal = '8:00 AM'), true],
    ['changing the shared chosen unit', (meal: MealModel) => (itemAt(meal.listMeal, 0).chooseUnit.text = 'bowl'), true],
  ])('after %s the meal equals its clone: %s', (_, change, equal) => {
    const meal = breakfast();
    const clone = MealModel.cloneWith(meal);
    // The change is made after cloning and only to the original. A different item count ends the
    // comparison early, while a changed unit reaches both sides and leaves them equal.
    change(meal);
    expect(meal.equals(clone)).toBe(equal);
  });

  it('changing the chosen unit object of an item changes the clone as well', () => {
    const meal = breakfast();
    const clone = MealModel.cloneWith(meal);
    itemAt(meal.listMeal, 0).chooseUnit.id = '5';
    expect(itemAt(clone.listMeal, 0).chooseUnit.id).toBe('5');
  });

  it('lets views follow its item list', () => {
    const meal = new MealModel({ id: 'lunch' });
    const seen: number[] = [];
    // `autorun` runs once at once, recording 0; the push then records 1 and the clear 0. Each
    // change sits in its own action, so each triggers a separate run.
    const stop = autorun(() => seen.push(meal.listMeal.length));
    runInAction(() => meal.listMeal.push(new MealPlanModel({ id: '1' })));
    runInAction(() => meal.listMeal.clear());
    stop();
    expect(seen).toEqual([0, 1, 0]);
  });

  it('prints id, title and items, not the time', () => {
    const meal = new MealModel({ id: 'snack', title: 'Snack', timeMeal: '3:00 PM' });
    // A meal built without items gets an empty list, hence "[]".
    expect(meal.toString()).toBe('MealModel{id: snack, title: Snack, listMeal: []}');
  });
});
