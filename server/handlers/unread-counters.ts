import { type RealtimeTree, realtimeRoot } from '../realtime-tree.ts';

/** A user's unread counters, as the app reads them from the realtime database. */
export interface UnreadCounts {
  total_message: number;
  total_notification: number;
}

export type UnreadKind = 'message' | 'notification';

/** The realtime node of the user's counters. */
export function counterPath(userId: string): string {
  return `${realtimeRoot}/notificationTotal/${userId}`;
}

function count(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(number) && number > 0 ? number : 0;
}

/** The user's counters; a missing one is 0. */
export function readUnread(realtime: RealtimeTree, userId: string): UnreadCounts {
  const node = realtime.get(counterPath(userId)) as Record<string, unknown> | null;
  return { total_message: count(node?.total_message), total_notification: count(node?.total_notification) };
}

/**
 * Counts `added` more unread messages or notifications for the user (the handlers that record a
 * message or a notification call it); both counters are written, so the app always finds the two.
 */
export function recordUnread(realtime: RealtimeTree, userId: string, kind: UnreadKind, added = 1): UnreadCounts {
  const counts = readUnread(realtime, userId);
  const key = kind === 'message' ? 'total_message' : 'total_notification';
  counts[key] = Math.max(0, counts[key] + added);
  realtime.set(counterPath(userId), counts);
  return counts;
}

/** The user has read every message or every notification. */
export function markAllRead(realtime: RealtimeTree, userId: string, kind: UnreadKind): UnreadCounts {
  const counts = readUnread(realtime, userId);
  counts[kind === 'message' ? 'total_message' : 'total_notification'] = 0;
  realtime.set(counterPath(userId), counts);
  return counts;
}
