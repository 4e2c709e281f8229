import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { AccountPageFrame } from '@/app/global_widgets/account-page-frame';
import { BackAuthenticWidget } from '@/app/global_widgets/back-authentic-widget';
import { ButtonCustom } from '@/app/global_widgets/button-custom';
import { TextFieldLogin } from '@/app/global_widgets/text-field-login';
import { textOf as text } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { ForgotPasswordController } from '../controllers/forgot-password-controller';
import './forgot-password-view.css';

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
  return (
    <AccountPageFrame
      onSubmit={() => void controller.forgotPassword()}
      errorText={controller.errorText}
      title={text(controller.langForgotPassword.title)}
      sides={{ outer: GlobalStyles.paddingPageLeftRight.left, inner: GlobalStyles.paddingPageLeftRight.left }}
      header={
        <>
          <BackAuthenticWidget title={text(controller.langCommon.BACK)} />
          <h1 className="forgot-password-title" style={{ color: AppColors.orange.css }}>
            {text(controller.langForgotPassword.title)}
          </h1>
        </>
      }
    >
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
    </AccountPageFrame>
  );
});
