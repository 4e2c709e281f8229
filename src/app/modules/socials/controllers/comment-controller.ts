import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { timeZoneOffsetHours } from '@/app/data/provider/rest-api-client';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { CommentModel } from '@/app/models/status-model';
import { settings } from '@/app/settings';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { type FailureTexts, failureTexts, runRequest } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import type { JsonMap } from '@/lib/json';
import type { LocalFile } from '@/platform/files/local-file';
import { mediaService } from '@/platform/media';
import { Controller } from '@/platform/state';
import { idOf } from './socials-view-state';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The time of a comment's "date_created" ("2026-12-26 10:05:00", a blank or a "T" between date and
 * time, local time unless it names a zone), in ms; NaN when it cannot be read.
 */
export function commentTime(text: string | null | undefined): number {
  const value = (text ?? '').trim();
  if (!/^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(value)) return Number.NaN;
  return new Date(value.replace(' ', 'T')).getTime();
}

/** The comments oldest first; one whose date cannot be read comes first. */
export function sortedComments(comments: readonly CommentModel[]): CommentModel[] {
  const key = (comment: CommentModel) => {
    const time = commentTime(comment.dateCreate);
    return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
  };
  return [...comments].sort((a, b) => key(a) - key(b));
}

/**
 * How old a comment is: whole days, else whole hours, else whole minutes, each number followed by
 * its word; under a minute, or a date ahead of the clock, the word for just now; "" for a date
 * that cannot be read.
 */
export function relativeTime(dateCreate: string | null | undefined, now: number, texts: JsonMap): string {
  const time = commentTime(dateCreate);
  if (Number.isNaN(time)) return '';
  const age = Math.max(now - time, 0);
  const days = Math.floor(age / DAY);
  if (days > 0) return `${days}${textOf(texts.day)}`;
  const hours = Math.floor(age / HOUR);
  if (hours > 0) return `${hours}${textOf(texts.hour)}`;
  const minutes = Math.floor(age / MINUTE);
  if (minutes > 0) return `${minutes}${textOf(texts.minute)}`;
  return textOf(texts.justNow);
}

/**
 * The comments of one post: the list, a new comment (text and at most one picture) and the edit of
 * one's own comment. A send runs one at a time: the send control is off from the tap to the answer,
 * and a failure keeps the text and the picture.
 */
export class CommentController extends Controller {
  newText = '';
  editText = '';
  listComment: CommentModel[] = [];
  commentEdit = new CommentModel();
  canSubmit = false;
  canUpdate = false;
  langComments: JsonMap = {};
  langCommon: JsonMap = {};
  myId = '';
  isLoaded = false;
  imageFile: LocalFile | '' | null = null;
  /** The page shown: 0 the list, 1 the edit. */
  page = 0;
  /** A new comment is being sent (its picture uploaded, then the comment posted). */
  sending = false;
  /** Bumped after a read that should scroll the list to its end. */
  scrollRequest = 0;
  langType = 'en';

  constructor(
    readonly repository: ApiServiceRepository,
    readonly articleId: string,
  ) {
    super();
    makeObservable<CommentController, 'readStored'>(this, {
      newText: observable,
      editText: observable,
      listComment: observableRef,
      commentEdit: observableRef,
      canSubmit: observable,
      canUpdate: observable,
      langComments: observableRef,
      langCommon: observableRef,
      isLoaded: observable,
      imageFile: observableRef,
      page: observable,
      sending: observable,
      scrollRequest: observable,
      handleOnChangeSubmitOrNo: action,
      handleOnChangeSubmitEdit: action,
      removeImageGallery: action,
      nextPage: action,
      backPage: action,
      readStored: action,
    });
  }

  override onInit(): void {
    this.readStored();
    void this._readComment();
  }

  private readStored(): void {
    const lang = StorageKeys.lang.read();
    this.langComments = sectionOf(lang, 'comments');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.myId = idOf(StorageKeys.userData.read()?.id);
    this.langType = StorageKeys.langType.read() ?? 'en';
  }

  /** The send control is on: a text or a picture is there, and no send is under way. */
  get sendEnabled(): boolean {
    return this.canSubmit && !this.sending;
  }

  /**
   * Reads the comments. Only the read after my comment was posted clears the field and the
   * picture; any other read keeps what is being written.
   */
  async _readComment({
    isScrollEnd = true,
    clearInput = false,
  }: {
    isScrollEnd?: boolean;
    clearInput?: boolean;
  } = {}): Promise<void> {
    await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: async () => {
        try {
          return await this.repository.getComment(this.articleId, this.langType, timeZoneOffsetHours());
        } finally {
          runInAction(() => {
            this.isLoaded = true;
          });
        }
      },
      onAnswer: (answer) => {
        if (!Array.isArray(answer.data)) return;
        const comments = readComments(answer.data);
        runInAction(() => {
          this.listComment = sortedComments(comments);
          // Once a read has answered, a comment without a picture sends "" for it (never no value).
          if (this.imageFile === null) this.imageFile = '';
          if (clearInput) {
            this.newText = '';
            this.imageFile = '';
            this.canSubmit = false;
          }
          this.canUpdate = false;
          if (isScrollEnd) this.scrollRequest += 1;
        });
      },
    });
  }

  handleTimeDateCreate(dateCreate: string | null, now = Date.now()): string {
    return relativeTime(dateCreate, now, this.langComments);
  }

  handleOnChangeSubmitOrNo({ value }: { value: string }): void {
    this.newText = value;
    this.canSubmit = value !== '' || (this.imageFile !== null && this.imageFile !== '');
  }

  async selectImage(): Promise<void> {
    const [file] = await mediaService().pickImages({ multiple: false });
    if (!file || this.isClosed) return;
    runInAction(() => {
      this.imageFile = file;
    });
    this.handleOnChangeSubmitOrNo({ value: this.newText });
  }

  removeImageGallery(): void {
    this.imageFile = '';
    this.handleOnChangeSubmitOrNo({ value: this.newText });
  }

  /** Sends the new comment (its picture uploaded first); a second tap while it runs does nothing. */
  async submitComment(): Promise<void> {
    if (!this.sendEnabled) return;
    runInAction(() => {
      this.sending = true;
    });
    try {
      const file = this.imageFile;
      const content = this.newText;
      let image: string | null = file === null ? null : '';
      if (file !== null && file !== '') {
        const uploaded = await this._uploadImage(file);
        if (uploaded === null) return;
        image = uploaded;
      }
      await this._postComment(new CommentModel({ articleID: this.articleId, content, image }));
    } finally {
      runInAction(() => {
        this.sending = false;
      });
    }
  }

  /** Uploads the picture into "comments/<my id>"; gives its full address, or null when it failed (reported). */
  async _uploadImage(file: LocalFile): Promise<string | null> {
    let address: string | null = null;
    await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: () => this.repository.uploadImage(this.myId, file, 'comments', this.langType),
      onAnswer: (answer) => {
        address = `${settings.imageHost}${asTextOrEmpty(answer.file_path)}`;
      },
    });
    return address;
  }

  async _postComment(comment: CommentModel): Promise<void> {
    const outcome = await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: () => this.repository.postComment(this.myId, comment, this.langType),
    });
    if (outcome.status === 'success') await this._readComment({ clearInput: true });
  }

  /** My own comment's menu: delete (after the question) or edit. */
  async showDeleteComment(comment: CommentModel): Promise<void> {
    if (this.myId === '' || idOf(comment.userId) !== this.myId) return;
    const choice = await Utils.showSelectEditOrDelete(this.langCommon);
    if (choice === 1) {
      const yes = await Utils.showQuestionSave(
        textOf(this.langCommon.CANCEL),
        textOf(this.langCommon.QUESTION_DELETE_CMT),
        textOf(this.langCommon.YES),
      );
      if (yes === true) await this._deleteComment(comment);
    } else if (choice === 2) {
      this.nextPage(comment);
    }
  }

  async _deleteComment(comment: CommentModel): Promise<void> {
    const outcome = await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: () => this.repository.deleteComment(this.myId, comment, this.langType),
    });
    if (outcome.status === 'success') await this._readComment();
  }

  nextPage(comment: CommentModel): void {
    this.commentEdit = comment;
    this.editText = comment.content ?? '';
    this.page = 1;
  }

  backPage(): void {
    this.page = 0;
    this.commentEdit = new CommentModel();
  }

  handleOnChangeSubmitEdit(text: string): void {
    this.editText = text;
    this.canUpdate = text !== (this.commentEdit.content ?? '');
  }

  async submitUpdateComment(): Promise<void> {
    if (!this.canUpdate) return;
    const edited = new CommentModel({ id: this.commentEdit.id, content: this.editText });
    const outcome = await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: () => this.repository.updateComment(this.myId, edited, this.langType),
    });
    if (outcome.status !== 'success') return;
    await this._readComment({ isScrollEnd: false });
    this.backPage();
  }

  showModalImage(address: string): Promise<void> {
    return Utils.showSingleImageModal(textOf(this.langCommon.IMAGE), address);
  }

  private get texts(): FailureTexts {
    return failureTexts(this.langCommon);
  }
}

/** The comments of an answer; one that cannot be read is left out (and logged). */
function readComments(data: readonly unknown[]): CommentModel[] {
  const comments: CommentModel[] = [];
  for (const entry of data) {
    try {
      comments.push(CommentModel.fromJson(entry));
    } catch (error) {
      console.error('A comment could not be read:', error);
    }
  }
  return comments;
}
