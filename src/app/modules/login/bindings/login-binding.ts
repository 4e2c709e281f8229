import { RestAPIClient } from '@/app/data/provider/rest-api-client';
import { AuthenticationRepository } from '@/app/data/repository/authentication-repository';
import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { LoginController } from '../controllers/login-controller';

/** The sign-in page's controller, made at once as the page opens, over a client of its own. */
export class LoginBinding implements Binding {
  dependencies(): void {
    locator.put(new LoginController(new AuthenticationRepository(new RestAPIClient())));
  }
}
