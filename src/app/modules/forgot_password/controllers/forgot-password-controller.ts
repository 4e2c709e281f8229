/*
 * Runs the forgotten-password form from prefilled field to result dialog. Opening the page loads
 * the texts, the language and a stored user's e-mail; submitting checks the field and sends the
 * request only when no error text was set. Check failures appear through errorText, the one
 * observable field, while the server's answer is shown in a dialog. The text maps are plain
 * fields, so changing them later redraws nothing by itself.
 */
import { action, makeObservable, observable } from 'mobx';
import type { AuthenticationRepository } from '@/app/data/repository/authentication-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { TextInputController } from '@/app/models/text-input-controller';
import { sectionOf, textOf as text } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import { showHandleSuccessOrFail } from '@/app/utils/standard-dialogs';
import { Validator } from '@/app/utils/validator';
import type { JsonMap } from '@/lib/json';
import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/state';

export const SUCCESS_IMAGE = 'assets/images/icons/ic_check_circle_orange.png';
export const FAILURE_IMAGE = 'assets/images/icons/ic_close_circle_red.png';

/** The forgotten-password page: the e-mail field and the request for the reset instructions. */
export class ForgotPasswordController extends Controller {
  readonly emailController = new TextInputController();
  langForgotPassword: JsonMap = {};
  langCommon: JsonMap = {};
  langError: JsonMap = {};
  errorText = '';
  userData: JsonMap | undefined;
  langType = 'en';

  /**
   * The type argument names setError because it is private, and makeObservable would otherwise
   * reject its key.
   */
  constructor(private readonly repository: AuthenticationRepository) {
    super();
    makeObservable<ForgotPasswordController, 'setError'>(this, {
      errorText: observable,
      resetError: action,
      setError: action,
    });
  }

  override onInit(): void {
    this.initData();
  }

  private initData(): void {
    const lang = StorageKeys.lang.read();
    this.langForgotPassword = sectionOf(lang, 'forgotPassword');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langError = sectionOf(lang, 'ERROR_MESSAGE');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read();
    const email = this.userData?.email;
    // Without a stored e-mail the field is left untouched.
    if (email !== undefined && email !== null) this.emailController.setText(text(email));
  }

  resetError(): void {
    if (this.errorText !== '') this.errorText = '';
  }

  /** The submit button: the two checks, then the request and its result dialog. */
  async forgotPassword(): Promise<void> {
    this.resetError();
    const email = this.emailController.text;
    const checks = [
      new Validator().validateRequireAllField({ email }, text(this.langError.REQUIRE_ALL)),
      new Validator().email(email, text(this.langError.VALID_EMAIL), text(this.langError.EMPTY_EMAIL)),
    ];
    // A check that passes yields undefined, and the first message in list order wins, so the
    // required-field text takes precedence over the format text. When both pass, errorText becomes
    // "" and the request goes out.
    this.setError(checks.find((message) => message !== undefined) ?? '');
    if (this.errorText !== '') return;
    const lang = this.langForgotPassword;
    await runRequest({
      loadingText: text(this.langCommon.LOADING),
      call: () => this.repository.forgotPassword(email, this.langType),
      texts: failureTexts(this.langCommon),
      onAnswer: async (answer) => {
        // The await holds back the move to the login page until the dialog call settles.
        await showHandleSuccessOrFail(
          text(lang.login),
          () => navigation.closeUntil((route) => route.name === '/login'),
          SUCCESS_IMAGE,
          text(answer.message),
          text(lang.titleSuccess),
        );
        navigation.removeAllAndOpen('/login');
      },
      // A refusal closes only the dialog, so the page stays open and the typed address can be
      // corrected and sent again.
      onRefusal: (answer) =>
        showHandleSuccessOrFail(
          text(lang.tryAgain),
          (dialog) => dialog.close(),
          FAILURE_IMAGE,
          text(answer.message),
          text(lang.titleFail),
        ),
    });
  }

  private setError(message: string): void {
    this.errorText = message;
  }
}
