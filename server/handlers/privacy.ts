import type { FormFields } from '../form-fields.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { findById } from './users.ts';

/** The keys of a privacy record, each "1" (shown to others, or on) or "2" (hidden, or off). */
export const privacyKeys = [
  'physicalIndex',
  'physicalActivities',
  'mealPlan',
  'testimonialPhotos',
  'receiveChat',
  'consultantEnterBody',
  'bodyMetricsUpdate',
  'mealPlanUpdate',
  'transformationPhotoUpdate',
] as const;

/** The fixture "privacy": the switches of a user who changed none, and each user's own changes. */
export interface PrivacyFixture {
  default: Record<string, string>;
  users: Record<string, Record<string, string>>;
}

const messages = {
  en: {
    unknownUser: 'This account no longer exists. Please sign in again',
    nothingToChange: 'Please choose one setting to change',
    badValue: 'A setting is either "1" (on) or "2" (off)',
    saved: 'Your setting has been saved',
  },
  vi: {
    unknownUser: 'Tài khoản này không còn tồn tại. Vui lòng đăng nhập lại',
    nothingToChange: 'Vui lòng chọn một cài đặt để thay đổi',
    badValue: 'Mỗi cài đặt chỉ nhận "1" (bật) hoặc "2" (tắt)',
    saved: 'Đã lưu cài đặt của bạn',
  },
  th: {
    unknownUser: 'ไม่พบบัญชีนี้แล้ว กรุณาเข้าสู่ระบบอีกครั้ง',
    nothingToChange: 'กรุณาเลือกการตั้งค่าที่ต้องการเปลี่ยน',
    badValue: 'การตั้งค่ามีค่าได้เพียง "1" (เปิด) หรือ "2" (ปิด)',
    saved: 'บันทึกการตั้งค่าของคุณแล้ว',
  },
};

function textsOf(fields: FormFields) {
  const code = fields.text('lang');
  return code === 'vi' || code === 'th' ? messages[code] : messages.en;
}

/** A user's switches: the defaults with the user's own changes over them. */
export function privacyOf(privacy: PrivacyFixture, userId: string): Record<string, string> {
  return { ...privacy.default, ...(privacy.users[userId] ?? {}) };
}

// A user's privacy switches: the privacy screen's own, and another user's for the screens that
// show that user's data.
register('profile', 'view_privacy', ({ fields, store }: HandlerContext) => {
  const texts = textsOf(fields);
  const userId = fields.text('userId') ?? '';
  if (!findById(store, userId)) return refuse(texts.unknownUser);
  return ok(privacyOf(store.get<PrivacyFixture>('privacy'), userId));
});

// The privacy screen's change: each given key with "1" or "2" (the app sends one at a time); any
// other value, or no key at all, refuses the request and changes nothing.
register('profile', 'update_privacy', ({ fields, store }: HandlerContext) => {
  const texts = textsOf(fields);
  const userId = fields.text('userId') ?? '';
  if (!findById(store, userId)) return refuse(texts.unknownUser);
  const changes = privacyKeys.filter((key) => fields.has(key)).map((key) => [key, fields.text(key)] as const);
  if (changes.length === 0) return refuse(texts.nothingToChange);
  if (changes.some(([, value]) => value !== '1' && value !== '2')) return refuse(texts.badValue);
  const privacy = store.get<PrivacyFixture>('privacy');
  const own = privacy.users[userId] ?? {};
  privacy.users[userId] = own;
  for (const [key, value] of changes) own[key] = value as string;
  return ok(null, texts.saved);
});
