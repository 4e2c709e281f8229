import { asText, type JsonLikeMap, requireMap, textOrNone, wholeNumberOrNone } from '@/app/models/json-readers';

export interface NotificationModelInit {
  id?: string | null;
  isRead?: boolean;
  detail?: string | null;
  timeCreated?: string | null;
  dateCreated?: string | null;
  fromId?: string | null;
  today?: number;
  username?: string | null;
  avatar?: string | null;
  authorId?: string | null;
  slug?: string | null;
  date?: string | null;
  maxDate?: string;
  type?: number | null;
}

/** One entry of the notification inbox. */
export class NotificationModel {
  id: string | null;
  /** Read unless "status" is the text "0". */
  isRead: boolean;
  /** The entry's text. */
  detail: string | null;
  timeCreated: string | null;
  dateCreated: string | null;
  /** The user the entry comes from. */
  fromId: string | null;
  today: number;
  username: string | null;
  avatar: string | null;
  /** The id of what the entry points to (a post, a group chat, a reminder). */
  authorId: string | null;
  slug: string | null;
  date: string | null;
  maxDate: string;
  /** What the entry points to; the inbox acts on it. */
  type: number | null;

  constructor(init: NotificationModelInit = {}) {
    this.id = init.id ?? null;
    this.isRead = init.isRead ?? true;
    this.detail = init.detail ?? null;
    this.timeCreated = init.timeCreated ?? null;
    this.dateCreated = init.dateCreated ?? null;
    this.fromId = init.fromId ?? null;
    this.today = init.today ?? 0;
    this.username = init.username ?? null;
    this.avatar = init.avatar ?? null;
    this.authorId = init.authorId ?? null;
    this.slug = init.slug ?? null;
    this.date = init.date ?? null;
    this.maxDate = init.maxDate ?? '';
    this.type = init.type ?? null;
  }

  /** Reads one entry; "type" must be a number (or missing), "today" is read leniently. */
  static fromJson(value: unknown): NotificationModel {
    const json = requireMap(value, 'A notification');
    return new NotificationModel({
      id: textOrNone(json, 'id'),
      isRead: json.status !== '0',
      detail: textOrNone(json, 'detail'),
      timeCreated: textOrNone(json, 'time_created'),
      dateCreated: textOrNone(json, 'date_created'),
      fromId: textOrNone(json, 'from_id'),
      today: readToday(json),
      username: textOrNone(json, 'username'),
      avatar: textOrNone(json, 'avatar'),
      authorId: textOrNone(json, 'author_id'),
      slug: textOrNone(json, 'slug'),
      date: textOrNone(json, 'date'),
      maxDate: textOrNone(json, 'maxDate') ?? '',
      type: wholeNumberOrNone(json, 'type'),
    });
  }
}

/**
 * "today" as a decimal integer read from its text form: 3 and "3" both give 3. Anything else
 * (missing, a fraction, a word) reads as 0, not today, so that one odd entry does not stop the list.
 */
function readToday(json: JsonLikeMap): number {
  const value = json.today;
  const text = value === undefined || value === null ? '' : asText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}
