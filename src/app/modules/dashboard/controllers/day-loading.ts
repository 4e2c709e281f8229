import { StorageKeys } from '@/app/data/storage/storage-keys';
import { CalendarEvents } from '@/app/global_widgets/calendar-events';
import { HealthIndexModel } from '@/app/models/health-index-model';
import { asTextOrEmpty, type JsonLike, JsonTypeError } from '@/app/models/json-readers';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { afterFrame } from '@/platform/state';
import { DashboardController } from './dashboard-controller';
import {
  countOf,
  dataOf,
  dateText,
  daysSince,
  listOf,
  PRIVACY_HIDDEN,
  PROGRAMME_DAYS,
  type PrivacyKey,
  RECORDED,
  readPeriods,
  SENT,
  sameId,
  shownFromSent,
  startsLater,
} from './dashboard-reading';
import type { DashboardRequests } from './dashboard-requests';
import type { DashboardOverrides, DashboardScreen } from './dashboard-screen';

/**
 * The dashboard's loads of a day: the first load ("view_default"), the day load ("view"), the
 * calendar of recorded days, the shown-index filter kept on the device, another user's privacy
 * switches, and the scroll to the page's end.
 */
export class DayLoading {
  /** Counts the day loads, so that only the latest one's answer is shown. */
  private dayLoads = 0;
  private tourOffered = false;

  constructor(
    private readonly screen: DashboardScreen,
    private readonly requests: DashboardRequests,
    private readonly overrides: Pick<DashboardOverrides, 'mode'>,
  ) {}

  /** The first load, then the day load of the day it chose; when neither gave a day, their failure is shown. */
  async loadDay(): Promise<void> {
    const screen = this.screen;
    const first = await this.readDefault(false);
    const second = await this.readDay(screen.dateSelected);
    this.requests.whenShown(() => {
      screen.loadFailure = screen.isLoaded ? null : (first ?? second);
    });
    // The first sign-in's tour over the own dashboard's parts, once its day is drawn.
    if (
      screen.isShown &&
      screen.isLoaded &&
      screen.isOwner &&
      !this.tourOffered &&
      asTextOrEmpty(screen.userData?.count_login) === '0'
    ) {
      this.tourOffered = true;
      afterFrame(() => {
        if (screen.isShown) screen.homeController?.startTour();
      });
    }
  }

  /**
   * The first load ("view_default"): the day number from the start date, the day the screen opens
   * on, the indexes, the photos and the calendar. With `reload`, only the calendar and the
   * today-recorded mark are refreshed (after a save, beside the day load). Gives the failure's
   * message, or null.
   */
  readDefault(reload: boolean): Promise<string | null> {
    const screen = this.screen;
    this.requests.whenShown(() => {
      screen.listHealthIndex = [];
      screen.listTransformation = [];
    });
    return this.requests.run(
      () => screen.apiServiceRepository.readDefaultTraining(screen.userId, screen.langType),
      (answer) => {
        const data = dataOf(answer);
        if (reload) {
          this.requests.whenShown(() => {
            this.readCalendar(answer);
            this.markTodayRecorded(data);
          });
          return;
        }
        const firstDate = asTextOrEmpty(data.firstDate);
        const numDate = daysSince(firstDate);
        const indexes = listOf(data.healthIndex).map((element) => HealthIndexModel.fromJson(numDate, element));
        const periods = readPeriods(data.dataImgPeriodic);
        this.requests.whenShown(() => {
          screen.numDate = numDate;
          const mode = this.overrides.mode();
          const keepsDay = mode.kind === 'ownAtDate' || (mode.kind === 'friend' && mode.keepDate === true);
          if (keepsDay && screen.keepArgumentDate) {
            screen.keepArgumentDate = false;
          } else {
            screen.dateSelected = shownFromSent(data.date) ?? screen.dateSelected;
          }
          if (screen.homeController) screen.homeController.numDate = numDate;
          this.readCalendar(answer);
          screen.firstDate = firstDate;
          // The stored filter is applied here too, so that a hidden index never shows, even briefly.
          screen.listHealthIndex = this.filtered(indexes, false);
          screen.isLoadingImg = false;
          screen.listTransformation = periods;
          screen.isLoaded = true;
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
  async readDay(date: string, { isScrollEnd = false }: { isScrollEnd?: boolean } = {}): Promise<string | null> {
    const screen = this.screen;
    const serial = ++this.dayLoads;
    this.requests.whenShown(() => {
      screen.listHealthIndex = [];
      screen.listTransformation = [];
      screen.isLoadingImg = false;
      screen.endOfProgramText = '';
    });
    const failure = await this.requests.run(
      () =>
        screen.apiServiceRepository.readTraining(screen.userId, DashboardController.convertDate(date), screen.langType),
      (answer) => {
        if (serial !== this.dayLoads) return;
        const data = dataOf(answer);
        const numDate = startsLater(asTextOrEmpty(data.firstDate)) ? 0 : countOf(data.countTraining);
        const maxText = asTextOrEmpty(data.dateMaxTraining);
        const maxDate = maxText === '' || maxText === '0000-00-00' ? dateText(new Date(), SENT) : maxText;
        const indexes = listOf(data.healthIndex).map((element) => HealthIndexModel.fromJson(numDate, element));
        const periods = readPeriods(data.dataImgPeriodic);
        this.requests.whenShown(() => {
          screen.numDate = numDate;
          screen.endOfProgramText = numDate > PROGRAMME_DAYS ? asTextOrEmpty(screen.langDashboard.endOfProgram) : '';
          if (screen.homeController) screen.homeController.numDate = numDate;
          screen.maxDate = maxDate;
          screen.firstDate = asTextOrEmpty(data.firstDate);
          screen.listHealthIndex = this.filtered(indexes, true);
          screen.listTransformation = periods;
          screen.isLoaded = true;
        });
      },
    );
    if (isScrollEnd && screen.isShown) await this.scrollToEnd();
    return serial === this.dayLoads ? failure : null;
  }

  /** After a change of the records: the calendar and the shown day again. */
  reload(): void {
    void this.readDefault(true);
    void this.readDay(this.screen.dateSelected);
  }

  /** The recorded days of an answer of "view_default" ("data" → "calendarData", "dd-MM-yyyy"), one red dot each. */
  readCalendar(answer: JsonMap): void {
    const days = listOf(dataOf(answer).calendarData).map(asTextOrEmpty);
    this.screen.events = CalendarEvents.fromDayTexts(days, RECORDED);
  }

  /**
   * Another user's privacy switches. Until the server has answered with "error" 0, every switch
   * counts as hidden; the screen redraws when the answer arrives. The day block shows at once.
   */
  async viewPrivacy(id: string): Promise<void> {
    const screen = this.screen;
    this.requests.whenShown(() => {
      screen.isLoaded = true;
    });
    await this.requests.run(
      () => screen.apiServiceRepository.getViewPrivacy(id, screen.langType),
      (answer) => {
        const data = answer.data;
        if (!isJsonMap(data)) throw new JsonTypeError('The privacy switches should be a map');
        this.requests.whenShown(() => {
          screen.privacy = data;
          screen.isLoaded = true;
        });
      },
    );
  }

  /**
   * The shown user's value of a privacy switch: "" on the own dashboard; on another user's, "2"
   * (hidden) until the switches have arrived, then the switch's text ("" when it is missing).
   */
  privacyValue(key: PrivacyKey): string {
    if (!this.screen.isConsultant) return '';
    if (this.screen.privacy === null) return PRIVACY_HIDDEN;
    return asTextOrEmpty(this.screen.privacy[key]);
  }

  /** Scrolls the page to its end, shortly after the new content is drawn. */
  async scrollToEnd(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const box = this.screen.scrollElement;
    if (!this.screen.isShown || !box) return;
    box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
  }

  /**
   * The indexes with the stored filter applied: an entry sets `isShow` of the index with its id (a
   * later entry wins). With nothing stored and `write`, the list's own entries become the filter
   * and are stored.
   */
  private filtered(indexes: HealthIndexModel[], write: boolean): HealthIndexModel[] {
    const stored = StorageKeys.listFilter.read();
    if (stored) {
      if (write) this.screen.listFilter = stored.map((entry) => ({ id: entry.id as JsonLike, isShow: entry.isShow }));
      for (const index of indexes) {
        for (const entry of stored) if (sameId(entry.id, index.id)) index.isShow = entry.isShow;
      }
    } else if (write) {
      this.screen.listFilter = indexes.map((index) => ({ id: index.id, isShow: index.isShow }));
      void StorageKeys.listFilter.write(this.screen.listFilter);
    }
    return indexes;
  }

  private markTodayRecorded(data: JsonMap): void {
    const today = dateText(new Date(), RECORDED);
    if (listOf(data.calendarData).some((day) => asTextOrEmpty(day) === today)) this.screen.isTodayRecorded = true;
  }
}
