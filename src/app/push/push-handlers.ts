import { AppColors } from '@/app/constants/app-colors';
import { signedInUserId } from '@/app/data/storage/signed-in-user';
import { GlobalService } from '@/app/services/global-service';
import { navigation } from '@/platform/navigation';
import type { PushMessage } from '@/platform/push/push-messaging';
import { locator } from '@/platform/state';
import { currentLocalNotifications, notificationChannel } from './notification-channel';
import type { PushData } from './push-routing';

/** Routes a tapped push; the routing loads with the first tap, as nobody signed out needs it at start. */
function routeTapped(data: PushData): Promise<void> {
  return import('./push-routing').then(
    (routing) => routing.routePush(data),
    (error: unknown) => console.error('The routing of a tapped push could not be loaded:', error),
  );
}

function announce(payload: string): void {
  const service = locator.find(GlobalService);
  service.notificationPayloads.add(payload);
  service.notificationSignal.add('add');
}

/** A decimal integer written as text, or null. */
function notificationId(text: string | undefined): number | null {
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null;
}

/**
 * A push that arrives while the app is in the foreground: announced (the unread dots refresh),
 * and on Android shown as a local notification unless its group chat is open; never routed.
 * While nobody is signed in it is dropped: it was meant for a user who has signed out.
 */
export function handleForegroundMessage(message: PushMessage): void {
  const notification = message.notification;
  if (!notification) return;
  if (signedInUserId() === null) return;
  const data = message.data;
  if (import.meta.env.DEV) console.debug(data.id_group, 'onMessage', data);
  announce(JSON.stringify(data));
  if (isGroupChatOpen(data.id_group)) return;
  if (!notification.android) return;
  const id = notificationId(data.id);
  if (id === null) return;
  void currentLocalNotifications()
    ?.show({
      id,
      title: notification.title,
      body: notification.body,
      channelId: notificationChannel.id,
      smallIcon: 'app_icon',
      color: AppColors.orange.css,
      payload: JSON.stringify(data),
    })
    .catch(() => {});
}

/** A tap on a system notification that brought the app from the background. */
export function handleOpenedMessage(message: PushMessage | null): void {
  if (!message) return;
  announce(JSON.stringify(message.data));
  if (import.meta.env.DEV) console.debug('message.data', message.data);
  void routeTapped(message.data);
}

function decodePayload(payload: string | null | undefined): Record<string, unknown> | null {
  if (!payload) return null;
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** A tap on a local notification the app showed: its payload is the push's data as JSON. */
export async function onSelectNotification(payload: string | null | undefined): Promise<void> {
  const data = decodePayload(payload);
  if (!data) return;
  if (import.meta.env.DEV) console.debug('onSelectNotification', data);
  if (data.id === undefined || data.id === null) return;
  announce(payload as string);
  await routeTapped(data);
}

/** Old iOS versions: a local notification received in the foreground; only its payload counts. */
export async function onDidReceiveLocalNotification(
  _id: number,
  _title: string | null,
  _body: string | null,
  payload: string | null | undefined,
): Promise<void> {
  const data = decodePayload(payload);
  if (!data || data.id === undefined || data.id === null) return;
  announce(payload as string);
  if (import.meta.env.DEV) console.debug('result', data);
  await routeTapped(data);
}

/** Whether the user is reading the group chat `idGroup` right now. */
let groupChatOpen: (idGroup: string) => boolean = () => false;

/** The group chat screen tells the push handlers how to know it is open. */
export function setGroupChatOpenCheck(check: (idGroup: string) => boolean): void {
  groupChatOpen = check;
}

function isGroupChatOpen(idGroup: string | undefined): boolean {
  return idGroup !== undefined && navigation.currentRoute === '/message-group-detail' && groupChatOpen(idGroup);
}
