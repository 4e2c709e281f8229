import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { registerServerAccess } from '@/app/modules/home/bindings/home-binding';
import { type Binding, RouteEntry, type RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MessageGroupDetailController } from '../controllers/message-group-detail-controller';

/**
 * The group chat's controller, built at first use for this page and removed with it (a rebuilt one
 * would carry an earlier page's group). The page may open from a push before the home shell has
 * registered the server access, so it registers it too (an existing registration wins).
 */
export class MessageGroupDetailBinding implements Binding {
  dependencies(route: RouteInfo): void {
    registerServerAccess();
    const page = route instanceof RouteEntry ? route : null;
    locator.lazyPut(
      MessageGroupDetailController,
      () => new MessageGroupDetailController(locator.find(ApiServiceRepository), route.arguments, page),
      { forRoute: true },
    );
  }
}

/** The settings page standing alone: the same controller, registered the same way. */
export class MessageGroupEditBinding extends MessageGroupDetailBinding {}
