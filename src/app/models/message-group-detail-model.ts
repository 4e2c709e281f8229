import { type JsonLike, requireMap, textOrNone, unchanged } from '@/app/models/json-readers';

export interface MessageGroupDetailModelInit {
  id?: string | null;
  content?: JsonLike;
  image?: JsonLike;
  groupId?: JsonLike;
  userId?: JsonLike;
  messageType?: JsonLike;
  avatar?: string | null;
}

/**
 * The children of a group's message node: a `Map` of key to message in the database's order, the
 * node's value as an object of key to message, or a list (its indexes as keys, holes skipped).
 */
export type GroupMessageChildren =
  ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>> | readonly unknown[] | null;

/** One message of a group chat, read from a child of the group's message node. */
export class MessageGroupDetailModel {
  /** The message's key in the realtime database. */
  id: string | null;
  content: JsonLike;
  image: JsonLike;
  groupId: JsonLike;
  userId: JsonLike;
  /** "text", "image" or "add_friend_message". */
  messageType: JsonLike;
  avatar: string | null;

  constructor(init: MessageGroupDetailModelInit = {}) {
    this.id = init.id ?? null;
    this.content = init.content ?? null;
    this.image = init.image ?? null;
    this.groupId = init.groupId ?? null;
    this.userId = init.userId ?? null;
    this.messageType = init.messageType ?? null;
    this.avatar = init.avatar ?? null;
  }

  /** Reads one child; an "avatar" that is neither a text nor missing fails the reading. */
  static fromJson(key: string, value: unknown): MessageGroupDetailModel {
    const json = requireMap(value, `The group message "${key}"`);
    return new MessageGroupDetailModel({
      id: key,
      content: unchanged(json, 'content'),
      image: unchanged(json, 'image'),
      groupId: unchanged(json, 'groupId'),
      userId: unchanged(json, 'userId'),
      messageType: unchanged(json, 'message_type'),
      avatar: textOrNone(json, 'avatar'),
    });
  }

  /**
   * Reads every child of a group's message node, each on its own, in order. The node is written by
   * other users' apps, so a child that cannot be read is skipped (and handed to `onSkip`) rather
   * than making the whole chat unreadable.
   */
  static fromChildren(
    children: GroupMessageChildren | undefined,
    onSkip?: (key: string, error: unknown) => void,
  ): MessageGroupDetailModel[] {
    const messages: MessageGroupDetailModel[] = [];
    for (const [key, child] of entriesOf(children)) {
      if (child === null || child === undefined) continue;
      try {
        messages.push(MessageGroupDetailModel.fromJson(key, child));
      } catch (error) {
        onSkip?.(key, error);
      }
    }
    return messages;
  }
}

function entriesOf(children: GroupMessageChildren | undefined): Iterable<readonly [string, unknown]> {
  if (children === null || children === undefined) return [];
  if (children instanceof Map) return children.entries();
  if (Array.isArray(children)) return children.map((child, index) => [String(index), child] as const);
  return Object.entries(children);
}
