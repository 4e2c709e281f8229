/*
 * Exercises reading and changing a member's privacy switches through the repository calls rather
 * than by calling the handlers directly. A setup step before each test fills the shared `api` and
 * `reset`, and the two small helpers read `api` when they are called, so they work only once that
 * setup has run. The tests then compare a view taken before a change with one taken after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Call, plain, standInWithRepositories } from '../test-support/app-repositories.ts';

let api: Record<string, Call>;
let reset: () => void;

beforeEach(async () => {
  const made = await standInWithRepositories();
  api = made.api;
  reset = () => made.standIn.store.reset();
});
const customer = '12';
const consultant = '21';
const view = async (userId: string) => plain(await api.getViewPrivacy(userId, 'en'));
const update = async (fields: Record<string, string>, lang = 'en') => plain(await api.updatePrivacy(fields, lang));

describe('"profile"/"update_privacy"', () => {
  it('keeps the one changed switch, for that user only, until the stand-in is reset', async () => {
    expect((await view(customer)).data.receiveChat).toBe('1');
    expect(await update({ userId: customer, receiveChat: '2' })).toMatchObject({ error: 0 });
    // The two untouched switches come from the defaults: the handler stores just the keys it was
    // sent and lays them over the defaults when reading.
    const after = (await view(customer)).data;
    expect(after).toMatchObject({ receiveChat: '2', mealPlan: '1', physicalIndex: '1' });
    expect((await view(consultant)).data.receiveChat).toBe('1');
    expect(await update({ userId: customer, receiveChat: '1' })).toMatchObject({ error: 0 });
    expect((await view(customer)).data.receiveChat).toBe('1');
    // receiveChat is back at "1", which is also its default, so it could not show that a reset
    // took place. Another switch is left at "2" for the reset to undo.
    await update({ userId: customer, mealPlanUpdate: '2' });
    reset();
    expect((await view(customer)).data.mealPlanUpdate).toBe('1');
  });

  // The last row pairs a good value with a bad one: every value is checked before the first is
  // written, so receiveChat must not change either.
  it.each([
    ['an unknown user', { userId: '999', mealPlan: '2' }, 'This account no longer exists. Please sign in again'],
    ['no setting', { userId: customer }, 'Please choose one setting to change'],
    ['a value other than "1" or "2"', { userId: customer, mealPlan: '0' }, 'A setting is either "1" (on) or "2" (off)'],
    ['one bad value among good ones', { userId: customer, receiveChat: '2', mealPlan: 'off' }, 'A setting is'],
  ])('refuses %s and changes nothing', async (_, fields, message) => {
    const before = (await view(customer)).data;
    const answer = await update(fields);
    expect(answer.error).toBe(1);
    expect(answer.message).toContain(message);
    expect((await view(customer)).data).toEqual(before);
  });

  it('answers in the language of the request', async () => {
    expect((await update({ userId: customer, mealPlan: '2' }, 'vi')).message).toBe('Đã lưu cài đặt của bạn');
  });
});

describe('"profile"/"view_privacy"', () => {
  it('gives all nine switches, and refuses an unknown user', async () => {
    // Sorted on both sides, so the order of the record's keys does not matter, while a missing or
    // an extra switch still fails.
    expect(Object.keys((await view(consultant)).data).sort()).toEqual([
      'bodyMetricsUpdate',
      'consultantEnterBody',
      'mealPlan',
      'mealPlanUpdate',
      'physicalActivities',
      'physicalIndex',
      'receiveChat',
      'testimonialPhotos',
      'transformationPhotoUpdate',
    ]);
    expect(await view('999')).toMatchObject({ error: 1 });
  });
});
