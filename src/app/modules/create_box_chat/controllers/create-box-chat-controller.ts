/*
 * Holds the state of the new-group form and runs its requests. On start it reads language and user
 * from storage and loads the friends; searches then replace that list, while the chosen ids are
 * kept apart and survive a changed list. Creating runs in a fixed order: upload the picture, put
 * its server path into the form, create the group, show success, then leave for the home route.
 * Answers are wanted only while the controller is open.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { asText, asTextOrEmpty } from '@/app/models/json-readers';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import { Utils2 } from '@/app/utils/utils2';
import { isJsonMap, type JsonMap } from '@/lib/json';
import type { LocalFile } from '@/platform/files/local-file';
import { mediaService } from '@/platform/media';
import { navigation, type RouteEntry } from '@/platform/navigation';
import { Controller, locator } from '@/platform/state';

/** A friend as the friend list gives it: "id", and "name" and "avatar" when known. */
export type FriendEntry = JsonMap;

/**
 * A missing or null id becomes "", any other value its text, so numeric and text ids compare alike
 * with the chosen ones.
 */
const idOf = (friend: FriendEntry): string => (friend.id === null || friend.id === undefined ? '' : asText(friend.id));

/** The new-group page: a name, a picture if any, friends to add; created on the server. */
export class CreateBoxChatController extends Controller {
  readonly homeController: HomeController | undefined;
  langCreateGroup: JsonMap = {};
  userData: JsonMap = {};
  langCommon: JsonMap = {};
  friends: FriendEntry[] = [];
  /** The chosen friends' ids, in the order chosen. */
  selectedIds: string[] = [];
  /** The picked picture; null before one is picked, "" once removed. */
  picture: LocalFile | '' | null = null;
  tabIndex = 0;
  groupName = '';
  searchText = '';
  langType = 'en';
  canCreate = false;
  /** Only the latest friend list is shown; an earlier search's late answer is dropped. */
  private friendLoad = 0;

  constructor(
    readonly repository: ApiServiceRepository,
    private readonly pageEntry: RouteEntry | null = null,
  ) {
    super();
    // Undefined when no home controller is registered; the tab index then falls back to 0.
    this.homeController = locator.findIfRegistered(HomeController);
    // The two arrays and the picture are tracked by reference only, so a change must assign a new
    // value; pushing into selectedIds would notify no observer.
    makeObservable(this, {
      friends: observableRef,
      selectedIds: observableRef,
      picture: observableRef,
      groupName: observable,
      searchText: observable,
      canCreate: observable,
      getAddFriend: action,
      handleGroupName: action,
      deleteImage: action,
    });
  }

  override onInit(): void {
    const lang = StorageKeys.lang.read();
    this.langCreateGroup = sectionOf(lang, 'createGroup');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read() ?? {};
    this.tabIndex = this.homeController?.currentIndex ?? 0;
    // Comes last because the load reads the user id, language and failure texts set above. It is
    // not awaited, so the page opens with an empty list.
    void this.getListFriend();
  }

  private get userId(): string {
    return asTextOrEmpty(this.userData.id);
  }

  private get texts() {
    return failureTexts(this.langCommon);
  }

  /** Loads the friends (for `kw` when searching); the answer replaces the list. */
  async getListFriend(kw?: string): Promise<void> {
    // Takes the next number and remembers it. If "F" gets 2 and "Fr" gets 3, the answer to "F"
    // finds friendLoad at 3 and is dropped, whichever arrives first.
    const load = ++this.friendLoad;
    const fields: Record<string, string> = { userId: this.userId };
    if (kw !== undefined) fields.kw = kw;
    // The opening load passes an empty onNoAnswer handler, while a search passes none and leaves
    // that case to runRequest.
    await runRequest({
      loadingText: null,
      texts: this.texts,
      isWanted: () => !this.isClosed && load === this.friendLoad,
      call: () => this.repository.getFriendList(fields, this.langType),
      onAnswer: action((answer: JsonMap) => {
        // Data that is not an array gives an empty list, and entries that are not maps are left
        // out.
        this.friends = Array.isArray(answer.data) ? answer.data.filter(isJsonMap) : [];
      }),
      onNoAnswer: kw === undefined ? () => undefined : undefined,
    });
  }

  searchFriend(kw: string): Promise<void> {
    this.searchText = kw;
    return this.getListFriend(kw);
  }

  isSelected(friend: FriendEntry): boolean {
    return this.selectedIds.includes(idOf(friend));
  }

  /**
   * Toggles: a chosen id is removed, a new one goes to the end. With 5 and 3 chosen, 7 gives 5, 3,
   * 7, and 7 again gives 5, 3.
   */
  getAddFriend(id: string): void {
    this.selectedIds = this.selectedIds.includes(id)
      ? this.selectedIds.filter((chosen) => chosen !== id)
      : [...this.selectedIds, id];
  }

  /** A name of blanks does not count. */
  handleGroupName(text: string): void {
    this.groupName = text;
    // Only the check trims; groupName keeps the text as typed, and createGroup trims it again for
    // the server.
    this.canCreate = text.trim() !== '';
  }

  async selectImage(): Promise<void> {
    const [file] = await mediaService().pickFiles({ types: ['image/*'] });
    // The list is empty when nothing was picked, and the page may have closed while the picker was
    // open.
    if (!file || this.isClosed) return;
    try {
      const picture = await Utils2.compressAndGetFile(file);
      // The code after an await runs outside any earlier action, so the assignment gets its own.
      action(() => {
        this.picture = picture;
      })();
    } catch (error) {
      console.error('A picture could not be compressed:', error);
      await Utils.handleError(this.texts.cancel, this.texts.errorMessage, this.texts.error);
    }
  }

  deleteImage(): void {
    this.picture = '';
  }

  /** Uploads the picture if any, then creates the group; any failure keeps the page as it was. */
  async createGroup(): Promise<void> {
    if (!this.canCreate) return;
    const indicator = Utils.showLoadingIndicator(textOf(this.langCommon.LOADING));
    // Built before the upload, so later edits to the name or the choice do not reach this request.
    const form: Record<string, string> = {
      userId: this.userId,
      name_group: this.groupName.trim(),
      list_id_user: JSON.stringify(this.selectedIds),
    };
    // Null and "" both skip the upload, and the form then carries no avatar_group. The local copy
    // also keeps the same file if the field changes meanwhile.
    const picture = this.picture;
    if (picture) {
      // Both requests are handed the same indicator, so the user sees one wait and not two.
      const upload = await runRequest({
        loadingText: null,
        heldIndicator: indicator,
        texts: this.texts,
        isWanted: () => !this.isClosed,
        call: () => this.repository.uploadImage(this.userId, picture, 'group_chat', this.langType),
        onAnswer: (answer) => {
          form.avatar_group = asTextOrEmpty(answer.file_path);
        },
      });
      // Any other outcome stops here, so no group is created without the picture the user chose.
      if (upload.status !== 'success') return;
    }
    await this.create(form, indicator);
  }

  private async create(form: Record<string, string>, indicator: { close(): unknown }): Promise<void> {
    await runRequest({
      loadingText: null,
      heldIndicator: indicator,
      texts: this.texts,
      isWanted: () => !this.isClosed,
      call: () => this.repository.createGroupChat(form, this.langType),
      onAnswer: async (answer) => {
        // Closed before the success dialog opens, so the two do not stand on the stack together.
        // The dialog is awaited, so the page leaves only after the user has dismissed it.
        indicator.close();
        await Utils.showSuccess(textOf(this.langCommon.OK), textOf(answer.message), textOf(this.langCommon.SUCCESS));
        // With a known entry, exactly this page is closed, whatever else is on the stack.
        if (this.pageEntry) this.pageEntry.close();
        else navigation.close();
        // Goes back to home with the tab that was current when this page started, not a value read
        // now.
        navigation.removeAllAndOpen('/', { id: this.tabIndex });
      },
    });
  }
}
