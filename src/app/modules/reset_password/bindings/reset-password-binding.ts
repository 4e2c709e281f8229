import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { ResetPasswordController } from '../controllers/reset-password-controller';

/** The reset-password page's controller, built at first use; it sends nothing, so it has no client. */
export class ResetPasswordBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ResetPasswordController, () => new ResetPasswordController());
  }
}
