import { addDays, format, startOfDay } from 'date-fns';
import type { FormFields } from '../form-fields.ts';
import { realtimeRoot } from '../realtime-tree.ts';
import type { Store } from '../store.ts';
import { type HandlerContext, ok, refuse, register } from './registry.ts';
import { counterPath, readUnread } from './unread-counters.ts';
import { findById } from './users.ts';

const messages = {
  en: {
    unknownUser: 'This account no longer exists. Please sign in again',
    unknownNotification: 'This notification no longer exists',
    allRead: 'All notifications are marked read',
  },
  vi: {
    unknownUser: 'Tài khoản này không còn tồn tại. Vui lòng đăng nhập lại',
    unknownNotification: 'Thông báo này không còn tồn tại',
    allRead: 'Đã đánh dấu tất cả thông báo là đã đọc',
  },
  th: {
    unknownUser: 'ไม่พบบัญชีนี้แล้ว กรุณาเข้าสู่ระบบอีกครั้ง',
    unknownNotification: 'ไม่พบการแจ้งเตือนนี้แล้ว',
    allRead: 'ทำเครื่องหมายว่าอ่านการแจ้งเตือนทั้งหมดแล้ว',
  },
};

function textsOf(fields: FormFields) {
  const code = fields.text('lang');
  return code === 'vi' || code === 'th' ? messages[code] : messages.en;
}

/** One seeded notification (the fixture "notifications"); its day is relative to today. */
export interface NotificationEntry {
  id: string;
  user_id: string;
  /** What it is about, 0 to 11. */
  type: number;
  /** "0" unread, "1" read. */
  status: string;
  from_id: string;
  author_id: string;
  username: string;
  avatar: string;
  daysAgo: number;
  /** "HH:mm". */
  time: string;
  /** The inbox's text; a backslash followed by "n" is a line break. */
  detail: string;
  /** The detail page's HTML. */
  title: string;
  listImage: string[];
  slug: string;
  date: string;
  maxDate: string;
}

function entriesOf(store: Store): NotificationEntry[] {
  return store.get<{ notifications: NotificationEntry[] }>('notifications').notifications;
}

/** The user's notifications, newest first. */
export function inboxOf(store: Store, userId: string): NotificationEntry[] {
  return entriesOf(store)
    .filter((entry) => entry.user_id === userId)
    .sort((a, b) => Number(b.id) - Number(a.id));
}

function dayOf(entry: NotificationEntry): Date {
  return addDays(startOfDay(new Date()), -entry.daysAgo);
}

/** An inbox entry as the app reads it: every value a text, "today" "1" for today's entries. */
function listItem(entry: NotificationEntry) {
  return {
    id: entry.id,
    status: entry.status,
    type: entry.type,
    from_id: entry.from_id,
    author_id: entry.author_id,
    today: entry.daysAgo === 0 ? '1' : '0',
    username: entry.username,
    avatar: entry.avatar,
    time_created: entry.time,
    date_created: format(dayOf(entry), 'dd/MM/yyyy'),
    detail: entry.detail,
    slug: entry.slug,
    date: entry.date === '' ? format(dayOf(entry), 'yyyy-MM-dd') : entry.date,
    maxDate: entry.maxDate,
  };
}

/** Marks entries read; the realtime counter of unread notifications follows. */
export function markRead(context: HandlerContext, userId: string, entries: NotificationEntry[]): void {
  for (const entry of entries) entry.status = '1';
  const unread = inboxOf(context.store, userId).filter((entry) => entry.status === '0').length;
  context.realtime.update(counterPath(userId), { total_notification: unread });
}

/**
 * The notification a screen was opened for, named with that screen's first request ("id_notification",
 * "idNotifications", "idNotifi"): it is read from now on. An empty or unknown id marks nothing.
 */
export function markOpened(context: HandlerContext, userId: string, notificationId: string | undefined): void {
  if (notificationId === undefined || notificationId === '') return;
  const entry = inboxOf(context.store, userId).find((e) => e.id === notificationId);
  if (entry && entry.status === '0') markRead(context, userId, [entry]);
}

/** The realtime seed with every user's unread-notification counter as the seeded inbox has it. */
export function withUnreadCounters(store: Store, seed: unknown): unknown {
  const root = typeof seed === 'object' && seed !== null ? (seed as Record<string, unknown>) : {};
  const tree = (root[realtimeRoot] ?? {}) as Record<string, unknown>;
  const counters = { ...((tree.notificationTotal ?? {}) as Record<string, Record<string, unknown>>) };
  if (store.has('notifications')) {
    for (const entry of entriesOf(store)) {
      if (entry.status !== '0') continue;
      const counter = { ...counters[entry.user_id] };
      counter.total_notification = Number(counter.total_notification ?? 0) + 1;
      counters[entry.user_id] = counter;
    }
  }
  return { ...root, [realtimeRoot]: { ...tree, notificationTotal: counters } };
}

function userOf(context: HandlerContext) {
  return findById(context.store, context.fields.text('user_id') ?? '');
}

// The unread totals of the app bar's dots, the same counts as the realtime counters. The
// notification actions name the user "user_id".
register('notification', 'total', (context: HandlerContext) => {
  const user = userOf(context);
  if (!user) return refuse(textsOf(context.fields).unknownUser);
  const counts = readUnread(context.realtime, user.record.id);
  return ok({ total_notifi: counts.total_notification, total_message: counts.total_message });
});

// The inbox. "id_notification", when given, is the entry being opened: it is read from now on.
register('notification', 'list', (context: HandlerContext) => {
  const { fields, store } = context;
  const user = userOf(context);
  if (!user) return refuse(textsOf(fields).unknownUser);
  markOpened(context, user.record.id, fields.text('id_notification'));
  return ok(inboxOf(store, user.record.id).map(listItem));
});

// Every entry read; the realtime counter of unread notifications goes to 0.
register('notification', 'readAllNotification', (context: HandlerContext) => {
  const { fields, store } = context;
  const user = userOf(context);
  if (!user) return refuse(textsOf(fields).unknownUser);
  const inbox = inboxOf(store, user.record.id);
  markRead(context, user.record.id, inbox);
  return ok(inbox.map(listItem), textsOf(fields).allRead);
});

// One notification in full; opening it marks it read.
register('notification', 'view', (context: HandlerContext) => {
  const { fields, store } = context;
  const user = userOf(context);
  if (!user) return refuse(textsOf(fields).unknownUser);
  const entry = inboxOf(store, user.record.id).find((e) => e.id === fields.text('id'));
  if (!entry) return refuse(textsOf(fields).unknownNotification);
  if (entry.status === '0') markRead(context, user.record.id, [entry]);
  return ok({
    id: entry.id,
    from_id: entry.from_id,
    author_id: entry.author_id,
    username: entry.username,
    avatar: entry.avatar,
    title: entry.title,
    details: entry.detail,
    time: `${entry.time} ${format(dayOf(entry), 'dd/MM/yyyy')}`,
    listImage: entry.listImage,
  });
});
