/*
 * Registers the splash controller lazily with the locator, building its repository on a new REST
 * client and passing the platform's device object as its locale source.
 */
import { RestAPIClient } from '@/app/data/provider/rest-api-client';
import { SplashRepository } from '@/app/data/repository/splash-repository';
import { device } from '@/platform/device/device';
import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { SplashController } from '../controllers/splash-controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SplashController, () => new SplashController(new SplashRepository(new RestAPIClient()), device));
  }
}
