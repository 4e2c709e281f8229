import type { MealPlanRepository } from '@/app/data/repository/meal-plan-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import type { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import type { FriendModel } from '@/app/models/friend-model';
import { asTextOrEmpty } from '@/app/models/json-readers';
import type { MealModel } from '@/app/models/meal-model';
import type { MealPlanModel } from '@/app/models/meal-plan-model';
import { RadioModel } from '@/app/models/radio-model';
import type { UnitModel } from '@/app/models/unit-model';
import { sectionOf } from '@/app/utils/lang-texts';
import { failureTexts, runRequest } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { navigation, type RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { loadBanners, type MealDialogOptions } from './meal-dialog-state';

/**
 * What the assessment and the recommendation share: the reader and the shown customer, the banner
 * load, the unit and serving choices, the activity shortcut, and the dialog they close by its handle.
 */
export abstract class MealDialogController extends Controller {
  langCommon: JsonMap = {};
  langType = 'en';
  userData: JsonMap = {};
  /** The customer shown: the friend given, else the signed-in user. */
  userIdCustomer = '';
  config: JsonMap = {};
  /** The dialog this controller belongs to. */
  dialog: RouteEntry | null = null;

  constructor(
    readonly friend: FriendModel,
    readonly idNotification: string | null,
    readonly isConsultant: boolean,
    readonly banners: BannerMealPlanModel[],
    readonly mealPlanRepository: MealPlanRepository,
    readonly options: MealDialogOptions = {},
  ) {
    super();
  }

  get valueFitness(): Readonly<Record<string, unknown>> | null {
    return this.options.valueFitness ?? null;
  }

  /** Reads the stored texts, user and language, and gives the language map for the feature's own section. */
  protected readStored(): unknown {
    const lang = StorageKeys.lang.read();
    this.langCommon = sectionOf(lang, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read() ?? {};
    const friendId = asTextOrEmpty(this.friend.id);
    this.userIdCustomer = friendId !== '' ? friendId : asTextOrEmpty(this.userData.id);
    return lang;
  }

  /** The banners, loaded into the caller's list when it gave none; then the configuration. Gives false once closed. */
  protected async loadBannersAndConfig(): Promise<boolean> {
    if (this.banners.length === 0) {
      await loadBanners(
        this.mealPlanRepository,
        this.banners,
        { userId: asTextOrEmpty(this.userData.id), userIdCustomer: this.userIdCustomer, lang: this.langType },
        this.langCommon,
        () => !this.isClosed,
      );
      if (this.isClosed) return false;
    }
    this.config = StorageKeys.config.read() ?? {};
    return true;
  }

  /** Whether this reader may change units and servings. */
  protected abstract get choosesUnits(): boolean;

  /** The unit choices of an item measured in units, as rows of two, and the chosen one's id. */
  getListRadio(item: MealPlanModel): { rows: RadioModel[][]; selectedId: string | null } {
    const choices = (item.listUnit ?? []).map((unit) => RadioModel.fromJsonName(unit.toJson()));
    const rows: RadioModel[][] = [];
    for (let i = 0; i < choices.length; i += 2) rows.push(choices.slice(i, i + 2));
    return { rows, selectedId: item.chooseUnit.id ?? choices[0]?.id ?? null };
  }

  /** A tap on a unit choice. */
  chooseUnit(item: MealPlanModel, choice: RadioModel): void {
    if (!this.choosesUnits) return;
    item.chooseUnit = choice;
    this.update();
  }

  /** The serving sheet of an item: a picked row becomes its chosen unit. */
  async handleChooseServing(units: readonly UnitModel[] | null, position: number, meal: MealModel): Promise<void> {
    if (!this.choosesUnits) return;
    const picked = await Utils.showBottomSheetSelect((units ?? []).map((unit) => ({ id: unit.id, name: unit.name })));
    const item = meal.listMeal[position];
    if (!picked || !item || this.isClosed) return;
    item.chooseUnit = RadioModel.fromJsonName(picked);
    this.update();
  }

  /** A request with the loading indicator whose answer goes with the dialog. */
  private requestOf(call: () => Promise<JsonMap | undefined>) {
    return {
      loadingText: asTextOrEmpty(this.langCommon.LOADING),
      texts: failureTexts(this.langCommon),
      comparison: 'text' as const,
      isWanted: () => !this.isClosed,
      call,
    };
  }

  /** A form load with the loading indicator; a refusal shows the server's message, an unreadable answer the failure text. */
  protected async load(call: () => Promise<JsonMap | undefined>, apply: (data: JsonMap) => void): Promise<void> {
    await runRequest({
      ...this.requestOf(call),
      onAnswer: (answer) => {
        try {
          apply(isJsonMap(answer.data) ? answer.data : {});
        } catch (error) {
          console.error('A meal form could not be read:', error);
          const texts = failureTexts(this.langCommon);
          return Utils.handleError(texts.cancel, texts.errorMessage, texts.error);
        }
      },
    });
  }

  /**
   * A submission: on success the dialog closes and the thank-you page shows with the "COMMON" title
   * `thanksTitle`; any other ending is reported and the dialog keeps its entries.
   */
  protected async send(call: () => Promise<JsonMap | undefined>, thanksTitle: string): Promise<void> {
    await runRequest({
      ...this.requestOf(call),
      onAnswer: () => {
        this.closeDialog();
        void Utils.showSuccessThanks(
          asTextOrEmpty(this.langCommon.thanks_u),
          asTextOrEmpty(this.langCommon.detail_thanks_u),
          asTextOrEmpty(this.langCommon[thanksTitle]),
        );
      },
    });
  }

  closeDialog(): void {
    this.dialog?.close();
  }

  /** The floating menu's activity button: closes the dialog, then the activity page. */
  handleAction(): void {
    this.closeDialog();
    const pageArguments = this.options.valueFitness ?? undefined;
    if (this.isConsultant) navigation.open('/fitness', { arguments: pageArguments });
    else navigation.open('/fitness', { id: 0, arguments: pageArguments });
  }
}
