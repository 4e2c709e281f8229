import { type JsonLike, listOrNone, requireMap, textOrNone, unchanged } from '@/app/models/json-readers';

export interface ChartDescriptionModelInit {
  idChart?: string | null;
  title?: string | null;
  description?: string | null;
  listAds?: JsonLike[] | null;
  content?: JsonLike;
}

/** The server's explanation of a chart; the empty one (all fields none) shows before the first answer. */
export class ChartDescriptionModel {
  idChart: string | null;
  title: string | null;
  /** Plain-text explanation, from "detail". */
  description: string | null;
  /** Entries {"type", "img", "url"} as sent. */
  listAds: JsonLike[] | null;
  /** An HTML text shown after the entries, as sent. */
  content: JsonLike;

  constructor(init: ChartDescriptionModelInit = {}) {
    this.idChart = init.idChart ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    this.listAds = init.listAds ?? null;
    this.content = init.content ?? null;
  }

  static fromJson(value: unknown): ChartDescriptionModel {
    const json = requireMap(value, 'A chart description');
    return new ChartDescriptionModel({
      idChart: textOrNone(json, 'idChart'),
      title: textOrNone(json, 'title'),
      description: textOrNone(json, 'detail'),
      listAds: listOrNone(json, 'listAds'),
      content: unchanged(json, 'content'),
    });
  }
}
