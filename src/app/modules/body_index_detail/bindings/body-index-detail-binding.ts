import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { ShareSocialController } from '@/app/global_controller/share-social-controller';
import type { Binding, RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { BodyIndexDetailController } from '../controllers/body-index-detail-controller';

/**
 * The chart screen's registrations: its share service at once (the controller takes it when it is
 * built), then the controller, built at first use with this route's arguments. Both go with the
 * route; the controller is not kept for a rebuild, since a rebuild would take the arguments of the
 * route that first registered it.
 */
export class BodyIndexDetailBinding implements Binding {
  dependencies(route: RouteInfo): void {
    locator.put(new ShareSocialController());
    locator.lazyPut(
      BodyIndexDetailController,
      () =>
        new BodyIndexDetailController(
          locator.find(ApiServiceRepository),
          route.arguments,
          locator.find(ShareSocialController),
        ),
      { forRoute: true },
    );
  }
}
