/*
 * Checks how ActivityCalorieModel.fromJson turns server JSON into an activity. Three activities
 * are read once from a shared fixture and compared field by field, while the day number and the
 * failing id use small inputs of their own.
 */
import { describe, expect, it } from 'vitest';
import { ActivityCalorieModel } from '@/app/models/activity-calorie-model';
import activityDay from '@/app/models/fixtures/activity-day.json?raw';
import { answerData, answerList } from '@/app/models/fixtures/answer-data';
import { JsonTypeError, jsonEquals } from '@/app/models/json-readers';
import { parseJson } from '@/lib/json';

const numDate = answerData(activityDay, 'data', 'numDate');
/**
 * The cast only satisfies the compiler: the fixture list must hold at least three activities in
 * this order, or the names below point at the wrong one or at undefined.
 */
const [steps, running, yoga] = answerList(activityDay, 'data', 'listActivity').map((json) =>
  ActivityCalorieModel.fromJson(numDate, json),
) as [ActivityCalorieModel, ActivityCalorieModel, ActivityCalorieModel];

describe('ActivityCalorieModel.fromJson', () => {
  it.each([
    ['the integer 4520 and the real 180.5', steps, '4520', '180.5'],
    ['the integer 30 and a missing burn', running, '30', 'null'],
    ['texts', yoga, '15', '45'],
  ])('reads minutes and calories from %s as text', (_, activity, minutes, calories) => {
    expect(activity.valueInput).toBe(minutes);
    expect(activity.caloBurned).toBe(calories);
  });

  // The day goes through asText, so a missing or null day becomes the text "null", not an empty
  // text.
  it.each([
    ['a JSON number', numDate, '12'],
    ['a text', '7', '7'],
    ['a missing day', undefined, 'null'],
    ['null', null, 'null'],
  ])('keeps the day number given as %s as text', (_, day, text) => {
    expect(ActivityCalorieModel.fromJson(day, { id: '1' }).numDate).toBe(text);
  });

  // The fixture sends "id_cate" as the text "33" for one activity and the number 33 for another;
  // neither is converted.
  it('keeps category and recipe as sent', () => {
    expect(steps.idCate).toBe('33');
    expect(jsonEquals(running.idCate, 33)).toBe(true);
    expect(jsonEquals(running.recipe, 10)).toBe(true);
    expect(jsonEquals(steps.recipe, 0.04)).toBe(true);
  });

  it('reads the texts, an empty or missing icon included', () => {
    expect(steps).toMatchObject({ id: '301', name: 'Steps', avatar: '', slug: 'steps' });
    expect(yoga.avatar).toBeNull();
  });

  // Unlike the minutes, the id is not turned into text: a number there throws.
  it('fails when the id is a number', () => {
    expect(() => ActivityCalorieModel.fromJson(1, parseJson('{"id": 301}'))).toThrow(JsonTypeError);
  });
});
