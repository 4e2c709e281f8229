import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useCallback, useDeferredValue, useEffect, useRef } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { PictureIcon } from '@/app/global_widgets/tinted-icon';
import { TourStep } from '@/app/global_widgets/tour-step';
import { DashboardRootView } from '@/app/modules/dashboard/views/dashboard-root-view';
import { textOf as text } from '@/app/utils/lang-texts';
import { lazyComponent, preloadInTurn } from '@/platform/navigation';
import { inNextTask, useController } from '@/platform/state';
import { HomeController } from '../controllers/home-controller';
import { tabName } from '../tab-names';
import { TourHost } from '../widgets/feature-tour';
import './home-view.css';

/**
 * The tabs after the first: their code loads at the first switch to one, or ahead of that once the
 * dashboard has drawn its day, so that it stays out of what the dashboard waits for.
 */
const laterTabs = [
  lazyComponent(
    () => import('./later-tabs').then((tabs) => tabs.loadSocialsRoot()),
    (root) => root,
  ),
  lazyComponent(
    () => import('./later-tabs').then((tabs) => tabs.loadRewardsRoot()),
    (root) => root,
  ),
  lazyComponent(
    () => import('./later-tabs').then((tabs) => tabs.loadDiscoverRoot()),
    (root) => root,
  ),
] as const;

/** Fetches the code of the tabs after the first, one at a time when the browser is idle. */
export function preloadLaterTabs(): Promise<void> {
  return preloadInTurn(laterTabs);
}

/** The tabs in order; `label` names an item while the language map has no name for it. */
const tabs = [
  { root: DashboardRootView, icon: 'ic_home', label: 'Home' },
  { root: laterTabs[0], icon: 'ic_group', label: 'Community' },
  { root: laterTabs[1], icon: 'ic_discover', label: 'Rewards' },
  { root: laterTabs[2], icon: 'ic_compass', label: 'Products' },
] as const;

/** A tab's icon, orange when it is the current tab. */
const tabIcon = (icon: string, current: boolean) => `assets/images/icons/${icon}${current ? '_orange' : ''}.png`;

/** The home shell: the current tab's root under a floating bar of four tabs, inside the feature tour's host. */
export const HomeView = observer(function HomeView() {
  const controller = useController(HomeController);
  const index = controller.currentIndex;
  const dashboardDrawn = controller.dashboardDrawn;
  useEffect(() => {
    if (dashboardDrawn) void preloadLaterTabs();
  }, [dashboardDrawn]);
  // A tab tapped on the bar changes in the task after the tap's own (the engine's handling of the
  // tap's pointer events already makes that task long on a slow phone), is shown selected at once,
  // and its root (built afresh at each switch) follows in a render of its own that yields to the
  // browser. A switch the app makes itself (a push, the drawer) draws the root at once: what
  // follows it opens screens in the new tab's navigator.
  const deferredIndex = useDeferredValue(index);
  const tapped = useRef<number | null>(null);
  if (tapped.current === deferredIndex) tapped.current = null;
  const shownIndex = tapped.current === index ? deferredIndex : index;
  const Root = tabs[shownIndex]?.root ?? DashboardRootView;
  const gotoProfile = useCallback(() => void controller.gotoProfile(), [controller]);
  const communityKey = controller.tourKeys?.[3];
  const barStyle = {
    '--home-accent': AppColors.orange.css,
    '--home-side': `${GlobalStyles.paddingPageLeftRight.left}px`,
  } as CSSProperties;
  return (
    <TourHost onFinish={gotoProfile}>
      <IonPage>
        <div className="home-body">
          <Root key={shownIndex} />
        </div>
        <div className="home-tab-bar" role="tablist" style={barStyle}>
          {tabs.map((tab, i) => (
            <button
              key={tab.icon}
              type="button"
              role="tab"
              className="home-tab"
              aria-label={tabName(i, tab.label)}
              aria-selected={i === index}
              onClick={() =>
                inNextTask(() => {
                  tapped.current = i === controller.currentIndex ? null : i;
                  controller.changeTabIndex(i);
                })
              }
            >
              {communityKey && i === 1 && i !== index ? (
                <TourStep tourKey={communityKey} tip={text(controller.dashboardTexts.toolTipCommunity)}>
                  <PictureIcon src={tabIcon(tab.icon, false)} width={25} height={25} />
                </TourStep>
              ) : (
                <PictureIcon src={tabIcon(tab.icon, i === index)} width={25} height={25} />
              )}
            </button>
          ))}
        </div>
      </IonPage>
    </TourHost>
  );
});
