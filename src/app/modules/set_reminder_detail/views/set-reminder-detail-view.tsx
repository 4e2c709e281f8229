/*
 * Shows a single reminder under an app bar. While the controller is not yet loaded, the body holds
 * the loading widget; afterwards it holds the title, the formatted time and the text. The
 * controller owns the data, and the view only reads and formats it during render, so a change to
 * an observable field read here draws the page again.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { LoadingWidget } from '@/app/global_widgets/loading-widget';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { langText } from '@/app/utils/lang-texts';
import { formatReminderTime } from '@/app/utils/reminder-time';
import { useController } from '@/platform/state';
import { SetReminderDetailController } from '../controllers/set-reminder-detail-controller';

/** One reminder: its title, time and text. */
export const SetReminderDetailView = observer(function SetReminderDetailView() {
  const controller = useController(SetReminderDetailController);
  const { reminder } = controller;
  // The body takes the remaining height and scrolls by itself (`minHeight: 0` lets it shrink below
  // its content), so a long text leaves the bar in place.
  return (
    <IonPage style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <AppBarCustom title={langText(controller.langSetReminder, 'title')} showDrawerButton={false} safeArea />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }} data-testid="reminder-detail">
        {controller.isLoaded ? (
          <>
            <h2 style={{ color: AppColors.orange.css, fontSize: 20, fontWeight: 700, margin: 0 }}>
              {asTextOrEmpty(reminder.title)}
            </h2>
            <p style={{ color: AppColors.gray_4.css, fontSize: 14, margin: '10px 0 0' }}>
              {formatReminderTime(reminder.time, 'yyyy-MM-dd HH:mm')}
            </p>
            <p style={{ marginTop: 20, whiteSpace: 'pre-wrap' }}>{asTextOrEmpty(reminder.detail)}</p>
          </>
        ) : (
          <LoadingWidget common={controller.langCommon} />
        )}
      </div>
    </IonPage>
  );
});
