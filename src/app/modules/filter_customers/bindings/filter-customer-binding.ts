import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { Binding, RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { FilterCustomerController } from '../controllers/filter-customer-controller';

/** The filter's controller, built at first use with its own page (which it closes after a success). */
export class FilterCustomerBinding implements Binding {
  dependencies(route: RouteInfo): void {
    locator.lazyPut(
      FilterCustomerController,
      () => new FilterCustomerController(locator.find(ApiServiceRepository), route),
      { forRoute: true },
    );
  }
}
