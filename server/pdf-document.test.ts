/*
 * Builds one three-page document and follows it from the trailer to the cross-reference table and
 * on to the objects, checking escaping, offsets and stream lengths.
 */
import { describe, expect, it } from 'vitest';
import { pdfDocument } from './pdf-document.ts';

describe('pdfDocument', () => {
  it('writes one page per list, with cross-reference offsets that point at their objects', () => {
    const bytes = pdfDocument('Terms (draft) \\ 1', [['one'], ['two'], ['thrée ✓']]);
    // Latin-1 gives one character per byte, so string indexes here equal byte offsets.
    const text = Buffer.from(bytes).toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text).toContain('/Count 3');
    expect(text).toContain('(Terms \\(draft\\) \\\\ 1)');
    expect(text).toContain('(thrée ?)');
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Catalog, page tree and two fonts, then a page and its content for each list: 4 + 3 * 2 = 10.
    expect(offsets).toHaveLength(10);
    expect(offsets.map((offset) => text.slice(offset, offset + 8))).toEqual(
      offsets.map((_, i) => `${i + 1} 0 obj\n`.slice(0, 8)),
    );
    for (const [, length, body] of text.matchAll(/<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/g)) {
      expect(Buffer.byteLength(body as string, 'latin1')).toBe(Number(length));
    }
  });
});
