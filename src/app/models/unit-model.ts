/*
 * Carries a unit's id and name between JSON and the app: `fromJson` reads both through the shared
 * readers, and `toJson` writes them back under the same two keys, nulls included.
 */
import { type JsonLikeMap, requireMap, textOrNone } from '@/app/models/json-readers';
import { modelString } from '@/app/models/model-string';

/** A unit in which a food item can be measured. */
export class UnitModel {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(value: unknown): UnitModel {
    const json = requireMap(value, 'A unit');
    return new UnitModel(textOrNone(json, 'id'), textOrNone(json, 'name'));
  }

  toJson(): JsonLikeMap {
    return { id: this.id, name: this.name };
  }

  toString(): string {
    return modelString('UnitModel', [
      ['id', this.id],
      ['name', this.name],
    ]);
  }
}
