import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { type Binding, RouteEntry, type RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { CreateBoxChatController } from '../controllers/create-box-chat-controller';

/** The new-group page's controller, over the shared repository, built at first use and removed with the page. */
export class CreateBoxChatBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const page = route instanceof RouteEntry ? route : null;
    locator.lazyPut(
      CreateBoxChatController,
      () => new CreateBoxChatController(locator.find(ApiServiceRepository), page),
      { forRoute: true },
    );
  }
}
