/*
 * Holds one meal-plan banner between the server's JSON and the screens. The static reader checks
 * that the value is a map, pulls out the fields and hands them to the constructor, which fills
 * whatever is left out with null or false. Writing back to JSON covers fewer fields than reading
 * does.
 */
import { asText, type JsonLikeMap, requireMap, textOrNone } from '@/app/models/json-readers';
import { modelString } from '@/app/models/model-string';

export interface BannerMealPlanModelInit {
  id?: string | null;
  type?: string | null;
  image?: string | null;
  title?: string | null;
  category?: string | null;
  isData?: boolean;
}

/** A banner tile of the meal-plan screens. */
export class BannerMealPlanModel {
  id: string | null;
  type: string | null;
  /** An image address. */
  image: string | null;
  title: string | null;
  category: string | null;
  /** True when the server's "isData" reads "1" (the number 1 or the text "1"). */
  isData: boolean;

  constructor(init: BannerMealPlanModelInit = {}) {
    this.id = init.id ?? null;
    this.type = init.type ?? null;
    this.image = init.image ?? null;
    this.title = init.title ?? null;
    this.category = init.category ?? null;
    this.isData = init.isData ?? false;
  }

  /**
   * A missing "isData" becomes the text "null", which is not "1", so the flag ends up false.
   */
  static fromJson(value: unknown): BannerMealPlanModel {
    const json = requireMap(value, 'A meal-plan banner');
    return new BannerMealPlanModel({
      id: textOrNone(json, 'id'),
      type: textOrNone(json, 'type'),
      image: textOrNone(json, 'image'),
      title: textOrNone(json, 'title'),
      category: textOrNone(json, 'category'),
      isData: asText(json.isData) === '1',
    });
  }

  /**
   * Leaves out the category and isData, so a banner written here and read again has a null
   * category and isData false.
   */
  toJson(): JsonLikeMap {
    return { id: this.id, type: this.type, image: this.image, title: this.title };
  }

  toString(): string {
    return modelString('BannerMealPlanModel', [
      ['id', this.id],
      ['type', this.type],
      ['image', this.image],
      ['title', this.title],
      ['category', this.category],
      ['isData', this.isData],
    ]);
  }
}
