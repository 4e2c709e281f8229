import { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { REMINDER_LIST } from '@/app/utils/add-reminder';
import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { SetReminderController } from '../controllers/set-reminder-controller';

/** The reminder list's controller, built at first use; the reminder dialog finds it to reload the list. */
export class SetReminderBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SetReminderController, () => new SetReminderController(locator.find(ApiServiceRepository)));
    locator.lazyPut(REMINDER_LIST, () => locator.find(SetReminderController));
  }
}
