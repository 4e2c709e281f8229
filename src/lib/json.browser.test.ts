import { describe, expect, it } from 'vitest';
import { engineKeepsNumberText, parseJson, parseJsonInScript } from './json';

describe('parseJson in the browser', () => {
  it('uses the engine parser here', () => {
    expect(engineKeepsNumberText).toBe(true);
  });

  it.each([
    ['integers and reals keep their text', '{"a": 72, "b": 72.0, "c": 72.50, "d": -0, "e": 1e400}'],
    ['long ids keep every digit', '[12345678901234567890, 90071992547409931]'],
    [
      'nested lists and maps, texts, flags and null',
      '{"data": [{"id": "5", "n": [1, [2.0]], "t": true, "f": false, "z": null}]}',
    ],
    ['escapes and a "__proto__" key as an own key', '{"s": "a\\"b\\u00e9\\n", "__proto__": {"x": 1}}'],
    ['a bare value', '"text"'],
  ])('%s, as the script parser reads them', (_, text) => {
    const fast = parseJson(text);
    expect(fast).toEqual(parseJsonInScript(text));
    expect(Object.getPrototypeOf(fast)).toBe(Object.getPrototypeOf(parseJsonInScript(text)));
  });

  it.each(['{"a": }', '[1,]', '', 'NaN'])('throws on %j', (text) => {
    expect(() => parseJson(text)).toThrow();
  });
});
