import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MealPlanRepository } from '@/app/data/repository/meal-plan-repository';
import { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import type { FriendModel } from '@/app/models/friend-model';
import { asTextOrEmpty } from '@/app/models/json-readers';
import type { MealModel } from '@/app/models/meal-model';
import { TextInputController } from '@/app/models/text-input-controller';
import { sectionOf } from '@/app/utils/lang-texts';
import type { JsonMap } from '@/lib/json';
import { TabBarCustomModel } from '../model/tab-bar-custom-model';
import { MealDialogController } from './meal-dialog-controller';
import { type MealDialogOptions, mealOfAnswer, tileBanners } from './meal-dialog-state';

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
export class RecommendationController extends MealDialogController {
  lang: JsonMap = {};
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
  constructor(
    friend: FriendModel,
    idNotification: string | null,
    isConsultant: boolean,
    banners: BannerMealPlanModel[],
    mealPlanRepository: MealPlanRepository,
    options: MealDialogOptions = {},
  ) {
    super(friend, idNotification, isConsultant, banners, mealPlanRepository, options);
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

  protected get choosesUnits(): boolean {
    return this.isConsultant;
  }

  override onInit(): void {
    void this.setUp();
  }

  private async setUp(): Promise<void> {
    this.lang = sectionOf(this.readStored(), 'consultant_recommendation');
    if (!(await this.loadBannersAndConfig())) return;
    this.handleChangeTabBar(0);
    const tiles = tileBanners(this.banners);
    action(() => {
      this.assessmentBanner = tiles.assessment;
      this.recommendationBanner = tiles.recommendation;
    })();
    await this.getData();
  }

  async getData(): Promise<void> {
    await this.load(
      () =>
        this.mealPlanRepository.listTwoGroupMealPlan(
          asTextOrEmpty(this.userData.id),
          this.langType,
          this.idNotification,
          this.userIdCustomer,
        ),
      (data) => this.applyData(data),
    );
  }

  /** Fills the three meals; a meal the answer lacks is shown without items. */
  applyData(data: JsonMap): void {
    const meals: MealModel[] = [];
    for (const { slug } of recommendationTabs) {
      this.notes[slug].setText(asTextOrEmpty(data[noteKeys[slug]]));
      meals.push(mealOfAnswer(slug, asTextOrEmpty(this.lang[slug]), data[slug]));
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
    await this.send(
      () =>
        this.mealPlanRepository.addAssessment(
          asTextOrEmpty(this.userData.id),
          this.userIdCustomer,
          this.langType,
          this.dataList(),
        ),
      'title_thanks',
    );
  }
}
