import { action, computed, type IObservableArray, makeObservable, observable, observableRef } from 'mobx';
import type { MealPlanRepository } from '@/app/data/repository/meal-plan-repository';
import { BannerMealPlanModel } from '@/app/models/banner-meal-plan-model';
import { ConsultantModel } from '@/app/models/consultant-model';
import { ExerciseRegimeModel } from '@/app/models/exercise-regime-model';
import type { FriendModel } from '@/app/models/friend-model';
import { ImageModel } from '@/app/models/image-model';
import { asTextOrEmpty } from '@/app/models/json-readers';
import { MealModel } from '@/app/models/meal-model';
import { MealSupplementsModel } from '@/app/models/meal-supplements-model';
import { RadioModel } from '@/app/models/radio-model';
import { TextInputController } from '@/app/models/text-input-controller';
import { pickMealPhoto } from '@/app/modules/meal_plan_detail/controllers/pick-meal-photo';
import { sectionOf } from '@/app/utils/lang-texts';
import { Utils } from '@/app/utils/utils';
import { Utils2 } from '@/app/utils/utils2';
import type { JsonMap } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';
import { MealDialogController } from './meal-dialog-controller';
import { type MealDialogOptions, mealOfAnswer, tileBanners } from './meal-dialog-state';

/** The assessment's meals in page order; "other" has photos and a note only. */
export const assessmentSlugs = ['breakfast', 'lunch', 'dinner', 'snack', 'other'] as const;
export type AssessmentSlug = (typeof assessmentSlugs)[number];

/** The pages: five meals, then the exercise, the supplements and the consultant choice. */
export const ASSESSMENT_PAGES = 8;
export const EXERCISE_PAGE = 5;
export const SUPPLEMENTS_PAGE = 6;
export const CONSULTANTS_PAGE = 7;

const YES = '1';
const NO = '2';
const MEDICATION_IMAGE = 'assets/images/other/img_medication.png';

/** The answer keys of each meal's photos and note. */
const answerKeys: Record<AssessmentSlug, { photos: string; note: string }> = {
  breakfast: { photos: 'listImgBreakFast', note: 'noteBreakfast' },
  lunch: { photos: 'listImgLunch', note: 'noteLunch' },
  dinner: { photos: 'listImgDinner', note: 'noteDinner' },
  snack: { photos: 'listImgSnack', note: 'noteSnack' },
  other: { photos: 'listImgOther', note: 'noteOther' },
};

const normalised = (text: string | null | undefined) => (text ?? '').trim().toLowerCase();

/**
 * One open assessment: a customer's five meals, exercise, supplements and the chosen consultant.
 * A customer edits and sends it; a consultant reads it and goes on to the recommendation. The
 * consultants are one list; the search only chooses which of them are shown, and the tick is kept
 * by id, so a tick survives any search.
 */
export class AssessmentController extends MealDialogController {
  langAssessment: JsonMap = {};
  readonly photos: Record<AssessmentSlug, IObservableArray<ImageModel>> = {
    breakfast: observable.array([], { deep: false }),
    lunch: observable.array([], { deep: false }),
    dinner: observable.array([], { deep: false }),
    snack: observable.array([], { deep: false }),
    other: observable.array([], { deep: false }),
  };
  readonly notes: Record<AssessmentSlug, TextInputController> = {
    breakfast: new TextInputController(),
    lunch: new TextInputController(),
    dinner: new TextInputController(),
    snack: new TextInputController(),
    other: new TextInputController(),
  };
  readonly listMealModel = observable.array<MealModel>([], { deep: false });
  /** True once the pages can be drawn (after a successful load). */
  pagesReady = false;
  pageIndex = 0;
  readonly searchController = new TextInputController();
  listRadio: RadioModel[] = [];
  listSupplements: MealSupplementsModel[] = [];
  listExercise: ExerciseRegimeModel[] = [new ExerciseRegimeModel(), new ExerciseRegimeModel()];
  readonly listConsultantAll = observable.array<ConsultantModel>([], { deep: false });
  /** The search text the shown consultants are filtered by. */
  query = '';
  /** The ticked consultant's id; null while none is ticked. */
  checkedId: string | null = null;
  assessmentBanner = new BannerMealPlanModel();
  recommendationBanner = new BannerMealPlanModel();
  bannerExercise = new BannerMealPlanModel();
  bannerSupplements = new BannerMealPlanModel();
  bannerConsultants = new BannerMealPlanModel();
  /** Bumped when the exercise or supplement lines change, so their fields rebuild. */
  linesVersion = 0;

  constructor(
    friend: FriendModel,
    idNotification: string | null,
    isConsultant: boolean,
    banners: BannerMealPlanModel[],
    repository: MealPlanRepository,
    options: MealDialogOptions = {},
  ) {
    super(friend, idNotification, isConsultant, banners, repository, options);
    makeObservable(this, {
      pagesReady: observable,
      pageIndex: observable,
      query: observable,
      checkedId: observable,
      listSupplements: observableRef,
      listExercise: observableRef,
      linesVersion: observable,
      assessmentBanner: observableRef,
      recommendationBanner: observableRef,
      bannerExercise: observableRef,
      bannerSupplements: observableRef,
      bannerConsultants: observableRef,
      listConsultantShown: computed,
      nextPage: action,
      previousPage: action,
      checkConsultant: action,
      searchConsultant: action,
      onChangeRadio: action,
      applyBanners: action,
      applyData: action,
    });
  }

  protected get choosesUnits(): boolean {
    return !this.isConsultant;
  }

  override onInit(): void {
    void this.setUp();
  }

  private async setUp(): Promise<void> {
    this.langAssessment = sectionOf(this.readStored(), 'assessment');
    if (!(await this.loadBannersAndConfig())) return;
    this.applyBanners();
    this.listRadio = [
      new RadioModel({ id: YES, text: asTextOrEmpty(this.langAssessment.yes) }),
      new RadioModel({ id: NO, text: asTextOrEmpty(this.langAssessment.no) }),
    ];
    this.listSupplements = (['breakfast', 'lunch', 'dinner'] as const).map(
      (slug) =>
        new MealSupplementsModel({
          img: MEDICATION_IMAGE,
          name: asTextOrEmpty(this.langAssessment[slug]),
          chooseRadio: this.listRadio[1],
        }),
    );
    await this.getData();
  }

  /** Sorts the banners into the five headers; a later banner of a slot replaces an earlier one. */
  applyBanners(): void {
    const tiles = tileBanners(this.banners);
    this.assessmentBanner = tiles.assessment;
    this.recommendationBanner = tiles.recommendation;
    for (const banner of this.banners) {
      const type = asTextOrEmpty(banner.type);
      if (type === '2') this.bannerExercise = banner;
      else if (type === '3') this.bannerSupplements = banner;
      else if (type === '4') this.bannerConsultants = banner;
    }
  }

  /** The assessment load; a refusal shows the server's message. */
  async getData(): Promise<void> {
    await this.load(
      () =>
        this.mealPlanRepository.listThreeMealPlan(
          asTextOrEmpty(this.userData.id),
          this.langType,
          this.userIdCustomer,
          this.idNotification,
        ),
      (data) => this.applyData(data),
    );
  }

  /** Fills the form from the answer's "data". A main meal the answer lacks is a meal without items. */
  applyData(data: JsonMap): void {
    for (const slug of assessmentSlugs) {
      this.notes[slug].setText(asTextOrEmpty(data[answerKeys[slug].note]));
      this.photos[slug].replace(ImageModel.fromListJson(data[answerKeys[slug].photos]));
    }
    const meals = [new MealModel({ id: 'other', title: asTextOrEmpty(this.langAssessment.other) })];
    for (const slug of ['breakfast', 'lunch', 'dinner', 'snack'] as const) {
      meals.push(mealOfAnswer(slug, asTextOrEmpty(this.langAssessment[slug]), data[slug]));
    }
    this.listMealModel.replace(meals);
    if (Array.isArray(data.exercise)) {
      const regimes = [...this.listExercise];
      data.exercise.slice(0, regimes.length).forEach((entry, i) => {
        regimes[i] = ExerciseRegimeModel.fromJson(entry);
      });
      this.listExercise = regimes;
    }
    if (Array.isArray(data.supplementsMedications)) {
      const lines = [...this.listSupplements];
      data.supplementsMedications.slice(0, lines.length).forEach((entry, i) => {
        lines[i] = MealSupplementsModel.fromJson(entry);
      });
      this.listSupplements = lines;
    }
    if (Array.isArray(data.consultants)) {
      const consultants = data.consultants.map((entry) => ConsultantModel.fromJson(entry));
      this.listConsultantAll.replace(consultants);
      this.checkedId = consultants.find((consultant) => consultant.isCheck)?.id ?? null;
    }
    this.linesVersion++;
    this.pagesReady = true;
  }

  /** The meal of a slug (the load makes one for every slug). */
  mealOf(slug: AssessmentSlug): MealModel | undefined {
    return this.listMealModel.find((meal) => meal.id === slug);
  }

  get listConsultantShown(): ConsultantModel[] {
    const query = normalised(this.query);
    return this.listConsultantAll.filter((consultant) => normalised(consultant.name).includes(query));
  }

  /** Ticks the shown consultant at `index`; one consultant at most is ticked. */
  checkConsultant(index: number): void {
    if (this.isConsultant) return;
    const consultant = this.listConsultantShown[index];
    if (consultant) this.checkedId = consultant.id;
  }

  isChecked(consultant: ConsultantModel): boolean {
    return this.checkedId !== null && consultant.id === this.checkedId;
  }

  searchConsultant(text: string): void {
    this.query = text;
  }

  onChangeRadio(index: number, radio: RadioModel): void {
    if (this.isConsultant) return;
    const line = this.listSupplements[index];
    if (!line) return;
    line.chooseRadio = radio;
    this.listSupplements = [...this.listSupplements];
  }

  onChangeSupplement(index: number, text: string): void {
    const line = this.listSupplements[index];
    if (line && !this.isConsultant) line.note = text;
  }

  /** Adds a picked picture, compressed, at the end of the meal's photos. */
  async selectImage(slug: AssessmentSlug): Promise<void> {
    if (this.isConsultant) return;
    const photo = await pickMealPhoto(this.langCommon);
    if (photo && !this.isClosed) this.photos[slug].push(photo);
  }

  async deleteImage(slug: AssessmentSlug, position: number): Promise<void> {
    if (this.isConsultant) return;
    const yes = await Utils.showQuestionSave(
      asTextOrEmpty(this.langCommon.CANCEL),
      asTextOrEmpty(this.langCommon.QUESTION_DELETE_IMG),
      asTextOrEmpty(this.langCommon.YES),
    );
    const photos = this.photos[slug];
    if (yes && !this.isClosed && position < photos.length) photos.splice(position, 1);
  }

  /** Next page; a consultant's next on the supplements page asks whether to write the recommendation. */
  nextPage(): void {
    blurFocus();
    if (this.pageIndex === SUPPLEMENTS_PAGE && this.isConsultant) {
      void this.askRecommendation();
      return;
    }
    if (this.pageIndex < ASSESSMENT_PAGES - 1) this.pageIndex++;
  }

  previousPage(): void {
    blurFocus();
    if (this.pageIndex > 0) this.pageIndex--;
  }

  private async askRecommendation(): Promise<void> {
    const answer = await Utils.showQuestionSaveConsultant(
      asTextOrEmpty(this.langCommon.no),
      asTextOrEmpty(this.langCommon.proceed_recommendation),
      asTextOrEmpty(this.langCommon.YES),
    );
    if (answer === undefined || this.isClosed) return;
    this.closeDialog();
    if (answer) {
      const { showRecommendation } = await import('../views/show-recommendation');
      void showRecommendation(this.banners, this.friend, this.isConsultant, {
        valueFitness: this.options.valueFitness,
        privacy: this.options.privacy,
      });
    }
  }

  /** The whole assessment as "dataList", its keys in the order the server reads them. */
  dataList(): JsonMap {
    const data: Record<string, unknown> = {};
    for (const meal of this.listMealModel) {
      const slug = meal.id as AssessmentSlug;
      data[slug] = { listMeal: meal.itemsJson(), note: this.notes[slug]?.text ?? '' };
    }
    data.exercise = this.listExercise.map((regime) => regime.toJson());
    data.supplementsMedications = this.listSupplements.map((line) => ({
      ...line.toJson(),
      // A line answered "no" has no detail, whatever was typed before.
      note: line.chooseRadio.id === YES ? (line.note ?? '') : '',
    }));
    data.consultants = this.listConsultantAll
      .filter((consultant) => this.isChecked(consultant))
      .map((consultant) => consultant.toJson());
    return data as JsonMap;
  }

  private photoList(slug: AssessmentSlug) {
    return this.photos[slug].map((image) =>
      image.img instanceof LocalFile ? Utils2.convertFile(image.img) : asTextOrEmpty(image.img),
    );
  }

  /** Sends the assessment; the thanks follow a success, every other ending is reported and keeps the entries. */
  async submit(): Promise<void> {
    if (this.isConsultant || !this.pagesReady) return;
    await this.send(
      () =>
        this.mealPlanRepository.addAssessment(
          asTextOrEmpty(this.userData.id),
          this.userIdCustomer,
          this.langType,
          this.dataList(),
          {
            imgBreakFast: this.photoList('breakfast'),
            imgLunch: this.photoList('lunch'),
            imgDinner: this.photoList('dinner'),
            imgSnack: this.photoList('snack'),
            imgOther: this.photoList('other'),
          },
        ),
      'title_thanks_diet',
    );
  }
}

function blurFocus(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
