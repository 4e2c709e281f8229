import { differenceInCalendarDays, format, isValid, parse, startOfDay } from 'date-fns';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { CalendarEvents } from '@/app/global_widgets/calendar-events';
import { ActivityCalorieModel } from '@/app/models/activity-calorie-model';
import { FriendModel } from '@/app/models/friend-model';
import { asText, asTextOrEmpty, isMapLike, jsonToNumber } from '@/app/models/json-readers';
import { DashboardController } from '@/app/modules/dashboard/controllers/dashboard-controller';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { langText, sectionOf } from '@/app/utils/lang-texts';
import { failureTexts, refusalMessage, runRequest } from '@/app/utils/request';
import { handleError, showLoadingIndicator } from '@/app/utils/standard-dialogs';
import { Utils } from '@/app/utils/utils';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { type HealthStore, healthStore } from '@/platform/health';
import { navigation } from '@/platform/navigation';
import { Controller, locator } from '@/platform/state';

const SHOWN = 'dd/MM/yyyy';
const SENT = 'yyyy-MM-dd';

function readDate(text: string | null | undefined, pattern: string): Date | null {
  if (!text) return null;
  const day = parse(text, pattern, startOfDay(new Date()));
  return isValid(day) ? day : null;
}

/** One day of a sync run, as sent. */
export interface SyncEntry {
  date: string;
  stepCount: number;
  syncCalories: number;
}

/** A value of an answer's data that is present and not "": its text. */
function presentText(data: JsonMap, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  const text = asText(value);
  return text === '' ? null : text;
}

/** A number of the answer (a number or numeric text), or null. */
function numberOf(text: string | null): number | null {
  if (text === null) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/**
 * The activity log of one day: the activities with their minutes and calories (row 0 is the step
 * count), the day's total, the minutes entry in edit mode, and the sync of the phone's daily steps.
 * Answers are applied only while their day is still shown and the screen is still open.
 */
export class FitnessController extends Controller {
  langFitness: JsonMap = {};
  langCommon: JsonMap = {};
  userData: JsonMap = {};
  arguments: JsonMap = {};
  langType = 'en';
  isConsultant = false;
  isLoaded = false;
  isEdit = false;
  tabIndex = 0;
  privacy: JsonMap | null = null;
  avatar = '';
  fullName = '';
  /** The programme's first day, "yyyy-MM-dd"; from each day answer. */
  firstDate = '';
  /** The shown day, "dd/MM/yyyy". */
  dateSelected = format(new Date(), SHOWN);
  /** Whose log is shown: the signed-in user's, or the friend's. */
  userId = '';
  isSync = false;
  friend: FriendModel | null = null;
  listActivity: ActivityCalorieModel[] = [];
  numDate: number | null = null;
  totalCalories = 0;
  /** The step sum of the day being read (the last day of the latest run). */
  stepCount = 0;
  listSync: SyncEntry[] = [];
  /** Whole days from `firstDate` to today. */
  dayCount = 0;
  events = new CalendarEvents();
  /** The last day that may be chosen, "yyyy-MM-dd". */
  maxDate = format(new Date(), SENT);

  private closed = false;
  private syncing = false;
  /** Settles when the set-up's day read (and the sync it starts) is done (tests). */
  ready: Promise<void> = Promise.resolve();

  constructor(
    readonly repository: ApiServiceRepository,
    private readonly routeArguments: unknown,
    readonly health: HealthStore = healthStore(),
  ) {
    super();
    makeObservable<FitnessController, 'setList'>(this, {
      isConsultant: observable,
      isLoaded: observable,
      isEdit: observable,
      tabIndex: observable,
      privacy: observableRef,
      avatar: observable,
      fullName: observable,
      firstDate: observable,
      dateSelected: observable,
      isSync: observable,
      friend: observableRef,
      listActivity: observableRef,
      totalCalories: observable,
      events: observableRef,
      maxDate: observable,
      langFitness: observableRef,
      langCommon: observableRef,
      setList: action,
      addOrNotAdd: action,
    });
  }

  override onInit(): void {
    this.ready = this._initData();
    const home = locator.findIfRegistered(HomeController);
    runInAction(() => {
      this.tabIndex = home?.currentIndex ?? 0;
      this.numDate = home ? home.numDate : null;
    });
  }

  override onClose(): void {
    this.closed = true;
  }

  private get texts() {
    return failureTexts(this.langCommon);
  }

  async _initData(): Promise<void> {
    const args = isJsonMap(this.routeArguments) ? this.routeArguments : null;
    runInAction(() => {
      this.arguments = args ?? {};
      const stored = StorageKeys.isSync.read();
      if (stored !== null && stored !== undefined) this.isSync = stored;
      const lang = StorageKeys.lang.read();
      this.langFitness = sectionOf(lang, 'fitness');
      this.langCommon = sectionOf(lang, 'COMMON');
      this.langType = StorageKeys.langType.read() ?? 'en';
      this.userData = StorageKeys.userData.read() ?? {};
      this.fullName = asTextOrEmpty(this.userData.fullname);
      this.avatar = asTextOrEmpty(this.userData.avatar);
      this.userId = asTextOrEmpty(this.userData.id);
      if (!args) return;
      this.isConsultant = args.isConsultant === true;
      const maxDate = typeof args.maxDate === 'string' ? args.maxDate : '';
      // Opened without a readable last day, the log shows today and offers days up to today.
      const shown = this.revertDate(maxDate);
      if (shown !== null) {
        this.maxDate = maxDate;
        this.dateSelected = shown;
      }
      if (args.friend instanceof FriendModel) {
        this.friend = args.friend;
        this.userId = asTextOrEmpty(args.friend.id);
        this.fullName = asTextOrEmpty(args.friend.username);
        this.avatar = asTextOrEmpty(args.friend.avatar);
        this.privacy = isJsonMap(args.privacy) ? args.privacy : null;
      }
    });
    await this.readCalories(this.dateSelected);
    if (this.isSync && !this.isConsultant && !this.closed) await this.checkPermissionActivity();
  }

  /** "yyyy-MM-dd" as "dd/MM/yyyy"; null when it is not such a date. */
  revertDate(text: string): string | null {
    const day = readDate(text, SENT);
    return day ? format(day, SHOWN) : null;
  }

  private setList(list: ActivityCalorieModel[]): void {
    this.listActivity = list;
  }

  /** Reads the day `date` ("dd/MM/yyyy"); its answer fills the rows only while that day is still shown. */
  async readCalories(date: string): Promise<void> {
    runInAction(() => {
      this.listActivity = [];
      this.isLoaded = false;
    });
    const wanted = () => !this.closed && date === this.dateSelected;
    const texts = this.texts;
    await runRequest({
      loadingText: null,
      texts,
      isWanted: wanted,
      call: () => this.repository.readCalories(this.userId, DashboardController.convertDate(date), this.langType),
      onAnswer: (answer) => {
        const data = isMapLike(answer.data) ? answer.data : {};
        const entries = Array.isArray(data.calories) ? data.calories : [];
        let rows: ActivityCalorieModel[];
        try {
          rows = entries.map((entry) => ActivityCalorieModel.fromJson(data.numDate, entry));
        } catch (error) {
          console.error('The activities could not be read:', error);
          rows = [];
        }
        runInAction(() => {
          this.firstDate = asTextOrEmpty(data.firstDate);
          const first = readDate(this.firstDate, SENT);
          this.dayCount = first ? differenceInCalendarDays(new Date(), first) : 0;
          const total = numberOf(presentText(data, 'totalCalories'));
          if (total !== null) this.totalCalories = total;
          this.listActivity = rows;
          this.getListCalendar(data);
        });
      },
      onNoAnswer: () => this.report(texts.errorMessage),
      onRefusal: (answer) => this.report(refusalMessage(answer, texts)),
    });
    if (wanted()) {
      runInAction(() => {
        this.isLoaded = true;
      });
    }
  }

  /** The days holding records ("calendarData", "dd-MM-yyyy"), a red dot each. */
  private getListCalendar(data: Readonly<Record<string, unknown>>): void {
    const days = Array.isArray(data.calendarData) ? data.calendarData.map(asTextOrEmpty) : [];
    this.events = CalendarEvents.fromDayTexts(days);
  }

  /** Saves the shown day's minutes (one field per slug); edit mode ends only once they are saved. */
  async save(): Promise<void> {
    const date = this.dateSelected;
    const fields: Record<string, string> = {};
    for (const activity of this.listActivity) {
      if (activity.slug !== null && activity.slug !== '') fields[activity.slug] = activity.valueInput;
    }
    const outcome = await runRequest({
      loadingText: langText(this.langCommon, 'LOADING'),
      texts: this.texts,
      isWanted: () => !this.closed,
      call: () =>
        this.repository.addCalories(this.userId, DashboardController.convertDate(date), fields, this.langType),
    });
    if (outcome.status !== 'success' || this.closed) return;
    runInAction(() => {
      this.isEdit = false;
    });
    if (date === this.dateSelected) await this.readCalories(date);
  }

  /** The minutes ruler of row `index` (not the step row), in edit mode only. */
  async changeActCalorie(index: number): Promise<void> {
    const row = this.listActivity[index];
    if (!this.isEdit || index === 0 || !row) return;
    const start = Number.parseInt(row.valueInput.replaceAll(',', ''), 10);
    const minutes = await Utils.showSelectTimer(
      langText(this.langCommon, 'cancel'),
      langText(this.langCommon, 'DONE'),
      langText(this.langFitness, 'titleSelect'),
      langText(this.langFitness, 'minutes'),
      Number.isNaN(start) ? 0 : start,
    );
    if (typeof minutes !== 'number' || this.closed || this.listActivity[index] !== row) return;
    const recipe = jsonToNumber(row.recipe) ?? (Number(asTextOrEmpty(row.recipe)) || 0);
    runInAction(() => {
      row.valueInput = String(minutes);
      row.caloBurned = (minutes * recipe).toFixed(1);
      this.setList([...this.listActivity]);
    });
  }

  /** The right-hand text of row `index`. */
  caloriesBurned(index: number): string {
    const row = this.listActivity[index];
    if (!row) return '';
    const kcal = `${row.caloBurned} ${langText(this.langFitness, 'kcal')}`;
    return index === 0 ? kcal : `${kcal}/${row.valueInput} ${langText(this.langFitness, 'min')}`;
  }

  addOrNotAdd(): void {
    this.isEdit = !this.isEdit;
  }

  /** The calendar of the programme's days; a picked day ends edit mode without saving and is read. */
  async chooseDateStart(): Promise<void> {
    const last = readDate(this.maxDate, SENT);
    const selected = readDate(this.dateSelected, SHOWN) ?? last ?? new Date();
    const picked = await Utils.showDatePickerCustomEvent(
      readDate(this.firstDate, SENT),
      this.langCommon,
      this.events,
      last,
      selected,
    );
    if (!picked || this.closed) return;
    const day = format(picked, SHOWN);
    runInAction(() => {
      this.dateSelected = day;
      this.isEdit = false;
    });
    await this.readCalories(day);
  }

  /** Whether the page may close: at once outside edit mode, else when the user answers yes. */
  async onBack(): Promise<boolean> {
    if (!this.isEdit) return true;
    const answer = await Utils.showQuestionSave(
      langText(this.langCommon, 'CANCEL'),
      langText(this.langCommon, 'QUESTION_SAVE'),
      langText(this.langCommon, 'YES'),
    );
    return answer === true;
  }

  /** Opens an activity's chart or the meal plan: on the top-level navigator for a consultant, else in the tab. */
  handleAction(
    args: Readonly<Record<string, unknown>> | null | undefined,
    route: string,
  ): Promise<unknown> | undefined {
    const completed: Record<string, unknown> = {
      ...(args ?? {}),
      isConsultant: this.isConsultant,
      maxDate: this.maxDate,
    };
    let pageArguments: unknown;
    if (route === '/body-index-detail') {
      pageArguments = {
        id: completed.id,
        idCate: completed.idCate,
        numDate: this.numDate ?? 0,
        userId: this.userId,
        maxDate: this.maxDate,
      };
    } else if (route === '/meal-plan') {
      pageArguments = completed;
    } else {
      return undefined;
    }
    const entry = this.isConsultant
      ? navigation.open(route, { arguments: pageArguments })
      : navigation.open(route, { id: this.tabIndex, arguments: pageArguments });
    return entry.result;
  }

  /** The total-calories chart, on the top-level navigator. */
  handleTotalCalories(): Promise<unknown> {
    return navigation.open('/body-index-detail', {
      arguments: { numDate: this.numDate ?? 0, userId: this.userId, maxDate: this.maxDate },
    }).result;
  }

  private setSync(value: boolean, store: boolean): void {
    runInAction(() => {
      this.isSync = value;
    });
    if (store) void StorageKeys.isSync.write(value);
  }

  /** The sync switch: on Android turning it on asks first; turning it on runs a sync. */
  async syncCalories(value: boolean): Promise<void> {
    if (this.isConsultant) return;
    if (this.health.kind === 'android' && !this.isSync && value) {
      const accepted = await Utils.showDialogGoogleFit(this.langCommon);
      if (accepted !== true || this.closed) return;
    }
    this.setSync(value, true);
    if (value) await this.checkPermissionActivity();
  }

  /**
   * One sync run: the store's presence, read access to steps, then the step total of every day
   * from `firstDate` to today in one read, sent as the day list. A run needs a first day from a
   * day answer; a run while one is going on does nothing.
   */
  async checkPermissionActivity(): Promise<void> {
    if (this.isConsultant || this.syncing || this.closed) return;
    const first = readDate(this.firstDate, SENT);
    if (!first) return;
    this.syncing = true;
    try {
      await this.runSync(first);
    } finally {
      this.syncing = false;
    }
  }

  private async runSync(first: Date): Promise<void> {
    const texts = this.texts;
    const available = await this.health.isAvailable().catch(() => false);
    if (!available) {
      // The stored switch stays as it is: on a phone with a store the next opening syncs again.
      this.setSync(false, false);
      await handleError(texts.cancel, langText(this.langFitness, 'requireGranted'), texts.error);
      return;
    }
    const access = await this.health.requestStepAccess().catch(() => 'denied' as const);
    if (access !== 'granted') {
      console.debug('Authorization not granted');
      this.setSync(false, true);
      return;
    }
    const indicator = showLoadingIndicator(langText(this.langCommon, 'LOADING'));
    this.listSync = [];
    let days: Awaited<ReturnType<HealthStore['dailySteps']>>;
    try {
      days = await this.health.dailySteps(first);
    } catch (error) {
      console.error('The steps could not be read:', error);
      indicator.close();
      if (this.closed) return;
      this.setSync(false, false);
      await handleError(texts.cancel, texts.errorMessage, texts.error);
      return;
    }
    indicator.close();
    if (this.closed) return;
    this.listSync = days.map((day) => ({ date: day.date, stepCount: day.steps, syncCalories: day.steps }));
    this.stepCount = days.at(-1)?.steps ?? 0;
    await this._updateSyncData();
  }

  /** Sends the day list; the answer's totals go to the day it was sent for, while that day is shown. */
  async _updateSyncData(): Promise<void> {
    const date = this.dateSelected;
    const texts = this.texts;
    const outcome = await runRequest({
      loadingText: null,
      texts,
      isWanted: () => !this.closed,
      call: () =>
        this.repository.syncTotalCalories(
          {
            userId: asTextOrEmpty(this.userData.id),
            date: DashboardController.convertDate(date),
            list: JSON.stringify(this.listSync),
          },
          this.langType,
        ),
      onAnswer: (answer) => {
        const data = isMapLike(answer.data) ? answer.data : {};
        runInAction(() => {
          this.getListCalendar(data);
          if (date !== this.dateSelected) return;
          const total = numberOf(presentText(data, 'totalCalories'));
          if (total !== null) this.totalCalories = total;
          const stepRow = this.listActivity[0];
          if (!stepRow) return;
          const calories = presentText(data, 'stepCountCalories');
          if (calories !== null) stepRow.caloBurned = calories;
          const steps = presentText(data, 'stepCount');
          if (steps !== null) stepRow.valueInput = steps;
          this.setList([...this.listActivity]);
        });
      },
      onNoAnswer: () => {},
      onRefusal: (answer) => {
        this.setSync(false, false);
        return this.report(refusalMessage(answer, texts));
      },
    });
    if (outcome.status === 'failed' && !this.closed) this.setSync(false, false);
  }

  private report(message: string): Promise<void> | undefined {
    if (this.closed) return undefined;
    const texts = this.texts;
    return handleError(texts.cancel, message, texts.error);
  }
}
