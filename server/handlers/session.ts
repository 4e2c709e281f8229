import type { FormFields } from '../form-fields.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { counterPath } from './unread-counters.ts';
import { findById, passwordMatches, usersOf } from './users.ts';

const messages = {
  en: {
    unknownUser: 'This account no longer exists. Please sign in again',
    signedOut: 'Signed out',
    wrongPassword: 'The password is incorrect',
    deleted: 'Your account has been deleted',
  },
  vi: {
    unknownUser: 'Tài khoản này không còn tồn tại. Vui lòng đăng nhập lại',
    signedOut: 'Đã đăng xuất',
    wrongPassword: 'Mật khẩu không đúng',
    deleted: 'Tài khoản của bạn đã bị xóa',
  },
  th: {
    unknownUser: 'ไม่พบบัญชีนี้แล้ว กรุณาเข้าสู่ระบบอีกครั้ง',
    signedOut: 'ออกจากระบบแล้ว',
    wrongPassword: 'รหัสผ่านไม่ถูกต้อง',
    deleted: 'ลบบัญชีของคุณแล้ว',
  },
};

/** The texts of the request's language ("logout" sends none: English). */
function textsOf(fields: FormFields) {
  const code = fields.text('lang');
  return code === 'vi' || code === 'th' ? messages[code] : messages.en;
}

// Sign-out: the device's push token is forgotten, so pushes no longer reach it for this user.
register('logout', undefined, ({ fields, store }: HandlerContext) => {
  const texts = textsOf(fields);
  const user = findById(store, fields.text('userId') ?? '');
  if (!user) return refuse(texts.unknownUser);
  user.token = '';
  return ok(null, texts.signedOut);
});

// Account deletion, confirmed by the account's password: the account and its counters go.
register('profile', 'delete', async ({ fields, store, realtime }: HandlerContext) => {
  const texts = textsOf(fields);
  const user = findById(store, fields.text('userId') ?? '');
  if (!user) return refuse(texts.unknownUser);
  if (!(await passwordMatches(user, fields.text('password') ?? ''))) return refuse(texts.wrongPassword);
  // The account may have gone while the password was checked.
  const users = usersOf(store);
  const index = users.indexOf(user);
  if (index < 0) return refuse(texts.unknownUser);
  users.splice(index, 1);
  realtime.remove(counterPath(user.record.id));
  return ok(null, texts.deleted);
});
