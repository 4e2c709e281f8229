/*
 * Checks MealPlanRepository at two levels. The table rows compare each call with the client method
 * and named fields it should produce, while the last two tests run a real RestAPIClient over a
 * stubbed fetch to inspect the body itself. Those two cover what a field list can't show: how a
 * blank is encoded, and how photo lists become separate parts.
 */
import { describe, expect, it, vi } from 'vitest';
import { type FetchFunction, RestAPIClient } from '@/app/data/provider/rest-api-client';
import { MealPlanRepository } from '@/app/data/repository/meal-plan-repository';
import { type MethodRow, testMethodTable } from '@/app/data/repository/test-method-table';
import { LocalFile } from '@/platform/files/local-file';

const V = 'version=version-th-vn';
const photo = (path: string) => LocalFile.fromBytes(path, 'jpeg bytes', 'image/jpeg');
/**
 * Key order matters, because the expected dataList below is this object's exact JSON text.
 */
const assessment = { tyeExercise: 'Yoga', note: 'Less sugar' };
/**
 * Shared by both addAssessment rows and by the part-order test, which uses only the names before
 * "=", so reordering these entries changes what that test demands.
 */
const assessmentFields = [
  'act=training',
  'plus=meal_customer_add',
  'userId=7',
  'userIdCustomer=9',
  'lang=en',
  V,
  'dataList={"tyeExercise":"Yoga","note":"Less sugar"}',
];

/**
 * The two list calls take their last arguments in opposite order: '9' is third in
 * listThreeMealPlan but fourth in listTwoGroupMealPlan. For photos, an omitted list gives a bare
 * "imgDinner[]", whereas an empty one gives "imgOther[]=list()".
 */
const rows: MethodRow<MealPlanRepository>[] = [
  [
    'listBanner',
    (r) => r.listBanner('7', '9', 'en'),
    'post',
    ['act=training', 'plus=list_banner', 'userId=7', 'userIdCustomer=9', 'lang=en', V],
    'caught error',
  ],
  [
    'listThreeMealPlan',
    (r) => r.listThreeMealPlan('7', 'vi', '9', '55'),
    'post',
    [
      'act=training',
      'plus=list_three_meal_plan ',
      'userId=7',
      'lang=vi',
      'type=1',
      'userIdCustomer=9',
      'id_notification=55',
      V,
    ],
    'caught error',
  ],
  [
    'listTwoGroupMealPlan: userIdCustomer is the fourth argument',
    (r) => r.listTwoGroupMealPlan('7', 'th', undefined, '9'),
    'post',
    [
      'act=training',
      'plus=list_two_group_meal_plan',
      'userId=7',
      'lang=th',
      'type=2',
      'userIdCustomer=9',
      'id_notification',
      V,
    ],
    'caught error',
  ],
  [
    'addAssessment: no photo lists',
    (r) => r.addAssessment('7', '9', 'en', assessment),
    'postFile',
    [...assessmentFields, 'imgBreakFast[]', 'imgLunch[]', 'imgDinner[]', 'imgSnack[]', 'imgOther[]'],
    'caught error',
  ],
  [
    'addAssessment: two lunch photos, a breakfast photo already sent',
    (r) =>
      r.addAssessment('7', '9', 'en', assessment, {
        imgBreakFast: ['upload/image/b1.jpg'],
        imgLunch: [photo('/cache/l1.jpg'), photo('/cache/l2.jpg')],
        imgOther: [],
      }),
    'postFile',
    [
      ...assessmentFields,
      'imgBreakFast[]=list(upload/image/b1.jpg)',
      'imgLunch[]=list(file:l1.jpg, file:l2.jpg)',
      'imgDinner[]',
      'imgSnack[]',
      'imgOther[]=list()',
    ],
    'caught error',
  ],
];

describe('MealPlanRepository', () => {
  testMethodTable(MealPlanRepository, rows);

  it('sends the trailing blank of "list_three_meal_plan " as a final "+"', async () => {
    const bodies: string[] = [];
    const fetch = vi.fn<FetchFunction>(async (_url, init) => {
      bodies.push(init.body as string);
      return new Response('{"error":0}', { headers: { 'Content-Type': 'application/json' } });
    });
    const repository = new MealPlanRepository(new RestAPIClient({ fetch, apiHost: 'https://h.test', appKey: 'k' }));
    await repository.listThreeMealPlan('7', 'en', '7', '');
    // The closing "&" pins the "+" to the end of the value; without it, a longer value could also
    // match.
    expect(bodies[0]).toContain('&plus=list_three_meal_plan+&');
  });

  it('writes the photo parts after all text fields, one part per photo', async () => {
    let parts: string[] = [];
    const fetch = vi.fn<FetchFunction>(async (_url, init) => {
      // keys() yields one name per entry, so two photos under one field show up as a repeated
      // name.
      parts = [...(init.body as FormData).keys()];
      return new Response('{"error":0}', { headers: { 'Content-Type': 'application/json' } });
    });
    const repository = new MealPlanRepository(new RestAPIClient({ fetch, apiHost: 'https://h.test', appKey: 'k' }));
    await repository.addAssessment('7', '9', 'en', {}, { imgLunch: [photo('a.jpg'), photo('b.jpg')] });
    // The first three parts are left out of the comparison. The rest must be the seven text names,
    // then "imgLunch[]" twice, so an omitted photo list may not add a part.
    expect(parts.slice(3)).toEqual([
      ...assessmentFields.map((field) => field.split('=')[0]),
      'imgLunch[]',
      'imgLunch[]',
    ]);
  });
});
