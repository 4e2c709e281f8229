/*
 * Draws a centred picture, a message and a single button for the maintenance screen. The message
 * and the button's label come from the two language sections its controller has read from storage,
 * while the picture is loaded from the configured image host. A tap on the button goes straight to
 * the device layer, and the promise it returns is not awaited.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/app/constants/app-colors';
import { settings } from '@/app/settings';
import { textOf as text } from '@/app/utils/lang-texts';
import { device } from '@/platform/device/device';
import { useController } from '@/platform/state';
import { MaintenanceController } from '../controllers/maintenance-controller';

/** Says that the service is under maintenance; its one button leaves the app. */
export const MaintenanceView = observer(function MaintenanceView() {
  // The texts are plain fields of this controller, so a language map stored later shows only after
  // `initData` has run again.
  const controller = useController(MaintenanceController);
  return (
    <IonPage style={{ background: '#fff' }}>
      <div
        style={{
          flex: 1,
          padding: 15,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={`${settings.imageHost}/upload/images/ic_maintenance.gif`}
          alt=""
          style={{ width: 300, height: 250, objectFit: 'contain' }}
        />
        <p style={{ color: AppColors.orange.css, fontSize: 18, fontWeight: 700, textAlign: 'center', margin: 0 }}>
          {text(controller.langError.maintenance_message)}
        </p>
        <div style={{ height: 15 }} />
        <button
          type="button"
          onClick={() => void device.closeApp()}
          style={{
            width: 120,
            height: 40,
            border: 0,
            borderRadius: 11,
            background: AppColors.orange.css,
            color: '#fff',
            fontSize: 16,
          }}
        >
          {text(controller.langCommon.OK)}
        </button>
      </div>
    </IonPage>
  );
});
