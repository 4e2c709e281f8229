import { RestAPIClient } from '@/app/data/provider/rest-api-client';
import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { MealPlanRepository } from '@/app/data/repository/meal-plan-repository';
import type { Binding, RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { HomeController } from '../controllers/home-controller';

/** Registers what the home shell and its tabs look up; each is built at first use and again after removal. */
export class HomeBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const fenix = { fenix: true };
    locator.lazyPut(RestAPIClient, () => new RestAPIClient(), fenix);
    locator.lazyPut(ApiServiceRepository, () => new ApiServiceRepository(locator.find(RestAPIClient)), fenix);
    locator.lazyPut(
      HomeController,
      () => new HomeController(locator.find(ApiServiceRepository), route.arguments),
      fenix,
    );
    locator.lazyPut(MealPlanRepository, () => new MealPlanRepository(locator.find(RestAPIClient)), fenix);
  }
}
