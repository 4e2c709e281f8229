import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { Binding, RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { DiscoverDetailController } from '../controllers/discover-detail-controller';

/** The article page's controller, built at first use with the route's article over the home shell's repository. */
export class DiscoverDetailBinding implements Binding {
  dependencies(route: RouteInfo): void {
    locator.lazyPut(
      DiscoverDetailController,
      () => new DiscoverDetailController(locator.find(ApiServiceRepository), route.arguments),
      { forRoute: true },
    );
  }
}
