import { action, makeObservable, observable } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { asText } from '@/app/models/json-readers';
import { sectionOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { navigation } from '@/platform/navigation';
import { Controller, locator, Token } from '@/platform/state';

/** What the bell needs of the notification inbox: its reload, when the inbox is the screen shown. */
export interface NotificationInbox {
  initData(): unknown;
}

/** The inbox's controller, registered under this key by the inbox's binding. */
export const NOTIFICATION_INBOX = new Token<NotificationInbox>('NotificationController');

/** A counter's text form "0" (or no counter at all) reads as nothing unread. */
export function isUnread(count: unknown): boolean {
  return count !== undefined && count !== null && asText(count) !== '0';
}

/**
 * The one app-wide controller behind every app bar: the bell's and the chat icon's unread dots,
 * set from the server's "notification"/"total" and from the realtime counters the home shell hears.
 */
export class AppbarCustomController extends Controller {
  /** Unread notifications exist: the bell's dot. */
  hasNotification = false;
  /** Unread chat messages exist: the chat icon's dot. */
  hasMessage = false;
  userData: JsonMap | null = null;
  langCommon: JsonMap = {};
  langType = 'en';

  constructor(readonly repository: ApiServiceRepository) {
    super();
    makeObservable(this, { hasNotification: observable, hasMessage: observable, setUnread: action });
  }

  override onInit(): void {
    void this.readTotalNotification();
  }

  /**
   * The signed-in user, the "COMMON" texts and the language, as stored now: the controller may
   * outlive a sign-out (the dashboards keep it for the whole run), and must then ask for the user
   * signed in since.
   */
  private readStored(): void {
    this.userData = StorageKeys.userData.read() ?? null;
    this.langCommon = sectionOf(StorageKeys.lang.read(), 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
  }

  /** Sets the two dots (the realtime counters and the server's answer do). */
  setUnread(dots: { hasNotification?: boolean; hasMessage?: boolean }): void {
    if (dots.hasNotification !== undefined) this.hasNotification = dots.hasNotification;
    if (dots.hasMessage !== undefined) this.hasMessage = dots.hasMessage;
  }

  /**
   * Asks the server for the unread totals. "error" 0 sets each dot whose total the answer holds
   * (a total missing leaves its dot); any other "error" clears both; no answer or a failed call
   * shows the error dialog and leaves the dots. Without a signed-in user there is nothing to ask.
   */
  async readTotalNotification(): Promise<void> {
    this.readStored();
    const userId = this.userData?.id;
    if (this.isClosed || userId === undefined || userId === null) return;
    await runRequest({
      loadingText: null,
      texts: failureTexts(this.langCommon),
      call: () => this.repository.totalNotification(asText(userId), this.langType),
      onAnswer: (answer) => {
        const data = answer.data;
        if (!isJsonMap(data)) return;
        const dots: { hasNotification?: boolean; hasMessage?: boolean } = {};
        if (data.total_notifi !== undefined && data.total_notifi !== null)
          dots.hasNotification = isUnread(data.total_notifi);
        if (data.total_message !== undefined && data.total_message !== null)
          dots.hasMessage = isUnread(data.total_message);
        this.setUnread(dots);
      },
      onRefusal: () => this.setUnread({ hasNotification: false, hasMessage: false }),
    });
  }

  /**
   * The bell opens the inbox ("/notification") and hands its result to `onCallback`; on the inbox
   * itself it reloads the inbox instead. The chat icon opens the conversation list ("/social-message")
   * unless it is shown already.
   */
  async handleAction(route: string, onCallback?: (result: unknown) => void): Promise<void> {
    if (route === '/notification') {
      if (navigation.currentRoute === '/notification') {
        await locator.findIfRegistered(NOTIFICATION_INBOX)?.initData();
        return;
      }
      const inbox = navigation.open(route);
      const result = await inbox.result;
      if (inbox.name !== null) onCallback?.(result);
      return;
    }
    if (route === '/social-message') navigation.open(route);
  }
}
