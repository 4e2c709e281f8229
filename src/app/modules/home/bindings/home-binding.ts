import { RestAPIClient } from '@/app/data/provider/rest-api-client';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { MealPlanRepository } from '@/app/data/repository/meal-plan-repository';
import { AppbarCustomController } from '@/app/global_controller/appbar-custom-controller';
import { DrawerCustomController } from '@/app/global_controller/drawer-custom-controller';
import {
  BusinessOpportunityController,
  businessOpportunityControllerFactory,
} from '@/app/modules/business_opportunity/controllers/business-opportunity-controller';
import {
  DashboardController,
  dashboardControllerFactory,
} from '@/app/modules/dashboard/controllers/dashboard-controller';
import { DiscoverController, discoverControllerFactory } from '@/app/modules/discover/controllers/discover-controller';
import { registerMealDialogPushActions } from '@/app/modules/meal_plan/meal-dialog-push-actions';
import { ProductController, productControllerFactory } from '@/app/modules/product/controllers/product-controller';
import { SocialsController } from '@/app/modules/socials/controllers/socials-controller';
import { setHomeShellFinder } from '@/app/push/push-routing';
import type { Binding, RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { HomeController } from '../controllers/home-controller';

// Tapped pushes reach the home shell's controller (built now if it is not alive).
setHomeShellFinder(() => locator.find(HomeController));

/**
 * The arguments of the latest "/home" (the launching push), taken by the next controller built, so
 * that a controller built again later (after a sign-out and a new sign-in) does not route it again.
 */
let launchArguments: unknown;

function takeLaunchArguments(): unknown {
  const args = launchArguments;
  launchArguments = undefined;
  return args;
}

/**
 * The shared server client and main repository, each built at first use and again after removal.
 * A screen that may open before the home shell (from a launching push) registers them too.
 */
export function registerServerAccess(): void {
  const fenix = { fenix: true };
  locator.lazyPut(RestAPIClient, () => new RestAPIClient(), fenix);
  locator.lazyPut(ApiServiceRepository, () => new ApiServiceRepository(locator.find(RestAPIClient)), fenix);
}

/** Registers what the home shell and its tabs look up; each is built at first use and again after removal. */
export class HomeBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const fenix = { fenix: true };
    launchArguments = route.arguments;
    registerServerAccess();
    registerMealDialogPushActions();
    locator.lazyPut(DrawerCustomController, () => new DrawerCustomController(locator.find(HomeController)), fenix);
    locator.lazyPut(
      HomeController,
      () => new HomeController(locator.find(ApiServiceRepository), takeLaunchArguments()),
      fenix,
    );
    locator.lazyPut(DashboardController, dashboardControllerFactory, fenix);
    locator.lazyPut(
      AppbarCustomController,
      () => new AppbarCustomController(locator.find(ApiServiceRepository)),
      fenix,
    );
    locator.lazyPut(MealPlanRepository, () => new MealPlanRepository(locator.find(RestAPIClient)), fenix);
    locator.lazyPut(DiscoverController, discoverControllerFactory, fenix);
    locator.lazyPut(ProductController, productControllerFactory, fenix);
    locator.lazyPut(BusinessOpportunityController, businessOpportunityControllerFactory, fenix);
    locator.lazyPut(SocialsController, () => new SocialsController(), fenix);
  }
}
