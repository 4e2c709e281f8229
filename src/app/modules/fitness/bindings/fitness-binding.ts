import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { Binding, RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { FitnessController } from '../controllers/fitness-controller';

/**
 * The activity log's registration: its controller, built at first use with this route's
 * arguments, going with the route. It is not kept for a rebuild, which would take the arguments of
 * the route that first registered it.
 */
export class FitnessBinding implements Binding {
  dependencies(route: RouteInfo): void {
    locator.lazyPut(
      FitnessController,
      () => new FitnessController(locator.find(ApiServiceRepository), route.arguments),
      { forRoute: true },
    );
  }
}
