import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Color } from '@/app/constants/color';
import { ApiServiceRepository, type ConsultantOptions } from '@/app/data/repository/api-service-repository';
import { type ListFilterEntryInput, StorageKeys } from '@/app/data/storage/storage-keys';
import { type LoadingIndicator, ShareSocialController } from '@/app/global_controller/share-social-controller';
import { CalendarEvents } from '@/app/global_widgets/calendar-events';
import type { FriendModel } from '@/app/models/friend-model';
import type { HealthIndexModel } from '@/app/models/health-index-model';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { heightOf } from '@/app/utils/body-index/body-index-value';
import type { StartDayMap } from '@/app/utils/body-index/edit-body-index-modal-controller';
import { hostedImageUrl } from '@/app/utils/image-host';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import type { ImageSourceChoice } from '@/app/utils/pickers/show-select-image';
import type { JsonMap } from '@/lib/json';
import type { LocalFile } from '@/platform/files/local-file';
import { navigation, type RouteEntry } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { trendColor } from '../widgets/trend-colors';
import { AvatarAndSharing } from './avatar-and-sharing';
import {
  dateText,
  type Mode,
  modeOfArguments,
  type PeriodEntry,
  type PhotoType,
  PRIVACY_HIDDEN,
  type PrivacyKey,
  SHOWN,
} from './dashboard-reading';
import { DashboardRequests } from './dashboard-requests';
import type { DashboardOverrides, DashboardScreen } from './dashboard-screen';
import { DayEditing } from './day-editing';
import { DayLoading } from './day-loading';
import { editStartDayIndexes, ProgrammeRestart } from './programme-restart';
import { ProgressPhotos } from './progress-photos';

/** The retry button's text where the language map has none. */
const RETRY_TEXT = 'Try again';

/**
 * The state of the dashboard screen: one programme day of one user. It shows the signed-in user's
 * own dashboard (no arguments, or {"date", "isDetail": true} for a given day) or another user's
 * ({"friend"}), whose privacy switches it applies. The mode is fixed at set-up. Answers that
 * arrive after the screen has gone change nothing and show nothing.
 *
 * The fields here are what the view draws; the flows are the parts it composes: `loading` (the
 * day's loads, the calendar, the filter, the privacy switches), `editing` (entering and saving the
 * day), `restart` (a new start date), `photos` (the progress photos) and `avatarAndSharing`. Its
 * operations keep their names and hand over to the parts; the members marked as override points
 * are where the consultant's dashboard differs, and the parts call them through `overrides`.
 */
export class DashboardViewState implements DashboardScreen {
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

  /** The override points below, as the parts call them (so that a subclass's version applies). */
  private readonly overrides: DashboardOverrides = {
    mode: () => this.mode,
    canEnterRecords: () => this.canEnterRecords,
    showsRestartWarning: () => this.showsRestartWarning,
    entryIds: () => this.entryIds(),
    bmiHeight: () => this.bmiHeight(),
    chooseStartDate: () => this.chooseStartDate(),
    startDayMap: (day, month, year, type) => this.startDayMap(day, month, year, type),
    checkMap: (day, month, year) => this.checkMap(day, month, year),
    sendStartDay: (map) => this.sendStartDay(map),
    openStartDayDialog: (map) => this.openStartDayDialog(map),
  };
  protected readonly requests = new DashboardRequests(
    () => this.shown,
    () => this.langCommon,
  );
  protected readonly loading = new DayLoading(this, this.requests, this.overrides);
  protected readonly editing = new DayEditing(this, this.requests, this.loading, this.overrides);
  protected readonly restart = new ProgrammeRestart(this, this.requests, this.loading, this.overrides);
  protected readonly photos = new ProgressPhotos(this, this.requests, this.loading, this.overrides);
  protected readonly avatarAndSharing = new AvatarAndSharing(this, this.requests);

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

  // The screen's life: set-up, retry and dispose.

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
    if (await this.afterSetUp()) await this.loading.loadDay();
  }

  /** The failure's retry: both loads again, with the loading text meanwhile. A repeated tap does nothing. */
  async retryLoad(): Promise<void> {
    if (!this.shown || this.loadFailure === null) return;
    runInAction(() => {
      this.loadFailure = null;
    });
    await this.loading.loadDay();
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

  // Loading the day (`DayLoading`) and opening the shown user's pages.

  /** The first load ("view_default"); with `reload`, only the calendar and the today-recorded mark. */
  readDefaultHealthIndex(reload: boolean): Promise<string | null> {
    return this.loading.readDefault(reload);
  }

  /** The day load ("view") of `date` ("dd/MM/yyyy"), then with `isScrollEnd` the scroll to the page's end. */
  readHealthIndex(date: string, options: { isScrollEnd?: boolean } = {}): Promise<string | null> {
    return this.loading.readDay(date, options);
  }

  /** The recorded days of an answer of "view_default", one red dot each. */
  getListCalendar(answer: JsonMap): void {
    this.loading.readCalendar(answer);
  }

  /** Another user's privacy switches; every switch counts as hidden until they have arrived. */
  viewPrivacy(id: string): Promise<void> {
    return this.loading.viewPrivacy(id);
  }

  /** The shown user's value of a privacy switch: "" on the own dashboard, "2" while another user's is unknown. */
  privacyValue(key: PrivacyKey): string {
    return this.loading.privacyValue(key);
  }

  /** Scrolls the page to its end, shortly after the new content is drawn. */
  scrollToEnd(): Promise<void> {
    return this.loading.scrollToEnd();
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

  // What the view shows.

  /** The colour of a trend code, or none. */
  changeColorValueOld({ value }: { value: unknown }): Color | undefined {
    return trendColor(value);
  }

  /** The address of the shown user's avatar, or "" for the account icon. */
  get avatarUrl(): string {
    return this.avatar === '' ? '' : hostedImageUrl(this.avatar);
  }

  // Entering and saving the day (`DayEditing`).

  /** The edit toggle. */
  onTapEdit(): void {
    this.editing.toggleEdit();
  }

  /** "+": the last selectable day, in edit mode; nothing when it is shown already or today is recorded. */
  onTapAdd(): Promise<void> {
    return this.editing.addLastDay();
  }

  /** The calendar of recorded days; a picked day is loaded. */
  chooseDate(): Promise<void> {
    return this.editing.chooseDate();
  }

  /** The filter of shown indexes; a saved choice replaces the rows and is stored. */
  showFilter(): Promise<void> {
    return this.editing.showFilter();
  }

  /** In edit mode, the one-value edit of row `index`; a new weight asks for the BMI. */
  changeHealthIndex(args: { key: unknown; index: number }): Promise<void> {
    return this.editing.changeHealthIndex(args);
  }

  /** The BMI of a weight; only the latest request's answer counts, while a weight still holds it. */
  getBMIIndex(height: unknown, weight: string): Promise<void> {
    return this.editing.getBMIIndex(height, weight);
  }

  /** SAVE: the day is sent when at least one value is other than "" and "0". */
  submit(): Promise<void> {
    return this.editing.submit();
  }

  /** Sends the shown day; edit mode ends first, and an accepted day reloads the calendar and the day. */
  _addTraining(): Promise<void> {
    return this.editing.sendDay();
  }

  // Restarting the programme (`ProgrammeRestart`).

  /** The restart warning's question; yes opens the choice of the new start date. */
  handleChooseDateStart(): Promise<void> {
    return this.restart.askToRestart();
  }

  /** The new start date, from 1900-01-01 to today; a picked date is checked. */
  chooseStartDate(): Promise<void> {
    return this.restart.chooseStartDate();
  }

  /** The server's check of a new start date, with its question about the start day's indexes. */
  checkToShowUpBodyIndexDialog(day: string, month: string, year: string): Promise<void> {
    return this.restart.checkStartDate(day, month, year);
  }

  /** Moves the programme's start ("type" 1, or 2 when the start day's indexes were skipped). */
  updateStartDate(day: string, month: string, year: string, type: 1 | 2): Promise<void> {
    return this.restart.updateStartDate(day, month, year, type);
  }

  // The progress photos (`ProgressPhotos`).

  /** An empty photo slot: one picked image becomes photo `type` of period `position` + 1. */
  selectImage(position: number, type: PhotoType): Promise<void> {
    return this.photos.selectImage(position, type);
  }

  /** Uploads a progress photo into "transformation", then registers it. */
  _uploadImageTransformation(period: number, type: PhotoType, file: LocalFile): Promise<void> {
    return this.photos.upload(period, type, file);
  }

  /** Registers an uploaded photo; the day is loaded again and scrolled to its end. */
  _addImgTraining(period: number, type: PhotoType, path: string): Promise<void> {
    return this.photos.register(period, type, path);
  }

  /** The delete mark of a photo: once confirmed, the photo is removed and the day loaded again. */
  handleDeleteImgTransformation(period: number, type: PhotoType): Promise<void> {
    return this.photos.remove(period, type);
  }

  /** Shares a period's photos ("" for a missing one), each drawn under its title. */
  handleShareTransformation(day: string, front: string, side: string): Promise<void> {
    return this.photos.share(day, front, side);
  }

  /** Opens a photo of period `position` full screen. */
  viewPhoto(position: number, type: PhotoType): Promise<void> | undefined {
    return this.photos.view(position, type);
  }

  // The avatar and the shared day (`AvatarAndSharing`).

  /** Shares the day as a picture of its share page. */
  handleShare(): Promise<void> {
    return this.avatarAndSharing.shareDay();
  }

  /** A tap on the avatar of the own dashboard: the picture's source, then the new picture. */
  handleShowIMGOrCamera(): Promise<void> {
    return this.avatarAndSharing.changeAvatar();
  }

  /** The new avatar from the rear camera ("Camera") or one picked image. */
  selectAvatar(source: ImageSourceChoice): Promise<void> {
    return this.avatarAndSharing.selectAvatar(source);
  }

  /** Uploads the new avatar; one loading indicator stays open until the profile has answered. */
  _uploadImageAvatar(file: LocalFile): Promise<void> {
    return this.avatarAndSharing.uploadAvatar(file);
  }

  /** Saves the uploaded avatar in the profile and the stored user record. */
  _updateImgAvatar(path: string, indicator?: LoadingIndicator): Promise<void> {
    return this.avatarAndSharing.saveAvatar(path, indicator);
  }

  // Override points: where the consultant's dashboard differs. These give the own dashboard's way.

  /** The mode the route's arguments open the screen in. */
  protected modeOf(args: unknown): Mode {
    return modeOfArguments(args);
  }

  /** Runs between the set-up and the loads; false leaves the loads out. */
  protected async afterSetUp(): Promise<boolean> {
    return true;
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

  /** The restart warning is offered on the own dashboard only: it restarts the signed-in user's programme. */
  get showsRestartWarning(): boolean {
    return this.isOwner && !this.isConsultant && this.endOfProgramText !== '';
  }

  /** The ids a record entered here carries besides "userId": none on the own dashboard. */
  protected entryIds(): ConsultantOptions {
    return {};
  }

  /** The height a new weight's BMI is asked with: the signed-in user's stored one, or null. */
  protected async bmiHeight(): Promise<unknown> {
    return heightOf(this.userData);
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
    return editStartDayIndexes(map);
  }

  /** The error dialog with `message` (the fixed failure text when there is none), while the screen is shown. */
  protected reportFailure(message = ''): Promise<void> {
    return this.requests.reportFailure(message);
  }
}
