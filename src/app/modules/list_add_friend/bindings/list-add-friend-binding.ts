import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { registerServerAccess } from '@/app/modules/home/bindings/home-binding';
import type { Binding, RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { ListAddFriendController } from '../controllers/list-add-friend-controller';

/**
 * The friend requests' controller, built at first use with this page's arguments and removed with
 * it. A tapped push may open the page before the home shell, so it registers the server access too
 * (an existing registration wins).
 */
export class ListAddFriendBinding implements Binding {
  dependencies(route: RouteInfo): void {
    registerServerAccess();
    locator.lazyPut(
      ListAddFriendController,
      () => new ListAddFriendController(locator.find(ApiServiceRepository), route.arguments),
      { forRoute: true },
    );
  }
}
