/*
 * Reads a group chat and its members from JSON. The id, title, author and avatar are carried over
 * as sent, hence their JsonLike type, and only the members and the notification switch are
 * converted.
 */
import { FriendModel } from '@/app/models/friend-model';
import { type JsonLike, jsonEquals, listOrNone, requireMap, unchanged } from '@/app/models/json-readers';

export interface MessageGroupModelInit {
  idGroup?: JsonLike;
  titleGroup?: JsonLike;
  authorGroup?: JsonLike;
  avatarGroup?: JsonLike;
  listUser?: FriendModel[];
  notificationsOn?: boolean;
}

/** A group chat. */
export class MessageGroupModel {
  idGroup: JsonLike;
  titleGroup: JsonLike;
  /** The id of the group's administrator. */
  authorGroup: JsonLike;
  avatarGroup: JsonLike;
  /** The members. */
  listUser: FriendModel[];
  /** The group's notifications are on: "notifications" is the number 0 (the text "0" does not count). */
  notificationsOn: boolean;

  constructor(init: MessageGroupModelInit = {}) {
    this.idGroup = init.idGroup ?? null;
    this.titleGroup = init.titleGroup ?? null;
    this.authorGroup = init.authorGroup ?? null;
    this.avatarGroup = init.avatarGroup ?? null;
    // The list is never null, so callers can loop over it directly. A list passed in is kept as it
    // is and not copied, so it stays shared with the caller.
    this.listUser = init.listUser ?? [];
    this.notificationsOn = init.notificationsOn ?? false;
  }

  /**
   * An absent member list counts as empty, but an error from reading one member is not caught and
   * fails the whole group.
   */
  static fromJson(value: unknown): MessageGroupModel {
    const json = requireMap(value, 'A group');
    return new MessageGroupModel({
      idGroup: unchanged(json, 'id_group'),
      titleGroup: unchanged(json, 'title_group'),
      authorGroup: unchanged(json, 'author_group'),
      avatarGroup: unchanged(json, 'avatar_group'),
      listUser: (listOrNone(json, 'list_info_users') ?? []).map((user) => FriendModel.fromJson(user)),
      notificationsOn: jsonEquals(json.notifications, 0),
    });
  }
}
