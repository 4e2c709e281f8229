import { type IObservableArray, makeObservable, observable } from 'mobx';
import { ImageModel } from '@/app/models/image-model';
import { asText, type JsonLikeMap, requireMap, textOrNone } from '@/app/models/json-readers';
import { modelString } from '@/app/models/model-string';
import { TextInputController } from '@/app/models/text-input-controller';

export interface ChallengeModelInit {
  type?: string | null;
  id?: string | null;
  title?: string | null;
  hint?: string | null;
  content?: string;
  controller?: TextInputController;
  typeSizeWidth?: string;
  typeKeyboard?: string;
  typeChooseOrEnter?: string;
  imgGuide?: string;
  listSelectImage?: readonly ImageModel[];
  isCheck?: boolean;
}

/**
 * One field of a challenge form step, with the live state of its input: the typed text, the chosen
 * pictures and the tick.
 */
export class ChallengeModel {
  /** The kind of input: "1" text, "2" date, "3" number, "4" photos, "5" photos with a guide picture, "6" tick box. */
  type: string | null;
  id: string | null;
  title: string | null;
  hint: string | null;
  content: string;
  /** The typed text; it starts with the server's "value". */
  readonly controller: TextInputController;
  typeSizeWidth: string;
  typeKeyboard: string;
  typeChooseOrEnter: string;
  /** The guide picture. */
  imgGuide: string;
  /** The chosen pictures (photo fields). */
  readonly listSelectImage: IObservableArray<ImageModel>;
  /** The tick (tick-box fields). */
  isCheck: boolean;

  constructor(init: ChallengeModelInit = {}) {
    this.type = init.type ?? null;
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.hint = init.hint ?? null;
    this.content = init.content ?? '';
    this.controller = init.controller ?? new TextInputController();
    this.typeSizeWidth = init.typeSizeWidth ?? '';
    this.typeKeyboard = init.typeKeyboard ?? '';
    this.typeChooseOrEnter = init.typeChooseOrEnter ?? '';
    this.imgGuide = init.imgGuide ?? '';
    this.listSelectImage = observable.array([...(init.listSelectImage ?? [])], { deep: false });
    this.isCheck = init.isCheck ?? false;
    makeObservable(this, { isCheck: observable });
  }

  /**
   * Reads one field. The values written as text ("value", "content", "typeSizeWidth",
   * "typeKeyboard", "typeChooseOrEnter", "image") give "" when the server leaves them out.
   */
  static fromJson(value: unknown): ChallengeModel {
    const json = requireMap(value, 'A challenge field');
    const type = textOrNone(json, 'type');
    const rawValue = json.value;
    const valueText = writtenAsText(json, 'value');
    const isPhotos = type === '4' || type === '5';
    return new ChallengeModel({
      type,
      id: textOrNone(json, 'id'),
      title: textOrNone(json, 'title'),
      hint: textOrNone(json, 'hint'),
      content: writtenAsText(json, 'content'),
      controller: new TextInputController(valueText),
      typeSizeWidth: writtenAsText(json, 'typeSizeWidth'),
      typeKeyboard: writtenAsText(json, 'typeKeyboard'),
      typeChooseOrEnter: writtenAsText(json, 'typeChooseOrEnter'),
      imgGuide: writtenAsText(json, 'image'),
      listSelectImage: isPhotos && rawValue !== undefined && rawValue !== '' ? ImageModel.fromListJson(rawValue) : [],
      isCheck: type === '6' && valueText === '1',
    });
  }

  toString(): string {
    return modelString('ChallengeModel', [
      ['type', this.type],
      ['id', this.id],
      ['title', this.title],
      ['hint', this.hint],
      ['content', this.content],
      ['controller', this.controller],
      ['typeSizeWidth', this.typeSizeWidth],
      ['typeKeyboard', this.typeKeyboard],
      ['typeChooseOrEnter', this.typeChooseOrEnter],
      ['imgGuide', this.imgGuide],
      ['listSelectImage', this.listSelectImage],
      ['isCheck', this.isCheck],
    ]);
  }
}

function writtenAsText(json: JsonLikeMap, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : asText(value);
}
