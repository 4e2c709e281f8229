/*
 * Draws the challenge list page in one of four states: loading, failed, empty or a card for each
 * form. The controller owns the data and the state, and the view, as an observer, redraws when
 * they change. A card knows only its form and a callback, through which its tap reaches the
 * controller.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { LoadingWidget } from '@/app/global_widgets/loading-widget';
import type { RewardChallengeModel } from '@/app/models/reward-challenge-model';
import { admittedPictureUrl } from '@/app/utils/image-host';
import { langText } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { RewardsChallengeListController } from '../controllers/rewards-challenge-list-controller';
import './rewards-challenge-list-view.css';

function ChallengeCard({ form, onTap }: { form: RewardChallengeModel; onTap: () => void }) {
  // Without a usable banner address the background image is left undefined and the plain orange
  // shows instead.
  const banner = admittedPictureUrl(form.imgBanner);
  return (
    <button
      type="button"
      className="challenge-card"
      data-testid="challenge-card"
      style={{
        backgroundColor: AppColors.orange.css,
        backgroundImage: banner ? `url("${banner}")` : undefined,
      }}
      onClick={onTap}
    >
      <span className="challenge-card-layer">
        <span className="challenge-card-title" style={{ color: AppColors.orange.css }}>
          {form.title ?? ''}
        </span>
        <span className="challenge-card-arrow">
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </span>
      </span>
    </button>
  );
}

/** The challenge forms, one card each. */
export const RewardsChallengeListView = observer(function RewardsChallengeListView() {
  const controller = useController(RewardsChallengeListController);
  const common = controller.langCommon;
  // This is the observable array itself; reading its length and mapping it during render is what
  // subscribes the page to its changes.
  const forms = controller.listRewardChallenge;
  // The load state is tested before the length because the list is also empty while loading.
  // Testing the length first would show the "no challenges" note before any answer had come.
  let body: React.ReactNode;
  if (controller.loadState === 'loading') body = <LoadingWidget common={common} />;
  else if (controller.loadState === 'failed') {
    body = (
      <p className="challenge-list-note" role="alert">
        {langText(common, 'ERROR_MESSAGE')}
      </p>
    );
  } else if (forms.length === 0) {
    body = <p className="challenge-list-note">{langText(controller.langRewards, 'emptyChallenge')}</p>;
  } else {
    // The id may be null here; handleReward turns that into an empty string for the route.
    body = forms.map((form, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the cards keep the server's order
      <ChallengeCard key={index} form={form} onTap={() => controller.handleReward(form.id)} />
    ));
  }
  return (
    <IonPage className="challenge-list-page">
      <AppBarCustom title={langText(controller.langRewards, 'title')} showDrawerButton={false} safeArea />
      <div className="challenge-list-body">{body}</div>
    </IonPage>
  );
});
