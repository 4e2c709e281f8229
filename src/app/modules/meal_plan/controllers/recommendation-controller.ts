import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MealPlanRepository } from '@/app/data/repository/meal-plan-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import type { FriendModel } from '@/app/models/friend-model';
import { isJsonMap, type JsonMap } from '@/app/models/json';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { MealModel } from '@/app/models/meal-model';
import { MealPlanModel } from '@/app/models/meal-plan-model';
import { RadioModel } from '@/app/models/radio-model';
import { TextInputController } from '@/app/models/text-input-controller';
import type { UnitModel } from '@/app/models/unit-model';
import { sectionOf } from '@/app/utils/lang-texts';
import { failureTexts, refusalMessage, runRequest } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import { navigation, type RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { TabBarCustomModel } from '../model/tab-bar-custom-model';
import { loadBanners, type MealDialogOptions, tileBanners } from './meal-dialog-state';

/** The recommendation's tabs: slug and the configuration key of its remarks. */
export const recommendationTabs = [
  { slug: 'breakfast', html: 'html_text_one' },
  { slug: 'lunch', html: 'html_text_two' },
  { slug: 'dinner', html: 'html_text_three' },
] as const;
export type RecommendationSlug = (typeof recommendationTabs)[number]['slug'];

const noteKeys: Record<RecommendationSlug, string> = {
  breakfast: 'noteConsultantBreakfast',
  lunch: 'noteConsultantLunch',
  dinner: 'noteConsultantDinner',
};

/**
 * One open recommendation: the consultant writes it (units, servings, a note per meal) and sends
 * it from the dinner tab; the customer reads it. A tab change switches title, meal and remarks at
 * once, so the items shown always belong to the selected tab.
 */
export class RecommendationController extends Controller {
  lang: JsonMap = {};
  langCommon: JsonMap = {};
  langType = 'en';
  config: JsonMap = {};
  userData: JsonMap = {};
  userIdCustomer = '';
  readonly notes: Record<RecommendationSlug, TextInputController> = {
    breakfast: new TextInputController(),
    lunch: new TextInputController(),
    dinner: new TextInputController(),
  };
  readonly tabBarCustomModel = new TabBarCustomModel();
  assessmentBanner = new BannerMealPlanModel();
  recommendationBanner = new BannerMealPlanModel();
  readonly listMealModel = observable.array<MealModel>([], { deep: false });
  isShowRemarks = false;
  /** Whether the remarks text slides in: after a tap on the remarks, not after a tab change. */
  remarksSlide = false;
  /** The dialog this controller belongs to; closed by its handle. */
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
    makeObservable(this, {
      isShowRemarks: observable,
      remarksSlide: observable,
      assessmentBanner: observableRef,
      recommendationBanner: observableRef,
      handleChangeTabBar: action,
      toggleRemarks: action,
      applyData: action,
    });
  }

  get valueFitness(): Readonly<Record<string, unknown>> | null {
    return this.options.valueFitness ?? null;
  }

  override onInit(): void {
    void this.setUp();
  }

  private async setUp(): Promise<void> {
    const stored = StorageKeys.lang.read();
    this.lang = sectionOf(stored, 'consultant_recommendation');
    this.langCommon = sectionOf(stored, 'COMMON');
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.userData = StorageKeys.userData.read() ?? {};
    this.userIdCustomer = asTextOrEmpty(this.userData.id);
    const friendId = asTextOrEmpty(this.friend.id);
    if (friendId !== '') this.userIdCustomer = friendId;
    if (this.banners.length === 0) {
      await loadBanners(
        this.mealPlanRepository,
        this.banners,
        { userId: asTextOrEmpty(this.userData.id), userIdCustomer: this.userIdCustomer, lang: this.langType },
        this.langCommon,
        () => !this.isClosed,
      );
      if (this.isClosed) return;
    }
    this.config = StorageKeys.config.read() ?? {};
    this.handleChangeTabBar(0);
    const tiles = tileBanners(this.banners);
    action(() => {
      this.assessmentBanner = tiles.assessment;
      this.recommendationBanner = tiles.recommendation;
    })();
    await this.getData();
  }

  async getData(): Promise<void> {
    await runRequest({
      loadingText: asTextOrEmpty(this.langCommon.LOADING),
      texts: failureTexts(this.langCommon),
      comparison: 'text',
      isWanted: () => !this.isClosed,
      call: () =>
        this.mealPlanRepository.listTwoGroupMealPlan(
          asTextOrEmpty(this.userData.id),
          this.langType,
          this.idNotification,
          this.userIdCustomer,
        ),
      onAnswer: (answer) => {
        try {
          this.applyData(isJsonMap(answer.data) ? answer.data : {});
        } catch (error) {
          console.error('The recommendation could not be read:', error);
          const texts = failureTexts(this.langCommon);
          return Utils.handleError(texts.cancel, texts.errorMessage, texts.error);
        }
      },
    });
  }

  /** Fills the three meals; a meal the answer lacks is shown without items. */
  applyData(data: JsonMap): void {
    const meals: MealModel[] = [];
    for (const { slug } of recommendationTabs) {
      this.notes[slug].setText(asTextOrEmpty(data[noteKeys[slug]]));
      const items = data[slug];
      meals.push(
        new MealModel({
          id: slug,
          title: asTextOrEmpty(this.lang[slug]),
          listMeal: Array.isArray(items) ? MealPlanModel.fromListJson(items) : [],
        }),
      );
    }
    this.listMealModel.replace(meals);
  }

  /** Selects a tab: its title, meal and remarks together. */
  handleChangeTabBar(index: number): void {
    const tab = recommendationTabs[index];
    if (!tab) return;
    this.remarksSlide = false;
    this.tabBarCustomModel.set({
      index,
      title: asTextOrEmpty(this.lang[tab.slug]),
      slug: tab.slug,
      html: asTextOrEmpty(this.config[tab.html]),
    });
  }

  toggleRemarks(): void {
    this.isShowRemarks = !this.isShowRemarks;
    this.remarksSlide = true;
  }

  /** The meal of the selected tab. */
  get selectedMeal(): MealModel | undefined {
    return this.listMealModel.find((meal) => meal.id === this.tabBarCustomModel.slug);
  }

  /** The unit choices of an item, as rows of two, and the chosen one's id. */
  getListRadio(item: MealPlanModel): { rows: RadioModel[][]; selectedId: string | null } {
    const choices = (item.listUnit ?? []).map((unit) => RadioModel.fromJsonName(unit.toJson()));
    const rows: RadioModel[][] = [];
    for (let i = 0; i < choices.length; i += 2) rows.push(choices.slice(i, i + 2));
    return { rows, selectedId: item.chooseUnit.id ?? choices[0]?.id ?? null };
  }

  /** A tap on a unit choice; the reader (the customer) changes nothing. */
  chooseUnit(item: MealPlanModel, choice: RadioModel, readOnly: boolean): void {
    if (readOnly) return;
    item.chooseUnit = choice;
    this.update();
  }

  async handleChooseServing(units: readonly UnitModel[] | null, position: number, meal: MealModel): Promise<void> {
    if (!this.isConsultant) return;
    const picked = await Utils.showBottomSheetSelect((units ?? []).map((unit) => ({ id: unit.id, name: unit.name })));
    const item = meal.listMeal[position];
    if (!picked || !item || this.isClosed) return;
    item.chooseUnit = RadioModel.fromJsonName(picked);
    this.update();
  }

  dataList(): JsonMap {
    const data: Record<string, unknown> = {};
    for (const meal of this.listMealModel) {
      const slug = meal.id as RecommendationSlug;
      data[slug] = { listMeal: meal.itemsJson(), noteConsultant: this.notes[slug]?.text ?? '' };
    }
    return data as JsonMap;
  }

  /** The consultant's submission; the thanks follow a success, every other ending keeps the edits. */
  async submit(): Promise<void> {
    if (!this.isConsultant || this.listMealModel.length === 0) return;
    const texts = failureTexts(this.langCommon);
    await runRequest({
      loadingText: asTextOrEmpty(this.langCommon.LOADING),
      texts,
      comparison: 'text',
      isWanted: () => !this.isClosed,
      call: () =>
        this.mealPlanRepository.addAssessment(
          asTextOrEmpty(this.userData.id),
          this.userIdCustomer,
          this.langType,
          this.dataList(),
        ),
      onAnswer: () => {
        this.closeDialog();
        void Utils.showSuccessThanks(
          asTextOrEmpty(this.langCommon.thanks_u),
          asTextOrEmpty(this.langCommon.detail_thanks_u),
          asTextOrEmpty(this.langCommon.title_thanks),
        );
      },
      onRefusal: (answer) => Utils.handleError(texts.cancel, refusalMessage(answer, texts), texts.error),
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
