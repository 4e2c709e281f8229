/*
 * Draws the sign-up form and hands each action to the controller, which holds the field values,
 * choices, terms and error text. A change of country or language replaces the controller's text
 * maps and lists, and the observer components that read them draw again. Edits to the text fields
 * clear the error line. Both the frame's submit and the register button start the same `signUp`,
 * whose message comes back through `errorText`.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { AccountPageFrame } from '@/app/global_widgets/account-page-frame';
import { BackAuthenticWidget } from '@/app/global_widgets/back-authentic-widget';
import { ButtonCustom } from '@/app/global_widgets/button-custom';
import { DropdownWidget } from '@/app/global_widgets/dropdown-widget';
import { PassWordCustom } from '@/app/global_widgets/password-custom';
import { TextFieldLogin } from '@/app/global_widgets/text-field-login';
import type { InputAction, KeyboardType } from '@/app/global_widgets/text-field-options';
import type { DropdownModel } from '@/app/models/dropdown-model';
import type { TextInputController } from '@/app/models/text-input-controller';
import { textOf as text } from '@/app/utils/lang-texts';
import { navigation, useRoute } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { SignUpController } from '../controllers/sign-up-controller';
import { TermHtml } from '../widgets/term-html';
import './sign-up-view.css';

const accent = AppColors.orange.css;

/**
 * A plain span that is tied to no input, so the callers also pass the same text to their field as
 * `label`.
 */
function Label({ children }: { children: string }) {
  return (
    <span className="sign-up-label" style={{ color: accent }}>
      {children}
    </span>
  );
}

/**
 * Not an observer: it draws from props alone, so the parent has to read the observable texts and
 * pass them down.
 */
function TileEditText({
  label,
  controller,
  keyboardType,
  inputAction = 'next',
  autocomplete,
  testId,
  onChanged,
}: {
  label: string;
  controller: TextInputController;
  keyboardType: KeyboardType;
  inputAction?: InputAction;
  autocomplete?: string;
  testId: string;
  onChanged: () => void;
}) {
  return (
    <div>
      <Label>{label}</Label>
      <TextFieldLogin
        controller={controller}
        keyboardType={keyboardType}
        inputAction={inputAction}
        label={label}
        autocomplete={autocomplete}
        testId={testId}
        onChanged={onChanged}
      />
    </div>
  );
}

/**
 * The `controller` prop stays the same object when the language changes, so this component must be
 * an observer and read `langSignUp` itself to get the new labels.
 */
const PasswordAndCPassEditText = observer(function PasswordAndCPassEditText({
  controller,
}: {
  controller: SignUpController;
}) {
  const password = text(controller.langSignUp.password);
  const cPassword = text(controller.langSignUp.cpassword);
  // Both fields clear the error line on a change. They are compared only in `signUp`, so a
  // mismatch shows on submitting and not while typing.
  return (
    <div className="sign-up-passwords">
      <div>
        <Label>{password}</Label>
        <PassWordCustom
          controller={controller.passwordController}
          keyboardType="password"
          inputAction="next"
          label={password}
          autocomplete="new-password"
          testId="sign-up-password"
          onChanged={() => controller.resetError()}
        />
      </div>
      <div>
        <Label>{cPassword}</Label>
        <PassWordCustom
          controller={controller.cPasswordController}
          keyboardType="password"
          label={cPassword}
          autocomplete="new-password"
          testId="sign-up-cpassword"
          onChanged={() => controller.resetError()}
        />
      </div>
    </div>
  );
});

/** A labelled choice box of the sign-up page; the hint shows while the value has no id. */
export function DropdownCustom({
  label,
  value,
  items,
  onChanged,
  hint,
}: {
  label: string;
  value: DropdownModel;
  items: readonly DropdownModel[];
  onChanged: (item: DropdownModel) => void;
  hint?: string | null;
}) {
  // The label is used twice: as visible text above the box and as the `label` of the dropdown
  // itself. A null hint is turned into undefined before it is passed on.
  return (
    <div>
      <Label>{label}</Label>
      <div className="sign-up-dropdown" style={{ background: AppColors.gray.css }}>
        <DropdownWidget
          value={value}
          items={items}
          onChanged={onChanged}
          hint={hint ?? undefined}
          menuColor={AppColors.gray}
          textColor={Color.black}
          arrowColor={Color.black}
          margin={EdgeInsets.zero}
          label={label}
        />
      </div>
    </div>
  );
}

/** The terms of use: a tick box and the term's text for the chosen country and language, per row. */
export const AcceptProviso = observer(function AcceptProviso({ controller }: { controller: SignUpController }) {
  // The ticks are not observable themselves: `handleCheckTerm` asks for a redraw.
  void controller.version;
  // A row's `index` is its place in `listTerm`, while `term.id` is its place in the configuration.
  // They part when an entry could not be read: of entries 0, 1 and 2 with 1 left out, the rows are
  // 0 and 1 but the ids "0" and "2". The handler therefore gets the term itself, not the row
  // number. The button takes its accessible name from the term's text through the shared element
  // id, and the image's changing key makes React replace the image instead of updating it.
  return (
    <div className="sign-up-terms">
      {controller.listTerm.map((term, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the terms are the configuration's list, in its order
        <div className="sign-up-term" key={index}>
          <button
            type="button"
            className="sign-up-tick"
            aria-pressed={term.isCheck}
            aria-labelledby={`sign-up-term-text-${index}`}
            data-testid={`sign-up-term-${index}`}
            onClick={() => controller.handleCheckTerm(term)}
          >
            <img
              key={term.isCheck ? 'on' : 'off'}
              className={term.isCheck ? 'sign-up-tick-on' : 'sign-up-tick-off'}
              src={term.isCheck ? 'assets/images/icons/cb_active.png' : 'assets/images/icons/cb_disable.png'}
              alt=""
            />
          </button>
          <TermHtml
            id={`sign-up-term-text-${index}`}
            html={controller.getDataByCountryLang(term)}
            onLink={(url) => navigation.open('/pdf-page', { arguments: { url } })}
          />
        </div>
      ))}
    </div>
  );
});

/** The sign-up page. */
export const SignUpView = observer(function SignUpView() {
  const controller = useController(SignUpController);
  // The route of this page, kept so that the link at the bottom closes this very page and not
  // whichever is on top.
  const route = useRoute();
  // Read during render, so the observer notices when a language change replaces these maps as a
  // whole.
  const { langSignUp, langCommon, langError } = controller;
  // Shared by the three plain text fields; the password fields call the controller themselves.
  const resetError = () => controller.resetError();
  // The password rule reuses the validation message `VALID_PASSWORD`, so the hint and the error
  // have the same wording. The country box needs a hint because nothing is chosen at first; the
  // language box has none, as `initData` already selects a language. `signUp` is started with
  // `void` because its outcome arrives through `errorText`, a dialog or navigation, not through
  // the returned promise.
  return (
    <AccountPageFrame
      onSubmit={() => void controller.signUp()}
      errorText={controller.errorText}
      title={text(langSignUp.register)}
      sides={{ outer: 25, inner: 15, vertical: 25, bottom: 15 }}
      header={<BackAuthenticWidget title={text(langCommon.BACK)} />}
    >
      <TileEditText
        label={text(langSignUp.firstName)}
        controller={controller.firstNameController}
        keyboardType="text"
        autocomplete="given-name"
        testId="sign-up-first-name"
        onChanged={resetError}
      />
      <TileEditText
        label={text(langSignUp.lastName)}
        controller={controller.lastNameController}
        keyboardType="text"
        autocomplete="family-name"
        testId="sign-up-last-name"
        onChanged={resetError}
      />
      <TileEditText
        label={text(langSignUp.email)}
        controller={controller.emailController}
        keyboardType="email"
        autocomplete="email"
        testId="sign-up-email"
        onChanged={resetError}
      />
      <p className="sign-up-rule" style={{ color: accent }}>
        {text(langError.VALID_PASSWORD)}
      </p>
      <PasswordAndCPassEditText controller={controller} />
      <DropdownCustom
        label={text(langSignUp.country)}
        value={controller.selectedCountry}
        items={controller.listCountry}
        onChanged={(country) => controller.handleSelectCountry(country)}
        hint={text(langSignUp.hintCountry)}
      />
      <DropdownCustom
        label={text(langSignUp.language)}
        value={controller.selectedLang}
        items={controller.listLang}
        onChanged={(language) => controller.handleSelectLang(language)}
      />
      <AcceptProviso controller={controller} />
      <ButtonCustom
        text={text(langSignUp.register)}
        textColor={Color.white}
        color={AppColors.orange}
        padding={EdgeInsets.symmetric({ vertical: 12 })}
        radius={10}
        testId="sign-up-submit"
        onPressed={() => void controller.signUp()}
      />
      <button
        type="button"
        className="sign-up-link"
        style={{ color: AppColors.lightBlack.css }}
        onClick={() => route.close()}
      >
        {text(langSignUp.alreadyAccount)}
      </button>
    </AccountPageFrame>
  );
});
