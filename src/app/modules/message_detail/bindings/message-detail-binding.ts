import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { registerServerAccess } from '@/app/modules/home/bindings/home-binding';
import type { Binding, RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MessageDetailController } from '../controllers/message-detail-controller';

/**
 * The chat's controller, built at first use for this page and removed with it (a rebuilt one would
 * carry an earlier page's thread). A push may open the chat before the home shell has registered
 * the server access, so it registers it too (an existing registration wins).
 */
export class MessageDetailBinding implements Binding {
  dependencies(route: RouteInfo): void {
    registerServerAccess();
    locator.lazyPut(
      MessageDetailController,
      () => new MessageDetailController(locator.find(ApiServiceRepository), route.arguments),
      { forRoute: true },
    );
  }
}
