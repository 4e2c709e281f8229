import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { device } from '@/platform/device/device';
import { ErrorBoundary, NavigatorView, navigation } from '@/platform/navigation';

/** The application root: the top-level navigator's stack. */
export const AppRoot = observer(function AppRoot() {
  useEffect(() => {
    // The first screen has been drawn: start-up benchmarks measure up to here.
    requestAnimationFrame(() => performance.mark('first-screen'));
  }, []);
  if (device.closed) {
    // A browser cannot close its page: the app shows that it has closed instead.
    return (
      <IonApp>
        <p data-testid="app-closed" style={{ margin: 'auto', color: '#777' }}>
          The app is closed.
        </p>
      </IonApp>
    );
  }
  return (
    <IonApp>
      <ErrorBoundary onRestart={() => navigation.restart()}>
        {navigation.isStarted && <NavigatorView navigator={navigation.root} />}
      </ErrorBoundary>
    </IonApp>
  );
});
