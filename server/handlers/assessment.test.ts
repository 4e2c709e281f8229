import { beforeEach, describe, expect, it } from 'vitest';
import { type Call, plain, standInWithRepositories } from '../test-support/app-repositories.ts';

/**
 * The specifier is computed, so TypeScript cannot infer the module's type; the cast supplies the
 * one constructor used here.
 */
const { LocalFile } = (await import(new URL('../../src/platform/files/local-file.ts', import.meta.url).href)) as {
  LocalFile: new (path: string, data: Blob) => unknown;
};

let mealPlan: Record<string, Call>;

beforeEach(async () => {
  ({ mealPlan } = await standInWithRepositories());
});

const customer = '12';
const consultant = '21';
/**
 * Reduces the banner list to category and flag, e.g. { assessment: '1', recommendation: '0' }, so
 * a test can compare both sides at once.
 */
const banners = async (viewer: string) =>
  Object.fromEntries(
    plain(await mealPlan.listBanner(viewer, '31', 'en'))
      .data.filter((banner: { type: string }) => banner.type === '1')
      .map((banner: { category: string; isData: string }) => [banner.category, banner.isData]),
  );

describe('the assessment', () => {
  it('gives four meals, the photos, two regimes and the consultants; a customer sees only their own', async () => {
    const form = plain(await mealPlan.listThreeMealPlan(consultant, 'vi', customer, '70')).data;
    expect(['breakfast', 'lunch', 'dinner', 'snack'].every((slug) => Array.isArray(form[slug]))).toBe(true);
    expect(form.listImgLunch).toEqual(['/upload/meals/12/meal-2.jpg']);
    expect(form.exercise).toHaveLength(2);
    expect(form.consultants.length).toBeGreaterThanOrEqual(3);
    // '31' is neither the customer asked about nor a consultant, which is the one combination
    // refused for two existing users.
    const refused = plain(await mealPlan.listThreeMealPlan('31', 'en', customer, null));
    expect(refused.error).not.toBe(0);
  });

  it("an assessment, then a recommendation, each mark their side of the customer's banners", async () => {
    expect(await banners('31')).toEqual({ assessment: '0', recommendation: '0' });
    const sent = plain(
      await mealPlan.addAssessment(
        '31',
        '31',
        'en',
        {
          other: { listMeal: [], note: '' },
          lunch: { listMeal: [], note: 'rice' },
          exercise: [],
          consultants: [{ id: '41' }],
        },
        { imgOther: [new LocalFile('other.jpg', new Blob([new Uint8Array([1, 2])]))], imgLunch: ['/not/held.jpg'] },
      ),
    );
    expect(sent.error).toBe(0);
    expect(await banners('31')).toEqual({ assessment: '1', recommendation: '0' });
    const form = plain(await mealPlan.listThreeMealPlan('31', 'en', '31', null)).data;
    // '/not/held.jpg' is not among this customer's photos, so it is dropped and the lunch list
    // stays empty. The two-byte upload is kept because it is not empty.
    expect([form.noteLunch, form.listImgLunch, form.listImgOther.length]).toEqual(['rice', [], 1]);
    expect(form.consultants.filter((entry: { isCheck: string }) => entry.isCheck === 'true')).toEqual([
      expect.objectContaining({ id: '41' }),
    ]);
    // Without an "exercise" key the data counts as a recommendation, so the customer's own attempt
    // is refused and the consultant's is stored.
    const advice = { lunch: { listMeal: [{ id: '21' }], noteConsultant: 'less rice' } };
    expect(plain(await mealPlan.addAssessment('31', '31', 'en', advice)).error).not.toBe(0);
    expect(plain(await mealPlan.addAssessment(consultant, '31', 'en', advice)).error).toBe(0);
    expect(await banners('31')).toEqual({ assessment: '1', recommendation: '1' });
    // Only lunch was advised, so the dinner note falls back to an empty string.
    const written = plain(await mealPlan.listTwoGroupMealPlan('31', 'en', '80', '31')).data;
    expect([written.noteConsultantLunch, written.lunch, written.noteConsultantDinner]).toEqual([
      'less rice',
      [{ id: '21' }],
      '',
    ]);
  });
});
