import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import type { HealthIndexModel } from '@/app/models/health-index-model';
import { EditBodyIndexModalController } from '@/app/utils/body-index';
import type { FieldMap } from './profile-save-map';

/** What the profile gives the start day's dialog: the values kept from an earlier SAVE, and the save. */
export interface StartDaySaver {
  /** The values of the last SAVE whose profile update has not yet been accepted, or null. */
  readonly startDayValues: FieldMap | null;
  /** Saves the profile with "type" 1 and these start-day values. */
  saveWithStartDay(values: FieldMap): Promise<void>;
}

/**
 * The profile's start-day dialog: the restart dialog's rows and BMI chain, but SAVE sends nothing
 * itself: it closes the dialog and hands the values to the profile's save. Rows open with the
 * values of an earlier SAVE that the profile has not saved yet.
 */
export class AddBodyIndexModalController extends EditBodyIndexModalController {
  constructor(
    apiRepository: ApiServiceRepository,
    private readonly profile: StartDaySaver,
  ) {
    super(apiRepository);
  }

  protected override rowsLoaded(rows: readonly HealthIndexModel[]): void {
    const kept = this.profile.startDayValues;
    if (!kept) return;
    for (const row of rows) {
      const value = row.slug === null ? undefined : kept[row.slug];
      // An empty row was kept as the number 0; a typed value as its text.
      if (typeof value === 'string') row.controller?.setText(value);
    }
  }

  /** SAVE: at least one value other than "" and "0"; then the dialog closes and the profile saves. */
  override async handleSave(): Promise<void> {
    if (!(await this.checkValues()) || this.isClosed) return;
    const values = this.startDayValues();
    this.onAccepted();
    await this.profile.saveWithStartDay(values);
  }
}
