/*
 * Keeps one group chat and its settings in step with two sources. The server is asked once for the
 * group itself; only after a usable answer are the message and member nodes of the realtime
 * database followed. Sent messages come back through those listeners, while name, picture and
 * notifications are updated here from each request's outcome. Work that ends late is checked
 * against `isClosed`, by hand or through `wanted`, and `leaving` keeps member events quiet while
 * the user is on the way out. A redraw of the group needs a new object, as MobX watches only its
 * reference.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { ChatController, keepingUnchanged } from '@/app/global_controller/chat-controller';
import { FriendModel } from '@/app/models/friend-model';
import { asText, asTextOrEmpty } from '@/app/models/json-readers';
import { MessageGroupDetailModel } from '@/app/models/message-group-detail-model';
import { MessageGroupModel } from '@/app/models/message-group-model';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { setGroupChatOpenCheck } from '@/app/push/push-handlers';
import { hostedImageUrl } from '@/app/utils/image-host';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { pickPictureForUpload } from '@/app/utils/pick-picture';
import { failureTexts, refusalMessage, runRequest } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { navigation, type RouteEntry } from '@/platform/navigation';
import { listenPausably, type PausableListener, realtimeDatabase } from '@/platform/realtime';
import { locator } from '@/platform/state';

/**
 * Decides whether a row may keep its old model. The id is left out because messages are paired by
 * id before this is asked; a shown field missing from this list would leave its row stale after a
 * change.
 */
function sameMessage(a: MessageGroupDetailModel, b: MessageGroupDetailModel): boolean {
  return (
    a.content === b.content &&
    a.image === b.image &&
    a.groupId === b.groupId &&
    a.userId === b.userId &&
    a.messageType === b.messageType &&
    a.avatar === b.avatar
  );
}

/** Reads the children of the members node, whatever form it came in (list or map). */
function membersOf(value: unknown): FriendModel[] {
  // A list of members and a map such as `{ 0: member }` give the same result; null or a plain
  // value gives none.
  const children = Array.isArray(value) ? value : isJsonMap(value) ? Object.values(value) : [];
  const members: FriendModel[] = [];
  for (const child of children) {
    if (!isJsonMap(child)) continue;
    try {
      members.push(FriendModel.fromJson(child));
    } catch {
      // A member that cannot be read counts as no member.
    }
  }
  return members;
}

/**
 * The group chat and its settings page: the group from the server, its messages and members live
 * from the realtime database, and every change sent to the server (which writes the database).
 */
export class MessageGroupDetailController extends ChatController {
  langMessageGroup: JsonMap = {};
  langCommon: JsonMap = {};
  userData: JsonMap = {};
  userId = '';
  idGroup = '';
  idNotifi: string | null = null;
  adminId = '';
  /**
   * False until the group has arrived, so the admin-only methods do nothing before that.
   */
  isAdmin = false;
  langType = 'en';
  /** The home tab the page was opened from, reset to its first screen after leaving or deleting. */
  tabIndex = 0;
  isLoaded = false;
  /** The pager's page: 0 the chat, 1 the settings. */
  page = 0;
  group = new MessageGroupModel({ notificationsOn: true });
  /** All messages, newest first. */
  messages: MessageGroupDetailModel[] = [];
  /**
   * Candidates for joining, fetched anew for each opening of the dialog; `addMember` takes an
   * index into this list.
   */
  listAddMember: FriendModel[] = [];
  /**
   * Comes from the realtime database and is used here to tell whether the user still belongs;
   * `group.listUser` is the server's list and changes on its own.
   */
  listMember: FriendModel[] = [];
  /** A notifications change is on its way; the switch waits for it. */
  switchingNotification = false;
  messageListener: PausableListener | undefined;
  memberListener: PausableListener | undefined;
  /**
   * The first event carries the history already there, which must not count as a new message.
   */
  private isFirstEvent = true;
  /** Set while a leave or a deletion runs, or once the user is put out: no second "not a member". */
  private leaving = false;
  readonly homeController: HomeController | undefined;

  constructor(
    readonly repository: ApiServiceRepository,
    readonly arguments_: unknown,
    private readonly pageEntry: RouteEntry | null = null,
  ) {
    super();
    this.homeController = locator.findIfRegistered(HomeController);
    // `isAdmin`, `listAddMember` and the other fields left out are not tracked, so the methods
    // that change these two call `update()`. `group` and `messages` are tracked by reference:
    // assigning a new object redraws, editing inside the old one does not.
    makeObservable<this, 'applyMessages' | 'applyMembers'>(this, {
      isLoaded: observable,
      page: observable,
      group: observableRef,
      messages: observableRef,
      switchingNotification: observable,
      applyMessages: action,
      applyMembers: action,
      nextPage: action,
      previousPage: action,
    });
  }

  override onInit(): void {
    this.initData();
    this.tabIndex = this.homeController?.currentIndex ?? 0;
    // Reads `isClosed` and `idGroup` at each call, so it answers false by itself once the page is
    // gone and needs no clearing in `onClose`.
    setGroupChatOpenCheck((idGroup) => !this.isClosed && idGroup === this.idGroup);
  }

  override onClose(): void {
    this.messageListener?.cancel();
    this.memberListener?.cancel();
    super.onClose();
  }

  /**
   * Everything the request needs is read before the last line starts it. Arguments that are no map
   * end the method early: `idGroup` stays empty and nothing is asked.
   */
  private initData(): void {
    const lang = StorageKeys.lang.read();
    this.langMessageGroup = sectionOf(lang, 'messageGroup');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read() ?? {};
    this.userId = asTextOrEmpty(this.userData.id);
    if (!isJsonMap(this.arguments_)) return;
    this.idGroup = asTextOrEmpty(this.arguments_.idGroup);
    const idNotifi = this.arguments_.idNotifi;
    this.idNotifi = idNotifi === null || idNotifi === undefined ? null : asText(idNotifi);
    void this.fetchDataMessage();
  }

  private get texts() {
    return failureTexts(this.langCommon);
  }

  /**
   * Handed to requests as a function, so that closing can be judged when the answer comes and not
   * when the call is made.
   */
  private get wanted() {
    return () => !this.isClosed;
  }

  /**
   * The guard stops a second close from taking down some other page. With an entry, this very page
   * is closed; without one, the choice is left to the navigation.
   */
  private closePage(): void {
    if (this.isClosed) return;
    if (this.pageEntry) this.pageEntry.close();
    else navigation.close();
  }

  private async fetchDataMessage(): Promise<void> {
    await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: this.wanted,
      // Whatever comes back, the spinner gives way before anything is reported.
      call: () =>
        this.repository
          .getMessageGroupDetail(this.userId, this.idGroup, this.langType, this.idNotifi)
          .finally(() => this.setLoaded()),
      onAnswer: async (answer) => {
        const data = answer.data;
        // An accepted answer can still lack a group, as null or `{}`. That is reported but leaves
        // the page open, and the listeners are not started.
        if (!isJsonMap(data) || Object.keys(data).length === 0) {
          await Utils.handleError(this.texts.cancel, refusalMessage(answer, this.texts), this.texts.error);
          return;
        }
        this.showGroup(MessageGroupModel.fromJson(data));
        this.listen();
      },
      // The page closes only after the dialog has been dismissed, so the reason can be read first.
      onRefusal: async (answer) => {
        await Utils.handleError(this.texts.cancel, refusalMessage(answer, this.texts), this.texts.error);
        this.closePage();
      },
    });
  }

  private setLoaded(): void {
    if (!this.isClosed) action(() => (this.isLoaded = true))();
  }

  private showGroup(group: MessageGroupModel): void {
    this.group = group;
    this.adminId = asTextOrEmpty(group.authorGroup);
    this.isAdmin = this.adminId === this.userId;
    this.update();
  }

  private listen(): void {
    const database = realtimeDatabase();
    this.messageListener = listenPausably(database, `groupchat/${this.idGroup}`, (value) => this.applyMessages(value));
    this.memberListener = listenPausably(database, `groupChatList/${this.idGroup}/list_info_users`, (value) =>
      this.applyMembers(value),
    );
  }

  private applyMessages(value: unknown): void {
    if (this.isClosed) return;
    // Anything but a map or a list, such as the null of an emptied node, is passed on as null.
    // Children a, b are then reversed to b, a, and matched against the old list, which is still in
    // `this.messages` while the right-hand side runs.
    const read = MessageGroupDetailModel.fromChildren(isJsonMap(value) || Array.isArray(value) ? value : null);
    // Each event carries the whole history: a message that did not change keeps its model, so its row is not drawn again.
    this.messages = read.reverse().map(keepingUnchanged(this.messages, (message) => message.id, sameMessage));
    if (this.isFirstEvent) this.isFirstEvent = false;
    else if (this.messages.length > 0) this.scrollToNewest?.(this.messages);
  }

  /**
   * An event without the user's id means they no longer belong, and a removed node does too, since
   * it reads as an empty list.
   */
  private applyMembers(value: unknown): void {
    if (this.isClosed) return;
    this.listMember = membersOf(value);
    if (this.leaving || this.listMember.some((member) => asTextOrEmpty(member.id) === this.userId)) return;
    // Set before the dialog opens, as another member event could otherwise open a second one while
    // the first waits.
    this.leaving = true;
    this.messageListener?.pause();
    this.memberListener?.pause();
    void Utils.handleError(
      textOf(this.langCommon.cancel),
      textOf(this.langMessageGroup.not_member_group),
      textOf(this.langCommon.ERROR),
    ).then(() => this.closePage());
  }

  /** The address a message's picture or avatar is shown from; "" for none. */
  pictureUrl(path: unknown): string {
    const text = typeof path === 'string' ? path : '';
    return text === '' ? '' : hostedImageUrl(text);
  }

  isMine(message: MessageGroupDetailModel): boolean {
    return asTextOrEmpty(message.userId) === this.userId;
  }

  /** Sends the typed text; it stays in the field until the server has taken it. */
  async submitMessage(): Promise<void> {
    // Taken before the await: the field may change during the send, and `afterSend` needs the text
    // that really went out.
    const text = this.messageText;
    if (text === '' || !this.canSend) return;
    this.canSend = false;
    const outcome = await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: this.wanted,
      call: () =>
        this.repository.addMessageGroup(
          { userId: this.userId, groupId: this.idGroup, content: text, image: null },
          this.langType,
        ),
    });
    if (!this.isClosed) this.afterSend(text, outcome);
  }

  /** Uploads a picked picture: sent as a message, or, on the settings page, made the group's picture. */
  async selectImage({ isChangeAvatarGroup = false } = {}): Promise<void> {
    if (isChangeAvatarGroup && !this.isAdmin) return;
    const file = await pickPictureForUpload(this.texts);
    if (!file || this.isClosed) return;
    // Filled in by `onAnswer`. An upload that succeeds without a `file_path` leaves it empty, and
    // nothing further is sent.
    let path = '';
    const upload = await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: this.wanted,
      call: () =>
        isChangeAvatarGroup
          ? this.repository.uploadImage(this.userId, file, 'group_chat', this.langType)
          : this.repository.uploadImage(this.userId, file, 'message-group', this.langType, { threadId: this.idGroup }),
      onAnswer: (answer) => {
        path = asTextOrEmpty(answer.file_path);
      },
    });
    if (upload.status !== 'success' || path === '') return;
    if (isChangeAvatarGroup) {
      // The group is given the full hosted address, while a message below carries the bare path
      // and gets its address in `pictureUrl` when shown.
      await this.editGroup(this.group.titleGroup, hostedImageUrl(path));
      return;
    }
    await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: this.wanted,
      call: () =>
        this.repository.addMessageGroup(
          { userId: this.userId, groupId: this.idGroup, content: null, image: path },
          this.langType,
        ),
    });
  }

  async deleteMessage(groupId: unknown, userId: unknown, key: string | null): Promise<void> {
    // Users can delete only their own messages, and a message without a key cannot be named to the
    // server. Nothing is taken out of `messages` here; the list changes with the next database
    // event.
    if (asTextOrEmpty(userId) !== this.userId || key === null) return;
    const choice = await Utils.showSelectGroupChat(this.langCommon);
    if (choice !== 'delete' || this.isClosed) return;
    await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: this.wanted,
      call: () => this.repository.deleteMessageGroup(this.userId, key, asTextOrEmpty(groupId), this.langType),
    });
  }

  /** The single-picture viewer, over the address the bubble shows. */
  showModalImage(image: unknown): Promise<void> {
    return Utils.showSingleImageModal(textOf(this.langCommon.IMAGE), this.pictureUrl(image));
  }

  get messageCount(): number {
    return this.messages.length;
  }

  get listLoaded(): boolean {
    return this.isLoaded;
  }

  nextPage(): void {
    this.page = 1;
  }

  previousPage(): void {
    this.messageListener?.resume();
    this.memberListener?.resume();
    this.page = 0;
  }

  // The settings page

  /** Sends the group's name and picture; the answer's group gives both back. */
  private async editGroup(name: unknown, picture: unknown): Promise<boolean> {
    const outcome = await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: this.wanted,
      call: () =>
        this.repository.editMessageGroup(
          { idGroup: this.idGroup, titleGroup: name, avatarGroup: picture },
          this.userId,
          this.langType,
        ),
      onAnswer: (answer) => {
        if (!isJsonMap(answer.data)) return;
        const saved = MessageGroupModel.fromJson(answer.data);
        this.group.titleGroup = saved.titleGroup;
        this.group.avatarGroup = saved.avatarGroup;
        // The two assignments above change the old object, which MobX does not notice; the copy
        // has a new reference and keeps the members and the notifications state.
        this.group = Object.assign(new MessageGroupModel(), this.group);
        this.update();
      },
    });
    return outcome.status === 'success';
  }

  /** Renames the group; the current picture goes with the new name, so a rename keeps it. */
  async handleEditTitleGroup(): Promise<void> {
    if (!this.isAdmin) return;
    const name = await Utils.showTextFieldChange(
      textOf(this.langCommon.CANCEL),
      'Not Now',
      textOf(this.langMessageGroup.editNameGroup),
      textOf(this.group.titleGroup),
      textOf(this.langCommon.YES),
      { isLetter: true, maxLength: 80 },
    );
    if (name === undefined || this.isClosed) return;
    await this.editGroup(name, this.group.avatarGroup);
  }

  /** Shows the default picture at once; a failed removal puts the picture back. */
  async handleRemoveAvatarGroup(): Promise<void> {
    if (!this.isAdmin) return;
    // Kept before the picture is cleared, because the group no longer holds it afterwards.
    const before = this.group.avatarGroup;
    this.group = Object.assign(new MessageGroupModel(), this.group, { avatarGroup: null });
    this.update();
    const saved = await this.editGroup(this.group.titleGroup, null);
    if (!saved && !this.isClosed) {
      // Copies the current group and sets back the picture alone, so a change made during the
      // request, such as a new member, survives.
      this.group = Object.assign(new MessageGroupModel(), this.group, { avatarGroup: before });
      this.update();
    }
  }

  /** One request at a time; a success sets the state that was asked for. */
  async handleSwitchNotification(): Promise<void> {
    if (this.switchingNotification) return;
    // Fixed before the request: if notifications are on, `turnOn` is false, `disableNotification`
    // is called and a success stores false, whatever the group holds by then.
    const turnOn = !this.group.notificationsOn;
    this.switchingNotification = true;
    const outcome = await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: this.wanted,
      call: () =>
        turnOn
          ? this.repository.enableNotification(this.userId, this.idGroup, this.langType)
          : this.repository.disableNotification(this.userId, this.idGroup, this.langType),
    });
    if (this.isClosed) return;
    // One action for both changes, so the switch is not drawn as free with its old state in
    // between. A failure frees it and keeps the state.
    action(() => {
      this.switchingNotification = false;
      if (outcome.status === 'success') {
        this.group = Object.assign(new MessageGroupModel(), this.group, { notificationsOn: turnOn });
      }
    })();
    this.update();
  }

  async handleAddMember(): Promise<void> {
    if (!this.isAdmin) return;
    // Emptied first, so a failed request opens the dialog with no names rather than those of the
    // last time.
    this.listAddMember = [];
    await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: this.wanted,
      call: () => this.repository.getListAddMemberGroup({ userId: this.userId, idGroup: this.idGroup }, this.langType),
      onAnswer: (answer) => {
        const data = answer.data;
        if (Array.isArray(data)) this.listAddMember = data.map((entry) => FriendModel.fromJson(entry));
        this.update();
      },
    });
    if (this.isClosed) return;
    await Utils.showAddMembers(this);
  }

  async addMember(index: number): Promise<void> {
    const friend = this.listAddMember[index];
    if (!friend || friend.isAdd) return;
    await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: this.wanted,
      call: () => this.repository.addMemberGroup(this.userId, this.idGroup, asTextOrEmpty(friend.id), this.langType),
      onAnswer: () => {
        // Marked on the object in the list, so a later tap stops at the check above. The group is
        // then copied with the friend at the end of its users.
        friend.isAdd = true;
        this.group = Object.assign(new MessageGroupModel(), this.group, { listUser: [...this.group.listUser, friend] });
        this.update();
      },
    });
  }

  /** Asked from the members dialog: removes the member once the user has agreed. */
  async kickMember(list: readonly FriendModel[], index: number): Promise<void> {
    const yes = await Utils.showQuestionSave(
      textOf(this.langCommon.CANCEL),
      textOf(this.langCommon.QUESTION_KICK_MEMBER),
      textOf(this.langCommon.YES),
    );
    if (yes) await this.removeMember(list, index);
  }

  async removeMember(list: readonly FriendModel[], index: number): Promise<void> {
    const member = list[index];
    if (!member || !this.isAdmin) return;
    // The member is remembered by id, since positions in `list` and in `group.listUser` need not
    // agree; the filter drops each entry with that id.
    const id = asTextOrEmpty(member.id);
    await runRequest({
      loadingText: textOf(this.langCommon.LOADING),
      texts: this.texts,
      isWanted: this.wanted,
      call: () => this.repository.removeMemberGroup(this.userId, this.idGroup, id, this.langType),
      onAnswer: () => {
        const listUser = this.group.listUser.filter((user) => asTextOrEmpty(user.id) !== id);
        this.group = Object.assign(new MessageGroupModel(), this.group, { listUser });
        this.update();
      },
    });
  }

  /**
   * The listeners are cancelled first, so no further event reaches the controller while its page
   * is going. The remembered tab goes along to the root page, which replaces the whole stack.
   */
  private closeAndResetTab(): void {
    this.messageListener?.cancel();
    this.memberListener?.cancel();
    this.closePage();
    navigation.removeAllAndOpen('/', { id: this.tabIndex });
  }

  async handleExitGroup(): Promise<void> {
    const yes = await Utils.showQuestionSave(
      textOf(this.langCommon.CANCEL),
      textOf(this.langCommon.QUESTION_LEAVE_GROUP),
      textOf(this.langCommon.YES),
    );
    if (!yes || this.isClosed) return;
    // Set before the request: the database may report the missing member before the server's
    // answer arrives. The listeners keep running here, unlike in a deletion.
    this.leaving = true;
    const outcome = await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: this.wanted,
      call: () => this.repository.leaveMessageGroup(this.userId, this.idGroup, this.langType),
      onAnswer: () => this.closeAndResetTab(),
    });
    if (outcome.status !== 'success') this.leaving = false;
  }

  /** The live updates wait only while an agreed deletion runs, and go on when it fails. */
  async handleDeleteGroup(): Promise<void> {
    if (!this.isAdmin) return;
    const yes = await Utils.showQuestionSave(
      textOf(this.langCommon.CANCEL),
      textOf(this.langCommon.QUESTION_DELETE_GROUP),
      textOf(this.langCommon.YES),
    );
    if (!yes || this.isClosed) return;
    this.leaving = true;
    this.messageListener?.pause();
    this.memberListener?.pause();
    const outcome = await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: this.wanted,
      call: () => this.repository.deleteGroup(this.userId, this.idGroup, this.langType),
      onAnswer: () => this.closeAndResetTab(),
      onRefusal: async (answer) => {
        // Resumed before the dialog is awaited, so the chat is live again behind it.
        this.resumeAfterFailure();
        await Utils.handleError(this.texts.cancel, refusalMessage(answer, this.texts), this.texts.error);
      },
      onNoAnswer: async () => {
        this.resumeAfterFailure();
        await Utils.handleError(this.texts.cancel, this.texts.errorMessage, this.texts.error);
      },
    });
    if (outcome.status === 'failed') this.resumeAfterFailure();
  }

  private resumeAfterFailure(): void {
    // Cleared before the listeners resume: a members event that comes with the resuming must be
    // judged normally, or a user dropped meanwhile would stay in the chat.
    this.leaving = false;
    this.messageListener?.resume();
    this.memberListener?.resume();
  }
}
