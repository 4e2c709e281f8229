import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { RewardsController } from '../controllers/rewards-controller';
import { privateRewardsRepository } from '../controllers/rewards-set-up';

/** The rewards page's controller, built at first use over a rewards repository of its own. */
export class RewardsBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(RewardsController, () => new RewardsController(privateRewardsRepository()));
  }
}
