import { action, makeObservable, observable } from 'mobx';
import type { ApiServiceRepository } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { asText } from '@/app/models/json-readers';
import { sectionOf, textOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { Controller } from '@/platform/state';

/** The server's keys of the privacy record; each holds "1" (on) or "2" (off). */
export type PrivacyKey =
  | 'physicalIndex'
  | 'physicalActivities'
  | 'mealPlan'
  | 'testimonialPhotos'
  | 'receiveChat'
  | 'consultantEnterBody'
  | 'bodyMetricsUpdate'
  | 'mealPlanUpdate'
  | 'transformationPhotoUpdate';

export interface PrivacySetting {
  /** The label's key in the "privacySetting" section. */
  readonly label: string;
  readonly key: PrivacyKey;
  /** The name by which a row tells which switch was turned. */
  readonly tag: string;
  /** Shown only to a user whose "customer_id" is "2". */
  readonly consultantOnly: boolean;
}

/** The settings in the order of the screen. */
export const PRIVACY_SETTINGS: readonly PrivacySetting[] = [
  { label: 'sharePhysicalIndex', key: 'physicalIndex', tag: 'PhysicalIndex', consultantOnly: false },
  { label: 'sharePhysicalActivities', key: 'physicalActivities', tag: 'PhysicalActivity', consultantOnly: false },
  { label: 'shareMealPlan', key: 'mealPlan', tag: 'MealPlan', consultantOnly: false },
  { label: 'shareTestimonialPhotos', key: 'testimonialPhotos', tag: 'Photo', consultantOnly: false },
  { label: 'receiveChatNotification', key: 'receiveChat', tag: 'Chat', consultantOnly: false },
  { label: 'consultantEnterBody', key: 'consultantEnterBody', tag: 'consultantEnterBody', consultantOnly: false },
  { label: 'bodyMetricsUpdate', key: 'bodyMetricsUpdate', tag: 'bodyMetricsUpdate', consultantOnly: true },
  { label: 'mealPlanUpdate', key: 'mealPlanUpdate', tag: 'mealPlanUpdate', consultantOnly: true },
  {
    label: 'transformationPhotoUpdate',
    key: 'transformationPhotoUpdate',
    tag: 'transformationPhotoUpdate',
    consultantOnly: true,
  },
];

const allOff = (): Record<PrivacyKey, boolean> =>
  Object.fromEntries(PRIVACY_SETTINGS.map((setting) => [setting.key, false])) as Record<PrivacyKey, boolean>;

/**
 * The privacy settings screen: the user's switches as the server holds them, each turned switch
 * sent on its own at once. A change the server does not confirm puts its switch back, so the
 * screen never shows a setting the server does not hold.
 */
export class PrivacySettingController extends Controller {
  langPrivacySetting: JsonMap = {};
  langCommon: JsonMap = {};
  userData: JsonMap | undefined;
  /** The switches by server key; all off until the settings have come. */
  readonly values: Record<PrivacyKey, boolean> = allOff();
  /** The first answer (or failure) of the load has come. */
  loaded = false;
  langType = 'en';
  /** Settles when the load at set-up is done. */
  ready: Promise<void> = Promise.resolve();

  constructor(private readonly repository: ApiServiceRepository) {
    super();
    makeObservable<PrivacySettingController, 'setLoaded' | 'setValue' | 'fill'>(this, {
      values: observable,
      loaded: observable,
      setLoaded: action,
      setValue: action,
      fill: action,
    });
  }

  override onInit(): void {
    const lang = StorageKeys.lang.read();
    this.langPrivacySetting = sectionOf(lang, 'privacySetting');
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read();
    this.ready = this.viewPrivacy();
  }

  /** The stored user's "customer_id" is "2": the three update notices are offered too. */
  get showsUpdateSettings(): boolean {
    const customerId = this.userData?.customer_id;
    return customerId !== undefined && customerId !== null && asText(customerId) === '2';
  }

  /** The settings this user sees, in order. */
  get settings(): readonly PrivacySetting[] {
    return this.showsUpdateSettings ? PRIVACY_SETTINGS : PRIVACY_SETTINGS.filter((s) => !s.consultantOnly);
  }

  private get userId(): string {
    return asText(this.userData?.id);
  }

  /**
   * Loads the settings: each switch is off when the server's value of its key is the text "2",
   * on otherwise. A refusal, an empty answer or a failed call shows the error dialog and leaves
   * every switch off.
   */
  async viewPrivacy(): Promise<void> {
    await runRequest({
      loadingText: null,
      call: async () => {
        try {
          return await this.repository.getViewPrivacy(this.userId, this.langType);
        } finally {
          this.setLoaded();
        }
      },
      texts: failureTexts(this.langCommon),
      onAnswer: (answer) => this.fill(isJsonMap(answer.data) ? answer.data : {}),
    });
    this.update();
  }

  /** A row's switch was turned: it shows the new position at once and the one setting is sent. */
  async handleSwitch(value: boolean, tag: string): Promise<void> {
    const setting = PRIVACY_SETTINGS.find((s) => s.tag === tag);
    if (!setting) {
      this.update();
      return;
    }
    const before = this.values[setting.key];
    this.setValue(setting.key, value);
    this.update();
    const saved = await this.updatePrivacy({ userId: this.userId, [setting.key]: value ? '1' : '2' });
    // Put back unless the server took it (and nothing has moved the switch since).
    if (!saved && this.values[setting.key] === value) {
      this.setValue(setting.key, before);
      this.update();
    }
  }

  /**
   * Sends one setting under the loading dialog. Gives whether the server took it ("error" 0); a
   * refusal, an empty answer or a failed call has shown the error dialog.
   */
  async updatePrivacy(fields: Record<string, string>): Promise<boolean> {
    const outcome = await runRequest({
      loadingText: textOf(this.langCommon.LOADING),
      call: () => this.repository.updatePrivacy(fields, this.langType),
      texts: failureTexts(this.langCommon),
    });
    return outcome.status === 'success';
  }

  private fill(data: JsonMap): void {
    for (const setting of PRIVACY_SETTINGS) this.values[setting.key] = data[setting.key] !== '2';
  }

  private setValue(key: PrivacyKey, value: boolean): void {
    this.values[key] = value;
  }

  private setLoaded(): void {
    this.loaded = true;
  }
}
