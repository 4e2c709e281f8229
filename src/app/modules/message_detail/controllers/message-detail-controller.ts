import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { ChatController, keepingUnchanged } from '@/app/global_controller/chat-controller';
import { FriendModel } from '@/app/models/friend-model';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { ListMessageModel } from '@/app/models/list-message-model';
import type { MessageDetailModel } from '@/app/models/message-detail-model';
import { MessageModel } from '@/app/models/message-model';
import { hostedImageUrl } from '@/app/utils/image-host';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { pickPictureForUpload } from '@/app/utils/pick-picture';
import { failureTexts, runRequest } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import { giveWay, ITEMS_PER_PIECE } from '@/lib/give-way';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { type AppLifecycleState, appLifecycle } from '@/platform/lifecycle';
import { realtimeDatabase, type StopListening } from '@/platform/realtime';
import { seenByIds, withoutViewer, withViewer } from './seen-by';

/** Whether two reads of a message hold the same values (so the row drawn for the first still shows the second). */
function sameMessage(a: MessageDetailModel, b: MessageDetailModel): boolean {
  return (Object.keys(a) as (keyof MessageDetailModel)[]).every(
    (key) => asTextOrEmpty(a[key]) === asTextOrEmpty(b[key]),
  );
}

/**
 * The one-to-one chat: the thread from the server, fetched again at each change signal of its
 * realtime node, and the seen-by list of the thread kept while it is open and the app in front.
 */
export class MessageDetailController extends ChatController {
  langMessageDetail: JsonMap = {};
  langCommon: JsonMap = {};
  userId = '';
  langType = 'en';
  loaded = false;
  /** A text send is on its way: a second tap does not send it again. */
  sending = false;
  friendName = '';
  /** My name, which marks my messages for screen readers. */
  myName = '';
  friendAvatar = '';
  messageModel = new MessageModel();
  threadId: string | null = null;
  toUserId: string | null = null;
  /** False drops the next change event of the thread's node (the one that follows creating the thread). */
  fetchOnEvent = true;
  isFirstLoad = true;
  listUserSeeMessage: string[] = [];
  private stopThreadListener: StopListening | undefined;
  private stopLifecycle: (() => void) | undefined;
  /** Counts thread fetches: only the latest one's answer is shown. */
  private fetchNumber = 0;
  /** The seen-by changes, one after the other, so a leave never overtakes the join before it. */
  private seenByChain: Promise<void> = Promise.resolve();
  private seenByKnown = false;
  private opened = false;

  constructor(
    readonly repository: ApiServiceRepository,
    readonly arguments_: unknown,
  ) {
    super();
    makeObservable<this, 'showThread' | 'setLoaded'>(this, {
      loaded: observable,
      sending: observable,
      friendName: observable,
      friendAvatar: observable,
      messageModel: observableRef,
      listUserSeeMessage: observableRef,
      showThread: action,
      setLoaded: action,
    });
  }

  override onInit(): void {
    const lang = StorageKeys.lang.read();
    this.langMessageDetail = sectionOf(lang, 'messageDetail');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    const me = StorageKeys.userData.read();
    this.userId = asTextOrEmpty(me?.id);
    this.myName = textOf(me?.fullname);
    this.stopLifecycle = appLifecycle().observe((state) => this.didChangeAppLifecycleState(state));
  }

  /** Starts loading the thread and keeping the seen-by list, once (the view calls it once it is drawn). */
  open(): void {
    if (this.opened || this.isClosed) return;
    this.opened = true;
    this.initData();
  }

  override onClose(): void {
    this.stopThreadListener?.();
    this.stopThreadListener = undefined;
    this.stopLifecycle?.();
    super.onClose();
    this.deleteUserSeeMessage();
  }

  private get texts() {
    return failureTexts(this.langCommon);
  }

  private initData(): void {
    const args =
      typeof this.arguments_ === 'object' && this.arguments_ !== null
        ? (this.arguments_ as Record<string, unknown>)
        : {};
    const { data, isExistThread } = args;
    if (data === undefined || data === null || typeof isExistThread !== 'boolean') {
      console.warn('The chat opened without {"data", "isExistThread"}.');
      this.setLoaded();
      return;
    }
    if (isExistThread) {
      this.threadId =
        data instanceof ListMessageModel ? asTextOrEmpty(data.threadId) : asTextOrEmpty((data as JsonMap).thread_id);
      if (this.threadId === '') {
        console.warn('The chat opened without a thread id.');
        this.threadId = null;
        this.setLoaded();
        return;
      }
      this.fetchOnEvent = true;
      this.listenToThread();
      this.readUserSeeMessage();
      return;
    }
    this.toUserId = data instanceof FriendModel ? asTextOrEmpty(data.id) : asTextOrEmpty((data as JsonMap).id);
    this.fetchOnEvent = false;
    void this.fetchDataWithoutThread();
  }

  private setLoaded(): void {
    if (!this.isClosed) this.loaded = true;
  }

  /**
   * Reads a thread's answer in pieces; messages equal to those shown keep their models, so that
   * their rows are not drawn again. Undefined when the answer holds no thread.
   */
  private async readThread(data: unknown): Promise<MessageModel | undefined> {
    if (!isJsonMap(data) || Object.keys(data).length === 0) return undefined;
    const thread = await MessageModel.fromJsonInPieces(
      data,
      keepingUnchanged(this.messages, (message) => asTextOrEmpty(message.id), sameMessage),
    );
    // Its drawing comes in a task of its own, after the last piece read.
    if (thread.listMessage && thread.listMessage.length > ITEMS_PER_PIECE) await giveWay();
    return thread;
  }

  /** Fetches a thread with `call` and reads it before the spinner goes, so that the list shows at once. */
  private async loadThread(
    call: () => Promise<JsonMap | undefined>,
  ): Promise<{ answer: JsonMap | undefined; thread: MessageModel | undefined }> {
    try {
      const answer = await call();
      return { answer, thread: answer ? await this.readThread(answer.data) : undefined };
    } finally {
      this.setLoaded();
    }
  }

  private showThread(model: MessageModel): void {
    this.messageModel = model;
    this.friendName = textOf(model.friendName);
    this.friendAvatar = textOf(model.avatar);
  }

  get messages(): readonly MessageDetailModel[] {
    return this.messageModel.listMessage ?? [];
  }

  private async fetchDataWithoutThread(): Promise<void> {
    let thread: MessageModel | undefined;
    await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: async () => {
        const loaded = await this.loadThread(() =>
          this.repository.getListMessageWithoutThread(
            { userId: this.userId, toUserId: this.toUserId ?? '' },
            this.langType,
          ),
        );
        thread = loaded.thread;
        return loaded.answer;
      },
      onAnswer: (answer) => {
        if (!thread || !isJsonMap(answer.data)) return;
        this.threadId = asTextOrEmpty(answer.data.threadId);
        this.showThread(thread);
        this.isFirstLoad = false;
        this.listenToThread();
        this.readUserSeeMessage();
      },
    });
  }

  private listenToThread(): void {
    if (!this.threadId) return;
    this.stopThreadListener = realtimeDatabase().onValue(`threads/${this.threadId}`, () => {
      if (this.isClosed) return;
      if (this.fetchOnEvent) void this.fetchDataWithThread();
      else this.fetchOnEvent = true;
    });
  }

  /** Fetches the whole thread; an answer that a later fetch has overtaken is dropped. */
  async fetchDataWithThread(): Promise<void> {
    const number = ++this.fetchNumber;
    let thread: MessageModel | undefined;
    await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: () => !this.isClosed && number === this.fetchNumber,
      call: async () => {
        const loaded = await this.loadThread(() =>
          this.repository.getListMessage({ userId: this.userId, threadId: this.threadId ?? '' }, this.langType),
        );
        thread = loaded.thread;
        return loaded.answer;
      },
      onAnswer: () => {
        if (!thread) return;
        this.showThread(thread);
        if (this.isFirstLoad) this.isFirstLoad = false;
        else this.scrollToNewest?.(this.messages);
      },
    });
  }

  // The seen-by list

  private seenByPath(): string | undefined {
    return this.threadId ? `userIdSeeMessage/${this.threadId}` : undefined;
  }

  /** Runs one change of the seen-by list as a transaction, after the ones before it. */
  private changeSeenBy(update: (value: unknown) => string): void {
    const path = this.seenByPath();
    if (!path) return;
    this.seenByChain = this.seenByChain
      .then(() => realtimeDatabase().transaction(path, update))
      .then(
        action((written: unknown) => {
          this.listUserSeeMessage = seenByIds(written);
        }),
      )
      .catch((error: unknown) => console.warn('The seen-by list could not be changed:', error));
  }

  /** Adds my id to the thread's seen-by list. */
  readUserSeeMessage(): void {
    if (!this.seenByPath()) return;
    this.seenByKnown = true;
    this.changeSeenBy((value) => withViewer(value, this.userId));
  }

  /** Back in front: my id goes in again. */
  readDataWhenResume(): void {
    if (this.seenByKnown) this.changeSeenBy((value) => withViewer(value, this.userId));
  }

  deleteUserSeeMessage(): void {
    if (this.seenByKnown) this.changeSeenBy((value) => withoutViewer(value, this.userId));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.readDataWhenResume();
    else if (state === 'inactive' || state === 'detached') this.deleteUserSeeMessage();
  }

  /** Settles when the seen-by changes asked for so far have been made (tests and the bench wait on it). */
  seenBySettled(): Promise<void> {
    return this.seenByChain;
  }

  // Sending

  /** Sends the typed text; it stays in the field until the server has taken it. */
  async submitMessage(): Promise<void> {
    const text = this.messageText;
    if (text === '' || !this.canSend || this.sending || !this.threadId) return;
    action(() => (this.sending = true))();
    const outcome = await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: () =>
        this.repository.addMessage(
          {
            userId: this.userId,
            toUserId: asTextOrEmpty(this.messageModel.friendId),
            messageContent: text,
            threadId: this.threadId ?? '',
          },
          this.langType,
        ),
    });
    if (this.isClosed) return;
    action(() => (this.sending = false))();
    this.afterSend(text, outcome);
  }

  /** Picks a picture, uploads it, then sends it, under one loading dialog; the typed text is left alone. */
  async selectImage(): Promise<void> {
    if (!this.threadId) return;
    const file = await pickPictureForUpload(this.texts);
    if (!file || this.isClosed) return;
    const indicator = Utils.showLoadingIndicator(textOf(this.langCommon.LOADING, 'Loading...'));
    let path = '';
    const upload = await runRequest({
      loadingText: null,
      heldIndicator: indicator,
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: () =>
        this.repository.uploadImage(this.userId, file, 'message', this.langType, {
          threadId: this.threadId ?? undefined,
        }),
      onAnswer: (answer) => {
        path = asTextOrEmpty(answer.file_path);
      },
    });
    if (upload.status !== 'success') return;
    if (path === '') {
      indicator.close();
      await Utils.handleError(this.texts.cancel, this.texts.errorMessage, this.texts.error);
      return;
    }
    const sent = await runRequest({
      loadingText: null,
      heldIndicator: indicator,
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: () =>
        this.repository.addMessage(
          {
            userId: this.userId,
            toUserId: asTextOrEmpty(this.messageModel.friendId),
            image: path,
            threadId: this.threadId ?? '',
          },
          this.langType,
        ),
    });
    if (sent.status === 'success') indicator.close();
  }

  // The list

  /** The friend's avatar beside their messages; "" shows the default icon. */
  get friendAvatarUrl(): string {
    return this.friendAvatar === '' ? '' : hostedImageUrl(this.friendAvatar);
  }

  showModalImage(url: string): Promise<void> {
    return Utils.showSingleImageModal(textOf(this.langCommon.IMAGE, 'Image'), url);
  }

  get messageCount(): number {
    return this.messages.length;
  }

  get listLoaded(): boolean {
    return this.loaded;
  }
}
