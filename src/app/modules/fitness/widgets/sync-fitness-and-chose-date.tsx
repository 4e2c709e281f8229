/*
 * Draws the controls above the activity rows: the sync switch with the edit button beside it, and
 * the button that shows the day and opens the calendar. State lives in the controller; the switch
 * starts syncCalories, which may ask the user, run a sync or leave isSync unchanged, and its
 * result is written back to the switch. The edit button sits inside the part hidden from a
 * consultant, so a consultant gets only the day button here.
 */
import { IonIcon } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { IonToggle } from '@/app/global_widgets/ion-toggle';
import { googleFitIcon } from '@/app/utils/body-index/show-dialog-google-fit';
import { langText } from '@/app/utils/lang-texts';
import type { FitnessController } from '../controllers/fitness-controller';

/** The sync row (not for a consultant) and the day row. */
export const SyncFitnessAndChoseDate = observer(function SyncFitnessAndChoseDate({
  controller,
}: {
  controller: FitnessController;
}) {
  // The same health-store kind decides in syncCalories whether turning the switch on asks first,
  // so the label and icon match that dialog.
  const android = controller.health.kind === 'android';
  const label = langText(controller.langFitness, android ? 'syncAndroid' : 'syncIOS');
  return (
    <div className="fitness-sync-and-date">
      {!controller.isConsultant && (
        <div className="fitness-sync" data-testid="fitness-sync">
          <span>{label}</span>
          {android && <img src={googleFitIcon} alt="Google Fit" width={24} height={24} />}
          <IonToggle
            mode="ios"
            checked={controller.isSync}
            aria-label={label}
            data-testid="fitness-sync-switch"
            style={{ '--track-background-checked': AppColors.orange.css } as CSSProperties}
            onIonChange={(event) => {
              const toggle = event.target as HTMLIonToggleElement;
              // Writing the state back matters when isSync never changed: if the user turns the
              // switch on and declines the dialog, isSync stays false, so nothing observable
              // triggers a redraw and the switch would remain on. Using finally also covers a
              // rejected run.
              void controller.syncCalories(event.detail.checked).finally(() => {
                // The switch shows the state the run left, also when it stayed as it was.
                toggle.checked = controller.isSync;
              });
            }}
          />
          <button
            type="button"
            className="fitness-edit-toggle"
            data-testid="fitness-edit-toggle"
            aria-label={controller.isEdit ? 'Close' : 'Add'}
            aria-pressed={controller.isEdit}
            style={{ color: (controller.isEdit ? AppColors.red : AppColors.orange).css }}
            onClick={() => controller.addOrNotAdd()}
          >
            <IonIcon icon={controller.isEdit ? close : add} aria-hidden="true" />
          </button>
        </div>
      )}
      <button
        type="button"
        className="fitness-date"
        data-testid="fitness-date"
        onClick={() => void controller.chooseDateStart()}
      >
        <img src="assets/images/icons/ic_calendar.png" alt="" width={24} height={24} />
        <span className="fitness-date-box" style={{ background: AppColors.gray.css }}>
          {controller.dateSelected}
        </span>
        <span style={{ fontSize: '12px' }}>{langText(controller.langFitness, 'caloriesBurned')}</span>
      </button>
    </div>
  );
});
