import { beforeEach, describe, expect, it } from 'vitest';
import type { createStandIn } from '../app.ts';
import { type Call, type Json, plain, standInWithRepositories } from '../test-support/app-repositories.ts';
import { counterPath } from './unread-counters.ts';

let standIn: ReturnType<typeof createStandIn>;
let api: Record<string, Call>;
let auth: Record<string, Call>;

beforeEach(async () => {
  ({ standIn, api, auth } = await standInWithRepositories());
});
/**
 * Read again at each use, so checks see the list as it is after a call.
 */
const users = (): Json[] => standIn.store.get<Json[]>('users');

describe('the unread totals ("notification"/"total")', () => {
  it('are the realtime counters of the user, 0 while there are none', async () => {
    expect(plain(await api.totalNotification('21', 'en'))).toEqual({
      error: 0,
      message: 'Success',
      data: { total_notifi: 0, total_message: 0 },
    });
    // The counter is stored as total_notification but answered as total_notifi. User 21 is asked
    // again to show that the counters of 12 do not leak into another user's totals.
    standIn.realtime.set(counterPath('12'), { total_message: 2, total_notification: 1 });
    expect(plain(await api.totalNotification('12', 'en')).data).toEqual({ total_notifi: 1, total_message: 2 });
    expect(plain(await api.totalNotification('21', 'en')).data).toEqual({ total_notifi: 0, total_message: 0 });
  });

  it('refuses an unknown user in its language', async () => {
    expect(plain(await api.totalNotification('999', 'vi'))).toEqual({
      error: 1,
      message: 'Tài khoản này không còn tồn tại. Vui lòng đăng nhập lại',
    });
  });
});

describe('sign-out ("logout")', () => {
  it("forgets the device's push token of the user", async () => {
    // The first seeded user must be "12", the one signed out below. Setting a token first gives
    // the sign-out something to clear.
    users()[0].token = 'fcm-1';
    expect(plain(await api.logoutApp('12'))).toMatchObject({ error: 0 });
    expect(users()[0].token).toBe('');
  });
});

describe('account deletion ("profile"/"delete")', () => {
  it.each([
    ['a wrong password', 'Wrong@2024', 'en', 'The password is incorrect'],
    ['an empty password', '', 'th', 'รหัสผ่านไม่ถูกต้อง'],
  ])('refuses %s and keeps the account', async (_, password, lang, message) => {
    const answer = plain(await api.deleteAccount({ userId: '12', password }, lang));
    expect(answer).toEqual({ error: 1, message });
    // The answer alone would not show that the account survived, so the stored ids are checked as
    // well.
    expect(users().map((user) => user.record.id)).toContain('12');
  });

  it('with the password, deletes the account and its counters: it can no longer sign in', async () => {
    // Without counters set beforehand, the null check below would pass even if deletion left them
    // alone.
    standIn.realtime.set(counterPath('12'), { total_message: 1, total_notification: 0 });
    const answer = plain(await api.deleteAccount({ userId: '12', password: 'Customer@2024' }, 'en'));
    expect(answer).toMatchObject({ error: 0, message: 'Your account has been deleted' });
    expect(standIn.realtime.get(counterPath('12'))).toBeNull();
    const signIn = plain(await auth.login('customer@example.com', 'Customer@2024', '', 'en'));
    expect(signIn.error).toBe(1);
  });
});
