import { type JsonLikeMap, requireMap, textOrNone } from '@/app/models/json-readers';

export interface RadioModelInit {
  id?: string | null;
  isCheck?: boolean;
  text?: string | null;
  avatar?: string | null;
  detailVnEn?: string | null;
  detailThEn?: string | null;
  detailVnVn?: string | null;
  detailThTh?: string | null;
  detail?: string | null;
  group?: number | null;
}

/** A generic choice item (a unit, an answer, a body index to compare), also the terms of use per country and language. */
export class RadioModel {
  /** The choice's value. */
  id: string | null;
  isCheck: boolean;
  /** The label. */
  text: string | null;
  /** An icon path. */
  avatar: string | null;
  /** The terms of use (HTML), filled only by `fromTermJson`. */
  detailVnEn: string | null;
  detailThEn: string | null;
  detailVnVn: string | null;
  detailThTh: string | null;
  detail: string | null;
  /** Which selector an option belongs to, where a screen sets it (odd or even). */
  group: number | null;

  constructor(init: RadioModelInit = {}) {
    this.id = init.id ?? null;
    this.isCheck = init.isCheck ?? false;
    this.text = init.text ?? null;
    this.avatar = init.avatar ?? null;
    this.detailVnEn = init.detailVnEn ?? null;
    this.detailThEn = init.detailThEn ?? null;
    this.detailVnVn = init.detailVnVn ?? null;
    this.detailThTh = init.detailThTh ?? null;
    this.detail = init.detail ?? null;
    this.group = init.group ?? null;
  }

  /** {"id", "name"}: an unchecked choice. */
  static fromJsonName(value: unknown): RadioModel {
    const json = requireMap(value, 'A choice');
    return new RadioModel({ id: textOrNone(json, 'id'), text: textOrNone(json, 'name'), isCheck: false });
  }

  /** {"code", "text"}: an unchecked choice; none gives an empty choice (no id, no text). */
  static fromJsonCodeText(value: unknown): RadioModel {
    if (value === undefined || value === null) return new RadioModel();
    const json = requireMap(value, 'A choice');
    return new RadioModel({ id: textOrNone(json, 'code'), text: textOrNone(json, 'text'), isCheck: false });
  }

  /** {"id", "titleBodyIndex", "avatar"}: an unchecked body-index choice. */
  static fromJsonBodyIndex(value: unknown): RadioModel {
    const json = requireMap(value, 'A body-index choice');
    return new RadioModel({
      id: textOrNone(json, 'id'),
      text: textOrNone(json, 'titleBodyIndex'),
      avatar: textOrNone(json, 'avatar'),
      isCheck: false,
    });
  }

  /** One entry of the terms of use: its texts by country and language; ticked, with no id and no text. */
  static fromTermJson(value: unknown): RadioModel {
    const json = requireMap(value, 'A terms entry');
    return new RadioModel({
      detail: textOrNone(json, 'detail'),
      detailVnEn: textOrNone(json, 'detail_vn_en'),
      detailThEn: textOrNone(json, 'detail_th_en'),
      detailVnVn: textOrNone(json, 'detail_vn_vn'),
      detailThTh: textOrNone(json, 'detail_th_th'),
      isCheck: true,
    });
  }

  /** New choices copying id, isCheck, text, avatar and group (not the terms texts). */
  static cloneList(list: readonly RadioModel[]): RadioModel[] {
    return list.map(
      (item) =>
        new RadioModel({ id: item.id, isCheck: item.isCheck, text: item.text, avatar: item.avatar, group: item.group }),
    );
  }

  /** The JSON form of a chosen unit or answer: {"code": id, "text": text}. */
  toJson(): JsonLikeMap {
    return { code: this.id, text: this.text };
  }

  toString(): string {
    return `RadioModel{id: ${this.id}, isCheck: ${this.isCheck}, text: ${this.text}}`;
  }
}
