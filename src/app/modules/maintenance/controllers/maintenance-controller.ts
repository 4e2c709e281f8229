import { StorageKeys } from '@/app/data/storage/storage-keys';
import { isJsonMap, type JsonMap } from '@/app/models/json';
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
    this.langCommon = isJsonMap(lang?.COMMON) ? lang.COMMON : {};
    this.langError = isJsonMap(lang?.ERROR_MESSAGE) ? lang.ERROR_MESSAGE : {};
  }
}
