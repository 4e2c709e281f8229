import { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import { setPushActions } from '@/app/push/push-actions';

const bannersOf = (list: unknown[]): BannerMealPlanModel[] =>
  list.filter((banner): banner is BannerMealPlanModel => banner instanceof BannerMealPlanModel);

/**
 * Gives the push routing the assessment and the recommendation; their dialogs load with the first
 * push that opens one. The promise completes when the dialog closes.
 */
export function registerMealDialogPushActions(): void {
  setPushActions({
    showAssessment: (banners, friend, isConsultant, options) =>
      import('./views/show-assessment').then(({ showAssessment }) =>
        showAssessment(bannersOf(banners), friend, isConsultant, { idNotification: options.idNotification }),
      ),
    showRecommendation: (banners, friend, isConsultant, options) =>
      import('./views/show-recommendation').then(({ showRecommendation }) =>
        showRecommendation(bannersOf(banners), friend, isConsultant, { idNotification: options.idNotification }),
      ),
  });
}
