/*
 * Shows a full-screen invitation and turns the way it was closed into a promise of true or
 * undefined. The panel closes its own dialog through the route it is drawn in: the accepting
 * button closes with true, the back arrow and the skip button close with no value. The opening
 * function then narrows whatever came back, so a caller has just two cases to handle.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { AppColors } from '@/app/constants/app-colors';
import { Color } from '@/app/constants/color';
import { backLabel, type LangSection, textOf } from '@/app/utils/lang-texts';
import { navigation, useRoute } from '@/platform/navigation';
import './body-index-dialogs.css';

export const googleFitIcon = 'assets/images/icons/ic_google_fit.png';

/**
 * Takes its texts from the language section handed in, while the back arrow's spoken label comes
 * from `backLabel`.
 */
function GoogleFitPanel({ common }: { common: LangSection }) {
  // The hook finds the dialog's own route entry, so the panel has to be drawn inside a navigation
  // route and needs no close callback from its opener.
  const route = useRoute();
  // Read once because it serves as both the heading and the accepting button's caption; the
  // dialog's label uses the same key.
  const activate = textOf(common?.activateGoogleFit);
  return (
    <div className="google-fit-page" data-testid="google-fit-invitation" style={{ background: Color.white.css }}>
      <button
        type="button"
        className="google-fit-back"
        aria-label={backLabel()}
        style={{ color: AppColors.orange.css }}
        onClick={() => route.close()}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <div className="google-fit-texts">
        <div style={{ fontSize: '22px' }}>{activate}</div>
        <div style={{ fontSize: '17px', textAlign: 'center' }}>{textOf(common?.byConnectingVEXA)}</div>
      </div>
      <button
        type="button"
        className="google-fit-button"
        style={{ background: AppColors.orange.css, color: Color.white.css }}
        onClick={() => route.close(true)}
      >
        {activate}
        <img src={googleFitIcon} alt="" width={30} height={30} />
      </button>
      <button
        type="button"
        className="google-fit-button"
        style={{
          background: AppColors.gray.css,
          color: AppColors.orange.css,
          border: `1px solid ${AppColors.orange.css}`,
          marginTop: '10px',
        }}
        onClick={() => route.close()}
      >
        {textOf(common?.skip)}
      </button>
    </div>
  );
}

/**
 * The invitation to connect the phone's health data, over the whole screen: true when the user
 * accepts; the back arrow or "skip" give nothing. A tap outside does not close it.
 */
export async function showDialogGoogleFit(common: LangSection): Promise<true | undefined> {
  // With `dismissible` false the user has to choose one of the three buttons.
  const answer = await navigation.showDialog<boolean>(() => <GoogleFitPanel common={common} />, {
    dismissible: false,
    label: textOf(common?.activateGoogleFit),
  }).result;
  // Anything but a strict true becomes undefined, so a false would count as a refusal too.
  return answer === true ? true : undefined;
}
