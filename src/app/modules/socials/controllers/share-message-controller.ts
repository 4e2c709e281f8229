import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { FriendModel } from '@/app/models/friend-model';
import { isMapLike } from '@/app/models/json-readers';
import type { StatusModel } from '@/app/models/status-model';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { type FailureTexts, failureTexts, runRequest } from '@/app/utils/request';
import type { JsonMap } from '@/lib/json';
import { Controller } from '@/platform/state';
import { idOf } from './socials-view-state';

/**
 * Sharing one post into chats: the user's friends, each with a send button that turns to "sent"
 * once the server has taken the share. The sent marks live only as long as the dialog.
 */
export class ShareMessageController extends Controller {
  messageText = '';
  langShare: JsonMap = {};
  langCommon: JsonMap = {};
  myId = '';
  listFriend: FriendModel[] = [];
  langType = 'en';

  constructor(
    readonly repository: ApiServiceRepository,
    readonly post: StatusModel,
  ) {
    super();
    makeObservable(this, {
      messageText: observable,
      langShare: observableRef,
      langCommon: observableRef,
      listFriend: observableRef,
    });
  }

  override onInit(): void {
    const lang = StorageKeys.lang.read();
    runInAction(() => {
      this.langShare = sectionOf(lang, 'shareToMessage');
      this.langCommon = sectionOf(lang, 'COMMON');
    });
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.myId = idOf(StorageKeys.userData.read()?.id);
    void this._readListFriend();
  }

  setMessageText(text: string): void {
    runInAction(() => {
      this.messageText = text;
    });
  }

  async _readListFriend(): Promise<void> {
    await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: () => this.repository.getFriendsMessage(this.myId, this.langType),
      onAnswer: (answer) => {
        const data = answer.data;
        const friends = isMapLike(data) && Array.isArray(data.dataFriends) ? data.dataFriends : [];
        const list = friends.map((friend) => FriendModel.fromJson(friend));
        runInAction(() => {
          this.listFriend = list;
        });
      },
      onNoAnswer: () => {},
    });
  }

  /** Sends the post with the present text to the friend at `index`; a success marks that row sent. */
  async handleShare(postId: unknown, index: number, friendId: unknown): Promise<void> {
    const body = this.messageText;
    await runRequest({
      loadingText: textOf(this.langCommon.LOADING, 'Loading...'),
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: () =>
        this.repository.sharePostUser(this.myId, idOf(postId), this.myId, idOf(friendId), body, this.langType),
      onAnswer: (answer) => {
        // Only an answer that carries "data" says the post went into the chat.
        if (answer.data === undefined || answer.data === null) return;
        const friend = this.listFriend[index];
        if (!friend || idOf(friend.id) !== idOf(friendId)) return;
        const [sent] = FriendModel.cloneMessageList([friend]);
        if (!sent) return;
        sent.isAdd = true;
        runInAction(() => {
          this.listFriend = this.listFriend.map((item, at) => (at === index ? sent : item));
        });
      },
    });
  }

  private get texts(): FailureTexts {
    return failureTexts(this.langCommon);
  }
}
