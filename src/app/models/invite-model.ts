import { type JsonLike, requireMap, unchanged } from '@/app/models/json-readers';

export interface InviteModelInit {
  id?: JsonLike;
  avatar?: JsonLike;
  name?: JsonLike;
  idFriend?: JsonLike;
}

/** A waiting friend request; every field is as sent. */
export class InviteModel {
  id: JsonLike;
  avatar: JsonLike;
  name: JsonLike;
  idFriend: JsonLike;

  constructor(init: InviteModelInit = {}) {
    this.id = init.id ?? null;
    this.avatar = init.avatar ?? null;
    this.name = init.name ?? null;
    this.idFriend = init.idFriend ?? null;
  }

  static fromJson(value: unknown): InviteModel {
    const json = requireMap(value, 'A friend request');
    return new InviteModel({
      id: unchanged(json, 'id'),
      avatar: unchanged(json, 'avatar'),
      name: unchanged(json, 'name'),
      idFriend: unchanged(json, 'id_friend'),
    });
  }

  /** A plain list of copies, in order (from the screen's observable list). */
  static cloneInviteList(list: readonly InviteModel[]): InviteModel[] {
    return list.map(
      (item) => new InviteModel({ id: item.id, avatar: item.avatar, name: item.name, idFriend: item.idFriend }),
    );
  }
}
