import { addDays, format, startOfDay } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import type { createStandIn } from '../app.ts';
import { type Call, type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';

let standIn: ReturnType<typeof createStandIn>;
let api: Record<string, Call>;

beforeEach(async () => {
  ({ standIn, api } = await standInWithRepositories());
});
const day = (offset: number, pattern = 'yyyy-MM-dd') => format(addDays(startOfDay(new Date()), offset), pattern);
const customer = '12';
/** The demo consultant: the programme started 95 days ago, and some of it kept from others. */
const consultant = '21';

describe('"training"/"view_default"', () => {
  it("gives the demo customer's start, last recorded day with every colour code, calendar and photos", async () => {
    const answer = plain(await api.readDefaultTraining(customer, 'en'));
    expect(answer.error).toBe(0);
    const data = answer.data;
    expect(data.firstDate).toBe(day(-33));
    expect(data.date).toBe(day(-1));
    // The calendar writes its days as dd-MM-yyyy, unlike "firstDate" and "date", which use
    // yyyy-MM-dd.
    expect(data.calendarData).toContain(day(-1, 'dd-MM-yyyy'));
    expect(data.calendarData).toContain(day(-33, 'dd-MM-yyyy'));
    expect(data.calendarData).not.toContain(day(0, 'dd-MM-yyyy'));
    // The rows are keyed by their displayed name, so the lookups below hold only for an answer in
    // English.
    const byName = Object.fromEntries(data.healthIndex.map((index: Json) => [index.name, index]));
    // The change agrees with the day view further down, which shows 69.7 for the day before: 69.5
    // - 69.7 = -0.2.
    expect(byName.Weight).toMatchObject({ id: '1', current: '69.5', process: '-0.2', color: '1', type: 2, unit: 'kg' });
    expect(byName['Body fat']).toMatchObject({ color: '2', process: '0' });
    expect(byName['Muscle mass']).toMatchObject({ color: '3', process: '-0.1' });
    expect(byName['Visceral fat']).toMatchObject({ current: '7', process: '', color: '4' });
    expect(byName.BMI).toMatchObject({ id: '3', type: 3 });
    expect(data.dataImgPeriodic).toHaveLength(4);
    // An exact comparison, so a further photo in the first period would fail; the checks with
    // toMatchObject let other fields pass.
    expect(data.dataImgPeriodic[0].listImg).toEqual({
      '1': '/upload/transformation/12/period1-front.jpg',
      '2': '/upload/transformation/12/period1-side.jpg',
    });
    expect(data.dataImgPeriodic[1]).toMatchObject({ day: '30', date_upload: `${day(-4)} 19:42:00` });
    expect(data.dataImgPeriodic[1].listImg).toEqual({ '1': '/upload/transformation/12/period2-front.jpg' });
    expect(data.dataImgPeriodic[2]).toMatchObject({ listImg: {}, date_upload: '' });
  });

  it('names the indexes in the asked language', async () => {
    const answer = plain(await api.readDefaultTraining(customer, 'vi'));
    expect(answer.data.healthIndex[0].name).toBe('Cân nặng');
    expect(answer.data.dataImgPeriodic[0].title).toBe('Giai đoạn 1');
  });

  it('serves the seeded photos and icons as images', async () => {
    for (const [path, type] of [
      ['/upload/transformation/12/period1-front.jpg', 'image/jpeg'],
      ['/upload/icons/weight.png', 'image/png'],
    ]) {
      // These paths begin with a slash, so none is put between host and path.
      const response = await standIn.app.request(`http://stand-in.test${path}`);
      expect(response.status, path).toBe(200);
      expect(response.headers.get('content-type')).toContain(type);
    }
  });

  it('a user without a programme has no start date, no records and empty rows', async () => {
    standIn.store.get<Json>('training').users = {};
    const answer = plain(await api.readDefaultTraining(customer, 'en'));
    expect(answer.data).toMatchObject({ firstDate: '', date: day(0), calendarData: [] });
    expect(answer.data.healthIndex.every((index: Json) => index.current === '' && index.color === '')).toBe(true);
  });
});

describe('"training"/"view"', () => {
  // Days count from 1 at the start date and give 0 before it. With a start 33 days ago, yesterday
  // is 33 - 1 + 1 = 33. The consultant started 95 days ago, so six days ago is 95 - 6 + 1 = 90 and
  // the count runs on to 91 the day after.
  it.each([
    ['the start date is day 1', customer, -33, 1],
    ['yesterday', customer, -1, 33],
    ['a day before the start', customer, -40, 0],
    ['day 90 of the consultant, past the programme', consultant, -6, 90],
    ['day 91 of the consultant', consultant, -5, 91],
  ])('%s', async (_, userId, offset, count) => {
    const answer = plain(await api.readTraining(userId, day(offset), 'en'));
    expect(answer.error).toBe(0);
    expect(answer.data.countTraining).toBe(count);
    // The latest day is today whichever day was asked for.
    expect(answer.data.dateMaxTraining).toBe(day(0));
  });

  // Two days ago has no record of its own, so the weight is the earlier 69.7 and not yesterday's
  // 69.5. All six rows take colour "4", whatever colour the recorded days have.
  it('shows a day without a record by the last records, colour "4"', async () => {
    const answer = plain(await api.readTraining(customer, day(-2), 'en'));
    expect(answer.data.healthIndex.map((index: Json) => index.color)).toEqual(['4', '4', '4', '4', '4', '4']);
    expect(answer.data.healthIndex[0].current).toBe('69.7');
  });

  // Each row has one wrong part: the unknown user comes with a valid date, and the known user with
  // a month 13. The message shows which of the two was refused.
  it.each([
    ['an unknown user', '999', day(-1), 'This member does not exist'],
    ['a date that is no date', customer, '2024-13-45', 'Please choose a valid date'],
  ])('refuses %s', async (_, userId, date, message) => {
    expect(plain(await api.readTraining(userId, date, 'en'))).toMatchObject({ error: 1, message });
  });
});

// "1" shares and "2" withholds. The second case shows that a user without choices of his own still
// gets all six switches, each at "1", and not an empty answer.
describe('the seeded privacy switches ("profile"/"view_privacy")', () => {
  it.each([
    [
      'the consultant keeps indexes, photos and meal plan to himself',
      consultant,
      {
        physicalIndex: '2',
        testimonialPhotos: '2',
        mealPlan: '2',
        physicalActivities: '1',
        receiveChat: '1',
        consultantEnterBody: '2',
      },
    ],
    [
      'a user who changed nothing shares everything',
      customer,
      {
        physicalIndex: '1',
        testimonialPhotos: '1',
        mealPlan: '1',
        physicalActivities: '1',
        receiveChat: '1',
        consultantEnterBody: '1',
      },
    ],
  ])('%s', async (_, userId, expected) => {
    const answer = plain(await api.getViewPrivacy(userId, 'en'));
    expect(answer.error).toBe(0);
    expect(answer.data).toMatchObject(expected);
  });
});
