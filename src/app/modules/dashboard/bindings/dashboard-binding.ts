import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { AppbarCustomController } from '@/app/global_controller/appbar-custom-controller';
import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { DashboardController, dashboardControllerFactory } from '../controllers/dashboard-controller';

/**
 * The dashboard route's registrations: its controller, built at first use (and again after its
 * removal), and the app bar's controller, which lives as long as the app (one registered already
 * is kept).
 */
export class DashboardBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(DashboardController, dashboardControllerFactory, { fenix: true });
    locator.put(new AppbarCustomController(locator.find(ApiServiceRepository)), { permanent: true });
  }
}
