import { HealthIndexModel } from '@/app/models/health-index-model';
import { asText, type JsonLike, type JsonLikeMap, listOrNone, requireMap, unchanged } from '@/app/models/json-readers';

export interface FriendModelInit {
  id?: JsonLike;
  avatar?: JsonLike;
  username?: JsonLike;
  status?: JsonLike;
  isAdd?: boolean;
  healthIndexModel?: HealthIndexModel[];
  type?: JsonLike;
  countTraining?: string | null;
}

/** A person: a friend, a group member, a customer or a consultant, with some of the person's body indexes. */
export class FriendModel {
  /** The person's user id, as sent. */
  id: JsonLike;
  avatar: JsonLike;
  /** The display name, as sent under "name". */
  username: JsonLike;
  status: JsonLike;
  /** Set once a friend request was sent to this person. */
  isAdd: boolean;
  healthIndexModel: HealthIndexModel[];
  type: JsonLike;
  /** The days of the programme done, as text; null when the person was built without one. */
  countTraining: string | null;

  constructor(init: FriendModelInit = {}) {
    this.id = init.id ?? null;
    this.avatar = init.avatar ?? null;
    this.username = init.username ?? null;
    this.status = init.status ?? null;
    this.isAdd = init.isAdd ?? false;
    this.healthIndexModel = init.healthIndexModel ?? [];
    this.type = init.type ?? null;
    this.countTraining = init.countTraining ?? null;
  }

  static fromJson(value: unknown): FriendModel {
    const json = requireMap(value, 'A person');
    const indexes = trainingData(json).map((element) => HealthIndexModel.fromJson(0, element));
    return FriendModel.read(json, indexes, asText(json.countTraining));
  }

  /**
   * A person with at most two body indexes: the first one whose id, as text, is `firstId`, then the
   * first one whose id is `secondId` (the same one twice when the ids are equal).
   */
  static fromJsonHealthIndex(value: unknown, firstId: string, secondId: string): FriendModel {
    const json = requireMap(value, 'A person');
    const data = trainingData(json);
    const indexes: HealthIndexModel[] = [];
    for (const wanted of [firstId, secondId]) {
      const found = data.find((element) => asText(requireMap(element, 'A body index').id) === wanted);
      if (found !== undefined) indexes.push(HealthIndexModel.fromJson(0, found));
    }
    const count = json.countTraining;
    return FriendModel.read(json, indexes, count === undefined || count === null ? '0' : asText(count));
  }

  /**
   * New records with the same fields, the training count included (a list shown in place of
   * another keeps every person's own count); each copy shares its record's index list.
   */
  static cloneMessageList(list: readonly FriendModel[]): FriendModel[] {
    return list.map(
      (person) =>
        new FriendModel({
          id: person.id,
          avatar: person.avatar,
          username: person.username,
          status: person.status,
          isAdd: person.isAdd,
          healthIndexModel: person.healthIndexModel,
          type: person.type,
          countTraining: person.countTraining,
        }),
    );
  }

  private static read(json: JsonLikeMap, indexes: HealthIndexModel[], countTraining: string): FriendModel {
    return new FriendModel({
      id: unchanged(json, 'id'),
      avatar: unchanged(json, 'avatar'),
      username: unchanged(json, 'name'),
      status: unchanged(json, 'status'),
      isAdd: false,
      healthIndexModel: indexes,
      type: unchanged(json, 'type'),
      countTraining,
    });
  }
}

function trainingData(json: JsonLikeMap): JsonLike[] {
  return listOrNone(json, 'training_data') ?? [];
}
