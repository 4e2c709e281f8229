import type { ApiServiceRepository, ConsultantOptions } from '@/app/data/repository/api-service-repository';
import type { ListFilterEntryInput } from '@/app/data/storage/storage-keys';
import type { ShareSocialController } from '@/app/global_controller/share-social-controller';
import type { CalendarEvents } from '@/app/global_widgets/calendar-events';
import type { FriendModel } from '@/app/models/friend-model';
import type { HealthIndexModel } from '@/app/models/health-index-model';
import type { HomeController } from '@/app/modules/home/controllers/home-controller';
import type { StartDayMap } from '@/app/utils/body-index/edit-body-index-modal-controller';
import type { JsonMap } from '@/lib/json';
import type { Mode, PeriodEntry } from './dashboard-reading';

/**
 * The dashboard's state as its parts read and change it: the observable fields of
 * `DashboardViewState`, which the view draws. The parts keep nothing of the screen themselves.
 */
export interface DashboardScreen {
  /** Whether the screen is still shown; answers that arrive after it has gone change nothing. */
  readonly isShown: boolean;
  readonly apiServiceRepository: ApiServiceRepository;
  readonly shareSocialController: ShareSocialController;
  homeController: HomeController | null;
  userData: JsonMap | null;
  langDashboard: JsonMap;
  langCommon: JsonMap;
  langErrorMessage: JsonMap;
  langType: string;
  /** The shown user's id: the "userId" of every request. */
  userId: string;
  avatar: string;
  isOwner: boolean;
  isConsultant: boolean;
  friend: FriendModel | null;
  privacy: JsonMap | null;
  /** The shown day, "dd/MM/yyyy". */
  dateSelected: string;
  /** The programme's start date, "yyyy-MM-dd". */
  firstDate: string;
  /** The last day that may be chosen, "yyyy-MM-dd". */
  maxDate: string | null;
  numDate: number;
  listHealthIndex: HealthIndexModel[];
  listTransformation: PeriodEntry[];
  listFilter: ListFilterEntryInput[];
  events: CalendarEvents;
  isLoaded: boolean;
  /** Why there is no day to show once both loads have failed; null while there is a day or a load is running. */
  loadFailure: string | null;
  isLoadingImg: boolean;
  isEdit: boolean;
  isShare: boolean;
  isTodayRecorded: boolean;
  endOfProgramText: string;
  keepArgumentDate: boolean;
  scrollElement: HTMLElement | null;
}

/**
 * Where the consultant's dashboard differs from the own one, as the parts call it: each entry
 * runs the view state's overridable member of the same name, so a subclass's version applies.
 */
export interface DashboardOverrides {
  /** The mode the route's arguments opened the screen in. */
  mode(): Mode;
  /** Whether values and photos of the shown user may be entered. */
  canEnterRecords(): boolean;
  /** Whether the end-of-programme warning offers a new start. */
  showsRestartWarning(): boolean;
  /** The ids a record entered here carries besides "userId". */
  entryIds(): ConsultantOptions;
  /** The height a new weight's BMI is asked with, or null. */
  bmiHeight(): Promise<unknown>;
  /** The choice of a new start date. */
  chooseStartDate(): Promise<void>;
  /** The start-date request. */
  startDayMap(day: string, month: string, year: string, type: 1 | 2): StartDayMap;
  /** The check of a new start date. */
  checkMap(day: string, month: string, year: string): StartDayMap;
  /** Sends the new start date. */
  sendStartDay(map: StartDayMap): Promise<JsonMap | undefined>;
  /** The start day's body indexes, sent with `map`; true once the server has accepted them. */
  openStartDayDialog(map: StartDayMap): Promise<true | undefined>;
}
