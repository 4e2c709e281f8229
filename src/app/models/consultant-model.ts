import { makeObservable, observable } from 'mobx';
import { type JsonLikeMap, requireMap, textOrNone, wholeNumberOrNone } from '@/app/models/json-readers';
import { modelString } from '@/app/models/model-string';

export interface ConsultantModelInit {
  id?: string | null;
  name?: string | null;
  avatar?: string | null;
  type?: number | null;
  isCheck?: boolean;
}

/** A consultant the customer can choose in the assessment. */
export class ConsultantModel {
  id: string | null;
  name: string | null;
  /** An image address. */
  avatar: string | null;
  type: number | null;
  /** Whether the consultant is chosen; views that read it redraw when it changes. */
  isCheck: boolean;

  constructor(init: ConsultantModelInit = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.avatar = init.avatar ?? null;
    this.type = init.type ?? null;
    this.isCheck = init.isCheck ?? false;
    makeObservable(this, { isCheck: observable });
  }

  /** "isCheck" counts only as the text "true"; the JSON true, "" or anything else read as not chosen. */
  static fromJson(value: unknown): ConsultantModel {
    const json = requireMap(value, 'A consultant');
    return new ConsultantModel({
      id: textOrNone(json, 'id'),
      name: textOrNone(json, 'name'),
      avatar: textOrNone(json, 'avatar'),
      type: wholeNumberOrNone(json, 'type'),
      isCheck: json.isCheck === 'true',
    });
  }

  toJson(): JsonLikeMap {
    return { id: this.id, name: this.name, avatar: this.avatar, type: this.type };
  }

  toString(): string {
    return modelString('ConsultantModel', [
      ['id', this.id],
      ['name', this.name],
      ['avatar', this.avatar],
      ['type', this.type],
      ['isCheck', this.isCheck],
    ]);
  }
}
