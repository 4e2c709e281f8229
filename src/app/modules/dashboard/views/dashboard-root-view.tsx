import { PendingScreen } from '@/app/global_widgets/pending-screen';
import { TabNavigator, tabRoutes } from '@/app/routes/tab-routes';

const FirstScreen = () => <PendingScreen title="Dashboard" />;
const resolve = tabRoutes({ page: FirstScreen }, []);

/** The Dashboard tab: a navigator of its own, whose id is the tab's index. */
export function DashboardRootView() {
  return <TabNavigator resolve={resolve} />;
}
