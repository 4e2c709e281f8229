/*
 * Turns a decoded JSON value into a plain record of one notification's detail. The static reader
 * first insists on a map, then reads each key and hands the results to the constructor, which puts
 * null where a value is left out and a new empty list where the pictures are.
 */
import { type JsonLike, listOrNone, requireMap, textOrNone } from '@/app/models/json-readers';

export interface NotificationDetailModelInit {
  id?: string | null;
  time?: string | null;
  fromId?: string | null;
  title?: string | null;
  username?: string | null;
  avatar?: string | null;
  listImage?: JsonLike[];
}

/** The detail of one notification. */
export class NotificationDetailModel {
  id: string | null;
  time: string | null;
  fromId: string | null;
  title: string | null;
  username: string | null;
  avatar: string | null;
  /** The pictures, as sent. */
  listImage: JsonLike[];

  constructor(init: NotificationDetailModelInit = {}) {
    this.id = init.id ?? null;
    this.time = init.time ?? null;
    this.fromId = init.fromId ?? null;
    this.title = init.title ?? null;
    this.username = init.username ?? null;
    this.avatar = init.avatar ?? null;
    this.listImage = init.listImage ?? [];
  }

  /** Reads the detail; "author_id" and "details" must be texts (or missing) but are not kept. */
  static fromJson(value: unknown): NotificationDetailModel {
    const json = requireMap(value, 'A notification detail');
    // Both results are dropped; the calls matter because they throw on a wrong kind of value, so
    // {"author_id": 5} fails the whole read.
    textOrNone(json, 'author_id');
    textOrNone(json, 'details');
    return new NotificationDetailModel({
      id: textOrNone(json, 'id'),
      time: textOrNone(json, 'time'),
      fromId: textOrNone(json, 'from_id'),
      title: textOrNone(json, 'title'),
      username: textOrNone(json, 'username'),
      avatar: textOrNone(json, 'avatar'),
      listImage: listOrNone(json, 'listImage') ?? [],
    });
  }
}
