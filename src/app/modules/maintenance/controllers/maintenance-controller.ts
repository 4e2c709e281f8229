/*
 * Reads the stored language map when the controller starts and keeps two of its sections in plain
 * fields, which the view reads as it renders.
 */
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { sectionOf } from '@/app/utils/lang-texts';
import type { JsonMap } from '@/lib/json';
import { Controller } from '@/platform/state';

/** The maintenance screen's texts. */
export class MaintenanceController extends Controller {
  langCommon: JsonMap = {};
  langError: JsonMap = {};

  override onInit(): void {
    this.initData();
  }

  initData(): void {
    const lang = StorageKeys.lang.read();
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langError = sectionOf(lang, 'ERROR_MESSAGE');
  }
}
