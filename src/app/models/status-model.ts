import {
  asText,
  isMapLike,
  type JsonLike,
  type JsonLikeMap,
  JsonTypeError,
  jsonEquals,
  kindOf,
  listOrNone,
  requireMap,
  requireWholeNumber,
  textOrNone,
  unchanged,
} from '@/app/models/json-readers';
import { modelString } from '@/app/models/model-string';

export interface StatusModelInit {
  id?: JsonLike;
  userID?: JsonLike;
  firstName?: string | null;
  lastName?: string | null;
  fullName?: string | null;
  avatar?: string | null;
  content?: string | null;
  commentModel?: CommentModel | null;
  listImg?: JsonLike;
  isLike?: boolean;
  dateCreated?: JsonLike;
  /** Kept as given; without one the post gets a new empty list of its own. */
  listLike?: JsonLikeMap[];
  totalLike?: number;
  maxLines?: number;
  isExpanded?: boolean;
}

/** One post of the community feed: its text, pictures, author and likes. Its comments are `CommentModel`s, below. */
export class StatusModel {
  #id: JsonLike;
  /** The author's user id, as sent. */
  userID: JsonLike;
  firstName: string | null;
  lastName: string | null;
  #fullName: string | null;
  #avatar: string | null;
  #content: string | null;
  commentModel: CommentModel | null;
  /** The post's pictures: a list of paths as sent (in a post built for sending, the JSON text of that list). */
  listImg: JsonLike;
  /** Whether the signed-in user likes the post. */
  isLike: boolean;
  dateCreated: JsonLike;
  /** The people who like the post, {"avatar", "name"} each. */
  listLike: JsonLikeMap[];
  totalLike: number;
  /** The lines of a collapsed post. */
  maxLines: number;
  /** Whether the feed shows the post's whole text. */
  isExpanded: boolean;

  constructor(init: StatusModelInit = {}) {
    this.#id = init.id ?? null;
    this.userID = init.userID ?? null;
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.#fullName = init.fullName ?? null;
    this.#avatar = init.avatar ?? null;
    this.#content = init.content ?? null;
    this.commentModel = init.commentModel ?? null;
    this.listImg = init.listImg ?? null;
    this.isLike = init.isLike ?? false;
    this.dateCreated = init.dateCreated ?? null;
    this.listLike = init.listLike ?? [];
    this.totalLike = init.totalLike ?? 0;
    this.maxLines = init.maxLines ?? 3;
    this.isExpanded = init.isExpanded ?? false;
  }

  /** The post's id, as sent (a number or a text). */
  get id(): JsonLike {
    return this.#id;
  }
  set id(value: JsonLike) {
    this.#id = value;
  }

  /** The author's name. */
  get fullName(): string | null {
    return this.#fullName;
  }
  set fullName(value: string | null) {
    this.#fullName = value;
  }

  /** The author's picture path. */
  get avatar(): string | null {
    return this.#avatar;
  }
  set avatar(value: string | null) {
    this.#avatar = value;
  }

  /** The post's text. */
  get content(): string | null {
    return this.#content;
  }
  set content(value: string | null) {
    this.#content = value;
  }

  /**
   * Reads a post. The post's id, its author's id and each liker's "id" are read as text (the
   * server sends some as numbers), so that every comparison of ids is one of texts; a missing id
   * stays null. "isLike" is false only when missing or the number 0 (the text "0" counts as liked);
   * "total_like" must be a whole number and "array_list_id_like", when given, a list of maps.
   */
  static fromJson(value: unknown): StatusModel {
    const json = requireMap(value, 'A post');
    const likes = listOrNone(json, 'array_list_id_like');
    return new StatusModel({
      isLike: !(json.isLike === undefined || json.isLike === null || jsonEquals(json.isLike, 0)),
      id: idText(json.id),
      userID: idText(json.userId),
      avatar: textOrNone(json, 'avatar'),
      content: textOrNone(json, 'content'),
      listImg: unchanged(json, 'image'),
      fullName: textOrNone(json, 'full_name'),
      dateCreated: unchanged(json, 'dateCreated'),
      listLike: likes === null ? [] : likes.map(likeEntry),
      totalLike: requireWholeNumber(json, 'total_like'),
      maxLines: 3,
      isExpanded: false,
    });
  }

  /**
   * A new post for the feed after writing or editing one: it copies the id, author, text,
   * pictures, likers (the same list), like state and like count, and whether it is expanded.
   */
  static cloneWith(post: StatusModel): StatusModel {
    return new StatusModel({
      id: post.id,
      userID: post.userID,
      avatar: post.avatar,
      content: post.content,
      listImg: post.listImg,
      fullName: post.fullName,
      listLike: post.listLike,
      isExpanded: post.isExpanded,
      isLike: post.isLike,
      totalLike: post.totalLike,
      maxLines: 3,
    });
  }

  toString(): string {
    return modelString('StatusModel', [
      ['id', this.id],
      ['userID', this.userID],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['fullName', this.fullName],
      ['avatar', this.avatar],
      ['content', this.content],
      ['commentModel', this.commentModel],
      ['listImg', this.listImg],
      ['isLike', this.isLike],
      ['dateCreated', this.dateCreated],
      ['listLike', this.listLike],
      ['totalLike', this.totalLike],
    ]);
  }
}

/** An id as text; missing or null stays null. */
function idText(value: JsonLike | undefined): string | null {
  return value === undefined || value === null ? null : asText(value);
}

function likeEntry(value: JsonLike): JsonLikeMap {
  if (!isMapLike(value))
    throw new JsonTypeError(`A like in "array_list_id_like" should be a map, but is ${kindOf(value)}`);
  return value.id === undefined ? { ...value } : { ...value, id: idText(value.id) };
}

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
