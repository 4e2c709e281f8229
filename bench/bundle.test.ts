/*
 * Checks the source-map arithmetic behind the bundle figures on hand-written strings, with no
 * build or file involved. Segment decoding is tested by itself first, since the byte counts rest
 * on it; the naming of modules is a separate step on plain paths.
 */
import { describe, expect, it } from 'vitest';
import { bytesBySource, decodeSegment, moduleName } from './bundle.ts';

describe('source maps', () => {
  // The lowest bit is the sign: D is 3, so -1. In gB, g adds 0 and continues, B adds 1 << 5 = 32,
  // and halving gives 16.
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['ECAA', [2, 1, 0, 0]],
    ['AAgBC', [0, 0, 16, 1]],
  ])('segment %s reads as %j', (segment, numbers) => {
    expect(decodeSegment(segment)).toEqual(numbers);
  });

  it.each([
    {
      name: 'each segment runs to the next one, the newline with the last; the source carries over lines',
      code: 'abc\ndef',
      map: { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,ECAA;AACA' },
      sizes: { 'a.ts': 2, 'b.ts': 5 },
    },
    {
      name: "code before a line's first segment and after a segment without a source is generated",
      code: 'abc\ndef',
      map: { sources: ['a.ts'], mappings: 'AAAA;CAAA,C' },
      sizes: { 'a.ts': 5, '(generated)': 2 },
    },
    {
      name: 'source indexes are relative, going back too; bytes are UTF-8',
      code: 'xéy',
      map: { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,CCAA,CDAA' },
      sizes: { 'a.ts': 2, 'b.ts': 2 },
    },
    {
      name: 'lines without mappings are generated',
      code: 'ab\n\ncd',
      map: { sources: ['a.ts'], mappings: 'AAAA' },
      sizes: { 'a.ts': 3, '(generated)': 3 },
    },
  ])('$name', ({ code, map, sizes }) => {
    expect(Object.fromEntries(bytesBySource(code, map))).toEqual(sizes);
    // Every byte must be counted exactly once, whichever source owns it.
    const total = [...bytesBySource(code, map).values()].reduce((a, b) => a + b, 0);
    expect(total).toBe(Buffer.byteLength(code));
  });

  // The last node_modules folder decides, so pnpm's nested path gives the bare package path.
  it.each([
    ['../../node_modules/@ionic/core/components/ion-input.js', '@ionic/core/components/ion-input.js'],
    ['../../node_modules/.pnpm/x/node_modules/react-dom/index.js', 'react-dom/index.js'],
    ['../../src/app/app-root.tsx', 'src/app/app-root.tsx'],
    ['\0vite/preload-helper.js?commonjs', '\0vite/preload-helper.js'],
  ])('module %s is named %s', (source, name) => {
    expect(moduleName(source)).toBe(name);
  });
});
