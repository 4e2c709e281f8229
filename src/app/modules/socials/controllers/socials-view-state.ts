import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { asTextOrEmpty, isMapLike, type JsonLikeMap } from '@/app/models/json-readers';
import { StatusModel } from '@/app/models/status-model';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { appLocale } from '@/app/services/app-locale';
import { hostedImageUrl } from '@/app/utils/image-host';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { type FailureTexts, failureTexts, runRequest } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import { giveWay, readInPieces } from '@/lib/give-way';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { navigation } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { showLikersOf } from '../widgets/like-by';

/** How many posts the feed shows at first, and how many more each time the user reaches the end. */
export const FEED_SLICE = 20;
/** How long the feed waits at the end before it shows the next slice. */
export const FEED_SLICE_DELAY_MS = 1000;
/** The user record's "customer_id" of a consultant, who gets the circle of the customer overview. */
export const CONSULTANT_CUSTOMER_ID = '2';

/** One chat group of the row of circles: "id", "name_group", "avatar_group". */
export type FeedGroup = JsonLikeMap;

/** What the post composer closes with. */
export interface ComposerResult {
  isPost?: unknown;
  statusModelSocial?: unknown;
}

/**
 * How many images a post card shows, from the stored configuration: 1 without one; 10 when its
 * "custom_num_image_timeline" is missing or ""; otherwise that value read as a whole number (10
 * when it is not one, never below 0).
 */
export function imageLimitOf(config: Readonly<Record<string, unknown>> | undefined): number {
  if (config === undefined) return 1;
  const text = asTextOrEmpty(config.custom_num_image_timeline).trim();
  if (text === '') return 10;
  const limit = Number.parseInt(text, 10);
  return Number.isNaN(limit) ? 10 : Math.max(limit, 0);
}

/** The text of an id as the app compares ids: "" for none. */
export const idOf = (value: unknown): string => asTextOrEmpty(value);

/**
 * The state and logic of the community feed: the whole feed (one request), the slice of it that is
 * shown, the user's chat groups, and the actions on posts. Posts are not observable themselves:
 * a change to one bumps its revision, which its card reads. Answers that arrive after the page has
 * gone change nothing (their reports still show).
 */
export class SocialsViewState {
  homeController: HomeController | null = null;
  readonly repository: ApiServiceRepository;
  /** The id of the nested navigator the dashboard circle opens its page in. */
  tabIndex = 0;
  config: JsonMap = {};
  langSocials: JsonMap = {};
  langCommon: JsonMap = {};
  userData: JsonMap = {};
  loaded = false;
  myAvatar = '';
  myFullName = '';
  myId = '';
  /** The user record's "customer_id", as text. */
  customerId = '';
  feed: StatusModel[] = [];
  imageLimit = 1;
  shownCount = FEED_SLICE;
  groups: FeedGroup[] = [];
  langType = 'en';

  private shown = true;
  private stopLocale: (() => void) | undefined;
  private sliceTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly revisions = observable.map<StatusModel, number>(undefined, { deep: false });

  constructor(repository?: ApiServiceRepository) {
    this.repository = repository ?? locator.find(ApiServiceRepository);
    makeObservable<SocialsViewState, 'readStored' | 'readTexts'>(this, {
      tabIndex: observable,
      langSocials: observableRef,
      langCommon: observableRef,
      userData: observableRef,
      loaded: observable,
      myAvatar: observable,
      myFullName: observable,
      myId: observable,
      customerId: observable,
      feed: observableRef,
      imageLimit: observable,
      shownCount: observable,
      groups: observableRef,
      shownPosts: computed,
      hasMore: computed,
      readStored: action,
      readTexts: action,
    });
  }

  /** The posts the list shows: the first `shownCount` of the feed. */
  get shownPosts(): readonly StatusModel[] {
    return this.feed.slice(0, this.shownCount);
  }

  /** Whether some posts of the feed are not shown yet (the list then ends with a spinner). */
  get hasMore(): boolean {
    return this.feed.length > this.shownCount;
  }

  /** Whether the user may open the customer overview from the row of circles. */
  get showsDashboardCircle(): boolean {
    return this.customerId === CONSULTANT_CUSTOMER_ID;
  }

  /** The address of my avatar, or "" for the account icon. */
  get myAvatarUrl(): string {
    return this.myAvatar === '' ? '' : hostedImageUrl(this.myAvatar);
  }

  /** The change count of a post; its card reads it so that it is drawn again after a change. */
  revisionOf(post: StatusModel): number {
    return this.revisions.get(post) ?? 0;
  }

  /** Whether the post was written by the signed-in user. */
  isMine(post: StatusModel): boolean {
    return this.myId !== '' && idOf(post.userID) === this.myId;
  }

  /** Set-up when the page appears: the stored values, then the feed and the groups. */
  initState(): Promise<void> {
    this.stopLocale = reaction(
      () => appLocale.code,
      () => this.readTexts(),
    );
    return this.initData();
  }

  /** The page has gone: answers still on their way change nothing, a pending slice is dropped. */
  dispose(): void {
    this.shown = false;
    this.stopLocale?.();
    if (this.sliceTimer !== null) clearTimeout(this.sliceTimer);
    this.sliceTimer = null;
  }

  async initData(): Promise<void> {
    this.readStored();
    const feed = this.initSocials();
    this.getTabIndex();
    // Both requests run side by side; sending each costs enough that the second waits a turn.
    await giveWay();
    const groups = this.getViewGroup();
    await Promise.all([feed, groups]);
  }

  private readStored(): void {
    this.readTexts();
    const config = StorageKeys.config.read();
    this.config = config ?? {};
    this.imageLimit = imageLimitOf(config);
    this.userData = StorageKeys.userData.read() ?? {};
    this.myAvatar = asTextOrEmpty(this.userData.avatar);
    this.myFullName = asTextOrEmpty(this.userData.fullname);
    this.myId = idOf(this.userData.id);
    this.customerId = idOf(this.userData.customer_id);
  }

  /** The language sections and code; read again when the user changes the app's language. */
  private readTexts(): void {
    const lang = StorageKeys.lang.read();
    this.langSocials = sectionOf(lang, 'socials');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
  }

  getTabIndex(): void {
    this.homeController = locator.findIfRegistered(HomeController) ?? null;
    runInAction(() => {
      this.tabIndex = this.homeController?.currentIndex ?? 0;
    });
  }

  /** Loads the whole feed; the list shows a spinner until it has answered. */
  async initSocials(): Promise<void> {
    this.whenShown(() => {
      this.feed = [];
      this.loaded = false;
    });
    const markLoaded = () =>
      this.whenShown(() => {
        this.loaded = true;
      });
    let feed: StatusModel[] = [];
    await runRequest({
      loadingText: null,
      texts: this.texts,
      // Once the page has gone, its answers change nothing and report nothing.
      isWanted: () => this.shown,
      call: async () => {
        try {
          const answer = await this.repository.getStatus(this.myId, this.langType);
          // Read before the spinner goes, so that the list shows at once with its posts.
          if (isJsonMap(answer)) feed = await readPosts(answer.data);
          return answer;
        } finally {
          markLoaded();
        }
      },
      onAnswer: () =>
        this.whenShown(() => {
          this.feed = feed;
        }),
    });
  }

  /** Loads the user's chat groups, added to those the page has. */
  async getViewGroup(): Promise<void> {
    await runRequest({
      loadingText: null,
      texts: this.texts,
      // Once the page has gone, its answers change nothing and report nothing.
      isWanted: () => this.shown,
      call: () => this.repository.getViewGroup({ userId: this.myId }, this.langType),
      onAnswer: (answer) => {
        const groups = Array.isArray(answer.data) ? answer.data.filter(isJsonMap) : [];
        this.whenShown(() => {
          this.groups = [...this.groups, ...groups];
        });
      },
    });
  }

  /**
   * The list's scroll position changed. At the very end, while every post of the slice is there,
   * the next slice is shown after a second; a wait already pending is not doubled, so a burst of
   * events at the end adds one slice.
   */
  onScroll(position: number, maxExtent: number): void {
    if (this.feed.length < this.shownCount) return;
    if (maxExtent - position > 1) return;
    if (this.sliceTimer !== null) return;
    this.sliceTimer = setTimeout(() => {
      this.sliceTimer = null;
      this.whenShown(() => {
        this.shownCount += FEED_SLICE;
      });
    }, FEED_SLICE_DELAY_MS);
  }

  /**
   * Opens a page of the feed: "/socials-consultant" in the community tab's navigator, "/post-status"
   * (the composer, for a new post or to edit `statusModel`) above the shell, whose result is applied.
   */
  async handNavigatorTo(route: string, statusModel?: StatusModel | null): Promise<void> {
    if (route === '/socials-consultant') {
      navigation.open(route, { id: this.tabIndex });
      return;
    }
    if (route !== '/post-status') return;
    const result = await navigation.open(route, { arguments: statusModel ?? undefined }).result;
    this.applyComposerResult(result);
  }

  /** A new post becomes the first card; an edited one replaces every post with its id. */
  applyComposerResult(result: unknown): void {
    if (!isMapLike(result)) return;
    const { isPost, statusModelSocial: post } = result as ComposerResult;
    if (!(post instanceof StatusModel)) return;
    this.whenShown(() => {
      if (isPost === true) {
        this.feed = [post, ...this.feed];
        return;
      }
      const id = idOf(post.id);
      this.feed = this.feed.map((item) => (idOf(item.id) === id ? post : item));
    });
  }

  /** The inbox closed with {"id", "data"}: the post opened there replaces the first post with its id. */
  handleFromNotificationPage(map: unknown): void {
    if (!isMapLike(map)) return;
    const { id, data } = map as { id?: unknown; data?: unknown };
    const wanted = idOf(id);
    if (wanted === '' || !(data instanceof StatusModel) || idOf(data.id) === '') return;
    const index = this.feed.findIndex((post) => idOf(post.id) === wanted);
    if (index >= 0) this.updateLike(index, data);
  }

  /** Puts `post` (as the detail sheet left it) at `index` of the feed. */
  updateLike(index: number, post: StatusModel): void {
    if (index < 0 || index >= this.feed.length) return;
    this.whenShown(() => {
      const feed = [...this.feed];
      feed[index] = post;
      this.feed = feed;
    });
  }

  /**
   * Likes or unlikes the post at `index`; the server toggles the like and the post changes only
   * after its answer: the heart flips, and my entry joins or leaves the likers (one entry per user,
   * ids compared as text). The likers' list is replaced, never changed in place, since copies of
   * a post may share it.
   */
  async handleLike(index: number, idArticle: unknown): Promise<void> {
    const post = this.feed[index];
    if (!post) return;
    await runRequest({
      loadingText: null,
      texts: this.texts,
      // Once the page has gone, its answers change nothing and report nothing.
      isWanted: () => this.shown,
      call: () => this.repository.likeStatus(this.myId, idOf(idArticle), this.langType),
      onAnswer: () => this.whenShown(() => this.toggleLike(post)),
    });
  }

  private toggleLike(post: StatusModel): void {
    const mine = (entry: JsonLikeMap) => idOf(entry.id) === this.myId;
    post.isLike = !post.isLike;
    if (!post.isLike) {
      post.listLike = post.listLike.filter((entry) => !mine(entry));
      post.totalLike = Math.max(post.totalLike - 1, 0);
    } else if (!post.listLike.some(mine)) {
      post.listLike = [...post.listLike, { id: this.myId, name: this.myFullName, avatar: this.myAvatar }];
      post.totalLike += 1;
    }
    this.touch(post);
  }

  /** Deletes my post at `index` after the question; the card goes once the server has done it. */
  async deleteStatus(idArticle: unknown, index: number): Promise<void> {
    const post = this.feed[index];
    if (!post) return;
    const yes = await Utils.showQuestionSave(
      textOf(this.langCommon.CANCEL),
      textOf(this.langCommon.QUESTION_DELETE_POST),
      textOf(this.langCommon.YES),
    );
    if (yes !== true) return;
    await runRequest({
      loadingText: null,
      texts: this.texts,
      // Once the page has gone, its answers change nothing and report nothing.
      isWanted: () => this.shown,
      call: () => this.repository.deleteStatusDetail(this.myId, idOf(idArticle), this.langType),
      onAnswer: () =>
        this.whenShown(() => {
          this.feed = this.feed.filter((item) => item !== post);
        }),
    });
  }

  /** Shows the whole text of a post, or its first lines again. */
  toggleExpanded(post: StatusModel): void {
    post.isExpanded = !post.isExpanded;
    this.touch(post);
  }

  /** The images of a post in the gallery, from `index`. */
  showModalImage(images: readonly string[], index: number): Promise<void> {
    return Utils.showListImageModal(textOf(this.langCommon.IMAGE), images, index);
  }

  /** The people who like a post. */
  showLikers(post: StatusModel): Promise<void> | undefined {
    return showLikersOf(post, this.langSocials);
  }

  /** The post's detail sheet; the card takes the post as the sheet leaves it (its like, likers and total). */
  async openDetail(post: StatusModel, index: number): Promise<void> {
    const { showStatusDetail } = await import('../views/show-status-detail');
    await showStatusDetail({
      articleID: post.id,
      index,
      onTap: (shown) => {
        const at = this.feed.indexOf(post);
        if (at >= 0) this.updateLike(at, shown);
      },
    });
  }

  async handleComment(post: StatusModel): Promise<void> {
    const { showComment } = await import('../views/comment-dialog');
    await showComment(idOf(post.id));
  }

  async handleShare(post: StatusModel): Promise<void> {
    const { showShareMessage } = await import('../views/share-message-dialog');
    await showShareMessage(post);
  }

  private get texts(): FailureTexts {
    return failureTexts(this.langCommon);
  }

  private touch(post: StatusModel): void {
    runInAction(() => this.revisions.set(post, this.revisionOf(post) + 1));
  }

  private whenShown(change: () => void): void {
    if (this.shown) runInAction(change);
  }
}

/** The posts of the feed's "data", in order; a post that cannot be read is left out (and logged). */
function readPosts(data: unknown): Promise<StatusModel[]> {
  if (!Array.isArray(data)) return Promise.resolve([]);
  return readInPieces(data, (entry) => {
    try {
      return StatusModel.fromJson(entry);
    } catch (error) {
      console.error('A post of the feed could not be read:', error);
      return undefined;
    }
  });
}
