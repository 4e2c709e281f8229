import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { Binding, RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { SocialConsultantController } from '../controllers/social-consultant-controller';

/** The customer list's controller, built at first use with the route's arguments; it goes with its route. */
export class SocialConsultantBinding implements Binding {
  dependencies(route: RouteInfo): void {
    locator.lazyPut(
      SocialConsultantController,
      () => new SocialConsultantController(locator.find(ApiServiceRepository), route.arguments),
      { forRoute: true },
    );
  }
}
