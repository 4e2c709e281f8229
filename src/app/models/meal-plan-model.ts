import { hashValues } from '@/app/models/hash-values';
import {
  asText,
  type JsonLikeMap,
  JsonTypeError,
  kindOf,
  listOrNone,
  requireMap,
  textOrNone,
} from '@/app/models/json-readers';
import { modelString } from '@/app/models/model-string';
import { RadioModel } from '@/app/models/radio-model';
import { UnitModel } from '@/app/models/unit-model';

export interface MealPlanModelInit {
  id?: string | null;
  name?: string | null;
  images?: string | null;
  status?: string | null;
  type?: string | null;
  listUnit?: UnitModel[] | null;
  chooseUnit?: RadioModel;
}

/**
 * One food item of a meal. Items are equal when all seven fields are; the units and the chosen
 * unit are compared by identity.
 */
export class MealPlanModel {
  id: string | null;
  name: string | null;
  /** One image address. */
  images: string | null;
  status: string | null;
  /** "2" marks an item measured in units. */
  type: string | null;
  listUnit: UnitModel[] | null;
  /** The chosen unit; an empty choice (no id, no text) when none. */
  chooseUnit: RadioModel;

  constructor(init: MealPlanModelInit = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.images = init.images ?? null;
    this.status = init.status ?? null;
    this.type = init.type ?? null;
    this.listUnit = init.listUnit ?? null;
    this.chooseUnit = init.chooseUnit ?? new RadioModel();
  }

  static fromJson(value: unknown): MealPlanModel {
    const json = requireMap(value, 'A food item');
    const units = listOrNone(json, 'listUnit');
    return new MealPlanModel({
      id: textOrNone(json, 'id'),
      name: textOrNone(json, 'name'),
      images: textOrNone(json, 'images'),
      status: textOrNone(json, 'status'),
      type: textOrNone(json, 'type'),
      listUnit: units === null ? null : units.map((unit) => UnitModel.fromJson(unit)),
      chooseUnit: RadioModel.fromJsonCodeText(json.chooseUnit),
    });
  }

  /**
   * Reads a list of food items. An item measured in units ("type" "2") without a chosen unit gets
   * its first unit as the (unchecked) choice, when it has units.
   */
  static fromListJson(value: unknown): MealPlanModel[] {
    if (!Array.isArray(value))
      throw new JsonTypeError(`A list of food items should be a list, but is ${kindOf(value)}`);
    return value.map((element) => {
      const item = MealPlanModel.fromJson(element);
      if (asText(item.type) === '2') {
        const chosen = item.chooseUnit.id;
        const first = item.listUnit?.[0];
        if ((chosen === null || chosen === '') && first !== undefined) {
          item.chooseUnit = new RadioModel({ id: first.id, text: first.name, isCheck: false });
        }
      }
      return item;
    });
  }

  /** New items copying the seven fields; the unit list and the chosen unit stay shared with the source item. */
  static cloneList(list: readonly MealPlanModel[]): MealPlanModel[] {
    return list.map(
      (item) =>
        new MealPlanModel({
          id: item.id,
          name: item.name,
          images: item.images,
          status: item.status,
          type: item.type,
          listUnit: item.listUnit,
          chooseUnit: item.chooseUnit,
        }),
    );
  }

  /** The food-item form sent inside "dataList". */
  toJson(): JsonLikeMap {
    return {
      id: this.id,
      name: this.name,
      images: this.images,
      status: this.status,
      type: this.type,
      listUnit: this.listUnit === null ? null : this.listUnit.map((unit) => unit.toJson()),
      chooseUnit: this.chooseUnit.toJson(),
    };
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof MealPlanModel &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.name === this.name &&
      other.images === this.images &&
      other.status === this.status &&
      other.type === this.type &&
      sameUnits(other.listUnit, this.listUnit) &&
      other.chooseUnit === this.chooseUnit
    );
  }

  get hashCode(): number {
    return hashValues(
      this.id,
      this.name,
      this.images,
      this.status,
      this.type,
      this.listUnit === null ? null : hashValues(...this.listUnit),
      this.chooseUnit,
    );
  }

  toString(): string {
    return modelString('MealPlanModel', [
      ['id', this.id],
      ['name', this.name],
      ['images', this.images],
      ['status', this.status],
      ['type', this.type],
      ['listUnit', this.listUnit],
      ['chooseUnit', this.chooseUnit],
    ]);
  }
}

function sameUnits(a: readonly UnitModel[] | null, b: readonly UnitModel[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((unit, i) => unit === b[i]);
}
