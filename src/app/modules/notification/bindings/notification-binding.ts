import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { AppbarCustomController, NOTIFICATION_INBOX } from '@/app/global_controller/appbar-custom-controller';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { NotificationController } from '../controllers/notification-controller';

/**
 * The inbox's controller, built at first use over the home shell's repository, and known to the
 * app bar's bell by its token; both go with the route.
 */
export class NotificationBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(
      NotificationController,
      () =>
        new NotificationController(locator.find(ApiServiceRepository), {
          home: locator.find(HomeController),
          appBar: locator.find(AppbarCustomController),
        }),
    );
    locator.lazyPut(NOTIFICATION_INBOX, () => locator.find(NotificationController));
  }
}
