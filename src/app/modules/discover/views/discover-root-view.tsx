import { PendingScreen } from '@/app/global_widgets/pending-screen';
import { TabNavigator, tabRoutes } from '@/app/routes/tab-routes';

const FirstScreen = () => <PendingScreen title="Discover" />;
const resolve = tabRoutes({ page: FirstScreen }, []);

/** The Discover tab: a navigator of its own, whose id is the tab's index. */
export function DiscoverRootView() {
  return <TabNavigator resolve={resolve} />;
}
