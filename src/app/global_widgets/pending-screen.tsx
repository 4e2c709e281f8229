import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { appLocale } from '@/app/services/app-locale';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { locator } from '@/platform/state';

/** The drawer's label of each tab, by the tab's index. */
const tabLabelKeys = ['home', 'community', 'discover', 'kivORAVEXAProducts'] as const;

/** The tab's name in the stored language, or `fallback` while there is none. */
function tabTitle(fallback: string): string {
  const index = locator.findIfCreated(HomeController)?.currentIndex;
  const key = index === undefined ? undefined : tabLabelKeys[index];
  const label = key ? textOf(sectionOf(StorageKeys.lang.read(), 'home')[key]) : '';
  return label !== '' ? label : fallback;
}

/** Stands for a tab's first screen until that screen is built: the app bar with the menu, and the tab's name. */
export const PendingScreen = observer(function PendingScreen({ title }: { title: string }) {
  // Drawn again in the new language when it changes.
  void appLocale.code;
  return (
    <IonPage>
      <AppBarCustom showDrawerButton title={tabTitle(title)} />
      <IonContent className="ion-padding" />
    </IonPage>
  );
});
