import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { tabName } from '@/app/modules/home/tab-names';
import { locator } from '@/platform/state';

/** The tab's name in the stored language, or `fallback` while there is none. */
function tabTitle(fallback: string): string {
  const index = locator.findIfCreated(HomeController)?.currentIndex;
  return tabName(index, fallback);
}

/** Stands for a tab's first screen until that screen is built: the app bar with the menu, and the tab's name. */
export const PendingScreen = observer(function PendingScreen({ title }: { title: string }) {
  return (
    <IonPage>
      <AppBarCustom showDrawerButton safeArea title={tabTitle(title)} />
      {/* No IonContent: it would be a second main landmark inside the home shell's. */}
      <div className="ion-padding" />
    </IonPage>
  );
});
