import { type JsonLike, requireMap, unchanged } from '@/app/models/json-readers';

export interface MessageDetailModelInit {
  id?: JsonLike;
  body?: JsonLike;
  type?: JsonLike;
  messageType?: JsonLike;
  bodyImage?: JsonLike;
  content?: JsonLike;
  avatar?: JsonLike;
  fullName?: JsonLike;
  image?: JsonLike;
  articleId?: JsonLike;
}

/** One message of a one-to-one thread; every field is as sent. */
export class MessageDetailModel {
  id: JsonLike;
  /** The text of a text message. */
  body: JsonLike;
  /** Who sent it: the number 1 is the user's own message. */
  type: JsonLike;
  /** "text", "share_post", or another value for a picture. */
  messageType: JsonLike;
  /** The picture's server path of a picture message (a second copy of "body"). */
  bodyImage: JsonLike;
  /** The text of a shared post. */
  content: JsonLike;
  /** The shared post's author picture. */
  avatar: JsonLike;
  /** The shared post's author. */
  fullName: JsonLike;
  /** The shared post's picture. */
  image: JsonLike;
  /** The shared post's id. */
  articleId: JsonLike;

  constructor(init: MessageDetailModelInit = {}) {
    this.id = init.id ?? null;
    this.body = init.body ?? null;
    this.type = init.type ?? null;
    this.messageType = init.messageType ?? null;
    this.bodyImage = init.bodyImage ?? null;
    this.content = init.content ?? null;
    this.avatar = init.avatar ?? null;
    this.fullName = init.fullName ?? null;
    this.image = init.image ?? null;
    this.articleId = init.articleId ?? null;
  }

  static fromJson(value: unknown): MessageDetailModel {
    const json = requireMap(value, 'A message');
    return new MessageDetailModel({
      id: unchanged(json, 'id'),
      body: unchanged(json, 'body'),
      type: unchanged(json, 'type'),
      messageType: unchanged(json, 'message_type'),
      bodyImage: unchanged(json, 'body'),
      content: unchanged(json, 'content'),
      avatar: unchanged(json, 'avatar'),
      fullName: unchanged(json, 'full_name'),
      image: unchanged(json, 'image'),
      articleId: unchanged(json, 'article_id'),
    });
  }
}
