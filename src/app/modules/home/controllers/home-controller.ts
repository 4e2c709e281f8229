import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { removeSignedInUserKeys, StorageKeys } from '@/app/data/storage/storage-keys';
import { AppbarCustomController, isUnread } from '@/app/global_controller/appbar-custom-controller';
import { DrawerCustomController } from '@/app/global_controller/drawer-custom-controller';
import type { TourKey } from '@/app/global_widgets/tour-step';
import { asText } from '@/app/models/json-readers';
import { routeLaunchPush } from '@/app/push/launch-routing';
import { currentLocalNotifications } from '@/app/push/notification-channel';
import type { ChangeTabOptions } from '@/app/push/push-routing';
import { dropPushToken } from '@/app/push/push-session';
import { AuthenticationService } from '@/app/services/authentication-service';
import { GlobalService } from '@/app/services/global-service';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import type { JsonMap } from '@/lib/json';
import { appBadge } from '@/platform/badge';
import { navigation } from '@/platform/navigation';
import { operatingSystem } from '@/platform/platform';
import { realtimeDatabase, type StopListening } from '@/platform/realtime';
import { afterFrame, Controller, locator, type Subscription } from '@/platform/state';
import { keyValueStore } from '@/platform/storage/key-value-store';
import { featureTour } from '../widgets/feature-tour';

/** How long after a refresh signal the app bar asks the server for its dots again. */
export const REFRESH_DELAY_MS = 700;

/** The four steps of the first-login tour: the app bar, the health menu, the day row, the community tab. */
export const TOUR_KEYS: readonly TourKey[] = [
  'home-tour-app-bar',
  'home-tour-health-menu',
  'home-tour-day',
  'home-tour-community',
];

/** A value taken from a push, or null when it is absent. */
const given = (value: unknown) => (value === undefined ? null : value);

/** A counter's contribution to the app-icon badge: its whole value, 0 when it is not a count. */
function badgeCount(counter: unknown): number {
  if (!isUnread(counter)) return 0;
  const count = Number(asText(counter));
  return Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
}

function warn(what: string, error: unknown): void {
  console.warn(what, error instanceof Error ? error.message : error);
}

/**
 * The home shell's controller: the current tab (also the id of that tab's navigator), the tab
 * operations that other screens and the push routing use, a few values shared between screens,
 * and the shell's live parts: the unread counters, the refresh signal, the launching push and the
 * first-login tour; and the server side of sign-out and account deletion.
 */
export class HomeController extends Controller {
  /** The current tab: 0 dashboard, 1 community, 2 rewards, 3 discover articles. */
  currentIndex = 0;
  /** The programme day number the dashboards wrote last (the activity log reads it). */
  numDate = 0;
  /** The user record as read at set-up. */
  userData: JsonMap | null = null;
  dashboardTexts: JsonMap = {};
  commonTexts: JsonMap = {};
  langType = 'en';
  /** The four keys of the first-login tour; null once the user has signed in before. */
  tourKeys: readonly TourKey[] | null = null;
  /** Whether the dashboard has drawn its day: the other tabs' code is fetched from then on. */
  dashboardDrawn = false;
  /** The realtime node of the user's unread counters ("notificationTotal/" + the user's id). */
  counterPath: string | null = null;
  /** The arguments "/home" was opened with: the data of the push that launched the app, or nothing. */
  readonly routeArguments: unknown;
  readonly globalService: GlobalService;
  private ownAuthenticationService: AuthenticationService | null = null;
  private signalSubscription: Subscription | null = null;
  private stopCounters: StopListening | null = null;
  private readonly reloads = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly repository: ApiServiceRepository,
    routeArguments?: unknown,
  ) {
    super();
    this.routeArguments = routeArguments;
    this.globalService = locator.find(GlobalService);
    makeObservable(this, {
      currentIndex: observable,
      tourKeys: observableRef,
      dashboardDrawn: observable,
      markDashboardDrawn: action,
      changeTabIndex: action,
      changeTabIndexDetail: action,
    });
  }

  /** The dashboard tells the shell that its day is drawn. */
  markDashboardDrawn(): void {
    this.dashboardDrawn = true;
  }

  /** The secure store of the remembered password (its own instance, made at the first use). */
  get authenticationService(): AuthenticationService {
    this.ownAuthenticationService ??= new AuthenticationService();
    return this.ownAuthenticationService;
  }

  override onInit(): void {
    this.initView();
    this.signalSubscription = this.globalService.notificationSignal.listen((event) => {
      if (!event) return;
      const appBar = locator.find(AppbarCustomController);
      const reload = setTimeout(() => {
        this.reloads.delete(reload);
        void appBar.readTotalNotification();
      }, REFRESH_DELAY_MS);
      this.reloads.add(reload);
    });
  }

  /** Routes the push that launched the app (once per controller). */
  override onReady(): void {
    routeLaunchPush(this.routeArguments, this);
  }

  override onClose(): void {
    // The shell goes at sign-out: the next user starts without this one's dots.
    if (locator.isCreated(AppbarCustomController)) {
      locator.find(AppbarCustomController).setUnread({ hasNotification: false, hasMessage: false });
    }
    this.signalSubscription?.cancel();
    this.signalSubscription = null;
    this.stopCounters?.();
    this.stopCounters = null;
    for (const reload of this.reloads) clearTimeout(reload);
    this.reloads.clear();
  }

  /** Reads the stored user, texts and language; makes the tour's keys at a first sign-in; listens to the counters. */
  initView(): void {
    const storage = keyValueStore();
    const user = storage.read('userData');
    this.userData = typeof user === 'object' && user !== null && !Array.isArray(user) ? (user as JsonMap) : null;
    const lang = storage.read('lang');
    this.dashboardTexts = sectionOf(lang, 'dashboard');
    this.commonTexts = sectionOf(lang, 'COMMON');
    const langType = storage.read('langType');
    this.langType = typeof langType === 'string' && langType !== '' ? langType : 'en';
    this.tourKeys = this.userData?.count_login === '0' ? TOUR_KEYS : null;
    void this.listenTotalNotification();
  }

  /** Listens to the user's unread counters, which drive the app bar's dots and the app-icon badge. */
  async listenTotalNotification(): Promise<void> {
    const userId = this.userData?.id;
    if (userId === undefined || userId === null) return;
    this.stopCounters?.();
    this.counterPath = `notificationTotal/${asText(userId)}`;
    this.stopCounters = realtimeDatabase().onValue(this.counterPath, (value) => this.showCounters(value));
  }

  private showCounters(value: unknown): void {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
    const counters = value as Record<string, unknown>;
    if (Object.keys(counters).length === 0) return;
    const { total_message: messages, total_notification: notifications } = counters;
    locator
      .findIfRegistered(AppbarCustomController)
      ?.setUnread({ hasNotification: isUnread(notifications), hasMessage: isUnread(messages) });
    const badge = badgeCount(messages) + badgeCount(notifications);
    appBadge()
      .set(badge)
      .catch((error: unknown) => warn('The app-icon badge could not be set:', error));
  }

  /** Starts the first-login tour, when this is the user's first sign-in (the dashboards call it). */
  startTour(): void {
    if (this.tourKeys) void featureTour.start(this.tourKeys);
  }

  /** The tour's end: the profile; once it closes, the tour is not shown again. */
  async gotoProfile(): Promise<void> {
    const profile = navigation.open('/profile');
    // The profile did not open (it is not there yet): keep the tour for the next start.
    if (profile.name === null) return;
    await profile.result;
    if (this.userData) {
      this.userData.count_login = '';
      void StorageKeys.userData.write(this.userData).catch(() => {});
    }
    this.tourKeys = null;
  }

  /**
   * Shows tab `index`. Tapping the current tab returns it to its first screen. With
   * `valueMealPlan`, the meal-plan day opens in the dashboard tab after the next frame; with
   * `userNotifi`, the consultant's page of that customer opens above the shell.
   */
  changeTabIndex(index: number, options: ChangeTabOptions = {}): void {
    if (index === this.currentIndex) navigation.removeAllAndOpen('/', { id: index });
    this.currentIndex = index;
    this.update();
    const { valueMealPlan, userNotifi } = options;
    if (valueMealPlan) {
      afterFrame(() =>
        navigation.open('/meal-plan', {
          id: 0,
          arguments: {
            argumentsNotification: {
              slug: given(valueMealPlan.slug),
              date: given(valueMealPlan.date),
              maxDate: given(valueMealPlan.maxDate),
              isConsultant: false,
              idNotifi: given(valueMealPlan.idNotifi),
            },
          },
        }),
      );
    }
    if (userNotifi) {
      if (import.meta.env.DEV) console.debug('userNotifi', userNotifi);
      afterFrame(() =>
        navigation.open('/socials-consultant', {
          arguments: {
            idUserNotifi: given(userNotifi.id),
            type: given(userNotifi.type),
            date: given(userNotifi.date),
            isDetail: given(userNotifi.isDetail),
            maxDate: given(userNotifi.maxDate),
            slug: given(userNotifi.slug),
          },
        }),
      );
    }
  }

  /** Shows the dashboard tab at its first screen, opened with `args` ({"date", "isDetail"}). */
  changeTabIndexDetail(args: unknown): void {
    this.currentIndex = 0;
    afterFrame(() => navigation.removeAllAndOpen('/', { id: this.currentIndex, arguments: args }));
    this.update();
  }

  /** After a change of language: the drawer reads its labels again (if it is set up now). */
  changeLanguage(): void {
    if (locator.isCreated(DrawerCustomController)) locator.find(DrawerCustomController).changeLanguage();
  }

  /**
   * The end of a sign-out: the server is told, and however that ends (an answer, none, or a
   * failure), the device finishes signing out: the push token dropped (the server may still hold
   * it), notifications or the badge cleared, then the start-up screen, which finds no stored user
   * and leads to the sign-in page.
   */
  async logoutApp(): Promise<void> {
    const userId = this.userData?.id;
    try {
      await this.repository.logoutApp(userId === undefined || userId === null ? '' : asText(userId));
    } catch (error) {
      warn('The server could not be told of the sign-out:', error);
    }
    void dropPushToken();
    this.clearNotifications();
    navigation.removeAllAndOpen('/splash');
  }

  /**
   * Deletes the account, confirmed by `password` (sent also when empty). Only "error" 0 changes the
   * device: the stored user, the remembered password, the push token, notifications or badge, then
   * the start-up screen. Every failure shows the error dialog above the question, which stays open.
   * The loading indicator covers the question while the call runs.
   */
  async deleteAccount(password: string): Promise<void> {
    const userId = this.userData?.id;
    await runRequest({
      loadingText: textOf(this.commonTexts.LOADING),
      texts: failureTexts(this.commonTexts),
      call: () =>
        this.repository.deleteAccount(
          { userId: userId === undefined || userId === null ? '' : asText(userId), password },
          this.langType,
        ),
      onAnswer: () => {
        void removeSignedInUserKeys().catch(() => {});
        this.authenticationService.clearStorage().catch((error: unknown) => {
          warn('The remembered password could not be deleted:', error instanceof Error ? error.name : error);
        });
        void dropPushToken();
        this.clearNotifications();
        navigation.removeAllAndOpen('/splash');
      },
    });
  }

  /** Android: the notifications the app showed go; iOS: the app-icon badge goes; a browser clears both. */
  private clearNotifications(): void {
    const os = operatingSystem();
    if (os !== 'ios') {
      currentLocalNotifications()
        ?.cancelAll()
        .catch((error: unknown) => warn('The notifications could not be cancelled:', error));
    }
    if (os !== 'android') {
      appBadge()
        .clear()
        .catch((error: unknown) => warn('The app-icon badge could not be cleared:', error));
    }
  }
}
