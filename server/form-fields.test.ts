/*
 * Checks how a urlencoded body turns into ordered name and value pairs, and how the fields built
 * from them answer lookups. The first table compares the raw pairs, so order, repeats and null
 * stay visible; the later tests go through the lookup methods and the error path.
 */
import { describe, expect, it } from 'vitest';
import { FormError, parseUrlEncoded } from './form-fields.ts';

describe('parseUrlEncoded', () => {
  it.each([
    [
      'a bare name is an absent value, apart from an empty one',
      'userId&b=',
      [
        ['userId', null],
        ['b', ''],
      ],
    ],
    [
      '"+" is a blank and "%2B" a plus sign',
      'plus=list_three_meal_plan+&sum=1%2B1',
      [
        ['plus', 'list_three_meal_plan '],
        ['sum', '1+1'],
      ],
    ],
    ['names and values are percent-decoded', 'n%C3%A4me=Ti%E1%BA%BFng+Vi%E1%BB%87t', [['näme', 'Tiếng Việt']]],
    [
      '"=" inside a value stays',
      'data=%7B%7D&x=a=b',
      [
        ['data', '{}'],
        ['x', 'a=b'],
      ],
    ],
    [
      'repeated names keep every value in order',
      'img[]=1&other=x&img[]=2',
      [
        ['img[]', '1'],
        ['other', 'x'],
        ['img[]', '2'],
      ],
    ],
    [
      'empty pieces are skipped',
      '&a=1&&b=2&',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
  ])('%s', (_case, body, entries) => {
    expect(parseUrlEncoded(body).entries).toEqual(entries);
  });

  it('tells a bare name from a missing field and an empty text', () => {
    // Both names count as present, but only the bare one has null as its value, so `text` gives
    // undefined for it and '' for "country=". `required` treats the empty text like a missing
    // field and throws.
    const fields = parseUrlEncoded('userId&country=');
    expect([fields.has('userId'), fields.isBare('userId'), fields.text('userId')]).toEqual([true, true, undefined]);
    expect([fields.has('country'), fields.isBare('country'), fields.text('country')]).toEqual([true, false, '']);
    expect([fields.has('lang'), fields.isBare('lang')]).toEqual([false, false]);
    expect(() => fields.required('country')).toThrow('"country" is required');
  });

  it('refuses a broken percent escape with a clear message', () => {
    // The first body ends in the middle of an escape and the second has no hex digits after "%".
    // `decodeURIComponent` throws on both, and the parser turns that into its own error type,
    // whose message quotes the text.
    expect(() => parseUrlEncoded('a=%E0%A4%A')).toThrow(FormError);
    expect(() => parseUrlEncoded('a=%zz')).toThrow(/Malformed percent-encoding/);
  });
});
