import { hashValues } from '@/app/models/hash-values';
import { asText, JsonTypeError, kindOf } from '@/app/models/json-readers';
import type { LocalFile } from '@/platform/files/local-file';

export interface ImageModelInit {
  img?: string | LocalFile | null;
  isNetWork?: boolean;
  name?: string;
}

/**
 * A reference to an image: a path on the image host (or a full address, or an image built into
 * the app) when `isNetWork` is true, else a local file picked or compressed on the device.
 * Two references are equal when `img` (texts by content, files by identity) and `isNetWork` are.
 */
export class ImageModel {
  img: string | LocalFile | null;
  isNetWork: boolean;
  /** A caption shown with the image; takes no part in equality. */
  name: string;

  constructor(init: ImageModelInit = {}) {
    this.img = init.img ?? null;
    this.isNetWork = init.isNetWork ?? false;
    this.name = init.name ?? '';
  }

  /** A server picture from one element of a JSON list of paths. */
  static fromJson(value: unknown): ImageModel {
    if (typeof value !== 'string') throw new JsonTypeError(`An image path should be a text, but is ${kindOf(value)}`);
    return new ImageModel({ img: value, isNetWork: true, name: '' });
  }

  /** Server pictures, in order, from a JSON list of paths; none gives an empty list. */
  static fromListJson(value: unknown): ImageModel[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new JsonTypeError(`A list of images should be a list, but is ${kindOf(value)}`);
    return value.map((element) => ImageModel.fromJson(element));
  }

  /** New references to the same images; the captions are not copied. */
  static cloneList(list: readonly ImageModel[]): ImageModel[] {
    return list.map((image) => new ImageModel({ img: image.img, isNetWork: image.isNetWork, name: '' }));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ImageModel &&
      other.constructor === this.constructor &&
      other.img === this.img &&
      other.isNetWork === this.isNetWork
    );
  }

  get hashCode(): number {
    return hashValues(this.img, this.isNetWork);
  }

  toString(): string {
    const img = typeof this.img === 'string' || this.img === null ? asText(this.img) : `LocalFile(${this.img.path})`;
    return `ImageModel{img: ${img}, isNetWork: ${this.isNetWork}, name: ${this.name}}`;
  }
}
