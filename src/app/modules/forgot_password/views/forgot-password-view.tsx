import { IonIcon, IonPage } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, FormEvent } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { BackAuthenticWidget } from '@/app/global_widgets/back-authentic-widget';
import { ButtonCustom } from '@/app/global_widgets/button-custom';
import { TextFieldLogin } from '@/app/global_widgets/text-field-login';
import { useController } from '@/platform/state';
import { ForgotPasswordController } from '../controllers/forgot-password-controller';
import './forgot-password-view.css';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const EmailEditText = observer(function EmailEditText({ controller }: { controller: ForgotPasswordController }) {
  const label = text(controller.langForgotPassword.email);
  return (
    <div>
      <TextFieldLogin
        controller={controller.emailController}
        keyboardType="email"
        inputAction="done"
        label={label}
        autocomplete="email"
        testId="forgot-password-email"
        onChanged={() => controller.resetError()}
      />
      <span className="forgot-password-caption" style={{ color: AppColors.black.css }}>
        {label}
      </span>
    </div>
  );
});

/** The forgotten-password page. */
export const ForgotPasswordView = observer(function ForgotPasswordView() {
  const controller = useController(ForgotPasswordController);
  const sides = { '--forgot-password-sides': `${GlobalStyles.paddingPageLeftRight.left}px` } as CSSProperties;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void controller.forgotPassword();
  };
  return (
    <IonPage className="forgot-password-page" style={sides}>
      <img className="forgot-password-logo-right" src="assets/images/background/icon_logo.png" alt="" />
      <img className="forgot-password-logo-left" src="assets/images/background/icon_logo_2.png" alt="" />
      <div className="forgot-password-scroll">
        <form className="forgot-password-form" onSubmit={submit} noValidate>
          <div className="forgot-password-card">
            <BackAuthenticWidget title={text(controller.langCommon.BACK)} />
            <h1 className="forgot-password-title" style={{ color: AppColors.orange.css }}>
              {text(controller.langForgotPassword.title)}
            </h1>
            {controller.errorText !== '' && (
              <div className="forgot-password-error" role="alert">
                <IonIcon icon={warning} style={{ fontSize: 18 }} /> {controller.errorText}
              </div>
            )}
            <EmailEditText controller={controller} />
            <ButtonCustom
              text={text(controller.langForgotPassword.submit)}
              textColor={Color.white}
              color={AppColors.orange}
              padding={EdgeInsets.symmetric({ vertical: 12 })}
              radius={10}
              testId="forgot-password-submit"
              onPressed={() => void controller.forgotPassword()}
            />
          </div>
        </form>
      </div>
    </IonPage>
  );
});
