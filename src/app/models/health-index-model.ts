import {
  asText,
  asTextOrEmpty,
  type JsonLike,
  jsonEquals,
  requireMap,
  textOrNone,
  unchanged,
} from '@/app/models/json-readers';
import type { TextInputController } from '@/app/models/text-input-controller';

export interface HealthIndexModelInit {
  id?: JsonLike;
  slug?: string | null;
  title?: string | null;
  valueCurrent?: string;
  valueProcess?: string;
  color?: string;
  avatar?: string | null;
  numDate?: number | null;
  unit?: string | null;
  idCate?: JsonLike;
  controller?: TextInputController | null;
  error?: string | null;
  isShow?: boolean;
  type?: JsonLike;
}

/** One body index (or one activity total) of a programme day. */
export class HealthIndexModel {
  /** The index's identity, as the server sent it. */
  id: JsonLike;
  /** The key under which the day's value is sent back. */
  slug: string | null;
  title: string | null;
  valueCurrent: string;
  valueProcess: string;
  /** Colour code "1" to "4". */
  color: string;
  avatar: string | null;
  /** The programme day of the record; null in a copy. */
  numDate: number | null;
  unit: string | null;
  /** The category as sent: "37" a body index, "33" an activity. */
  idCate: JsonLike;
  /** The text field an edit dialog attaches to the row; not owned by the row. */
  controller: TextInputController | null;
  error: string | null;
  isShow: boolean;
  /** The kind as sent: 2 the weight, 3 the BMI; 0 when the server gives none. */
  type: JsonLike;

  constructor(init: HealthIndexModelInit = {}) {
    this.id = init.id ?? null;
    this.slug = init.slug ?? null;
    this.title = init.title ?? null;
    this.valueCurrent = init.valueCurrent ?? '';
    this.valueProcess = init.valueProcess ?? '';
    this.color = init.color ?? '';
    this.avatar = init.avatar ?? null;
    this.numDate = init.numDate ?? null;
    this.unit = init.unit ?? null;
    this.idCate = init.idCate ?? null;
    this.controller = init.controller ?? null;
    this.error = init.error ?? null;
    this.isShow = init.isShow ?? true;
    this.type = init.type ?? 0;
  }

  /** Reads one index of the day `numDate`; `controller` is the text field to attach, if any. */
  static fromJson(
    numDate: number,
    value: unknown,
    options: { controller?: TextInputController | null } = {},
  ): HealthIndexModel {
    const json = requireMap(value, 'A body index');
    return new HealthIndexModel({
      id: unchanged(json, 'id'),
      slug: textOrNone(json, 'slug'),
      title: textOrNone(json, 'name'),
      // A missing value is no value (never the text "null"), so that a save cannot send one.
      valueCurrent: asTextOrEmpty(json.current),
      // A missing or null progress text shows nothing (never the text "null").
      valueProcess: asTextOrEmpty(json.process),
      color: asText(json.color),
      avatar: textOrNone(json, 'avatar'),
      numDate,
      unit: textOrNone(json, 'unit'),
      idCate: unchanged(json, 'id_cate'),
      controller: options.controller ?? null,
      isShow: true,
      type: unchanged(json, 'type') ?? 0,
    });
  }

  /** New rows with the same values; each copy shares its row's text field and has no day number. */
  static cloneHealIndexList(list: readonly HealthIndexModel[]): HealthIndexModel[] {
    return list.map(
      (row) =>
        new HealthIndexModel({
          id: row.id,
          slug: row.slug,
          title: row.title,
          valueCurrent: row.valueCurrent,
          valueProcess: row.valueProcess,
          color: row.color,
          avatar: row.avatar,
          numDate: null,
          unit: row.unit,
          idCate: row.idCate,
          controller: row.controller,
          error: row.error,
          isShow: row.isShow,
          type: row.type,
        }),
    );
  }

  /** The weight row: its changes ask the server for the BMI. */
  get isWeight(): boolean {
    return jsonEquals(this.type, 2);
  }

  /** The BMI row: only the server's answer fills it. */
  get isBmi(): boolean {
    return jsonEquals(this.type, 3);
  }
}
