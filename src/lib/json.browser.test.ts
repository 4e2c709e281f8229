/*
 * Tests the JSON parsers in a real browser, where the engine's own parser can be used. `parseJson`
 * is held against the script parser, and `parseJsonInPieces` against `parseJson`, on both good and
 * broken texts. The last tests replace the pause, and spy on `RegExp.prototype.exec` and
 * `JSON.parse`, to see how the work is spread between pauses and when the value is handed over.
 */
import { describe, expect, it, vi } from 'vitest';
import { engineKeepsNumberText, parseJson, parseJsonInPieces, parseJsonInScript, stringifyJson } from './json';

describe('parseJson in the browser', () => {
  // States the premise of the comparisons below: they are meant to run the engine's parser on one
  // side.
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
    // `toEqual` does not compare prototypes, so they are compared on their own.
    expect(Object.getPrototypeOf(fast)).toBe(Object.getPrototypeOf(parseJsonInScript(text)));
  });

  it.each(['{"a": }', '[1,]', '', 'NaN'])('throws on %j', (text) => {
    expect(() => parseJson(text)).toThrow();
  });
});

describe('parseJsonInPieces', () => {
  // Pieces of 8 characters split every list and map longer than that, down to their members.
  const inPieces = (text: string, pause = () => Promise.resolve()) => parseJsonInPieces(text, { pieceChars: 8, pause });

  it.each([
    [
      'a feed-like answer',
      '{"error": 0, "data": [{"id": 1, "t": "a, [b] {c}"}, {"id": "x2", "n": [1.50, -0, 1e400]}]}',
    ],
    ['texts with escaped quotes, backslashes and brackets', '["a\\"]", "b\\\\", "\\u005b{", "\\"\\\\\\""]'],
    ['blanks everywhere', ' \n{ "a" :\t[ 1 , 2 ,\r\n 3 ] , "b" : { } , "c" : [ ] } \n'],
    ['deep nesting', '[[[[[[[[1.0]]]]]]], {"a": {"b": {"c": {"d": [null, true, false]}}}}]'],
    ['a key twice keeps the last value in the first place', '{"k": [1, 2, 3, 4], "z": 0, "k": {"last": 10.0}}'],
    ['an own "__proto__" key', '{"__proto__": {"polluted": [1, 2, 3]}, "x": [4, 5, 6, 7]}'],
    ['keys with escapes', '{"a\\"b": [1, 2, 3, 4, 5], "\\u00e9": [6, 7, 8, 9, 10]}'],
    ['a short text in one piece', '[1]'],
  ])('%s: the same value as parseJson', async (_, text) => {
    const value = await inPieces(text);
    expect(value).toEqual(parseJson(text));
    // `toEqual` ignores the order of keys, but the serialized text shows it, as the row with "k"
    // given twice needs.
    expect(JSON.stringify(value)).toBe(JSON.stringify(parseJson(text)));
    // A plain assignment to "__proto__" would set a prototype instead of an own key; a fresh
    // object shows that the shared one was left alone.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    '[1, 2, 3, 4, 5,]',
    '[1, 2, 3, 4 5]',
    '{"a": 1, "b": 2, "c": 3,}',
    '{"a": 1, "b" 2, "c": 3333}',
    '{"a": 1, 2: 2, "c": 3333}',
    '[1, 2, 3, 4, 5, 6',
    '[1, 2, 3, 4, 5, 6}',
    '{"a": [1, 2, 3, 4, 5, 6]]',
    '["1234567890", "abc',
    '[1, 2, 3, 4, 5, 6] x',
    '[1, 2, 3, 4, 5, 0x1]',
  ])('rejects %j', async (text) => {
    await expect(inPieces(text)).rejects.toThrow(SyntaxError);
  });

  it('gives way between pieces and keeps the order of a long list', async () => {
    const posts = Array.from({ length: 200 }, (_, i) => ({ id: i, text: `post ${i}`, likes: [i, i + 0.5] }));
    // Turns 3.5 into 3.50, a text that an ordinary number would print without its zero, so the
    // round trip below fails if number texts are lost.
    const text = JSON.stringify({ error: 0, data: posts }).replaceAll('.5]', '.50]');
    let pauses = 0;
    const value = await parseJsonInPieces(text, {
      pieceChars: 256,
      pause: () => {
        pauses += 1;
        return Promise.resolve();
      },
    });
    // Pieces may fall short of 256 characters or run past it, so the test asks for just over half
    // the pauses that exact pieces would give.
    expect(pauses).toBeGreaterThan(text.length / 512);
    // Every number's text and the members' order survive.
    expect(stringifyJson(value)).toBe(text);
    // Checks the test's own input: the replacement above did take place.
    expect(text).toContain('"likes":[3,3.50]');
  });

  it('counts the scanning of long lists and maps as work: no stretch between pauses handles much more than a piece', async () => {
    // A long list deep in maps, as a chat's thread comes: each map around it is scanned in vain first.
    const messages = Array.from({ length: 60 }, (_, i) => ({ id: i, body: `message "${i}"` }));
    const text = JSON.stringify({ error: 0, data: { thread: { friend: 'A', list: messages } } });
    const pieceChars = 64;
    // The text looked at: each search of the text from where it starts to what it finds, and each piece parsed.
    let handled = 0;
    const stretches: number[] = [];
    // The engine's functions are saved before the spies go in, so that the spies can call them
    // without calling themselves.
    const engineExec = RegExp.prototype.exec;
    const engineParse = JSON.parse;
    const scans = vi.spyOn(RegExp.prototype, 'exec').mockImplementation(function (this: RegExp, input: string) {
      // Read before the search, because a global or sticky pattern moves `lastIndex` as it
      // matches.
      const from = this.lastIndex;
      const found = engineExec.call(this, input);
      // Searches of other strings are left out. A search that finds nothing has looked at the
      // whole rest of the text, so it counts up to the end.
      if (input === text) handled += (found ? found.index : input.length) - from;
      return found;
    });
    const parses = vi.spyOn(JSON, 'parse').mockImplementation((...args) => {
      handled += String(args[0]).length;
      return engineParse(...args);
    });
    try {
      await parseJsonInPieces(text, {
        pieceChars,
        // Closes one stretch: what was handled since the previous pause is noted and the count
        // starts again.
        pause: async () => {
          stretches.push(handled);
          handled = 0;
        },
      });
    } finally {
      // These spies sit on objects shared by the whole page, so they are removed even when parsing
      // throws.
      scans.mockRestore();
      parses.mockRestore();
    }
    expect(stretches.length).toBeGreaterThan(text.length / (2 * pieceChars));
    // With pieces of 64 characters, a stretch may handle at most 192. Rescanning the long list
    // once for each map around it, without a pause, would go beyond that.
    expect(Math.max(...stretches)).toBeLessThanOrEqual(3 * pieceChars);
  });

  it('hands a long value over after a pause, not in the task of its last piece', async () => {
    const text = JSON.stringify({ error: 0, data: Array.from({ length: 50 }, (_, i) => ({ id: i })) });
    const steps: string[] = [];
    const engineParse = JSON.parse;
    // Each call of `JSON.parse` stands for one piece, so pieces and pauses land in one list in the
    // order they happen.
    const spy = vi.spyOn(JSON, 'parse').mockImplementation((...args) => {
      steps.push('piece');
      return engineParse(...args);
    });
    try {
      await parseJsonInPieces(text, { pieceChars: 64, pause: async () => void steps.push('pause') }).then(() =>
        steps.push('handed over'),
      );
    } finally {
      spy.mockRestore();
    }
    // The final pause must stand between the last piece and the caller's `then`, so the caller's
    // work does not lengthen the task that parsed it.
    expect(steps.slice(-2)).toEqual(['pause', 'handed over']);
    expect(steps.filter((step) => step === 'piece').length).toBeGreaterThan(10);
  });
});
