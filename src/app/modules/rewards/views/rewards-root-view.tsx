import { RewardsChallengeBinding } from '@/app/modules/rewards_challenge/bindings/rewards-challenge-binding';
import { TabNavigator } from '@/app/routes/tab-routes';
import { lazyPage, type RouteResolver } from '@/platform/navigation';
import { RewardsBinding } from '../bindings/rewards-binding';
import { RewardsView } from './rewards-view';

const ChallengePage = lazyPage(
  () => import('@/app/modules/rewards_challenge/views/rewards-challenge-view'),
  (m) => m.RewardsChallengeView,
);

/**
 * The names the rewards tab resolves, all without a transition: "/" is the rewards page; any other
 * name is a challenge form (its arguments say which).
 */
export const resolveRewardsTab: RouteResolver = (name) =>
  name === '/'
    ? { name, page: RewardsView, binding: new RewardsBinding(), transition: 'none' }
    : { name, page: ChallengePage, binding: new RewardsChallengeBinding(), transition: 'none' };

/** The Rewards tab: a navigator of its own, whose id is the tab's index. */
export function RewardsRootView() {
  return <TabNavigator resolve={resolveRewardsTab} />;
}
