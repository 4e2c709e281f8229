import { action, makeObservable, observable, observableRef } from 'mobx';
import { Color } from '@/app/constants/color';
import { trainingDotColors } from '@/app/constants/training-dot-colors';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { FriendModel } from '@/app/models/friend-model';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { sectionOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import type { JsonMap } from '@/lib/json';
import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/state';

/** The trend dots of one person: none coloured without indexes (two empty rings), else one per index, at most two. */
export type TrendDots = ReadonlyArray<Color | undefined>;

/**
 * The friends' training page: everyone whose training the user follows, with the days of the
 * programme done and the trend of two body indexes each. The customer filter replaces the shown
 * list with its result (`showFilterResult`); every row keeps its own person's count.
 */
export class SocialsUserController extends Controller {
  langSocialsUser: JsonMap = {};
  langCommon: JsonMap = {};
  langType = 'en';
  userData: JsonMap = {};
  /** Everyone the server returned, in its order. */
  listFriend: FriendModel[] = [];
  /** What the page lists: copies of the people, or the customer filter's result. */
  listFriendShow: FriendModel[] = [];
  /** Set once the first load has answered (or failed); until then the list shows a spinner. */
  loaded = false;

  constructor(readonly repository: ApiServiceRepository) {
    super();
    makeObservable(this, {
      langSocialsUser: observableRef,
      listFriend: observableRef,
      listFriendShow: observableRef,
      loaded: observable,
      showFilterResult: action,
    });
  }

  override onInit(): void {
    void this.initData();
  }

  private initData(): Promise<void> {
    const lang = StorageKeys.lang.read();
    this.langSocialsUser = sectionOf(lang, 'socialsUser');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read() ?? {};
    return this.readFriendsTraining();
  }

  /** Loads the people; their copies become the shown list. */
  async readFriendsTraining(): Promise<void> {
    await runRequest({
      loadingText: null,
      texts: failureTexts(this.langCommon),
      call: async () => {
        try {
          return await this.repository.getFriendsTraining({ userId: asTextOrEmpty(this.userData.id) }, this.langType);
        } finally {
          this.change(() => {
            this.loaded = true;
          });
        }
      },
      onAnswer: (answer) => {
        const data = Array.isArray(answer.data) ? answer.data : [];
        if (data.length === 0) return;
        const people = data.map((entry) => FriendModel.fromJson(entry));
        this.change(() => {
          this.listFriend = [...this.listFriend, ...people];
          this.listFriendShow = FriendModel.cloneMessageList(this.listFriend);
        });
      },
    });
  }

  /** The customer filter's result takes the place of the shown people (copies, each with its own count). */
  showFilterResult(people: readonly FriendModel[]): void {
    if (this.isClosed) return;
    this.listFriendShow = FriendModel.cloneMessageList(people);
    this.update();
  }

  /** The search box opens the customer filter above the shell. */
  handleSearch(): void {
    navigation.open('/filter-customer');
  }

  /** A row opens that person's dashboard as the consultant sees it ({"friend"}). */
  handNavigatorTo(args: { friend: FriendModel }): void {
    navigation.open('/dashboard-consultant', { arguments: args });
  }

  /**
   * The colour of trend dot `k` (0 body weight, 1 body fat) of the shown person at `position`:
   * none when the person has no such index, else by its colour code.
   */
  changeColorValueOld(position: number, k: number): Color | undefined {
    const index = this.listFriendShow[position]?.healthIndexModel[k];
    if (!index) return undefined;
    return trainingDotColors[asTextOrEmpty(index.color)] ?? Color.white;
  }

  /** The dots of the shown person at `position`: two empty rings without indexes, else one per index (at most two). */
  dotsOf(position: number): TrendDots {
    const count = Math.min(this.listFriendShow[position]?.healthIndexModel.length ?? 0, 2);
    if (count === 0) return [undefined, undefined];
    return Array.from({ length: count }, (_, k) => this.changeColorValueOld(position, k));
  }

  private change(apply: () => void): void {
    if (!this.isClosed) action(apply)();
  }
}
