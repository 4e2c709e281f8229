import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { FriendModel } from '@/app/models/friend-model';
import { asTextOrEmpty, jsonToNumber } from '@/app/models/json-readers';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/state';

/** The state of a friendship as the people list gives it in "type". */
export const FriendshipState = {
  /** Not friends: a request can be sent. */
  none: 0,
  friends: 1,
  /** The user asked; the person has not answered. */
  waitingAccept: 2,
  /** The person asked; the user has not answered (the friend requests page). */
  waitingYourAccept: 3,
  reachedFriendLimit: 4,
} as const;

/** A person's friendship state: the integer "type", or null for anything else. */
export function friendshipStateOf(person: FriendModel | undefined): number | null {
  const type = jsonToNumber(person?.type);
  return type !== null && Number.isInteger(type) ? type : null;
}

/**
 * Finding people: the people the server finds for a keyword, each with the state of the user's
 * friendship, and sending friend requests. Every load shows the spinner until its answer, and only
 * the newest load's answer is shown.
 */
export class InviteFriendController extends Controller {
  langInvite: JsonMap = {};
  langCommon: JsonMap = {};
  userData: JsonMap = {};
  langType = 'en';
  /** The people of the last answer, in the server's order. */
  listFriend: FriendModel[] = [];
  /** False while a load runs; true once its answer or failure has come. */
  loaded = false;
  /** The search field's text. */
  searchText = '';
  private load = 0;

  constructor(readonly repository: ApiServiceRepository) {
    super();
    makeObservable(this, {
      listFriend: observableRef,
      loaded: observable,
      searchText: observable,
      setSearchText: action,
    });
  }

  override onInit(): void {
    const lang = StorageKeys.lang.read();
    this.langInvite = sectionOf(lang, 'invitedFriend');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read() ?? {};
    void this.initListFriend('');
  }

  private get userId(): string {
    return asTextOrEmpty(this.userData.id);
  }

  private get texts() {
    return failureTexts(this.langCommon);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The keyboard's done key: a search for the text as typed; an empty text searches nothing. */
  handleSearch(text: string): Promise<void> {
    if (text === '') return Promise.resolve();
    return this.initListFriend(text);
  }

  /** Asks for the people matching `kw`; the list empties and the spinner shows until the answer. */
  async initListFriend(kw: string): Promise<void> {
    const load = ++this.load;
    action(() => {
      this.listFriend = [];
      this.loaded = false;
    })();
    await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: () => !this.isClosed && load === this.load,
      call: async () => {
        try {
          return await this.repository.getListFriend({ kw, userId: this.userId }, this.langType);
        } finally {
          // Whatever the ending, the spinner gives way before the list or the report.
          if (load === this.load) this.setLoaded();
        }
      },
      onAnswer: action((answer: JsonMap) => {
        const data = Array.isArray(answer.data) ? answer.data : [];
        this.listFriend = data.filter(isJsonMap).map((entry) => FriendModel.fromJson(entry));
      }),
    });
  }

  private setLoaded(): void {
    action(() => {
      this.loaded = true;
    })();
  }

  /** The rows of tiles: people 2i and 2i + 1 side by side. */
  getListFriend(): FriendModel[][] {
    const rows: FriendModel[][] = [];
    for (let i = 0; i < this.listFriend.length; i += 2) rows.push(this.listFriend.slice(i, i + 2));
    return rows;
  }

  /** A tile's button: the person's state at the moment of the tap decides. */
  async handleAdd(index: number): Promise<void> {
    switch (friendshipStateOf(this.listFriend[index])) {
      case FriendshipState.none:
        await this.submitAdd(index);
        return;
      case FriendshipState.waitingYourAccept:
        await navigation.open('/list-add-friend').result;
        if (!this.isClosed) await this.initListFriend(this.searchText);
        return;
      default:
        return;
    }
  }

  /** Sends a friend request to the person at `index`, under the loading dialog; a success reloads the list. */
  async submitAdd(index: number): Promise<void> {
    const person = this.listFriend[index];
    if (!person) return;
    const outcome = await runRequest({
      loadingText: textOf(this.langCommon.LOADING),
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: () =>
        this.repository.addFriend({ userId: this.userId, friend_id: asTextOrEmpty(person.id) }, this.langType),
    });
    if (outcome.status === 'success') await this.initListFriend(this.searchText);
  }
}
