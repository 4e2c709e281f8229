import { Controller, ReplayStream } from '@/platform/state';

/**
 * The app-wide service: the device's push token, and the hand-over between the push handlers,
 * which run before and beside any screen, and the screens that react to pushes. The streams
 * carry JSON texts, never maps, and replay their latest text to each new listener.
 */
export class GlobalService extends Controller {
  /** The device's push token ("" when none could be had). */
  fcmToken = '';
  /** The data of each foreground push and each tapped notification. */
  readonly notificationPayloads = new ReplayStream<string>();
  /** "add" after each write to `notificationPayloads`: the unread dots and chats refresh. */
  readonly notificationSignal = new ReplayStream<string>();
  /** The data of the push that launched the app, at most once per push. */
  readonly initialMessage = new ReplayStream<string>();

  async init(): Promise<this> {
    return this;
  }

  override onClose(): void {
    this.notificationPayloads.close();
    this.initialMessage.close();
    this.notificationSignal.close();
  }
}

/** Builds the service for the locator's asynchronous registration. */
export function createGlobalService(): Promise<GlobalService> {
  return new GlobalService().init();
}
