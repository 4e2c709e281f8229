import { format, isValid, parse, startOfDay } from 'date-fns';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { MealPlanRepository } from '@/app/data/repository/meal-plan-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { CalendarEvents } from '@/app/global_widgets/calendar-events';
import { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import { FriendModel } from '@/app/models/friend-model';
import { asText, asTextOrEmpty, isMapLike } from '@/app/models/json-readers';
import { DashboardController } from '@/app/modules/dashboard/controllers/dashboard-controller';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { imageUrl } from '@/app/utils/image-host';
import { langText, sectionOf } from '@/app/utils/lang-texts';
import { failureTexts, refusalMessage, runRequest } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { navigation } from '@/platform/navigation';
import { afterFrame, locator } from '@/platform/state';

/** The meals of a day, in the order they are shown. */
export const mealSlugs = ['breakfast', 'lunch', 'dinner', 'snack'] as const;
export type MealSlug = (typeof mealSlugs)[number];

/** The photo slots of a meal: full image addresses, "" for an empty slot. */
export type MealPhotos = Record<MealSlug, string[]>;

/** Slots a day load starts each meal with. */
const SLOTS = 5;

const SHOWN = 'dd/MM/yyyy';
const SENT = 'yyyy-MM-dd';

function readDate(text: string | null, pattern: string): Date | null {
  if (!text) return null;
  const day = parse(text, pattern, startOfDay(new Date()));
  return isValid(day) ? day : null;
}

/** Every meal with `slots` empty slots. */
export function emptyMealPhotos(slots = SLOTS, snackSlots = slots): MealPhotos {
  return {
    breakfast: Array(slots).fill(''),
    lunch: Array(slots).fill(''),
    dinner: Array(slots).fill(''),
    snack: Array(snackSlots).fill(''),
  };
}

/** A map argument as a record, or null. */
function mapOf(value: unknown): Readonly<Record<string, unknown>> | null {
  return isMapLike(value) ? value : null;
}

/**
 * The state and logic of the meal-plan day: four meals of one day of the signed-in user, or of a
 * customer a consultant looks at ({"isConsultant": true, "friend", "privacy"}). It loads the day's
 * photos and the banners side by side; only the answer for the day shown now is applied. Answers
 * that arrive after the screen has gone change nothing.
 */
export class MealPlanViewState {
  readonly homeController: HomeController | null;
  readonly apiServiceRepository: ApiServiceRepository;
  readonly mealPlanRepository: MealPlanRepository;
  /** The id of the tab navigator the own meals open their pages in. */
  tabIndex = 0;
  userData: JsonMap = {};
  langMealPlan: JsonMap = {};
  langCommon: JsonMap = {};
  readonly arguments: Readonly<Record<string, unknown>> | null;
  /** The customer's privacy switches ("mealPlan", "physicalActivities"). */
  privacy: JsonMap | null = null;
  isConsultant = false;
  /** The shown day, "dd/MM/yyyy". */
  dateSelected = format(new Date(), SHOWN);
  /** The first day the picker offers, "yyyy-MM-dd"; from each day answer. */
  firstDate = '';
  /** The shown user's id. */
  userId = '';
  friend = new FriendModel();
  events = new CalendarEvents();
  langType = 'en';
  /** The last day the picker offers, "yyyy-MM-dd". */
  maxDate: string | null = null;
  banners: BannerMealPlanModel[] = [];
  assessmentBanner = new BannerMealPlanModel();
  recommendationBanner = new BannerMealPlanModel();
  mealPhotos: MealPhotos = emptyMealPhotos(SLOTS, 4);

  private shown = true;

  constructor(
    routeArguments: unknown,
    repositories: { api?: ApiServiceRepository; mealPlan?: MealPlanRepository } = {},
  ) {
    this.arguments = mapOf(routeArguments);
    this.homeController = locator.findIfRegistered(HomeController) ?? null;
    this.apiServiceRepository = repositories.api ?? locator.find(ApiServiceRepository);
    this.mealPlanRepository = repositories.mealPlan ?? locator.find(MealPlanRepository);
    makeObservable(this, {
      tabIndex: observable,
      privacy: observableRef,
      isConsultant: observable,
      dateSelected: observable,
      firstDate: observable,
      userId: observable,
      friend: observableRef,
      events: observableRef,
      maxDate: observable,
      banners: observableRef,
      assessmentBanner: observableRef,
      recommendationBanner: observableRef,
      mealPhotos: observableRef,
      langMealPlan: observableRef,
      langCommon: observableRef,
    });
  }

  /** Set-up when the screen appears: the texts and the shown user, both loads, then the tab. */
  initState(): void {
    this.initData();
    runInAction(() => {
      this.tabIndex = this.homeController?.currentIndex ?? 0;
    });
  }

  /** The screen has gone. */
  dispose(): void {
    this.shown = false;
  }

  private initData(): void {
    const args = this.arguments;
    let openSlug: string | null = null;
    runInAction(() => {
      const lang = StorageKeys.lang.read();
      this.langMealPlan = sectionOf(lang, 'mealPlan');
      this.langCommon = sectionOf(lang, 'COMMON');
      this.langType = StorageKeys.langType.read() ?? 'en';
      this.userData = StorageKeys.userData.read() ?? {};
      this.isConsultant = false;
      this.userId = asTextOrEmpty(this.userData.id);
      if (!args) return;
      this.maxDate = typeof args.maxDate === 'string' ? args.maxDate : null;
      this.dateSelected = this.revertDate(this.maxDate) ?? this.dateSelected;
      this.isConsultant = args.isConsultant === true;
      if (this.isConsultant && args.friend instanceof FriendModel) {
        this.friend = args.friend;
        this.userId = asTextOrEmpty(args.friend.id);
        this.privacy = isJsonMap(args.privacy) ? args.privacy : null;
      }
      const pushed = mapOf(args.argumentsNotification);
      if (pushed) {
        this.dateSelected = this.revertDate(asTextOrEmpty(pushed.date)) ?? this.dateSelected;
        this.maxDate = typeof pushed.maxDate === 'string' ? pushed.maxDate : null;
        openSlug = asTextOrEmpty(pushed.slug);
      }
    });
    void this.getListBanner();
    void this.readMeal(this.dateSelected);
    if (openSlug !== null) {
      const slug = openSlug;
      afterFrame(() => {
        if (this.shown) void this.handleAction('/meal-plan-detail', slug);
      });
    }
  }

  /** "yyyy-MM-dd" as "dd/MM/yyyy"; null when it is not such a date. */
  revertDate(text: string | null): string | null {
    const day = readDate(text, SENT);
    return day ? format(day, SHOWN) : null;
  }

  /** A meal's title ("" for a slug that is not a meal). */
  titleMeal(slug: string): string {
    return (mealSlugs as readonly string[]).includes(slug) ? langText(this.langMealPlan, slug) : '';
  }

  /**
   * The day load of `date` ("dd/MM/yyyy"): every slot is emptied at once, then filled from the
   * answer, unless another day has been chosen meanwhile (its own load fills them then).
   */
  async readMeal(date: string): Promise<void> {
    runInAction(() => {
      this.mealPhotos = emptyMealPhotos();
    });
    const texts = failureTexts(this.langCommon);
    await runRequest({
      loadingText: null,
      texts,
      call: () =>
        this.apiServiceRepository.readMealPlan(
          this.userId,
          this.userId,
          DashboardController.convertDate(date),
          this.langType,
        ),
      onAnswer: (answer) => {
        if (!this.shown || date !== this.dateSelected) return;
        const data = isJsonMap(answer.data) ? answer.data : {};
        runInAction(() => {
          this.firstDate = asTextOrEmpty(data.firstDate);
          const photos = emptyMealPhotos();
          for (const slug of mealSlugs) {
            const paths = data[slug];
            if (!Array.isArray(paths)) continue;
            paths.slice(0, SLOTS).forEach((path, i) => {
              const text = asTextOrEmpty(path);
              if (text !== '') photos[slug][i] = imageUrl(text);
            });
          }
          this.mealPhotos = photos;
          this.getListCalendar(data);
        });
      },
      onNoAnswer: () => this.report(texts.errorMessage),
      onRefusal: (answer) => this.report(refusalMessage(answer, texts)),
    });
  }

  /** The days holding records ("calendarData", "dd-MM-yyyy"), a red dot each. */
  getListCalendar(data: JsonMap): void {
    const days = Array.isArray(data.calendarData) ? data.calendarData.map(asTextOrEmpty) : [];
    this.events = CalendarEvents.fromDayTexts(days);
  }

  /** The banner load: the list is replaced by the answer's banners, and the two tiles picked from it. */
  async getListBanner(): Promise<void> {
    await runRequest({
      loadingText: null,
      texts: failureTexts(this.langCommon),
      comparison: 'text',
      call: () => this.mealPlanRepository.listBanner(asTextOrEmpty(this.userData.id), this.userId, this.langType),
      onAnswer: (answer) => {
        const list = Array.isArray(answer.data) ? answer.data : [];
        if (!this.shown || list.length === 0) return;
        let banners: BannerMealPlanModel[];
        try {
          banners = list.map((entry) => BannerMealPlanModel.fromJson(entry));
        } catch (error) {
          // Banners that cannot be read leave the tiles as they are.
          console.error('The meal-plan banners could not be read:', error);
          return;
        }
        runInAction(() => {
          this.banners = banners;
          for (const banner of banners) {
            if (asTextOrEmpty(banner.type) !== '1') continue;
            if (banner.category === 'assessment') this.assessmentBanner = banner;
            if (banner.category === 'recommendation') this.recommendationBanner = banner;
          }
        });
      },
      // Only a failed call is reported.
      onNoAnswer: () => {},
      onRefusal: () => {},
    });
  }

  /** The assessment tile opens for a customer always, for a consultant once the customer has sent one. */
  get assessmentActive(): boolean {
    return !this.isConsultant || this.assessmentBanner.isData;
  }

  /** The recommendation tile opens for a consultant always, for a customer once there is one. */
  get recommendationActive(): boolean {
    return this.isConsultant || this.recommendationBanner.isData;
  }

  /** The activity page's arguments of the shown day, handed to the assessment and the recommendation. */
  get valueFitness(): Record<string, unknown> {
    return {
      isConsultant: this.isConsultant,
      friend: this.friend.id === null ? null : this.friend,
      maxDate: this.maxDate ?? format(new Date(), SENT),
    };
  }

  /** The customer's privacy value of `key` ("" without a privacy map). */
  privacyValue(key: 'mealPlan' | 'physicalActivities'): string {
    return asTextOrEmpty(this.privacy?.[key]);
  }

  /** The calendar of recorded days; does nothing until the first and the last day are known. */
  async chooseDate(): Promise<void> {
    const first = readDate(this.firstDate, SENT);
    const last = readDate(this.maxDate, SENT);
    if (!first || !last) return;
    const selected = readDate(this.dateSelected, SHOWN) ?? last;
    const picked = await Utils.showDatePickerCustomEvent(first, this.langCommon, this.events, last, selected);
    if (!picked || !this.shown) return;
    const day = format(picked, SHOWN);
    runInAction(() => {
      this.dateSelected = day;
    });
    await this.readMeal(day);
  }

  /**
   * Opens a meal ("/meal-plan-detail" with its slug) or the activity log ("/fitness"): on the
   * top-level navigator for a consultant, else in the tab's navigator. A meal saved there (its
   * page closes with true) reloads the banners and the day.
   */
  async handleAction(key: string, slug?: string): Promise<void> {
    if (key !== '/meal-plan-detail' && key !== '/fitness') return;
    const top = navigation.isStarted ? navigation.root.top : undefined;
    if (top && top.kind !== 'page') top.close();
    const friend = this.friend.id === null ? null : this.friend;
    const maxDate = this.maxDate ?? format(new Date(), SENT);
    const pageArguments =
      key === '/fitness'
        ? this.valueFitness
        : {
            slug: slug ?? '',
            title: this.titleMeal(slug ?? ''),
            date: this.dateSelected,
            isConsultant: this.isConsultant,
            friend,
            privacy: this.privacy,
            maxDate,
            idNotifi: this.notificationId(),
          };
    const entry = this.isConsultant
      ? navigation.open(key, { arguments: pageArguments })
      : navigation.open(key, { id: this.tabIndex, arguments: pageArguments });
    const result = await entry.result;
    if (key === '/meal-plan-detail' && result === true && this.shown) {
      void this.getListBanner();
      void this.readMeal(this.dateSelected);
    }
  }

  /** The id of the notification the screen was opened from, sent with every meal opened here. */
  private notificationId(): string | null {
    const id = mapOf(this.arguments?.argumentsNotification)?.idNotifi;
    return id === undefined || id === null ? null : asText(id);
  }

  private report(message: string): Promise<void> | undefined {
    if (!this.shown) return undefined;
    const texts = failureTexts(this.langCommon);
    return Utils.handleError(texts.cancel, message, texts.error);
  }
}
