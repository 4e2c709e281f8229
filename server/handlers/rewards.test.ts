import { beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../store.ts';
import { type Call, plain, standInWithRepositories } from '../test-support/app-repositories.ts';

let rewards: Record<string, Call>;
let api: Record<string, Call>;
let store: Store;
const customer = '12';

beforeEach(async () => {
  const made = await standInWithRepositories();
  rewards = made.rewards;
  api = made.api;
  store = made.standIn.store;
});

/**
 * A function, so that each check reads the store again after the call under test.
 */
const submissions = () => store.get<{ submissions: unknown[] }>('rewards').submissions;

describe('"froms"', () => {
  it('gives the pictures of a form and of the published pages in full under the address it was asked at', async () => {
    const form = plain(await rewards.listFormsDetail(customer, 'en', '11')).data;
    expect(form.imgBanner).toBe('http://stand-in.test/upload/rewards/challenge-steps.jpg');
    const guide = form.groupChallenge[1].listTextField.find((field: { type: string }) => field.type === '5');
    expect(guide.image).toBe('http://stand-in.test/upload/rewards/guide-waist.png');
    // Server pictures already in a field stay paths under the image host.
    expect(form.groupChallenge[1].listTextField[0].value).toEqual(['/upload/rewards/earlier-photo.jpg']);
    const [entry] = plain(await api.getBusinessOpportunity({ userId: customer }, 'en')).data;
    // The empty picture stays empty: the origin is not put before it.
    expect(entry.images).toEqual(['', 'http://stand-in.test/upload/products/team.jpg']);
  });

  it('keeps the answers sent, by user and form', async () => {
    const answers = [{ id: '201', type: '', value: '6' }];
    expect(plain(await rewards.submitChallenge(customer, answers, '12'))).toMatchObject({ error: 0 });
    // The whole list is compared, so a second or altered entry would fail too.
    expect(submissions()).toEqual([{ userId: customer, idfrom: '12', data: answers }]);
  });

  // Each row has one wrong value: user "999" comes with the existing form "12", so that refusal
  // can come only from the user check. It is thrown as a FieldError, yet the app gets the same
  // error 1.
  it.each([
    ['an unknown form', customer, '99', 'This challenge is no longer open'],
    ['an unknown user', '999', '12', 'This account no longer exists. Please sign in again'],
  ])('refuses the answers of %s and keeps nothing', async (_, userId, idfrom, message) => {
    const answer = plain(await rewards.submitChallenge(userId, [], idfrom));
    expect(answer).toMatchObject({ error: 1, message });
    expect(submissions()).toEqual([]);
  });
});
