/*
 * Checks reading, filling in, writing, comparing and copying food items. Five breakfast items are
 * read once from the assessment fixture and shared by the tests, so a test that changed one of
 * them would affect those after it. The equality tests build their own items around one shared
 * unit and one shared choice, because these two are compared by identity.
 */
import { describe, expect, it } from 'vitest';
import { answerList, itemAt } from '@/app/models/fixtures/answer-data';
import assessment from '@/app/models/fixtures/assessment.json?raw';
import { JsonTypeError } from '@/app/models/json-readers';
import { MealPlanModel } from '@/app/models/meal-plan-model';
import { RadioModel } from '@/app/models/radio-model';
import { UnitModel } from '@/app/models/unit-model';
import { parseJson, stringifyJson } from '@/lib/json';

const breakfast = answerList(assessment, 'data', 'breakfast');
/**
 * The cast only tells the compiler that five items exist, in this order. With a shorter fixture
 * the last names would be undefined at run time.
 */
const [rice, egg, soup, tea, banana] = MealPlanModel.fromListJson(breakfast) as [
  MealPlanModel,
  MealPlanModel,
  MealPlanModel,
  MealPlanModel,
  MealPlanModel,
];

describe('MealPlanModel.fromListJson', () => {
  // The last two columns are the expected id and text of the choice. Rice has the units 4 (cup)
  // and 5 (bowl) and no choice, so it gets 4; egg has 7 and 8 and keeps 8, which shows that an
  // existing choice is not reset to the first unit.
  it.each([
    ['an item in units with an empty choice gets its first unit', rice, '4', 'cup'],
    ['an item in units keeps the unit it has', egg, '8', 'half'],
    ['an item in units without units keeps the empty choice', soup, null, null],
    ['an item of type "1" never gets a unit filled in', tea, null, null],
    ['an item without a choice', banana, null, null],
  ])('%s', (_, item, id, text) => {
    expect(item.chooseUnit.id).toBe(id);
    expect(item.chooseUnit.text).toBe(text);
    // A filled-in unit stays unticked too, since fromListJson creates it with isCheck false.
    expect(item.chooseUnit.isCheck).toBe(false);
  });

  it('reads the item fields and units in order', () => {
    expect(rice).toMatchObject({ id: '11', name: 'Rice', images: 'uploads/food/rice.png', status: '1', type: '2' });
    expect(rice.listUnit?.map((unit) => [unit.id, unit.name])).toEqual([
      ['4', 'cup'],
      ['5', 'bowl'],
    ]);
    // An empty unit list stays empty while an absent one becomes null; neither has a first unit to
    // fill in.
    expect(soup.listUnit).toEqual([]);
    expect(banana.listUnit).toBeNull();
  });

  // Each row breaks one type rule. Numbers are not turned into texts, and because nothing is
  // caught per element, one bad item or unit fails the whole list.
  it.each([
    ['an id that is the number 12', '[{"id": 12, "name": "Rice"}]'],
    ['a type that is the number 2', '[{"id": "1", "type": 2}]'],
    ['an element that is not a map', '["rice"]'],
    ['a unit with a numeric id', '[{"id": "1", "listUnit": [{"id": 4, "name": "cup"}]}]'],
  ])('fails on %s', (_, json) => {
    expect(() => MealPlanModel.fromListJson(parseJson(json))).toThrow(JsonTypeError);
  });
});

describe('MealPlanModel JSON form', () => {
  it('writes the food-item form of "dataList", with "listUnit" null when absent', () => {
    // Comparing the text also pins the order of the keys and the explicit nulls. Rice is written
    // with the unit that fromListJson filled in, so its choice has the code "4" and not the empty
    // one it was read with.
    expect(stringifyJson([rice.toJson(), banana.toJson()])).toBe(
      '[{"id":"11","name":"Rice","images":"uploads/food/rice.png","status":"1","type":"2",' +
        '"listUnit":[{"id":"4","name":"cup"},{"id":"5","name":"bowl"}],"chooseUnit":{"code":"4","text":"cup"}},' +
        '{"id":"15","name":"Banana","images":"uploads/food/banana.png","status":"0","type":"1",' +
        '"listUnit":null,"chooseUnit":{"code":null,"text":null}}]',
    );
  });

  it('lists all seven fields in its printable form', () => {
    // The choice prints its id and tick here, whereas its JSON form has "code" and no tick.
    expect(egg.toString()).toBe(
      'MealPlanModel{id: 12, name: Egg, images: uploads/food/egg.png, status: 1, type: 2, ' +
        'listUnit: [UnitModel{id: 7, name: piece}, UnitModel{id: 8, name: half}], ' +
        'chooseUnit: RadioModel{id: 8, isCheck: false, text: half}}',
    );
  });
});

describe('MealPlanModel equality and copies', () => {
  const unit = new UnitModel('4', 'cup');
  const choice = new RadioModel({ id: '4', text: 'cup' });
  // Every call makes a new item and a new array around the same unit and choice objects. The first
  // row below thus goes through the element-by-element comparison in equals and not the shortcut
  // for one and the same list.
  const item = (overrides: Partial<MealPlanModel> = {}) =>
    Object.assign(
      new MealPlanModel({
        id: '1',
        name: 'Rice',
        images: 'r.png',
        status: '1',
        type: '2',
        listUnit: [unit],
        chooseUnit: choice,
      }),
      overrides,
    );

  // The unit and choice rows hold equal contents in new objects and still count as different,
  // because equals uses === on both.
  it.each([
    ['the same fields and shared units', item(), true],
    ['another name', item({ name: 'Noodles' }), false],
    ['an equal but different unit object', item({ listUnit: [new UnitModel('4', 'cup')] }), false],
    ['an equal but different choice object', item({ chooseUnit: new RadioModel({ id: '4', text: 'cup' }) }), false],
    ['no unit list', item({ listUnit: null }), false],
  ])('compares with %s: %s', (_, other, equal) => {
    expect(item().equals(other)).toBe(equal);
    // Hashes are compared for equal items only, since different items may share a hash.
    if (equal) expect(item().hashCode).toBe(other.hashCode);
  });

  it('cloneList copies the fields and shares the units and the chosen unit', () => {
    const copy = itemAt(MealPlanModel.cloneList([rice]), 0);
    expect(copy).not.toBe(rice);
    // This holds only because the copy shares its units and choice with the source; a deep copy
    // would not be equal. Changing a shared unit shows in both items, while assigning a new
    // chooseUnit to the copy leaves the source alone.
    expect(copy.equals(rice)).toBe(true);
    expect(copy.listUnit).toBe(rice.listUnit);
    expect(copy.chooseUnit).toBe(rice.chooseUnit);
  });
});
