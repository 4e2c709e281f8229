import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { privateRewardsRepository } from '@/app/modules/rewards/controllers/rewards-set-up';
import type { Binding, RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { RewardsChallengeController } from '../controllers/rewards-challenge-controller';

/**
 * A challenge form's controller, built at first use over a rewards repository of its own and the
 * shared repository (for the uploads); it knows its route, for the form's id and to close it.
 */
export class RewardsChallengeBinding implements Binding {
  dependencies(route: RouteInfo): void {
    locator.lazyPut(
      RewardsChallengeController,
      () => new RewardsChallengeController(privateRewardsRepository(), locator.find(ApiServiceRepository), route),
      { forRoute: true },
    );
  }
}
