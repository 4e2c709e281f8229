import { PendingScreen } from '@/app/global_widgets/pending-screen';
import { TabNavigator, tabRoutes } from '@/app/routes/tab-routes';

const FirstScreen = () => <PendingScreen title="Community" />;
const resolve = tabRoutes({ page: FirstScreen }, []);

/** The Community tab: a navigator of its own, whose id is the tab's index. */
export function SocialsRootView() {
  return <TabNavigator resolve={resolve} />;
}
