import { privateRewardsRepository } from '@/app/modules/rewards/controllers/rewards-set-up';
import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { RewardsChallengeListController } from '../controllers/rewards-challenge-list-controller';

/** The challenge list's controller, built at first use over a rewards repository of its own. */
export class RewardsChallengeListBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(
      RewardsChallengeListController,
      () => new RewardsChallengeListController(privateRewardsRepository()),
    );
  }
}
