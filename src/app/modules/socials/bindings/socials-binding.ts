import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { AppbarCustomController } from '@/app/global_controller/appbar-custom-controller';
import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { SocialsController } from '../controllers/socials-controller';

/**
 * The feed route's registrations: its controller, at once, and the app bar's controller, which
 * lives as long as the app (one registered already is kept). The repository comes from the home
 * shell's registrations.
 */
export class SocialsBinding implements Binding {
  dependencies(): void {
    const repository = locator.find(ApiServiceRepository);
    locator.put(new SocialsController());
    locator.put(new AppbarCustomController(repository), { permanent: true });
  }
}
