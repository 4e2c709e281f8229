import { format, isValid, parse } from 'date-fns';
import type { FormFields } from '../form-fields.ts';
import type { Store } from '../store.ts';
import {
  editMessages,
  indexesOf,
  type Language,
  moveStart,
  startDateOf,
  startOf,
  type TrainingFixture,
  today,
  trainingOf,
  valuesOf,
} from './dashboard.ts';
import { changeAvatar } from './photos.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { findById, sameEmail, type UserEntry, usersOf } from './users.ts';

/** The fixture "profile": the ideal values by user and slug, and each customer's consultant. */
interface ProfileFixture {
  /** The indexes that have an ideal value, in the order the profile shows them. */
  idealSlugs: string[];
  ideals: Record<string, Record<string, string>>;
  /** The consultant's user id by customer id. */
  consultants: Record<string, string>;
  /** A user's picture path, where the user record has none. */
  pictures: Record<string, string>;
}

const messages = {
  en: {
    unknownUser: 'This member does not exist',
    emptyFirstName: 'Please enter your first name',
    emptyLastName: 'Please enter your last name',
    badEmail: 'Please enter a valid e-mail address',
    takenEmail: 'This e-mail address is already used by another member',
    badGender: 'Please choose your gender',
    badBirthDate: 'Please choose a valid birth date',
    badHeight: 'Please enter your height in centimetres',
    badStart: 'Please choose a valid start date',
    badType: 'The programme type must be 1 or 2',
    notUploaded: 'The picture has not been uploaded',
    saved: 'Your profile has been saved',
  },
  vi: {
    unknownUser: 'Thành viên này không tồn tại',
    emptyFirstName: 'Vui lòng nhập tên',
    emptyLastName: 'Vui lòng nhập họ',
    badEmail: 'Địa chỉ email không hợp lệ',
    takenEmail: 'Địa chỉ email này đã được thành viên khác sử dụng',
    badGender: 'Vui lòng chọn giới tính',
    badBirthDate: 'Vui lòng chọn ngày sinh hợp lệ',
    badHeight: 'Vui lòng nhập chiều cao bằng xen-ti-mét',
    badStart: 'Vui lòng chọn ngày bắt đầu hợp lệ',
    badType: 'Loại chương trình phải là 1 hoặc 2',
    notUploaded: 'Ảnh chưa được tải lên',
    saved: 'Đã lưu hồ sơ của bạn',
  },
  th: {
    unknownUser: 'ไม่พบสมาชิกนี้',
    emptyFirstName: 'กรุณากรอกชื่อ',
    emptyLastName: 'กรุณากรอกนามสกุล',
    badEmail: 'รูปแบบอีเมลไม่ถูกต้อง',
    takenEmail: 'อีเมลนี้มีสมาชิกคนอื่นใช้แล้ว',
    badGender: 'กรุณาเลือกเพศ',
    badBirthDate: 'กรุณาเลือกวันเกิดให้ถูกต้อง',
    badHeight: 'กรุณากรอกส่วนสูงเป็นเซนติเมตร',
    badStart: 'กรุณาเลือกวันเริ่มต้นให้ถูกต้อง',
    badType: 'ประเภทโปรแกรมต้องเป็น 1 หรือ 2',
    notUploaded: 'ยังไม่ได้อัปโหลดรูป',
    saved: 'บันทึกโปรไฟล์ของคุณแล้ว',
  },
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const SENT = 'yyyy-MM-dd';

function languageOf(fields: FormFields): Language {
  const code = fields.text('lang');
  return code === 'vi' || code === 'th' ? code : 'en';
}

const fixtureOf = (store: Store) => store.get<ProfileFixture>('profile');

/** "dd", "MM" and "yyyy" of a "yyyy-MM-dd" text; three "" for anything else. */
function dateParts(text: string | undefined | null): [string, string, string] {
  const day = text ? parse(text, SENT, today()) : null;
  if (!day || !isValid(day)) return ['', '', ''];
  return [format(day, 'dd'), format(day, 'MM'), format(day, 'yyyy')];
}

/** A picture path as a full address under the request's origin. */
const full = (path: string, origin: string | undefined) =>
  path.startsWith('/upload/') ? `${origin ?? ''}${path}` : path;

/** The profile as the app reads it: the whole user record, then the form's own fields. */
function profileOf(store: Store, user: UserEntry, lang: Language, origin: string | undefined) {
  const profile = fixtureOf(store);
  const { record } = user;
  const id = record.id;
  const ideals = profile.ideals[id] ?? {};
  const training = trainingOf(store, id);
  const start = startOf(training);
  const [birthDateDay, birthDateMonth, birthDateYear] = dateParts(record.properties.birth_date);
  const [vexaDay, vexaMonth, vexaYear] = start
    ? dateParts(format(start, SENT))
    : dateParts(record.properties.start_date);
  const consultant = findById(store, profile.consultants[id] ?? '');
  const consultantPicture = consultant
    ? consultant.record.avatar || (profile.pictures[consultant.record.id] ?? '')
    : '';
  const indexes = indexesOf(store.get<TrainingFixture>('training'), undefined, null, lang);
  return {
    ...record,
    gender: record.properties.gender ?? '',
    distributorId: record.distributor_id,
    birthDateDay,
    birthDateMonth,
    birthDateYear,
    vexaDay,
    vexaMonth,
    vexaYear,
    height: record.properties.height ?? '',
    idealWeight: ideals.weight ?? '',
    idealBodyFat: ideals.body_fat ?? '',
    avatarConsultant: consultantPicture === '' ? '' : full(consultantPicture, origin),
    nameConsultant: consultant?.record.fullname ?? '',
    isConsultant: record.customer_id === '2' ? '1' : '0',
    dataIdealBodyIndex: profile.idealSlugs.flatMap((slug) => {
      const index = indexes.find((entry) => entry.slug === slug);
      return index ? [{ ...index, current: ideals[slug] ?? '' }] : [];
    }),
  };
}

// The profile form of "userId": the user record, the form's fields, the consultant card and the
// ideal values (under the same slugs as the day's indexes).
register('profile', 'view', ({ fields, store, origin }: HandlerContext) => {
  const lang = languageOf(fields);
  const user = findById(store, fields.text('userId') ?? '');
  if (!user) return refuse(messages[lang].unknownUser);
  return ok(profileOf(store, user, lang, origin));
});

/** The birth date of the three fields: all "" for none, else a real date, today at the latest. */
function birthDateOf(fields: FormFields): string | null {
  const parts = ['birthDateYear', 'birthDateMonth', 'birthDateDay'].map((name) => fields.text(name) ?? '');
  if (parts.every((part) => part === '')) return '';
  const text = parts.join('-');
  const day = parse(text, SENT, today());
  if (!isValid(day) || format(day, SENT) !== text || day > today()) return null;
  return text;
}

/**
 * The profile form ("isChangeAvatar" 1 is the dashboard's avatar change). Checks the names and the
 * e-mail and stores the form; a start date other than the programme's moves it. A request with
 * values under indexes that have no ideal value carries the start day's dialog: its values (0 or ""
 * means not entered) become the record of the first day with "type" 1 and are dropped with "type"
 * 2. Otherwise the values under the ideal indexes' slugs are the ideal values ("" or 0 clears one).
 */
register('profile', 'update', (context: HandlerContext) => {
  const { fields, store, uploads } = context;
  if (fields.text('isChangeAvatar') === '1') return changeAvatar(context);
  const lang = languageOf(fields);
  const texts = messages[lang];
  const user = findById(store, fields.text('userId') ?? '');
  if (!user) return refuse(texts.unknownUser);
  const firstName = (fields.text('firstName') ?? '').trim();
  const lastName = (fields.text('lastName') ?? '').trim();
  const email = (fields.text('email') ?? '').trim();
  if (firstName === '') return refuse(texts.emptyFirstName);
  if (lastName === '') return refuse(texts.emptyLastName);
  if (!EMAIL.test(email)) return refuse(texts.badEmail);
  const other = usersOf(store).find((entry) => entry !== user && sameEmail(entry.record.email, email));
  if (other) return refuse(texts.takenEmail);
  const gender = fields.text('gender') ?? '';
  if (!['', '1', '2'].includes(gender)) return refuse(texts.badGender);
  const birthDate = birthDateOf(fields);
  if (birthDate === null) return refuse(texts.badBirthDate);
  const height = fields.text('height') ?? '';
  if (height !== '' && !/^\d{2,3}(?:\.\d)?$/.test(height)) return refuse(texts.badHeight);
  const type = fields.text('type');
  if (type !== '1' && type !== '2') return refuse(texts.badType);
  const avatar = fields.text('avatar') ?? '';
  if (avatar !== '' && !uploads.get(avatar)) return refuse(texts.notUploaded);

  const training = store.get<TrainingFixture>('training');
  const values = valuesOf(training, fields);
  if (values === null) return refuse(editMessages[lang].badNumber);
  const moving = startChange(store, user.record.id, fields);
  if ('refusal' in moving) return refuse(moving.refusal === 'later' ? editMessages[lang].laterStart : texts.badStart);

  const { record } = user;
  record.first_name = firstName;
  record.last_name = lastName;
  record.fullname = `${lastName} ${firstName}`;
  record.email = email;
  record.distributor_id = (fields.text('distributorId') ?? '').trim();
  if (gender !== '') record.properties.gender = gender;
  record.properties.birth_date = birthDate;
  record.properties.height = height;
  if (avatar !== '') record.avatar = avatar;
  const profile = fixtureOf(store);
  // The start day's dialog sends every index; the form alone sends only the ideal ones.
  const startDay = training.indexes.some((index) => !profile.idealSlugs.includes(index.slug) && fields.has(index.slug));
  const start = moving.start ?? (startDay ? startOf(trainingOf(store, record.id)) : null);
  if (start) moveStart(store, record.id, start, startDay && type === '1' ? values : {});
  if (!startDay) {
    const ideals = { ...(profile.ideals[record.id] ?? {}) };
    for (const slug of profile.idealSlugs) if (fields.has(slug)) ideals[slug] = values[slug] ?? '';
    profile.ideals[record.id] = ideals;
  }
  return ok(profileOf(store, user, lang, context.origin), texts.saved);
});

/**
 * The start date the form sends, when it moves the programme: null when the three fields are ""
 * or name the present start; a refusal when they are no date or a day after today.
 */
function startChange(
  store: Store,
  userId: string,
  fields: FormFields,
): { start: Date | null } | { refusal: 'bad' | 'later' } {
  const parts = ['vexaDay', 'vexaMonth', 'vexaYear'].map((name) => fields.text(name) ?? '');
  if (parts.every((part) => part === '')) return { start: null };
  const start = startDateOf(fields);
  if (!start) return { refusal: 'bad' };
  if (start > today()) return { refusal: 'later' };
  const current = startOf(trainingOf(store, userId));
  return { start: current && current.getTime() === start.getTime() ? null : start };
}
