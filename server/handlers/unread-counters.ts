import { type RealtimeTree, realtimeRoot } from '../realtime-tree.ts';

/** A user's unread counters, as the app reads them from the realtime database. */
export interface UnreadCounts {
  total_message: number;
  total_notification: number;
}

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
