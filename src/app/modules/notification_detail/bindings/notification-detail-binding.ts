import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { registerServerAccess } from '@/app/modules/home/bindings/home-binding';
import type { Binding, RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { NotificationDetailController } from '../controllers/notification-detail-controller';

/**
 * The notification detail's controller for the route's notification id. The page may open from a
 * push before the home shell has registered the server client and repository, so it registers
 * them too (an existing registration wins).
 */
export class NotificationDetailBinding implements Binding {
  dependencies(route: RouteInfo): void {
    registerServerAccess();
    locator.lazyPut(
      NotificationDetailController,
      () => new NotificationDetailController(locator.find(ApiServiceRepository), route.arguments),
      { forRoute: true },
    );
  }
}
