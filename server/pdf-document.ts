/**
 * Builds small real PDF documents: A5 pages of Helvetica text, one page per list of lines, with
 * the cross-reference table's offsets computed from the bytes written. Only Latin-1 text is kept
 * (other characters become "?"), and "(", ")" and "\" are escaped.
 */

const pageWidth = 420;
const pageHeight = 595;

function pdfText(text: string): string {
  const latin1 = [...text].map((char) => (char.charCodeAt(0) < 256 ? char : '?')).join('');
  return latin1.replace(/[\\()]/g, (char) => `\\${char}`);
}

/** The content stream of one page: a bold title line and the page's lines under it. */
function pageContent(title: string, lines: readonly string[], number: number, count: number): string {
  const body = lines.map((line, i) => `1 0 0 1 40 ${480 - i * 18} Tm (${pdfText(line)}) Tj`).join('\n');
  return [
    'BT',
    `/F2 18 Tf 1 0 0 1 40 530 Tm (${pdfText(title)}) Tj`,
    '/F1 11 Tf',
    body,
    `/F1 9 Tf 1 0 0 1 40 40 Tm (Page ${number} of ${count}) Tj`,
    'ET',
  ].join('\n');
}

/** A PDF of `pages.length` pages, each with `title` at its top and its own lines. */
export function pdfDocument(title: string, pages: readonly (readonly string[])[]): Uint8Array<ArrayBuffer> {
  const count = pages.length;
  // Objects: 1 catalog, 2 page tree, 3 and 4 the fonts, then each page and its content stream.
  const pageIds = pages.map((_, i) => 5 + i * 2);
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${count} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  pages.forEach((lines, i) => {
    const content = pageContent(title, lines, i + 1, count);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] ` +
        `/Contents ${(pageIds[i] as number) + 1} 0 R /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> >>`,
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}
