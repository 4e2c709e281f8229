import {
  isMapLike,
  type JsonLike,
  type JsonLikeMap,
  JsonTypeError,
  kindOf,
  listOrNone,
  requireMap,
  unchanged,
} from '@/app/models/json-readers';
import { MessageDetailModel } from '@/app/models/message-detail-model';
import { readInPieces } from '@/lib/give-way';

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
      const message = readMessage(element);
      if (message) messages.push(message);
    }
    return MessageModel.withMessages(json, messages);
  }

  /**
   * `fromJson` for a long thread: its messages are read in pieces that give way between them.
   * `reuse` may hand back an equal model already shown in place of a message just read.
   */
  static async fromJsonInPieces(
    value: unknown,
    reuse: (message: MessageDetailModel) => MessageDetailModel = (message) => message,
  ): Promise<MessageModel> {
    const json = requireMap(value, 'A thread');
    const messages = await readInPieces(listOrNone(json, 'dataMessage') ?? [], (element) => {
      const message = readMessage(element);
      return message && reuse(message);
    });
    return MessageModel.withMessages(json, messages);
  }

  private static withMessages(json: JsonLikeMap, messages: MessageDetailModel[]): MessageModel {
    return new MessageModel({
      friendId: unchanged(json, 'friend_id'),
      friendName: unchanged(json, 'friend_name'),
      avatar: unchanged(json, 'avatar'),
      listMessage: messages.length > 0 ? messages : null,
    });
  }
}

/** One entry of "dataMessage": undefined for null or an empty map; an entry of another kind fails. */
function readMessage(element: unknown): MessageDetailModel | undefined {
  if (element === null) return undefined;
  if (!isMapLike(element))
    throw new JsonTypeError(`A message in "dataMessage" should be a map, but is ${kindOf(element)}`);
  if (Object.keys(element).length === 0) return undefined;
  return MessageDetailModel.fromJson(element);
}
