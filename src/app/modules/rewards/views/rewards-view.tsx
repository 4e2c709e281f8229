/*
 * Draws the first page of the rewards tab: an app bar, a banner and a fixed list of category rows.
 * The controller loads the banner after set-up, so the page appears with an empty picture address
 * that is replaced when the answer arrives.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBarCustom } from '@/app/global_widgets/app-bar-custom';
import { NetworkPicture } from '@/app/global_widgets/network-picture';
import { langText } from '@/app/utils/lang-texts';
import { useController } from '@/platform/state';
import { RewardsController } from '../controllers/rewards-controller';
import { CategoryWidget } from '../widgets/category-widget';
import './rewards-view.css';

/**
 * Each `key` names the row's text in the "rewards" section and is also its React key, so it must
 * stay unique.
 */
const categories = [
  { icon: 'assets/images/icons/ic_challenge.png', key: 'challenge' },
  { icon: 'assets/images/icons/ic_task.png', key: 'task' },
  { icon: 'assets/images/icons/ic_redemption.png', key: 'redemption' },
] as const;

/**
 * An observer of its own, so a new banner redraws this part without redrawing the rows.
 */
const Banner = observer(function Banner({ controller }: { controller: RewardsController }) {
  const banner = controller.banner;
  // `img` may also hold a local file, hence the type check; until a server picture is set the
  // address is ''.
  const src = banner.isNetWork && typeof banner.img === 'string' ? banner.img : '';
  return <NetworkPicture src={src} fit="fill" className="rewards-banner" testId="rewards-banner" />;
});

/** The rewards tab's first page: the banner and the three category rows. */
export const RewardsView = observer(function RewardsView() {
  const controller = useController(RewardsController);
  const lang = controller.langRewards;
  return (
    <IonPage className="rewards-page">
      <AppBarCustom title={langText(lang, 'title')} showDrawerButton={false} safeArea />
      <div className="rewards-body">
        <Banner controller={controller} />
        {categories.map((category) => (
          <CategoryWidget key={category.key} icon={category.icon} title={langText(lang, category.key)} />
        ))}
      </div>
    </IonPage>
  );
});
