import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import {
  BusinessOpportunityController,
  businessOpportunityControllerFactory,
} from '../controllers/business-opportunity-controller';

/** The page's controller, built at first use over the shared repository, and again after its removal. */
export class BusinessOpportunityBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(BusinessOpportunityController, businessOpportunityControllerFactory, { fenix: true });
  }
}
