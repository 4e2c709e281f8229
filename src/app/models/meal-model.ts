import { type IObservableArray, observable } from 'mobx';
import { hashValues } from '@/app/models/hash-values';
import { MealPlanModel } from '@/app/models/meal-plan-model';
import { modelString } from '@/app/models/model-string';

export interface MealModelInit {
  id?: string | null;
  title?: string | null;
  /** An observable list is kept as it is; a plain one is copied into a new observable list. */
  listMeal?: IObservableArray<MealPlanModel> | readonly MealPlanModel[];
  timeMeal?: string | null;
}

function isObservableList(list: unknown): list is IObservableArray<MealPlanModel> {
  return Array.isArray(list) && typeof (list as Partial<IObservableArray>).replace === 'function';
}

/** A meal with its food items. Meals are equal when id, title and items (in order) are; the time takes no part. */
export class MealModel {
  /** The meal's key: "breakfast", "lunch", "dinner", "snack", "other". */
  id: string | null;
  /** The meal's label from the language map. */
  title: string | null;
  /** The food items; views that read it redraw when it changes. */
  readonly listMeal: IObservableArray<MealPlanModel>;
  /** The meal's time as shown and sent. */
  timeMeal: string | null;

  constructor(init: MealModelInit = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    const list = init.listMeal ?? [];
    this.listMeal = isObservableList(list) ? list : observable.array([...list], { deep: false });
    this.timeMeal = init.timeMeal ?? null;
  }

  /** A new meal with the same id, title and time and a new list of copies of the items (see `MealPlanModel.cloneList`). */
  static cloneWith(meal: MealModel): MealModel {
    return new MealModel({
      id: meal.id,
      title: meal.title,
      timeMeal: meal.timeMeal,
      listMeal: observable.array(MealPlanModel.cloneList(meal.listMeal), { deep: false }),
    });
  }

  /** The "dataList" field sent with the meal: the JSON form of its items. */
  itemsJson(): ReturnType<MealPlanModel['toJson']>[] {
    return this.listMeal.map((item) => item.toJson());
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof MealModel) || other.constructor !== this.constructor) return false;
    if (other.id !== this.id || other.title !== this.title) return false;
    if (other.listMeal.length !== this.listMeal.length) return false;
    return this.listMeal.every((item, i) => item.equals(other.listMeal[i]));
  }

  get hashCode(): number {
    return hashValues(this.id, this.title, hashValues(...this.listMeal));
  }

  toString(): string {
    return modelString('MealModel', [
      ['id', this.id],
      ['title', this.title],
      ['listMeal', this.listMeal],
    ]);
  }
}
