import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { showSnackbar } from '@/app/global_widgets/snackbar';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { StatusModel } from '@/app/models/status-model';
import { idOf, imageLimitOf } from '@/app/modules/socials/controllers/socials-view-state';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { type FailureTexts, failureTexts, runRequest } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import { Utils2 } from '@/app/utils/utils2';
import type { JsonMap } from '@/lib/json';
import type { LocalFile } from '@/platform/files/local-file';
import { mediaService } from '@/platform/media';
import { RouteEntry, type RouteInfo } from '@/platform/navigation';
import { Controller } from '@/platform/state';

/** A new image (picked on the device, type 0) or one the post already has on the server (type 1). */
export type ImageEntry =
  | { pathFile: string; linkImg: LocalFile; fileName: string; type: 0 }
  | { pathFile: null; linkImg: string; fileName: null; type: 1 };

/** What the composer closes with after a successful post (`isPost` true) or edit (false). */
export interface PostStatusResult {
  isPost: boolean;
  statusModelSocial: StatusModel;
}

/** A kept image of the server path `path`. */
export const keptImage = (path: string): ImageEntry => ({ pathFile: null, linkImg: path, fileName: null, type: 1 });

/** The server paths of a post's image list; none for a post without one. */
export function pathsOf(post: StatusModel): string[] {
  return Array.isArray(post.listImg) ? post.listImg.map((path) => asTextOrEmpty(path)) : [];
}

/**
 * Whether the composer may send: there is something to post (a text that is not blank, or an
 * image) and it differs from the post it started from (its text, or its images in order).
 */
export function canSubmitOf(text: string, images: readonly ImageEntry[], starting: StatusModel): boolean {
  if (text.trim() === '' && images.length === 0) return false;
  if (text !== (starting.content ?? '')) return true;
  const start = pathsOf(starting);
  return images.length !== start.length || images.some((entry, i) => entry.linkImg !== start[i]);
}

/**
 * The composer of a new post or of an edit of one's own post (the route's arguments). New images
 * are uploaded one per request, each becoming a server image once taken, so that a send tried again
 * uploads only what is left; the post then carries every image in page order. A pick that would
 * take the post over the image limit is refused with a notice, never cut silently.
 */
export class PostStatusController extends Controller {
  config: JsonMap | undefined;
  langPostStatus: JsonMap = {};
  langCommon: JsonMap = {};
  images: ImageEntry[] = [];
  text = '';
  myAvatar = '';
  myFullName = '';
  myId = '';
  title = '';
  actionLabel = '';
  startingPost = new StatusModel();
  imageLimit = 1;
  langType = 'en';
  isNewPost = true;
  /** Moves the keyboard focus to the text field (given by the page). */
  focusTextField: () => void = () => {};

  constructor(
    readonly repository: ApiServiceRepository,
    readonly route?: RouteInfo,
  ) {
    super();
    makeObservable<PostStatusController, 'initData'>(this, {
      langPostStatus: observableRef,
      langCommon: observableRef,
      images: observableRef,
      text: observable,
      myAvatar: observable,
      myFullName: observable,
      title: observable,
      actionLabel: observable,
      imageLimit: observable,
      isNewPost: observable,
      canSubmit: computed,
      onChangeColorTextStatus: action,
      deleteImage: action,
      initData: action,
    });
  }

  override onInit(): void {
    this.initData();
  }

  get canSubmit(): boolean {
    return canSubmitOf(this.text, this.images, this.startingPost);
  }

  private initData(): void {
    const lang = StorageKeys.lang.read();
    this.langPostStatus = sectionOf(lang, 'postStatus');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.config = StorageKeys.config.read() ?? undefined;
    this.imageLimit = imageLimitOf(this.config);
    const user = StorageKeys.userData.read() ?? {};
    this.myFullName = asTextOrEmpty(user.fullname);
    this.myAvatar = asTextOrEmpty(user.avatar);
    this.myId = idOf(user.id);
    this.title = textOf(this.langPostStatus.title);
    this.actionLabel = textOf(this.langPostStatus.post);
    const post = this.route?.arguments;
    if (post instanceof StatusModel) {
      this.isNewPost = false;
      this.startingPost = post;
      this.text = post.content ?? '';
      this.images = pathsOf(post).map(keptImage);
      this.title = textOf(this.langPostStatus.titleEdit);
      this.actionLabel = textOf(this.langPostStatus.edit);
    }
  }

  onChangeColorTextStatus(text: string): void {
    this.text = text;
  }

  /** The server paths or local files of the images, in page order. */
  getAllLinkOriginal(): (string | LocalFile)[] {
    return this.images.map((entry) => entry.linkImg);
  }

  /** Picks images; they join when the post then holds no more than the limit, else the notice shows. */
  async selectImage(): Promise<void> {
    const picked = await mediaService().pickImages({ multiple: true });
    if (picked.length === 0 || this.isClosed) return;
    if (this.images.length + picked.length > this.imageLimit) {
      showSnackbar('', textOf(this.langCommon.snackBarSizeImage), { durationMs: 2000 });
      return;
    }
    const added: ImageEntry[] = [];
    for (const file of picked) {
      const compressed = await Utils2.compressAndGetFile(file);
      added.push({ pathFile: compressed.path, linkImg: compressed, fileName: file.name, type: 0 });
    }
    if (this.isClosed) return;
    runInAction(() => {
      this.images = [...this.images, ...added];
    });
  }

  deleteImage(index: number): void {
    this.images = this.images.filter((_, at) => at !== index);
  }

  showModalImageFile(index: number): Promise<void> {
    return Utils.showListImageModalFile(textOf(this.langCommon.IMAGE), this.images, index);
  }

  /** Uploads the new images, then sends the post or the edit; every failure keeps the page as it is. */
  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const indicator = Utils.showLoadingIndicator(textOf(this.langCommon.LOADING, 'Loading...'));
    const uploaded = await this._uploadImage(indicator);
    if (!uploaded) return;
    const paths = this.images.map((entry) => entry.linkImg).filter((link): link is string => typeof link === 'string');
    if (this.isNewPost) await this._postStatus(indicator, paths);
    else await this._editStatus(indicator, paths);
  }

  /** Uploads each new image in page order; an uploaded one becomes a server image at once. Gives whether all went. */
  async _uploadImage(indicator: { close(): unknown }): Promise<boolean> {
    for (const entry of this.images) {
      if (entry.type !== 0) continue;
      const outcome = await runRequest({
        loadingText: null,
        heldIndicator: indicator,
        texts: this.texts,
        isWanted: () => !this.isClosed,
        call: () =>
          this.repository.uploadMultipleFile([{ pathFile: entry.linkImg, fileName: entry.fileName }], this.langType),
      });
      if (outcome.status !== 'success') return false;
      const data = outcome.answer.data;
      const path = Array.isArray(data) ? asTextOrEmpty(data[0]) : '';
      if (path === '') {
        indicator.close();
        await Utils.handleError(this.texts.cancel, this.texts.errorMessage, this.texts.error);
        return false;
      }
      runInAction(() => {
        this.images = this.images.map((item) => (item === entry ? keptImage(path) : item));
        // The server now holds it: it counts as an image of the post being edited from here on.
      });
    }
    return true;
  }

  async _postStatus(indicator: { close(): unknown }, paths: string[]): Promise<void> {
    const sent = this.postToSend(paths);
    await runRequest({
      loadingText: null,
      heldIndicator: indicator,
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: () => this.repository.postStatus(sent, this.langType),
      onAnswer: (answer) => {
        indicator.close();
        this.closeWith(true, this.resultPost(answer.id, paths));
      },
    });
  }

  async _editStatus(indicator: { close(): unknown }, paths: string[]): Promise<void> {
    const sent = this.postToSend(paths);
    sent.id = this.startingPost.id;
    await runRequest({
      loadingText: null,
      heldIndicator: indicator,
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: () => this.repository.editStatus(sent, this.langType),
      onAnswer: (answer) => {
        indicator.close();
        const data = answer.data;
        const id = data !== null && typeof data === 'object' && 'id' in data ? data.id : this.startingPost.id;
        this.closeWith(false, this.resultPost(id, paths));
      },
    });
  }

  private postToSend(paths: string[]): StatusModel {
    return new StatusModel({
      userID: this.myId,
      fullName: this.myFullName,
      avatar: this.myAvatar,
      content: this.text,
      listImg: paths.length === 0 ? null : JSON.stringify(paths),
    });
  }

  /** The post as it now stands; an edit keeps the like state, likers and total of the post it edits. */
  private resultPost(id: unknown, paths: string[]): StatusModel {
    const start = this.startingPost;
    return new StatusModel({
      id: asTextOrEmpty(id),
      userID: this.myId,
      fullName: this.myFullName,
      avatar: this.myAvatar,
      content: this.text,
      listImg: paths,
      dateCreated: this.isNewPost ? null : start.dateCreated,
      isLike: this.isNewPost ? false : start.isLike,
      listLike: this.isNewPost ? [] : [...start.listLike],
      totalLike: this.isNewPost ? 0 : start.totalLike,
    });
  }

  private closeWith(isPost: boolean, post: StatusModel): void {
    const result: PostStatusResult = { isPost, statusModelSocial: post };
    if (this.route instanceof RouteEntry) this.route.close(result);
  }

  private get texts(): FailureTexts {
    return failureTexts(this.langCommon);
  }
}
