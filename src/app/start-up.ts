import { currentLocalNotifications, notificationChannel, setLocalNotifications } from '@/app/push/notification-channel';
import { setPushActions } from '@/app/push/push-actions';
import {
  handleForegroundMessage,
  handleOpenedMessage,
  onDidReceiveLocalNotification,
  onSelectNotification,
} from '@/app/push/push-handlers';
import { pushUserChanged, setSessionPush, TOKEN_WAIT_MS, tokenOrEmpty } from '@/app/push/push-session';
import { createGlobalService, GlobalService } from '@/app/services/global-service';
import { getFcmId, setFcmId, setHandledPushStore } from '@/app/utils/handled-pushes';
import type { Platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push/push-messaging';
import { locator } from '@/platform/state';
import { MemoryBackend, openKeyValueStore } from '@/platform/storage/key-value-store';

export { TOKEN_WAIT_MS };

/** Settles once the launching push (if any) has been handed over or found handled already. */
export let launchPushHandled: Promise<void> = Promise.resolve();

/** Stores the device's push token in the app-wide service. */
export function setToken(token: string): void {
  locator.find(GlobalService).fcmToken = token;
}

/** The push that launched the app: handed to the app once per message id, across starts too. */
export async function handleInitialMessage(message: PushMessage | null): Promise<void> {
  if (!message) return;
  const id = message.messageId;
  if (!id) return;
  if ((await getFcmId(id)) !== undefined) return;
  void setFcmId(id).catch(() => {});
  locator.find(GlobalService).initialMessage.add(JSON.stringify(message.data));
}

/** The handler the platform runs for pushes while the app is in the background. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  // The system shows background pushes itself; nothing of the app needs to run.
}

function warn(step: string, error: unknown): void {
  console.warn(`Start-up: ${step} failed; going on without it.`, error);
}

/**
 * Prepares the platform services in a fixed order, registers the app-wide service, wires the ways
 * pushes reach the app, and starts the user interface with `startUi`. A service that cannot be had
 * (no push service in a browser, refused permissions) is left out: the interface always starts.
 */
export async function main(platform: Platform, startUi: () => void): Promise<void> {
  setHandledPushStore(platform.handledPushes);
  try {
    await openKeyValueStore(platform.keyValueBackend);
  } catch (error) {
    warn('the key-value store', error);
    await openKeyValueStore(new MemoryBackend());
  }
  try {
    await platform.push.initialize();
  } catch (error) {
    warn('the push service', error);
  }
  await locator.putAsync(GlobalService, createGlobalService, { permanent: true });
  if (platform.os === 'ios') {
    try {
      await platform.push.setForegroundPresentation();
    } catch (error) {
      warn('the foreground presentation of pushes', error);
    }
  }
  platform.push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  setLocalNotifications(platform.localNotifications);
  if (platform.os === 'android') {
    try {
      await platform.localNotifications.createChannelIfMissing(notificationChannel);
    } catch (error) {
      warn('the notification channel', error);
    }
  }
  void currentLocalNotifications()
    ?.initialize({
      androidSmallIcon: 'app_icon',
      requestPermissionsOnInit: true,
      onSelect: (payload) => void onSelectNotification(payload),
    })
    .catch((error: unknown) => warn('local notifications', error));
  // The post-detail sheet loads with its first opening, from a push or the inbox.
  setPushActions({
    showStatusDetail: (options) =>
      import('@/app/modules/socials/views/show-status-detail').then((code) => code.showStatusDetail(options)),
  });
  setSessionPush(platform.push);
  // Before the token, so that a service that delivers by user registers the stored one with it.
  pushUserChanged();
  setToken(await tokenOrEmpty(platform.push));
  launchPushHandled = platform.push
    .getInitialMessage()
    .then(handleInitialMessage)
    .catch((error: unknown) => warn('the launching push', error));
  platform.push.onMessage(handleForegroundMessage);
  platform.push.onMessageOpenedApp(handleOpenedMessage);
  void platform.makeStatusBarTransparent().catch((error: unknown) => warn('the status bar', error));
  // Time zones: the platform's Intl has them all; nothing to load.
  startUi();
}

export { onDidReceiveLocalNotification };
