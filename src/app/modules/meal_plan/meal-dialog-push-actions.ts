import { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import type { FriendModel } from '@/app/models/friend-model';
import { type AssessmentOptions, setPushActions } from '@/app/push/push-actions';

const bannersOf = (list: unknown[]): BannerMealPlanModel[] =>
  list.filter((banner): banner is BannerMealPlanModel => banner instanceof BannerMealPlanModel);

type MealDialogOpener = (
  banners: BannerMealPlanModel[],
  friend: FriendModel,
  isConsultant: boolean,
  options: AssessmentOptions,
) => Promise<void>;

/** A hook that loads the dialog's code at its first use, then opens the dialog `pick` gives. */
const lazyDialog =
  <M>(load: () => Promise<M>, pick: (module: M) => MealDialogOpener) =>
  (banners: unknown[], friend: FriendModel, isConsultant: boolean, options: AssessmentOptions) =>
    load().then((module) =>
      pick(module)(bannersOf(banners), friend, isConsultant, { idNotification: options.idNotification }),
    );

const assessment = () => import('./views/show-assessment');
const recommendation = () => import('./views/show-recommendation');

/**
 * Gives the push routing and the inbox the assessment and the recommendation, and the inbox their
 * copies; their dialogs load with the first opening. The promise completes when the dialog closes.
 */
export function registerMealDialogPushActions(): void {
  setPushActions({
    showAssessment: lazyDialog(assessment, (m) => m.showAssessment),
    showRecommendation: lazyDialog(recommendation, (m) => m.showRecommendation),
    showAssessmentFromNotification: lazyDialog(assessment, (m) => m.showAssessmentFromNotification),
    showRecommendationFromNotification: lazyDialog(recommendation, (m) => m.showRecommendationFromNotification),
  });
}
