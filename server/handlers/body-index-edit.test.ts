/*
 * Checks recording body indexes, the BMI calculation and moving a programme's start, mostly by
 * writing through the app's repository and reading the result back. All dates are counted from
 * today, so the expectations hold on whatever day the tests run. Repositories are requested anew
 * before each test, since several tests change records or the start day. Refusals are followed by
 * a read where the point is that nothing was kept or moved.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { type Call, type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';

let api: Record<string, Call>;

beforeEach(async () => {
  ({ api } = await standInWithRepositories());
});

/**
 * Counts in calendar days from local midnight: 0 is today, -2 the day before yesterday. The
 * pattern lets one helper serve the request format and the formats of the answers.
 */
const day = (offset: number, pattern = 'yyyy-MM-dd') => format(addDays(startOfDay(new Date()), offset), pattern);
const customer = '12';
/** The customer at day 95 of a programme with records. */
const restarting = '31';

/**
 * Finds an index by its slug, so the tests do not depend on the order of the list.
 */
const indexOf = (answer: Json, slug: string) => answer.data.healthIndex.find((index: Json) => index.slug === slug);
/**
 * The date travels as three texts, with leading zeros for day and month. The extra values are
 * spread last and so could override any field before them.
 */
const startDay = (offset: number, type: number, extra: Record<string, unknown> = {}) => ({
  userId: restarting,
  vexaDay: day(offset, 'dd'),
  vexaMonth: day(offset, 'MM'),
  vexaYear: day(offset, 'yyyy'),
  type,
  ...extra,
});

describe('"training"/"add"', () => {
  it('keeps the day, marks it in the calendar and colours each value against the record before', async () => {
    const saved = plain(await api.addTraining(customer, day(0), { weight: '69.0', waist: '85.3', bmi: '' }, 'en'));
    expect(saved.error).toBe(0);
    const shown = plain(await api.readTraining(customer, day(0), 'en'));
    // "process" is the change from the record before: 69.0 after 69.5 gives "-0.5". The waist
    // below rises to 85.3 from 84.8.
    expect(indexOf(shown, 'weight')).toMatchObject({ current: '69.0', process: '-0.5', color: '1' });
    expect(indexOf(shown, 'waist')).toMatchObject({ current: '85.3', process: '+0.5', color: '3' });
    // An index sent empty keeps its last record.
    expect(indexOf(shown, 'bmi')).toMatchObject({ color: '4' });
    const calendar = plain(await api.readDefaultTraining(customer, 'en'));
    expect(calendar.data.calendarData).toContain(day(0, 'dd-MM-yyyy'));
  });

  // The waist of "0" in the second row counts as not filled in, which is why that row expects the
  // message about a missing value rather than success.
  it.each([
    ['a value that is no number', day(0), { weight: '6.5kg' }, 'Please enter the body indexes as numbers'],
    ['no value at all', day(0), { weight: '', waist: '0' }, 'Please enter at least one body index'],
    ['a day after today', day(1), { weight: '69' }, 'Please choose a valid date'],
    ['a day before the start', day(-40), { weight: '69' }, 'Please choose a valid date'],
  ])('refuses %s and keeps nothing', async (_case, date, values, message) => {
    // The whole answer is compared, so a refusal may carry nothing beyond the code and the
    // message.
    expect(plain(await api.addTraining(customer, date, values, 'en'))).toEqual({ error: 1, message });
    expect(plain(await api.readDefaultTraining(customer, 'en')).data.calendarData).not.toContain(day(0, 'dd-MM-yyyy'));
  });
});

describe('"profile"/"bmi_calculator"', () => {
  // Weight divided by the height in metres squared, to one decimal: 65.5 / (1.6 × 1.6) = 25.586,
  // so 25.6. The second row shows that an extreme weight is still calculated, not refused.
  it.each([
    ['160', '65.5', 25.6],
    ['175', '1000', 326.5],
    ['170', '81.6', 28.2],
  ])('height %s cm and weight %s kg give %s', async (height, weight, bmi) => {
    expect(plain(await api.getBMIIndex({ height, weight, userId: customer }, 'en'))).toMatchObject({
      error: 0,
      data: bmi,
    });
  });

  // A decimal comma is not read as a number, and a height of 0 would mean dividing by zero.
  it.each([
    ['160', '65,5'],
    ['', '65'],
    ['0', '65'],
  ])('refuses height "%s" with weight "%s"', async (height, weight) => {
    expect(plain(await api.getBMIIndex({ height, weight, userId: customer }, 'en')).error).toBe(1);
  });
});

describe('"profile"/"check_training_day" and "update_startvexa"', () => {
  it('asks first ("error" 3) when the user has records, passes a user without any', async () => {
    const asked = plain(await api.checkTrainingDay(startDay(-2, 1), 'vi'));
    // 3 is neither success (0) nor the refusal code (1) used elsewhere in these tests: it stands
    // for a question, so its message must not be empty.
    expect(asked.error).toBe(3);
    expect(asked.message).not.toBe('');
    // A start moved to today leaves none of the old programme's records.
    const fresh = { ...startDay(0, 2), userId: '32' };
    // The move has to come first, because it is what leaves user "32" without records for the
    // check that follows.
    expect(plain(await api.updateStartDay({ ...fresh }, 'en')).error).toBe(0);
    const passed = plain(await api.checkTrainingDay({ ...fresh, type: 1 }, 'en'));
    expect(passed.error).toBe(0);
  });

  it('moves the start: the values sent become day 1, empty ones (0) record nothing', async () => {
    const answer = plain(
      await api.updateStartDay(startDay(-2, 1, { weight: '80.5', body_fat: 0, waist: '93.5' }), 'en'),
    );
    expect(answer.error).toBe(0);
    const first = plain(await api.readDefaultTraining(restarting, 'en'));
    // Day -2 is both the first date and, below, day 1 of the count.
    expect(first.data.firstDate).toBe(day(-2));
    const start = plain(await api.readTraining(restarting, day(-2), 'en'));
    expect(start.data.countTraining).toBe(1);
    expect(indexOf(start, 'weight').current).toBe('80.5');
    // A stored zero would show as "0", so any other value proves that the empty field was not
    // recorded.
    expect(indexOf(start, 'body_fat').current).not.toBe('0');
    // The record of today came after the new start and stays.
    expect(first.data.calendarData).toEqual([day(-2, 'dd-MM-yyyy'), day(0, 'dd-MM-yyyy')]);
  });

  // February 2024 has 29 days, so a lenient reading of the 31st would roll over to 2 March and
  // pass as a past date.
  it.each([
    ['a date that does not exist', { vexaDay: '31', vexaMonth: '02', vexaYear: '2024' }],
    ['a date after today', { vexaDay: day(1, 'dd'), vexaMonth: day(1, 'MM'), vexaYear: day(1, 'yyyy') }],
  ])('refuses %s and moves nothing', async (_case, date) => {
    // The check and the move must refuse the same dates, so each row runs against both.
    for (const action of ['checkTrainingDay', 'updateStartDay']) {
      // Passing api to call keeps "this" as it is in an ordinary method call.
      expect(plain(await api[action]?.call(api, { ...startDay(0, 1), ...date }, 'en')).error).toBe(1);
    }
    // The start day itself is day 1, so a start 94 days ago makes today day 95.
    expect(plain(await api.readDefaultTraining(restarting, 'en')).data.firstDate).toBe(day(-94));
  });
});
