/*
 * Registers the maintenance screen's controller with the locator, built at first lookup and again
 * after removal.
 */
import type { Binding } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { MaintenanceController } from '../controllers/maintenance-controller';

export class MaintenanceBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(MaintenanceController, () => new MaintenanceController(), { fenix: true });
  }
}
