import { RestAPIClient } from '@/app/data/provider/rest-api-client';
import { AuthenticationRepository } from '@/app/data/repository/authentication-repository';
import { SplashRepository } from '@/app/data/repository/splash-repository';
import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { SignUpController } from '../controllers/sign-up-controller';

/** The sign-up page's controller, built when the page first asks for it, over two clients of its own. */
export class SignUpBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(
      SignUpController,
      () =>
        new SignUpController(
          new AuthenticationRepository(new RestAPIClient()),
          new SplashRepository(new RestAPIClient()),
        ),
    );
  }
}
