import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { InviteFriendController } from '../controllers/invite-friend-controller';

/** Finding people: its controller, built at first use with the shared repository and removed with the page. */
export class InviteFriendBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(InviteFriendController, () => new InviteFriendController(locator.find(ApiServiceRepository)));
  }
}
