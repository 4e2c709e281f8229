/*
 * Builds one step of a challenge form from JSON, turning every entry of "listTextField" into a
 * ChallengeModel in the order sent. A field that cannot be read throws and so fails the whole
 * step.
 */
import { ChallengeModel } from '@/app/models/challenge-model';
import { listOrNone, requireMap, textOrNone } from '@/app/models/json-readers';
import { modelString } from '@/app/models/model-string';

/** One step of a challenge form, with its fields. */
export class GroupChallenge {
  /**
   * The default list is created anew on each call, so steps built without fields do not share one
   * array.
   */
  constructor(
    public title: string | null = null,
    public step: string | null = null,
    public listChallenge: ChallengeModel[] = [],
  ) {}

  static fromJson(value: unknown): GroupChallenge {
    const json = requireMap(value, 'A challenge step');
    return new GroupChallenge(
      textOrNone(json, 'title'),
      textOrNone(json, 'step'),
      (listOrNone(json, 'listTextField') ?? []).map((field) => ChallengeModel.fromJson(field)),
    );
  }

  toString(): string {
    return modelString('GroupChallenge', [
      ['title', this.title],
      ['step', this.step],
      ['listChallenge', this.listChallenge],
    ]);
  }
}
