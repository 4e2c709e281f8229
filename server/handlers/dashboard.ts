import { addDays, differenceInCalendarDays, format, isValid, parse, startOfDay } from 'date-fns';
import type { FormFields } from '../form-fields.ts';
import type { Store } from '../store.ts';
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

const messages = {
  en: { unknownUser: 'This member does not exist', badDate: 'Please choose a valid date' },
  vi: { unknownUser: 'Thành viên này không tồn tại', badDate: 'Vui lòng chọn ngày hợp lệ' },
  th: { unknownUser: 'ไม่พบสมาชิกนี้', badDate: 'กรุณาเลือกวันที่ให้ถูกต้อง' },
};

function languageOf(fields: FormFields): Language {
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
