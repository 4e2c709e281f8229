import type { LocalNotificationsService, NotificationChannel } from '@/platform/notifications/local-notifications';

/** The Android channel of the notifications the app shows for foreground pushes. */
export const notificationChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
};

let instance: LocalNotificationsService | undefined;

/** The app's one local-notifications instance, once start-up has taken it. */
export function currentLocalNotifications(): LocalNotificationsService | undefined {
  return instance;
}

export function setLocalNotifications(service: LocalNotificationsService): void {
  instance = service;
}
