/*
 * Reads one supplement line from JSON, holds it and writes it back. fromJson requires a map, reads
 * the four texts and leaves the answer to RadioModel. The constructor makes sure that a choice
 * object is present, which is why toJson can call its toJson without a null check.
 */
import { type JsonLikeMap, requireMap, textOrNone } from '@/app/models/json-readers';
import { modelString } from '@/app/models/model-string';
import { RadioModel } from '@/app/models/radio-model';

export interface MealSupplementsModelInit {
  id?: string | null;
  img?: string | null;
  name?: string | null;
  chooseRadio?: RadioModel;
  note?: string | null;
}

/** One supplement or medication line of the assessment. */
export class MealSupplementsModel {
  id: string | null;
  /** An image address. */
  img: string | null;
  name: string | null;
  /** The chosen answer; an empty choice when none. */
  chooseRadio: RadioModel;
  note: string | null;

  constructor(init: MealSupplementsModelInit = {}) {
    this.id = init.id ?? null;
    this.img = init.img ?? null;
    this.name = init.name ?? null;
    // Each line gets its own empty choice, so ticking or filling one does not change another.
    this.chooseRadio = init.chooseRadio ?? new RadioModel();
    this.note = init.note ?? null;
  }

  static fromJson(value: unknown): MealSupplementsModel {
    const json = requireMap(value, 'A supplement line');
    return new MealSupplementsModel({
      id: textOrNone(json, 'id'),
      img: textOrNone(json, 'img'),
      name: textOrNone(json, 'name'),
      chooseRadio: RadioModel.fromJsonCodeText(json.chooseRadio),
      note: textOrNone(json, 'note'),
    });
  }

  toJson(): JsonLikeMap {
    return { id: this.id, img: this.img, name: this.name, chooseRadio: this.chooseRadio.toJson(), note: this.note };
  }

  /**
   * The id is left out, so two lines that differ only in their id print the same.
   */
  toString(): string {
    return modelString('MealSupplementsModel', [
      ['img', this.img],
      ['name', this.name],
      ['chooseRadio', this.chooseRadio],
      ['note', this.note],
    ]);
  }
}
