import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { type Binding, RouteEntry, type RouteInfo } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MealPlanDetailController } from '../controllers/meal-plan-detail-controller';

/** The meal page's controller, over the shared repository, built at first use (and again after its removal) for this page. */
export class MealPlanDetailBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const page = route instanceof RouteEntry ? route : null;
    locator.lazyPut(
      MealPlanDetailController,
      () => new MealPlanDetailController(locator.find(ApiServiceRepository), route.arguments, page),
      { fenix: true },
    );
  }
}
