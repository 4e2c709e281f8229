import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { asTextOrEmpty, isMapLike, type JsonLikeMap } from '@/app/models/json-readers';
import { StatusModel } from '@/app/models/status-model';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { type FailureTexts, failureTexts, refusalMessage, runRequest } from '@/app/utils/request';
import { handleError } from '@/app/utils/standard-dialogs';
import { Utils } from '@/app/utils/utils';
import type { JsonMap } from '@/lib/json';
import { Controller } from '@/platform/state';
import { idOf, imageLimitOf } from './socials-view-state';

export interface StatusDetailArguments {
  articleID?: unknown;
  idNotification?: unknown;
  index?: number;
}

/** An id argument as text, or null when none was given. */
function idArgument(value: unknown): string | null {
  const text = idOf(value);
  return text === '' ? null : text;
}

/**
 * The state of one post-detail sheet: the post read from the server (after the notification that
 * led here, when there is one) and its like. Answers that arrive after the sheet has closed are
 * dropped. A like runs one at a time: the heart ignores taps until the answer, and a refusal (or no
 * answer) puts the heart and the count back.
 */
export class StatusDetailController extends Controller {
  statusModel = new StatusModel();
  langSocials: JsonMap = {};
  langCommon: JsonMap = {};
  config: JsonMap | undefined;
  postId: string | null;
  readonly notificationId: string | null;
  readonly index: number | undefined;
  langType = 'en';
  myFullName = '';
  myAvatar = '';
  myId = '';
  isLoaded = false;
  customNumImageTimeline = 1;
  /** A like request is under way. */
  liking = false;
  /** The sheet was closed after a failed read: nothing more is read or reported. */
  private gone = false;
  /** Closes the sheet by its own handle (given by the opener). */
  closeSheet: () => void = () => {};

  constructor(
    readonly repository: ApiServiceRepository,
    args: StatusDetailArguments = {},
  ) {
    super();
    this.postId = idArgument(args.articleID);
    this.notificationId = idArgument(args.idNotification);
    this.index = args.index;
    makeObservable<StatusDetailController, 'readStored'>(this, {
      statusModel: observableRef,
      langSocials: observableRef,
      langCommon: observableRef,
      isLoaded: observable,
      customNumImageTimeline: observable,
      liking: observable,
      myFullName: observable,
      readStored: action,
    });
  }

  override onInit(): void {
    void this._initData();
  }

  /** Whether a post was read (the sheet then shows it and hands it back at close). */
  get hasPost(): boolean {
    return idOf(this.statusModel.id) !== '';
  }

  async _initData(): Promise<void> {
    this.readStored();
    if (this.notificationId !== null) {
      const read = await this.checkOnClickNotification();
      if (!read) return;
    }
    await this._readStatusDetail(this.postId, this.notificationId);
  }

  private readStored(): void {
    const lang = StorageKeys.lang.read();
    this.langSocials = sectionOf(lang, 'socials');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.config = StorageKeys.config.read() ?? undefined;
    this.customNumImageTimeline = imageLimitOf(this.config);
    const user = StorageKeys.userData.read() ?? {};
    this.myAvatar = asTextOrEmpty(user.avatar);
    this.myFullName = asTextOrEmpty(user.fullname);
    this.myId = idOf(user.id);
  }

  /**
   * Reads the notification and takes the post id it names ("author_id"). A refusal or no answer
   * keeps the given id; a failed read closes this sheet (and only it) and gives false, so the post
   * is not read.
   */
  async checkOnClickNotification(): Promise<boolean> {
    const outcome = await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: () => !this.isClosed && !this.gone,
      call: async () => {
        try {
          return await this.repository.viewNotification(this.myId, this.notificationId ?? '', this.langType);
        } catch (error) {
          // The sheet goes first (its later answers with it); the report shows over the page below.
          this.gone = true;
          this.closeSheet();
          const texts = this.texts;
          await handleError(texts.cancel, texts.errorMessage, texts.error);
          throw error;
        }
      },
      onAnswer: (answer) => {
        const data = answer.data;
        const postId = isMapLike(data) ? idArgument(data.author_id) : null;
        if (postId !== null) this.postId = postId;
        this.update();
      },
      onRefusal: () => {},
      onNoAnswer: () => {},
    });
    return outcome.status !== 'failed' && outcome.status !== 'dropped';
  }

  async _readStatusDetail(postId: string | null, notificationId: string | null): Promise<void> {
    await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: () => !this.isClosed && !this.gone,
      call: async () => {
        try {
          return await this.repository.getStatusDetail(this.myId, postId ?? '', notificationId, this.langType);
        } finally {
          runInAction(() => {
            this.isLoaded = true;
          });
        }
      },
      onAnswer: (answer) => {
        const posts = Array.isArray(answer.data) ? answer.data : [];
        if (posts.length === 0) return;
        const post = StatusModel.fromJson(posts[posts.length - 1]);
        runInAction(() => {
          this.statusModel = post;
        });
      },
      onRefusal: () => {},
      onNoAnswer: () => {},
    });
  }

  /** The heart: flips at once, then asks the server; taps while a like is under way are ignored. */
  async handleLikeStatusDetail(): Promise<void> {
    if (this.liking || !this.hasPost) return;
    const post = this.statusModel;
    runInAction(() => {
      this.liking = true;
      this.statusModel = cloneOf(post, { isLike: !post.isLike });
    });
    try {
      await this.handleLike(idOf(post.id));
    } finally {
      runInAction(() => {
        this.liking = false;
      });
    }
  }

  async handleLike(postId: string): Promise<void> {
    const revert = () =>
      runInAction(() => {
        this.statusModel = cloneOf(this.statusModel, { isLike: !this.statusModel.isLike });
      });
    const texts = this.texts;
    await runRequest({
      loadingText: null,
      texts,
      isWanted: () => !this.isClosed && !this.gone,
      call: async () => {
        try {
          return await this.repository.likeStatus(this.myId, postId, this.langType);
        } catch (error) {
          revert();
          throw error;
        }
      },
      onAnswer: () => runInAction(() => this.applyLike()),
      onRefusal: async (answer) => {
        revert();
        await handleError(texts.cancel, refusalMessage(answer, texts), texts.error);
      },
      onNoAnswer: async () => {
        revert();
        await handleError(texts.cancel, texts.errorMessage, texts.error);
      },
    });
  }

  /** The server took the like: my entry joins or leaves the likers, and the total follows (never below 0). */
  private applyLike(): void {
    const post = this.statusModel;
    const mine = (entry: JsonLikeMap) => idOf(entry.id) === this.myId;
    if (post.isLike) {
      if (post.listLike.some(mine)) return;
      const me = { id: this.myId, name: this.myFullName, avatar: this.myAvatar };
      this.statusModel = cloneOf(post, { listLike: [...post.listLike, me], totalLike: post.totalLike + 1 });
    } else {
      this.statusModel = cloneOf(post, {
        listLike: post.listLike.filter((entry) => !mine(entry)),
        totalLike: Math.max(post.totalLike - 1, 0),
      });
    }
  }

  showModalImage(images: readonly string[], index: number): Promise<void> {
    return Utils.showListImageModal(textOf(this.langCommon.IMAGE), images, index);
  }

  private get texts(): FailureTexts {
    return failureTexts(this.langCommon);
  }
}

/** A copy of the post with some like fields changed (the shown post is replaced, never changed in place). */
function cloneOf(post: StatusModel, change: Partial<Pick<StatusModel, 'isLike' | 'listLike' | 'totalLike'>>) {
  const copy = StatusModel.cloneWith(post);
  copy.dateCreated = post.dateCreated;
  copy.commentModel = post.commentModel;
  Object.assign(copy, change);
  return copy;
}
