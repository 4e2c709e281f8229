import type { MealPlanRepository } from '@/app/data/repository/meal-plan-repository';
import { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { MealModel } from '@/app/models/meal-model';
import { MealPlanModel } from '@/app/models/meal-plan-model';
import { failureTexts, runRequest } from '@/app/utils/request';
import { isJsonMap, type JsonMap } from '@/lib/json';

/** What the opener of an assessment or a recommendation passes besides banners, friend and role. */
export interface MealDialogOptions {
  idNotification?: string | null;
  /** The activity page's arguments, for the floating menu. */
  valueFitness?: Readonly<Record<string, unknown>> | null;
  /**
   * The shown user's privacy switches as the opener knows them. A consultant's dialog opened
   * without them (a push) keeps the activity button grey; a customer's own dialog needs none.
   */
  privacy?: JsonMap | null;
}

/** The two tile banners of a banner list: a later banner of the same category replaces an earlier one. */
export function tileBanners(banners: readonly BannerMealPlanModel[]): {
  assessment: BannerMealPlanModel;
  recommendation: BannerMealPlanModel;
} {
  let assessment = new BannerMealPlanModel();
  let recommendation = new BannerMealPlanModel();
  for (const banner of banners) {
    if (asTextOrEmpty(banner.type) !== '1') continue;
    if (banner.category === 'assessment') assessment = banner;
    if (banner.category === 'recommendation') recommendation = banner;
  }
  return { assessment, recommendation };
}

/** A meal of an answer: its items from `items` when that is a list, else none. */
export function mealOfAnswer(id: string, title: string, items: unknown): MealModel {
  return new MealModel({ id, title, listMeal: Array.isArray(items) ? MealPlanModel.fromListJson(items) : [] });
}

/** Which tile is active: a customer fills the assessment in, a consultant writes the recommendation. */
export function tileActivity(
  isConsultant: boolean,
  assessment: BannerMealPlanModel,
  recommendation: BannerMealPlanModel,
): { assessment: boolean; recommendation: boolean } {
  return {
    assessment: !isConsultant || assessment.isData,
    recommendation: isConsultant || recommendation.isData,
  };
}

/** Whether the activity button of a dialog's floating menu is inert. */
export function activityWithheld(isConsultant: boolean, privacy: JsonMap | null | undefined): boolean {
  if (!isConsultant) return asTextOrEmpty(privacy?.physicalActivities) === '2';
  return !isJsonMap(privacy) || asTextOrEmpty(privacy.physicalActivities) === '2';
}

/** A configured text-length limit ("length_char_150"…), or none when it is missing or not a positive number. */
export function lengthLimit(config: JsonMap, key: string): number | undefined {
  const limit = Number(asTextOrEmpty(config[key]));
  return Number.isInteger(limit) && limit > 0 ? limit : undefined;
}

/**
 * Loads the banners into `banners` (the caller's list) when it is empty; no indicator, and only a
 * failed call is reported.
 */
export async function loadBanners(
  repository: MealPlanRepository,
  banners: BannerMealPlanModel[],
  ids: { userId: string; userIdCustomer: string; lang: string },
  common: JsonMap,
  isWanted: () => boolean,
): Promise<void> {
  await runRequest({
    loadingText: null,
    texts: failureTexts(common),
    comparison: 'text',
    isWanted,
    call: () => repository.listBanner(ids.userId, ids.userIdCustomer, ids.lang),
    onAnswer: (answer) => {
      if (!Array.isArray(answer.data)) return;
      try {
        const read = answer.data.map((entry) => BannerMealPlanModel.fromJson(entry));
        banners.push(...read);
      } catch (error) {
        console.error('The meal-plan banners could not be read:', error);
      }
    },
    onNoAnswer: () => {},
    onRefusal: () => {},
  });
}
