import { action, makeObservable, observable, observableRef } from 'mobx';
import { removeSignedInUserKeys, StorageKeys } from '@/app/data/storage/storage-keys';
import { TextInputController } from '@/app/models/text-input-controller';
import { AuthenticationService } from '@/app/services/authentication-service';
import { sectionOf, textOf as text } from '@/app/utils/lang-texts';
import { showLoadingIndicator } from '@/app/utils/standard-dialogs';
import { Utils } from '@/app/utils/utils';
import type { JsonMap } from '@/lib/json';
import { navigation, type RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';

/** What the drawer needs of the home shell's controller. */
export interface DrawerHome {
  readonly currentIndex: number;
  changeTabIndex(index: number): void;
  logoutApp(): Promise<void>;
  deleteAccount(password: string): Promise<void>;
}

const section = (name: string): JsonMap => sectionOf(StorageKeys.lang.read(), name);

/**
 * The side drawer's logic: its labels, the options entry that unfolds two more, the pages it opens
 * above the home shell, the four tabs, sign-out and account deletion.
 */
export class DrawerCustomController extends Controller {
  userData: JsonMap | null = null;
  /** The entry labels (the section "home"). */
  langHome: JsonMap = {};
  /** The deletion dialog's texts (the section "COMMON"). */
  langCommon: JsonMap = {};
  private ownAuthenticationService: AuthenticationService | null;
  /** The tab the drawer opened on. */
  tabIndex = 0;
  /** The two option entries are shown. */
  showOptions = false;
  /** The password typed into the deletion dialog. */
  readonly passwordController = new TextInputController();
  /** The drawer on screen, closed by the entries that open a page. */
  private drawer: RouteEntry | null = null;
  /** A sign-out or an account deletion is under way: further taps on it are ignored. */
  private signingOut = false;
  private deleting = false;

  constructor(
    readonly homeController: DrawerHome,
    authenticationService?: AuthenticationService,
  ) {
    super();
    this.ownAuthenticationService = authenticationService ?? null;
    makeObservable(this, {
      tabIndex: observable,
      showOptions: observable,
      langHome: observableRef,
      handleOption: action,
      changeLanguage: action,
      onInit: action,
    });
  }

  /** The secure store of the remembered password (its own instance unless one was given). */
  get authenticationService(): AuthenticationService {
    this.ownAuthenticationService ??= new AuthenticationService();
    return this.ownAuthenticationService;
  }

  override onInit(): void {
    this.userData = StorageKeys.userData.read() ?? null;
    this.langHome = section('home');
    this.langCommon = section('COMMON');
    this.tabIndex = this.homeController.currentIndex;
  }

  /** Reads the user record and the labels again (after a change of language). */
  changeLanguage(): void {
    this.userData = StorageKeys.userData.read() ?? null;
    this.langHome = section('home');
  }

  /** @internal The drawer view tells which route it is drawn in. */
  attachDrawer(route: RouteEntry | null): void {
    this.drawer = route;
  }

  /** Closes the drawer (its own route; nothing when it is not on screen). */
  closeDrawer(): void {
    const drawer = this.drawer;
    this.drawer = null;
    if (drawer?.isActive) drawer.close();
  }

  private openPage(name: string): void {
    this.closeDrawer();
    navigation.open(name);
  }

  handleLanguage(): void {
    this.openPage('/language_select');
  }

  profile(): void {
    this.openPage('/profile');
  }

  handleHome(): void {
    this.homeController.changeTabIndex(0);
  }

  handleCommunity(): void {
    this.homeController.changeTabIndex(1);
  }

  handleBusiness(): void {
    this.homeController.changeTabIndex(2);
  }

  handleKivORA(): void {
    this.homeController.changeTabIndex(3);
  }

  handleOption(): void {
    this.showOptions = !this.showOptions;
  }

  consultantApplication(): void {
    this.openPage('/consultant-application');
  }

  privacySetting(): void {
    this.openPage('/privacy-setting');
  }

  setReminder(): void {
    this.openPage('/set-reminder');
  }

  /**
   * Signs out: the stored user record and the remembered password go at once, then the home shell
   * tells the server and leaves for the start-up screen, which leads to the sign-in page. (The app
   * offers no sign-in by a Google account, so there is none to sign out of.) The loading indicator
   * shows while the server is told, and taps on sign-out meanwhile are ignored.
   */
  async logout(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    void removeSignedInUserKeys().catch(() => {});
    this.authenticationService.clearStorage().catch((error: unknown) => {
      console.warn('The remembered password could not be deleted:', error instanceof Error ? error.name : error);
    });
    const indicator = showLoadingIndicator(text(this.langCommon.LOADING));
    try {
      await this.homeController.logoutApp();
    } finally {
      indicator.close();
      this.signingOut = false;
    }
  }

  /**
   * Asks for the password before the account is deleted. "YES" sends the deletion and keeps the
   * dialog open until it succeeds; taps on "YES" while it runs are ignored. Once the dialog has
   * closed, the password field is emptied.
   */
  async handleDeleteAccount(): Promise<void> {
    const common = this.langCommon;
    await Utils.showQuestionDeleteAccount(
      text(common.CANCEL),
      this.passwordController,
      () => void this.confirmDeletion(),
      text(common.QUESTION_DELETE_ACCOUNT),
      text(common.passwordConfirm),
      text(common.YES),
    );
    this.passwordController.clear();
  }

  private async confirmDeletion(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      await this.homeController.deleteAccount(this.passwordController.text);
    } finally {
      this.deleting = false;
    }
  }
}
