/*
 * Checks the chart answers for single indexes, single activities and the total calories, along
 * with the explanation texts and the lists of weeks and months. One query builder feeds the chart
 * requests, and its "optionDate" selects points by day (1), week (2) or month (3), which also
 * changes the names of the fields in each point. Dates are relative to today, so where weeks and
 * months begin shifts with the day of the run; the assertions on them are loose for that reason.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { type Call, type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';

let api: Record<string, Call>;

beforeEach(async () => {
  ({ api } = await standInWithRepositories());
});

/**
 * Offset 0 is today at local midnight and negative offsets lie in the past.
 */
const day = (offset: number, pattern = 'yyyy-MM-dd') => format(addDays(startOfDay(new Date()), offset), pattern);
const customer = '12';

/** The chart query as the chart screen sends it: one span under the three pairs of names. */
function query(typeCalories: string | null, optionDate: number, start: string, end: string) {
  // With the same span under every pair, the result does not depend on which pair the chosen
  // "optionDate" reads.
  return {
    userId: customer,
    typeCalories,
    optionDate,
    dayStart: start,
    dayEnd: end,
    weekStart: start,
    weekEnd: end,
    startMonth: start,
    endMonth: end,
  };
}

describe('"training"/"sumary_chart"', () => {
  it('gives every day of the span, the recorded value where there is one, and the ideal', async () => {
    // Both ends count, so -5 to 0 gives six points.
    const answer = plain(await api.getViewChart(query('1', 1, day(-5), day(0)), 'en'));
    expect(answer.error).toBe(0);
    const points = answer.data.data_calories;
    expect(points.map((point: Json) => point.days)).toEqual([-5, -4, -3, -2, -1, 0].map((d) => day(d, 'dd/MM')));
    // A day without a record keeps its place in the chart but has no value; it is not filled with
    // zero or with the previous record.
    expect(points.map((point: Json) => point.calories)).toEqual([
      '69.7',
      undefined,
      undefined,
      undefined,
      '69.5',
      undefined,
    ]);
    expect(answer.data.ideal).toBe('62');
  });

  it.each([
    ['an index without an ideal value', '3'],
    ['an activity without an ideal value', '32'],
  ])('leaves "ideal" out for %s', async (_, id) => {
    const answer = plain(await api.getViewChart(query(id, 1, day(-3), day(0)), 'en'));
    expect(answer.error).toBe(0);
    // The key must be absent altogether: an "ideal" of null or an empty text would fail here.
    expect(answer.data).not.toHaveProperty('ideal');
  });

  it('sums an activity by week under "week" and "total_calories"', async () => {
    const answer = plain(await api.getViewChart(query('31', 2, day(-40), day(0)), 'en'));
    const points = answer.data.data_calories;
    for (const point of points) expect(point.week).toMatch(/^W\d\d\/\d{4}$/);
    // How the five records spread over the weeks depends on the day of the run, but their sum of
    // 1055 does not. Adding also requires numbers, since texts would be joined instead.
    const total = points.reduce((sum: number, point: Json) => sum + point.total_calories, 0);
    expect(total).toBe(180 + 210 + 195 + 230 + 240);
  });

  it('averages an index by month under "month"', async () => {
    const answer = plain(await api.getViewChart(query('1', 3, day(0), day(0)), 'en'));
    // A span of one day still gives a point for its month. Only the type of the average is
    // checked, not its value.
    expect(answer.data.data_calories).toEqual([{ month: day(0, 'MM/yyyy'), total_calories: expect.any(Number) }]);
  });

  // Month 13 and day 40 fit the date format but name no real date, so this row tests more than the
  // pattern.
  it.each([
    ['an unknown chart', query('999', 1, day(-1), day(0))],
    ['a date that cannot be read', query('1', 1, '2024-13-40', day(0))],
  ])('refuses %s with a message', async (_, fields) => {
    const answer = plain(await api.getViewChart(fields, 'en'));
    expect(answer.error).not.toBe(0);
    expect(answer.message).not.toBe('');
  });
});

describe('"training"/"total_chart"', () => {
  it('sums every activity of a day, with a bare "typeCalories"', async () => {
    const answer = plain(await api.getViewChartTotal(query(null, 1, day(-1), day(-1)), 'en'));
    // Daily calories are text ("500"), unlike the numeric "total_calories" of the weekly and
    // monthly points.
    expect(answer.data).toEqual({ data_calories: [{ days: day(-1, 'dd/MM'), calories: '500' }] });
  });
});

describe('"training"/"chart_detail"', () => {
  it.each([
    ['an index', '1', 'About Weight'],
    ['an activity without a "name"', '34', 'About Swimming'],
    ['the total calories', '233', 'About your calories'],
  ])('explains %s: one entry with a link, one without, and HTML with a link', async (_, id, title) => {
    const answer = plain(await api.readChartDetail(customer, id, 'en'));
    expect(answer.data).toMatchObject({ idChart: id, title });
    // The order matters: the image entry is expected first and the one without a link second.
    const [image, video] = answer.data.listAds;
    expect(image).toMatchObject({ type: 'img', url: expect.stringMatching(/^https:\/\//) });
    expect(video.type).not.toBe('img');
    // The link may be missing or empty; both count as no link.
    expect(video.url ?? '').toBe('');
    expect(answer.data.content).toMatch(/<a href="https:\/\//);
  });
});

describe('"training"/"list_week" and "list_month"', () => {
  it("lists the programme's weeks and months so far, numbered from 1", async () => {
    const weeks = plain(await api.getListWeek(customer, 'en')).data;
    const months = plain(await api.getListMonth(customer, 'en')).data;
    // 33 days touch five or six ISO weeks and two or three months.
    expect(weeks.length).toBeGreaterThanOrEqual(5);
    // The id is text and counts from "1", separately from the week number inside "week".
    expect(weeks[0]).toEqual({ id: '1', week: expect.stringMatching(/^W\d\d\/\d{4}$/) });
    expect(months.map((month: Json) => month.month)).toContain(day(0, 'MM/yyyy'));
    // Only the first and the current month are looked for, because a third can lie between them:
    // 33 days from 31 January reach 5 March in a common year.
    expect(months.map((month: Json) => month.month)).toContain(day(-33, 'MM/yyyy'));
  });
});
