import { action, makeObservable, observable, observableRef } from 'mobx';
import { Color } from '@/app/constants/color';
import { trainingDotColors } from '@/app/constants/training-dot-colors';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { FriendModel } from '@/app/models/friend-model';
import { asText, asTextOrEmpty } from '@/app/models/json-readers';
import { RadioModel } from '@/app/models/radio-model';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { showFilterBodyIndex } from '@/app/utils/body-index/show-filter-body-index';
import { langText, sectionOf } from '@/app/utils/lang-texts';
import { type FailureTexts, failureTexts, runRequest } from '@/app/utils/request';
import { handleError } from '@/app/utils/standard-dialogs';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { navigation } from '@/platform/navigation';
import { Controller, locator } from '@/platform/state';

/** The configuration's group of the body indexes a customer row can show. */
const BODY_INDEX_GID = '37';
/** The column marks of the two selectors (the choice dialog reads their parity). */
export const FIRST_COLUMN = 3;
export const SECOND_COLUMN = 2;

/** The push fields handed on to the customer's dashboard with the customer. */
const pushFields = ['type', 'date', 'isDetail', 'maxDate', 'slug'] as const;

/** An option's id as text: the configuration may give it as a number. */
function idText(id: unknown): string | null {
  return id === undefined || id === null ? null : asText(id);
}

/**
 * The body-index options of the configuration ("chartOptions" of gid "37"), ordered by id as text
 * ("10" before "9"), dealt alternately to the first and the second selector.
 */
export function bodyIndexSelectors(config: JsonMap | undefined): { first: RadioModel[]; second: RadioModel[] } {
  const entries = Array.isArray(config?.chartOptions) ? config.chartOptions : [];
  const options = entries
    .filter((entry) => isJsonMap(entry) && asTextOrEmpty(entry.gid) === BODY_INDEX_GID)
    .map((entry) => entry as JsonMap)
    .map((entry) => RadioModel.fromJsonBodyIndex({ ...entry, id: idText(entry.id) }))
    .sort((a, b) => {
      const [x, y] = [a.id ?? '', b.id ?? ''];
      return x < y ? -1 : x > y ? 1 : 0;
    });
  const first: RadioModel[] = [];
  const second: RadioModel[] = [];
  options.forEach((option, position) => {
    option.group = position % 2 === 0 ? FIRST_COLUMN : SECOND_COLUMN;
    (position % 2 === 0 ? first : second).push(option);
  });
  return { first, second };
}

/**
 * The consultant's own page of the community tab: the customers, each with two chosen body
 * indexes in their trend colours. Opened from a push about a customer's upload, it forwards once
 * to that customer's dashboard.
 */
export class SocialConsultantController extends Controller {
  tabIndex = 1;
  fullName = '';
  avatar = '';
  config: JsonMap = {};
  langSocialConsultant: JsonMap = {};
  langCommon: JsonMap = {};
  userData: JsonMap = {};
  listFriend: FriendModel[] = [];
  langType = 'en';
  /** The push's fields until their one forward to the customer's dashboard; then nothing. */
  arguments: JsonMap | undefined;
  listBodyIndexFirst: RadioModel[] = [];
  listBodyIndexSecond: RadioModel[] = [];
  bodyIndexFirst = new RadioModel();
  bodyIndexSecond = new RadioModel();
  /** Settles when the latest load has ended. */
  ready: Promise<void> = Promise.resolve();
  private loads = 0;

  constructor(
    readonly apiServiceRepository: ApiServiceRepository,
    routeArguments?: unknown,
  ) {
    super();
    this.arguments = isJsonMap(routeArguments) ? routeArguments : undefined;
    makeObservable<SocialConsultantController, 'setFriends'>(this, {
      tabIndex: observable,
      listFriend: observableRef,
      bodyIndexFirst: observableRef,
      bodyIndexSecond: observableRef,
      setFriends: action,
    });
  }

  override onInit(): void {
    this._initData();
    const home = locator.findIfRegistered(HomeController);
    if (home) this.tabIndex = home.currentIndex;
  }

  private _initData(): void {
    const lang = StorageKeys.lang.read();
    this.langSocialConsultant = sectionOf(lang, 'socialConsultant');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.config = StorageKeys.config.read() ?? {};
    const { first, second } = bodyIndexSelectors(this.config);
    this.listBodyIndexFirst = first;
    this.listBodyIndexSecond = second;
    // With an empty selector no pair can be chosen: the rows then show no dots.
    if (this.canChooseIndexes) {
      this.bodyIndexFirst = first[0] as RadioModel;
      this.bodyIndexSecond = second[0] as RadioModel;
    }
    this.userData = StorageKeys.userData.read() ?? {};
    this.fullName = asTextOrEmpty(this.userData.fullname);
    this.avatar = asTextOrEmpty(this.userData.avatar);
    this.ready = this.readFriendsTraining(this.bodyIndexFirst.id ?? '', this.bodyIndexSecond.id ?? '');
  }

  private get texts(): FailureTexts {
    return failureTexts(this.langCommon);
  }

  /** Whether both selectors have an option, so that the two indexes can be chosen. */
  get canChooseIndexes(): boolean {
    return this.listBodyIndexFirst.length > 0 && this.listBodyIndexSecond.length > 0;
  }

  /**
   * Loads the customers with the values of the two chosen indexes (the ids only pick the values
   * shown; the server is not told them). Only the latest load is shown.
   */
  readFriendsTraining(firstId: string, secondId: string): Promise<void> {
    const load = ++this.loads;
    this.setFriends([]);
    this.ready = (async () => {
      await runRequest({
        loadingText: null,
        texts: this.texts,
        call: () =>
          this.apiServiceRepository.getFriendsTraining({ userId: asTextOrEmpty(this.userData.id) }, this.langType),
        isWanted: () => !this.isClosed && load === this.loads,
        onAnswer: (answer) => {
          const data = Array.isArray(answer.data) ? answer.data : [];
          this.setFriends(data.map((entry) => FriendModel.fromJsonHealthIndex(entry, firstId, secondId)));
          void this.forwardPush();
        },
      });
    })();
    return this.ready;
  }

  /** The push's customer opens on top, once; a customer not in the list is reported and opens nothing. */
  private async forwardPush(): Promise<void> {
    const args = this.arguments;
    if (!args) return;
    this.arguments = undefined;
    const wanted = asTextOrEmpty(args.idUserNotifi);
    const customer = this.listFriend.find((person) => person.id !== null && asText(person.id) === wanted);
    if (!customer) {
      const { cancel, errorMessage, error } = this.texts;
      await handleError(cancel, errorMessage, error);
      return;
    }
    const forwarded: Record<string, unknown> = { friend: customer };
    for (const field of pushFields) forwarded[field] = args[field];
    this.handNavigatorTo('/dashboard', forwarded);
  }

  /** The choice of the two indexes; with a choice the customers load again. Inert without options in both selectors. */
  async showFilter(): Promise<void> {
    if (!this.canChooseIndexes) return;
    const result = await showFilterBodyIndex(
      [this.bodyIndexFirst, this.bodyIndexSecond],
      this.listBodyIndexFirst,
      this.listBodyIndexSecond,
      langText(this.langCommon, 'submit'),
    );
    if (!result || this.isClosed) return;
    action(() => {
      this.bodyIndexFirst = result.health_1;
      this.bodyIndexSecond = result.health_2;
    })();
    await this.readFriendsTraining(this.bodyIndexFirst.id ?? '', this.bodyIndexSecond.id ?? '');
  }

  /**
   * The trend colour of value `k` (0 or 1) of the customer at `position`: nothing when the customer
   * has no such value, else by its colour code, white for any other code.
   */
  changeColorValueOld(position: number, k: number): Color | undefined {
    const value = this.listFriend[position]?.healthIndexModel[k];
    if (!value) return undefined;
    return trainingDotColors[asTextOrEmpty(value.color)] ?? Color.white;
  }

  /** "/socials-user" opens in the tab's navigator, "/dashboard" the customer's dashboard on top; nothing else. */
  handNavigatorTo(route: string, argument?: Record<string, unknown>): void {
    if (route === '/socials-user') navigation.open('/socials-user', { id: this.tabIndex, arguments: argument });
    else if (route === '/dashboard') navigation.open('/dashboard-consultant', { arguments: argument });
  }

  private setFriends(list: FriendModel[]): void {
    if (!this.isClosed) this.listFriend = list;
  }
}
