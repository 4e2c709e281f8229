/*
 * Answers requests to list, open, add, change and delete a user's reminders, kept in the store
 * under "reminders". Each handler first resolves the sent user and refuses an unknown one. Single
 * reminders are looked up by user and id together, so another user's reminder counts as not
 * existing. Adding and changing check the sent values before anything is stored. The handlers edit
 * the fixture object in place and write nothing back, so they depend on the store handing out the
 * same object at each read.
 */
import { addDays, format, isValid, parse, startOfDay } from 'date-fns';
import type { FormFields } from '../form-fields.ts';
import type { Store } from '../store.ts';
import { markOpened } from './notification.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { findById } from './users.ts';

const messages = {
  en: {
    unknownUser: 'This account no longer exists. Please sign in again',
    unknownReminder: 'This reminder no longer exists',
    badTime: 'Please choose the day and time of the reminder',
    noTitle: 'Please give the reminder a title',
    added: 'Your reminder has been saved',
    updated: 'Your reminder has been changed',
    deleted: 'The reminder has been deleted',
  },
  vi: {
    unknownUser: 'Tài khoản này không còn tồn tại. Vui lòng đăng nhập lại',
    unknownReminder: 'Lời nhắc này không còn tồn tại',
    badTime: 'Vui lòng chọn ngày và giờ nhắc',
    noTitle: 'Vui lòng nhập tiêu đề lời nhắc',
    added: 'Đã lưu lời nhắc của bạn',
    updated: 'Đã thay đổi lời nhắc của bạn',
    deleted: 'Đã xóa lời nhắc',
  },
  th: {
    unknownUser: 'ไม่พบบัญชีนี้แล้ว กรุณาเข้าสู่ระบบอีกครั้ง',
    unknownReminder: 'ไม่พบการเตือนนี้แล้ว',
    badTime: 'กรุณาเลือกวันและเวลาของการเตือน',
    noTitle: 'กรุณาใส่หัวข้อการเตือน',
    added: 'บันทึกการเตือนของคุณแล้ว',
    updated: 'เปลี่ยนการเตือนของคุณแล้ว',
    deleted: 'ลบการเตือนแล้ว',
  },
};

/**
 * Codes match exactly: a missing code, or "VI", gives English.
 */
function textsOf(fields: FormFields) {
  const code = fields.text('lang');
  return code === 'vi' || code === 'th' ? messages[code] : messages.en;
}

/**
 * One reminder (the fixture "reminders"). A seeded one may give its day relative to today
 * ("daysAhead" and "at", "HH:mm") instead of "time"; it gets its "time" when first read.
 */
interface ReminderEntry {
  id: string;
  user_id: string;
  title: string;
  detail: string;
  /** "yyyy-MM-dd HH:mm", or "" for none. */
  time?: string;
  daysAhead?: number;
  at?: string;
}

interface ReminderFixture {
  /**
   * The next added reminder takes this number as its id. It only goes up, so a deleted id is not
   * given out again; it must start above the seeded ids, or a lookup could stop at an older entry.
   */
  nextId: number;
  reminders: ReminderEntry[];
}

const TIME = 'yyyy-MM-dd HH:mm';

/**
 * Relative days are fixed on the first read: daysAhead 1 without "at", read on the 9th, becomes
 * the 10th at 08:00 and stays so on later days. A "time" of "" is not undefined, so it is left
 * empty.
 */
function fixtureOf(store: Store): ReminderFixture {
  const fixture = store.get<ReminderFixture>('reminders');
  for (const entry of fixture.reminders) {
    if (entry.time === undefined) {
      const day = format(addDays(startOfDay(new Date()), entry.daysAhead ?? 0), 'yyyy-MM-dd');
      entry.time = `${day} ${entry.at ?? '08:00'}`;
      delete entry.daysAhead;
      delete entry.at;
    }
  }
  return fixture;
}

const asAnswer = (entry: ReminderEntry) => ({
  id: entry.id,
  title: entry.title,
  detail: entry.detail,
  time: entry.time ?? '',
});

function userIdOf(context: HandlerContext): string | undefined {
  return findById(context.store, context.fields.text('userId') ?? '')?.record.id;
}

function findReminder(context: HandlerContext, userId: string, id: string | undefined): ReminderEntry | undefined {
  return fixtureOf(context.store).reminders.find((entry) => entry.user_id === userId && entry.id === id);
}

/** The time as sent ("yyyy-MM-dd HH:mm"), or undefined when it is missing or no such moment. */
function sentTime(fields: FormFields): string | undefined {
  const text = fields.text('time')?.trim() ?? '';
  const moment = parse(text, TIME, new Date());
  // Parsing alone would let "8:05" through; formatting it back gives "08:05", which differs, so it
  // is turned down. The validity check comes first because format throws on an invalid date.
  return isValid(moment) && format(moment, TIME) === text ? text : undefined;
}

register('reminder', 'view_reminder', (context) => {
  const userId = userIdOf(context);
  if (!userId) return refuse(textsOf(context.fields).unknownUser);
  return ok(
    fixtureOf(context.store)
      .reminders.filter((entry) => entry.user_id === userId)
      .map(asAnswer),
  );
});

register('reminder', 'view_reminder_detail', (context) => {
  const userId = userIdOf(context);
  if (!userId) return refuse(textsOf(context.fields).unknownUser);
  // Called before the lookup, so it runs even when the reminder itself is gone.
  markOpened(context, userId, context.fields.text('idNotifi'));
  const entry = findReminder(context, userId, context.fields.text('id'));
  if (!entry) return refuse(textsOf(context.fields).unknownReminder);
  return ok(asAnswer(entry));
});

/** Checks the title and time of a save; gives the refusal, or the values to store. */
function readSave(
  fields: FormFields,
): { refusal: ReturnType<typeof refuse> } | { title: string; detail: string; time: string } {
  const texts = textsOf(fields);
  const time = sentTime(fields);
  // Time goes before title: with both missing, the answer is the text about the time.
  if (time === undefined) return { refusal: refuse(texts.badTime) };
  const title = fields.text('title')?.trim() ?? '';
  if (title === '') return { refusal: refuse(texts.noTitle) };
  return { title, detail: fields.text('content') ?? '', time };
}

register('reminder', 'set_reminder', (context) => {
  const userId = userIdOf(context);
  if (!userId) return refuse(textsOf(context.fields).unknownUser);
  const save = readSave(context.fields);
  if ('refusal' in save) return save.refusal;
  const fixture = fixtureOf(context.store);
  // With nextId 7 the entry gets id "7" and the counter moves to 8. A refused save has already
  // returned, so it uses up no number.
  const entry: ReminderEntry = { id: String(fixture.nextId), user_id: userId, ...save };
  fixture.nextId += 1;
  fixture.reminders.push(entry);
  return ok(asAnswer(entry), textsOf(context.fields).added);
});

register('reminder', 'update_reminder', (context) => {
  const userId = userIdOf(context);
  if (!userId) return refuse(textsOf(context.fields).unknownUser);
  const entry = findReminder(context, userId, context.fields.text('idReminder'));
  if (!entry) return refuse(textsOf(context.fields).unknownReminder);
  const save = readSave(context.fields);
  if ('refusal' in save) return save.refusal;
  // Overwrites title, detail and time together; id and owner stay. A save sent without "content"
  // empties the detail.
  Object.assign(entry, save);
  return ok(asAnswer(entry), textsOf(context.fields).updated);
});

register('reminder', 'delete_reminder', (context) => {
  const userId = userIdOf(context);
  if (!userId) return refuse(textsOf(context.fields).unknownUser);
  const entry = findReminder(context, userId, context.fields.text('idReminder'));
  // Error 2 sets a missing reminder apart from an unknown user, which gives 1.
  if (!entry) return refuse(textsOf(context.fields).unknownReminder, 2);
  const fixture = fixtureOf(context.store);
  fixture.reminders = fixture.reminders.filter((other) => other !== entry);
  return ok(null, textsOf(context.fields).deleted);
});
