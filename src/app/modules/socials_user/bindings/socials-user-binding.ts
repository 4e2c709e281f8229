import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { SocialsUserController } from '../controllers/socials-user-controller';

/** The training page's controller, built at first use with the shared repository. */
export class SocialsUserBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SocialsUserController, () => new SocialsUserController(locator.find(ApiServiceRepository)));
  }
}
