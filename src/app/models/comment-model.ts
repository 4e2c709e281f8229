import { asText, type JsonLike, requireMap, textOrNone, unchanged } from '@/app/models/json-readers';
import { StatusModel } from '@/app/models/status-model';

export interface CommentModelInit {
  articleID?: string | null;
  avatar?: string | null;
  content?: string | null;
  dateCreate?: string | null;
  fullName?: string | null;
  id?: JsonLike;
  image?: JsonLike;
  userId?: JsonLike;
}

/**
 * One comment on a post. It is a kind of post, so that whatever shows a post's author, text and
 * picture can show a comment; `id`, `content`, `avatar` and `fullName` give the comment's own values.
 */
export class CommentModel extends StatusModel {
  #ownId: JsonLike;
  /** The writer's user id, as sent. */
  userId: JsonLike;
  #ownContent: string | null;
  #ownAvatar: string | null;
  #ownFullName: string | null;
  /** The comment's picture: as sent, or the full address of the picture of a comment the app writes. */
  image: JsonLike;
  /** The post the comment belongs to. */
  articleID: string | null;
  dateCreate: string | null;

  constructor(init: CommentModelInit = {}) {
    super();
    this.#ownId = init.id ?? null;
    this.userId = init.userId ?? null;
    this.#ownContent = init.content ?? null;
    this.#ownAvatar = init.avatar ?? null;
    this.#ownFullName = init.fullName ?? null;
    this.image = init.image ?? null;
    this.articleID = init.articleID ?? null;
    this.dateCreate = init.dateCreate ?? null;
  }

  override get id(): JsonLike {
    return this.#ownId;
  }
  override set id(value: JsonLike) {
    this.#ownId = value;
  }

  override get content(): string | null {
    return this.#ownContent;
  }
  override set content(value: string | null) {
    this.#ownContent = value;
  }

  override get avatar(): string | null {
    return this.#ownAvatar;
  }
  override set avatar(value: string | null) {
    this.#ownAvatar = value;
  }

  override get fullName(): string | null {
    return this.#ownFullName;
  }
  override set fullName(value: string | null) {
    this.#ownFullName = value;
  }

  /** Reads one comment; missing keys give empty fields ("null" for the article id and date). */
  static override fromJson(value: unknown): CommentModel {
    const json = requireMap(value, 'A comment');
    return new CommentModel({
      id: unchanged(json, 'id'),
      userId: unchanged(json, 'user_id'),
      content: textOrNone(json, 'content'),
      avatar: textOrNone(json, 'avatar'),
      fullName: textOrNone(json, 'full_name'),
      image: unchanged(json, 'list_images'),
      articleID: asText(json.article_id),
      dateCreate: asText(json.date_created),
    });
  }
}
