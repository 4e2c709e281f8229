import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { NavigatorView, navigation } from '@/platform/navigation';

/** The application root: the top-level navigator's stack. */
export const AppRoot = observer(function AppRoot() {
  useEffect(() => {
    // The first screen has been drawn: start-up benchmarks measure up to here.
    requestAnimationFrame(() => performance.mark('first-screen'));
  }, []);
  return <IonApp>{navigation.isStarted && <NavigatorView navigator={navigation.root} />}</IonApp>;
});
