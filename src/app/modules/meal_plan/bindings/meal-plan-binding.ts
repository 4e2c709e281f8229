import { RestAPIClient } from '@/app/data/provider/rest-api-client';
import { MealPlanRepository } from '@/app/data/repository/meal-plan-repository';
import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';

/** The meal-plan day's registration: the meal-plan repository over the shared client, built at first use and again after removal. */
export class MealPlanBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(MealPlanRepository, () => new MealPlanRepository(locator.find(RestAPIClient)), { fenix: true });
  }
}
