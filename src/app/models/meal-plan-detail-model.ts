/*
 * Holds twelve nullable texts and prints them. The FIELDS tuple drives both the type of the
 * constructor's argument and the order of the printed form, while the properties and the
 * constructor's assignments are written out by hand. A new field therefore has to be added to the
 * tuple, the properties and the constructor together.
 */
import { modelString } from '@/app/models/model-string';

/**
 * "as const" keeps the names as literals; without it Field would widen to string and this[field]
 * in toString would no longer type-check.
 */
const FIELDS = [
  'timeMeal',
  'nameCarbohydrates',
  'idCarbohydrates',
  'nameVeggies',
  'idVeggies',
  'nameProtein',
  'idProtein',
  'drinks',
  'img',
  'img2',
  'img3',
  'img4',
] as const;

type Field = (typeof FIELDS)[number];
export type MealPlanDetailModelInit = Partial<Record<Field, string | null>>;

/** A holder of twelve texts that the profile screen keeps; it has no JSON form and is never sent. */
export class MealPlanDetailModel {
  timeMeal: string | null;
  nameCarbohydrates: string | null;
  idCarbohydrates: string | null;
  nameVeggies: string | null;
  idVeggies: string | null;
  nameProtein: string | null;
  idProtein: string | null;
  drinks: string | null;
  img: string | null;
  img2: string | null;
  img3: string | null;
  img4: string | null;

  /**
   * An absent, undefined or null entry becomes null, but an empty text is kept, because ??
   * replaces only null and undefined.
   */
  constructor(init: MealPlanDetailModelInit = {}) {
    this.timeMeal = init.timeMeal ?? null;
    this.nameCarbohydrates = init.nameCarbohydrates ?? null;
    this.idCarbohydrates = init.idCarbohydrates ?? null;
    this.nameVeggies = init.nameVeggies ?? null;
    this.idVeggies = init.idVeggies ?? null;
    this.nameProtein = init.nameProtein ?? null;
    this.idProtein = init.idProtein ?? null;
    this.drinks = init.drinks ?? null;
    this.img = init.img ?? null;
    this.img2 = init.img2 ?? null;
    this.img3 = init.img3 ?? null;
    this.img4 = init.img4 ?? null;
  }

  toString(): string {
    return modelString(
      'MealPlanDetailModel',
      FIELDS.map((field) => [field, this[field]] as const),
    );
  }
}
