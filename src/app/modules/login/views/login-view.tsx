/*
 * Lays out the sign-in form over LoginController and keeps no state of its own. The two fields
 * write into the controller's text inputs, and submitting, by the frame or by the button, runs
 * login(), which reads them from there. Below the fields stands either the remember row or the
 * biometric button, as the controller's set-up decided. The small observer components redraw
 * separately when the values they read change.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { AccountPageFrame } from '@/app/global_widgets/account-page-frame';
import { ButtonCustom } from '@/app/global_widgets/button-custom';
import { PassWordCustom } from '@/app/global_widgets/password-custom';
import { TextFieldLogin } from '@/app/global_widgets/text-field-login';
import { textOf as text } from '@/app/utils/lang-texts';
import { navigation } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { LoginController } from '../controllers/login-controller';
import './login-view.css';

/**
 * Computed once when the module loads and shared by the labels, the remember heading and the
 * forgot-password link.
 */
const accent = AppColors.orange.css;

/**
 * Bound to the controller's own text input, which is how an e-mail prefilled during set-up appears
 * here. Typing clears the error line, so a message does not outlast the input it was about.
 */
const EmailEditText = observer(function EmailEditText({ controller }: { controller: LoginController }) {
  return (
    <div>
      <span className="login-label" style={{ color: accent }}>
        {text(controller.langSignIn.email)}
      </span>
      <TextFieldLogin
        controller={controller.emailController}
        keyboardType="email"
        inputAction="next"
        label={text(controller.langSignIn.email)}
        autocomplete="username"
        testId="login-email"
        onChanged={() => controller.resetError()}
      />
    </div>
  );
});

/**
 * Shares its text input with the biometric path, which fills in the remembered password here
 * before signing in. An edit clears the error line, as in the e-mail field.
 */
const PasswordEditText = observer(function PasswordEditText({ controller }: { controller: LoginController }) {
  return (
    <div>
      <span className="login-label" style={{ color: accent }}>
        {text(controller.langSignIn.password)}
      </span>
      <PassWordCustom
        controller={controller.passwordController}
        keyboardType="password"
        label={text(controller.langSignIn.password)}
        autocomplete="current-password"
        testId="login-password"
        onChanged={() => controller.resetError()}
      />
    </div>
  );
});

/**
 * The tick decides what a successful sign-in does with the password: on stores it, off also
 * deletes one remembered earlier.
 */
const RememberPass = observer(function RememberPass({ controller }: { controller: LoginController }) {
  // Both tick images stay in the page and swap by opacity, 1 against 0, so the change does not
  // wait for a picture to load. Their alt texts are empty because aria-pressed and the label
  // already tell the state.
  const on = controller.isRemember;
  return (
    <div style={{ textAlign: 'center' }}>
      <div style={{ color: accent, fontSize: 15, marginBottom: 10 }}>
        {text(controller.langSignIn.rememberPassword)}
      </div>
      <div className="login-row">
        <button
          type="button"
          className="login-tick"
          aria-pressed={on}
          aria-label={text(controller.langSignIn.keepMeSigned)}
          onClick={() => controller.toggleRemember()}
        >
          <img src="assets/images/icons/cb_active_border.png" alt="" style={{ opacity: on ? 1 : 0 }} />
          <img src="assets/images/icons/cb_disable_border.png" alt="" style={{ opacity: on ? 0 : 1 }} />
        </button>
        <span style={{ color: AppColors.lightBlack.css, fontSize: 14 }}>
          {text(controller.langSignIn.keepMeSigned)}
        </span>
      </div>
    </div>
  );
});

/**
 * Takes the place of the remember row once a password is remembered for a stored user. A tap
 * raises the prompt again, for instance after the automatic face prompt was cancelled.
 */
const BiometricLogin = observer(function BiometricLogin({ controller }: { controller: LoginController }) {
  // Type 1 selects the face text and icon; type 2 falls to the fingerprint ones.
  const face = controller.biometricType === 1;
  // One text serves as the visible caption and as the button's accessible name, since the icon
  // itself has an empty alt.
  const label = text(face ? controller.langSignIn.faceId : controller.langSignIn.fingerPrint);
  return (
    <div className="login-row">
      <button type="button" className="login-tick" aria-label={label} onClick={() => void controller.biometricLogin()}>
        <img src={`assets/images/icons/${face ? 'ic_face_id' : 'ic_fingerprint'}.png`} alt="" />
      </button>
      <span style={{ color: AppColors.lightBlack.css }}>{label}</span>
    </div>
  );
});

/** The sign-in page. */
export const LoginView = observer(function LoginView() {
  const controller = useController(LoginController);
  // Reading errorText and isShowRemember here makes the page follow the controller: a failed check
  // fills the error line, and the row below the password changes when set-up finds a remembered
  // password. The links to the other account pages use navigation.open, whereas a successful
  // sign-in replaces the whole stack.
  return (
    <AccountPageFrame
      onSubmit={() => void controller.login()}
      errorText={controller.errorText}
      title={text(controller.langSignIn.signIn)}
      sides={{ outer: 25, inner: 15 }}
    >
      <EmailEditText controller={controller} />
      <PasswordEditText controller={controller} />
      {controller.isShowRemember ? (
        <RememberPass controller={controller} />
      ) : (
        <BiometricLogin controller={controller} />
      )}
      <ButtonCustom
        text={text(controller.langSignIn.signIn)}
        textColor={Color.white}
        color={AppColors.orange}
        padding={EdgeInsets.symmetric({ vertical: 12 })}
        radius={10}
        testId="login-submit"
        onPressed={() => void controller.login()}
      />
      <button
        type="button"
        className="login-link"
        style={{ color: accent, fontSize: 14 }}
        onClick={() => navigation.open('/forgot-password')}
      >
        {text(controller.langSignIn.forgetPassword)}
      </button>
      <button
        type="button"
        className="login-link"
        style={{ color: AppColors.lightBlack.css, fontSize: 13, marginTop: 0 }}
        onClick={() => navigation.open('/sign-up')}
      >
        {text(controller.langSignIn.noAccount)}
      </button>
    </AccountPageFrame>
  );
});
