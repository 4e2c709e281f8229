import { action, makeObservable, observable } from 'mobx';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { TextInputController } from '@/app/models/text-input-controller';
import { sectionOf, textOf as text } from '@/app/utils/lang-texts';
import { showHandleSuccessOrFail } from '@/app/utils/standard-dialogs';
import { Validator } from '@/app/utils/validator';
import type { JsonMap } from '@/lib/json';
import { navigation } from '@/platform/navigation';
import { Controller } from '@/platform/state';

export const NOT_CHANGED_IMAGE = 'assets/images/icons/ic_close_circle_red.png';

/** The result dialog's texts where the language map has none of its own. */
export const NOT_CHANGED_TEXTS = {
  title: 'Password not changed',
  message:
    'This page cannot change your password. Use "Forgot password?" on the sign-in page and follow the link we send you by e-mail.',
} as const;

/** Back to the sign-in page below, or a fresh one when there is none. */
function backToSignIn(): void {
  const below = navigation.root.stack.some((route) => route.kind === 'page' && route.name === '/login');
  if (below) navigation.closeUntil((route) => route.name === '/login');
  else navigation.removeAllAndOpen('/login');
}

/**
 * The reset-password page: a new password typed twice and checked. The app has no request that
 * sets a password from here (the server resets it through the link of the forgotten-password
 * e-mail), so a new password that passes the checks is not sent: the page says that the password
 * was not changed and leads back to sign-in, rather than reporting a change that did not happen.
 */
export class ResetPasswordController extends Controller {
  readonly passwordController = new TextInputController();
  readonly cPasswordController = new TextInputController();
  langResetPassword: JsonMap = {};
  langCommon: JsonMap = {};
  langError: JsonMap = {};
  errorText = '';

  constructor() {
    super();
    makeObservable<ResetPasswordController, 'setError'>(this, {
      errorText: observable,
      resetError: action,
      setError: action,
    });
  }

  override onInit(): void {
    const lang = StorageKeys.lang.read();
    this.langResetPassword = sectionOf(lang, 'resetPassword');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langError = sectionOf(lang, 'ERROR_MESSAGE');
  }

  resetError(): void {
    if (this.errorText !== '') this.errorText = '';
  }

  /** The submit button: the three checks in their order, then the result dialog. Nothing is sent or stored. */
  async resetPassword(): Promise<void> {
    this.resetError();
    const password = this.passwordController.text;
    const cPassword = this.cPasswordController.text;
    const errors = this.langError;
    const checks = [
      new Validator().validateRequireAllField({ password, cPassword }, text(errors.REQUIRE_ALL)),
      new Validator().validPassword(password, text(errors.VALID_PASSWORD)),
      new Validator().cPassword(password, cPassword, errors),
    ];
    this.setError(checks.find((message) => message !== undefined) ?? '');
    if (this.errorText !== '') return;
    const lang = this.langResetPassword;
    await showHandleSuccessOrFail(
      text(lang.btnSignIn),
      () => backToSignIn(),
      NOT_CHANGED_IMAGE,
      text(lang.messageNotChanged, NOT_CHANGED_TEXTS.message),
      text(lang.titleNotChanged, NOT_CHANGED_TEXTS.title),
    );
  }

  private setError(message: string): void {
    this.errorText = message;
  }
}
