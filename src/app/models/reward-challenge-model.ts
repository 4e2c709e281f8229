import { GroupChallenge } from '@/app/models/group-challenge';
import { listOrNone, requireMap, textOrNone } from '@/app/models/json-readers';

export interface RewardChallengeModelInit {
  id?: string | null;
  imgBanner?: string | null;
  title?: string | null;
  listGroupChallenge?: GroupChallenge[];
}

/** One challenge form: its banner, its title and its steps. */
export class RewardChallengeModel {
  id: string | null;
  /** The banner picture's server path. */
  imgBanner: string | null;
  title: string | null;
  listGroupChallenge: GroupChallenge[];

  /** Without values: the challenge screen's starting form, no banner and no steps. */
  constructor(init: RewardChallengeModelInit = {}) {
    this.id = init.id ?? null;
    this.imgBanner = init.imgBanner ?? null;
    this.title = init.title ?? null;
    this.listGroupChallenge = init.listGroupChallenge ?? [];
  }

  static fromJson(value: unknown): RewardChallengeModel {
    const json = requireMap(value, 'A challenge form');
    return new RewardChallengeModel({
      id: textOrNone(json, 'id'),
      imgBanner: textOrNone(json, 'imgBanner'),
      title: textOrNone(json, 'name'),
      listGroupChallenge: (listOrNone(json, 'groupChallenge') ?? []).map((step) => GroupChallenge.fromJson(step)),
    });
  }

  /** True while the form has no banner (an empty step list still counts as a form). */
  empty(): boolean {
    return this.imgBanner === null;
  }
}
