/*
 * Registers the detail page's controller together with the arguments of the route being opened.
 */
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { Binding, RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { SetReminderDetailController } from '../controllers/set-reminder-detail-controller';

/** One reminder's controller, for the route's {"id", "idNotifi"}. */
export class SetReminderDetailBinding implements Binding {
  dependencies(route: RouteInfo): void {
    // The factory closes over this route's arguments, and the repository is looked up only when
    // the factory runs.
    locator.lazyPut(
      SetReminderDetailController,
      () => new SetReminderDetailController(locator.find(ApiServiceRepository), route.arguments),
      { forRoute: true },
    );
  }
}
