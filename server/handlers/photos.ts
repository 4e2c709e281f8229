import { addMinutes, differenceInCalendarDays, format } from 'date-fns';
import type { FormFields } from '../form-fields.ts';
import { type TrainingFixture, today, trainingOf } from './dashboard.ts';
import { consultantRefusal } from './dashboard-consultant.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { findById } from './users.ts';

type Language = 'en' | 'vi' | 'th';

const messages = {
  en: {
    unknownUser: 'This member does not exist',
    noProgramme: 'Your programme has not started yet',
    badPeriod: 'Please choose a photo of one of the periods',
    badType: 'A photo is either the front ("1") or the side ("2") one',
    notUploaded: 'The photo has not been uploaded',
    badZone: 'The time zone is not valid',
    noPhoto: 'There is no such photo',
    badAvatar: 'The picture has not been uploaded',
    avatarSaved: 'Your picture has been changed',
    photoSaved: 'Your photo has been saved',
    photoRemoved: 'Your photo has been removed',
  },
  vi: {
    unknownUser: 'Thành viên này không tồn tại',
    noProgramme: 'Chương trình của bạn chưa bắt đầu',
    badPeriod: 'Vui lòng chọn ảnh của một giai đoạn',
    badType: 'Ảnh là ảnh chính diện ("1") hoặc ảnh nghiêng ("2")',
    notUploaded: 'Ảnh chưa được tải lên',
    badZone: 'Múi giờ không hợp lệ',
    noPhoto: 'Không có ảnh này',
    badAvatar: 'Ảnh chưa được tải lên',
    avatarSaved: 'Đã thay đổi ảnh đại diện',
    photoSaved: 'Đã lưu ảnh của bạn',
    photoRemoved: 'Đã xoá ảnh của bạn',
  },
  th: {
    unknownUser: 'ไม่พบสมาชิกนี้',
    noProgramme: 'โปรแกรมของคุณยังไม่เริ่ม',
    badPeriod: 'กรุณาเลือกรูปของช่วงใดช่วงหนึ่ง',
    badType: 'รูปเป็นด้านหน้า ("1") หรือด้านข้าง ("2")',
    notUploaded: 'ยังไม่ได้อัปโหลดรูป',
    badZone: 'เขตเวลาไม่ถูกต้อง',
    noPhoto: 'ไม่มีรูปนี้',
    badAvatar: 'ยังไม่ได้อัปโหลดรูป',
    avatarSaved: 'เปลี่ยนรูปของคุณแล้ว',
    photoSaved: 'บันทึกรูปของคุณแล้ว',
    photoRemoved: 'ลบรูปของคุณแล้ว',
  },
};

function textsOf(fields: FormFields) {
  const code = fields.text('lang');
  const lang: Language = code === 'vi' || code === 'th' ? code : 'en';
  return messages[lang];
}

/** The offset of "timeZone" ("7.0", "5.5", "-3.0") in minutes, or null when it is no offset a clock has. */
export function zoneMinutes(text: string | undefined): number | null {
  if (text === undefined || !/^-?\d{1,2}(?:\.\d{1,2})?$/.test(text)) return null;
  const hours = Number(text);
  return Math.abs(hours) <= 14 ? Math.round(hours * 60) : null;
}

/**
 * The wall-clock time at `now` in a zone `offset` minutes from UTC, as a date whose local fields
 * show it (the fixture keeps days relative to the stand-in's own today).
 */
export function wallClock(now: Date, offset: number): Date {
  const utc = addMinutes(now, now.getTimezoneOffset());
  return addMinutes(utc, offset);
}

/**
 * The photo a request names: the sender's programme, the period number ("day", from 1) and the
 * photo type. A consultant may act for a customer ("customerId") as far as the customer lets them.
 */
function photoRequest(context: HandlerContext) {
  const { fields, store } = context;
  const texts = textsOf(fields);
  const userId = fields.text('userId') ?? '';
  if (!findById(store, userId)) return { refusal: refuse(texts.unknownUser) };
  const refusal = consultantRefusal(store, fields);
  if (refusal) return { refusal };
  const training = trainingOf(store, userId);
  if (!training) return { refusal: refuse(texts.noProgramme) };
  const periods = store.get<TrainingFixture>('training').periods.length;
  const period = Number(fields.text('day') ?? '');
  if (!Number.isInteger(period) || period < 1 || period > periods) return { refusal: refuse(texts.badPeriod) };
  const type = fields.text('type');
  if (type !== '1' && type !== '2') return { refusal: refuse(texts.badType) };
  return { texts, training, period, type };
}

// A progress photo already uploaded ("urlImg") becomes photo "type" of period "day", replacing the
// one there; its upload time is the sender's wall clock ("timeZone", hours from UTC).
register('training', 'upload_img_periodic', (context) => {
  const photo = photoRequest(context);
  if ('refusal' in photo) return photo.refusal;
  const { texts, training, period, type } = photo;
  const path = context.fields.text('urlImg') ?? '';
  if (path === '' || !context.uploads.get(path)) return refuse(texts.notUploaded);
  const offset = zoneMinutes(context.fields.text('timeZone'));
  if (offset === null) return refuse(texts.badZone);
  const local = wallClock(new Date(), offset);
  training.photos = training.photos.filter((entry) => entry.period !== period || entry.type !== type);
  training.photos.push({
    period,
    type,
    path,
    uploadedDaysAgo: differenceInCalendarDays(today(), local),
    time: format(local, 'HH:mm:ss'),
  });
  return ok(null, texts.photoSaved);
});

// Removes photo "type" of period "day".
register('training', 'remove_img_periodic', (context) => {
  const photo = photoRequest(context);
  if ('refusal' in photo) return photo.refusal;
  const { texts, training, period, type } = photo;
  const kept = training.photos.filter((entry) => entry.period !== period || entry.type !== type);
  if (kept.length === training.photos.length) return refuse(texts.noPhoto);
  training.photos = kept;
  return ok(null, texts.photoRemoved);
});

/**
 * The avatar change of the profile's update ("isChangeAvatar" 1, "avatar" an uploaded path),
 * answered with the stored path as "data"."avatar". The profile handler hands such requests here.
 */
export function changeAvatar({ fields, store, uploads }: HandlerContext) {
  const texts = textsOf(fields);
  const user = findById(store, fields.text('userId') ?? '');
  if (!user) return refuse(texts.unknownUser);
  const avatar = fields.text('avatar') ?? '';
  if (avatar === '' || !uploads.get(avatar)) return refuse(texts.badAvatar);
  user.record.avatar = avatar;
  return ok({ avatar }, texts.avatarSaved);
}
