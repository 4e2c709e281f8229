import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { Answer } from '@/app/data/repository/repository';
import { PublishedPageController } from '@/app/global_controller/published-page-controller';
import { locator } from '@/platform/state';

/** The business-opportunity page's entries ("businessOpportunity" texts). */
export class BusinessOpportunityController extends PublishedPageController {
  constructor(readonly repository: ApiServiceRepository) {
    super('businessOpportunity');
  }

  protected request(map: Record<string, string>, lang: string): Promise<Answer> {
    return this.repository.getBusinessOpportunity(map, lang);
  }

  /** Loads the entries (again, when called later: they are appended). */
  getBusinessOpportunity(): Promise<void> {
    return this.load();
  }
}

/** A new `BusinessOpportunityController` over the registered repository (its binding and the home shell's). */
export function businessOpportunityControllerFactory(): BusinessOpportunityController {
  return new BusinessOpportunityController(locator.find(ApiServiceRepository));
}
