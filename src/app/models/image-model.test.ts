/*
 * Covers reading image references from JSON path lists, copying them, and comparing them. Server
 * paths are compared by content, while local files are compared by object identity, so one shared
 * `photo` serves as the same file throughout. Captions are ignored by equality and dropped by
 * copying.
 */
import { describe, expect, it } from 'vitest';
import { itemAt } from '@/app/models/fixtures/answer-data';
import { ImageModel } from '@/app/models/image-model';
import { JsonTypeError } from '@/app/models/json-readers';
import { parseJson } from '@/lib/json';
import { LocalFile } from '@/platform/files/local-file';

const photo = LocalFile.fromBytes('cache/meal-1.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');

describe('ImageModel readers', () => {
  it.each([
    ['none', null, []],
    ['missing', undefined, []],
    ['an empty list', parseJson('[]'), []],
    ['two paths', parseJson('["uploads/a.jpg", "uploads/b.jpg"]'), ['uploads/a.jpg', 'uploads/b.jpg']],
  ])('fromListJson of %s', (_, value, paths) => {
    const images = ImageModel.fromListJson(value);
    expect(images.map((image) => image.img)).toEqual(paths);
    // `every` is true for an empty list, so this line only tests something in the two-path case.
    expect(images.every((image) => image.isNetWork && image.name === '')).toBe(true);
  });

  it.each([
    ['a text', '"uploads/a.jpg"'],
    ['a list of numbers', '[1, 2]'],
  ])('fromListJson of %s fails', (_, json) => {
    // The text is refused by the list check itself; the number list passes that and fails on its
    // first element in `fromJson`.
    expect(() => ImageModel.fromListJson(parseJson(json))).toThrow(JsonTypeError);
  });

  it('cloneList copies the path and flag but not the caption', () => {
    const source = [
      new ImageModel({ img: 'uploads/c.jpg', isNetWork: true, name: 'Dr. Anh' }),
      new ImageModel({ img: photo }),
    ];
    const copy = ImageModel.cloneList(source);
    expect(copy.map((image) => [image.img, image.isNetWork, image.name])).toEqual([
      ['uploads/c.jpg', true, ''],
      [photo, false, ''],
    ]);
    expect(copy[0]).not.toBe(source[0]);
    // The copy equals its source although the caption "Dr. Anh" is gone, because `equals` looks
    // only at `img` and `isNetWork`.
    expect(itemAt(copy, 0).equals(source[0])).toBe(true);
  });
});

describe('ImageModel equality', () => {
  const server = (img: string, name = '') => new ImageModel({ img, isNetWork: true, name });

  it.each([
    ['the same server path with different captions', server('a.jpg', 'x'), server('a.jpg', 'y'), true],
    ['different server paths', server('a.jpg'), server('b.jpg'), false],
    ['a server and a local reference with the same text', server('a.jpg'), new ImageModel({ img: 'a.jpg' }), false],
    ['the same local file', new ImageModel({ img: photo }), new ImageModel({ img: photo }), true],
    [
      'two local files with the same name and bytes',
      new ImageModel({ img: photo }),
      new ImageModel({ img: LocalFile.fromBytes('cache/meal-1.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg') }),
      false,
    ],
  ])('%s: %s', (_, a, b, equal) => {
    // Equality is checked in both directions, since it must not depend on which reference is
    // asked.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equal references must share a hash; unequal ones may collide, so nothing is asserted for
    // them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('is not equal to a plain object with the same fields', () => {
    // The `instanceof` check rejects the literal before its fields are compared.
    expect(server('a.jpg').equals({ img: 'a.jpg', isNetWork: true, name: '' })).toBe(false);
  });
});
