import { action, makeObservable, observable, observableRef } from 'mobx';
import { timeZoneOffsetHours } from '@/app/data/provider/rest-api-client';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import type { AppbarCustomController } from '@/app/global_controller/appbar-custom-controller';
import { FriendModel } from '@/app/models/friend-model';
import { asText } from '@/app/models/json-readers';
import { NotificationModel } from '@/app/models/notification-model';
import { currentLocalNotifications } from '@/app/push/notification-channel';
import { pushAction } from '@/app/push/push-actions';
import { backHome, type HomeShell } from '@/app/push/push-routing';
import { sectionOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import type { JsonMap } from '@/lib/json';
import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/state';

/** How many entries the list shows at first, and how many more each arrival at its end adds. */
export const SLICE = 40;
/** How long after reaching the end of the list the next slice shows. */
export const GROWTH_DELAY_MS = 1000;

/** What the inbox needs of the home shell and the app bar, found when the controller is built. */
export interface InboxNeighbours {
  home: HomeShell;
  appBar: Pick<AppbarCustomController, 'hasNotification'>;
}

/** The entries of an answer's "data"; an entry that cannot be read is left out (and noted). */
export function readEntries(data: unknown): NotificationModel[] {
  if (!Array.isArray(data)) return [];
  const entries: NotificationModel[] = [];
  for (const json of data) {
    try {
      entries.push(NotificationModel.fromJson(json));
    } catch (error) {
      console.warn('An inbox entry is left out:', error instanceof Error ? error.message : error);
    }
  }
  return entries;
}

/** The local notification's id of an entry: its id read as a whole number, or null when it is not one. */
export function localNotificationId(id: string | null): number | null {
  if (id === null || !/^[+-]?\d+$/.test(id.trim())) return null;
  const number = Number.parseInt(id.trim(), 10);
  return Number.isSafeInteger(number) && Math.abs(number) <= 0x7fffffff ? number : null;
}

/**
 * The notification inbox: the server's whole list, shown a slice at a time; marking all read; and
 * opening, for a tapped entry, the screen the entry is about, with the entry's id for that screen's
 * first request. The post last opened from the inbox is its result when its back arrow closes it.
 */
export class NotificationController extends Controller {
  langNotification: JsonMap = {};
  langCommon: JsonMap = {};
  langType = 'en';
  userData: JsonMap | undefined;
  /** The first answer (or failure) has come; false again while all are being marked read. */
  isLoaded = false;
  /** The whole list of the last successful answer. */
  notifications: NotificationModel[] = [];
  /** How many entries the list shows. */
  shownCount = SLICE;
  /** The post last opened from the inbox, and its id: the back arrow's result. */
  lastArticleId: string | null = null;
  lastArticle: unknown = null;
  readonly home: HomeShell;
  readonly appBar: Pick<AppbarCustomController, 'hasNotification'>;
  private atEnd = false;
  private readonly growths = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly repository: ApiServiceRepository,
    neighbours: InboxNeighbours,
  ) {
    super();
    this.home = neighbours.home;
    this.appBar = neighbours.appBar;
    makeObservable<NotificationController, 'setLoaded' | 'setNotifications' | 'grow'>(this, {
      isLoaded: observable,
      notifications: observableRef,
      shownCount: observable,
      setLoaded: action,
      setNotifications: action,
      grow: action,
      resetSlice: action,
    });
  }

  override onInit(): void {
    this.initData();
  }

  override onClose(): void {
    for (const growth of this.growths) clearTimeout(growth);
    this.growths.clear();
  }

  /** Unread entries exist: the read-all control is live. */
  get hasNotification(): boolean {
    return this.appBar.hasNotification;
  }

  /** The entries the list shows now. */
  get shown(): NotificationModel[] {
    return this.notifications.slice(0, this.shownCount);
  }

  /** Whether entries remain below the shown slice. */
  get hasMore(): boolean {
    return this.notifications.length > this.shownCount;
  }

  /** Reads the stored texts, language and user, and loads the list (the bell on the inbox does it again). */
  initData(): void {
    const lang = StorageKeys.lang.read();
    this.langNotification = sectionOf(lang, 'notification');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read();
    void this._initListMNotification();
  }

  /**
   * Loads the list; `idNotification` is the entry being opened, for the server. Every outcome
   * ends the loading state; a failure is reported and keeps the list shown before.
   */
  async _initListMNotification(options: { idNotification?: string | null; isRefresh?: boolean } = {}): Promise<void> {
    if (options.isRefresh) this.resetSlice();
    await runRequest({
      loadingText: null,
      texts: failureTexts(this.langCommon),
      call: async () => {
        try {
          return await this.repository.readListNotification(
            this.userId,
            this.langType,
            timeZoneOffsetHours(),
            options.idNotification ?? null,
          );
        } finally {
          this.setLoaded(true);
        }
      },
      onAnswer: (answer) => this.setNotifications(readEntries(answer.data)),
    });
  }

  /** Pull to refresh: the list again from its first slice. */
  refreshList(): Promise<void> {
    return this._initListMNotification({ isRefresh: true });
  }

  /**
   * The list's scroll position: on arriving at its very end, while entries remain, the next slice
   * shows a second later. Staying at the end (more scroll events there) schedules nothing more.
   */
  scrollLoading(atEnd: boolean): void {
    const arrived = atEnd && !this.atEnd;
    this.atEnd = atEnd;
    if (!arrived || this.notifications.length < this.shownCount) return;
    const growth = setTimeout(() => {
      this.growths.delete(growth);
      this.grow();
    }, GROWTH_DELAY_MS);
    this.growths.add(growth);
  }

  /**
   * Marks every entry read. The list gives way to the loading indicator while the call runs and
   * comes back whatever the outcome; a failure is reported and keeps the list.
   */
  async handleRealAllNotification(): Promise<void> {
    if (!this.hasNotification) return;
    this.setLoaded(false);
    await runRequest({
      loadingText: null,
      texts: failureTexts(this.langCommon),
      call: async () => {
        try {
          return await this.repository.readAllNotification(this.userId, this.langType, timeZoneOffsetHours());
        } finally {
          this.setLoaded(true);
        }
      },
      onAnswer: (answer) => this.setNotifications(readEntries(answer.data)),
    });
  }

  /** A tapped entry: its screen opens (see `openEntry`), then its local notification is taken away. */
  handleAction(entry: NotificationModel): void {
    this.openEntry(entry);
    const localId = localNotificationId(entry.id);
    if (localId !== null) {
      void currentLocalNotifications()
        ?.cancel(localId)
        .catch((error: unknown) => console.warn('The local notification stays:', error));
    }
  }

  /**
   * Opens what the entry is about. Screens and dialogs get the entry's id for their first request,
   * and the list reloads when they close; the entries that lead to a tab close the inbox and tell
   * the server at once, with the entry's id.
   */
  private openEntry(entry: NotificationModel): void {
    const id = entry.id;
    const reloadOnReturn = (closed: PromiseLike<unknown> | unknown) => {
      void Promise.resolve(closed).then(() => this._initListMNotification());
    };
    const toTab = (index: number, options?: Parameters<HomeShell['changeTabIndex']>[1]) => {
      backHome();
      this.home.changeTabIndex(index, options);
      void this._initListMNotification({ idNotification: id });
    };
    switch (entry.type) {
      case 0:
        reloadOnReturn(navigation.open('/notification-detail', { arguments: id }).result);
        return;
      case 1:
      case 2: {
        const show = pushAction('showStatusDetail');
        if (!show) return;
        const articleId = entry.authorId;
        reloadOnReturn(
          show({
            articleID: articleId,
            idNotification: id,
            isClickPageOtherSocial: true,
            onTap: (post) => {
              this.lastArticleId = articleId;
              this.lastArticle = post;
            },
          }),
        );
        return;
      }
      case 3:
        reloadOnReturn(navigation.open('/list-add-friend', { arguments: { isClickNotification: id } }).result);
        return;
      case 4:
        reloadOnReturn(
          navigation.open('/message-group-detail', { arguments: { idGroup: entry.authorId, idNotifi: id } }).result,
        );
        return;
      case 5:
        reloadOnReturn(
          navigation.open('/set-reminder-detail', { arguments: { id: entry.authorId, idNotifi: id } }).result,
        );
        return;
      case 6:
        toTab(0);
        return;
      case 7: {
        const show = pushAction('showAssessmentFromNotification');
        if (!show) return;
        reloadOnReturn(show([], new FriendModel({ id: entry.fromId, isAdd: false }), true, { idNotification: id }));
        return;
      }
      case 8: {
        const show = pushAction('showRecommendationFromNotification');
        if (!show) return;
        reloadOnReturn(show([], new FriendModel({ isAdd: false }), false, { idNotification: id }));
        return;
      }
      case 9:
        toTab(0, {
          valueMealPlan: {
            slug: entry.slug,
            date: entry.date,
            idNotifi: id,
            maxDate: entry.maxDate ?? '',
          },
        });
        return;
      case 10:
        toTab(1, { userNotifi: { id: entry.fromId, type: 'upload_periodic', date: entry.date, isDetail: true } });
        return;
      case 11:
        toTab(1, {
          userNotifi: { id: entry.fromId, type: 'upload_meal', date: entry.date, isDetail: true, slug: entry.slug },
        });
        return;
      default:
        return;
    }
  }

  private get userId(): string {
    return asText(this.userData?.id);
  }

  resetSlice(): void {
    this.shownCount = SLICE;
  }

  private grow(): void {
    this.shownCount += SLICE;
  }

  private setLoaded(loaded: boolean): void {
    this.isLoaded = loaded;
  }

  private setNotifications(entries: NotificationModel[]): void {
    this.notifications = entries;
  }
}
