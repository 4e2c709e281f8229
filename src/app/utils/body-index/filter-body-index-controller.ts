import { action, makeObservable, observableRef } from 'mobx';
import { HealthIndexModel } from '@/app/models/health-index-model';
import { Controller } from '@/platform/state';

/**
 * The state of the open filter dialog: a copy of the list it was opened with, whose "shown" flags
 * the user ticks. The owner's rows never change here; the owner applies the saved copy.
 */
export class FilterBodyIndexController extends Controller {
  /** The working copy, in the order the dialog was opened with. */
  workingList: HealthIndexModel[] = [];
  /** Closes the dialog with the working copy; set by the dialog. */
  onSave: (list: HealthIndexModel[]) => void = () => {};

  constructor(readonly sourceList: readonly HealthIndexModel[]) {
    super();
    makeObservable(this, { workingList: observableRef, handleSelect: action });
  }

  override onInit(): void {
    this.workingList = HealthIndexModel.cloneHealIndexList(this.sourceList);
  }

  /** Flips the "shown" flag of the row at `position` (from 0). */
  handleSelect(position: number): void {
    const row = this.workingList[position];
    if (!row) return;
    row.isShow = !row.isShow;
    this.workingList = [...this.workingList];
  }

  /** Closes the dialog with the whole working copy, shown and hidden rows alike. */
  handleSave(): void {
    this.onSave(this.workingList);
  }
}
