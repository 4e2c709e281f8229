import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { PrivacySettingController } from '../controllers/privacy-setting-controller';

/** The privacy screen's controller, built at first use over the home shell's repository; it goes with the route. */
export class PrivacySettingBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(PrivacySettingController, () => new PrivacySettingController(locator.find(ApiServiceRepository)));
  }
}
