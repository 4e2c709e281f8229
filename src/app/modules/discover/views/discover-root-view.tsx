import { TabNavigator } from '@/app/routes/tab-routes';
import type { RouteResolver } from '@/platform/navigation';
import { DiscoverBinding } from '../bindings/discover-binding';
import { DiscoverView } from './discover-view';

/** Every name the discover tab's navigator is asked for gives the discover page, without a transition. */
export const resolveDiscoverTab: RouteResolver = (name) => ({
  name,
  page: DiscoverView,
  binding: new DiscoverBinding(),
  transition: 'none',
});

/** The Discover tab: a navigator of its own, whose id is the tab's index. */
export function DiscoverRootView() {
  return <TabNavigator resolve={resolveDiscoverTab} />;
}
