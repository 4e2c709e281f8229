/*
 * Checks the readers that build a choice from differently keyed JSON, then the copying of choices
 * and their JSON form. Each test builds its own input, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/app/models/json-readers';
import { RadioModel } from '@/app/models/radio-model';
import { parseJson } from '@/lib/json';

describe('RadioModel readers', () => {
  // No value and empty texts stay apart: null or undefined gives null fields, while "" passes the
  // constructor's ?? unchanged and stays "".
  it.each([
    ['none', null, { id: null, text: null, isCheck: false }],
    ['missing', undefined, { id: null, text: null, isCheck: false }],
    ['an empty choice', parseJson('{"code": "", "text": ""}'), { id: '', text: '', isCheck: false }],
    ['a choice', parseJson('{"code": "4", "text": "cup"}'), { id: '4', text: 'cup', isCheck: false }],
  ])('fromJsonCodeText of %s', (_, value, fields) => {
    expect(RadioModel.fromJsonCodeText(value)).toMatchObject(fields);
  });

  it('fromJsonCodeText fails on a numeric code', () => {
    expect(() => RadioModel.fromJsonCodeText(parseJson('{"code": 4, "text": "cup"}'))).toThrow(JsonTypeError);
  });

  // The body-index input also carries a "name", which shows that the label comes from
  // "titleBodyIndex" there.
  it('fromJsonName and fromJsonBodyIndex read their keys, unchecked', () => {
    expect(RadioModel.fromJsonName(parseJson('{"id": "2", "name": "Female"}'))).toMatchObject({
      id: '2',
      text: 'Female',
      isCheck: false,
    });
    expect(
      RadioModel.fromJsonBodyIndex(
        parseJson('{"id": "5", "titleBodyIndex": "Weight", "avatar": "i/w.png", "name": "x"}'),
      ),
    ).toMatchObject({ id: '5', text: 'Weight', avatar: 'i/w.png', isCheck: false });
  });

  // The input has an "id", yet the result's id is null, because the terms reader does not pass it
  // on.
  it('fromTermJson reads the five texts, ticked, with no id or label', () => {
    const term = RadioModel.fromTermJson(
      parseJson(
        '{"id": "1", "detail": "<p>EN</p>", "detail_vn_en": "<p>VN-EN</p>", "detail_th_en": "<p>TH-EN</p>", "detail_vn_vn": "<p>VN</p>", "detail_th_th": "<p>TH</p>"}',
      ),
    );
    expect(term).toMatchObject({
      id: null,
      text: null,
      isCheck: true,
      detail: '<p>EN</p>',
      detailVnEn: '<p>VN-EN</p>',
      detailThEn: '<p>TH-EN</p>',
      detailVnVn: '<p>VN</p>',
      detailThTh: '<p>TH</p>',
    });
  });
});

describe('RadioModel copies and JSON form', () => {
  // The source has a terms text, so the null detail of the copy shows that it is left out and not
  // merely empty.
  it('cloneList copies id, tick, label, icon and group but not the terms', () => {
    const source = [
      new RadioModel({ id: '1', text: 'A', avatar: 'a.png', isCheck: true, group: 3, detail: '<p>T</p>' }),
    ];
    const [copy] = RadioModel.cloneList(source);
    // The copy must be another object, so that ticking it leaves the source's tick alone.
    expect(copy).not.toBe(source[0]);
    expect(copy).toMatchObject({ id: '1', text: 'A', avatar: 'a.png', isCheck: true, group: 3, detail: null });
  });

  // The id goes out under "code" and the tick is dropped. An empty choice still writes both keys,
  // as null.
  it('toJson writes {"code", "text"}', () => {
    expect(new RadioModel({ id: '4', text: 'cup', isCheck: true }).toJson()).toEqual({ code: '4', text: 'cup' });
    expect(new RadioModel().toJson()).toEqual({ code: null, text: null });
  });
});
