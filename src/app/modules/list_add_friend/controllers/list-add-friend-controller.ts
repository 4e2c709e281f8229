import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { InviteModel } from '@/app/models/invite-model';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { Controller } from '@/platform/state';

/** Whether a request's name holds the search text, both trimmed and in lower case; a blank search holds every name. */
export function nameMatches(name: unknown, searchText: string): boolean {
  return asTextOrEmpty(name).trim().toLowerCase().includes(searchText.trim().toLowerCase());
}

/** The key of a request's row while it is being answered. */
const keyOf = (request: InviteModel): string => asTextOrEmpty(request.idFriend);

/**
 * The friend-requests page: the requests waiting for the user's answer, filtered by name, each
 * accepted or refused on the server. Only the newest load's answer fills the list, filtered by the
 * search typed at the moment it arrives; a row's buttons are off from the tap until its answer
 * (and the reload after a success) has come, so a request is answered once.
 */
export class ListAddFriendController extends Controller {
  langMessage: JsonMap = {};
  langCommon: JsonMap = {};
  userData: JsonMap = {};
  myId = '';
  langType = 'en';
  /** The notification this page was opened for, sent with every load; null when opened otherwise. */
  idNotification: string | null = null;
  searchText = '';
  /** Every request of the last load answered with "error" 0. */
  listInvite: InviteModel[] = [];
  /** The requests shown: those whose name holds the search text. */
  listInviteShow: InviteModel[] = [];
  /** The rows ("id_friend" as text) whose answer is on its way. */
  answering: ReadonlySet<string> = new Set();
  private load = 0;

  constructor(
    readonly repository: ApiServiceRepository,
    readonly routeArguments: unknown = null,
  ) {
    super();
    makeObservable(this, {
      searchText: observable,
      listInvite: observableRef,
      listInviteShow: observableRef,
      answering: observableRef,
      searchMessageName: action,
    });
  }

  override onInit(): void {
    void this.initData();
  }

  private initData(): Promise<void> {
    const lang = StorageKeys.lang.read();
    this.langMessage = sectionOf(lang, 'message');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read() ?? {};
    this.myId = asTextOrEmpty(this.userData.id);
    if (isJsonMap(this.routeArguments)) {
      const id = this.routeArguments.isClickNotification;
      this.idNotification = id === undefined || id === null ? null : asTextOrEmpty(id);
    }
    return this.initListFriendsAndMessage();
  }

  private get texts() {
    return failureTexts(this.langCommon);
  }

  /** Loads the waiting requests; the search field is emptied as the load starts. */
  initListFriendsAndMessage(): Promise<void> {
    const load = ++this.load;
    action(() => {
      this.listInviteShow = [];
      this.searchText = '';
    })();
    return runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: () => !this.isClosed && load === this.load,
      call: () => this.repository.getFriendsInvite(this.myId, this.langType, this.idNotification),
      onAnswer: action((answer: JsonMap) => {
        const data = Array.isArray(answer.data) ? answer.data : [];
        this.listInvite = data.filter(isJsonMap).map((entry) => InviteModel.fromJson(entry));
        this.filter();
      }),
    }).then(() => undefined);
  }

  /** Shows the requests whose name holds `text`. */
  searchMessageName(text: string): void {
    this.searchText = text;
    this.filter();
  }

  private filter(): void {
    this.listInviteShow = InviteModel.cloneInviteList(
      this.listInvite.filter((request) => nameMatches(request.name, this.searchText)),
    );
  }

  isAnswering(request: InviteModel): boolean {
    return this.answering.has(keyOf(request));
  }

  acceptFriend(request: InviteModel): Promise<void> {
    return this.answer(request, (fields) => this.repository.acceptInvite(fields, this.langType));
  }

  refuseFriend(request: InviteModel): Promise<void> {
    return this.answer(request, (fields) => this.repository.refuseInvite(fields, this.langType));
  }

  private async answer(
    request: InviteModel,
    send: (fields: Record<string, string>) => Promise<JsonMap | undefined>,
  ): Promise<void> {
    const key = keyOf(request);
    if (this.answering.has(key)) return;
    this.setAnswering(key, true);
    try {
      await runRequest({
        loadingText: null,
        texts: this.texts,
        isWanted: () => !this.isClosed,
        call: () => send({ id_friend: key, userId: this.myId }),
        onAnswer: (answer) => {
          void Utils.showSuccess(textOf(this.langCommon.OK), textOf(answer.message), textOf(this.langCommon.SUCCESS));
          return this.initListFriendsAndMessage();
        },
      });
    } finally {
      this.setAnswering(key, false);
    }
  }

  private setAnswering(key: string, on: boolean): void {
    const next = new Set(this.answering);
    if (on) next.add(key);
    else next.delete(key);
    action(() => {
      this.answering = next;
    })();
  }
}
