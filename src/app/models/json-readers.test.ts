/*
 * Pins down the helpers that turn parsed JSON into the texts, numbers, lists and maps the models
 * hold. Most inputs are written as JSON source and parsed through `read`, because a parsed number
 * keeps its source text and so behaves differently from a plain JavaScript number. The cases
 * concentrate on number formatting, on missing versus null, and on which kinds are refused.
 */
import { describe, expect, it } from 'vitest';
import {
  asText,
  asTextOrEmpty,
  JsonTypeError,
  jsonEquals,
  listOrNone,
  requireMap,
  requireWholeNumber,
  textOrNone,
  unchanged,
  wholeNumberOrNone,
} from '@/app/models/json-readers';
import { LosslessNumber, parseJson } from '@/lib/json';

/** The value of "v" in a one-key JSON object, read as the client reads answers. */
function read(jsonValueText: string): unknown {
  // The value is wrapped in an object and taken out again, so it arrives just as a field of an
  // answer would.
  return (parseJson(`{"v": ${jsonValueText}}`) as Record<string, unknown>).v;
}

describe('asText', () => {
  // A decimal point or exponent marks a real: 1E2 becomes 100 and then "100.0". Without one, the
  // digits go through BigInt, which keeps all twenty digits of the long integer and turns -0 into
  // "0".
  it.each([
    ['72', '72'],
    ['72.0', '72.0'],
    ['72.50', '72.5'],
    ['-3.25', '-3.25'],
    ['1e21', '1e+21'],
    ['1E2', '100.0'],
    ['2.5e-7', '2.5e-7'],
    ['-0.0', '0.0'],
    ['-0', '0'],
    ['12345678901234567890', '12345678901234567890'],
    ['"72.0"', '72.0'],
    ['""', ''],
    ['null', 'null'],
    ['true', 'true'],
    ['false', 'false'],
    ['[1, 2.0, "a"]', '[1, 2.0, a]'],
    ['{"a": 1, "b": null}', '{a: 1, b: null}'],
  ])('reads the JSON %s as %j', (json, text) => {
    expect(asText(read(json))).toBe(text);
  });

  it.each([
    [undefined, 'null'],
    [72, '72'],
    [7.5, '7.5'],
    ['x', 'x'],
  ])('reads the plain value %j as %j', (value, text) => {
    // A plain 72 cannot show whether it was written as 72.0, so whole plain numbers get no ".0".
    expect(asText(value)).toBe(text);
  });
});

describe('asTextOrEmpty', () => {
  // Only a real null or a missing value gives the empty text; the four-letter text "null" is kept.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [read('72.0'), '72.0'],
    [read('"null"'), 'null'],
  ])('reads %j as %j', (value, text) => {
    expect(asTextOrEmpty(value)).toBe(text);
  });
});

describe('textOrNone', () => {
  it.each([
    ['"weight"', 'weight'],
    ['""', ''],
    ['null', null],
  ])('keeps %s', (json, expected) => {
    expect(textOrNone({ v: read(json) } as never, 'v')).toBe(expected);
  });

  it('reads a missing key as none', () => {
    expect(textOrNone({}, 'v')).toBeNull();
  });

  it.each(['12', '1.5', 'true', '[]', '{}'])('fails on %s, naming the key', (json) => {
    expect(() => textOrNone({ slug: read(json) } as never, 'slug')).toThrow(JsonTypeError);
    // The key is called `slug` here so that the pattern proves the message names the key that was
    // passed in.
    expect(() => textOrNone({ slug: read(json) } as never, 'slug')).toThrow(/"slug" should be a text/);
  });
});

describe('jsonEquals', () => {
  it.each([
    ['3', 3, true],
    ['3.0', 3, true],
    ['"3"', 3, false],
    ['3', '3', false],
    ['"37"', '37', true],
    ['0', 0, true],
    ['null', 0, false],
    ['null', null, true],
  ] as const)('JSON %s equals %j: %s', (json, expected, result) => {
    // A numeric `expected` converts the JSON side first, so 3.0 equals 3. Null has no number form
    // and therefore does not equal 0.
    expect(jsonEquals(read(json), expected)).toBe(result);
  });

  it('compares plain numbers by value too', () => {
    expect(jsonEquals(2, 2)).toBe(true);
    expect(jsonEquals(new LosslessNumber('2'), 2)).toBe(true);
  });
});

describe('number readers', () => {
  it.each([
    ['5', 5],
    ['5.0', 5],
    ['null', null],
  ])('wholeNumberOrNone reads %s as %j', (json, expected) => {
    // 5.0 is accepted because the check is on the value, not on how it was written.
    expect(wholeNumberOrNone({ n: read(json) } as never, 'n')).toBe(expected);
  });

  it.each(['"5"', '5.5', 'true'])('wholeNumberOrNone fails on %s', (json) => {
    expect(() => wholeNumberOrNone({ n: read(json) } as never, 'n')).toThrow(JsonTypeError);
  });

  it('requireWholeNumber fails on a missing key', () => {
    // The optional reader returns null for a missing key; the required one turns that into an
    // error and looks the key up again to report "missing" rather than "null".
    expect(() => requireWholeNumber({}, 'total_like')).toThrow(/"total_like" should be a whole number, but is missing/);
  });
});

describe('structure readers', () => {
  it('unchanged keeps the value and reads a missing key as null', () => {
    const json = parseJson('{"id": 12, "name": "A"}') as never;
    expect(unchanged(json, 'id')).toEqual(new LosslessNumber('12'));
    expect(unchanged(json, 'name')).toBe('A');
    expect(unchanged(json, 'other')).toBeNull();
  });

  it('listOrNone gives none for missing or null and fails for another kind', () => {
    expect(listOrNone({}, 'l')).toBeNull();
    expect(listOrNone({ l: null }, 'l')).toBeNull();
    expect(listOrNone({ l: [] }, 'l')).toEqual([]);
    expect(() => listOrNone({ l: 'a' }, 'l')).toThrow(/"l" should be a list/);
  });

  it('requireMap refuses lists, numbers and null', () => {
    // A text given to `toThrow` needs only to be contained in the message, which goes on with the
    // value itself, "([])".
    expect(() => requireMap([], 'A post')).toThrow('A post should be a map, but is a list');
    // A parsed number is an object in JavaScript, so it must be excluded explicitly to avoid
    // passing as a map.
    expect(() => requireMap(new LosslessNumber('1'), 'A post')).toThrow(/but is a number/);
    expect(() => requireMap(null, 'A post')).toThrow(/but is null/);
  });
});
