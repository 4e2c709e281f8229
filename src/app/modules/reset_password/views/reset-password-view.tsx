/*
 * Draws the page where a new password is typed twice and submitted. The page holds no state of its
 * own: texts, both input controllers and the error text come from the `ResetPasswordController`,
 * and the view is an observer, so observable values it reads there redraw it. Edits in either
 * field call the controller's `resetError`, while the frame's submit and the button both lead to
 * `resetPassword`.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { AccountPageFrame } from '@/app/global_widgets/account-page-frame';
import { BackAuthenticWidget } from '@/app/global_widgets/back-authentic-widget';
import { ButtonCustom } from '@/app/global_widgets/button-custom';
import { PassWordCustom } from '@/app/global_widgets/password-custom';
import type { TextInputController } from '@/app/models/text-input-controller';
import { textOf as text } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { ResetPasswordController } from '../controllers/reset-password-controller';
import './reset-password-view.css';

const captionColour = new Color(0xff7f8082);

function TileEditText({
  label,
  controller,
  testId,
  onChanged,
}: {
  /**
   * Null is accepted and drawn as empty text, both in the field and in the caption below it.
   */
  label: string | null;
  controller: TextInputController;
  testId: string;
  onChanged: () => void;
}) {
  // The same label is used twice, as the field's own label and as the caption under it, so one
  // text changes both.
  return (
    <div>
      <PassWordCustom
        controller={controller}
        keyboardType="text"
        inputAction="next"
        label={label ?? ''}
        autocomplete="new-password"
        testId={testId}
        onChanged={onChanged}
      />
      <span className="reset-password-caption" style={{ color: captionColour.css }}>
        {label ?? ''}
      </span>
    </div>
  );
}

/** The reset-password page. */
export const ResetPasswordView = observer(function ResetPasswordView() {
  const controller = useController(ResetPasswordController);
  const lang = controller.langResetPassword;
  // Wrapped in an arrow function so that `resetError` keeps its `this` when the fields call it;
  // both fields share this one callback.
  const resetError = () => controller.resetError();
  // Submitting through the frame and pressing the button run the same method. `void` drops its
  // promise, so nothing here waits for the outcome or handles a rejection.
  return (
    <AccountPageFrame
      onSubmit={() => void controller.resetPassword()}
      errorText={controller.errorText}
      title={text(lang.title)}
      sides={{
        outer: GlobalStyles.paddingPageLeftRight.left,
        inner: GlobalStyles.paddingPageLeftRight.left,
        bottom: 15,
      }}
      logos={false}
      header={
        <>
          <BackAuthenticWidget title={text(controller.langCommon.BACK)} />
          <h1 className="reset-password-title" style={{ color: AppColors.orange.css }}>
            {text(lang.title)}
          </h1>
        </>
      }
    >
      <TileEditText
        label={text(lang.newPassword)}
        controller={controller.passwordController}
        testId="reset-password-new"
        onChanged={resetError}
      />
      <TileEditText
        label={text(lang.rePassword)}
        controller={controller.cPasswordController}
        testId="reset-password-repeat"
        onChanged={resetError}
      />
      <ButtonCustom
        text={text(lang.submit)}
        textColor={Color.white}
        color={AppColors.orange}
        padding={EdgeInsets.symmetric({ vertical: 12 })}
        radius={10}
        testId="reset-password-submit"
        onPressed={() => void controller.resetPassword()}
      />
    </AccountPageFrame>
  );
});
