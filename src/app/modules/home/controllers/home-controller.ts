import { action, makeObservable, observable } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { JsonMap } from '@/app/models/json';
import { GlobalService } from '@/app/services/global-service';
import { navigation } from '@/platform/navigation';
import { afterFrame, Controller, locator } from '@/platform/state';
import { keyValueStore } from '@/platform/storage/key-value-store';

/** A push's values that open the meal-plan day in the dashboard tab. */
export interface MealPlanPush {
  slug?: unknown;
  date?: unknown;
  maxDate?: unknown;
  idNotifi?: unknown;
}

/** A push's values that open a customer's page for the consultant above the shell. */
export interface UserPush {
  id?: unknown;
  type?: unknown;
  date?: unknown;
  isDetail?: unknown;
  maxDate?: unknown;
  slug?: unknown;
}

export interface ChangeTabOptions {
  userNotifi?: UserPush;
  valueMealPlan?: MealPlanPush;
}

function section(map: unknown, name: string): JsonMap {
  const value = (map as JsonMap | undefined)?.[name];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
}

/** A value taken from a push, or null when it is absent. */
const given = (value: unknown) => (value === undefined ? null : value);

/**
 * The home shell's controller: the current tab (also the id of that tab's navigator), the tab
 * operations that other screens and the push routing use, and a few values shared between screens.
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
  /** The arguments "/home" was opened with: the data of the push that launched the app, or nothing. */
  readonly routeArguments: unknown;
  readonly globalService: GlobalService;

  constructor(
    readonly repository: ApiServiceRepository,
    routeArguments?: unknown,
  ) {
    super();
    this.routeArguments = routeArguments;
    this.globalService = locator.find(GlobalService);
    makeObservable(this, { currentIndex: observable, changeTabIndex: action, changeTabIndexDetail: action });
  }

  override onInit(): void {
    this.initView();
  }

  /** Reads the stored user, texts and language. */
  initView(): void {
    const storage = keyValueStore();
    const user = storage.read('userData');
    this.userData = typeof user === 'object' && user !== null && !Array.isArray(user) ? (user as JsonMap) : null;
    const lang = storage.read('lang');
    this.dashboardTexts = section(lang, 'dashboard');
    this.commonTexts = section(lang, 'COMMON');
    const langType = storage.read('langType');
    this.langType = typeof langType === 'string' && langType !== '' ? langType : 'en';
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
}
