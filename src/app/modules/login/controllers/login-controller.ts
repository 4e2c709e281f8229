/*
 * Signs the user in with e-mail and password, typed or remembered, and opens the home page. Set-up
 * loads the texts, the stored user and the available biometrics, and on a face device may start a
 * sign-in by itself. The biometric path does not have its own request: it puts the remembered
 * password into the form and runs the same login(). Failures the user should see end in errorText,
 * which the page observes.
 */
import { action, makeObservable, observable } from 'mobx';
import type { AuthenticationRepository } from '@/app/data/repository/authentication-repository';
import { userIdOf } from '@/app/data/storage/signed-in-user';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { TextInputController } from '@/app/models/text-input-controller';
import { pushUserChanged, tokenForSignIn } from '@/app/push/push-session';
import { AuthenticationService } from '@/app/services/authentication-service';
import { GlobalService } from '@/app/services/global-service';
import { sectionOf, textOf as text } from '@/app/utils/lang-texts';
import { failureTexts, refusalMessage, runRequest } from '@/app/utils/request';
import { Validator } from '@/app/utils/validator';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { BiometricPlatformError, type Biometrics, biometrics } from '@/platform/biometrics/biometrics';
import { navigation } from '@/platform/navigation';
import { Controller, locator } from '@/platform/state';

/** 1: face, 2: fingerprint. */
export type BiometricType = 1 | 2;

/** The sign-in page: the form, the remembered password and sign-in by face or fingerprint. */
export class LoginController extends Controller {
  readonly emailController = new TextInputController();
  readonly passwordController = new TextInputController();
  isRemember = true;
  errorText = '';
  isShowRemember = true;
  biometricType: BiometricType = 1;
  /**
   * Undefined when no user is stored; a remembered password alone then neither shows the biometric
   * button nor starts the face prompt.
   */
  userData: JsonMap | undefined;
  langSignIn: JsonMap = {};
  langCommon: JsonMap = {};
  langError: JsonMap = {};
  langType = 'en';
  /**
   * Looked up during construction, so GlobalService must already be registered in the locator.
   */
  readonly globalService = locator.find(GlobalService);
  /** Settles when the set-up (texts, stored user, biometrics) is done. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: AuthenticationRepository,
    readonly authenticationService = new AuthenticationService(),
    private readonly localAuth: Biometrics = biometrics(),
  ) {
    super();
    // The second type argument names the private setters, which makeObservable's typing would
    // otherwise reject.
    makeObservable<LoginController, 'setError' | 'setShowRemember' | 'setBiometricType'>(this, {
      isRemember: observable,
      errorText: observable,
      isShowRemember: observable,
      biometricType: observable,
      resetError: action,
      toggleRemember: action,
      setError: action,
      setShowRemember: action,
      setBiometricType: action,
    });
  }

  override onInit(): void {
    this.ready = this.initData();
  }

  private async initData(): Promise<void> {
    const lang = StorageKeys.lang.read();
    this.langSignIn = sectionOf(lang, 'signIn');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langError = sectionOf(lang, 'ERROR_MESSAGE');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read();
    const email = this.userData?.email;
    if (email !== undefined && email !== null) this.emailController.setText(text(email));
    // Started without waiting, so the password check runs alongside the biometric lookup; it is
    // awaited at the end so that ready covers both.
    const status = this.getUserStatus();
    let kinds: string[] = [];
    try {
      // A failing lookup counts as a device without biometrics and does not stop the set-up.
      kinds = await this.localAuth.availableKinds();
    } catch {
      kinds = [];
    }
    // Face wins when a device offers both kinds, and only face prompts without a tap.
    if (kinds.includes('face')) {
      const remembered = await this.readRemembered();
      // Not awaited: ready would otherwise stay open until the user has answered the prompt.
      if (remembered !== '' && this.userData) void this.biometricLogin();
      this.setBiometricType(1);
    } else if (kinds.includes('fingerprint')) {
      this.setBiometricType(2);
    }
    await status;
  }

  /** Shows the biometric button in place of the remember row when a password is remembered for a stored user. */
  async getUserStatus(): Promise<void> {
    const remembered = await this.readRemembered();
    if (remembered !== '' && this.userData) this.setShowRemember(false);
  }

  resetError(): void {
    if (this.errorText !== '') this.errorText = '';
  }

  toggleRemember(): void {
    this.isRemember = !this.isRemember;
  }

  async login(): Promise<void> {
    this.resetError();
    const email = this.emailController.text;
    const password = this.passwordController.text;
    const validator = new Validator();
    // Both checks run, and the order of the array sets the priority. For "nope" with no password
    // both fail, and the required-fields message is shown. A passed check yields undefined.
    const checks = [
      validator.validateRequireAllField({ email, password }, text(this.langError.REQUIRE_ALL)),
      validator.email(email, text(this.langError.VALID_EMAIL), text(this.langError.EMPTY_EMAIL)),
    ];
    this.setError(checks.find((message) => message !== undefined) ?? '');
    if (this.errorText !== '') return;
    const texts = failureTexts(this.langCommon);
    await runRequest({
      loadingText: text(this.langSignIn.signIn),
      // The push token is awaited inside the call, so fetching it is part of the request that
      // runRequest handles.
      call: async () => this.repository.login(email, password, await tokenForSignIn(), this.langType),
      texts,
      onAnswer: (answer) => {
        const user = answer.data;
        const userId = userIdOf(user);
        // A success without the user's record signs nobody in: every later request would lack the user id.
        if (userId === null || !isJsonMap(user)) {
          this.setError(texts.errorMessage);
          return;
        }
        // The user is stored before the home page opens; the write itself is not awaited.
        void StorageKeys.userData.write(user);
        if (this.isRemember) this.authenticationService.write(password);
        // Not kept: a password remembered earlier (maybe for another account) must not sign in by face later.
        else void this.authenticationService.clearStorage().catch(() => {});
        // Names the new user to the push service, using the id checked above.
        pushUserChanged(userId);
        navigation.removeAllAndOpen('/home');
      },
      onRefusal: (answer) => this.setError(refusalMessage(answer, texts)),
    });
  }

  async biometricLogin(): Promise<void> {
    let recognised: boolean;
    try {
      // A prompt that the user cancels resolves to false; only a failure throws.
      recognised = await this.localAuth.authenticate({ reason: text(this.langSignIn.fingerDescription) });
    } catch (error) {
      // Platform failures end quietly and leave the form usable, with a log line in development
      // builds only. Other errors are thrown on to the caller.
      if (error instanceof BiometricPlatformError) {
        if (import.meta.env.DEV) console.debug('biometrics', error.message);
        return;
      }
      throw error;
    }
    if (!recognised) return;
    // Read only after the user is recognised, and put into the form because login() takes its
    // input from there. The e-mail is whatever the field holds at that moment.
    const remembered = await this.readRemembered();
    if (remembered === '') return;
    this.passwordController.setText(remembered);
    await this.login();
  }

  /**
   * An unreadable store gives the same empty string as no remembered password, so callers need
   * just one check.
   */
  private async readRemembered(): Promise<string> {
    try {
      return await this.authenticationService.read();
    } catch {
      return '';
    }
  }

  /**
   * An action of its own because it is also called after awaits, where MobX no longer counts the
   * code as part of an earlier action.
   */
  private setError(message: string): void {
    this.errorText = message;
  }

  private setShowRemember(value: boolean): void {
    this.isShowRemember = value;
  }

  private setBiometricType(value: BiometricType): void {
    this.biometricType = value;
  }
}
