import { differenceInCalendarDays, format, isValid, parse } from 'date-fns';
import { parseJson } from '../json.ts';
import type { Store } from '../store.ts';
import { daysAgo, knownUser, type Language, startOf, today, trainingOf } from './dashboard.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';

type Texts = Record<Language, string>;

/** An activity of the log; the first is the step count, whose "minutes" are steps. */
interface ActivityDefinition {
  id: string;
  slug: string;
  name: Texts;
  /** Calories per minute (per step for the step count), as text. */
  recipe: string;
  /** Icon path; "" shows the app's own icon. */
  avatar: string;
}

/** One day of a user's log, dated relative to today. */
interface DayLog {
  daysAgo: number;
  steps: number;
  /** Minutes by activity slug, as text. */
  minutes: Record<string, string>;
}

/** The fixture "fitness". */
interface FitnessFixture {
  activities: ActivityDefinition[];
  users: Record<string, DayLog[]>;
}

const SENT = 'yyyy-MM-dd';
const RECORDED = 'dd-MM-yyyy';
/** The category the charts file activities under. */
const ACTIVITY_CATEGORY = '33';
/** The most a value of one day may be (minutes or steps). */
const LARGEST_VALUE = 1_000_000;
/** The most days one sync may carry. */
const LONGEST_SYNC = 1000;

const messages = {
  en: {
    badDate: 'Please choose a valid date',
    badValue: 'Please enter whole numbers',
    badList: 'The step list is not valid',
  },
  vi: {
    badDate: 'Vui lòng chọn ngày hợp lệ',
    badValue: 'Vui lòng nhập số nguyên',
    badList: 'Danh sách bước không hợp lệ',
  },
  th: { badDate: 'กรุณาเลือกวันที่ให้ถูกต้อง', badValue: 'กรุณากรอกจำนวนเต็ม', badList: 'รายการก้าวไม่ถูกต้อง' },
};

const fixtureOf = (store: Store) => store.get<FitnessFixture>('fitness');

function dayOf(text: string | undefined): Date | null {
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = parse(text, SENT, today());
  return isValid(day) ? day : null;
}

/** The user's log of `day`, made when `create` is set. */
function logOf(store: Store, userId: string, day: Date, create: boolean): DayLog | undefined {
  const fixture = fixtureOf(store);
  const ago = differenceInCalendarDays(today(), day);
  const logs = fixture.users[userId] ?? [];
  let log = logs.find((entry) => entry.daysAgo === ago);
  if (!log && create) {
    log = { daysAgo: ago, steps: 0, minutes: {} };
    logs.push(log);
    fixture.users[userId] = logs;
  }
  return log;
}

const oneDecimal = (value: number) => (Math.round(value * 10) / 10).toFixed(1);
const wholeValue = (text: string) => (/^\d{1,7}$/.test(text) && Number(text) <= LARGEST_VALUE ? Number(text) : null);

/** The rows of a day (the step count first) and its total. */
function rowsOf(store: Store, userId: string, day: Date, lang: Language) {
  const log = logOf(store, userId, day, false);
  let total = 0;
  const calories = fixtureOf(store).activities.map((activity, index) => {
    const input = index === 0 ? String(log?.steps ?? 0) : (log?.minutes[activity.slug] ?? '0');
    const burned = Number(input) * Number(activity.recipe);
    total += burned;
    return {
      id: activity.id,
      name: activity.name[lang],
      avatar: activity.avatar,
      slug: activity.slug,
      calo_input: input,
      calo_burned: oneDecimal(burned),
      id_cate: ACTIVITY_CATEGORY,
      custom_recipe: activity.recipe,
    };
  });
  return { calories, totalCalories: oneDecimal(total) };
}

function recordedDays(store: Store, userId: string): string[] {
  return (fixtureOf(store).users[userId] ?? [])
    .map((log) => log.daysAgo)
    .sort((a, b) => b - a)
    .map((ago) => format(daysAgo(ago), RECORDED));
}

function dayRequest(context: HandlerContext) {
  const user = knownUser(context);
  if ('refusal' in user) return user;
  const day = dayOf(context.fields.text('date'));
  if (!day) return { refusal: refuse(messages[user.lang].badDate) };
  return { ...user, day };
}

// One day of the log: the programme's first date and day number, the rows (the step count first),
// the day's total and every recorded day ("dd-MM-yyyy").
register('training', 'view_calories', (context) => {
  const request = dayRequest(context);
  if ('refusal' in request) return request.refusal;
  const start = startOf(trainingOf(context.store, request.userId));
  const { calories, totalCalories } = rowsOf(context.store, request.userId, request.day, request.lang);
  return ok({
    firstDate: start ? format(start, SENT) : '',
    numDate: start ? Math.max(differenceInCalendarDays(request.day, start) + 1, 0) : 0,
    totalCalories,
    calories,
    calendarData: recordedDays(context.store, request.userId),
  });
});

// Saves a day: one whole number per activity slug (steps for the first); a slug left out keeps its value.
register('training', 'add_calories', (context) => {
  const request = dayRequest(context);
  if ('refusal' in request) return request.refusal;
  const [steps, ...others] = fixtureOf(context.store).activities;
  const values = new Map<string, number>();
  for (const activity of [steps, ...others]) {
    const text = context.fields.text(activity.slug);
    if (text === undefined) continue;
    const value = wholeValue(text);
    if (value === null) return refuse(messages[request.lang].badValue);
    values.set(activity.slug, value);
  }
  const log = logOf(context.store, request.userId, request.day, true) as DayLog;
  for (const [slug, value] of values) {
    if (slug === steps.slug) log.steps = value;
    else log.minutes[slug] = String(value);
  }
  return ok(null);
});

/** The entries of a sync list, or null when it is not one. */
function syncEntries(text: string | undefined): Array<{ day: Date; steps: number }> | null {
  if (text === undefined) return null;
  let list: unknown;
  try {
    list = parseJson(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length > LONGEST_SYNC) return null;
  const entries: Array<{ day: Date; steps: number }> = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) return null;
    const { date, stepCount } = entry as Record<string, unknown>;
    const day = dayOf(typeof date === 'string' ? date : undefined);
    const steps = Number(stepCount);
    if (!day || !Number.isInteger(steps) || steps < 0 || steps > LARGEST_VALUE) return null;
    entries.push({ day, steps });
  }
  return entries;
}

// The phone's step counts, one entry per day; answers the totals of the shown day ("date").
register('training', 'sync_calories', (context) => {
  const request = dayRequest(context);
  if ('refusal' in request) return request.refusal;
  const entries = syncEntries(context.fields.text('list'));
  if (!entries) return refuse(messages[request.lang].badList);
  for (const entry of entries) {
    const log = logOf(context.store, request.userId, entry.day, true) as DayLog;
    log.steps = entry.steps;
  }
  const { calories, totalCalories } = rowsOf(context.store, request.userId, request.day, request.lang);
  return ok({
    stepCount: calories[0]?.calo_input ?? '0',
    stepCountCalories: calories[0]?.calo_burned ?? '0.0',
    totalCalories,
    calendarData: recordedDays(context.store, request.userId),
  });
});
