import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { registerServerAccess } from '@/app/modules/home/bindings/home-binding';
import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { SocialMessageController } from '../controllers/social-message-controller';

/** The conversation list's controller, built at first use and removed with the page. */
export class SocialMessageBinding implements Binding {
  dependencies(): void {
    registerServerAccess();
    locator.lazyPut(SocialMessageController, () => new SocialMessageController(locator.find(ApiServiceRepository)), {
      fenix: true,
    });
  }
}
