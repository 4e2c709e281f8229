/*
 * Draws the static start-up picture while the splash controller works in the background. The view
 * shows no progress and handles no input; leaving it is up to the controller's navigation.
 */
import { Capacitor } from '@capacitor/core';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/state';
import { SplashController } from '../controllers/splash-controller';

/** The start-up screen: the logo while the app gets its texts and configuration. */
export const SplashView = observer(function SplashView() {
  // The result is unused: asking for the controller is what matters, since its `onReady` starts
  // the requests.
  useController(SplashController);
  // On a screen 420 px wide this gives 210 px on Android and 200 px elsewhere.
  const logoWidth = Capacitor.getPlatform() === 'android' ? '50vw' : 'calc(100vw / 2.1)';
  return (
    <IonPage style={{ background: '#fff' }} data-testid="splash">
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src="assets/images/logo/logo_vexa.png" alt="Vexa" style={{ width: logoWidth, objectFit: 'cover' }} />
      </div>
      <img
        src="assets/images/logo/logo_text.png"
        alt=""
        style={{
          position: 'absolute',
          bottom: 20,
          left: 'calc(50% - 53.5px)',
          width: 107,
          height: 21,
          objectFit: 'contain',
        }}
      />
    </IonPage>
  );
});
