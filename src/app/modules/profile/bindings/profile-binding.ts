import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { type Binding, RouteEntry, type RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { ProfileController } from '../controllers/profile-controller';

/** The profile's controller, over the shared repository, built at first use and removed with the page. */
export class ProfileBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const page = route instanceof RouteEntry ? route : null;
    locator.lazyPut(ProfileController, () => new ProfileController(locator.find(ApiServiceRepository), page), {
      forRoute: true,
    });
  }
}
