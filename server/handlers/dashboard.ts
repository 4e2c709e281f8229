import { addDays, differenceInCalendarDays, format, isValid, parse, startOfDay } from 'date-fns';
import type { FormFields } from '../form-fields.ts';
import type { Store } from '../store.ts';
import { consultantRefusal } from './dashboard-consultant.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { findById } from './users.ts';

export type Language = 'en' | 'vi' | 'th';
type Texts = Record<Language, string>;

/** One body index of the programme (the fixture "training"). */
interface IndexDefinition {
  id: string;
  slug: string;
  name: Texts;
  unit: string;
  avatar: string;
  id_cate: string;
  type: number;
  /** Which way is progress: a lower value ("lower") or a higher one. */
  better: 'lower' | 'higher';
}

/** A day's record, dated relative to today so that the seeded programmes stay where they are. */
interface RecordEntry {
  daysAgo: number;
  /** Values by index slug, as typed. */
  values: Record<string, string>;
}

interface PhotoEntry {
  /** The period's number, from 1. */
  period: number;
  /** "1" front, "2" side. */
  type: string;
  path: string;
  uploadedDaysAgo: number;
  /** "HH:mm:ss". */
  time: string;
}

interface UserTraining {
  /** The programme started this many days before today (0: today is day 1). */
  startDaysAgo: number;
  records: RecordEntry[];
  photos: PhotoEntry[];
}

export interface TrainingFixture {
  indexes: IndexDefinition[];
  periods: Array<{ day: string; title: Texts }>;
  users: Record<string, UserTraining>;
}

export const messages = {
  en: { unknownUser: 'This member does not exist', badDate: 'Please choose a valid date' },
  vi: { unknownUser: 'Thành viên này không tồn tại', badDate: 'Vui lòng chọn ngày hợp lệ' },
  th: { unknownUser: 'ไม่พบสมาชิกนี้', badDate: 'กรุณาเลือกวันที่ให้ถูกต้อง' },
};

export function languageOf(fields: FormFields): Language {
  const code = fields.text('lang');
  return code === 'vi' || code === 'th' ? code : 'en';
}

const SENT = 'yyyy-MM-dd';
const RECORDED = 'dd-MM-yyyy';

export const today = () => startOfDay(new Date());
export const daysAgo = (days: number) => addDays(today(), -days);

/** The user's programme; a user without one has no start date and no records. */
export function trainingOf(store: Store, userId: string): UserTraining | undefined {
  return store.get<TrainingFixture>('training').users[userId];
}

function signed(change: number): string {
  const text = Math.abs(change).toFixed(1).replace(/\.0$/, '');
  return change > 0 ? `+${text}` : change < 0 ? `-${text}` : '0';
}

/**
 * The indexes of `day` as the app reads them: the value recorded that day, or the last one before
 * it (colour "4", last record); the progress against the previous record, coloured "1" (better),
 * "2" (unchanged) or "3" (worse). An index never recorded by then has no value and no colour.
 */
export function indexesOf(
  fixture: TrainingFixture,
  training: UserTraining | undefined,
  day: Date | null,
  lang: Language,
) {
  const records = [...(training?.records ?? [])]
    .map((record) => ({ date: daysAgo(record.daysAgo), values: record.values }))
    .sort((a, b) => a.date.getTime() - b.date.getTime());
  return fixture.indexes.map((index) => {
    const upTo = day === null ? [] : records.filter((r) => r.date <= day && r.values[index.slug] !== undefined);
    const last = upTo.at(-1);
    const base = {
      id: index.id,
      slug: index.slug,
      name: index.name[lang],
      avatar: index.avatar,
      unit: index.unit,
      id_cate: index.id_cate,
      type: index.type,
    };
    if (!last || day === null) return { ...base, current: '', process: '', color: '' };
    const value = last.values[index.slug] ?? '';
    if (differenceInCalendarDays(day, last.date) !== 0) return { ...base, current: value, process: '', color: '4' };
    const previous = upTo.at(-2);
    if (!previous) return { ...base, current: value, process: '0', color: '2' };
    const change = Number(value) - Number(previous.values[index.slug]);
    const better = index.better === 'lower' ? change < 0 : change > 0;
    const color = Math.abs(change) < 1e-9 ? '2' : better ? '1' : '3';
    return { ...base, current: value, process: signed(change), color };
  });
}

/** The photo periods: each with its title, programme day, photos ("listImg") and the time of the last upload. */
function periodsOf(fixture: TrainingFixture, training: UserTraining | undefined, lang: Language) {
  return fixture.periods.map((period, position) => {
    const photos = (training?.photos ?? []).filter((photo) => photo.period === position + 1);
    const listImg: Record<string, string> = {};
    for (const photo of photos) listImg[photo.type] = photo.path;
    const latest = photos
      .map((photo) => `${format(daysAgo(photo.uploadedDaysAgo), SENT)} ${photo.time}`)
      .sort()
      .at(-1);
    return { title: period.title[lang], day: period.day, date_upload: latest ?? '', listImg };
  });
}

export function startOf(training: UserTraining | undefined): Date | null {
  return training ? daysAgo(training.startDaysAgo) : null;
}

/** The programme day of `day`: 1 on the start date; 0 before it or without a programme. */
function dayNumber(training: UserTraining | undefined, day: Date): number {
  const start = startOf(training);
  if (!start) return 0;
  const days = differenceInCalendarDays(day, start);
  return days >= 0 ? days + 1 : 0;
}

function recordedDays(training: UserTraining | undefined): Date[] {
  return (training?.records ?? []).map((record) => daysAgo(record.daysAgo)).sort((a, b) => a.getTime() - b.getTime());
}

export function knownUser(context: HandlerContext): { userId: string; lang: Language } | { refusal: unknown } {
  const lang = languageOf(context.fields);
  const userId = context.fields.text('userId') ?? '';
  if (!findById(context.store, userId)) return { refusal: refuse(messages[lang].unknownUser) };
  return { userId, lang };
}

// The first day the dashboard shows: the start date, the last recorded day (today without records),
// its indexes, the photo periods and every recorded day ("dd-MM-yyyy").
register('training', 'view_default', (context) => {
  const user = knownUser(context);
  if ('refusal' in user) return user.refusal;
  const fixture = context.store.get<TrainingFixture>('training');
  const training = trainingOf(context.store, user.userId);
  const start = startOf(training);
  const days = recordedDays(training);
  const shown = days.at(-1) ?? today();
  return ok({
    firstDate: start ? format(start, SENT) : '',
    date: format(shown, SENT),
    healthIndex: indexesOf(fixture, training, start ? shown : null, user.lang),
    dataImgPeriodic: periodsOf(fixture, training, user.lang),
    calendarData: days.map((day) => format(day, RECORDED)),
  });
});

// One day ("date", "yyyy-MM-dd"; without one, the empty rows of a new record): its programme day
// number, the indexes as of that day, the photo periods, and the last day that may be chosen (today).
register('training', 'view', (context) => {
  const user = knownUser(context);
  if ('refusal' in user) return user.refusal;
  const fixture = context.store.get<TrainingFixture>('training');
  const training = trainingOf(context.store, user.userId);
  const text = context.fields.text('date');
  let day: Date | null = null;
  if (text !== undefined && text !== '') {
    day = parse(text, SENT, today());
    if (!isValid(day)) return refuse(messages[user.lang].badDate);
  }
  const start = startOf(training);
  const count = day ? dayNumber(training, day) : 0;
  return ok({
    firstDate: start ? format(start, SENT) : '',
    numDate: count,
    countTraining: count,
    dateMaxTraining: start ? format(today(), SENT) : '',
    healthIndex: indexesOf(fixture, training, day, user.lang),
    dataImgPeriodic: periodsOf(fixture, training, user.lang),
  });
});

export const editMessages = {
  en: {
    badNumber: 'Please enter the body indexes as numbers',
    noValue: 'Please enter at least one body index',
    noProgramme: 'Please choose the start date of your programme first',
    laterStart: 'The start date cannot be after today',
    question: 'You already have records. Would you like to enter the body indexes of your new first day?',
  },
  vi: {
    badNumber: 'Vui lòng nhập chỉ số cơ thể bằng số',
    noValue: 'Vui lòng nhập ít nhất một chỉ số cơ thể',
    noProgramme: 'Vui lòng chọn ngày bắt đầu chương trình trước',
    laterStart: 'Ngày bắt đầu không thể sau hôm nay',
    question: 'Bạn đã có dữ liệu. Bạn có muốn nhập chỉ số cơ thể của ngày đầu tiên mới không?',
  },
  th: {
    badNumber: 'กรุณากรอกดัชนีร่างกายเป็นตัวเลข',
    noValue: 'กรุณากรอกดัชนีร่างกายอย่างน้อยหนึ่งค่า',
    noProgramme: 'กรุณาเลือกวันเริ่มต้นโปรแกรมก่อน',
    laterStart: 'วันเริ่มต้นต้องไม่เกินวันนี้',
    question: 'คุณมีข้อมูลอยู่แล้ว ต้องการกรอกดัชนีร่างกายของวันแรกใหม่หรือไม่',
  },
};

/** A plain number text ("65.5", "1000"), or null: no sign, no comma, no exponent. */
function plainNumber(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,6}(?:\.\d{1,3})?$/.test(text)) return null;
  return Number(text);
}

/**
 * The values of a request by index slug: each slug sent with a number. A slug sent as "" (or 0,
 * an empty row of the start-day dialog) records nothing. Gives null when a value is no number.
 */
export function valuesOf(fixture: TrainingFixture, fields: FormFields): Record<string, string> | null {
  const values: Record<string, string> = {};
  for (const index of fixture.indexes) {
    const text = fields.text(index.slug);
    if (text === undefined || text === '') continue;
    const value = plainNumber(text);
    if (value === null) return null;
    if (value !== 0) values[index.slug] = text;
  }
  return values;
}

/** Adds `values` to the record of the day `days` before today (a new record when there is none). */
function record(training: UserTraining, days: number, values: Record<string, string>): void {
  const existing = training.records.find((entry) => entry.daysAgo === days);
  if (existing) Object.assign(existing.values, values);
  else training.records.push({ daysAgo: days, values: { ...values } });
}

/** The start date of "vexaDay", "vexaMonth" and "vexaYear" ("dd", "MM", "yyyy"), or null when it is no date. */
export function startDateOf(fields: FormFields): Date | null {
  const text = `${fields.text('vexaYear') ?? ''}-${fields.text('vexaMonth') ?? ''}-${fields.text('vexaDay') ?? ''}`;
  const day = parse(text, SENT, today());
  return isValid(day) && format(day, SENT) === text ? day : null;
}

// A day's body indexes ("date", one field per index slug): kept as that day's record, which
// marks the day in "calendarData"; the progress and colours follow from the record before it.
register('training', 'add', (context) => {
  const user = knownUser(context);
  if ('refusal' in user) return user.refusal;
  const refusal = consultantRefusal(context.store, context.fields);
  if (refusal) return refusal;
  const texts = editMessages[user.lang];
  const fixture = context.store.get<TrainingFixture>('training');
  const training = trainingOf(context.store, user.userId);
  if (!training) return refuse(texts.noProgramme);
  const day = parse(context.fields.text('date') ?? '', SENT, today());
  const start = startOf(training);
  if (!isValid(day) || (start && day < start) || day > today()) return refuse(messages[user.lang].badDate);
  const values = valuesOf(fixture, context.fields);
  if (values === null) return refuse(texts.badNumber);
  if (Object.keys(values).length === 0) return refuse(texts.noValue);
  record(training, differenceInCalendarDays(today(), day), values);
  return ok(null, 'Saved');
});

// The BMI of "height" (cm) and "weight" (kg): weight / (height in m)², one decimal.
register('profile', 'bmi_calculator', (context) => {
  const lang = languageOf(context.fields);
  const height = plainNumber(context.fields.text('height'));
  const weight = plainNumber(context.fields.text('weight'));
  if (height === null || weight === null || height === 0) return refuse(editMessages[lang].badNumber);
  return ok(Math.round((weight / (height / 100) ** 2) * 10) / 10);
});

/** The user and the new start date of a start-date request: a real date, today at the latest. */
export function newStart(
  context: HandlerContext,
): { userId: string; lang: Language; start: Date } | { refusal: unknown } {
  const user = knownUser(context);
  if ('refusal' in user) return user;
  const start = startDateOf(context.fields);
  if (!start) return { refusal: refuse(messages[user.lang].badDate) };
  if (start > today()) return { refusal: refuse(editMessages[user.lang].laterStart) };
  return { ...user, start };
}

// Whether a new start date may be set at once: a user with records is asked first ("error" 3).
register('profile', 'check_training_day', (context) => {
  const user = newStart(context);
  if ('refusal' in user) return user.refusal;
  const texts = editMessages[user.lang];
  const training = trainingOf(context.store, user.userId);
  return training && training.records.length > 0 ? refuse(texts.question, 3) : ok(null, 'OK');
});

// A new start date: the records before it belong to the old programme and go; the body indexes
// sent with it (one field per slug) become the record of the new first day.
register('profile', 'update_startvexa', (context) => {
  const user = newStart(context);
  if ('refusal' in user) return user.refusal;
  const { start } = user;
  const texts = editMessages[user.lang];
  const fixture = context.store.get<TrainingFixture>('training');
  const values = valuesOf(fixture, context.fields);
  if (values === null) return refuse(texts.badNumber);
  moveStart(context.store, user.userId, start, values);
  return ok(null, 'Updated');
});

/**
 * Moves the user's programme to start on `start`: the records before it belong to the old
 * programme and go; `values` (by slug) become the record of the new first day.
 */
export function moveStart(store: Store, userId: string, start: Date, values: Record<string, string>): void {
  const fixture = store.get<TrainingFixture>('training');
  const startDaysAgo = differenceInCalendarDays(today(), start);
  const training = trainingOf(store, userId) ?? { startDaysAgo, records: [], photos: [] };
  training.startDaysAgo = startDaysAgo;
  training.records = training.records.filter((entry) => entry.daysAgo <= startDaysAgo);
  if (Object.keys(values).length > 0) record(training, startDaysAgo, values);
  fixture.users[userId] = training;
  const account = findById(store, userId);
  if (account) account.record.properties.start_date = format(start, SENT);
}
