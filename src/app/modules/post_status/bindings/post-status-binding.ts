import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { Binding, RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { PostStatusController } from '../controllers/post-status-controller';

/** The composer's controller, built at first use with this route (its post to edit, and to close it). */
export class PostStatusBinding implements Binding {
  dependencies(route: RouteInfo): void {
    locator.lazyPut(PostStatusController, () => new PostStatusController(locator.find(ApiServiceRepository), route), {
      forRoute: true,
    });
  }
}
