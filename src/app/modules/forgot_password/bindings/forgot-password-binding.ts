import { RestAPIClient } from '@/app/data/provider/rest-api-client';
import { AuthenticationRepository } from '@/app/data/repository/authentication-repository';
import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { ForgotPasswordController } from '../controllers/forgot-password-controller';

/** The forgotten-password page's controller, built at first use (and again after removal) over a client of its own. */
export class ForgotPasswordBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(
      ForgotPasswordController,
      () => new ForgotPasswordController(new AuthenticationRepository(new RestAPIClient())),
      { fenix: true },
    );
  }
}
