import { format, isValid, parse, startOfDay } from 'date-fns';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import type { Color } from '@/app/constants/color';
import { timeZoneOffsetHours } from '@/app/data/provider/rest-api-client';
import { ApiServiceRepository, type ConsultantOptions } from '@/app/data/repository/api-service-repository';
import { type ListFilterEntryInput, StorageKeys } from '@/app/data/storage/storage-keys';
import { type LoadingIndicator, ShareSocialController } from '@/app/global_controller/share-social-controller';
import { CalendarEvents } from '@/app/global_widgets/calendar-events';
import { FriendModel } from '@/app/models/friend-model';
import { HealthIndexModel } from '@/app/models/health-index-model';
import { isJsonMap, type JsonMap, stringifyJson } from '@/app/models/json';
import { asTextOrEmpty, isMapLike, type JsonLike, JsonTypeError, jsonToNumber } from '@/app/models/json-readers';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { normalizeBodyIndex, withoutGrouping } from '@/app/utils/body-index/body-index-value';
import { heightOf, type StartDayMap } from '@/app/utils/body-index/edit-body-index-modal-controller';
import { hostedImageUrl } from '@/app/utils/image-host';
import { langText, sectionOf, textOf } from '@/app/utils/lang-texts';
import type { ImageSourceChoice } from '@/app/utils/pickers/show-select-image';
import { failureTexts, refusalMessage, runRequest } from '@/app/utils/request';
import { handleError, showLoadingIndicator } from '@/app/utils/standard-dialogs';
import { Utils } from '@/app/utils/utils';
import { Utils2 } from '@/app/utils/utils2';
import { LocalFile } from '@/platform/files/local-file';
import { mediaService } from '@/platform/media';
import { navigation, type RouteEntry } from '@/platform/navigation';
import { afterFrame, locator } from '@/platform/state';
import { ShareTransformation } from '../widgets/share-transformation';
import { trendColor } from '../widgets/trend-colors';
import { DashboardController } from './dashboard-controller';

/** A photo of a period: "1" the front photo, "2" the side photo. */
export type PhotoType = '1' | '2';

/** One photo period of the shown day: "1" the front photo, "2" the side photo, "title", "day", "date_upload". */
export type PeriodEntry = Readonly<Record<string, string>>;

/** The privacy value of a part its owner keeps from others. */
export const PRIVACY_HIDDEN = '2';

/** The switches of another user's privacy map that this screen reads. */
export type PrivacyKey =
  'physicalIndex' | 'physicalActivities' | 'mealPlan' | 'testimonialPhotos' | 'receiveChat' | 'consultantEnterBody';

/** After this programme day the programme has ended and the user is offered a new start. */
export const PROGRAMME_DAYS = 90;

/** The retry button's text where the language map has none. */
const RETRY_TEXT = 'Try again';

const SHOWN = 'dd/MM/yyyy';
const SENT = 'yyyy-MM-dd';
const RECORDED = 'dd-MM-yyyy';

interface RequestOptions {
  /** The loading indicator's text; none by default. */
  loadingText?: string;
  /** Asks the server's question ("error" 3). */
  onQuestion?: (answer: JsonMap) => unknown;
  /** A refusal is reported with the fixed failure text, not the server's message. */
  fixedRefusal?: boolean;
  /** The caller's loading indicator over a run of requests: closed by every ending but a success. */
  heldIndicator?: LoadingIndicator;
}

/** The first day a programme can start on. */
const EARLIEST_START = new Date(1900, 0, 1);

/** The start day's index dialog; its code (text fields among it) loads at its first opening. */
async function editBodyIndexModal(map: StartDayMap): Promise<true | undefined> {
  return (await import('@/app/utils/body-index/edit-body-index-modal')).editBodyIndexModal(map);
}

/** What the screen was opened with: nothing (the own dashboard), {"date", "isDetail": true}, or {"friend"}. */
export type Mode =
  | { kind: 'own' }
  | { kind: 'ownAtDate'; date: string | null }
  /** Another user's dashboard; with `date` ("dd/MM/yyyy") and `keepDate`, the first load keeps that day. */
  | { kind: 'friend'; friend: FriendModel; date?: string | null; keepDate?: boolean };

export function dateText(day: Date, pattern: string): string {
  return format(day, pattern);
}

/** A date text of `pattern` as a date, or null when it does not fit. */
export function readDate(text: string, pattern: string): Date | null {
  if (text === '') return null;
  const day = parse(text, pattern, startOfDay(new Date()));
  return isValid(day) ? day : null;
}

/** A "yyyy-MM-dd" date written "dd/MM/yyyy", or null when it is not such a date. */
export function shownFromSent(text: unknown): string | null {
  const day = readDate(asTextOrEmpty(text), SENT);
  return day ? dateText(day, SHOWN) : null;
}

/** Whether two ids are the same JSON value ("5" and 5 are not). */
function sameId(a: unknown, b: unknown): boolean {
  return stringifyJson(a ?? null) === stringifyJson(b ?? null);
}

/** The person of a "friend" argument: a `FriendModel`, or a map of its fields. */
export function friendOf(value: unknown): FriendModel | null {
  if (value instanceof FriendModel) return value;
  if (!isMapLike(value)) return null;
  return new FriendModel({ id: value.id ?? null, avatar: value.avatar ?? null, username: value.username ?? null });
}

function modeOf(args: unknown): Mode {
  if (!isMapLike(args)) return { kind: 'own' };
  const map: Readonly<Record<string, unknown>> = args;
  if (map.isDetail === true || map.isDetail === 'true') return { kind: 'ownAtDate', date: shownFromSent(map.date) };
  const friend = map.friend === undefined || map.friend === null ? null : friendOf(map.friend);
  return friend ? { kind: 'friend', friend } : { kind: 'own' };
}

/** The answer's "data" as a map; an answer without one reads as an empty map. */
function dataOf(answer: JsonMap): JsonMap {
  return isJsonMap(answer.data) ? answer.data : {};
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The day's photo periods: each period's "listImg" entries, then "title", "day" and "date_upload". */
function readPeriods(value: unknown): PeriodEntry[] {
  return listOf(value).map((element) => {
    if (!isMapLike(element)) throw new JsonTypeError('A photo period should be a map');
    const entry: Record<string, string> = {};
    const images = element.listImg;
    if (isMapLike(images)) for (const [type, url] of Object.entries(images)) entry[type] = asTextOrEmpty(url);
    entry.title = asTextOrEmpty(element.title);
    entry.day = asTextOrEmpty(element.day);
    entry.date_upload = asTextOrEmpty(element.date_upload);
    return entry;
  });
}

/** Whether `firstDate` ("yyyy-MM-dd") is a readable date after today: a programme yet to begin. */
function startsLater(firstDate: string): boolean {
  const start = readDate(firstDate, SENT);
  return start !== null && start > startOfDay(new Date());
}

/**
 * The day number of a programme that started on `firstDate`; 0 while there is no readable start
 * date and while the start date is still to come.
 */
function daysSince(firstDate: string): number {
  if (startsLater(firstDate)) return 0;
  try {
    return Utils.getDaysLeft(firstDate);
  } catch {
    return 0;
  }
}

/**
 * The state and logic of the dashboard screen: one programme day of one user. It shows the
 * signed-in user's own dashboard (no arguments, or {"date", "isDetail": true} for a given day) or
 * another user's ({"friend"}), whose privacy switches it applies. The mode is fixed at set-up.
 * Answers that arrive after the screen has gone change nothing and show nothing.
 */
export class DashboardViewState {
  arguments: unknown = null;
  homeController: HomeController | null = null;
  readonly apiServiceRepository: ApiServiceRepository;
  /** The id of the tab navigator the own dashboard opens its pages in. */
  tabIndex = 0;
  userData: JsonMap | null = null;
  langDashboard: JsonMap = {};
  langCommon: JsonMap = {};
  langErrorMessage: JsonMap = {};
  /** The photo periods of the shown day. */
  listTransformation: PeriodEntry[] = [];
  /** The recorded days, a red dot each, for the date picker. */
  events = new CalendarEvents();
  /** The programme day number of the shown day. */
  numDate = 0;
  /** Set once there is a day to show; never cleared. */
  isLoaded = false;
  /**
   * Why there is no day to show once both loads have failed (the server's message, or the fixed
   * failure text); null while there is a day or a load is running.
   */
  loadFailure: string | null = null;
  /** The retry button's text. */
  retryText = RETRY_TEXT;
  avatar = '';
  fullName = '';
  /** The shown user's id: the "userId" of every request. */
  userId = '';
  isEdit = false;
  /** The shown day, "dd/MM/yyyy". */
  dateSelected = dateText(new Date(), SHOWN);
  /** The programme's start date, "yyyy-MM-dd". */
  firstDate = '';
  listHealthIndex: HealthIndexModel[] = [];
  isOwner = true;
  /** Another user's dashboard is shown. */
  isConsultant = false;
  friend: FriendModel | null = null;
  /** The other user's privacy switches, once the server has given them. */
  privacy: JsonMap | null = null;
  /** The privacy request of another user's dashboard, while it runs and after. */
  privacyLoad: Promise<void> | null = null;
  langType = 'en';
  isLoadingImg = true;
  /** The page's scrolling box, set by the view. */
  scrollElement: HTMLElement | null = null;
  config: JsonMap = {};
  /** The last day that may be chosen, "yyyy-MM-dd". */
  maxDate: string | null = null;
  listFilter: ListFilterEntryInput[] = [];
  isTodayRecorded = false;
  /** The end-of-programme text; not "" past the programme's last day. */
  endOfProgramText = '';
  /** While set, the first load keeps the day given by the arguments. */
  keepArgumentDate = true;
  isShare = false;
  /** Captures the day's share page and the period photos, and hands them to the share sheet. */
  readonly shareSocialController: ShareSocialController;

  protected mode: Mode = { kind: 'own' };
  protected shown = true;
  /** Counts the day loads, so that only the latest one's answer is shown. */
  private dayLoads = 0;
  private tourOffered = false;
  /** Counts the BMI requests, so that only the latest one's answer is applied. */
  private bmiRequests = 0;

  constructor(
    routeArguments: unknown,
    repository?: ApiServiceRepository,
    shareSocialController?: ShareSocialController,
  ) {
    this.arguments = routeArguments ?? null;
    this.apiServiceRepository = repository ?? locator.find(ApiServiceRepository);
    this.shareSocialController = shareSocialController ?? new ShareSocialController();
    makeObservable<DashboardViewState, 'setUp'>(this, {
      listTransformation: observableRef,
      events: observableRef,
      numDate: observable,
      isLoaded: observable,
      loadFailure: observable,
      avatar: observable,
      fullName: observable,
      userId: observable,
      isEdit: observable,
      dateSelected: observable,
      firstDate: observable,
      listHealthIndex: observableRef,
      isOwner: observable,
      isConsultant: observable,
      friend: observableRef,
      privacy: observableRef,
      isLoadingImg: observable,
      maxDate: observable,
      isTodayRecorded: observable,
      endOfProgramText: observable,
      isShare: observable,
      langDashboard: observableRef,
      langCommon: observableRef,
      config: observableRef,
      setUp: action,
      onTapEdit: action,
    });
  }

  /** Whether the screen is still shown. */
  get isShown(): boolean {
    return this.shown;
  }

  /** Set-up, when the screen appears: the home shell's tab, then the loads. */
  initState(): Promise<void> {
    this.homeController = locator.findIfRegistered(HomeController) ?? null;
    this.getTabIndex();
    return this.initData();
  }

  /** The screen has gone: answers still on their way are dropped. */
  dispose(): void {
    this.shown = false;
  }

  getTabIndex(): void {
    runInAction(() => {
      this.tabIndex = this.homeController?.currentIndex ?? 0;
    });
  }

  /** Reads the stored texts, user and settings, chooses the mode, then loads the first day and the shown day. */
  async initData(): Promise<void> {
    this.setUp();
    if (await this.afterSetUp()) await this.loadDay();
  }

  /** Runs between the set-up and the loads; false leaves the loads out. */
  protected async afterSetUp(): Promise<boolean> {
    return true;
  }

  /** The failure's retry: both loads again, with the loading text meanwhile. A repeated tap does nothing. */
  async retryLoad(): Promise<void> {
    if (!this.shown || this.loadFailure === null) return;
    runInAction(() => {
      this.loadFailure = null;
    });
    await this.loadDay();
  }

  /** The first load, then the day load of the day it chose; when neither gave a day, their failure is shown. */
  private async loadDay(): Promise<void> {
    const first = await this.readDefaultHealthIndex(false);
    const second = await this.readHealthIndex(this.dateSelected);
    this.whenShown(() => {
      this.loadFailure = this.isLoaded ? null : (first ?? second);
    });
    // The first sign-in's tour over the own dashboard's parts, once its day is drawn.
    if (
      this.shown &&
      this.isLoaded &&
      this.isOwner &&
      !this.tourOffered &&
      asTextOrEmpty(this.userData?.count_login) === '0'
    ) {
      this.tourOffered = true;
      afterFrame(() => {
        if (this.shown) this.homeController?.startTour();
      });
    }
  }

  /** The mode the route's arguments open the screen in. */
  protected modeOf(args: unknown): Mode {
    return modeOf(args);
  }

  private setUp(): void {
    const lang = StorageKeys.lang.read();
    this.langDashboard = sectionOf(lang, 'dashboard');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langErrorMessage = sectionOf(lang, 'ERROR_MESSAGE');
    this.retryText = textOf(sectionOf(lang, 'forgotPassword').tryAgain) || RETRY_TEXT;
    this.userData = StorageKeys.userData.read() ?? null;
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.config = StorageKeys.config.read() ?? {};
    this.mode = this.modeOf(this.arguments);
    const mode = this.mode;
    if (mode.kind === 'friend') {
      this.isOwner = false;
      this.isConsultant = true;
      this.friend = mode.friend;
      this.userId = asTextOrEmpty(mode.friend.id);
      this.fullName = asTextOrEmpty(mode.friend.username);
      this.avatar = asTextOrEmpty(mode.friend.avatar);
      if (mode.date) this.dateSelected = mode.date;
      this.privacyLoad = this.viewPrivacy(this.userId);
      return;
    }
    this.isOwner = true;
    this.isConsultant = false;
    this.userId = asTextOrEmpty(this.userData?.id);
    this.fullName = asTextOrEmpty(this.userData?.fullname);
    this.avatar = asTextOrEmpty(this.userData?.avatar);
    if (mode.kind === 'ownAtDate') {
      // A day that cannot be read leaves the first load to choose the day.
      if (mode.date === null) this.keepArgumentDate = false;
      else this.dateSelected = mode.date;
    }
  }

  /**
   * The first load ("view_default"): the day number from the start date, the day the screen opens
   * on, the indexes, the photos and the calendar. With `reload`, only the calendar and the
   * today-recorded mark are refreshed (after a save, beside the day load). Gives the failure's
   * message, or null.
   */
  readDefaultHealthIndex(reload: boolean): Promise<string | null> {
    this.whenShown(() => {
      this.listHealthIndex = [];
      this.listTransformation = [];
    });
    return this.request(
      () => this.apiServiceRepository.readDefaultTraining(this.userId, this.langType),
      (answer) => {
        const data = dataOf(answer);
        if (reload) {
          this.whenShown(() => {
            this.getListCalendar(answer);
            this.markTodayRecorded(data);
          });
          return;
        }
        const firstDate = asTextOrEmpty(data.firstDate);
        const numDate = daysSince(firstDate);
        const indexes = listOf(data.healthIndex).map((element) => HealthIndexModel.fromJson(numDate, element));
        const periods = readPeriods(data.dataImgPeriodic);
        this.whenShown(() => {
          this.numDate = numDate;
          const keepsDay =
            this.mode.kind === 'ownAtDate' || (this.mode.kind === 'friend' && this.mode.keepDate === true);
          if (keepsDay && this.keepArgumentDate) {
            this.keepArgumentDate = false;
          } else {
            this.dateSelected = shownFromSent(data.date) ?? this.dateSelected;
          }
          if (this.homeController) this.homeController.numDate = numDate;
          this.getListCalendar(answer);
          this.firstDate = firstDate;
          // The stored filter is applied here too, so that a hidden index never shows, even briefly.
          this.listHealthIndex = this.filtered(indexes, false);
          this.isLoadingImg = false;
          this.listTransformation = periods;
          this.isLoaded = true;
          this.markTodayRecorded(data);
        });
      },
    );
  }

  /**
   * The day load ("view") of `date` ("dd/MM/yyyy"): the day number, the end-of-programme text, the
   * last selectable day, the indexes (with the shown-index filter) and the photos. Only the answer
   * of the latest day load is shown; a start date still to come shows day 0, whatever the count.
   * With `isScrollEnd` the page then scrolls to its end. Gives the failure's message, or null.
   */
  async readHealthIndex(date: string, { isScrollEnd = false }: { isScrollEnd?: boolean } = {}): Promise<string | null> {
    const serial = ++this.dayLoads;
    this.whenShown(() => {
      this.listHealthIndex = [];
      this.listTransformation = [];
      this.isLoadingImg = false;
      this.endOfProgramText = '';
    });
    const failure = await this.request(
      () => this.apiServiceRepository.readTraining(this.userId, DashboardController.convertDate(date), this.langType),
      (answer) => {
        if (serial !== this.dayLoads) return;
        const data = dataOf(answer);
        const numDate = startsLater(asTextOrEmpty(data.firstDate)) ? 0 : countOf(data.countTraining);
        const maxText = asTextOrEmpty(data.dateMaxTraining);
        const maxDate = maxText === '' || maxText === '0000-00-00' ? dateText(new Date(), SENT) : maxText;
        const indexes = listOf(data.healthIndex).map((element) => HealthIndexModel.fromJson(numDate, element));
        const periods = readPeriods(data.dataImgPeriodic);
        this.whenShown(() => {
          this.numDate = numDate;
          this.endOfProgramText = numDate > PROGRAMME_DAYS ? asTextOrEmpty(this.langDashboard.endOfProgram) : '';
          if (this.homeController) this.homeController.numDate = numDate;
          this.maxDate = maxDate;
          this.firstDate = asTextOrEmpty(data.firstDate);
          this.listHealthIndex = this.filtered(indexes, true);
          this.listTransformation = periods;
          this.isLoaded = true;
        });
      },
    );
    if (isScrollEnd && this.shown) await this.scrollToEnd();
    return serial === this.dayLoads ? failure : null;
  }

  /** The recorded days of an answer of "view_default" ("data" → "calendarData", "dd-MM-yyyy"), one red dot each. */
  getListCalendar(answer: JsonMap): void {
    const days = listOf(dataOf(answer).calendarData).map(asTextOrEmpty);
    this.events = CalendarEvents.fromDayTexts(days, RECORDED);
  }

  /**
   * Another user's privacy switches. Until the server has answered with "error" 0, every switch
   * counts as hidden; the screen redraws when the answer arrives. The day block shows at once.
   */
  async viewPrivacy(id: string): Promise<void> {
    this.whenShown(() => {
      this.isLoaded = true;
    });
    await this.request(
      () => this.apiServiceRepository.getViewPrivacy(id, this.langType),
      (answer) => {
        const data = answer.data;
        if (!isJsonMap(data)) throw new JsonTypeError('The privacy switches should be a map');
        this.whenShown(() => {
          this.privacy = data;
          this.isLoaded = true;
        });
      },
    );
  }

  /**
   * The shown user's value of a privacy switch: "" on the own dashboard; on another user's, "2"
   * (hidden) until the switches have arrived, then the switch's text ("" when it is missing).
   */
  privacyValue(key: PrivacyKey): string {
    if (!this.isConsultant) return '';
    if (this.privacy === null) return PRIVACY_HIDDEN;
    return asTextOrEmpty(this.privacy[key]);
  }

  /**
   * Opens a page of the shown user: the own dashboard opens it in its tab's navigator, another
   * user's on the top-level navigator. Gives the opened page's result, or nothing when no page opens.
   */
  handleAction(
    args: Readonly<Record<string, unknown>> | null | undefined,
    route: string,
  ): Promise<unknown> | undefined {
    const completed: Record<string, unknown> = args
      ? { ...args, isConsultant: this.isConsultant, friend: this.friend, maxDate: this.maxDate }
      : { isConsultant: this.isConsultant, maxDate: this.maxDate };
    let pageArguments: unknown;
    switch (route) {
      case '/body-index-detail':
        pageArguments = {
          id: args?.id,
          idCate: args?.idCate,
          numDate: this.numDate,
          userId: this.userId,
          maxDate: this.maxDate,
        };
        break;
      case '/meal-plan':
      case '/fitness':
        pageArguments = completed;
        break;
      case '/message-detail':
        if (!this.isConsultant) return undefined;
        pageArguments = { data: completed.friend, isExistThread: false };
        break;
      default:
        return undefined;
    }
    const entry: RouteEntry = this.isConsultant
      ? navigation.open(route, { arguments: pageArguments })
      : navigation.open(route, { id: this.tabIndex, arguments: pageArguments });
    return entry.result;
  }

  /** What a tap on index row `position` does outside edit mode: its chart, unless the values are hidden. */
  onTapRow(position: number): Promise<unknown> | undefined {
    const row = this.listHealthIndex[position];
    if (!row || this.privacyValue('physicalIndex') === PRIVACY_HIDDEN) return undefined;
    return this.handleAction({ id: row.id, idCate: row.idCate, userId: this.userId }, '/body-index-detail');
  }

  /** Scrolls the page to its end, shortly after the new content is drawn. */
  async scrollToEnd(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const box = this.scrollElement;
    if (!this.shown || !box) return;
    box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
  }

  /** The colour of a trend code, or none. */
  changeColorValueOld({ value }: { value: unknown }): Color | undefined {
    return trendColor(value);
  }

  /** The edit toggle. */
  onTapEdit(): void {
    if (this.shown) this.isEdit = !this.isEdit;
  }

  /** "+": the last selectable day, in edit mode; nothing when it is shown already or today is recorded. */
  async onTapAdd(): Promise<void> {
    const maxDate = this.maxDate;
    if (maxDate === null || this.isTodayRecorded) return;
    const last = readDate(maxDate, SENT);
    if (!last || DashboardController.convertDate(this.dateSelected) === dateText(last, SENT)) return;
    const day = dateText(last, SHOWN);
    runInAction(() => {
      this.dateSelected = day;
    });
    await this.readHealthIndex(day);
    this.whenShown(() => {
      this.isEdit = true;
    });
  }

  /** The calendar of recorded days, from the start date to the last selectable day; a picked day is loaded. */
  async chooseDate(): Promise<void> {
    const first = readDate(this.firstDate, SENT);
    const last = this.maxDate === null ? null : readDate(this.maxDate, SENT);
    if (!first || !last) return;
    const selected = readDate(this.dateSelected, SHOWN) ?? last;
    const picked = await Utils.showDatePickerCustomEvent(first, this.langCommon, this.events, last, selected);
    if (!picked || !this.shown) return;
    const day = dateText(picked, SHOWN);
    runInAction(() => {
      this.isEdit = false;
      this.dateSelected = day;
    });
    void this.readHealthIndex(day);
  }

  /** Whether records (values, photos) of the shown user may be entered here: on the own dashboard only. */
  get canEnterRecords(): boolean {
    return !this.isConsultant;
  }

  /** Whether the day and its photos can be shared from here. */
  get sharesDay(): boolean {
    return true;
  }

  /** Whether the day row offers the choice of a new start day beside the day number. */
  get showsStartDayIcon(): boolean {
    return false;
  }

  /** The name of the start-day icon. */
  get startDayLabel(): string {
    return '';
  }

  /** The ids a record entered here carries besides "userId": none on the own dashboard. */
  protected entryIds(): ConsultantOptions {
    return {};
  }

  /** The address of the shown user's avatar, or "" for the account icon. */
  get avatarUrl(): string {
    return this.avatar === '' ? '' : hostedImageUrl(this.avatar);
  }

  /** The restart warning is offered on the own dashboard only: it restarts the signed-in user's programme. */
  get showsRestartWarning(): boolean {
    return this.isOwner && !this.isConsultant && this.endOfProgramText !== '';
  }

  /** The filter of shown indexes over a copy of the rows; a saved choice replaces the rows and is stored. */
  async showFilter(): Promise<void> {
    const saved = await Utils.showFilter(
      this.langDashboard,
      this.langCommon,
      HealthIndexModel.cloneHealIndexList(this.listHealthIndex),
    );
    if (!saved || !this.shown) return;
    const listFilter = saved.map((row) => ({ id: row.id, isShow: row.isShow }));
    runInAction(() => {
      this.listHealthIndex = HealthIndexModel.cloneHealIndexList(saved);
      this.listFilter = listFilter;
    });
    void StorageKeys.listFilter.write(listFilter);
  }

  /**
   * In edit mode, the one-value edit of row `index`. The typed value is kept the English way
   * ("65,5" → "65.5"); a new weight asks for the BMI when the user's height is known.
   */
  async changeHealthIndex({ key, index }: { key: unknown; index: number }): Promise<void> {
    if (!this.isEdit) return;
    const row = this.listHealthIndex[index];
    if (!row) return;
    const typed = await Utils.showTextFieldChange(
      langText(this.langCommon, 'CANCEL'),
      asTextOrEmpty(key),
      row.title ?? '',
      // The dialog reads a comma as the decimal one, so the shown thousands commas are left out; a
      // withheld value is not put in the dialog either.
      this.privacyValue('physicalIndex') === PRIVACY_HIDDEN ? '' : withoutGrouping(row.valueCurrent),
      langText(this.langCommon, 'YES'),
      { icon: row.avatar ? hostedImageUrl(row.avatar) : '', unit: row.unit ?? '' },
    );
    if (typed === undefined || typed === '' || !this.shown || this.listHealthIndex[index] !== row) return;
    const value = normalizeBodyIndex(typed);
    if (value === '') return;
    runInAction(() => {
      row.valueCurrent = value;
      this.listHealthIndex = [...this.listHealthIndex];
    });
    if (!row.isWeight) return;
    const height = await this.bmiHeight();
    if (height === null || !this.shown || row.valueCurrent !== value) return;
    void this.getBMIIndex(height, value);
  }

  /**
   * The BMI of a weight, under the loading indicator: every BMI row takes the server's answer. Only
   * the latest request's answer counts, and only while a weight row still holds `weight`.
   */
  async getBMIIndex(height: unknown, weight: string): Promise<void> {
    const serial = ++this.bmiRequests;
    await this.request(
      () =>
        this.apiServiceRepository.getBMIIndex(
          { height: asTextOrEmpty(height), weight: withoutGrouping(weight), userId: this.userId },
          this.langType,
        ),
      (answer) => {
        const current = this.listHealthIndex.some((row) => row.isWeight && row.valueCurrent === weight);
        if (serial !== this.bmiRequests || !current) return;
        const bmi = asTextOrEmpty(answer.data);
        this.whenShown(() => {
          for (const row of this.listHealthIndex) if (row.isBmi) row.valueCurrent = bmi;
          this.listHealthIndex = [...this.listHealthIndex];
        });
      },
      { loadingText: langText(this.langCommon, 'LOADING'), fixedRefusal: true },
    );
  }

  /** SAVE: the day is sent when at least one value is other than "" and "0"; else the refusal, still in edit mode. */
  async submit(): Promise<void> {
    if (this.listHealthIndex.some((row) => row.valueCurrent !== '' && row.valueCurrent !== '0')) {
      await this._addTraining();
      return;
    }
    const texts = failureTexts(this.langCommon);
    await handleError(langText(this.langCommon, 'OK'), langText(this.langDashboard, 'empty_body_index'), texts.error);
  }

  /**
   * Sends the shown day: every row's value under its slug, hidden rows included, without the
   * thousands commas. Edit mode ends first, whatever the answer; an accepted day reloads the
   * calendar and the day.
   */
  async _addTraining(): Promise<void> {
    if (!this.shown) return;
    runInAction(() => {
      this.isEdit = false;
    });
    const values: Record<string, string> = {};
    for (const row of this.listHealthIndex) if (row.slug !== null) values[row.slug] = withoutGrouping(row.valueCurrent);
    const date = this.dateSelected;
    await this.request(
      () =>
        this.apiServiceRepository.addTraining(
          this.userId,
          DashboardController.convertDate(date),
          values,
          this.langType,
          this.entryIds(),
        ),
      () => this.reloadDay(),
      { loadingText: langText(this.langCommon, 'LOADING') },
    );
  }

  /** The restart warning's question; yes opens the choice of the new start date. */
  async handleChooseDateStart(): Promise<void> {
    if (!this.showsRestartWarning) return;
    const yes = await Utils.showQuestionSave(
      langText(this.langCommon, 'no').toUpperCase(),
      langText(this.langCommon, 'messageUpdateStartdate'),
      langText(this.langCommon, 'YES').toUpperCase(),
    );
    if (yes && this.shown) await this.chooseStartDate();
  }

  /** The new start date, from 1900-01-01 to today, the current start preselected; a picked date is checked. */
  async chooseStartDate(): Promise<void> {
    const selectedDate = readDate(this.firstDate, SENT) ?? startOfDay(new Date());
    const picked = await Utils.showDatePickerCustom(this.langCommon, { firstDate: EARLIEST_START, selectedDate });
    if (!picked || !this.shown) return;
    await this.checkToShowUpBodyIndexDialog(format(picked, 'dd'), format(picked, 'MM'), format(picked, 'yyyy'));
  }

  /**
   * The server checks the new start date. Passed: the start moves. Its question: OK asks for the
   * start day's indexes (the dialog sends them with the new start), skip moves the start without them.
   */
  async checkToShowUpBodyIndexDialog(day: string, month: string, year: string): Promise<void> {
    const map = this.startDayMap(day, month, year, 1);
    await this.request(
      () => this.apiServiceRepository.checkTrainingDay(this.checkMap(day, month, year), this.langType),
      () => this.updateStartDate(day, month, year, 1),
      {
        loadingText: langText(this.langCommon, 'LOADING'),
        onQuestion: async (answer) => {
          if (await this.askStartDayQuestion(answer)) {
            if (await this.openStartDayDialog(map)) this.restarted(day, month, year);
          } else if (this.shown) {
            await this.updateStartDate(day, month, year, 2);
          }
        },
      },
    );
  }

  /** Moves the programme's start ("type" 1, or 2 when the start day's indexes were skipped). */
  async updateStartDate(day: string, month: string, year: string, type: 1 | 2): Promise<void> {
    const map = this.startDayMap(day, month, year, type);
    await this.request(
      () => this.sendStartDay({ ...map }),
      () => this.restarted(day, month, year),
      {
        loadingText: langText(this.langCommon, 'LOADING'),
        onQuestion: async (answer) => {
          if ((await this.askStartDayQuestion(answer)) && (await this.openStartDayDialog(map))) {
            this.restarted(day, month, year);
          }
        },
      },
    );
  }

  /**
   * Shares the day: the share page is laid out at the end of the page under the loading indicator,
   * captured and handed to the share sheet (or the sharing-error notice), then taken away again.
   */
  async handleShare(): Promise<void> {
    if (this.isShare || !this.shown) return;
    const indicator = showLoadingIndicator(textOf(this.langCommon.LOADING));
    runInAction(() => {
      this.isShare = true;
    });
    try {
      // The share page is drawn before it is captured.
      await nextFrame();
      await nextFrame();
      if (this.shown) await this.shareSocialController.shareScreenShot(indicator);
    } catch (error) {
      console.error('The day could not be captured:', error);
      void this.shareSocialController.shareOriginal([], indicator);
    } finally {
      indicator.close();
      runInAction(() => {
        this.isShare = false;
      });
    }
  }

  /** A tap on the avatar of the own dashboard: the picture's source, then the new picture. */
  async handleShowIMGOrCamera(): Promise<void> {
    if (this.isConsultant || !this.isOwner || !this.shown) return;
    const source = await Utils.showSelectImage(this.langCommon);
    if (source && this.shown) await this.selectAvatar(source);
  }

  /** The new avatar from the rear camera ("Camera") or one picked image, uploaded as it is. */
  async selectAvatar(source: ImageSourceChoice): Promise<void> {
    const media = mediaService();
    const file = source === 'Camera' ? await media.takePhoto() : (await media.pickFiles({ types: ['image/*'] }))[0];
    if (!(file instanceof LocalFile) || !this.shown) return;
    await this._uploadImageAvatar(file);
  }

  /** Uploads the new avatar into "avatar_user"; one loading indicator stays open until the profile has answered. */
  async _uploadImageAvatar(file: LocalFile): Promise<void> {
    const indicator = showLoadingIndicator(langText(this.langCommon, 'LOADING'));
    const userId = asTextOrEmpty(this.userData?.id);
    await this.request(
      () => this.apiServiceRepository.uploadImage(userId, file, 'avatar_user', this.langType),
      (answer) => {
        const path = uploadedPath(answer, () => indicator.close());
        return this._updateImgAvatar(path, indicator);
      },
      { heldIndicator: indicator },
    );
  }

  /**
   * Saves the uploaded avatar in the profile ("error" 3 is a refusal here); on success the screen
   * and the stored user record take the server's "avatar" (an answer without one keeps the old).
   */
  async _updateImgAvatar(path: string, indicator?: LoadingIndicator): Promise<void> {
    await this.request(
      () =>
        this.apiServiceRepository.updateProfile(
          { userId: this.userId, avatar: path, isChangeAvatar: 1 },
          this.langType,
        ),
      (answer) => {
        indicator?.close();
        const avatar = asTextOrEmpty(dataOf(answer).avatar);
        if (avatar === '' || !this.shown) return;
        const userData = { ...(StorageKeys.userData.read() ?? this.userData ?? {}), avatar };
        runInAction(() => {
          this.avatar = avatar;
          this.userData = userData;
        });
        // Screens that read the stored record (the drawer, the profile) take it from there.
        void StorageKeys.userData.write(userData);
      },
      { heldIndicator: indicator },
    );
  }

  /**
   * An empty photo slot of the own dashboard: one picked image, compressed, becomes photo `type`
   * of period `position` + 1. Nothing is uploaded before the programme's first day, nor when the
   * picture could not be compressed.
   */
  async selectImage(position: number, type: PhotoType): Promise<void> {
    if (this.isConsultant || !this.shown) return;
    const [file] = await mediaService().pickFiles({ types: ['image/*'] });
    if (!file || !this.shown) return;
    let compressed: LocalFile;
    try {
      compressed = await Utils2.compressAndGetFile(file);
    } catch (error) {
      console.error('A progress photo could not be compressed:', error);
      await this.reportFailure();
      return;
    }
    if (!this.shown) return;
    if (this.numDate === 0) {
      await this.reportFailure(langText(this.langErrorMessage, 'EMPTY_TRAINING'));
      return;
    }
    await this._uploadImageTransformation(position + 1, type, compressed);
  }

  /** Uploads a progress photo into "transformation" under the loading indicator, then registers it. */
  async _uploadImageTransformation(period: number, type: PhotoType, file: LocalFile): Promise<void> {
    await this.request(
      () => this.apiServiceRepository.uploadImage(this.userId, file, 'transformation', this.langType),
      (answer) => this._addImgTraining(period, type, uploadedPath(answer)),
      { loadingText: langText(this.langCommon, 'LOADING') },
    );
  }

  /** Registers an uploaded photo with the device's time zone; the day is loaded again and scrolled to its end. */
  async _addImgTraining(period: number, type: PhotoType, path: string): Promise<void> {
    await this.request(
      () =>
        this.apiServiceRepository.addImageTraining(
          this.userId,
          period,
          type,
          path,
          this.langType,
          timeZoneOffsetHours(),
          this.entryIds(),
        ),
      () => this.readHealthIndex(this.dateSelected, { isScrollEnd: true }),
    );
  }

  /**
   * The delete mark of a photo on the own dashboard: once confirmed, the photo is removed and the
   * day loaded again. Another user's photos are not removed from here.
   */
  async handleDeleteImgTransformation(period: number, type: PhotoType): Promise<void> {
    if (!this.canEnterRecords || !this.shown) return;
    const yes = await Utils.showQuestionSave(
      langText(this.langCommon, 'CANCEL'),
      langText(this.langCommon, 'QUESTION_DELETE_IMG'),
      langText(this.langCommon, 'YES'),
    );
    if (yes !== true || !this.shown) return;
    await this.request(
      () =>
        this.apiServiceRepository.removeImgTransformation(this.userId, period, type, this.langType, this.entryIds()),
      () => this.readHealthIndex(this.dateSelected, { isScrollEnd: true }),
    );
  }

  /**
   * Shares a period's photos ("" for a missing one), each drawn under its title with every "{d}"
   * replaced by the period's `day`. The loading indicator shows while the front photo is drawn;
   * when no picture came out, it closes and the sharing-error notice shows.
   */
  async handleShareTransformation(day: string, front: string, side: string): Promise<void> {
    if (front === '' && side === '') return;
    const files: LocalFile[] = [];
    let indicator: LoadingIndicator | undefined;
    const draw = async (name: string, url: string, titleKey: string) => {
      const title = langText(this.langDashboard, titleKey).replaceAll('{d}', day);
      try {
        const file = await this.shareSocialController.screenShotWidget(
          name,
          createElement(ShareTransformation, { url: hostedImageUrl(url), title }),
        );
        if (file) files.push(file);
      } catch (error) {
        console.error(`The ${name} photo could not be drawn:`, error);
      }
    };
    if (front !== '') {
      indicator = showLoadingIndicator(langText(this.langCommon, 'LOADING'));
      await draw('front', front, 'titleDayShareFront');
    }
    if (side !== '') await draw('side', side, 'titleDayShareSide');
    if (!this.shown) {
      indicator?.close();
      return;
    }
    await this.shareSocialController.shareOriginal(files, indicator);
  }

  /** Opens a photo of period `position` full screen. */
  viewPhoto(position: number, type: PhotoType): Promise<void> | undefined {
    const url = this.listTransformation[position]?.[type] ?? '';
    if (url === '') return undefined;
    const title = `${this.listTransformation[position]?.title ?? ''} ${asTextOrEmpty(this.langDashboard[type === '1' ? 'front' : 'side'])}`;
    return Utils.showSingleImageModal(title, hostedImageUrl(url));
  }

  /** The start-date request: always the signed-in user's programme. */
  protected startDayMap(day: string, month: string, year: string, type: 1 | 2): StartDayMap {
    return { userId: asTextOrEmpty(this.userData?.id), vexaDay: day, vexaMonth: month, vexaYear: year, type };
  }

  /** The check of a new start date: the start-date request itself. */
  protected checkMap(day: string, month: string, year: string): StartDayMap {
    return { ...this.startDayMap(day, month, year, 1) };
  }

  /** Sends the new start date. */
  protected sendStartDay(map: StartDayMap): Promise<JsonMap | undefined> {
    return this.apiServiceRepository.updateStartDay({ ...map }, this.langType);
  }

  /** The start day's body indexes, sent with `map`; true once the server has accepted them. */
  protected openStartDayDialog(map: StartDayMap): Promise<true | undefined> {
    return editBodyIndexModal(map);
  }

  /** The server's question about the start day: true for OK (enter the indexes), false for skip. */
  protected async askStartDayQuestion(answer: JsonMap): Promise<boolean> {
    const ok = await Utils.showQuestionSave(
      langText(this.langCommon, 'skip'),
      asTextOrEmpty(answer.message),
      langText(this.langCommon, 'OK'),
    );
    return ok === true;
  }

  /** The programme has restarted: out of edit mode, the new start day shown and loaded again. */
  protected restarted(day: string, month: string, year: string): void {
    if (!this.shown) return;
    runInAction(() => {
      this.isEdit = false;
      this.dateSelected = `${day}/${month}/${year}`;
    });
    this.reloadDay();
  }

  /** After a change of the records: the calendar and the shown day again. */
  protected reloadDay(): void {
    void this.readDefaultHealthIndex(true);
    void this.readHealthIndex(this.dateSelected);
  }

  /** The error dialog with `message` (the fixed failure text when there is none), while the screen is shown. */
  protected async reportFailure(message = ''): Promise<void> {
    if (!this.shown) return;
    const texts = failureTexts(this.langCommon);
    await handleError(texts.cancel, message || texts.errorMessage, texts.error);
  }

  /** The height a new weight's BMI is asked with: the signed-in user's stored one, or null. */
  protected async bmiHeight(): Promise<unknown> {
    return heightOf(this.userData);
  }

  /**
   * The indexes with the stored filter applied: an entry sets `isShow` of the index with its id (a
   * later entry wins). With nothing stored and `write`, the list's own entries become the filter
   * and are stored.
   */
  private filtered(indexes: HealthIndexModel[], write: boolean): HealthIndexModel[] {
    const stored = StorageKeys.listFilter.read();
    if (stored) {
      if (write) this.listFilter = stored.map((entry) => ({ id: entry.id as JsonLike, isShow: entry.isShow }));
      for (const index of indexes) {
        for (const entry of stored) if (sameId(entry.id, index.id)) index.isShow = entry.isShow;
      }
    } else if (write) {
      this.listFilter = indexes.map((index) => ({ id: index.id, isShow: index.isShow }));
      void StorageKeys.listFilter.write(this.listFilter);
    }
    return indexes;
  }

  private markTodayRecorded(data: JsonMap): void {
    const today = dateText(new Date(), RECORDED);
    if (listOf(data.calendarData).some((day) => asTextOrEmpty(day) === today)) this.isTodayRecorded = true;
  }

  /** Runs `change` as one state change while the screen is shown. */
  protected whenShown(change: () => void): void {
    if (this.shown) runInAction(change);
  }

  /**
   * A request of this screen: by default no loading indicator (the page shows its own), failures
   * reported with the screen's texts (a refusal with the server's message, or the fixed failure
   * text when it has none), and nothing at all once the screen has gone. An answer that cannot be
   * read is reported as a failure. Gives the reported message, or null when there was none.
   */
  protected async request(
    call: () => Promise<JsonMap | undefined>,
    onAnswer: (answer: JsonMap) => unknown,
    options: RequestOptions = {},
  ): Promise<string | null> {
    const texts = failureTexts(this.langCommon);
    let failure: string | null = null;
    const report = (message: string) => {
      failure = message;
      return this.shown ? handleError(texts.cancel, message, texts.error) : undefined;
    };
    const outcome = await runRequest({
      loadingText: options.loadingText ?? null,
      heldIndicator: options.heldIndicator,
      texts,
      questionCodes: options.onQuestion ? [3] : undefined,
      call: async () => {
        try {
          const answer = await call();
          return this.shown ? answer : undefined;
        } catch (error) {
          if (!this.shown) return undefined;
          throw error;
        }
      },
      onAnswer: async (answer) => {
        try {
          await onAnswer(answer);
        } catch (error) {
          if (!(error instanceof TypeError) && !(error instanceof RangeError)) throw error;
          console.error('An answer of the dashboard could not be read:', error);
          return report(texts.errorMessage);
        }
      },
      onQuestion: (answer) => (this.shown ? options.onQuestion?.(answer) : undefined),
      onNoAnswer: () => report(texts.errorMessage),
      onRefusal: (answer) => report(options.fixedRefusal ? texts.errorMessage : refusalMessage(answer, texts)),
    });
    return outcome.status === 'failed' ? texts.errorMessage : failure;
  }
}

/** "countTraining" as a whole number: a number or a number's text; 0 when absent or unreadable. */
function countOf(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : jsonToNumber(value);
  return number !== null && Number.isFinite(number) ? Math.trunc(number) : 0;
}

/**
 * The "file_path" of an upload's answer. An answer without one is a failed upload (`close` runs
 * first, for a held indicator): nothing is registered with an empty path.
 */
function uploadedPath(answer: JsonMap, close?: () => void): string {
  const path = asTextOrEmpty(answer.file_path);
  if (path !== '') return path;
  close?.();
  throw new JsonTypeError('The upload gave no file path');
}

/** Settles after the next frame is drawn. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterFrame(() => resolve()));
}
