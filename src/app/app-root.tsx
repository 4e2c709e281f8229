import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { NavigatorView, navigation } from '@/platform/navigation';

/** The application root: the top-level navigator's stack. */
export const AppRoot = observer(function AppRoot() {
  return <IonApp>{navigation.isStarted && <NavigatorView navigator={navigation.root} />}</IonApp>;
});
