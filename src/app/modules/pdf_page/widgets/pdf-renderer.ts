import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
// The worker is one of the app's own files, loaded with this module at the first document.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** An open document whose pages can be drawn one by one. */
export interface RenderedDocument {
  readonly pageCount: number;
  /** Draws page `number` (from 1) on `canvas`, `width` CSS pixels wide, sharp at the screen's density. */
  drawPage(number: number, canvas: HTMLCanvasElement, width: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens the document in `bytes` (a copy goes to the worker; the caller keeps its bytes). */
export async function openDocument(bytes: Uint8Array): Promise<RenderedDocument> {
  const task = getDocument({ data: bytes.slice(), enableXfa: false });
  const pdf: PDFDocumentProxy = await task.promise;
  return {
    pageCount: pdf.numPages,
    async drawPage(number, canvas, width) {
      const page = await pdf.getPage(number);
      const natural = page.getViewport({ scale: 1 });
      const density = globalThis.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / natural.width) * density });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${Math.floor(viewport.height / density)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    close: () => task.destroy(),
  };
}
