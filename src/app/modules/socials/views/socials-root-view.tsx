import { TabNavigator, tabRoutes } from '@/app/routes/tab-routes';
import type { RouteResolver } from '@/platform/navigation';
import { SocialsBinding } from '../bindings/socials-binding';
import { SocialsView } from './socials-view';

/** The pages the community tab opens in its own navigator, from the route table (each joins as its screen is built). */
export const socialsTabRoutes = [
  '/socials-consultant',
  '/socials-user',
  '/dashboard',
  '/message-group-detail',
] as const;

const tabPages = tabRoutes({ page: SocialsView, binding: new SocialsBinding() }, socialsTabRoutes);

/**
 * The names the community tab resolves: "/" is the feed (no transition); the tab's pages come from
 * the route table; any other name is a new feed sliding in from the right.
 */
export const resolveSocialsTab: RouteResolver = (name) => {
  if (name === '/' || (socialsTabRoutes as readonly string[]).includes(name)) return tabPages(name);
  return { name, page: SocialsView, binding: new SocialsBinding(), transition: 'right' };
};

/** The Community tab: a navigator of its own, whose id is the tab's index. */
export function SocialsRootView() {
  return <TabNavigator resolve={resolveSocialsTab} />;
}
