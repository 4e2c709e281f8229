import { beforeEach, describe, expect, it } from 'vitest';
import type { createStandIn } from '../app.ts';
import { demoAccounts } from '../demo-accounts.ts';
import { type Call, type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';

let standIn: ReturnType<typeof createStandIn>;
let splash: Record<string, Call>;
let auth: Record<string, Call>;

beforeEach(async () => {
  ({ standIn, splash, auth } = await standInWithRepositories());
});

const customer = { email: 'customer@example.com', password: 'Customer@2024' };
const consultant = { email: 'consultant@example.com', password: 'Consultant@2024' };

describe('the demo accounts', () => {
  it('are the seeded customer and consultant, as printed at start', () => {
    // The comparison is exact and ordered: the customer comes first, and a further seeded user
    // with both a role and a password would make it fail. The sign-in tests below use these same
    // two constants.
    expect(demoAccounts(standIn.store)).toEqual([
      { role: 'customer', ...customer },
      { role: 'consultant', ...consultant },
    ]);
  });
});

describe('sign-in ("authentic")', () => {
  it.each([
    ['the customer', customer, { id: '12', customer_id: '1', country: '1', height: '160' }],
    ['the consultant', consultant, { id: '21', customer_id: '2', country: '2', height: '175' }],
  ])('signs in %s and answers the user record with ids as texts', async (_who, account, expected) => {
    const answer = plain(await auth.login(account.email, account.password, 'fcm-token-1', 'en'));
    expect(answer).toMatchObject({ error: 0, message: 'Signed in successfully' });
    const record = answer.data;
    expect(record).toMatchObject({
      id: expected.id,
      email: account.email,
      customer_id: expected.customer_id,
      avatar: '',
      properties: { country: expected.country, height: expected.height },
    });
    expect(typeof record.fullname).toBe('string');
    expect(record.count_login).toMatch(/^\d+$/);
    // Searching the serialized record finds the password at any depth and under any key, which a
    // check of one named property would miss.
    expect(JSON.stringify(record)).not.toContain(account.password);
  });

  it('finds the address whatever its case and surrounding blanks', async () => {
    const answer = plain(await auth.login(' Customer@Example.com ', customer.password, '', 'en'));
    expect(answer.data.id).toBe('12');
  });

  // A wrong password and an unknown address get the same text, so the refusal does not tell which
  // addresses have accounts. "customer@2024" differs from the right password only in the case of
  // its first letter: the address ignores case, the password does not.
  it.each([
    ['a wrong password', customer.email, 'customer@2024', 'en', 'The e-mail address or password is incorrect'],
    [
      'an unknown address',
      'nobody@example.com',
      customer.password,
      'en',
      'The e-mail address or password is incorrect',
    ],
    ['a wrong password, in Vietnamese', customer.email, 'wrong', 'vi', 'Email hoặc mật khẩu không đúng'],
    ['an empty password', customer.email, '', 'th', 'กรุณากรอกข้อมูลให้ครบทุกช่อง'],
  ])('refuses %s with "error" 1 and a message', async (_case, email, password, lang, message) => {
    const answer = plain(await auth.login(email, password, 'fcm-token-1', lang));
    expect(answer).toEqual({ error: 1, message });
  });

  it('counts the sign-ins: a new account answers "0" at its first', async () => {
    const email = 'new.user@example.com';
    await auth.register(email, 'Fresh@123', 'Fresh@123', 'Mai', 'Phạm', 1, 'vi');
    const first = plain(await auth.login(email, 'Fresh@123', 'fcm-token-2', 'vi'));
    const second = plain(await auth.login(email, 'Fresh@123', 'fcm-token-2', 'vi'));
    // The answer carries the count from before the current sign-in, so a new account reads "0" and
    // then "1". The two calls must be awaited one after the other for this order to hold.
    expect([first.data.count_login, second.data.count_login]).toEqual(['0', '1']);
  });
});

describe('the user refresh ("authentic"/"info_user")', () => {
  it('answers the stored record afresh and keeps the push token', async () => {
    const answer = plain(await splash.getInfoUser('21', 'th', 'fcm-token-9'));
    expect(answer).toMatchObject({ error: 0, data: { id: '21', email: consultant.email, customer_id: '2' } });
    // The answer is not checked for the token, so the store is read directly. Index 1 is the
    // consultant, which relies on the order of the seeded users.
    expect(standIn.store.get<Json[]>('users')[1].token).toBe('fcm-token-9');
  });

  it('refuses an unknown user with a message', async () => {
    const answer = plain(await splash.getInfoUser('999', 'en', null));
    expect(answer).toEqual({ error: 1, message: 'This account no longer exists. Please sign in again' });
  });
});

describe('sign-up ("register")', () => {
  it('creates a customer who can then sign in with the new password', async () => {
    // Taken before the sign-up, since afterwards the list would also hold the new account's own
    // id.
    const seededIds = standIn.store.get<Json[]>('users').map((user) => user.record.id);
    const answer = plain(await auth.register('an.tran@example.com', 'Secret@1', 'Secret@1', 'An', 'Trần', 2, 'th'));
    expect(answer).toMatchObject({ error: 0, message: 'สร้างบัญชีของคุณเรียบร้อยแล้ว คุณสามารถเข้าสู่ระบบได้ทันที' });
    const signedIn = plain(await auth.login('an.tran@example.com', 'Secret@1', '', 'en'));
    expect(seededIds).not.toContain(signedIn.data.id);
    expect(signedIn.data).toMatchObject({
      id: expect.stringMatching(/^\d+$/),
      fullname: 'An Trần',
      customer_id: '1',
      count_login: '0',
      properties: { country: '2' },
    });
  });

  it('keeps only a salted hash of the new password', async () => {
    await auth.register('an.tran@example.com', 'Secret@1', 'Secret@1', 'An', 'Trần', 1, 'en');
    // Relies on sign-up appending the new account at the end of the list. Having no `password`
    // property also keeps such an account out of `demoAccounts`, which lists only users with both
    // a role and a password.
    const stored = standIn.store.get<Json[]>('users').at(-1);
    expect(stored).not.toHaveProperty('password');
    expect(JSON.stringify(stored)).not.toContain('Secret@1');
  });

  it.each([
    ['a missing field', ['a@example.com', 'Secret@1', 'Secret@1', '', 'Trần', 1], 'Please fill in all fields'],
    [
      'an invalid address',
      ['a@example', 'Secret@1', 'Secret@1', 'An', 'Trần', 1],
      'Please enter a valid e-mail address',
    ],
    ['a weak password', ['a@example.com', 'secret1', 'secret1', 'An', 'Trần', 1], /^The password needs/],
    ['two passwords', ['a@example.com', 'Secret@1', 'Secret@2', 'An', 'Trần', 1], 'The two passwords do not match'],
    [
      'another country',
      ['a@example.com', 'Secret@1', 'Secret@1', 'An', 'Trần', 3],
      'Please choose Vietnam or Thailand',
    ],
    [
      'an address in use',
      ['CUSTOMER@example.com', 'Secret@1', 'Secret@1', 'An', 'Trần', 1],
      'This e-mail address is already registered',
    ],
  ])('refuses %s with a message and creates nothing', async (_case, args, message) => {
    const before = standIn.store.get<Json[]>('users').length;
    const answer = plain(await auth.register(...args, 'en'));
    // `stringMatching` takes a text or a pattern, and a text may match anywhere in the message, so
    // both kinds of row work here.
    expect(answer).toEqual({ error: 1, message: expect.stringMatching(message) });
    expect(standIn.store.get<Json[]>('users')).toHaveLength(before);
  });
});

describe('password hashing beside other requests', () => {
  const health = async () => (await standIn.app.request('/__health')).text();
  // Waits for one round of the event loop, which gives a request already started the chance to get
  // as far as its hashing.
  const turn = () => new Promise((resolve) => setImmediate(resolve));

  it.each([
    ['a sign-up hashes', () => auth.register('mai.pham@example.com', 'Secret@1', 'Secret@1', 'An', 'Trần', 1, 'en')],
    ['a sign-in checks', () => auth.login('an.tran@example.com', 'Secret@1', '', 'en')],
  ])('answers a request that comes while %s a password', async (_case, slow) => {
    // Gives the sign-in row an account to check against. The sign-up row uses another address, so
    // it is not refused as already registered.
    await auth.register('an.tran@example.com', 'Secret@1', 'Secret@1', 'An', 'Trần', 1, 'en');
    const order: string[] = [];
    // Started but not awaited, so that the health request arrives while it is under way. Hashing
    // that blocked the thread would hold up `turn` and the health answer as well, and "hashed"
    // would come first in `order`.
    const hashing = slow().then(() => order.push('hashed'));
    await turn();
    await health().then(() => order.push('health'));
    await hashing;
    expect(order).toEqual(['health', 'hashed']);
  });

  it('creates one account when the same address signs up twice at once', async () => {
    const answers = await Promise.all(
      [1, 2].map(() => auth.register('twice@example.com', 'Secret@1', 'Secret@1', 'An', 'Trần', 1, 'en')),
    );
    // Either request may win, hence the sort: one answers 0 and the other 1. Both start before
    // either has finished, so a check for a free address made only before the hashing could let
    // both through; the count in the store below confirms that one account was kept.
    expect(answers.map((answer) => plain(answer).error).sort()).toEqual([0, 1]);
    const accounts = standIn.store.get<Json[]>('users').filter((user) => user.record.email === 'twice@example.com');
    expect(accounts).toHaveLength(1);
  });
});

describe('the forgotten password ("forgotpassword")', () => {
  it.each([customer.email, 'nobody@example.com'])(
    'answers %s alike, not telling whether it has an account',
    async (email) => {
      const answer = plain(await auth.forgotPassword(email, 'en'));
      // One expected answer serves both the registered and the unknown address, down to the null
      // data, so any difference between the two cases fails a row.
      expect(answer).toEqual({
        error: 0,
        message: expect.stringMatching(/^If an account uses this e-mail address/),
        data: null,
      });
    },
  );

  it.each([
    ['', 'Please fill in all fields'],
    ['not-an-address', 'Please enter a valid e-mail address'],
  ])('refuses %j with a message', async (email, message) => {
    expect(plain(await auth.forgotPassword(email, 'en'))).toEqual({ error: 1, message });
  });
});

describe('the language maps ("lang") and the configuration ("config")', () => {
  it('gives the three language maps, bare', async () => {
    // `Promise.all` keeps the order of the codes, so each map lands in the variable of its
    // language whichever answer arrives first.
    const [en, vi, th] = (await Promise.all(['en', 'vi', 'th'].map((code) => splash.getLang(code)))).map(plain);
    expect([en.COMMON.cancel, vi.COMMON.cancel, th.COMMON.cancel]).toEqual(['Cancel', 'Hủy', 'ยกเลิก']);
    for (const map of [en, vi, th]) expect(Object.keys(map)).toEqual(expect.arrayContaining(['signIn', 'signUp']));
  });

  it.each([
    ['the splash, no user stored', { country: '' }],
    ['the language screen', { userId: '12' }],
  ])('gives the configuration, bare, for %s', async (_case, options) => {
    const config = plain(await splash.getConfig('en', options));
    expect(config).toMatchObject({ maintenance_status: '0', custom_num_image_timeline: '10' });
    // Bare means that the settings are the answer itself, with no "error" or "data" wrapper around
    // them.
    expect(config).not.toHaveProperty('error');
  });
});

describe('the request log', () => {
  it('never shows a password', async () => {
    const { standIn: logging, auth: loggingAuth } = await standInWithRepositories({ testMode: true });
    await loggingAuth.register('b@example.com', 'Secret@1', 'Secret@1', 'B', 'C', 1, 'en');
    const log = await (await logging.app.request('/__test/requests')).text();
    expect(log).toContain('"register"');
    expect(log).not.toContain('Secret');
  });
});
