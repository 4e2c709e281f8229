import { TabNavigator, tabRoutes } from '@/app/routes/tab-routes';
import type { RouteResolver } from '@/platform/navigation';
import { DashboardBinding } from '../bindings/dashboard-binding';
import { DashboardView } from './dashboard-view';

/** The pages the dashboard tab opens in its own navigator (each joins as its screen is built). */
export const dashboardTabRoutes = ['/body-index-detail', '/meal-plan', '/meal-plan-detail', '/fitness'] as const;

const tabPages = tabRoutes({ page: DashboardView, binding: new DashboardBinding() }, dashboardTabRoutes);

/**
 * The names the dashboard tab resolves: "/" is the dashboard (no transition); the tab's pages come
 * from the route table; any other name is a dashboard too.
 */
export const resolveDashboardTab: RouteResolver = (name) => {
  if (name === '/' || (dashboardTabRoutes as readonly string[]).includes(name)) return tabPages(name);
  return { name, page: DashboardView, binding: new DashboardBinding() };
};

/** The Dashboard tab: a navigator of its own, whose id is the tab's index; back closes its pages first. */
export function DashboardRootView() {
  return <TabNavigator resolve={resolveDashboardTab} />;
}
