import { PendingScreen } from '@/app/global_widgets/pending-screen';
import { TabNavigator, tabRoutes } from '@/app/routes/tab-routes';

const FirstScreen = () => <PendingScreen title="Rewards" />;
const resolve = tabRoutes({ page: FirstScreen }, []);

/** The Rewards tab: a navigator of its own, whose id is the tab's index. */
export function RewardsRootView() {
  return <TabNavigator resolve={resolve} />;
}
