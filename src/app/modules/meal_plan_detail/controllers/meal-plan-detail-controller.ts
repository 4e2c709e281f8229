import { action, type IObservableArray, makeObservable, observable, observableRef } from 'mobx';
import type { ApiServiceRepository, MealPhoto } from '@/app/data/repository/api-service-repository';
import { StorageKeys } from '@/app/data/storage/storage-keys';
import { FriendModel } from '@/app/models/friend-model';
import { ImageModel } from '@/app/models/image-model';
import { asText, asTextOrEmpty, isMapLike } from '@/app/models/json-readers';
import { MealModel } from '@/app/models/meal-model';
import { MealPlanModel } from '@/app/models/meal-plan-model';
import { RadioModel } from '@/app/models/radio-model';
import { TextInputController } from '@/app/models/text-input-controller';
import type { UnitModel } from '@/app/models/unit-model';
import { DashboardController } from '@/app/modules/dashboard/controllers/dashboard-controller';
import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { mealTimeNow, mealTimeText, readMealTime } from '@/app/utils/meal-time';
import { failureTexts, refusalMessage, runRequest } from '@/app/utils/request';
import { Utils } from '@/app/utils/utils';
import { Utils2 } from '@/app/utils/utils2';
import { isJsonMap, type JsonMap } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';
import { navigation, type RouteEntry } from '@/platform/navigation';
import { Controller, locator } from '@/platform/state';
import { pickMealPhoto } from './pick-meal-photo';

const mealSlugs = ['breakfast', 'lunch', 'dinner', 'snack'];

/** The unit marks of an item chosen by units: two to a row, and the id of the chosen one. */
export interface RadioRows {
  rows: RadioModel[][];
  selectedId: string | null;
}

function sameList<T extends { equals(other: unknown): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry.equals(b[i]));
}

/**
 * The page of one meal of one day. A customer chooses each item's unit or serving, the meal's time
 * and up to four photos, reads the consultant's comment and saves; a consultant looking at a
 * customer's meal ({"isConsultant": true, "friend"}) writes the comment and submits it. Nothing is
 * editable, and nothing is saved, until the meal has loaded; a load that fails or is refused is
 * reported and the page closes, so no empty meal can be saved over the real one.
 */
export class MealPlanDetailController extends Controller {
  config: JsonMap = {};
  langMealPlanDetail: JsonMap = {};
  langCommon: JsonMap = {};
  userData: JsonMap = {};
  readonly arguments: Readonly<Record<string, unknown>> | null;
  privacy: JsonMap | null = null;
  isConsultant = false;
  readonly listImage: IObservableArray<ImageModel> = observable.array([], { deep: false });
  listImageOld: ImageModel[] = [];
  meal = new MealModel({ timeMeal: mealTimeNow() });
  mealOld = MealModel.cloneWith(this.meal);
  title = '';
  slug = '';
  /** The meal's day, "yyyy-MM-dd". */
  date = '';
  homeController: HomeController | null = null;
  tabIndex = 0;
  fullName = '';
  avatar = '';
  /** The shown user's id. */
  userId = '';
  friend: FriendModel | null = null;
  langType = 'en';
  maxDate: string | null = null;
  readonly noteController = new TextInputController();
  noteOld = '';
  /** Set once the meal has loaded; until then the controls do nothing. */
  isLoaded = false;

  constructor(
    readonly apiRepository: ApiServiceRepository,
    routeArguments: unknown,
    /** The page this controller serves: where it closes. */
    private readonly page: RouteEntry | null = null,
  ) {
    super();
    this.arguments = isMapLike(routeArguments) ? routeArguments : null;
    makeObservable<MealPlanDetailController, 'fill'>(this, {
      langMealPlanDetail: observableRef,
      langCommon: observableRef,
      isConsultant: observable,
      meal: observableRef,
      title: observable,
      fullName: observable,
      avatar: observable,
      isLoaded: observable,
      fill: action,
    });
  }

  override onInit(): void {
    this.initData();
    this.tabIndex = this.homeController?.currentIndex ?? 0;
    void this.readMealPlanDetail();
  }

  /** Whether the customer's controls take edits: a customer's meal, once loaded. */
  get isEditable(): boolean {
    return this.isLoaded && !this.isConsultant;
  }

  private initData(): void {
    const lang = StorageKeys.lang.read();
    this.langMealPlanDetail = isJsonMap(lang?.mealPlanDetail) ? lang.mealPlanDetail : {};
    this.langCommon = isJsonMap(lang?.COMMON) ? lang.COMMON : {};
    this.langType = StorageKeys.langType.read() ?? 'en';
    this.config = StorageKeys.config.read() ?? {};
    this.userData = StorageKeys.userData.read() ?? {};
    this.homeController = locator.findIfRegistered(HomeController) ?? null;
    this.fullName = asTextOrEmpty(this.userData.fullname);
    this.avatar = asTextOrEmpty(this.userData.avatar);
    this.userId = asTextOrEmpty(this.userData.id);
    const args = this.arguments;
    if (!args) return;
    this.isConsultant = args.isConsultant === true;
    this.slug = asTextOrEmpty(args.slug);
    this.title = this.titleMeal(this.slug);
    try {
      this.date = DashboardController.convertDate(asTextOrEmpty(args.date));
    } catch {
      this.date = '';
    }
    this.maxDate = typeof args.maxDate === 'string' ? args.maxDate : null;
    if (args.friend instanceof FriendModel) {
      this.friend = args.friend;
      this.userId = asTextOrEmpty(args.friend.id);
      this.fullName = asTextOrEmpty(args.friend.username);
      this.avatar = asTextOrEmpty(args.friend.avatar);
      this.privacy = isJsonMap(args.privacy) ? args.privacy : null;
    }
  }

  titleMeal(slug: string): string {
    return mealSlugs.includes(slug) ? asTextOrEmpty(this.langMealPlanDetail[slug]) : '';
  }

  /** The most characters of the consultant's comment ("length_char_150" of the configuration), or none. */
  get noteLimit(): number | undefined {
    const limit = Number(asTextOrEmpty(this.config.length_char_150));
    return Number.isInteger(limit) && limit > 0 ? limit : undefined;
  }

  /** The load: the items, photos, time and comment. Any failure is reported, then the page closes. */
  async readMealPlanDetail(): Promise<void> {
    const texts = failureTexts(this.langCommon);
    const idNotifi = this.arguments?.idNotifi;
    const closeAfter = async (message: string) => {
      await Utils.handleError(texts.cancel, message, texts.error);
      this.closePage(undefined);
    };
    const outcome = await runRequest({
      loadingText: null,
      texts,
      call: () =>
        this.apiRepository.viewMealPlanDetail(
          asTextOrEmpty(this.userData.id),
          this.userId,
          idNotifi === undefined || idNotifi === null ? null : asText(idNotifi),
          this.slug,
          this.date,
          this.langType,
        ),
      onAnswer: (answer) => {
        if (this.isClosed) return;
        try {
          this.fill(isJsonMap(answer.data) ? answer.data : {});
        } catch (error) {
          if (!(error instanceof TypeError)) throw error;
          console.error('The meal could not be read:', error);
          return closeAfter(texts.errorMessage);
        }
      },
      onRefusal: (answer) => (this.isClosed ? undefined : closeAfter(refusalMessage(answer, texts))),
      onNoAnswer: () => (this.isClosed ? undefined : closeAfter(texts.errorMessage)),
    });
    if (outcome.status === 'failed' && !this.isClosed) this.closePage(undefined);
  }

  private fill(data: JsonMap): void {
    const items =
      data.listMeal === undefined || data.listMeal === null ? [] : MealPlanModel.fromListJson(data.listMeal);
    const images = ImageModel.fromListJson(data.listImage);
    this.listImage.replace(images);
    this.listImageOld = ImageModel.cloneList(images);
    if (data.timeMeal !== undefined && data.timeMeal !== null) this.meal.timeMeal = asText(data.timeMeal);
    this.meal.listMeal.replace(items);
    this.mealOld = MealModel.cloneWith(this.meal);
    if (data.note !== undefined && data.note !== null) this.noteController.setText(asText(data.note));
    this.noteOld = this.noteController.text;
    this.isLoaded = true;
    this.update();
  }

  /** The unit marks of an item chosen by units: one per unit, two to a row; the chosen unit, or the first. */
  getListRadio(item: MealPlanModel): RadioRows {
    const choices = (item.listUnit ?? []).map((unit) => RadioModel.fromJsonName({ id: unit.id, name: unit.name }));
    const rows: RadioModel[][] = [];
    for (let i = 0; i < choices.length; i += 2) rows.push(choices.slice(i, i + 2));
    const selectedId = item.chooseUnit.id ?? choices[0]?.id ?? null;
    return { rows, selectedId };
  }

  /** A tap on a unit mark: for a customer, the item's chosen unit. */
  chooseUnit(item: MealPlanModel, choice: RadioModel): void {
    if (!this.isEditable) return;
    item.chooseUnit = choice;
    this.update();
  }

  /** The serving sheet of an item chosen by serving: a picked row becomes its chosen unit. */
  async handleChooseServing(units: readonly UnitModel[] | null, position: number): Promise<void> {
    if (!this.isEditable) return;
    const picked = await Utils.showBottomSheetSelect((units ?? []).map((unit) => ({ id: unit.id, name: unit.name })));
    const item = this.meal.listMeal[position];
    if (!picked || !item || this.isClosed) return;
    item.chooseUnit = RadioModel.fromJsonName(picked);
    this.update();
  }

  /** The time picker (12-hour), opened at the meal's time; does nothing for a time it cannot read. */
  async selectedTime(): Promise<void> {
    if (!this.isEditable) return;
    const initial = readMealTime(this.meal.timeMeal);
    if (!initial) return;
    const picked = await Utils.showTimePickerCustom(this.langCommon, { initial, hourCycle: 'h12' });
    if (!picked || this.isClosed) return;
    this.meal.timeMeal = mealTimeText(picked);
    this.update();
  }

  /** Adds a picked picture, compressed, at the end of the photos. */
  async selectImage(_position: number): Promise<void> {
    if (!this.isEditable) return;
    const photo = await pickMealPhoto(this.langCommon);
    if (photo && !this.isClosed) this.listImage.push(photo);
  }

  /** Removes the photo at `position` once the user has agreed. */
  async deleteImage(position: number): Promise<void> {
    if (!this.isEditable) return;
    const yes = await Utils.showQuestionSave(
      asTextOrEmpty(this.langCommon.CANCEL),
      asTextOrEmpty(this.langCommon.QUESTION_DELETE_IMG),
      asTextOrEmpty(this.langCommon.YES),
    );
    if (yes && !this.isClosed && position < this.listImage.length) this.listImage.splice(position, 1);
  }

  /** Whether anything differs from the meal as loaded: the items, the time, the photos or the comment. */
  get hasChanges(): boolean {
    return (
      !sameList(this.meal.listMeal, this.mealOld.listMeal) ||
      this.meal.timeMeal !== this.mealOld.timeMeal ||
      !sameList(this.listImage, this.listImageOld) ||
      this.noteController.text !== this.noteOld
    );
  }

  /** The back key: leaves at once when nothing changed, else asks whether to leave without saving. */
  async checkChangeValue(): Promise<boolean> {
    if (!this.hasChanges) return true;
    const leave = await Utils.showQuestionSave(
      asTextOrEmpty(this.langCommon.CANCEL),
      asTextOrEmpty(this.langCommon.QUESTION_SAVE),
      asTextOrEmpty(this.langCommon.YES),
    );
    return leave === true;
  }

  /** The save of both roles: the items, comment, time and photos (kept paths as texts, new photos as files). */
  async submit(): Promise<void> {
    if (!this.isLoaded) return;
    const texts = failureTexts(this.langCommon);
    const photos: MealPhoto[] = this.listImage.map((image) =>
      image.img instanceof LocalFile ? Utils2.convertFile(image.img) : asTextOrEmpty(image.img),
    );
    await runRequest({
      loadingText: asTextOrEmpty(this.langCommon.LOADING),
      texts,
      comparison: 'text',
      call: () =>
        this.apiRepository.addMealPlan(
          asTextOrEmpty(this.userData.id),
          this.userId,
          this.slug,
          this.date,
          this.langType,
          photos,
          this.meal,
          this.noteController.text,
        ),
      onAnswer: () => this.closePage(true),
    });
  }

  /** The floating menu's activity button: the shown user's activity log. */
  handleAction(): void {
    const pageArguments = { isConsultant: this.isConsultant, friend: this.friend, maxDate: this.maxDate };
    if (this.isConsultant) navigation.open('/fitness', { arguments: pageArguments });
    else navigation.open('/fitness', { id: this.tabIndex, arguments: pageArguments });
  }

  private closePage(result: true | undefined): void {
    if (this.page) this.page.close(result);
    else navigation.close(result, this.isConsultant ? undefined : this.tabIndex);
  }
}
