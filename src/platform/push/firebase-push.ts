import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { type PushListener, PushListeners, type PushMessage, type PushMessaging, pushData } from './push-messaging';

/** How long after start a tapped notification still counts as the one that launched the app. */
const LAUNCH_WINDOW_MS = 1500;

function readNotification(notification: Notification): PushMessage {
  const message: PushMessage = { messageId: notification.id, data: pushData(notification.data) };
  if (notification.title !== undefined || notification.body !== undefined) {
    message.notification = {
      title: notification.title,
      body: notification.body,
      android: Capacitor.getPlatform() === 'android',
    };
  }
  return message;
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin. The plugin has no "initial message": the
 * tap that launched the app arrives as the first tap event, right when its listener is attached,
 * so a tap heard within a short window of start is taken as the launching push.
 */
export class FirebasePush implements PushMessaging {
  private readonly foreground = new PushListeners();
  private readonly opened = new PushListeners();
  private launch: Promise<PushMessage | null> | null = null;

  async initialize(): Promise<void> {
    let settled = false;
    this.launch = new Promise((resolve) => {
      setTimeout(() => {
        settled = true;
        resolve(null);
      }, LAUNCH_WINDOW_MS);
      void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
        const message = readNotification(notification);
        if (!settled) {
          settled = true;
          resolve(message);
          return;
        }
        this.opened.deliver(message);
      });
    });
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      this.foreground.deliver(readNotification(notification));
    });
  }

  async getToken(): Promise<string> {
    const { receive } = await FirebaseMessaging.checkPermissions();
    // Ask, but never wait for the user's answer: the token does not depend on it.
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      void FirebaseMessaging.requestPermissions().catch(() => {});
    }
    const { token } = await FirebaseMessaging.getToken();
    return token;
  }

  async deleteToken(): Promise<void> {
    await FirebaseMessaging.deleteToken();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.launch ?? Promise.resolve(null);
  }

  onMessage(listener: PushListener): void {
    this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): void {
    this.opened.add(listener);
  }

  async setForegroundPresentation(): Promise<void> {
    // iOS shows foreground pushes by the "presentationOptions" of capacitor.config.ts.
  }

  setBackgroundHandler(): void {
    // Background pushes are shown by the system; no app code runs for them.
  }
}
