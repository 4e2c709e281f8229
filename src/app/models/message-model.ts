import {
  isMapLike,
  type JsonLike,
  JsonTypeError,
  kindOf,
  listOrNone,
  requireMap,
  unchanged,
} from '@/app/models/json-readers';
import { MessageDetailModel } from '@/app/models/message-detail-model';

export interface MessageModelInit {
  friendId?: JsonLike;
  friendName?: JsonLike;
  avatar?: JsonLike;
  listMessage?: MessageDetailModel[] | null;
}

/** A one-to-one thread with its messages. */
export class MessageModel {
  friendId: JsonLike;
  friendName: JsonLike;
  avatar: JsonLike;
  /** The messages in the answer's order; null (not an empty list) when the answer holds none. */
  listMessage: MessageDetailModel[] | null;

  constructor(init: MessageModelInit = {}) {
    this.friendId = init.friendId ?? null;
    this.friendName = init.friendName ?? null;
    this.avatar = init.avatar ?? null;
    this.listMessage = init.listMessage ?? null;
  }

  /** Null entries and empty maps of "dataMessage" are skipped; an entry of another kind fails the reading. */
  static fromJson(value: unknown): MessageModel {
    const json = requireMap(value, 'A thread');
    const messages: MessageDetailModel[] = [];
    for (const element of listOrNone(json, 'dataMessage') ?? []) {
      if (element === null) continue;
      if (!isMapLike(element))
        throw new JsonTypeError(`A message in "dataMessage" should be a map, but is ${kindOf(element)}`);
      if (Object.keys(element).length === 0) continue;
      messages.push(MessageDetailModel.fromJson(element));
    }
    return new MessageModel({
      friendId: unchanged(json, 'friend_id'),
      friendName: unchanged(json, 'friend_name'),
      avatar: unchanged(json, 'avatar'),
      listMessage: messages.length > 0 ? messages : null,
    });
  }
}
