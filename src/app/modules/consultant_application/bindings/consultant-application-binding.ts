import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { ConsultantApplicationController } from '../controllers/consultant-application-controller';

/** The page's controller, built at first use over the shared repository; it goes with the route. */
export class ConsultantApplicationBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(
      ConsultantApplicationController,
      () => new ConsultantApplicationController(locator.find(ApiServiceRepository)),
    );
  }
}
