/*
 * Draws one challenge form, choosing its body from the controller's `loadState`: a loading widget,
 * a failure message, or the form with its banner, groups and submit button. The controller sets
 * the form and its state in one action, so the loaded body is drawn with the form that belongs to
 * it. Field widgets receive the controller itself and the submit button calls `submitData`.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { ButtonCustom } from '@/app/global_widgets/button-custom';
import { LoadingWidget } from '@/app/global_widgets/loading-widget';
import { NetworkPicture } from '@/app/global_widgets/network-picture';
import { admittedPictureUrl } from '@/app/utils/image-host';
import { langText } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { RewardsChallengeController } from '../controllers/rewards-challenge-controller';
import { ChallengeWidget } from '../widgets/challenge-fields';
import './rewards-challenge-view.css';

/** A challenge form: its banner, its step groups and the submit button. */
export const RewardsChallengeView = observer(function RewardsChallengeView() {
  const controller = useController(RewardsChallengeController);
  const common = controller.langCommon;
  const form = controller.form;
  let body: React.ReactNode;
  if (controller.loadState === 'loading') {
    body = <LoadingWidget common={common} />;
  } else if (controller.loadState === 'failed') {
    // Reached when the request does not succeed and also when a successful answer carries no data.
    body = (
      <p className="challenge-failed" role="alert">
        {langText(common, 'ERROR_MESSAGE')}
      </p>
    );
  } else {
    // The banner is left out altogether when this gives no address, instead of drawing an empty
    // picture.
    const banner = admittedPictureUrl(form.imgBanner);
    // Further presses of the submit button during a submission do nothing, because `submitData`
    // returns at once while one is running.
    body = (
      <div className="challenge-form">
        {banner && <NetworkPicture src={banner} fit="fill" className="challenge-banner" testId="challenge-banner" />}
        {form.listGroupChallenge.map((group, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the groups keep their order
          <ChallengeWidget key={index} group={group} controller={controller} />
        ))}
        <div className="challenge-submit">
          <ButtonCustom
            text={langText(common, 'submit')}
            color={AppColors.orange}
            textColor={Color.white}
            padding={EdgeInsets.symmetric({ horizontal: 40, vertical: 12 })}
            radius={10}
            onPressed={() => void controller.submitData()}
            testId="challenge-submit"
          />
        </div>
      </div>
    );
  }
  // The app bar stands outside the choice of body, so its title is there while loading and after a
  // failure too.
  return (
    <IonPage className="challenge-page">
      <AppBarCustom title={langText(controller.langRewards, 'title')} showDrawerButton={false} safeArea />
      <div className="challenge-body">{body}</div>
    </IonPage>
  );
});
