/*
 * Carries one exercise line of the assessment to and from JSON. Reading goes through a map check
 * and the constructor, which stores null for each field left out; writing uses the same four keys,
 * so the two directions must be changed together.
 */
import { type JsonLikeMap, requireMap, textOrNone } from '@/app/models/json-readers';
import { modelString } from '@/app/models/model-string';

export interface ExerciseRegimeModelInit {
  id?: string | null;
  /**
   * The spelling is part of the JSON format; renaming the key in only one direction would lose the
   * value.
   */
  tyeExercise?: string | null;
  duration?: string | null;
  frequency?: string | null;
}

/** One exercise line of the assessment. */
export class ExerciseRegimeModel {
  id: string | null;
  /** The kind of exercise; the key is spelt "tyeExercise" both ways. */
  tyeExercise: string | null;
  duration: string | null;
  frequency: string | null;

  constructor(init: ExerciseRegimeModelInit = {}) {
    this.id = init.id ?? null;
    this.tyeExercise = init.tyeExercise ?? null;
    this.duration = init.duration ?? null;
    this.frequency = init.frequency ?? null;
  }

  /**
   * Throws when a field is sent as a number, because textOrNone does not convert.
   */
  static fromJson(value: unknown): ExerciseRegimeModel {
    const json = requireMap(value, 'An exercise line');
    return new ExerciseRegimeModel({
      id: textOrNone(json, 'id'),
      tyeExercise: textOrNone(json, 'tyeExercise'),
      duration: textOrNone(json, 'duration'),
      frequency: textOrNone(json, 'frequency'),
    });
  }

  /**
   * A field that was never set is written as null, not dropped from the map.
   */
  toJson(): JsonLikeMap {
    return { id: this.id, tyeExercise: this.tyeExercise, duration: this.duration, frequency: this.frequency };
  }

  toString(): string {
    return modelString('ExerciseRegimeModel', [
      ['id', this.id],
      ['tyeExercise', this.tyeExercise],
      ['duration', this.duration],
      ['frequency', this.frequency],
    ]);
  }
}
