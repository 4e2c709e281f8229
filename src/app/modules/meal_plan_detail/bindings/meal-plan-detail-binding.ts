import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { type Binding, RouteEntry, type RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MealPlanDetailController } from '../controllers/meal-plan-detail-controller';

/**
 * The meal page's controller, over the shared repository, built at first use for this page and
 * removed with it: each page has its own meal, so a controller is never built again from an
 * earlier page's arguments.
 */
export class MealPlanDetailBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const page = route instanceof RouteEntry ? route : null;
    locator.lazyPut(
      MealPlanDetailController,
      () => new MealPlanDetailController(locator.find(ApiServiceRepository), route.arguments, page),
      { forRoute: true },
    );
  }
}
