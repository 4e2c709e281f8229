import { addDays, format, startOfDay } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { type Call, type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';

let api: Record<string, Call>;

beforeEach(async () => {
  ({ api } = await standInWithRepositories());
});

/**
 * Offsets count calendar days from the start of today, so -1 is yesterday; the pattern is a
 * parameter because requests use year first and the calendar list uses day first.
 */
const day = (offset: number, pattern = 'yyyy-MM-dd') => format(addDays(startOfDay(new Date()), offset), pattern);
const customer = '12';
/** A user with a programme and no log of the days used here. */
const other = '32';

/**
 * Checks for success before handing back the data, so a refused read fails here and not later on a
 * missing field.
 */
async function rows(userId: string, date: string): Promise<Json> {
  const answer = plain(await api.readCalories(userId, date, 'en'));
  expect(answer.error).toBe(0);
  return answer.data;
}

describe('"training"/"view_calories"', () => {
  it('gives the step row first, then activities with their rate, and the total of their calories', async () => {
    const data = await rows(other, day(-1));
    const calories: Json[] = data.calories;
    expect(calories[0].slug).toBe('walking');
    expect(calories.every((row) => row.id_cate === '33' && row.custom_recipe !== undefined)).toBe(true);
    expect(calories.some((row) => row.avatar === '')).toBe(true);
    expect(data.totalCalories).toBe('0.0');
    expect(data.firstDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('refuses a date that is not one', async () => {
    // The text has the right digit pattern, so it is the calendar check on month 13 that has to
    // refuse it.
    expect(plain(await api.readCalories(customer, '2024-13-40', 'en')).error).not.toBe(0);
  });
});

describe('"training"/"add_calories"', () => {
  it("keeps the saved minutes and steps, worked out by each row's rate", async () => {
    const before: Json[] = (await rows(other, day(-1))).calories;
    // The first row gets 1000 steps and the later rows 10, 20, 30 and so on, so values stored
    // under the wrong slug would show.
    const fields = Object.fromEntries(before.map((row, i) => [row.slug, String(i === 0 ? 1000 : 10 * i)]));
    expect(plain(await api.addCalories(other, day(-1), fields, 'en')).error).toBe(0);
    const after = await rows(other, day(-1));
    const expected = before.map((row, i) => (i === 0 ? 1000 : 10 * i) * Number(row.custom_recipe));
    // Rows are answered rounded to one decimal, so this exact match holds only while value times
    // rate needs no finer digit.
    expect(after.calories.map((row: Json) => Number(row.calo_burned))).toEqual(expected);
    expect(Number(after.totalCalories)).toBeCloseTo(expected.reduce((a, b) => a + b, 0));
    expect(after.calendarData).toContain(day(-1, 'dd-MM-yyyy'));
  });

  // The first three fail the digits-only pattern and the last has eight digits where seven is the
  // limit.
  it.each([['abc'], ['-1'], ['1.5'], ['99999999']])('refuses the value %s and keeps the day', async (value) => {
    const answer = plain(await api.addCalories(other, day(-1), { running: value }, 'en'));
    expect(answer.error).not.toBe(0);
    expect((await rows(other, day(-1))).totalCalories).toBe('0.0');
  });
});

describe('"training"/"sync_calories"', () => {
  it("stores each day's steps and answers the shown day's", async () => {
    const list = JSON.stringify([
      { date: day(-2), stepCount: 300, syncCalories: 300 },
      { date: day(-1), stepCount: 150, syncCalories: 150 },
    ]);
    const answer = plain(await api.syncTotalCalories({ userId: other, date: day(-1), list }, 'en'));
    expect(answer.error).toBe(0);
    expect(answer.data.stepCount).toBe('150');
    const shown = await rows(other, day(-1));
    expect(answer.data.stepCountCalories).toBe(shown.calories[0].calo_burned);
    expect(answer.data.totalCalories).toBe(shown.totalCalories);
    // The day that was not shown must be stored too.
    expect((await rows(other, day(-2))).calories[0].calo_input).toBe('300');
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"date":"2024-01-01"}'],
    ['a bad date', '[{"date":"01/01/2024","stepCount":1}]'],
    ['a negative count', `[{"date":"${day(-1)}","stepCount":-5}]`],
  ])('refuses %s', async (_name, list) => {
    expect(plain(await api.syncTotalCalories({ userId: other, date: day(-1), list }, 'en')).error).not.toBe(0);
  });
});
