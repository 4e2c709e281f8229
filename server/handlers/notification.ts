import type { FormFields } from '../form-fields.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { readUnread } from './unread-counters.ts';
import { findById } from './users.ts';

const unknownUser = {
  en: 'This account no longer exists. Please sign in again',
  vi: 'Tài khoản này không còn tồn tại. Vui lòng đăng nhập lại',
  th: 'ไม่พบบัญชีนี้แล้ว กรุณาเข้าสู่ระบบอีกครั้ง',
};

function language(fields: FormFields): keyof typeof unknownUser {
  const code = fields.text('lang');
  return code === 'vi' || code === 'th' ? code : 'en';
}

// The unread totals of the app bar's dots, the same counts as the realtime counters. The
// notification actions name the user "user_id".
register('notification', 'total', ({ fields, store, realtime }: HandlerContext) => {
  const user = findById(store, fields.text('user_id') ?? '');
  if (!user) return refuse(unknownUser[language(fields)]);
  const counts = readUnread(realtime, user.record.id);
  return ok({ total_notifi: counts.total_notification, total_message: counts.total_message });
});
