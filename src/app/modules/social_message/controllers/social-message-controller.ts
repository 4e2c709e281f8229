import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { FriendModel } from '@/app/models/friend-model';
import { asText } from '@/app/models/json-readers';
import { ListMessageModel } from '@/app/models/list-message-model';
import { REFRESH_DELAY_MS } from '@/app/modules/home/controllers/home-controller';
import { GlobalService } from '@/app/services/global-service';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { failureTexts, refusalMessage, runRequest } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { navigation } from '@/platform/navigation';
import type { Subscription } from '@/platform/state';
import { afterPaint, Controller, locator } from '@/platform/state';

const idText = (value: unknown): string => (value === null || value === undefined ? '' : asText(value));

/** 1 every conversation, 2 the read ones, 3 the unread ones. */
export type FilterMode = 1 | 2 | 3;
const FILTER_LABELS: Record<FilterMode, string> = { 1: 'all', 2: 'read', 3: 'unread' };

/** Whether the conversation's friend name holds the search text (both trimmed, in any letter case). */
export function nameMatches(conversation: ListMessageModel, search: string): boolean {
  return textOf(conversation.friendName).trim().toLowerCase().includes(search.trim().toLowerCase());
}

/** The conversations the list shows: the filter's, then the search's, in the server's order. */
export function shownConversations(
  list: readonly ListMessageModel[],
  mode: FilterMode,
  search: string,
): ListMessageModel[] {
  return list.filter(
    (conversation) => (mode === 1 || conversation.seen === (mode === 2)) && nameMatches(conversation, search),
  );
}

/**
 * The conversation list: the friends row and the one-to-one conversations, with a search by name and
 * a filter chip. Reloads on return from the screens it opens and after each refresh signal; only the
 * latest load's answer is shown, and search and filter apply to every answer.
 */
export class SocialMessageController extends Controller {
  langMessage: JsonMap = {};
  langCommon: JsonMap = {};
  userId = '';
  avatar = '';
  langType = 'en';
  listFriends: FriendModel[] = [];
  listMessage: ListMessageModel[] = [];
  searchText = '';
  filterMode: FilterMode = 1;
  loaded = false;
  /** A chat is about to open (between the tap and its page). */
  private chatOpening = false;
  private loadNumber = 0;
  private subscription: Subscription | undefined;
  private readonly reloads = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly repository: ApiServiceRepository) {
    super();
    makeObservable<this, 'showLists' | 'setLoaded'>(this, {
      listFriends: observableRef,
      listMessage: observableRef,
      searchText: observable,
      filterMode: observable,
      loaded: observable,
      listMessageShow: computed,
      filterLabel: computed,
      searchMessage: action,
      filter: action,
      showLists: action,
      setLoaded: action,
    });
  }

  override onInit(): void {
    const lang = StorageKeys.lang.read();
    this.langMessage = sectionOf(lang, 'message');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    const user = StorageKeys.userData.read() ?? {};
    this.userId = idText(user.id);
    this.avatar = idText(user.avatar);
    void this.reload();
    this.subscription = locator.find(GlobalService).notificationSignal.listen((event) => {
      if (!event) return;
      const timer = setTimeout(() => {
        this.reloads.delete(timer);
        if (!this.isClosed) void this.reload();
      }, REFRESH_DELAY_MS);
      this.reloads.add(timer);
    });
  }

  override onClose(): void {
    this.subscription?.cancel();
    for (const timer of this.reloads) clearTimeout(timer);
    this.reloads.clear();
  }

  private get texts() {
    return failureTexts(this.langCommon);
  }

  get listMessageShow(): ListMessageModel[] {
    return shownConversations(this.listMessage, this.filterMode, this.searchText);
  }

  get filterLabel(): string {
    return textOf(this.langMessage[FILTER_LABELS[this.filterMode]], FILTER_LABELS[this.filterMode]);
  }

  private setLoaded(): void {
    if (!this.isClosed) this.loaded = true;
  }

  private showLists(data: JsonMap): void {
    const friends = data.dataFriends;
    const messages = data.dataMessages;
    this.listFriends = Array.isArray(friends) ? friends.map((entry) => FriendModel.fromJson(entry)) : [];
    this.listMessage = Array.isArray(messages) ? messages.map((entry) => ListMessageModel.fromJson(entry)) : [];
  }

  /** Loads the friends and the conversations; an answer a later load has overtaken is dropped. */
  async reload(): Promise<void> {
    const number = ++this.loadNumber;
    await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: () => !this.isClosed && number === this.loadNumber,
      call: () => this.repository.getFriendsMessage(this.userId, this.langType).finally(() => this.setLoaded()),
      onAnswer: (answer) => {
        if (isJsonMap(answer.data)) this.showLists(answer.data);
      },
    });
  }

  searchMessage(text: string): void {
    this.searchText = text;
  }

  /** all → read → unread → all. */
  filter(): void {
    this.filterMode = this.filterMode === 1 ? 2 : this.filterMode === 2 ? 3 : 1;
  }

  private emptySearchAndReload = action(() => {
    this.searchText = '';
    void this.reload();
  });

  /**
   * Opens the chat with a conversation or a friend. The tap's own task only ends: the chat page is
   * built in a task of its own once the pressed row has been drawn; taps meanwhile open nothing more.
   */
  async handleChat(data: ListMessageModel | FriendModel, isExistThread: boolean): Promise<void> {
    if (this.chatOpening) return;
    this.chatOpening = true;
    await new Promise<void>((resolve) => afterPaint(resolve));
    this.chatOpening = false;
    if (this.isClosed) return;
    await navigation.open('/message-detail', { arguments: { data, isExistThread } }).result;
    if (!this.isClosed) this.emptySearchAndReload();
  }

  async handleFriendRequest(): Promise<void> {
    await navigation.open('/list-add-friend').result;
    if (!this.isClosed) this.emptySearchAndReload();
  }

  async handleAction(): Promise<void> {
    await navigation.open('/invite-friend').result;
    if (!this.isClosed) void this.reload();
  }

  /** The delete sheet, then the question; true only when the user chose to delete and agreed. */
  private async agreed(question: unknown): Promise<boolean> {
    if ((await Utils.showSelectMessage(this.langCommon)) !== 'delete' || this.isClosed) return false;
    const yes = await Utils.showQuestionSave(
      textOf(this.langCommon.cancel, 'Cancel'),
      textOf(question),
      textOf(this.langCommon.delete, 'Delete'),
    );
    return yes === true && !this.isClosed;
  }

  async deleteMessage(friendId: unknown, threadId: unknown): Promise<void> {
    if (!(await this.agreed(textOf(this.langCommon.deleteMessage, 'Delete this conversation?')))) return;
    await runRequest({
      loadingText: textOf(this.langCommon.LOADING, 'Loading...'),
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: () =>
        this.repository.deleteMessage(
          { userId: this.userId, threadId: idText(threadId), friendId: idText(friendId) },
          this.langType,
        ),
      onAnswer: () => void this.reload(),
    });
  }

  /** Removes a friend: the pair's thread id first (create_thread), then the deletion, under one loading dialog. */
  async deleteFriend(friendId: unknown): Promise<void> {
    if (!(await this.agreed(textOf(this.langCommon.deleteFriend, 'Remove this friend?')))) return;
    const friend = idText(friendId);
    const indicator = Utils.showLoadingIndicator(textOf(this.langCommon.LOADING, 'Loading...'));
    let threadId = '';
    const thread = await runRequest({
      loadingText: null,
      heldIndicator: indicator,
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: () => this.repository.getListMessageWithoutThread({ userId: this.userId, toUserId: friend }, this.langType),
      onAnswer: (answer) => {
        if (isJsonMap(answer.data)) threadId = idText(answer.data.threadId);
      },
    });
    if (thread.status !== 'success') return;
    if (threadId === '') {
      indicator.close();
      await Utils.handleError(this.texts.cancel, this.texts.errorMessage, this.texts.error);
      return;
    }
    await runRequest({
      loadingText: null,
      heldIndicator: indicator,
      texts: this.texts,
      questionCodes: [2],
      isWanted: () => !this.isClosed,
      call: () => this.repository.deleteFriend({ userId: this.userId, friendid: friend, threadId }, this.langType),
      onAnswer: () => {
        indicator.close();
        void this.reload();
      },
      onQuestion: async (answer) => {
        void this.reload();
        const yes = await Utils.showQuestionSave(
          textOf(this.langCommon.cancel, 'Cancel'),
          refusalMessage(answer, this.texts),
          textOf(this.langCommon.YES, 'YES'),
        );
        if (yes === true && !this.isClosed) navigation.open('/list-add-friend');
      },
    });
  }
}
