import { type JsonLike, requireMap, unchanged } from '@/app/models/json-readers';

export interface ListMessageModelInit {
  id?: JsonLike;
  avatar?: JsonLike;
  body?: JsonLike;
  userId?: JsonLike;
  friendName?: JsonLike;
  seen?: boolean;
  friendId?: JsonLike;
  threadId?: JsonLike;
  createdAt?: JsonLike;
}

/** One conversation of the conversation list; every field is as sent. */
export class ListMessageModel {
  id: JsonLike;
  /** A server path. */
  avatar: JsonLike;
  /** The last message. */
  body: JsonLike;
  userId: JsonLike;
  friendName: JsonLike;
  /** Seen only when "mgs_view" is the text "1" (the number 1 does not count). */
  seen: boolean;
  friendId: JsonLike;
  threadId: JsonLike;
  createdAt: JsonLike;

  /** Without values (as the push routing builds one to open a thread) only what is given is set. */
  constructor(init: ListMessageModelInit = {}) {
    this.id = init.id ?? null;
    this.avatar = init.avatar ?? null;
    this.body = init.body ?? null;
    this.userId = init.userId ?? null;
    this.friendName = init.friendName ?? null;
    this.seen = init.seen ?? false;
    this.friendId = init.friendId ?? null;
    this.threadId = init.threadId ?? null;
    this.createdAt = init.createdAt ?? null;
  }

  static fromJson(value: unknown): ListMessageModel {
    const json = requireMap(value, 'A conversation');
    return new ListMessageModel({
      id: unchanged(json, 'id'),
      avatar: unchanged(json, 'avatar'),
      body: unchanged(json, 'body'),
      userId: unchanged(json, 'user_id'),
      friendName: unchanged(json, 'friend_name'),
      seen: json.mgs_view === '1',
      friendId: unchanged(json, 'friend_id'),
      threadId: unchanged(json, 'thread_id'),
      createdAt: unchanged(json, 'created_at'),
    });
  }

  /** New conversations copying every field, in order. */
  static cloneMessageList(list: readonly ListMessageModel[]): ListMessageModel[] {
    return list.map((item) => new ListMessageModel({ ...item.fields() }));
  }

  private fields(): Required<ListMessageModelInit> {
    return {
      id: this.id,
      avatar: this.avatar,
      body: this.body,
      userId: this.userId,
      friendName: this.friendName,
      seen: this.seen,
      friendId: this.friendId,
      threadId: this.threadId,
      createdAt: this.createdAt,
    };
  }
}
