import { asText, type JsonLike, requireMap, textOrNone, unchanged } from '@/app/models/json-readers';

export interface ActivityCalorieModelInit {
  id?: string | null;
  numDate?: string;
  name?: string | null;
  avatar?: string | null;
  slug?: string | null;
  valueInput?: string;
  caloBurned?: string;
  idCate?: JsonLike;
  recipe?: JsonLike;
}

/** One activity of a day in the activity log, with its minutes and calories. */
export class ActivityCalorieModel {
  /** The activity's id (its chart option id). */
  id: string | null;
  /** The programme day, as text. */
  numDate: string;
  name: string | null;
  /** Icon address; none or "" shows the built-in running icon. */
  avatar: string | null;
  /** The key under which the minutes are saved. */
  slug: string | null;
  /** The minutes entered (the step count for the first activity of a day), as text. */
  valueInput: string;
  /** The calories burned, as shown. */
  caloBurned: string;
  idCate: JsonLike;
  /** The calories burned per minute, as sent. */
  recipe: JsonLike;

  constructor(init: ActivityCalorieModelInit = {}) {
    this.id = init.id ?? null;
    this.numDate = init.numDate ?? 'null';
    this.name = init.name ?? null;
    this.avatar = init.avatar ?? null;
    this.slug = init.slug ?? null;
    this.valueInput = init.valueInput ?? '';
    this.caloBurned = init.caloBurned ?? '';
    this.idCate = init.idCate ?? null;
    this.recipe = init.recipe ?? null;
  }

  /** Reads one activity of the day `numDate` (any JSON value, kept as its text). */
  static fromJson(numDate: unknown, value: unknown): ActivityCalorieModel {
    const json = requireMap(value, 'An activity');
    return new ActivityCalorieModel({
      id: textOrNone(json, 'id'),
      numDate: asText(numDate),
      name: textOrNone(json, 'name'),
      avatar: textOrNone(json, 'avatar'),
      slug: textOrNone(json, 'slug'),
      valueInput: asText(json.calo_input),
      caloBurned: asText(json.calo_burned),
      idCate: unchanged(json, 'id_cate'),
      recipe: unchanged(json, 'custom_recipe'),
    });
  }
}
