/*
 * Drives the meal plan handlers through the app's repositories, so the request the app builds and
 * the answer the server gives are checked together. The repositories are obtained again before
 * each test, and the saving tests read the meal, save it and read it back to compare. Recorded
 * meals are dated in days before today, so expected dates are computed from the current day and
 * not written out.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { type Call, type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';

/**
 * The specifier is computed, so TypeScript gives the module the type any; the cast states the one
 * constructor used here.
 */
const { LocalFile } = (await import(new URL('../../src/platform/files/local-file.ts', import.meta.url).href)) as {
  LocalFile: new (path: string, data: Blob) => unknown;
};

let api: Record<string, Call>;
let mealPlan: Record<string, Call>;

beforeEach(async () => {
  ({ api, mealPlan } = await standInWithRepositories());
});

/**
 * Offsets count calendar days from today's midnight, negative for the past: day(-4) asks for the
 * meals whose "daysAgo" is 4.
 */
const day = (offset: number, pattern = 'yyyy-MM-dd') => format(addDays(startOfDay(new Date()), offset), pattern);
const customer = '12';
/**
 * The handlers take a user as a consultant by the record's "customer_id" of "2"; without it, this
 * viewer would be refused the meals of "12".
 */
const consultant = '21';

/**
 * The meals read are those of "12" whoever looks; only the viewer varies, so a test can compare
 * what both sides see.
 */
const detail = async (viewer: string, slug: string, date = day(0)) =>
  plain(await api.viewMealPlanDetail(viewer, customer, null, slug, date, 'en'));

/** A meal as "add_meal_plan" takes it: items with `toJson`, and the time. */
const meal = (items: Json[], timeMeal: string) => ({
  listMeal: items.map((item) => ({ toJson: () => item })),
  timeMeal,
});

describe('a day of meals', () => {
  it("gives each meal's photo slots as recorded, the programme start and every recorded day", async () => {
    const answer = plain(await api.readMealPlan(customer, customer, day(0), 'en'));
    expect(answer.error).toBe(0);
    // The start comes from the training fixture's "startDaysAgo", not from the earliest meal.
    expect(answer.data.firstDate).toBe(day(-33));
    // The day's answer passes the slots on unfiltered: six here, two of them empty ("" and null),
    // which is why the detail of the same breakfast has four photos.
    expect(answer.data.breakfast).toHaveLength(6);
    expect(answer.data.breakfast).toContain('');
    expect(answer.data.breakfast).toContain(null);
    expect(answer.data.calendarData).toEqual(expect.arrayContaining([day(0, 'dd-MM-yyyy'), day(-1, 'dd-MM-yyyy')]));
    expect(answer.data.calendarData).not.toContain(day(-4, 'dd-MM-yyyy'));
    // A day without a meal is no error; each slug still gets an empty list.
    const empty = plain(await api.readMealPlan(customer, customer, day(-4), 'en')).data;
    expect([empty.breakfast, empty.lunch, empty.dinner, empty.snack]).toEqual([[], [], [], []]);
  });

  // Columns are the case, the viewer, the customer shown, the date and the message. The second row
  // turns the roles round: "21" exists, but "12" is no consultant and may ask only for his own
  // meals.
  it.each([
    ['an unknown viewer', '99', customer, day(0), 'This member does not exist'],
    [
      "a customer asking for another member's meals",
      customer,
      consultant,
      day(0),
      "You cannot see this member's meals",
    ],
    ['a date that is not yyyy-MM-dd', customer, customer, day(0, 'dd/MM/yyyy'), 'Please choose a valid date'],
  ])('refuses %s', async (_case, viewer, shown, date, message) => {
    const answer = plain(await api.readMealPlan(viewer, shown, date, 'en'));
    expect(answer).toMatchObject({ error: 1, message });
  });
});

describe('one meal', () => {
  it('gives its items (by serving and by unit, chosen or not), its photos without empty slots, time and comment', async () => {
    const breakfast = (await detail(customer, 'breakfast')).data;
    // An item without a chosen unit has no "chooseUnit" key at all, which the null stands for
    // here.
    expect(breakfast.listMeal.map((item: Json) => [item.type, item.chooseUnit?.code ?? null])).toEqual([
      ['1', '2'],
      ['2', '5'],
      ['2', null],
    ]);
    expect(breakfast.listImage).toHaveLength(4);
    expect(breakfast.listImage).not.toContain('');
    expect(breakfast.note).not.toBe('');
    const dinner = (await detail(consultant, 'dinner')).data;
    expect(dinner.timeMeal).toBe('7:05 PM');
    expect(dinner.listImage).toHaveLength(5);
  });

  it('has no time before it is recorded', async () => {
    // No meal is recorded four days ago, so the "timeMeal" key is left out, while the photo list
    // is sent empty.
    const answer = await detail(customer, 'lunch', day(-4));
    expect(answer.data.timeMeal).toBeUndefined();
    expect(answer.data.listImage).toEqual([]);
  });

  it("keeps the customer's items, time and photos: kept paths, new files, but no path the meal does not hold", async () => {
    const before = (await detail(customer, 'lunch')).data;
    // A save replaces the whole photo list, so leaving out the second path is what removes that
    // photo.
    const [kept, dropped] = before.listImage;
    // Each item switches to its third unit, so the comparison after the save shows that the sent
    // items were stored. An item with fewer than three units would throw here.
    const items = before.listMeal.map((item: Json) => ({
      ...item,
      chooseUnit: { code: item.listUnit[2].id, text: 'x' },
    }));
    // The content must not be empty, because the handler skips files of zero bytes.
    const file = new LocalFile('/tmp/temp1.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])]));
    const saved = plain(
      await api.addMealPlan(
        customer,
        customer,
        'lunch',
        day(0),
        'en',
        [kept, '/upload/icons/weight.png', file],
        meal(items, '1:15 PM'),
        'mine',
      ),
    );
    expect(saved.error).toBe(0);
    const after = (await detail(customer, 'lunch')).data;
    expect(after.listMeal.map((item: Json) => item.chooseUnit.code)).toEqual(
      items.map((item: Json) => item.chooseUnit.code),
    );
    expect(after.timeMeal).toBe('1:15 PM');
    // Three entries were sent and two stay: the icon's path is not among the meal's photos and is
    // dropped. Kept paths come first, then the new file.
    expect(after.listImage).toHaveLength(2);
    expect(after.listImage[0]).toBe(kept);
    expect(after.listImage).not.toContain(dropped);
    expect(after.listImage[1]).toMatch(/^\/upload\/meals\/12\/.+\.jpg$/);
    // The customer does not write the consultant's comment.
    expect(after.note).toBe(before.note);
  });

  it("changes only the comment when a consultant saves the customer's meal", async () => {
    const before = (await detail(consultant, 'lunch')).data;
    // The empty items and photos and the other time are sent on purpose: the handler returns for a
    // consultant before it reads them, so everything but the note must be equal.
    const saved = plain(
      await api.addMealPlan(consultant, customer, 'lunch', day(0), 'en', [], meal([], '9:00 AM'), 'Less rice, please'),
    );
    expect(saved.error).toBe(0);
    const after = (await detail(customer, 'lunch')).data;
    expect(after).toEqual({ ...before, note: 'Less rice, please' });
  });

  it('refuses items that are not a list of maps', async () => {
    // The 3 is valid JSON inside a list but not a map, so the handler refuses before it stores
    // anything.
    const answer = plain(
      await api.addMealPlan(
        customer,
        customer,
        'lunch',
        day(0),
        'en',
        [],
        { listMeal: [{ toJson: () => 3 }], timeMeal: '' },
        '',
      ),
    );
    expect(answer).toMatchObject({ error: 1, message: 'The food items could not be read' });
  });
});

describe('the banners', () => {
  it('give the two tiles, flagged by what the customer has, and the dialogs of types 2 to 4', async () => {
    const answer = plain(await mealPlan.listBanner(consultant, customer, 'en'));
    const tiles = answer.data.filter((banner: Json) => banner.type === '1');
    // The flags follow what the fixture holds for this customer: an assessment sent, no
    // recommendation yet.
    expect(tiles.map((banner: Json) => [banner.category, banner.isData])).toEqual([
      ['assessment', '1'],
      ['recommendation', '0'],
    ]);
    expect(answer.data.map((banner: Json) => banner.type)).toEqual(expect.arrayContaining(['2', '3', '4']));
  });
});
