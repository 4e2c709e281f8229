import { type Answer, Repository, VERSION } from '@/app/data/repository/repository';
import { stringifyJson } from '@/lib/json';
import type { LocalFile } from '@/platform/files/local-file';

/** Photos of one meal of an assessment: new files, or server paths of photos already sent. */
export type MealPhotos = readonly (LocalFile | string)[];

export interface AssessmentPhotos {
  imgBreakFast?: MealPhotos | null;
  imgLunch?: MealPhotos | null;
  imgDinner?: MealPhotos | null;
  imgSnack?: MealPhotos | null;
  imgOther?: MealPhotos | null;
}

/** The meal plan's banners, the assessment and recommendation forms and their submission. */
export class MealPlanRepository extends Repository {
  /** The banner tiles of the meal plan. */
  listBanner(userId: string, userIdCustomer: string, lang: string): Promise<Answer> {
    return this.send({ act: 'training', plus: 'list_banner', userId, userIdCustomer, lang, version: VERSION });
  }

  /** The customer's assessment form. The sub-action ends in a blank, as the server expects. */
  listThreeMealPlan(
    userId: string,
    lang: string,
    userIdCustomer: string,
    idNotification: string | null | undefined,
  ): Promise<Answer> {
    return this.send({
      act: 'training',
      plus: 'list_three_meal_plan ',
      userId,
      lang,
      type: '1',
      userIdCustomer,
      id_notification: idNotification ?? undefined,
      version: VERSION,
    });
  }

  /** The consultant's recommendation form. */
  listTwoGroupMealPlan(
    userId: string,
    lang: string,
    idNotification: string | null | undefined,
    userIdCustomer: string,
  ): Promise<Answer> {
    return this.send({
      act: 'training',
      plus: 'list_two_group_meal_plan',
      userId,
      lang,
      type: '2',
      userIdCustomer,
      id_notification: idNotification ?? undefined,
      version: VERSION,
    });
  }

  /**
   * Submits an assessment or a recommendation: `data` goes as the JSON text "dataList", each photo
   * list as one part per photo under its "[]" name (none for an absent list), after the text fields.
   */
  addAssessment(
    userId: string,
    userIdCustomer: string,
    lang: string,
    data: unknown,
    photos: AssessmentPhotos = {},
  ): Promise<Answer> {
    return this.sendMultipart({
      act: 'training',
      plus: 'meal_customer_add',
      userId,
      userIdCustomer,
      lang,
      version: VERSION,
      dataList: stringifyJson(data),
      'imgBreakFast[]': photos.imgBreakFast ?? undefined,
      'imgLunch[]': photos.imgLunch ?? undefined,
      'imgDinner[]': photos.imgDinner ?? undefined,
      'imgSnack[]': photos.imgSnack ?? undefined,
      'imgOther[]': photos.imgOther ?? undefined,
    });
  }
}
